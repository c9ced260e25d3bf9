/*
 * Checks what a store holds after it loads stored text. Most tests build a state record, put it in
 * a memory storage under the store key, make a store on that storage and compare its state with
 * the expected one. What could not be used as stored is looked for in two more places: the backup
 * key of the same storage and the shared action journal. Tables of fixed cases cover single repair
 * and rehydration rules. Generated states at the end then check that loading leaves a live current
 * schedule and keeps the records no mutation touched.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../tests/helpers/timeZones';
import { actionJournal } from '../runtime';
import { DATA_STORE_STATE_KEYS, type DataStoreState } from './dataStore';
import { presetAvatarForSeed } from './profile';
import type { Course, Schedule, UserProfile } from './records';
import { buildDemoCourses, buildDemoSchedule } from './samples';
import {
  BACKUP_KEY,
  DEVICE_USER_ID,
  MONDAY_OF_FIXED_WEEK,
  STORE_KEY,
  envelopeText,
  makeStore,
  memoryStorage,
  storageWith,
} from './dataStore.testing';

// The journal is one array shared by the whole module, so an entry from an earlier test could
// satisfy a `find` here or break the check that nothing was logged. Setting its length to 0
// empties that same array, which an import could not reassign.
beforeEach(() => {
  actionJournal.length = 0;
});

/** A valid stored state: the fresh one with its own schedule, as an earlier session saved it. */
function storedState(overrides: Partial<Record<keyof DataStoreState, unknown>> = {}): Record<string, unknown> {
  const fresh = makeStore().getState();
  const mine: Schedule = { ...buildDemoSchedule({ scheduleId: 's_mine', ownerId: DEVICE_USER_ID, ownerName: '麦麦' }), name: '大二上', updatedAt: 50, rev: 3 };
  // Overrides come last and replace a whole field, not parts of it: passing `schedules` removes
  // both "s_main" and "s_mine", while the fresh courses stay. The values are typed `unknown` so
  // that a test can store a field of the wrong type.
  return {
    schedules: [...fresh.schedules, mine],
    eduImportLocalCommits: {},
    courses: fresh.courses,
    courseNotes: [],
    eduImportCommits: {},
    todayTrackers: [],
    profile: fresh.profile,
    currentScheduleId: 's_mine',
    ...overrides,
  };
}

/**
 * Takes the field out by destructuring, so the key is absent as in a record saved without it, then
 * adds `extra`. The result may no longer be a valid Schedule, hence the loose record type.
 */
function scheduleWithout(field: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { [field]: _dropped, ...rest } = buildDemoSchedule({ scheduleId: 's_old', ownerId: DEVICE_USER_ID, ownerName: '麦麦' }) as unknown as Record<string, unknown>;
  return { ...rest, ...extra };
}

/**
 * Runs one schedule through a full load and returns it as the store holds it, or undefined if
 * loading dropped it. The profile can be varied because schedules are normalised against the
 * merged profile.
 */
function loadSchedule(schedule: Record<string, unknown>, profile?: Partial<UserProfile>): Schedule | undefined {
  const base = storedState();
  // An override replaces the whole profile, so the patch is spread over the stored one first;
  // otherwise the load would see only the patched fields.
  const state = storedState({ schedules: [schedule], currentScheduleId: 's_old', ...(profile ? { profile: { ...(base.profile as object), ...profile } } : {}) });
  return makeStore({ storage: storageWith(state) }).getState().schedules.find((entry) => entry.id === 's_old');
}

