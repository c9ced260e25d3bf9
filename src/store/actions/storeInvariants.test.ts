/**
 * Any sequence of schedule, course, note and one-week-change actions on a seeded store keeps the
 * store's invariants, and every action writes at most its one journal entry (none when it refuses).
 * Steps carry plain numbers that are resolved against the state at the time they run, so each step
 * names schedules, courses, weeks and dates that exist then (as the screens would).
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { actionJournal } from '../../runtime';
import type { Course, CourseDraft, CourseIconDisplayMode, Schedule, ScheduleKind, Weekday } from '../records';
import { addDays, parseDateKey, toDateKey } from '../rules';
import type { DataStoreHook } from '../dataStore';
import { FIXED_NOW, makeStore } from '../dataStore.testing';

type Pick = number;

type Step =
  | { kind: 'createSchedule'; name: string; scheduleKind: ScheduleKind | undefined }
  | { kind: 'setCurrentSchedule'; schedule: Pick }
  | { kind: 'renameSchedule'; schedule: Pick; name: string }
  | { kind: 'deleteSchedule'; schedule: Pick; recordBehavior: boolean }
  | { kind: 'setCourseIconDisplayMode'; schedule: Pick; mode: CourseIconDisplayMode }
  | { kind: 'setScheduleAppearance'; schedule: Pick; skin: string | null }
  | { kind: 'resetScheduleAppearances' }
  | { kind: 'addCourse'; schedule: Pick; draft: DraftSeed }
  | { kind: 'addCourses'; schedule: Pick; drafts: DraftSeed[] }
  | { kind: 'updateCourse'; course: Pick; name: string; weeks: Pick[] | null; weekday: Weekday | null }
  | { kind: 'removeCourse'; course: Pick }
  | { kind: 'moveCourse'; course: Pick; weekday: Weekday; start: number }
  | { kind: 'removeWeeksFromCourse'; course: Pick; weeks: Pick[] }
  | { kind: 'setCourseNote'; course: Pick; text: string }
  | { kind: 'rescheduleCourseOccurrence'; course: Pick; week: Pick; target: TargetSeed }
  | { kind: 'cancelCourseOccurrence'; course: Pick; week: Pick }
  | { kind: 'addMakeupCourseOccurrence'; course: Pick; week: Pick; target: TargetSeed }
  | { kind: 'swapCourseOccurrences'; first: Pick; second: Pick; week: Pick }
  | { kind: 'restoreCourseSessionChange'; operation: Pick }
  | { kind: 'adjustDay'; schedule: Pick; sourceDay: Pick; targetDay: Pick };

interface TargetSeed {
  weekday: Weekday;
  start: number;
  length: number;
}
interface DraftSeed extends TargetSeed {
  name: string;
  weeks: Pick[];
}

const pick = fc.nat(1_000);
const weekday = fc.integer({ min: 1, max: 7 }) as fc.Arbitrary<Weekday>;
const target = fc.record({ weekday, start: fc.integer({ min: 1, max: 10 }), length: fc.integer({ min: 0, max: 2 }) });
const draftSeed = fc.record({ name: fc.constantFrom('高数', ' 英语 ', ''), weeks: fc.array(pick, { maxLength: 5 }) }).chain((texts) =>
  target.map((placed) => ({ ...texts, ...placed })),
);

const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('createSchedule'), name: fc.constantFrom('新课表', '', '大二上'), scheduleKind: fc.constantFrom(undefined, 'family', 'institution_teacher') }),
  fc.record({ kind: fc.constant('setCurrentSchedule'), schedule: pick }),
  fc.record({ kind: fc.constant('renameSchedule'), schedule: pick, name: fc.constantFrom('', ' 大三 ') }),
  fc.record({ kind: fc.constant('deleteSchedule'), schedule: pick, recordBehavior: fc.boolean() }),
  fc.record({ kind: fc.constant('setCourseIconDisplayMode'), schedule: pick, mode: fc.constantFrom('always', 'hide-single', 'never') }),
  fc.record({ kind: fc.constant('setScheduleAppearance'), schedule: pick, skin: fc.constantFrom(null, 'skin_1') }),
  fc.record({ kind: fc.constant('resetScheduleAppearances') }),
  fc.record({ kind: fc.constant('addCourse'), schedule: pick, draft: draftSeed }),
  fc.record({ kind: fc.constant('addCourses'), schedule: pick, drafts: fc.array(draftSeed, { maxLength: 3 }) }),
  fc.record({ kind: fc.constant('updateCourse'), course: pick, name: fc.constantFrom('改名', ''), weeks: fc.option(fc.array(pick, { maxLength: 4 })), weekday: fc.option(weekday) }),
  fc.record({ kind: fc.constant('removeCourse'), course: pick }),
  fc.record({ kind: fc.constant('moveCourse'), course: pick, weekday, start: fc.integer({ min: 1, max: 10 }) }),
  fc.record({ kind: fc.constant('removeWeeksFromCourse'), course: pick, weeks: fc.array(pick, { maxLength: 4 }) }),
  fc.record({ kind: fc.constant('setCourseNote'), course: pick, text: fc.constantFrom('', '带书 ', '  ') }),
  fc.record({ kind: fc.constant('rescheduleCourseOccurrence'), course: pick, week: pick, target }),
  fc.record({ kind: fc.constant('cancelCourseOccurrence'), course: pick, week: pick }),
  fc.record({ kind: fc.constant('addMakeupCourseOccurrence'), course: pick, week: pick, target }),
  fc.record({ kind: fc.constant('swapCourseOccurrences'), first: pick, second: pick, week: pick }),
  fc.record({ kind: fc.constant('restoreCourseSessionChange'), operation: pick }),
  fc.record({ kind: fc.constant('adjustDay'), schedule: pick, sourceDay: pick, targetDay: pick }),
) as fc.Arbitrary<Step>;

// --- Resolving picks against the state ------------------------------------------------------------

function at<T>(list: readonly T[], n: Pick): T | undefined {
  return list.length === 0 ? undefined : list[n % list.length];
}

const isLive = (record: { deleted?: boolean }) => record.deleted !== true;

function totalOf(store: DataStoreHook, scheduleId: string): number {
  return store.getState().schedules.find((schedule) => schedule.id === scheduleId)?.semester.totalWeeks ?? 1;
}

/** An even pick takes one of the course's own weeks when it has some; any other pick a week of its term. */
function weekFor(store: DataStoreHook, course: Course, n: Pick): number {
  if (n % 2 === 0 && course.weeks.length > 0) return at(course.weeks, n >> 1) as number;
  return 1 + (n % totalOf(store, course.scheduleId));
}

