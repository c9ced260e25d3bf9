/*
 * Runs the course actions against an in-memory store and checks what they leave behind: the course
 * records, the number of storage writes, the journal entries and the product event on `window`.
 * Each test builds its own store with an injected clock, so stamps and durations are exact
 * numbers. The journal and the list of heard events are shared by the tests, and the hooks empty
 * them and pair up the listener around each one. Refusals are mostly proved by identity: the
 * `courses` array must be the same object as before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wellFormedCourse } from '../records/fixtures';
import type { Course, CourseDraft, CoursePatch, Weekday } from '../records';
import { DEVICE_USER_ID, FIXED_NOW, makeStore, memoryStorage } from '../dataStore.testing';
import { PRODUCT_EVENT } from './courseActions';
import { clearJournal, journalEntries } from './journal.testing';

/**
 * One minute after the clock of a plain `makeStore()`, so a stamp of LATER shows that the action
 * read the clock given to its store.
 */
const LATER = FIXED_NOW + 60_000;

/**
 * Untidy on purpose: the texts carry outer spaces and the weeks are out of order, so trimming and
 * sorting show in the result. Overrides are spread last and win; a new object with new arrays is
 * built per call, so a test may mutate its draft.
 */
function draft(overrides: Partial<CourseDraft> = {}): CourseDraft {
  return {
    name: ' 线性代数 ',
    location: ' 二教 102 ',
    teacher: ' 张老师 ',
    weekday: 2,
    lesson: { start: 3, end: 4 },
    weeks: [5, 1, 3],
    colorToken: 'green',
    icon: 'sigma',
    ...overrides,
  };
}

/** A store holding one live course "c_1" on sections 3–4 and one tombstone "c_gone". */
function storeWithCourses(now = LATER) {
  const storage = memoryStorage();
  const store = makeStore({ storage, now: () => now });
  // Seeds the records directly instead of through `addCourse`, which would write a journal entry.
  // Tests that count writes read `storage.writes` after this point, so the seeding does not
  // disturb their comparison.
  store.setState({
    courses: [
      wellFormedCourse({ id: 'c_1', scheduleId: 's_main', lesson: { start: 3, end: 4 }, weeks: [1, 2, 3, 4], rev: 2 }),
      wellFormedCourse({ id: 'c_gone', scheduleId: 's_main', rev: 5, deleted: true, deletedAt: 1 }),
    ],
  });
  // `course` looks the record up afresh on every call. Actions put a new object in the list rather
  // than mutate the old one, so a record fetched before an action would be out of date.
  return { store, storage, course: (id: string) => store.getState().courses.find((course) => course.id === id) };
}

const productEvents: string[] = [];
const onProductEvent = (event: Event) => productEvents.push(String((event as CustomEvent).detail));

beforeEach(() => {
  clearJournal();
  // Emptied in place, because the listener holds on to this very array.
  productEvents.length = 0;
  window.addEventListener(PRODUCT_EVENT, onProductEvent);
});
// Removal works by function identity, which is why the listener is a named constant and not an
// inline arrow.
afterEach(() => window.removeEventListener(PRODUCT_EVENT, onProductEvent));