describe('loading what is stored', () => {
  // Each row fails at a different step. "[1,2,3]" parses as JSON, so its reason is the wrong
  // shape, not invalid JSON, and the version 1 envelope holds a good state that is still not read.
  it.each([
    ['garbage text', 'not json {', 'invalid-json'],
    ['an envelope of version 1', envelopeText(storedState(), 1), 'other-version'],
    ['a list', '[1,2,3]', 'not-a-state'],
  ])('%s: the fresh state stands and the text is kept under the backup key', (_name, raw, reason) => {
    const storage = memoryStorage({ [STORE_KEY]: raw });
    const store = makeStore({ storage });
    expect(store.getState().schedules.map((schedule) => schedule.id)).toEqual(['s_main']);
    expect(storage.getItem(BACKUP_KEY)).toBe(raw);
    expect(actionJournal.find((entry) => entry.action === 'data_store_unreadable')).toMatchObject({ stage: reason, businessId: BACKUP_KEY });
    // The copy has to outlast later use of the store, so it is compared again after an action.
    store.getState().setCurrentSchedule('s_main_2');
    expect(storage.getItem(BACKUP_KEY)).toBe(raw);
  });

  // A start date worked out through UTC can land on a neighbouring day in some zones, which would
  // move week 1 off its Monday.
  describeInTimeZones('a schedule without a semester', () => {
    it('gets the default semester, week 1 in the week of loading', () => {
      const schedule = loadSchedule(scheduleWithout('semester'));
      expect(schedule?.semester).toMatchObject({ startDate: MONDAY_OF_FIXED_WEEK, totalWeeks: 20, sectionsPerDay: 10, weekendDisplay: 'none' });
      expect(schedule?.semester.sectionTimes).toHaveLength(10);
    });
  });

  // The second row is a real list, so testing for an array is not enough; its entries must be
  // usable too. The stored count of 3 goes with the broken table: both become 10, which keeps the
  // count equal to the table's length.
  it.each([
    ['a section table that is no list', { sectionTimes: 'broken', sectionsPerDay: 3 }],
    ['a section table of garbage entries', { sectionTimes: [1, null, { index: 'x' }], sectionsPerDay: 3 }],
  ])('%s is replaced by the default table', (_name, semester) => {
    const stored = buildDemoSchedule({ scheduleId: 's_old', ownerId: DEVICE_USER_ID, ownerName: '麦麦' });
    const schedule = loadSchedule({ ...stored, semester: { ...stored.semester, ...semester } });
    expect(schedule?.semester.sectionTimes).toHaveLength(10);
    expect(schedule?.semester.sectionsPerDay).toBe(10);
  });

  // Each row is a stored shape that lacks a field, with the value loading must derive for it. For
  // example, `hideCourseIcons: true` without a mode turns into the mode "never", while having
  // neither field gives "hide-single".
  it.each([
    ['hideCourseIcons true and no mode', scheduleWithout('courseIconDisplayMode', { hideCourseIcons: true }), { courseIconDisplayMode: 'never' }],
    ['neither icon field', scheduleWithout('courseIconDisplayMode'), { courseIconDisplayMode: 'hide-single' }],
    ['no link sharing field', scheduleWithout('linkSharingEnabled'), { linkSharingEnabled: true }],
    ['family mode without a kind', scheduleWithout('scheduleKind', { mode: 'family' }), { scheduleKind: 'family', mode: 'family', educationStage: 'primary' }],
  ])('%s', (_name, stored, expected) => {
    const schedule = loadSchedule(stored);
    expect(schedule).toMatchObject(expected);
    // The old flag must not survive next to the mode derived from it.
    expect(schedule).not.toHaveProperty('hideCourseIcons');
  });

  // This works only because the profile is merged before the schedules are read. "junior" differs
  // from the "primary" that a family schedule gets in the table above, so the result shows that
  // the profile was consulted.
  it('gives a family schedule without a kind the stage of the parent’s child', () => {
    const child = { id: 'child_k', nickname: '豆豆', avatar: 'preset-avatar:animal-owl', gender: 'other', educationStage: 'junior', school: '', createdAt: 3, updatedAt: 3 };
    const schedule = loadSchedule(scheduleWithout('scheduleKind', { mode: 'family', childId: 'child_k' }), {
      role: 'parent',
      roleDetail: 'junior',
      children: [child],
      defaultChildId: 'child_k',
    } as Partial<UserProfile>);
    expect(schedule).toMatchObject({ scheduleKind: 'family', educationStage: 'junior' });
  });
});

