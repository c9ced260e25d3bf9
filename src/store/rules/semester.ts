/**
 * Semester and week maths. Week 1 is the whole calendar week (Monday-based, or Sunday-based when the
 * semester says so) that holds the start date; week n begins 7 × (n − 1) days later. The current week
 * is always computed from the start date and the date asked about; the stored `currentWeek` only
 * records what alignment last wrote. Broken input falls back instead of throwing: no start date reads
 * as the week of the date asked about, a broken total as one week.
 */
import type { DateKey, Schedule, Semester } from '../records/types';
import { MAX_SEMESTER_WEEKS } from '../records/valueRules';
import {
  type DateInput,
  addDays,
  dayNumber,
  localDate,
  parseDateKey,
  parseDateKeyStrict,
  startOfDay,
  startOfWeek,
  toDateKey,
  weekdayOf,
} from './dates';

export type SemesterState = 'before' | 'active' | 'after';

export interface SemesterProgress {
  passedDays: number;
  remaining: number;
  /** Whole percent, halves rounded up. */
  percent: number;
  totalDays: number;
}

/** The semester fields these rules read; a stored semester may lack any of them. */
type SemesterLike = Partial<Pick<Semester, 'startDate' | 'totalWeeks' | 'weekStartsOn'>>;

/**
 * The value truncated when it is a finite number of at least 1, else the fallback; never more
 * weeks than a semester can have, so no rule or screen counts through an absurd total.
 */
export function normalizeWeekCount(value: unknown, fallback = 1): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Math.min(MAX_SEMESTER_WEEKS, Number.isFinite(number) && number >= 1 ? Math.trunc(number) : fallback);
}

function weekStartOf(semester: SemesterLike | undefined): 'monday' | 'sunday' {
  return semester?.weekStartsOn === 'sunday' ? 'sunday' : 'monday';
}

function totalOf(semester: SemesterLike | undefined): number {
  return normalizeWeekCount(semester?.totalWeeks);
}

/** Local midnight of the first day of week 1, or none without a readable start date. */
function firstDayOfSemester(semester: SemesterLike | undefined): Date | undefined {
  const start = parseDateKey(semester?.startDate);
  return start ? startOfWeek(start, weekStartOf(semester)) : undefined;
}