describe('addCourse', () => {
  it('builds the course from the draft, appends it, records "course_created" and returns it', () => {
    const store = makeStore();
    const before = store.getState().courses.length;
    const course = store.getState().addCourse(draft(), 's_main')!;
    // The id is taken from the result because it is generated; its shape is checked separately
    // below. `toEqual` treats a key holding undefined like a missing key, so absent optional
    // fields need the `toHaveProperty` checks of the next test.
    expect(course).toEqual({
      id: course.id,
      scheduleId: 's_main',
      name: '线性代数',
      location: '二教 102',
      teacher: '张老师',
      itemKind: 'course',
      weekday: 2,
      lesson: { start: 3, end: 4 },
      weeks: [1, 3, 5],
      colorToken: 'green',
      icon: 'sigma',
      updatedAt: FIXED_NOW,
      rev: 1,
      ownerUid: DEVICE_USER_ID,
    });
    expect(course.id).toMatch(/^c_[0-9a-z]+$/);
    expect(store.getState().courses).toHaveLength(before + 1);
    // Identity, not equality: the caller gets the very object that sits in the store.
    expect(store.getState().courses.at(-1)).toBe(course);
    expect(journalEntries()).toEqual([{ action: 'course_created', result: 'success', businessType: 'course', businessId: course.id }]);
  });

  // Each row gives the overrides, the fields expected and the fields that must be missing. The
  // blank name trims to an empty string and so falls back to the default name. The stray event
  // type is dropped because the draft names no `itemKind`, which then defaults to "course", and
  // `eventType` is copied for events alone.
  it.each<[string, Partial<CourseDraft>, Partial<Course>, readonly (keyof Course)[]]>([
    ['an empty name becomes "未命名课程"', { name: '   ' }, { name: '未命名课程' }, ['eventType', 'teachingGroup']],
    ['a teaching group is trimmed', { teachingGroup: ' 三年二班 ' }, { teachingGroup: '三年二班' }, ['eventType']],
    ['an event keeps its type', { itemKind: 'event', eventType: 'exam' }, { itemKind: 'event', eventType: 'exam' }, []],
    ['a course drops a stray event type', { eventType: 'exam' }, { itemKind: 'course' }, ['eventType']],
  ])('%s', (_label, overrides, expected, absent) => {
    const course = makeStore().getState().addCourse(draft(overrides), 's_main');
    expect(course).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a field that should be missing has to be asked for by
    // name.
    for (const field of absent) expect(course).not.toHaveProperty(field);
  });

  it('shares no array or object with the draft', () => {
    const input = draft();
    const course = makeStore().getState().addCourse(input, 's_main')!;
    // Mutating the draft after the call would show through if the course had kept the draft's own
    // `weeks` or `lesson`.
    input.weeks.push(9);
    input.lesson.end = 9;
    expect(course.weeks).toEqual([1, 3, 5]);
    expect(course.lesson).toEqual({ start: 3, end: 4 });
  });
});

describe('addCourses', () => {
  // The second row pins that an empty batch is not a refusal: nothing was skipped, so it still
  // commits once and still leaves a journal entry.
  it.each([
    [[draft({ name: '甲' }), draft({ name: '乙' })], ['甲', '乙']],
    [[], []],
  ])('appends every draft in one update and records "courses_batch_created" for the schedule', (drafts, names) => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const before = store.getState().courses;
    store.getState().addCourses(drafts, 's_main');
    const added = store.getState().courses.slice(before.length);
    expect(added.map((course) => course.name)).toEqual(names);
    // The drafts of a batch share one stamp time, so distinct ids cannot come from the clock
    // alone.
    expect(new Set(added.map((course) => course.id)).size).toBe(names.length);
    // One write however many drafts there are, since the batch goes through a single commit.
    expect(storage.writes).toBe(1);
    expect(journalEntries()).toEqual([
      { action: 'courses_batch_created', result: 'success', businessType: 'schedule', businessId: 's_main', durationMs: 0 },
    ]);
  });
});