describe('the rehydration rules', () => {
  // In the first row "s_main" wins although it is not the only live schedule left; in the second
  // it is absent, so the choice falls to list order and gives "s_mine".
  it.each([
    ['"s_main" when it is live', ['s_pirate', 's_main', 's_mine'], 's_main'],
    ['the first live schedule when "s_main" is gone', ['s_pirate', 's_mine'], 's_mine'],
  ])('a current "s_pirate" disappears and %s becomes current', (_name, ids, current) => {
    const schedules = ids.map((id) => buildDemoSchedule({ scheduleId: id, ownerId: DEVICE_USER_ID, ownerName: '麦麦' }));
    // The prefix gives the courses of "s_pirate" ids of their own. They have to disappear with
    // their schedule, or they would point at one that no longer exists.
    const courses = [...buildDemoCourses({ scheduleId: 's_pirate', courseIdPrefix: 'p' }), { ...buildDemoCourses()[0]!, id: 'c_mine', scheduleId: 's_mine' }];
    const state = makeStore({ storage: storageWith(storedState({ schedules, courses, currentScheduleId: 's_pirate' })) }).getState();
    expect(state.schedules.map((schedule) => schedule.id)).toEqual(ids.filter((id) => id !== 's_pirate'));
    expect(state.courses.some((course) => course.scheduleId === 's_pirate')).toBe(false);
    expect(state.currentScheduleId).toBe(current);
  });

  it('seeds a fresh sample "s_" + UUID when no live schedule is stored', () => {
    const dead = { ...buildDemoSchedule({ ownerId: DEVICE_USER_ID, ownerName: '麦麦' }), deleted: true, deletedAt: 9 };
    const state = makeStore({ storage: storageWith(storedState({ schedules: [dead], currentScheduleId: 's_main' })) }).getState();
    // The deleted schedule stays in the list as a deleted record, so the count is two: that one
    // and the new sample.
    expect(state.schedules).toHaveLength(2);
    expect(state.currentScheduleId).toMatch(/^s_[0-9a-f-]{36}$/);
    // The sample's 12 courses must carry the newly generated schedule id, not the default one.
    expect(state.courses.filter((course) => course.scheduleId === state.currentScheduleId)).toHaveLength(12);
  });

  // Three conditions must hold together: the profile's role is parent, the schedule has no child,
  // and its owner is the profile's user. "s_shared" fails the last one, so its `childId` stays
  // undefined.
  it('attaches a parent’s own schedule without a child to the default child, and leaves others alone', () => {
    const child = { id: 'child_k', nickname: '豆豆', avatar: 'preset-avatar:animal-owl', gender: 'other', educationStage: 'primary', school: '', createdAt: 3, updatedAt: 3 };
    const profile = { ...(storedState().profile as object), role: 'parent', roleDetail: 'primary', children: [child], defaultChildId: 'child_k' };
    const own = buildDemoSchedule({ scheduleId: 's_own', ownerId: DEVICE_USER_ID, ownerName: '麦麦' });
    const shared = buildDemoSchedule({ scheduleId: 's_shared', ownerId: 'u_friend', ownerName: '阿橘' });
    const state = makeStore({ storage: storageWith(storedState({ schedules: [own, shared], profile, currentScheduleId: 's_own' })) }).getState();
    expect(state.schedules.map((schedule) => [schedule.id, schedule.childId])).toEqual([
      ['s_own', 'child_k'],
      ['s_shared', undefined],
    ]);
  });

  // The undefined flag in the first row vanishes when the state is written as JSON, so the load
  // sees an avatar with no flag. In the last row 42 and "robot" fail their field checks and are
  // left out, which lets the fresh values show through.
  it.each([
    ['an avatar without the flag counts as chosen', { avatar: 'https://img.example/a.png', avatarCustomized: undefined }, { avatar: 'https://img.example/a.png', avatarCustomized: true }],
    ['no avatar gets the preset of user id and nickname', { userId: 'u_me', nickname: '麦麦', avatar: '' }, { avatar: presetAvatarForSeed('u_me:麦麦'), avatarCustomized: false }],
    ['a legacy teacher detail is migrated', { role: 'teacher', roleDetail: 'university_teacher' }, { roleDetail: 'institution_teacher', teacherInstitutionStage: 'higher_education' }],
    ['a field of the wrong type falls back', { nickname: 42, gender: 'robot' }, { nickname: makeStore().getState().profile.nickname, gender: 'other' }],
  ])('profile: %s', (_name, patch, expected) => {
    const profile = { ...(storedState().profile as object), ...patch };
    expect(makeStore({ storage: storageWith(storedState({ profile })) }).getState().profile).toMatchObject(expected);
  });

  // These names exist on every plain object. Looked up without an own-key test, each would return
  // an inherited method that throws when called without a receiver. The catch around the merge
  // would then fall back to the fresh state, and "s_mine" would be gone.
  it.each(['valueOf', 'hasOwnProperty', 'propertyIsEnumerable'])('keeps the stored schedules when the profile holds a field named %s', (key) => {
    const profile = { ...(storedState().profile as object), [key]: 0 };
    const state = makeStore({ storage: storageWith(storedState({ profile })) }).getState();
    expect(state.currentScheduleId).toBe('s_mine');
    expect(state.schedules.map((schedule) => schedule.id)).toContain('s_mine');
    expect(state.profile.nickname).toBe((storedState().profile as UserProfile).nickname);
  });

  // The two kinds of loss are kept apart. 7 and the record without an id are dropped one by one
  // from a usable list, while `courses` is no list at all, so the whole field is set aside and the
  // 12 fresh courses stand in.
  it('drops records it cannot use only after keeping them aside: those records, not the whole text', () => {
    const raw = envelopeText(storedState({ schedules: [...(storedState().schedules as Schedule[]), 7, { name: 'no id' }], courses: 'garbage' }));
    const storage = memoryStorage({ [STORE_KEY]: raw });
    const state = makeStore({ storage }).getState();
    expect(state.schedules.map((schedule) => schedule.id)).toEqual(['s_main', 's_mine']);
    expect(state.courses).toHaveLength(12);
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!)).toEqual({ kind: 'unreadable-records', dropped: { schedules: [7, { name: 'no id' }] }, fields: { courses: 'garbage' } });
    // The copy holds only the lost parts, so it must stay under a tenth of the stored text.
    expect(storage.getItem(BACKUP_KEY)!.length).toBeLessThan(raw.length / 10);
    expect(actionJournal.find((entry) => entry.action === 'data_store_unreadable')).toMatchObject({ stage: 'unusable-records', businessId: BACKUP_KEY });
  });

  // `lost` lists only the values that changed. In the lesson row the end goes from 1,000,000,000
  // to 30 and is kept aside, while the start of 1 was usable and is not recorded.
  it.each([
    { name: 'a course name that is no text', change: { name: 123 }, kept: { name: '未命名课程' }, lost: { name: 123 } },
    { name: 'weeks that are no list', change: { weeks: 'all' }, kept: { weeks: [] }, lost: { weeks: 'all' } },
    { name: 'a lesson past the last section', change: { lesson: { start: 1, end: 1_000_000_000 } }, kept: { lesson: { start: 1, end: 30 } }, lost: { lesson: { end: 1_000_000_000 } } },
  ])('repairs $name and keeps the stored value aside first', ({ change, kept, lost }) => {
    const [first, ...rest] = buildDemoCourses({ ownerUid: DEVICE_USER_ID });
    const storage = storageWith(storedState({ courses: [{ ...first!, ...change }, ...rest] }));
    const store = makeStore({ storage });
    expect(store.getState().courses[0]).toMatchObject(kept);
    // An exact match: a `dropped` or `fields` entry, or a second repaired course, would fail it.
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!)).toEqual({ kind: 'unreadable-records', repaired: { courses: [{ id: first!.id, fields: lost }] } });
    // The first write replaces the stored course; its stored value survives in the copy.
    store.getState().setCurrentSchedule('s_main');
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!).repaired.courses[0].fields).toEqual(lost);
  });

  // Both numbers are finite and of the right type, so only an upper bound stops them.
  // 3,000,000,000 weeks become 60 and 5,000 sections become 30, and the copy nests the stored pair
  // under `semester`, as in the record.
  it('holds a term of three billion weeks to the longest a term can have, keeping the stored count aside', () => {
    const [main, mine] = storedState().schedules as Schedule[];
    const storage = storageWith(storedState({ schedules: [main, { ...mine!, semester: { ...mine!.semester, totalWeeks: 3_000_000_000, sectionsPerDay: 5_000 } }] }));
    const schedule = makeStore({ storage }).getState().schedules.find((candidate) => candidate.id === 's_mine');
    expect(schedule?.semester).toMatchObject({ totalWeeks: 60, sectionsPerDay: 30 });
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!).repaired).toEqual({ schedules: [{ id: 's_mine', fields: { semester: { totalWeeks: 3_000_000_000, sectionsPerDay: 5_000 } } }] });
  });

  // Guards against counting harmless normalisation as a loss, which would write a backup and a
  // journal entry on ordinary starts.
  it('takes no backup of a state it can read whole', () => {
    const storage = storageWith(storedState());
    makeStore({ storage });
    expect(storage.getItem(BACKUP_KEY)).toBeNull();
    expect(actionJournal).toHaveLength(0);
  });
});

