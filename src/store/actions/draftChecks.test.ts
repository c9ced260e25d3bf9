/**
 * A draft the loader could not read back is refused by every action that takes drafts: the user's
 * own actions refuse it outright, and the imports leave it out, count it, and write the rest at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CourseDraft } from '../records';
import { makeStore, memoryStorage } from '../dataStore.testing';
import { TARGET_ID, dataOf, draft, importStore, liveCoursesOf, scheduleOf } from '../imports/fixtures.testing';
import { clearJournal, journalEntries } from './journal.testing';

// The journal outlives a single test, so without this the checks for an empty journal would see
// entries of earlier tests.
beforeEach(clearJournal);

/**
 * Leaves a draft with no `weeks` key at all, a different case from the empty list below. The tests
 * share this one object, so they must not mutate it.
 */
const { weeks: _weeks, ...withoutWeeks } = draft();
/**
 * Typed `unknown` because several rows could not pass as a `CourseDraft`. The item kind and colour
 * rows have a valid weekday, lesson and weeks, so they get past the placing checks and fail once
 * the built course is tested against what storage gives back. A new way for a draft to be broken
 * belongs here, where both the single add and the replace import pick it up.
 */
const BROKEN: [string, unknown][] = [
  ['weekday 0', draft({ weekday: 0 as CourseDraft['weekday'] })],
  ['weekday 8', draft({ weekday: 8 as CourseDraft['weekday'] })],
  ['a lesson starting at section 0', draft({ lesson: { start: 0, end: 2 } })],
  ['a lesson written end-first', draft({ lesson: { start: 4, end: 3 } })],
  ['no weeks', withoutWeeks],
  ['an empty week list', draft({ weeks: [] })],
  ['weeks written as a range', { ...draft(), weeks: '1-16' }],
  ['a week 0', draft({ weeks: [0, 1] })],
  ['an unknown item kind', { ...draft(), itemKind: 'lecture' }],
  ['a colour that is no text', { ...draft(), colorToken: 3 }],
  ['no draft at all', null],
];

describe('addCourse', () => {
  it.each(BROKEN)('refuses a draft with %s: null, nothing written or recorded', (_name, broken) => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const before = store.getState().courses;
    expect(store.getState().addCourse(broken as CourseDraft, 's_main')).toBeNull();
    expect(store.getState().courses).toBe(before);
    // Compared with 0 and not with an earlier reading, so this also relies on `makeStore` writing
    // nothing by itself.
    expect(storage.writes).toBe(0);
    expect(journalEntries()).toEqual([]);
  });
});

describe('addCourses', () => {
  it('writes the usable drafts in one update and counts the others', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const before = store.getState().courses.length;
    // The broken draft stands between two good ones, so the test also shows that the survivors
    // keep their order and that checking goes on after a failure.
    const result = store.getState().addCourses([draft({ name: '甲' }), withoutWeeks as CourseDraft, draft({ name: '乙' })], 's_main');
    expect(result).toEqual({ appliedCourseCount: 2, skippedCourseCount: 1 });
    expect(store.getState().courses.slice(before).map((course) => course.name)).toEqual(['甲', '乙']);
    expect(storage.writes).toBe(1);
  });

  it('refuses a batch none of whose drafts can be a course', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    // Unlike an empty batch, which commits and is recorded, a batch with skipped drafts and no
    // accepted ones returns before the commit.
    expect(store.getState().addCourses([withoutWeeks as CourseDraft], 's_main')).toEqual({ appliedCourseCount: 0, skippedCourseCount: 1 });
    expect(storage.writes).toBe(0);
    expect(journalEntries()).toEqual([]);
  });
});