describe('updateCourse', () => {
  it('lays the patch over the course, stamps it, records "course_updated" and then dispatches "schedule_edited"', () => {
    const { store, course } = storeWithCourses();
    const order: string[] = [];
    // Reads the journal length at the moment of dispatch: 1 means the entry was already there when
    // the event fired. `once` removes the listener after that event, so it does not leak into
    // later tests.
    window.addEventListener(PRODUCT_EVENT, () => order.push(`event after ${journalEntries().length} entries`), { once: true });
    // The empty location must survive as a value; undefined is what removes a field.
    store.getState().updateCourse('c_1', { name: '概率论', location: '' });
    expect(course('c_1')).toMatchObject({ name: '概率论', location: '', updatedAt: LATER, rev: 3, scheduleId: 's_main' });
    expect(journalEntries()).toEqual([{ action: 'course_updated', result: 'success', businessType: 'course', businessId: 'c_1' }]);
    expect(productEvents).toEqual(['schedule_edited']);
    expect(order).toEqual(['event after 1 entries']);
  });

  it('never changes the id or schedule id, and takes its stamps from the clock, not the patch', () => {
    const { store, course } = storeWithCourses();
    // `patched` copies whatever fields reach it and sets `updatedAt` and `rev` last, so 99 and 1
    // lose to rev 2 + 1 = 3 and LATER. It has no guard for `id` and `scheduleId`, which must be
    // gone from the patch before that step.
    store.getState().updateCourse('c_1', { id: 'c_hijack', scheduleId: 's_other', rev: 99, updatedAt: 1, teacher: '李老师' } as CoursePatch);
    expect(course('c_hijack')).toBeUndefined();
    expect(course('c_1')).toMatchObject({ scheduleId: 's_main', teacher: '李老师', rev: 3, updatedAt: LATER });
  });

  it('finds a tombstone too', () => {
    const { store, course } = storeWithCourses();
    store.getState().updateCourse('c_gone', { name: '复原' });
    // Editing does not revive the course: `deleted` stays true while rev goes from 5 to 6.
    expect(course('c_gone')).toMatchObject({ name: '复原', rev: 6, deleted: true });
  });

  it('removes a field the patch sets to undefined and keeps no reference to the patch', () => {
    const { store, course } = storeWithCourses();
    // Gives the course the field first, so that the next patch has something to remove.
    store.getState().updateCourse('c_1', { teachingGroup: '一班' });
    const weeks = [7, 8];
    store.getState().updateCourse('c_1', { teachingGroup: undefined, weeks });
    weeks.push(9);
    expect(course('c_1')).not.toHaveProperty('teachingGroup');
    expect(course('c_1')?.weeks).toEqual([7, 8]);
  });

  it('changes no record, records nothing and dispatches nothing for an unknown id', () => {
    const { store } = storeWithCourses();
    const courses = store.getState().courses;
    store.getState().updateCourse('c_nope', { name: 'x' });
    // An unknown id still reaches the commit, but with the array that was read, so identity holds.
    // The write count is left out of this test for that reason.
    expect(store.getState().courses).toBe(courses);
    expect(journalEntries()).toHaveLength(0);
    expect(productEvents).toHaveLength(0);
  });

  // A patch replaces a field whole: `{ start: 2 }` takes the place of `{ start: 3, end: 4 }` and
  // leaves no end to fall back on. The casts let through values the types forbid.
  it.each<[string, CoursePatch]>([
    ['weekday 0', { weekday: 0 as Weekday }],
    ['a lesson without an end', { lesson: { start: 2 } as Course['lesson'] }],
  ])('refuses a patch that leaves the course unplaceable (%s)', (_label, patch) => {
    const { store, storage } = storeWithCourses();
    const courses = store.getState().courses;
    const writes = storage.writes;
    store.getState().updateCourse('c_1', patch);
    expect(store.getState().courses).toBe(courses);
    expect(storage.writes).toBe(writes);
    expect(journalEntries()).toHaveLength(0);
    expect(productEvents).toHaveLength(0);
  });
});

describe('removeCourse', () => {
  it('tombstones a live course with rev raised and records "course_deleted"', () => {
    const { store, course } = storeWithCourses();
    store.getState().removeCourse('c_1');
    // The record stays in the list, and both times come from the same clock reading.
    expect(course('c_1')).toMatchObject({ deleted: true, deletedAt: LATER, updatedAt: LATER, rev: 3 });
    expect(journalEntries()).toEqual([{ action: 'course_deleted', result: 'success', businessType: 'course', businessId: 'c_1' }]);
  });

  // A tombstone counts as not found here, so deleting twice neither moves `deletedAt` nor raises
  // rev again.
  it.each(['c_gone', 'c_nope'])('refuses %s without a write or an entry', (id) => {
    const { store, storage } = storeWithCourses();
    const courses = store.getState().courses;
    const writes = storage.writes;
    store.getState().removeCourse(id);
    expect(store.getState().courses).toBe(courses);
    expect(storage.writes).toBe(writes);
    expect(journalEntries()).toHaveLength(0);
  });
});