// --- Properties --------------------------------------------------------------------------------

const scheduleArb = fc
  .record({ n: fc.nat(40), name: fc.string(), deleted: fc.boolean(), weeks: fc.integer({ min: 1, max: 30 }), rev: fc.nat(9) })
  .map(({ n, name, deleted, weeks, rev }): Schedule => {
    // A fixed `today` keeps the generated semesters the same whenever the tests run; month 8 is
    // September, as months count from 0.
    const base = buildDemoSchedule({ scheduleId: `s_gen_${n}`, ownerId: DEVICE_USER_ID, ownerName: '麦麦', today: new Date(2026, 8, 7) });
    return { ...base, name, rev, updatedAt: 10, semester: { ...base.semester, totalWeeks: weeks }, ...(deleted ? { deleted: true, deletedAt: 11 } : {}) };
  });

/**
 * Schedule numbers share the range 0 to 40 with the generated schedules, so a course may belong to
 * one of them or to none, and must load either way. The latest lesson ends at 10 + 2 = 12, below
 * the bound of 30, so no course here needs repair.
 */
const courseArb = fc
  .record({ n: fc.nat(200), schedule: fc.nat(40), weekday: fc.integer({ min: 1, max: 7 }), start: fc.integer({ min: 1, max: 10 }), length: fc.nat(2) })
  .map(({ n, schedule, weekday, start, length }): Course => ({
    ...buildDemoCourses()[1]!,
    id: `c_gen_${n}`,
    scheduleId: `s_gen_${schedule}`,
    weekday: weekday as Course['weekday'],
    lesson: { start, end: start + length },
    updatedAt: 10,
  }));

