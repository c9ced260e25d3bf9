/**
 * The course reminders this device asked the shell for, one per course and lesson day. A course
 * record's `remindMinutes` is shared with other devices and outlives the lesson it was set for;
 * only an entry here says that a reminder is really pending for the day a row shows. Entries whose
 * lesson has ended are dropped.
 */
import { create } from 'zustand';
import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth';
import { isDateKeyForm, isFiniteNumber, isNonEmptyString, isRecord, isWholeAtLeast } from '../../store/records';

export const COURSE_REMINDER_LEDGER_KEY = 'tbo-today-course-reminders-v1';

export interface ScheduledCourseReminder {
  courseId: string;
  /** The local date of the lesson. */
  dateKey: string;
  remindMinutes: number;
  triggerAt: number;
  startAt: number;
  endAt: number;
  /** The texts the shell shows; a reminder whose course or language changed them since is set again. Missing in notes of older versions. */
  title?: string;
  body?: string;
}

type Entries = Readonly<Record<string, ScheduledCourseReminder>>;

interface LedgerState {
  entries: Entries;
  record(entry: ScheduledCourseReminder): void;
  forget(courseId: string, dateKey: string): void;
}

export const ledgerKey = (courseId: string, dateKey: string) => `${courseId}@${dateKey}`;

/** A reminder whose lesson is not over yet: still to ring, or rung for a lesson that may still move to later. */
export const reminderStillMatters = (entry: ScheduledCourseReminder, now: number) => entry.triggerAt > now || entry.endAt > now;

function isEntry(value: unknown): value is ScheduledCourseReminder {
  return (
    isRecord(value) &&
    isNonEmptyString(value.courseId) &&
    isDateKeyForm(value.dateKey) &&
    isWholeAtLeast(value.remindMinutes, 1) &&
    isFiniteNumber(value.triggerAt) &&
    isFiniteNumber(value.startAt) &&
    isFiniteNumber(value.endAt) &&
    (value.title === undefined || typeof value.title === 'string') &&
    (value.body === undefined || typeof value.body === 'string')
  );
}

/** The entries whose lesson has not ended, keyed afresh (a stored key is never trusted). */
function liveEntries(list: readonly unknown[], now: number): Record<string, ScheduledCourseReminder> {
  const entries: Record<string, ScheduledCourseReminder> = {};
  for (const value of list) {
    if (!isEntry(value) || value.endAt < now) continue;
    const { courseId, dateKey, remindMinutes, triggerAt, startAt, endAt, title, body } = value;
    entries[ledgerKey(courseId, dateKey)] = { courseId, dateKey, remindMinutes, triggerAt, startAt, endAt, ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
  }
  return entries;
}

function loadEntries(): Entries {
  try {
    const parsed: unknown = JSON.parse(safeLocalStorageGet(COURSE_REMINDER_LEDGER_KEY) ?? '[]');
    return Array.isArray(parsed) ? liveEntries(parsed, Date.now()) : {};
  } catch {
    return {};
  }
}

/** A storage that refuses keeps the ledger in memory for this page life; the reminder itself lives in the shell. */
function saveEntries(entries: Entries): void {
  safeLocalStorageSet(COURSE_REMINDER_LEDGER_KEY, JSON.stringify(Object.values(entries)));
}

export const useCourseReminderLedger = create<LedgerState>()((set, get) => ({
  entries: loadEntries(),
  record(entry) {
    const entries = liveEntries([...Object.values(get().entries), entry], Date.now());
    set({ entries });
    saveEntries(entries);
  },
  forget(courseId, dateKey) {
    const key = ledgerKey(courseId, dateKey);
    if (!(key in get().entries)) return;
    const entries = { ...get().entries };
    delete entries[key];
    set({ entries });
    saveEntries(entries);
  },
}));

export function scheduledCourseReminder(entries: Entries, courseId: string, dateKey: string): ScheduledCourseReminder | undefined {
  return entries[ledgerKey(courseId, dateKey)];
}

/** The ledger as the bell and the upkeep reach it. */
export const courseReminderLedgerAccess = {
  entries: (): readonly ScheduledCourseReminder[] => Object.values(useCourseReminderLedger.getState().entries),
  find: (courseId: string, dateKey: string) => scheduledCourseReminder(useCourseReminderLedger.getState().entries, courseId, dateKey),
  record: (entry: ScheduledCourseReminder) => useCourseReminderLedger.getState().record(entry),
  forget: (courseId: string, dateKey: string) => useCourseReminderLedger.getState().forget(courseId, dateKey),
};

/** For tests: the ledger as a fresh page would read it from storage. */
export function reloadCourseReminderLedger(): void {
  useCourseReminderLedger.setState({ entries: loadEntries() });
}
