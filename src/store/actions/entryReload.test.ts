/**
 * What the store accepts it can load again. Drafts of every shape, well formed or not, go through
 * every way a course enters the store (the user's actions and the import writes); no action throws,
 * and the state read back from storage afterwards equals the state before the reload.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { partialize, type DataStoreHook } from '../dataStore';
import { FIXED_NOW, makeStore, memoryStorage } from '../dataStore.testing';
import type { CourseDraft, Semester } from '../records';

/**
 * Gives undefined where fast-check's own default for a missing option would be null. Together with
 * the empty requiredKeys below, a key can then be absent, present but undefined, or filled.
 */
const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });
/**
 * With noNaN false the doubles include NaN, and infinities may come up too. JSON has no form for
 * either and writes null, so a value of this kind kept in a field would not come back as itself.
 */
const oddValue = fc.oneof(fc.constant(null), fc.integer({ min: -2, max: 3 }), fc.constant('3'), fc.double({ noNaN: false }));

const text = fc.oneof(fc.constantFrom('高数', ' 线性代数 ', '', '  '), oddValue);
/**
 * Start and end of a lesson are drawn apart from one another, so a draft may end before it starts,
 * lie partly below 1, or mix a fraction with a numeric string.
 */
const sectionIndex = fc.oneof(fc.integer({ min: -1, max: 12 }), fc.constant(1.5), fc.constant('2'));
const weeks = fc.oneof(
  fc.array(fc.oneof(fc.integer({ min: -1, max: 25 }), fc.constant(2.5), fc.constant('3')), { maxLength: 5 }),
  fc.constant('1-16'),
  fc.constant(undefined),
);
/**
 * The double cast is needed because many of these records break the CourseDraft type on purpose:
 * the static type says nothing about what an import hands over at run time.
 */
const draftArb = fc.record(
  {
    name: text,
    teachingGroup: maybe(text),
    location: text,
    teacher: text,
    itemKind: maybe(fc.constantFrom('course', 'event', 'lecture')),
    eventType: maybe(fc.oneof(fc.constant('exam'), oddValue)),
    weekday: fc.oneof(fc.integer({ min: 0, max: 8 }), fc.constant('3'), fc.constant(undefined)),
    lesson: fc.oneof(fc.record({ start: sectionIndex, end: sectionIndex }), fc.constant(undefined), fc.constant(null)),
    weeks,
    colorToken: fc.oneof(fc.constantFrom('blue', 'green'), oddValue),
    icon: fc.oneof(fc.constantFrom('book', 'sigma'), oddValue),
  },
  { requiredKeys: [] },
) as unknown as fc.Arbitrary<CourseDraft>;
const drafts = fc.array(draftArb, { maxLength: 4 });

/**
 * Section indexes in the override rows are drawn freely from 0 to 14, so rows may repeat an index
 * or point past sectionsPerDay, and an end may be the number 9.
 */
const semesterArb = fc.record(
  {
    totalWeeks: fc.oneof(fc.integer({ min: -1, max: 30 }), fc.constant('16')),
    sectionsPerDay: fc.oneof(fc.integer({ min: -1, max: 14 }), fc.constant(2.5)),
    currentWeek: fc.integer({ min: -1, max: 30 }),
    startDate: fc.constantFrom('2026-09-07', '9月7日'),
    weekendDisplay: fc.constantFrom('none', 'sat', 'both', 'weekdays'),
    weekStartsOn: fc.constantFrom('monday', 'sunday', 'friday'),
    weekdaySectionTimeOverrides: fc.oneof(
      fc.constant('none'),
      fc.record({ 3: fc.array(fc.record({ index: fc.integer({ min: 0, max: 14 }), start: fc.constantFrom('08:10', '--:--'), end: fc.constantFrom('09:00', 9) }), { maxLength: 3 }) }),
    ),
  },
  { requiredKeys: [] },
) as unknown as fc.Arbitrary<Partial<Semester>>;

type Step =
  | { kind: 'addCourse'; draft: CourseDraft }
  | { kind: 'addCourses'; drafts: CourseDraft[] }
  | { kind: 'replace'; target: string; drafts: CourseDraft[]; semester: Partial<Semester> | undefined; notes: boolean }
  | { kind: 'merge'; target: string; drafts: CourseDraft[]; semester: Partial<Semester> | undefined }
  | { kind: 'importAsNewSchedule'; drafts: CourseDraft[] };

/**
 * Three ids shared by replace and merge make later steps likely to hit a schedule that an earlier
 * step created or filled.
 */
const target = fc.constantFrom('s_main', 's_imported', 's_merged');
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('addCourse' as const), draft: draftArb }),
  fc.record({ kind: fc.constant('addCourses' as const), drafts }),
  fc.record({ kind: fc.constant('replace' as const), target, drafts, semester: maybe(semesterArb), notes: fc.boolean() }),
  fc.record({ kind: fc.constant('merge' as const), target, drafts, semester: maybe(semesterArb) }),
  fc.record({ kind: fc.constant('importAsNewSchedule' as const), drafts }),
);

function run(store: DataStoreHook, step: Step): void {
  // Read anew for each step: a replace or an import as a new schedule changes the current
  // schedule, and a following addCourse has to go there.
  const state = store.getState();
  const scheduleName = '导入课表';
  switch (step.kind) {
    case 'addCourse':
      state.addCourse(step.draft, state.currentScheduleId);
      return;
    case 'addCourses':
      state.addCourses(step.drafts, state.currentScheduleId);
      return;
    case 'replace':
      state.replaceScheduleCourses({
        scheduleId: step.target,
        scheduleName,
        drafts: step.drafts,
        semester: step.semester,
        personalNotes: step.notes ? step.drafts.map((_, position) => `笔记 ${position} `) : undefined,
      });
      return;
    case 'merge':
      state.mergeScheduleCourses({ scheduleId: step.target, scheduleName, drafts: step.drafts, semester: step.semester });
      return;
    case 'importAsNewSchedule':
      state.importAsNewSchedule(scheduleName, step.drafts);
  }
}

/** The persisted form of the state, as it would be written (no absent-but-undefined fields). */
const persisted = (store: DataStoreHook) => JSON.parse(JSON.stringify(partialize(store.getState()))) as unknown;

describeInTimeZones('every way a course enters the store', () => {
  it('keeps the state equal across a reload, whatever the drafts hold', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { minLength: 1, maxLength: 5 }), (steps) => {
        // Both the running store and the reloaded one read this variable through their closures.
        // It moves one minute before each step, and stands still during the reload, so a
        // difference cannot come from time passing.
        let clock = FIXED_NOW;
        const storage = memoryStorage();
        // The store as the app has it after any restart: written once and read back.
        makeStore({ storage, now: () => clock }).getState().setWeekendDisplay('s_main', 'none');
        const store = makeStore({ storage, now: () => clock });
        for (const step of steps) {
          clock += 60_000;
          expect(() => run(store, step), step.kind).not.toThrow();
          const reloaded = makeStore({ storage, now: () => clock });
          // Compared after each step and not once at the end, so the message names the first step
          // whose result did not survive, and fast-check can shrink the sequence to it.
          expect(persisted(reloaded), `after ${step.kind}`).toEqual(persisted(store));
        }
      }),
      { numRuns: 150 },
    );
  }, 60_000);
});