describe('the import writes', () => {
  it.each(BROKEN)('replace leaves out a draft with %s and writes the rest', (_name, broken) => {
    const store = importStore();
    // Notes are matched to drafts by position. The broken draft comes first, so its note must go
    // with it, and the second note must stay with the second draft instead of sliding to the
    // first.
    const result = store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '导入', drafts: [broken as CourseDraft, draft({ name: '概率论' })], personalNotes: ['坏的', '好的'] });
    expect(result).toEqual({ scheduleId: TARGET_ID, appliedCourseCount: 1, skippedCourseCount: 1 });
    expect(liveCoursesOf(store).map((course) => course.name)).toEqual(['概率论']);
    expect(store.getState().courseNotes.map((note) => note.text)).toEqual(['好的']);
  });

  it('a merge into a new schedule with a broken draft creates it with the good drafts in one write', () => {
    const storage = memoryStorage();
    const store = importStore({ storage });
    // Baseline taken after the fixture is built, so writes made while setting it up do not count.
    const writes = storage.writes;
    const result = store.getState().mergeScheduleCourses({ scheduleId: 's_new', scheduleName: '教务课表', drafts: [draft(), draft({ weekday: 8 as CourseDraft['weekday'] })] });
    expect(result).toEqual({ scheduleId: 's_new', appliedCourseCount: 1, skippedCourseCount: 1 });
    expect(scheduleOf(store, 's_new')).toMatchObject({ name: '教务课表' });
    expect(liveCoursesOf(store, 's_new')).toHaveLength(1);
    // The schedule and its courses share one write, so storage never holds the new schedule
    // without them.
    expect(storage.writes).toBe(writes + 1);
    // Creating by merge leaves one entry for the schedule and no separate one for the batch of
    // courses.
    expect(journalEntries().map((entry) => entry.action)).toEqual(['schedule_created']);
  });

  // Each row carries its own call, so two actions and both a new and an existing target run
  // through the same checks. The last row passes null as a draft, which must be counted as skipped
  // rather than read.
  it.each<[string, (store: ReturnType<typeof importStore>) => unknown]>([
    ['a replace', (store) => store.getState().replaceScheduleCourses({ scheduleId: 's_new', scheduleName: '导入', drafts: [withoutWeeks as CourseDraft] })],
    ['a merge', (store) => store.getState().mergeScheduleCourses({ scheduleId: 's_new', scheduleName: '导入', drafts: [withoutWeeks as CourseDraft] })],
    ['a replace of an existing schedule', (store) => store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '导入', drafts: [null as unknown as CourseDraft] })],
  ])('%s none of whose drafts can be a course changes nothing and never throws', (_name, write) => {
    const storage = memoryStorage();
    const store = importStore({ storage });
    // Compared by value further down, so this checks that the data is equal, not that the same
    // objects are kept.
    const before = dataOf(store);
    const writes = storage.writes;
    // This call also covers the promise not to throw, since an exception here would fail the test.
    expect(write(store)).toMatchObject({ appliedCourseCount: 0, skippedCourseCount: 1 });
    expect(dataOf(store)).toEqual(before);
    expect(storage.writes).toBe(writes);
  });

  it('a new schedule from drafts arrives whole, in one write, without the broken drafts', () => {
    const storage = memoryStorage();
    const store = importStore({ storage });
    const writes = storage.writes;
    // The usable draft lies on weekday 6, and the schedule is expected to come out with its
    // weekend display set to "sat". The other draft has no weeks and must be left out.
    const id = store.getState().importAsNewSchedule('照片课表', [draft({ weekday: 6 }), withoutWeeks as CourseDraft], { activeSkinId: 'skin_1', customSkin: null });
    expect(storage.writes).toBe(writes + 1);
    // Importing also makes the new schedule the current one.
    expect(store.getState().currentScheduleId).toBe(id);
    // rev is 3 after a single write, so a revision does not count writes.
    expect(scheduleOf(store, id)).toMatchObject({ name: '照片课表', semester: { weekendDisplay: 'sat' }, appearance: { activeSkinId: 'skin_1' }, rev: 3 });
    expect(liveCoursesOf(store, id)).toHaveLength(1);
    // Order matters: the schedule's entry comes before that of its courses.
    expect(journalEntries().map((entry) => entry.action)).toEqual(['schedule_created', 'courses_batch_created']);
  });
});

describe('updateCourse', () => {
  // These patches leave weekday and lesson alone, so the refusal comes from checking the whole
  // patched course against what the loader would read back.
  it.each<[string, Record<string, unknown>]>([
    ['weeks written as a range', { weeks: '1-16' }],
    ['a week that is no whole number', { weeks: [1, 2.5] }],
    ['an unknown item kind', { itemKind: 'lecture' }],
    ['a name that is no text', { name: 42 }],
  ])('refuses a patch with %s, which the loader would not read back', (_name, patch) => {
    const store = makeStore();
    // Relies on a plain `makeStore()` starting with at least one course.
    const course = store.getState().courses[0]!;
    store.getState().updateCourse(course.id, patch);
    // Identity shows that neither the content nor rev changed: the patch is laid over a copy, and
    // a refused copy is dropped.
    expect(store.getState().courses[0]).toBe(course);
    expect(journalEntries()).toEqual([]);
  });
});
