/**
 * The loaders fed extreme numbers and huge lists where stored or received records hold counts,
 * indexes and lists: nothing throws, nothing takes long, and what comes out stays within the bounds
 * the screens draw from.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mergePersistedState } from './dataStoreMerge';
import { makeStore } from './dataStore.testing';
import {
  MAX_SECTIONS_PER_DAY,
  MAX_SEMESTER_WEEKS,
  MAX_TRACKER_DATES,
  isStrictCourse,
  isStrictSchedule,
  isStrictTodayTracker,
  normalizeStoredCourse,
  normalizeStoredSchedule,
  normalizeStoredTodayTracker,
  type Course,
  type Schedule,
  type TodayTracker,
} from './records';
import { clampWeek, normalizeWeekCount, semesterDateRange, semesterProgress, semesterWeekAt, sectionTimesForWeekday } from './rules';
import { buildDemoCourses, buildDemoSchedule } from './samples';

const NOW = Date.UTC(2026, 9, 21, 12);
/** Far more than any loader may take for one record. */
const TIME_LIMIT_MS = 1_000;

const HUGE = 1_000_000;
const hugeNumbers = Array.from({ length: HUGE }, (_, index) => index + 1);
const hugeOnes = new Array<number>(HUGE).fill(1);
const hugeSections = Array.from({ length: 200_000 }, (_, index) => ({ index: index + 1, start: '08:00', end: '08:45' }));
const hugeDates = Array.from({ length: 200_000 }, (_, index) => new Date(Date.UTC(1900, 0, 1 + index)).toISOString().slice(0, 10));

/** Numbers no record should hold, and lists no device should store. */
const extremeNumber = fc.constantFrom(0, -1, -0, -1e9, 0.5, 1e9, 3e9, 2 ** 53, Number.MAX_VALUE, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY);
const extremeValue = fc.oneof(
  extremeNumber,
  fc.constantFrom<unknown>(hugeNumbers, hugeOnes, hugeSections, hugeDates, [], [Number.NaN], 'x'.repeat(100_000)),
);

function timed<T>(run: () => T): T {
  const started = performance.now();
  const result = run();
  expect(performance.now() - started).toBeLessThan(TIME_LIMIT_MS);
  return result;
}

type Path = readonly string[];

/** `record` with the value at `path` replaced (made when missing), copying only along the path: the loaders never change their input. */
function withValueAt<T>(record: T, path: Path, value: unknown): T {
  const [key, ...rest] = path;
  if (key === undefined) return value as T;
  const base = typeof record === 'object' && record !== null ? record : {};
  const copy = (Array.isArray(base) ? [...base] : { ...base }) as Record<string, unknown>;
  copy[key] = withValueAt(copy[key], rest, value);
  return copy as T;
}

const SCHEDULE_PATHS: Path[] = [
  ['semester', 'totalWeeks'],
  ['semester', 'currentWeek'],
  ['semester', 'sectionsPerDay'],
  ['semester', 'sectionTimes'],
  ['semester', 'sectionTimes', '0', 'index'],
  ['semester', 'weekdaySectionTimeOverrides', '1'],
  ['semester', 'startDate'],
  ['members'],
  ['name'],
  ['updatedAt'],
  ['rev'],
];
const COURSE_PATHS: Path[] = [['lesson', 'start'], ['lesson', 'end'], ['lesson'], ['weeks'], ['weekday'], ['name'], ['sessionChanges'], ['sourceWeek'], ['updatedAt']];
const TRACKER_PATHS: Path[] = [['checkinDates'], ['checkinNotes'], ['weeklyTarget'], ['timelineSlot', 'from'], ['reminder', 'advanceDays'], ['title']];

const schedule = (): Schedule => buildDemoSchedule({ scheduleId: 's_x', ownerId: 'u_1', ownerName: '麦麦', today: new Date(NOW) });
const course = (): Course => buildDemoCourses({ scheduleId: 's_x', ownerUid: 'u_1' })[0]!;
const tracker = (): TodayTracker =>
  ({ id: 'tracker_1', kind: 'checkin', title: '背单词', accent: 'blue', pinned: false, ownerUid: 'u_1', createdAt: 1, updatedAt: 1, rev: 1, frequency: 'weekly', weeklyTarget: 3, checkinDates: [], checkinNotes: {} }) as TodayTracker;

