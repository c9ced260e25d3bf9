import { daysUntilBirthday, getTrackerPresentation, isCheckedInOn, isCheckinActiveDay, isCheckinDone, trackerDateKey, type TrackerPresentation } from '../../../store';
import type { TodayTracker } from '../../../store/records';
import { uiText } from '../../../runtime/i18n';

/** What one render of a tracker row needs to know about its tracker at `now`. */
export interface TrackerRowFacts {
  presentation: TrackerPresentation;
  completedTodo: boolean;
  checkedToday: boolean;
  /** Not an active day, or the period done without a check-in today. */
  blocked: boolean;
  periodDone: boolean;
  birthday: boolean;
  birthdayToday: boolean;
  /** The check-in's done pill, when checked in today. */
  doneText: string;
}

export function trackerRowFacts(tracker: TodayTracker, now: Date, presentationOverride?: TrackerPresentation): TrackerRowFacts {
  const presentation = presentationOverride ?? getTrackerPresentation(tracker, now);
  const dateKey = trackerDateKey(now);
  let checkedToday = false;
  let blocked = false;
  let periodDone = false;
  let doneText = '';
  if (tracker.kind === 'checkin') {
    const active = isCheckinActiveDay(tracker, dateKey);
    checkedToday = isCheckedInOn(tracker, dateKey);
    periodDone = isCheckinDone(tracker, now);
    blocked = !active || (periodDone && !checkedToday);
    if (checkedToday) doneText = tracker.frequency === 'weekly' ? (periodDone ? uiText('本周达成') : presentation.status) : uiText('今日达成');
  }
  const birthday = tracker.kind === 'day' && tracker.mode === 'birthday';
  return {
    presentation,
    completedTodo: tracker.kind === 'todo' && tracker.completedAt !== undefined,
    checkedToday,
    blocked,
    periodDone,
    birthday,
    birthdayToday: birthday && daysUntilBirthday(tracker, now) === 0,
    doneText,
  };
}