const weeksWithin = (total: number, picks: readonly Pick[]) => [...new Set(picks.map((n) => 1 + (n % total)))].sort((a, b) => a - b);

const placed = (seed: TargetSeed) => ({ weekday: seed.weekday, lesson: { start: seed.start, end: seed.start + seed.length } });

function draftFrom(seed: DraftSeed, total: number): CourseDraft {
  return { name: seed.name, location: '', teacher: '', ...placed(seed), weeks: weeksWithin(total, seed.weeks), colorToken: 'blue', icon: 'book' };
}

/** A day from one week before the term to one week after it. */
function dayOf(schedule: Schedule, n: Pick): string {
  const start = parseDateKey(schedule.semester.startDate) as Date;
  return toDateKey(addDays(start, (n % (schedule.semester.totalWeeks * 7 + 14)) - 7));
}

function operationIds(courses: readonly Course[]): string[] {
  const ids = new Set<string>(['op_unknown']);
  for (const course of courses) {
    if (course.sessionOperationId) ids.add(course.sessionOperationId);
    for (const change of course.sessionChanges ?? []) ids.add(change.operationId);
  }
  return [...ids];
}

/** Runs a step; whether the action it ran writes a journal entry when it acts. */
function run(store: DataStoreHook, step: Step): boolean {
  const state = store.getState();
  const liveSchedules = state.schedules.filter(isLive);
  const schedule = (n: Pick) => at(state.schedules, n);
  const liveSchedule = (n: Pick) => at(liveSchedules, n) as Schedule;
  const course = (n: Pick) => at(state.courses, n);
  switch (step.kind) {
    case 'createSchedule':
      state.createSchedule(step.name, undefined, step.scheduleKind ? { scheduleKind: step.scheduleKind } : undefined);
      return true;
    case 'setCurrentSchedule':
      state.setCurrentSchedule(liveSchedule(step.schedule).id);
      return true;
    case 'renameSchedule':
      state.renameSchedule(schedule(step.schedule)?.id ?? 's_nope', step.name);
      return false;
    case 'deleteSchedule':
      state.deleteSchedule(schedule(step.schedule)?.id ?? 's_nope', { recordBehavior: step.recordBehavior });
      return step.recordBehavior;
    case 'setCourseIconDisplayMode':
      state.setCourseIconDisplayMode(schedule(step.schedule)?.id ?? 's_nope', step.mode);
      return false;
    case 'setScheduleAppearance':
      state.setScheduleAppearance(schedule(step.schedule)?.id ?? 's_nope', { activeSkinId: step.skin, customSkin: null });
      return false;
    case 'resetScheduleAppearances':
      state.resetScheduleAppearances();
      return false;
    case 'addCourse': {
      const into = liveSchedule(step.schedule);
      state.addCourse(draftFrom(step.draft, into.semester.totalWeeks), into.id);
      return true;
    }
    case 'addCourses': {
      const into = liveSchedule(step.schedule);
      state.addCourses(step.drafts.map((seed) => draftFrom(seed, into.semester.totalWeeks)), into.id);
      return true;
    }
    case 'updateCourse': {
      const target = course(step.course);
      if (!target) return true;
      const patch: Partial<Course> = { name: step.name };
      // As the course editor does, a week that carries a one-week change is not offered again.
      const changed = new Set((target.sessionChanges ?? []).map((change) => change.week));
      if (step.weeks) patch.weeks = weeksWithin(totalOf(store, target.scheduleId), step.weeks).filter((week) => !changed.has(week));
      if (step.weekday) patch.weekday = step.weekday;
      state.updateCourse(target.id, patch);
      return true;
    }
    case 'removeCourse':
      state.removeCourse(course(step.course)?.id ?? 'c_nope');
      return true;
    case 'moveCourse':
      state.moveCourse(course(step.course)?.id ?? 'c_nope', step.weekday, step.start);
      return true;
    case 'removeWeeksFromCourse': {
      const target = course(step.course);
      state.removeWeeksFromCourse(target?.id ?? 'c_nope', target ? weeksWithin(totalOf(store, target.scheduleId), step.weeks) : []);
      return true;
    }
    case 'setCourseNote':
      state.setCourseNote(course(step.course)?.id ?? 'c_nope', step.text);
      return false;
    case 'rescheduleCourseOccurrence':
    case 'cancelCourseOccurrence':
    case 'addMakeupCourseOccurrence': {
      const source = course(step.course);
      if (!source) return true;
      const week = weekFor(store, source, step.week);
      if (step.kind === 'cancelCourseOccurrence') state.cancelCourseOccurrence(source.id, week);
      else if (step.kind === 'rescheduleCourseOccurrence') state.rescheduleCourseOccurrence(source.id, week, placed(step.target));
      else state.addMakeupCourseOccurrence(source.id, week, placed(step.target));
      return true;
    }
    case 'swapCourseOccurrences': {
      const first = course(step.first);
      const second = course(step.second);
      if (!first || !second) return true;
      state.swapCourseOccurrences(first.id, second.id, weekFor(store, first, step.week));
      return true;
    }
    case 'restoreCourseSessionChange':
      state.restoreCourseSessionChange(at(operationIds(state.courses), step.operation) as string);
      return false;
    case 'adjustDay': {
      const day = liveSchedule(step.schedule);
      state.adjustDay(day.id, dayOf(day, step.sourceDay), dayOf(day, step.targetDay));
      return true;
    }
  }
}

