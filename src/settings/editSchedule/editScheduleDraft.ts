/**
 * The edit-schedule sheet's state and its rules. The start date and the current week are two
 * views of one fact: a week picked on the stepper moves the start date, a start date typed in
 * recomputes the week. Every rule takes `now`, so the sheet behaves the same in tests and time zones.
 */
import { MAX_SEMESTER_WEEKS, type WeekStartsOn } from '../../store/records';
import { type DateInput, type SemesterState, alignSemesterToWeek, semesterDateRange, semesterStateAt, semesterWeekAt } from '../../store/rules';

export const MAX_TOTAL_WEEKS = 30;
export const SCHEDULE_NAME_MAX_LENGTH = 32;
const DATE_TEXT_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export interface EditScheduleDraft {
  name: string;
  /** As typed: may be incomplete while the user types. */
  startDate: string;
  currentWeek: number;
  totalWeeks: number;
  state: SemesterState;
  /** The stepper's top: 30, or the schedule's own longer term (an import may bring up to 40 weeks). */
  maxTotalWeeks: number;
}

export interface EditScheduleSource {
  name: string;
  startDate: string;
  totalWeeks: number;
  weekStartsOn: WeekStartsOn | string | undefined;
  familyMode: boolean;
}

export function isCompleteDateText(text: string): boolean {
  return DATE_TEXT_PATTERN.test(text);
}

function clampTotal(value: number, max: number): number {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 1;
  return Math.min(max, Math.max(1, whole));
}

/**
 * The most weeks the sheet offers for a schedule of `totalWeeks`: a term an import made longer
 * than the sheet's usual 30 weeks keeps its length, so a rename never cuts its last weeks off.
 */
export function totalWeeksLimit(totalWeeks: number): number {
  const whole = Number.isFinite(totalWeeks) ? Math.trunc(totalWeeks) : 1;
  return Math.min(MAX_SEMESTER_WEEKS, Math.max(MAX_TOTAL_WEEKS, whole));
}

function semesterOf(startDate: string, totalWeeks: number, weekStartsOn: EditScheduleSource['weekStartsOn']) {
  return { startDate, totalWeeks, weekStartsOn: weekStartsOn === 'sunday' ? ('sunday' as const) : ('monday' as const) };
}

function withComputedWeek(draft: Omit<EditScheduleDraft, 'currentWeek' | 'state'>, weekStartsOn: EditScheduleSource['weekStartsOn'], now: DateInput): EditScheduleDraft {
  const semester = semesterOf(draft.startDate, draft.totalWeeks, weekStartsOn);
  return { ...draft, currentWeek: semesterWeekAt(semester, now), state: semesterStateAt(semester, now) };
}

/** The state the sheet opens with; the week always follows from the start date, never from a stored week. */
export function draftFromSource(source: EditScheduleSource, now: DateInput): EditScheduleDraft {
  const whole = Number.isFinite(source.totalWeeks) ? Math.trunc(source.totalWeeks) : 1;
  const maxTotalWeeks = totalWeeksLimit(source.totalWeeks);
  const totalWeeks = source.familyMode ? Math.max(1, whole) : clampTotal(source.totalWeeks, maxTotalWeeks);
  return withComputedWeek({ name: source.name, startDate: source.startDate, totalWeeks, maxTotalWeeks }, source.weekStartsOn, now);
}

export function withName(draft: EditScheduleDraft, name: string): EditScheduleDraft {
  return { ...draft, name: name.slice(0, SCHEDULE_NAME_MAX_LENGTH) };
}

/** The text is kept as it comes; only a complete date moves the week. */
export function withStartDate(draft: EditScheduleDraft, text: string, weekStartsOn: EditScheduleSource['weekStartsOn'], now: DateInput): EditScheduleDraft {
  if (!isCompleteDateText(text)) return { ...draft, startDate: text };
  return withComputedWeek({ ...draft, startDate: text }, weekStartsOn, now);
}

/** A week from 1 to the total moves the start date so that today lies in it; other values are ignored. */
export function withCurrentWeek(draft: EditScheduleDraft, week: number, weekStartsOn: EditScheduleSource['weekStartsOn'], now: DateInput): EditScheduleDraft {
  if (!Number.isInteger(week) || week < 1 || week > draft.totalWeeks) return draft;
  const aligned = alignSemesterToWeek(semesterOf(draft.startDate, draft.totalWeeks, weekStartsOn), week, now);
  return { ...draft, startDate: aligned.startDate, currentWeek: aligned.currentWeek, state: 'active' };
}

export function withTotalWeeks(draft: EditScheduleDraft, total: number, weekStartsOn: EditScheduleSource['weekStartsOn'], now: DateInput): EditScheduleDraft {
  return withComputedWeek({ ...draft, totalWeeks: clampTotal(total, draft.maxTotalWeeks) }, weekStartsOn, now);
}

export interface WeekStepperRange {
  value: number;
  min: number;
  max: number;
}

/** 0 stands for the holiday before the term and total + 1 for its end. */
export function currentWeekStepper(draft: EditScheduleDraft): WeekStepperRange {
  if (draft.state === 'before') return { value: 0, min: 0, max: draft.totalWeeks };
  if (draft.state === 'after') return { value: draft.totalWeeks + 1, min: 1, max: draft.totalWeeks + 1 };
  return { value: draft.currentWeek, min: 1, max: draft.totalWeeks };
}

export function canSaveDraft(draft: EditScheduleDraft): boolean {
  return draft.name.trim() !== '' && isCompleteDateText(draft.startDate);
}

export function draftDateRange(draft: EditScheduleDraft, weekStartsOn: EditScheduleSource['weekStartsOn'], now: DateInput): { startDate: string; endDate: string } {
  return semesterDateRange(semesterOf(draft.startDate, draft.totalWeeks, weekStartsOn), now);
}