describe('moveCourse', () => {
  // The length is end minus start, 4 - 3 = 1, so a start of 7 gives an end of 8. The seeded course
  // lies on weekday 1.
  it.each<[string, Weekday, number, Course['lesson']]>([
    ['sections 3–4 to weekday 5, section 7', 5, 7, { start: 7, end: 8 }],
    ['to the same day, one section earlier', 1, 2, { start: 2, end: 3 }],
    ['to another day at the same section', 3, 3, { start: 3, end: 4 }],
  ])('keeps the length when moving %s', (_label, weekday, start, lesson) => {
    const { store, course } = storeWithCourses();
    store.getState().moveCourse('c_1', weekday, start);
    expect(course('c_1')).toMatchObject({ weekday, lesson, rev: 3, updatedAt: LATER });
    expect(journalEntries()).toEqual([{ action: 'course_moved', result: 'success', businessType: 'course', businessId: 'c_1' }]);
  });

  // The last three rows fail the argument check before any lookup. The tombstone and the unknown
  // id find no live course, and the first row finds one but has nothing to change.
  it.each<[string, string, number, number]>([
    ['the place it already has', 'c_1', 1, 3],
    ['a tombstone', 'c_gone', 2, 1],
    ['an unknown id', 'c_nope', 2, 1],
    ['weekday 8', 'c_1', 8, 1],
    ['section 0', 'c_1', 2, 0],
    ['a fractional section', 'c_1', 2, 1.5],
  ])('does nothing for %s', (_label, id, weekday, start) => {
    const { store, storage } = storeWithCourses();
    const courses = store.getState().courses;
    const writes = storage.writes;
    store.getState().moveCourse(id, weekday as Weekday, start);
    expect(store.getState().courses).toBe(courses);
    expect(storage.writes).toBe(writes);
    expect(journalEntries()).toHaveLength(0);
  });
});

describe('removeWeeksFromCourse', () => {
  // Removing weeks the course lacks still raises rev and leaves an entry. The order of the given
  // weeks does not matter, and a course left with none becomes a tombstone that keeps an empty
  // week list.
  it.each<[string, number[], number[], string, boolean]>([
    ['some weeks', [2, 4], [1, 3], 'course_updated', false],
    ['weeks it does not have', [9], [1, 2, 3, 4], 'course_updated', false],
    ['every week', [4, 3, 2, 1], [], 'course_deleted', true],
  ])('removing %s', (_label, weeks, remaining, action, deleted) => {
    const { store, course } = storeWithCourses();
    store.getState().removeWeeksFromCourse('c_1', weeks);
    expect(course('c_1')).toMatchObject({ weeks: remaining, updatedAt: LATER, rev: 3 });
    expect(course('c_1')?.deleted === true).toBe(deleted);
    if (deleted) expect(course('c_1')?.deletedAt).toBe(LATER);
    expect(journalEntries()).toEqual([{ action, result: 'success', businessType: 'course', businessId: 'c_1', durationMs: 0 }]);
  });

  it('acts on a tombstone too, and refuses an unknown id', () => {
    const { store, course } = storeWithCourses();
    store.getState().removeWeeksFromCourse('c_nope', [1]);
    // Checked before the second call, which adds an entry of its own.
    expect(journalEntries()).toHaveLength(0);
    store.getState().removeWeeksFromCourse('c_gone', [1]);
    expect(course('c_gone')).toMatchObject({ weeks: [2, 3], rev: 6, deleted: true });
  });

  it('measures the time the action took', () => {
    // The store calls through a wrapper, so the clock can be swapped after seeding. Installed
    // earlier, the mock could lose its single LATER reading to the setup.
    let clock = () => FIXED_NOW;
    const store = makeStore({ now: () => clock() });
    store.setState({ courses: [wellFormedCourse({ id: 'c_1' })] });
    // The first reading is the action's start, the next one comes after its update.
    clock = vi.fn().mockReturnValueOnce(LATER).mockReturnValue(LATER + 7);
    store.getState().removeWeeksFromCourse('c_1', [1]);
    // The duration is LATER + 7 minus LATER, while the record keeps the starting reading as its
    // stamp.
    expect(journalEntries()[0]?.durationMs).toBe(7);
    expect(store.getState().courses[0]?.updatedAt).toBe(LATER);
  });
});