// --- The invariants ---------------------------------------------------------------------------------

function expectInvariants(store: DataStoreHook): void {
  const { schedules, courses, currentScheduleId } = store.getState();
  const live = new Map(schedules.filter(isLive).map((schedule) => [schedule.id, schedule]));
  expect(live.has(currentScheduleId), 'the current schedule is live').toBe(true);
  for (const course of courses) {
    const schedule = schedules.find((candidate) => candidate.id === course.scheduleId);
    const total = schedule?.semester.totalWeeks ?? 0;
    if (isLive(course)) expect(live.has(course.scheduleId), `live course ${course.id} has a live schedule`).toBe(true);
    for (const week of course.weeks) expect(week >= 1 && week <= total, `week ${week} of ${course.id} within 1..${total}`).toBe(true);
    const changeWeeks = (course.sessionChanges ?? []).map((change) => change.week);
    expect(new Set(changeWeeks).size, `one change per week on ${course.id}`).toBe(changeWeeks.length);
    for (const change of course.sessionChanges ?? []) {
      for (const week of [change.week, change.targetWeek ?? 1]) expect(week >= 1 && week <= total, `change week ${week} within 1..${total}`).toBe(true);
      expect(course.weeks.includes(change.week), `a changed week leaves the weeks of ${course.id}`).toBe(false);
    }
  }
}

describeInTimeZones('store invariants under any sequence of actions', () => {
  it('hold after every step, and each step writes at most its one journal entry', () => {
    fc.assert(
      fc.property(fc.array(stepArbitrary, { minLength: 1, maxLength: 40 }), (steps) => {
        let clock = FIXED_NOW;
        const store = makeStore({ now: () => clock });
        actionJournal.length = 0;
        for (const step of steps) {
          clock += 60_000;
          const before = store.getState();
          const entriesBefore = actionJournal.length;
          const journals = run(store, step);
          const after = store.getState();
          const changed =
            after.schedules !== before.schedules || after.courses !== before.courses || after.currentScheduleId !== before.currentScheduleId;
          expect(actionJournal.length - entriesBefore, `journal entries of ${step.kind}`).toBe(journals && changed ? 1 : 0);
          expectInvariants(store);
        }
      }),
      { numRuns: 100 },
    );
    // A hundred sequences of up to forty actions, each writing the envelope: slow on a loaded machine.
  }, 60_000);
});
