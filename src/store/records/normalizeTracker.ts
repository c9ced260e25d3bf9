/**
 * Reading stored or received Today trackers. A tracker without an id or a known kind, or a day
 * tracker without an anchor date, is dropped; other broken fields fall back to the values a new
 * tracker of that kind gets, so the Today page never meets a field of the wrong type.
 */
import { DEFAULT_BIRTHDAY_LEAD_DAYS } from '../trackers/limits';
import {
  type DroppedRecordReporter,
  isDateKeyForm,
  isFiniteNumber,
  isNonEmptyString,
  isRecord,
  isWholeAtLeast,
  isWholeNumber,
  oneOf,
  optionalBoolean,
  optionalNumber,
  readRecordList,
  setOptional,
} from './guards';
import { MAX_LONG_TEXT_LENGTH, MAX_SECTIONS_PER_DAY, MAX_SHORT_TEXT_LENGTH, MAX_TRACKER_DATES, boundedText, clampText } from './valueRules';
import {
  CHECKIN_FREQUENCIES,
  DAY_TRACKER_MODES,
  TRACKER_KINDS,
  type TimelineSlot,
  type TodayTracker,
  type TrackerKind,
  type TrackerReminder,
} from './types';
import { uiText } from '../../runtime/i18n';

export const DEFAULT_TRACKER_TITLES: Readonly<Record<TrackerKind, string>> = {
  todo: uiText('未命名待办'),
  day: uiText('重要日子'),
  checkin: uiText('新的打卡目标'),
};
export const DEFAULT_TRACKER_ACCENT = 'blue';
const MAX_BIRTHDAY_LEAD_DAYS = 365;

function readReminder(value: unknown): TrackerReminder | undefined {
  // Only enabled reminders are stored.
  if (!isRecord(value) || value.enabled !== true || typeof value.time !== 'string') return undefined;
  const reminder: Record<string, unknown> = { ...value };
  setOptional(reminder, 'advanceDays', isWholeAtLeast(value.advanceDays, 0) ? value.advanceDays : undefined);
  return reminder as unknown as TrackerReminder;
}

/** A free period names sections of a day, so its ends are section indexes of a day. */
function isSlotSection(value: unknown): value is number {
  return isWholeNumber(value) && Math.abs(value) <= MAX_SECTIONS_PER_DAY;
}

function readTimelineSlot(value: unknown): TimelineSlot | undefined {
  if (!isRecord(value) || typeof value.scheduleId !== 'string' || !isDateKeyForm(value.dateKey)) return undefined;
  if (!isSlotSection(value.from) || !isSlotSection(value.to)) return undefined;
  return value as unknown as TimelineSlot;
}

/** The latest dates of a list beyond the bound (date keys sort as their dates do). */
function latestDates(dates: string[]): string[] {
  return dates.length <= MAX_TRACKER_DATES ? dates : [...dates].sort().slice(-MAX_TRACKER_DATES);
}

function readCheckinDates(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return latestDates([...new Set(value.filter(isDateKeyForm))]);
}

function readCheckinNotes(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const dates = latestDates(Object.keys(value).filter((dateKey) => isDateKeyForm(dateKey) && typeof value[dateKey] === 'string'));
  const notes: Record<string, string> = {};
  for (const dateKey of dates) notes[dateKey] = clampText(value[dateKey] as string, MAX_LONG_TEXT_LENGTH);
  return notes;
}

/** The fields of the tracker's own kind; false when a field the kind cannot do without is broken. */
function applyKindFields(tracker: Record<string, unknown>, value: Record<string, unknown>, kind: TrackerKind): boolean {
  if (kind === 'todo') {
    setOptional(tracker, 'dueDate', isDateKeyForm(value.dueDate) ? value.dueDate : undefined);
    setOptional(tracker, 'timelineSlot', readTimelineSlot(value.timelineSlot));
    setOptional(tracker, 'completedAt', optionalNumber(value.completedAt));
    return true;
  }
  if (kind === 'day') {
    if (!isDateKeyForm(value.anchorDate)) return false;
    const mode = oneOf(DAY_TRACKER_MODES, value.mode) ?? 'countdown';
    tracker.mode = mode;
    tracker.yearly = mode === 'birthday' ? true : mode === 'countup' ? false : value.yearly === true;
    const leadDays = value.birthdayLeadDays;
    setOptional(
      tracker,
      'birthdayLeadDays',
      mode !== 'birthday'
        ? undefined
        : isWholeNumber(leadDays) && leadDays >= 0 && leadDays <= MAX_BIRTHDAY_LEAD_DAYS
          ? leadDays
          : DEFAULT_BIRTHDAY_LEAD_DAYS,
    );
    return true;
  }
  const frequency = oneOf(CHECKIN_FREQUENCIES, value.frequency) ?? 'daily';
  const target = value.weeklyTarget;
  tracker.frequency = frequency;
  setOptional(
    tracker,
    'weeklyTarget',
    frequency !== 'weekly' ? undefined : isWholeNumber(target) && target >= 1 && target <= 7 ? target : 1,
  );
  tracker.checkinDates = readCheckinDates(value.checkinDates);
  tracker.checkinNotes = readCheckinNotes(value.checkinNotes);
  return true;
}

/** The normalised tracker, or null when the value cannot be one. */
export function normalizeStoredTodayTracker(value: unknown): TodayTracker | null {
  if (!isRecord(value) || !isNonEmptyString(value.id)) return null;
  const kind = oneOf(TRACKER_KINDS, value.kind);
  if (kind === undefined) return null;

  const tracker: Record<string, unknown> = { ...value };
  tracker.title = boundedText(value.title, MAX_SHORT_TEXT_LENGTH) ?? DEFAULT_TRACKER_TITLES[kind];
  tracker.accent = boundedText(value.accent, MAX_SHORT_TEXT_LENGTH) ?? DEFAULT_TRACKER_ACCENT;
  setOptional(tracker, 'note', isNonEmptyString(value.note) ? clampText(value.note, MAX_LONG_TEXT_LENGTH) : undefined);
  tracker.pinned = value.pinned === true;
  setOptional(tracker, 'reminder', readReminder(value.reminder));
  tracker.ownerUid = typeof value.ownerUid === 'string' ? value.ownerUid : '';
  tracker.updatedAt = isFiniteNumber(value.updatedAt) ? value.updatedAt : 0;
  tracker.createdAt = isFiniteNumber(value.createdAt) ? value.createdAt : tracker.updatedAt;
  tracker.rev = isFiniteNumber(value.rev) ? value.rev : 0;
  setOptional(tracker, 'deleted', optionalBoolean(value.deleted));
  setOptional(tracker, 'deletedAt', optionalNumber(value.deletedAt));
  if (!applyKindFields(tracker, value, kind)) return null;
  return tracker as unknown as TodayTracker;
}

export function normalizeStoredTodayTrackers(value: unknown, onDropped?: DroppedRecordReporter): TodayTracker[] {
  return readRecordList(value, normalizeStoredTodayTracker, onDropped);
}