type Mutation = { list: 'schedules' | 'courses'; at: number; kind: 'set' | 'delete' | 'replace'; field: string; value: unknown } | { list: 'field'; field: keyof DataStoreState; value: unknown };

/**
 * The list mutations mix field names of schedules and courses, so a record can also gain a field
 * foreign to it. `schedules` and `courses` are left out of the whole-field mutations, which lets
 * `applyMutations` treat both as arrays.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    list: fc.constantFrom('schedules' as const, 'courses' as const),
    at: fc.nat(20),
    kind: fc.constantFrom('set' as const, 'delete' as const, 'replace' as const),
    field: fc.constantFrom('id', 'semester', 'members', 'name', 'weekday', 'lesson', 'scheduleId', 'deleted', 'rev', 'updatedAt', 'weeks', 'mode'),
    value: fc.jsonValue(),
  }),
  fc.record({
    list: fc.constant('field' as const),
    field: fc.constantFrom('profile', 'currentScheduleId', 'courseNotes', 'todayTrackers', 'eduImportCommits', 'eduImportLocalCommits'),
    value: fc.jsonValue(),
  }),
);

/**
 * Changes `state` in place and returns the ids of the records it touched, so the caller knows
 * which ones must come through unharmed.
 */
function applyMutations(state: Record<string, unknown>, mutations: Mutation[]) {
  const touched = new Set<unknown>();
  for (const mutation of mutations) {
    if (mutation.list === 'field') {
      state[mutation.field] = mutation.value;
      continue;
    }
    const list = state[mutation.list] as Record<string, unknown>[];
    // Wraps any position into the list: 20 in a list of 6 gives index 2. An empty list uses 1 as
    // divisor, since a remainder by 0 is NaN, and the missing entry is then skipped.
    const index = mutation.at % Math.max(list.length, 1);
    const target = list[index];
    // An earlier replacement may have left a number, text or null at this position, which has no
    // fields to change.
    if (typeof target !== 'object' || target === null) continue;
    // Has to come before the change, because setting or deleting `id`, or replacing the record,
    // would lose the id it had.
    touched.add(target.id);
    if (mutation.kind === 'replace') list[index] = mutation.value as Record<string, unknown>;
    else if (mutation.kind === 'delete') delete target[mutation.field];
    else target[mutation.field] = mutation.value;
  }
  return touched;
}

