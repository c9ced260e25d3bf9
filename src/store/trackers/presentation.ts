/**
 * What a tracker row says today: its status, its date label and its tone. Texts are the source
 * texts with their numbers filled in, which the element factory translates when they are shown;
 * a day's date goes in already in the page's language, as its yearly form would be misread.
 */
import type { CheckinTracker, DayTracker, TodayTracker, TodoTracker } from '../records';
import type { DateInput } from '../rules';
import { nextAnniversaryDate } from './anniversaries';
import {
  checkinProgress,
  checkinsInWeekOf,
  checkinStreak,
  distinctCheckinDates,
  isCheckinActiveDay,
} from './checkins';
import { daysFromTo, trackerDateKey } from './dateKeys';
import { shownTrackerDateLabel, trackerDateLabel } from './labels';
import { weeklyTargetOf } from './limits';
import { uiText, uiTextFormat } from '../../runtime/i18n';

export type TrackerTone = 'success' | 'muted' | 'danger' | 'warning' | 'primary';

export interface TrackerPresentation {
  status: string;
  dateLabel: string;
  tone: TrackerTone;
}

function todoPresentation(tracker: TodoTracker, now: DateInput): TrackerPresentation {
  if (tracker.completedAt !== undefined) return { status: uiText('已完成'), dateLabel: uiText('今天完成'), tone: 'success' };
  if (!tracker.dueDate) return { status: uiText('持续追踪'), dateLabel: uiText('没有截止日期'), tone: 'muted' };
  const days = daysFromTo(trackerDateKey(now), tracker.dueDate);
  const dateLabel = trackerDateLabel(tracker.dueDate, { now });
  if (days < 0) return { status: uiTextFormat('逾期 {0} 天', -days), dateLabel, tone: 'danger' };
  if (days === 0) return { status: uiText('今天到期'), dateLabel, tone: 'warning' };
  return { status: uiTextFormat('还有 {0} 天', days), dateLabel, tone: days <= 2 ? 'warning' : 'primary' };
}

function frequencyWord(tracker: CheckinTracker): string {
  if (tracker.frequency === 'weekly') return uiTextFormat('每周 {0} 次', weeklyTargetOf(tracker.weeklyTarget));
  return tracker.frequency === 'weekdays' ? uiText('工作日') : uiText('每天');
}

/** Each of the four day states is one whole text, so each has a key of its own. */
function checkinDayStatus(weekly: boolean, done: boolean): string {
  if (weekly) return done ? uiText('本周已打卡') : uiText('本周待打卡');
  return done ? uiText('今日已打卡') : uiText('今日待打卡');
}

function checkinPresentation(tracker: CheckinTracker, now: DateInput): TrackerPresentation {
  const today = trackerDateKey(now);
  const total = distinctCheckinDates(tracker).length;
  if (!isCheckinActiveDay(tracker, today)) {
    return { status: uiText('周末休息'), dateLabel: total > 0 ? uiTextFormat('累计 {0} 次', total) : uiText('工作日打卡'), tone: 'muted' };
  }
  const weekly = tracker.frequency === 'weekly';
  const { completed, target } = checkinProgress(tracker, today);
  const done = completed >= target;
  const status =
    weekly && target > 1 ? uiTextFormat('本周 {0}/{1}', Math.min(completed, target), target) : checkinDayStatus(weekly, done);
  const streak = checkinStreak(tracker, today);
  let dateLabel: string;
  if (streak > 0) dateLabel = uiTextFormat('连续 {0} {1} · 累计 {2} 次', streak, weekly ? uiText('周') : uiText('天'), total);
  // Counted over the week for every goal: a daily goal with no streak has no check-in today, and
  // "this week" should still show the days it was checked in earlier in the week.
  else if (total > 0) dateLabel = uiTextFormat('本周已完成 {0} 次 · 累计 {1} 次', checkinsInWeekOf(tracker, today), total);
  else dateLabel = uiTextFormat('{0} · 尚未开始', frequencyWord(tracker));
  return { status, dateLabel, tone: done ? 'success' : 'muted' };
}

function dayPresentation(tracker: DayTracker, now: DateInput): TrackerPresentation {
  const today = trackerDateKey(now);
  const yearly = tracker.mode === 'birthday' || tracker.yearly;
  const label = shownTrackerDateLabel(tracker.anchorDate, { yearly, now });
  const target = yearly ? nextAnniversaryDate(tracker, today) : tracker.anchorDate;
  const days = daysFromTo(today, target);
  if (tracker.mode === 'birthday') {
    const dateLabel = uiTextFormat('{0} · 生日', label);
    if (days === 0) return { status: uiText('生日快乐'), dateLabel, tone: 'warning' };
    if (days === 1) return { status: uiText('明天生日'), dateLabel, tone: 'warning' };
    return { status: uiTextFormat('还有 {0} 天', days), dateLabel, tone: 'primary' };
  }
  if (tracker.mode === 'countup') {
    if (days <= 0) return { status: uiTextFormat('第 {0} 天', 1 - days), dateLabel: label, tone: 'success' };
    return { status: uiTextFormat('还有 {0} 天开始', days), dateLabel: label, tone: 'primary' };
  }
  if (days === 0) return { status: uiText('就是今天'), dateLabel: label, tone: 'warning' };
  if (days > 0) return { status: uiTextFormat('还有 {0} 天', days), dateLabel: label, tone: 'primary' };
  return { status: uiTextFormat('已过去 {0} 天', -days), dateLabel: label, tone: 'muted' };
}

export function getTrackerPresentation(tracker: TodayTracker, now: DateInput = Date.now()): TrackerPresentation {
  if (tracker.kind === 'todo') return todoPresentation(tracker, now);
  if (tracker.kind === 'day') return dayPresentation(tracker, now);
  return checkinPresentation(tracker, now);
}