function expectBoundedSchedule(result: Schedule | null): void {
  if (!result) return;
  const { semester } = result;
  expect(semester.totalWeeks).toBeGreaterThanOrEqual(1);
  expect(semester.totalWeeks).toBeLessThanOrEqual(MAX_SEMESTER_WEEKS);
  expect(semester.currentWeek).toBeLessThanOrEqual(MAX_SEMESTER_WEEKS);
  expect(semester.sectionsPerDay).toBeLessThanOrEqual(MAX_SECTIONS_PER_DAY);
  expect(semester.sectionTimes.length).toBeLessThanOrEqual(MAX_SECTIONS_PER_DAY);
  // The rules the screens draw from answer at once and within the term.
  expect(semesterWeekAt(semester, NOW)).toBeLessThanOrEqual(MAX_SEMESTER_WEEKS);
  expect(clampWeek(Number.POSITIVE_INFINITY, semester.totalWeeks)).toBeLessThanOrEqual(MAX_SEMESTER_WEEKS);
  semesterDateRange(semester, NOW);
  semesterProgress(semester);
  for (let weekday = 1; weekday <= 7; weekday += 1) expect(sectionTimesForWeekday(semester, weekday).length).toBeLessThanOrEqual(MAX_SECTIONS_PER_DAY);
}

function expectBoundedCourse(result: Course | null): void {
  if (!result) return;
  expect(result.lesson.start).toBeGreaterThanOrEqual(1);
  expect(result.lesson.end).toBeLessThanOrEqual(MAX_SECTIONS_PER_DAY);
  expect(result.lesson.start).toBeLessThanOrEqual(result.lesson.end);
  expect(result.weeks.length).toBeLessThanOrEqual(MAX_SEMESTER_WEEKS);
  expect(result.weeks.every((week) => week >= 1 && week <= MAX_SEMESTER_WEEKS)).toBe(true);
}

function expectBoundedTracker(result: TodayTracker | null): void {
  if (!result || result.kind !== 'checkin') return;
  expect(result.checkinDates.length).toBeLessThanOrEqual(MAX_TRACKER_DATES);
  expect(Object.keys(result.checkinNotes).length).toBeLessThanOrEqual(MAX_TRACKER_DATES);
}

const changes = (paths: Path[]) => fc.array(fc.tuple(fc.constantFrom(...paths), extremeValue), { minLength: 1, maxLength: 3 });
const applied = <T,>(record: T, list: [Path, unknown][]) => list.reduce((current, [path, value]) => withValueAt(current, path, value), record);

describe('the loaders over extreme numbers and huge lists', () => {
  it('read a schedule without a throw or a hang, its semester within bounds', () => {
    fc.assert(
      fc.property(changes(SCHEDULE_PATHS), (list) => {
        const value = applied(schedule(), list);
        expectBoundedSchedule(timed(() => normalizeStoredSchedule(value, null, NOW)));
        timed(() => isStrictSchedule(value));
      }),
      { numRuns: 60 },
    );
  });

  it('read a course without a throw or a hang, its lesson and weeks within bounds', () => {
    fc.assert(
      fc.property(changes(COURSE_PATHS), (list) => {
        const value = applied(course(), list);
        expectBoundedCourse(timed(() => normalizeStoredCourse(value)));
        timed(() => isStrictCourse(value));
      }),
      { numRuns: 60 },
    );
  });

  it('read a tracker without a throw or a hang, its date lists within bounds', () => {
    fc.assert(
      fc.property(changes(TRACKER_PATHS), (list) => {
        const value = applied(tracker(), list);
        expectBoundedTracker(timed(() => normalizeStoredTodayTracker(value)));
        timed(() => isStrictTodayTracker(value));
      }),
      { numRuns: 60 },
    );
  });

  it('load a whole stored state without a throw or a hang', () => {
    const fresh = makeStore().getState();
    fc.assert(
      fc.property(changes(SCHEDULE_PATHS), changes(COURSE_PATHS), extremeValue, (scheduleChanges, courseChanges, currentScheduleId) => {
        const stored = { schedules: [applied(schedule(), scheduleChanges)], courses: [applied(course(), courseChanges)], currentScheduleId };
        const losses: number[] = [];
        const merged = timed(() => mergePersistedState(stored, fresh, { now: NOW, onUnusable: (_reason, part) => losses.push(part?.count ?? -1) }));
        for (const loaded of merged.schedules) expectBoundedSchedule(loaded);
        for (const loaded of merged.courses) expectBoundedCourse(loaded);
        expect(merged.schedules.some((candidate) => candidate.id === merged.currentScheduleId && candidate.deleted !== true)).toBe(true);
        expect(losses.every((count) => count > 0)).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  it('count weeks within a term whatever total a rule is handed', () => {
    fc.assert(
      fc.property(extremeNumber, (total) => {
        const count = normalizeWeekCount(total);
        expect(count).toBeGreaterThanOrEqual(1);
        expect(count).toBeLessThanOrEqual(MAX_SEMESTER_WEEKS);
      }),
    );
  });
});
