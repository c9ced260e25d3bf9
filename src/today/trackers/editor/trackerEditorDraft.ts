import { DEFAULT_BIRTHDAY_LEAD_DAYS, hasDefaultTrackerTitle, type TodayTrackerDraft } from '../../../store';
import type { CheckinFrequency, DayTrackerMode, TimelineSlot, TodayTracker, TrackerKind } from '../../../store/records';
import type { TrackerAccentName } from '../row/trackerRowStyle';
import { uiText } from '../../../runtime/i18n';
import { clockMinutes, formatClockMinutes } from '../../../store/rules';
import { minuteOfDay } from '../../timeline/clock';

export const TRACKER_TITLE_MAX_LENGTH = 40;
export const TRACKER_NOTE_MAX_LENGTH = 200;
export const DEFAULT_REMINDER_TIME = '08:00';

/** Everything the editor's fields hold, for every kind, so switching fields never loses a value. */
export interface TrackerEditorForm {
  kind: TrackerKind;
  title: string;
  accent: string;
  note: string;
  pinned: boolean;
  reminderEnabled: boolean;
  reminderTime: string;
  advanceDays: number;
  dueDate: string;
  timelineSlot?: TimelineSlot;
  mode: DayTrackerMode;
  anchorDate: string;
  yearly: boolean;
  birthdayLeadDays: number;
  frequency: CheckinFrequency;
  weeklyTarget: number;
}

export interface EditorOpening {
  kind: TrackerKind;
  tracker?: TodayTracker;
  /** A new to-do's due date (the free run's day). */
  initialTodoDueDate?: string;
  initialTodoTimelineSlot?: TimelineSlot;
  enableReminderOnOpen?: boolean;
  /** The time offered for a reminder not set yet; 08:00 when none is given. */
  initialReminderTime?: string;
  /** Today's date key: the default date of a new day tracker. */
  today: string;
}

const DEFAULT_ACCENTS: Readonly<Record<TrackerKind, TrackerAccentName>> = { todo: 'blue', day: 'orange', checkin: 'green' };

/** The fields as an opening of the editor shows them: a tracker's own values, or a new one's defaults. */
export function editorFormFrom({ kind, tracker, initialTodoDueDate, initialTodoTimelineSlot, enableReminderOnOpen = false, initialReminderTime, today }: EditorOpening): TrackerEditorForm {
  // A to-do in a free run is offered a time of its run (`runReminderTime`): 08:00 would already be past for most of them.
  const offeredTime = initialReminderTime !== undefined && CLOCK_PATTERN.test(initialReminderTime) ? initialReminderTime : DEFAULT_REMINDER_TIME;
  const form: TrackerEditorForm = {
    kind,
    title: '',
    accent: DEFAULT_ACCENTS[kind],
    note: '',
    pinned: false,
    reminderEnabled: enableReminderOnOpen,
    reminderTime: offeredTime,
    advanceDays: 0,
    dueDate: initialTodoDueDate ?? '',
    ...(initialTodoTimelineSlot ? { timelineSlot: { ...initialTodoTimelineSlot } } : {}),
    mode: 'countdown',
    anchorDate: today,
    yearly: false,
    birthdayLeadDays: DEFAULT_BIRTHDAY_LEAD_DAYS,
    frequency: 'daily',
    weeklyTarget: 3,
  };
  if (!tracker) return form;
  const reminder = tracker.reminder;
  const edited: TrackerEditorForm = {
    ...form,
    kind: tracker.kind,
    // A tracker saved without a name opens without one, its kind's name standing as the hint:
    // kept empty, the name stays the app's, which follows the page's language.
    title: hasDefaultTrackerTitle(tracker) ? '' : tracker.title,
    accent: tracker.accent,
    note: tracker.note ?? '',
    pinned: tracker.pinned,
    reminderEnabled: enableReminderOnOpen || reminder?.enabled === true,
    reminderTime: reminder?.time ?? offeredTime,
    advanceDays: reminder?.advanceDays ?? 0,
  };
  if (tracker.kind === 'todo') {
    const { timelineSlot: _slot, ...withoutSlot } = edited;
    return { ...withoutSlot, dueDate: tracker.dueDate ?? '', ...(tracker.timelineSlot ? { timelineSlot: { ...tracker.timelineSlot } } : {}) };
  }
  if (tracker.kind === 'day') {
    return { ...edited, mode: tracker.mode, anchorDate: tracker.anchorDate, yearly: tracker.yearly, birthdayLeadDays: tracker.birthdayLeadDays ?? DEFAULT_BIRTHDAY_LEAD_DAYS };
  }
  return { ...edited, frequency: tracker.frequency, weeklyTarget: tracker.weeklyTarget ?? form.weeklyTarget };
}

/** What the store is given to save: only the fields of the form's kind. */
export function trackerDraftFromForm(form: TrackerEditorForm): TodayTrackerDraft {
  const note = form.note.trim();
  const base = {
    title: form.title.trim().slice(0, TRACKER_TITLE_MAX_LENGTH),
    accent: form.accent,
    ...(note ? { note: note.slice(0, TRACKER_NOTE_MAX_LENGTH) } : {}),
    pinned: form.pinned,
    ...(form.reminderEnabled
      ? { reminder: { enabled: true, time: form.reminderTime, ...(form.kind !== 'checkin' && form.advanceDays > 0 ? { advanceDays: form.advanceDays } : {}) } }
      : {}),
  };
  if (form.kind === 'todo') {
    return { ...base, kind: 'todo', ...(form.dueDate ? { dueDate: form.dueDate } : {}), ...(form.timelineSlot ? { timelineSlot: { ...form.timelineSlot } } : {}) };
  }
  if (form.kind === 'day') {
    return {
      ...base,
      kind: 'day',
      mode: form.mode,
      anchorDate: form.anchorDate,
      ...(form.mode === 'countdown' ? { yearly: form.yearly } : {}),
      ...(form.mode === 'birthday' ? { birthdayLeadDays: form.birthdayLeadDays } : {}),
    };
  }
  return { ...base, kind: 'checkin', frequency: form.frequency, ...(form.frequency === 'weekly' ? { weeklyTarget: form.weeklyTarget } : {}) };
}

const CLOCK_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The reminder time offered for a to-do of a free run, at `now`: the run's start while it is still
 * ahead; once the run has begun, the next whole five minutes while the run still lasts then; else
 * nothing, and the editor offers its default. A time already past would be saved and never ring.
 */
export function runReminderTime(run: { start?: string; end?: string }, now: Date): string | undefined {
  const start = clockMinutes(run.start);
  if (start === undefined) return undefined;
  const current = minuteOfDay(now);
  if (start > current) return formatClockMinutes(start);
  const next = (Math.floor(current / 5) + 1) * 5;
  const end = clockMinutes(run.end);
  if (end === undefined || next >= end) return undefined;
  return formatClockMinutes(next);
}

/** A reason the form cannot be saved yet, as the user is told; nothing when it can. */
export function editorFormProblem(form: TrackerEditorForm): string | null {
  if (form.kind === 'day' && !form.anchorDate) return uiText('请选择日期');
  if (form.reminderEnabled && !CLOCK_PATTERN.test(form.reminderTime)) return uiText('请选择提醒时间');
  if (form.reminderEnabled && form.kind === 'todo' && !form.dueDate) return uiText('设置提醒前请先选择截止日期');
  return null;
}