function clampNumber(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The week (clamped to 1..total) that holds the date; 1 without a start date. */
export function semesterWeekAt(semester: SemesterLike | undefined, date: DateInput = Date.now()): number {
  const first = firstDayOfSemester(semester);
  if (!first) return 1;
  const week = Math.floor((dayNumber(date) - dayNumber(first)) / 7) + 1;
  return clampNumber(week, 1, totalOf(semester));
}

/** First and last day (local midnight) of the semester; from the week of `now` without a start date. */
function semesterBounds(semester: SemesterLike | undefined, now: DateInput): [Date, Date] {
  const first = firstDayOfSemester(semester) ?? startOfWeek(now, weekStartOf(semester));
  return [first, addDays(first, 7 * totalOf(semester) - 1)];
}

export function semesterDateRange(
  semester: SemesterLike | undefined,
  now: DateInput = Date.now(),
): { startDate: DateKey; endDate: DateKey } {
  const [first, last] = semesterBounds(semester, now);
  return { startDate: toDateKey(first), endDate: toDateKey(last) };
}

/** Both the first and the last day belong to the semester. */
export function semesterStateAt(semester: SemesterLike | undefined, date: DateInput = Date.now()): SemesterState {
  const [first, last] = semesterBounds(semester, date);
  const day = dayNumber(date);
  if (day < dayNumber(first)) return 'before';
  if (day > dayNumber(last)) return 'after';
  return 'active';
}

/** 0 for the holiday before the semester, total + 1 after it, else the week of the date. */
export function semesterDisplayWeek(semester: SemesterLike | undefined, date: DateInput = Date.now()): number {
  const state = semesterStateAt(semester, date);
  if (state === 'before') return 0;
  if (state === 'after') return totalOf(semester) + 1;
  return semesterWeekAt(semester, date);
}

/** Whole days from the date to the start date itself (not to the first day of its week), at least 0. */
export function daysUntilSemesterStart(semester: SemesterLike | undefined, date: DateInput = Date.now()): number {
  const start = parseDateKey(semester?.startDate);
  return start ? Math.max(0, dayNumber(start) - dayNumber(date)) : 0;
}

/** A week number truncated and clamped to 1..total; a week that is no finite number counts as 1. */
export function clampWeek(week: unknown, totalWeeks: unknown): number {
  const value = typeof week === 'number' && Number.isFinite(week) ? Math.trunc(week) : 1;
  return clampNumber(value, 1, normalizeWeekCount(totalWeeks));
}

export function clampScheduleWeek(schedule: Pick<Schedule, 'semester'> | undefined, week: unknown): number {
  return clampWeek(week, schedule?.semester?.totalWeeks);
}

/** Where a week lies against the semester; the week is compared untruncated. */
export function weekState(week: unknown, totalWeeks: unknown): SemesterState {
  if (typeof week !== 'number' || !Number.isFinite(week) || week < 1) return 'before';
  return week > normalizeWeekCount(totalWeeks) ? 'after' : 'active';
}

/**
 * A copy of the semester whose start date puts `date` into `week` (a broken week counts as 1, one
 * beyond the total as the last week). The new start is always the first day of a week.
 */
export function alignSemesterToWeek<S extends SemesterLike>(semester: S, week: unknown, date: DateInput = Date.now()): S & Pick<Semester, 'startDate' | 'totalWeeks' | 'currentWeek'> {
  const total = totalOf(semester);
  const aligned = Math.min(total, normalizeWeekCount(week));
  const start = addDays(startOfWeek(date, weekStartOf(semester)), -7 * (aligned - 1));
  return { ...semester, startDate: toDateKey(start), totalWeeks: total, currentWeek: aligned };
}

/**
 * The semester with the patch merged in. A patch that names `currentWeek` without `startDate`
 * re-aligns the semester so that `date` falls into that week (the field's presence counts, an empty
 * value means week 1); a patch that names both is stored as given.
 */
export function applySemesterPatch(semester: Semester, patch: Partial<Semester>, date: DateInput = Date.now()): Semester {
  const merged: Semester = { ...semester, ...patch };
  if ('currentWeek' in patch && !('startDate' in patch)) return alignSemesterToWeek(merged, patch.currentWeek, date);
  return merged;
}

/**
 * The semester patch that makes `weekStartsOn` the first day of its weeks while Monday to Saturday
 * keep their week numbers, so that no lesson moves to another calendar week. That holds by itself
 * unless the start date is a Sunday, which the two week starts put into different weeks: the start
 * then moves to the Monday of the week 1 the user had.
 */
export function weekStartsOnPatch(semester: SemesterLike, weekStartsOn: 'monday' | 'sunday'): Partial<Semester> {
  const start = looseStartDate(semester);
  const from = weekStartOf(semester);
  if (!start || from === weekStartsOn || weekdayOf(start) !== 7) return { weekStartsOn };
  return { weekStartsOn, startDate: toDateKey(addDays(start, from === 'sunday' ? 1 : -6)) };
}

/** Day 1 plus the days to the first Monday of the month (1 when the 1st is a Monday). */
function firstMondayOf(year: number, monthIndex: number): Date {
  const weekdayOfFirst = localDate(year, monthIndex, 1).getDay();
  return localDate(year, monthIndex, 1 + ((8 - weekdayOfFirst) % 7));
}

/** The first Monday of the term that a date most likely belongs to (spring from March, autumn from September). */
function termAnchor(date: Date): Date {
  const year = date.getFullYear();
  const month = date.getMonth();
  if (month === 0) return firstMondayOf(year - 1, 8);
  if (month <= 6) return firstMondayOf(year, 2);
  return firstMondayOf(year, 8);
}

/**
 * The start of a semester made for `date` by an import: the first Monday of March or September,
 * unless the date lies before it (then the date's own week is week 1) or beyond the last week (then
 * the date falls into the last week).
 */
export function defaultSemesterStart(
  date: DateInput = Date.now(),
  totalWeeks = 20,
): Pick<Semester, 'startDate' | 'currentWeek'> {
  const day = startOfDay(date);
  const total = normalizeWeekCount(totalWeeks, 20);
  const week = clampNumber(Math.floor((dayNumber(day) - dayNumber(termAnchor(day))) / 7) + 1, 1, total);
  const aligned = alignSemesterToWeek({ startDate: '', totalWeeks: total, weekStartsOn: 'monday' as const }, week, day);
  return { startDate: aligned.startDate, currentWeek: aligned.currentWeek };
}

/**
 * Week and weekday of a date text, or null for dates outside the semester or texts that name no
 * real date. A stored total that is no number counts as one week, so such a semester cannot hand a
 * week to every later date.
 */
export function weekAndWeekdayOfDate(
  semester: SemesterLike | undefined,
  dateText: string,
): { week: number; weekday: ReturnType<typeof weekdayOf> } | null {
  const start = parseDateKeyStrict(semester?.startDate);
  const date = parseDateKeyStrict(dateText);
  if (!start || !date) return null;
  const days = dayNumber(date) - dayNumber(startOfWeek(start, weekStartOf(semester)));
  const stored = semester?.totalWeeks;
  const total = typeof stored === 'number' && Number.isFinite(stored) ? stored : 1;
  if (days < 0 || days >= total * 7) return null;
  return { week: Math.floor(days / 7) + 1, weekday: weekdayOf(date) };
}

/**
 * The start date read as year, month and day separated by "-" (a missing month or day counts as 1),
 * or none when those are not numbers.
 */
function looseStartDate(semester: SemesterLike | undefined): Date | undefined {
  if (typeof semester?.startDate !== 'string') return undefined;
  const [year = '', month = '', day = ''] = semester.startDate.split('-').map((part) => part.trim());
  const numbers = [Number(year), month === '' ? 1 : Number(month), day === '' ? 1 : Number(day)];
  if (year === '' || numbers.some((value) => !Number.isFinite(value))) return undefined;
  const [y = 0, m = 1, d = 1] = numbers.map(Math.trunc);
  return localDate(y, m - 1, d);
}

function wholeOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * The calendar date (local midnight) of a weekday in a week. An unreadable start date counts from
 * the week of `now`, so callers always get a real date to format.
 */
export function semesterDateOf(
  semester: SemesterLike | undefined,
  week: number,
  weekday: number,
  now: DateInput = Date.now(),
): Date {
  const weekStart = weekStartOf(semester);
  const first = startOfWeek(looseStartDate(semester) ?? now, weekStart);
  const day = wholeOr(weekday, 1);
  const offset = weekStart === 'sunday' ? ((day % 7) + 7) % 7 : day - 1;
  return addDays(first, 7 * (wholeOr(week, 1) - 1) + offset);
}

/** First and last day of a week. */
export function semesterWeekDates(semester: SemesterLike | undefined, week: number, now: DateInput = Date.now()): [Date, Date] {
  const first = semesterDateOf(semester, week, weekStartOf(semester) === 'sunday' ? 7 : 1, now);
  return [first, addDays(first, 6)];
}

export function semesterWeekToday(semester: SemesterLike | undefined, now: DateInput = Date.now()): number {
  return semesterWeekAt(semester, startOfDay(now));
}

export function scheduleWeekToday(schedule: Pick<Schedule, 'semester'> | undefined, now: DateInput = Date.now()): number {
  return clampScheduleWeek(schedule, semesterWeekToday(schedule?.semester, now));
}

/** Days passed since the start date itself, the days remaining and the share passed, on `now`. */
export function semesterProgress(semester: SemesterLike | undefined, now: DateInput = Date.now()): SemesterProgress {
  // A total below one week would divide by zero; such a semester counts as one week long.
  const totalDays = totalOf(semester) * 7;
  const start = looseStartDate(semester);
  const passed = start ? Math.max(0, dayNumber(now) - dayNumber(start)) : 0;
  const passedDays = Math.min(passed, totalDays);
  return {
    passedDays,
    remaining: Math.max(totalDays - passedDays, 0),
    percent: Math.round((passedDays / totalDays) * 100),
    totalDays,
  };
}