/** Every persisted field present or not, each holding any JSON. */
const anyStateFields = fc.record(
  Object.fromEntries(DATA_STORE_STATE_KEYS.map((key) => [key, fc.jsonValue()])) as Record<keyof DataStoreState, fc.Arbitrary<unknown>>,
  { requiredKeys: [] },
);

describe('loading never throws and keeps every well-formed record', () => {
  it('for any JSON stored under the key', () => {
    // A bare JSON value seldom looks like an envelope, so the second generator supplies one. Its
    // version is fixed at 0 because another version is refused before the merge is reached.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ state: fc.oneof(fc.jsonValue(), anyStateFields), version: fc.constant(0) })), (value) => {
        const state = makeStore({ storage: memoryStorage({ [STORE_KEY]: JSON.stringify(value) }) }).getState();
        // Holds on every path, whether the state was merged or the fresh one stands: the current
        // id names a schedule that exists and is not deleted.
        expect(state.schedules.some((schedule) => schedule.id === state.currentScheduleId && schedule.deleted !== true)).toBe(true);
      }),
    );
  });

  it('for any mutation of a valid stored state', () => {
    fc.assert(
      fc.property(fc.uniqueArray(scheduleArb, { maxLength: 6, selector: (schedule) => schedule.id }), fc.uniqueArray(courseArb, { maxLength: 20, selector: (course) => course.id }), fc.array(mutationArb, { maxLength: 6 }), (schedules, courses, mutations) => {
        // The JSON round trip makes a deep copy, so the mutations cannot reach the generated
        // schedules and courses that serve as expected values below.
        const stored = JSON.parse(JSON.stringify(storedState({ schedules, courses, currentScheduleId: schedules[0]?.id ?? 's_main' }))) as Record<string, unknown>;
        const touched = applyMutations(stored, mutations);
        const state = makeStore({ storage: storageWith(stored) }).getState();

        const loadedScheduleIds = new Set(state.schedules.map((schedule) => schedule.id));
        // Only presence is checked, since the schedules are read against a profile that a mutation
        // may have changed. Deleted ones must be kept as well.
        for (const schedule of schedules) if (!touched.has(schedule.id)) expect(loadedScheduleIds.has(schedule.id)).toBe(true);
        if (Array.isArray(stored.courses)) {
          const loaded = new Map(state.courses.map((course) => [course.id, course]));
          // Courses are read without the profile, so an untouched one must come back equal in
          // every field.
          for (const course of courses) if (!touched.has(course.id)) expect(loaded.get(course.id)).toEqual(course);
        }
        expect(state.schedules.some((schedule) => schedule.id === state.currentScheduleId && schedule.deleted !== true)).toBe(true);
      }),
    );
  });
});
