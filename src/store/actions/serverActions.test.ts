/*
 * Seeds a test store with local data, hands it rows or records as the server would send them, and
 * checks what the actions keep, replace or refuse. Outcomes are read from three places: the
 * store's state, the envelope written to storage and the shared action journal. Where nothing may
 * change, the tests compare the state object by identity, so even a commit of equal values would
 * fail them. Refused data is expected in the journal with a reason, while data that is merely
 * older leaves no entry. Rows are covered first, then schedules with their owners, the children of
 * a family, and the account's profile record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../../runtime';
import type { ChildProfile, Course, CourseNote, Schedule, ScheduleMember, TodayTracker, UserProfile } from '../records';
import type { FamilyProfileRecord, ProfileRecordOptions } from './serverActions';
import { buildProfileSyncRecord, normalizeProfile, type ProfileSyncRecord } from '../profile';
import { parentProfile, wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { todo } from '../trackers/fixtures.testing';
import { DEVICE_USER_ID, FIXED_NOW, makeStore, memoryStorage, readEnvelope } from '../dataStore.testing';
import { SERVER_DATA_REJECTED } from './serverJournal';

/**
 * Stamps are written as offsets from the test clock, so T - 1 and T + 1 sit one millisecond either
 * side of a local row stamped T.
 */
const T = FIXED_NOW;

beforeEach(() => {
  // The journal is one array shared by the whole module graph, and an imported binding cannot be
  // reassigned, so it is emptied in place. Without this, entries of an earlier test would show up
  // in `rejections()`.
  actionJournal.length = 0;
});

/**
 * Keeps only the entries for refused server data and picks five fields, so exact comparisons do
 * not depend on anything else an entry carries.
 */
const rejections = () =>
  actionJournal
    .filter((entry) => entry.action === SERVER_DATA_REJECTED)
    .map(({ result, businessType, businessId, stage, operationCount }) => ({ result, businessType, businessId, stage, operationCount }));

/**
 * The name falls back to the id for tests that look only at ids; tests about which copy won pass
 * 'local' or 'server' and read the name back.
 */
const course = (id: string, updatedAt: number, name = id): Course => wellFormedCourse({ id, scheduleId: 's_main', updatedAt, name });

describe('row upserts', () => {
  // Pins the boundary of the stamp rule: a tie goes to the server, so T against T replaces the
  // row, and only a strictly older stamp such as T - 1 leaves the local one.
  it.each([
    ['an equal updatedAt replaces the local row', T, 'server'],
    ['a later one replaces it', T + 1, 'server'],
    ['one 1 ms older leaves it', T - 1, 'local'],
  ])('applyRemoteCourses: %s', (_name, stamp, expected) => {
    const store = makeStore();
    store.setState({ courses: [course('c_1', T, 'local')] });
    store.getState().applyRemoteCourses([course('c_1', stamp, 'server')]);
    expect(store.getState().courses.map((entry) => entry.name)).toEqual([expected]);
  });

  // `never[]` lets the three apply functions share one signature although each takes a different
  // row type: a list of `never` is assignable to every one of them. The price is the cast where
  // the rows are passed.
  type Case = [string, 'courses' | 'courseNotes' | 'todayTrackers', (rows: never[]) => void, (id: string, updatedAt: number) => unknown];
  const note = (id: string, updatedAt: number): CourseNote => ({ id, courseId: 'c1', ownerUid: 'u', text: id, updatedAt, rev: 1 });
  const tracker = (id: string, updatedAt: number): TodayTracker => todo({ id, updatedAt });
  // One store serves all three cases. They do not disturb each other because each case overwrites
  // the list under its own key before applying anything.
  const store = makeStore();
  it.each<Case>([
    ['applyRemoteCourses', 'courses', (rows) => store.getState().applyRemoteCourses(rows), course],
    ['applyRemoteNotes', 'courseNotes', (rows) => store.getState().applyRemoteNotes(rows), note],
    ['applyRemoteTodayTrackers', 'todayTrackers', (rows) => store.getState().applyRemoteTodayTrackers(rows), tracker],
  ])('%s keeps places, appends new ids, stores tombstones and takes rows whole', (_name, key, apply, make) => {
    // All three local rows are stamped 5, so the incoming stamps decide: b at 6 wins, c at 4
    // loses. The new row z is stamped 1 and still goes in, since there is no local row to compare
    // it with.
    const local = [make('a', 5), make('b', 5), make('c', 5)];
    store.setState({ [key]: local });
    // A deletion travels as an ordinary row with a later stamp. It must replace b in its place and
    // stay in the list, not shorten it.
    const tombstone = { ...(make('b', 6) as object), deleted: true, deletedAt: 6 };
    apply([make('z', 1), tombstone, make('c', 4)] as never[]);
    // The incoming order was z, b, c, yet the result is a, b, c, z: known ids keep their local
    // position and unknown ones go to the end.
    expect(store.getState()[key]).toEqual([local[0], tombstone, local[2], make('z', 1)]);
  });

  it('skips malformed rows, applies the others and journals one entry for them', () => {
    const store = makeStore();
    store.setState({ courses: [course('c_1', T, 'local')] });
    // Stamped later than the local row on purpose: it would win on time, so only the check of its
    // content can keep it out.
    const broken = { ...course('c_1', T + 5, 'broken'), weekday: 0 };
    const unstamped = { ...course('c_2', 0), updatedAt: undefined };
    store.getState().applyRemoteCourses([broken, unstamped, course('c_3', T)] as Course[]);
    expect(store.getState().courses.map((entry) => [entry.id, entry.name])).toEqual([
      ['c_1', 'local'],
      ['c_3', 'c_3'],
    ]);
    // Two rows were refused but one entry is written: it names the first refused id, c_1, and
    // carries the number of refused rows in `operationCount`.
    expect(rejections()).toEqual([{ result: 'failure', businessType: 'course', businessId: 'c_1', stage: 'malformed', operationCount: 2 }]);
  });

  // The owner rule looks at the incoming owner only when there is one: a row without `ownerUid`
  // does not count as handing the course to somebody else.
  it.each([
    ['someone else', 'u_x', 'local'],
    ['the local user', DEVICE_USER_ID, 'server'],
    ['nobody', undefined, 'server'],
  ])('a course row owned by %s replaces a course of the local user: %s', (_name, ownerUid, expected) => {
    const store = makeStore();
    store.setState({ courses: [{ ...course('c_1', T, 'local'), ownerUid: DEVICE_USER_ID }] });
    // T + 1 is later than the local stamp, so age never blocks the row and the owner alone decides
    // the outcome.
    store.getState().applyRemoteCourses([{ ...course('c_1', T + 1, 'server'), ownerUid }]);
    expect(store.getState().courses[0]?.name).toBe(expected);
    // The refusal comes from the upsert step, after the row was read successfully, and still
    // reaches the same journal as unreadable rows.
    expect(rejections()).toEqual(expected === 'local' ? [expect.objectContaining({ businessId: 'c_1', stage: 'owner-change' })] : []);
  });

  it.each([
    ['not a list', { rows: [] }],
    ['null', null],
  ])('refuses rows that are %s without a crash', (_name, value) => {
    const store = makeStore();
    const before = store.getState();
    store.getState().applyRemoteNotes(value as unknown as CourseNote[]);
    // The same state object means that nothing was committed, not just that the notes look equal.
    expect(store.getState()).toBe(before);
    expect(rejections()).toEqual([expect.objectContaining({ businessType: 'course_note', stage: 'not-a-list' })]);
  });

  it('writes nothing and journals nothing when every row is older', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    // Sends back every course the store starts with, changed in name but stamped 0, so each one
    // has a local counterpart that is newer.
    store.getState().applyRemoteCourses(store.getState().courses.map((entry) => ({ ...entry, updatedAt: 0, name: 'old' })));
    expect(storage.writes).toBe(0);
    // The whole journal is compared here, not just the rejections: losing on age is normal traffic
    // and must leave no entry of any kind.
    expect(actionJournal).toEqual([]);
  });

  it('persists an applied row at once', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.getState().applyRemoteCourses([course('c_new', T)]);
    // Storage is read straight after the call with nothing awaited, so the write has to happen
    // within the action itself. The new id is last because unknown rows are appended.
    expect((readEnvelope(storage)?.state.courses as Course[]).at(-1)?.id).toBe('c_new');
  });
});

describe('applyRemoteSchedules', () => {
  const owner = (userId: string): ScheduleMember => ({ scheduleId: 's_main', userId, role: 'owner', displayName: userId });
  // The baseline names the device user as owner in all three places: `ownerId`, `ownerUid` and the
  // member list. A patch that hands the schedule over therefore has to change all three to stay
  // consistent.
  const serverSchedule = (patch: Partial<Schedule> = {}) =>
    wellFormedSchedule({ id: 's_main', ownerId: DEVICE_USER_ID, ownerUid: DEVICE_USER_ID, members: [owner(DEVICE_USER_ID)], updatedAt: T, ...patch });

  it('normalises rows and upserts them by their stamps', () => {
    const store = makeStore();
    // The display mode is cleared so that the row carries only the old boolean flag. Reading the
    // row must turn `true` into 'never' and drop the flag.
    const legacy = { ...serverSchedule({ name: 'server' }), hideCourseIcons: true, courseIconDisplayMode: undefined };
    store.getState().applyRemoteSchedules([legacy as unknown as Schedule]);
    expect(store.getState().schedules[0]).toMatchObject({ name: 'server', courseIconDisplayMode: 'never' });
    expect(store.getState().schedules[0]).not.toHaveProperty('hideCourseIcons');
  });

  it('keeps a live current schedule when the server tombstones the current one', () => {
    const store = makeStore();
    store.getState().applyRemoteSchedules([serverSchedule({ deleted: true, deletedAt: T })]);
    const state = store.getState();
    // The tombstone stays in the list, so the count is two: the deleted s_main and the schedule
    // created to take its place.
    expect(state.schedules).toHaveLength(2);
    expect(state.currentScheduleId).toMatch(/^s_/);
    expect(state.currentScheduleId).not.toBe('s_main');
    // The replacement schedule comes with its own twelve courses. Schedules, courses and the
    // current id are committed together, so the current id does not point at a schedule that is
    // missing from the list.
    expect(state.courses.filter((entry) => entry.scheduleId === state.currentScheduleId)).toHaveLength(12);
  });

  it.each<[string, Schedule, string]>([
    ['hands the local user’s schedule to someone else', serverSchedule({ members: [owner('u_x')], ownerUid: 'u_x', ownerId: 'u_x' }), 'owner-change'],
    ['adds a second owner', serverSchedule({ members: [owner(DEVICE_USER_ID), owner('u_x')] }), 'second-owner'],
    ['carries a member that cannot be read', { ...serverSchedule(), members: [owner(DEVICE_USER_ID), { userId: 'u_x', role: 'chief' }] } as unknown as Schedule, 'malformed-member'],
  ])('skips a row that %s', (_name, row, reason) => {
    const store = makeStore();
    const before = store.getState();
    // A good row follows the refused one, to show that a refusal stops only its own row and not
    // the rest of the batch.
    store.getState().applyRemoteSchedules([row, serverSchedule({ id: 's_new' })]);
    expect(store.getState().schedules.map((schedule) => schedule.id)).toEqual(['s_main', 's_new']);
    // Identity shows that the local schedule was left alone, not rebuilt with equal values.
    expect(store.getState().schedules[0]).toBe(before.schedules[0]);
    expect(rejections()).toEqual([expect.objectContaining({ businessType: 'schedule', businessId: 's_main', stage: reason, operationCount: 1 })]);
  });

  it('lets the signed-in account take over a schedule of the device', () => {
    const store = makeStore();
    // Signing in changes the profile's user id, while the schedule in the store still belongs to
    // the device. The incoming owner 'acc' passes because the set of local ids includes the
    // current `profile.userId`.
    store.setState({ profile: { ...store.getState().profile, userId: 'acc', isAnonymous: false } });
    store.getState().applyRemoteSchedules([serverSchedule({ members: [owner('acc')], ownerUid: 'acc', ownerId: 'acc', name: '云端' })]);
    expect(store.getState().schedules[0]?.name).toBe('云端');
  });
});

describe('applyRemoteFamilyProfile', () => {
  // The default stamp of 1 is lower than the local edit stamps used below, so a child given no
  // stamp loses to a local edit. The nickname falls back to the id, which makes the winning copy
  // readable in the results.
  const child = (id: string, updatedAt = 1, nickname = id): ChildProfile => ({ id, nickname, avatar: 'preset-avatar:animal-fox', gender: 'other', educationStage: 'primary', school: '', createdAt: 1, updatedAt });
  /** child_a (the default) and child_b, last changed at 100; child_b was renamed at 50. */
  const parentStore = (extra: Partial<UserProfile> = {}) => {
    const store = makeStore();
    const base = parentProfile();
    // The rename at 50 is what incoming copies of child_b are measured against: one stamped 40
    // loses to it and one stamped 200 replaces it.
    const children = [base.children![0]!, { ...base.children![1]!, nickname: '本机改名', updatedAt: 50 }];
    // `extra` is spread last so a case can override any of these. The default was chosen at 60, so
    // a choice made elsewhere at 70 wins and one made at 10 does not, whatever the stamp of the
    // list.
    store.setState({ profile: { ...base, children, childrenUpdatedAt: 100, defaultChildUpdatedAt: 60, profileUpdatedAt: 7, profileRev: 3, ...extra } });
    return store;
  };
  // Reduces a profile to what the merge decides. A missing list of removed children reads as an
  // empty one, because the action stores `undefined` instead of an empty list.
  const shown = (profile: UserProfile) => ({
    children: profile.children?.map((entry) => `${entry.id}:${entry.nickname}`),
    defaultChildId: profile.defaultChildId,
    deleted: (profile.deletedChildren ?? []).map((entry) => entry.id),
  });

  // Each record comes from another phone that had not seen every change made here.
  it.each<[string, Partial<UserProfile>, FamilyProfileRecord, ReturnType<typeof shown>]>([
    [
      'a child added elsewhere joins the children kept here',
      {},
      { children: [child('child_a'), child('child_b'), child('k_new', 150)], defaultChildId: 'child_a', defaultChildUpdatedAt: 0, updatedAt: 150 },
      { children: ['child_a:child_a', 'child_b:本机改名', 'k_new:k_new'], defaultChildId: 'child_a', deleted: [] },
    ],
    [
      'a newer record that lacks a child added here keeps that child',
      { children: [...parentProfile().children!, child('k_mine', 90, '小满')] },
      { children: [child('child_a', 120, '大宝贝'), child('child_b')], defaultChildId: 'child_a', defaultChildUpdatedAt: 0, updatedAt: 120 },
      { children: ['child_a:大宝贝', 'child_b:child_b', 'k_mine:小满'], defaultChildId: 'child_a', deleted: [] },
    ],
    [
      'an older record still brings a child added elsewhere, and the later edit of each child wins',
      {},
      { children: [child('child_a', 80, '那边改名'), child('child_b', 40, '旧名'), child('k_new', 90)], defaultChildId: 'child_a', defaultChildUpdatedAt: 0, updatedAt: 90 },
      { children: ['child_a:那边改名', 'child_b:本机改名', 'k_new:k_new'], defaultChildId: 'child_a', deleted: [] },
    ],
    [
      'a child removed elsewhere is removed here, also when this phone edited it earlier',
      {},
      { children: [child('child_a')], defaultChildId: 'child_a', defaultChildUpdatedAt: 0, deletedChildren: [{ id: 'child_b', deletedAt: 110 }], updatedAt: 110 },
      { children: ['child_a:child_a'], defaultChildId: 'child_a', deleted: ['child_b'] },
    ],
    [
      'a child removed here stays removed when a newer record still holds it, edited',
      { children: [parentProfile().children![0]!], deletedChildren: [{ id: 'child_b', deletedAt: 100 }] },
      { children: [child('child_a'), child('child_b', 300, '那边改名')], defaultChildId: 'child_a', defaultChildUpdatedAt: 0, updatedAt: 300 },
      { children: ['child_a:child_a'], defaultChildId: 'child_a', deleted: ['child_b'] },
    ],
    [
      'a later choice of default elsewhere wins',
      {},
      { children: [child('child_a'), child('child_b')], defaultChildId: 'child_b', defaultChildUpdatedAt: 70, updatedAt: 70 },
      { children: ['child_a:child_a', 'child_b:本机改名'], defaultChildId: 'child_b', deleted: [] },
    ],
    [
      'an earlier choice of default elsewhere gives way to the one made here, whatever the record\'s time',
      {},
      { children: [child('child_a'), child('child_b', 200, '那边改名')], defaultChildId: 'child_b', defaultChildUpdatedAt: 10, updatedAt: 200 },
      { children: ['child_a:child_a', 'child_b:那边改名'], defaultChildId: 'child_a', deleted: [] },
    ],
    [
      // An older version leaves no mark of a removal: the child it lacks was removed there.
      'a newer record of an older version is taken whole, as that version takes ours',
      {},
      { children: [child('child_a', 0, '那边改名')], defaultChildId: 'child_a', updatedAt: 150 },
      { children: ['child_a:那边改名'], defaultChildId: 'child_a', deleted: [] },
    ],
    [
      'an older record of an older version changes nothing',
      {},
      { children: [child('child_a', 0, '那边改名')], defaultChildId: 'child_a', updatedAt: 61 },
      { children: ['child_a:child_a', 'child_b:本机改名'], defaultChildId: 'child_a', deleted: [] },
    ],
    [
      'an unknown default keeps the default chosen here',
      {},
      { children: [child('child_a'), child('child_b')], defaultChildId: 'nobody', defaultChildUpdatedAt: 200, updatedAt: 200 },
      { children: ['child_a:child_a', 'child_b:本机改名'], defaultChildId: 'child_a', deleted: [] },
    ],
    [
      'children never changed here give way to the record whole, and an unknown default makes its first child the default',
      { children: [child('child_legacy_u_me', 0, '占位')], defaultChildId: 'child_legacy_u_me', childrenUpdatedAt: 0, defaultChildUpdatedAt: undefined },
      { children: [child('k1'), child('k2')], defaultChildId: 'nobody', updatedAt: 5 },
      { children: ['k1:k1', 'k2:k2'], defaultChildId: 'k1', deleted: [] },
    ],
  ])('%s', (_name, local, record, expected) => {
    const store = parentStore(local);
    store.getState().applyRemoteFamilyProfile(record);
    const { profile } = store.getState();
    expect(shown(profile)).toEqual(expected);
    // The list's stamp only moves forward: a record of 90 against the local 100 leaves 100, one of
    // 150 gives 150. The profile's own stamp and revision stay at 7 and 3, because merging
    // children is not a change to the profile record.
    expect(profile).toMatchObject({ childrenUpdatedAt: Math.max(record.updatedAt, local.childrenUpdatedAt ?? 100), profileUpdatedAt: 7, profileRev: 3 });
    // The children are also held in the parent's role profile. Laying that copy over the profile
    // must give the same list, or the two would disagree.
    expect(shown({ ...profile, ...profile.roleProfiles?.parent } as UserProfile).children).toEqual(expected.children);
  });

  it('changes nothing when the record holds only what this phone holds', () => {
    const store = parentStore();
    const before = store.getState();
    const { children, defaultChildId } = before.profile;
    // The stamps 60 and 100 equal the local ones, so the record goes through the full merge. The
    // result then matches the profile field by field, and the commit is skipped.
    store.getState().applyRemoteFamilyProfile({ children: children!, defaultChildId, defaultChildUpdatedAt: 60, updatedAt: 100 });
    expect(store.getState()).toBe(before);
  });

  it('ignores a record of children never changed on the phone that sent it', () => {
    const store = parentStore();
    const before = store.getState();
    // Without `defaultChildUpdatedAt` the record would be taken whole, so its age is what stops
    // it: 0 is less than the local 100. Otherwise a single placeholder child would replace the
    // real ones.
    store.getState().applyRemoteFamilyProfile({ children: [child('child_legacy_u_me', 0)], defaultChildId: 'child_legacy_u_me', updatedAt: 0 });
    expect(store.getState()).toBe(before);
  });

  it('changes nothing for an empty children list', () => {
    const store = parentStore();
    const before = store.getState();
    // The stamp of 500 is later than the local 100, so the record is stopped by its empty list
    // alone. An empty list is not read as the removal of every child.
    store.getState().applyRemoteFamilyProfile({ children: [], updatedAt: 500 });
    expect(store.getState()).toBe(before);
  });

  it('stores the children of a profile that is not a parent yet', () => {
    const store = makeStore();
    store.getState().applyRemoteFamilyProfile({ children: [child('k1')], defaultChildId: 'k1', updatedAt: 5 });
    const { profile } = store.getState();
    // Receiving children must not switch the role: the profile stays a student while the list is
    // stored both on it and in its parent role profile.
    expect(profile.role).toBe('student');
    expect(profile.children?.map((entry) => entry.id)).toEqual(['k1']);
    expect(profile.roleProfiles?.parent?.children?.map((entry) => entry.id)).toEqual(['k1']);
  });

  it.each<[string, unknown, string]>([
    ['a child without id', { children: [child('k1'), { nickname: '无名' }], updatedAt: 500 }, 'malformed'],
    ['no stamp', { children: [child('k1')], updatedAt: '500' }, 'no-stamp'],
    ['no record at all', 'family', 'malformed'],
  ])('skips a record with %s whole and journals it', (_name, record, reason) => {
    const store = parentStore();
    const before = store.getState();
    store.getState().applyRemoteFamilyProfile(record as never);
    // In the first case k1 is readable and the stamp is newer, yet it is not stored either. Unlike
    // rows, a family record is one unit, since a partly read list would later be sent back without
    // the child that was dropped.
    expect(store.getState()).toBe(before);
    expect(rejections()).toEqual([expect.objectContaining({ businessType: 'family_profile', stage: reason })]);
  });
});

describe('applyRemoteProfileRecord', () => {
  /** A signed-in parent of account acc_1 whose profile was last changed at 1000 (its fourth change). */
  const signedInParent = (): UserProfile =>
    normalizeProfile({ ...parentProfile(), userId: 'acc_1', isAnonymous: false, virtualAccountId: 'dev_1', nickname: '本机', childrenUpdatedAt: 100, profileUpdatedAt: 1000, profileRev: 4 }, T);
  /** The account's profile as another phone sent it: a teacher, on its second change. */
  const cloudRecord = (overrides: Partial<Record<keyof ProfileSyncRecord, unknown>> = {}): ProfileSyncRecord => {
    // Starts from the local profile so that the two differ only in the fields named here, which
    // are the ones checked after the record is taken.
    const other: UserProfile = { ...signedInParent(), nickname: '云端', role: 'teacher', roleDetail: 'training_teacher', school: '清华大学', avatar: 'preset-avatar:animal-panda', profileUpdatedAt: 2000, profileRev: 2 };
    // The overrides are typed `unknown` so that a case can put in values the record type forbids,
    // such as a stamp given as text.
    return { ...buildProfileSyncRecord(other, 'acc_1')!, ...overrides } as ProfileSyncRecord;
  };

  // The local profile was last changed at 1000, so 1000 is a tie and 999 is older. `firstExchange`
  // waives only that comparison: the owner and the stamp's type are checked before it and still
  // refuse the record.
  it.each<[string, Partial<Record<keyof ProfileSyncRecord, unknown>>, ProfileRecordOptions | undefined, boolean]>([
    ['a later record is taken', { updatedAt: 2000 }, undefined, true],
    ['one of the same millisecond is taken, as rows are', { updatedAt: 1000 }, undefined, true],
    ['an older one is left', { updatedAt: 999 }, undefined, false],
    ['an older one is taken on the first exchange', { updatedAt: 999 }, { firstExchange: true }, true],
    ['another account\'s is left, also on the first exchange', { ownerUid: 'acc_2', id: 'profile_acc_2' }, { firstExchange: true }, false],
    ['one without a stamp is left, also on the first exchange', { updatedAt: '2000' }, { firstExchange: true }, false],
  ])('%s', (_name, overrides, options, taken) => {
    const store = makeStore();
    store.setState({ profile: signedInParent() });
    // Taken after the profile is seeded, so the identity check covers only what the action does.
    const before = store.getState();
    const record = cloudRecord(overrides);
    store.getState().applyRemoteProfileRecord(record, options);
    const after = store.getState();
    if (!taken) {
      expect(after).toBe(before);
      return;
    }
    const local = before.profile;
    // Stamp and revision are copied from the record, not raised locally. On the first exchange
    // this moves them back, from 1000 to 999 and from revision 4 to 2, so the phone then holds the
    // same state as the account.
    expect(after.profile).toMatchObject({ nickname: '云端', role: 'teacher', school: '清华大学', avatar: 'preset-avatar:animal-panda', profileUpdatedAt: record.updatedAt, profileRev: 2 });
    // What never travels in the record stays as this phone has it, and the record touches nothing but the profile.
    expect(after.profile).toMatchObject({ userId: 'acc_1', isAnonymous: false, virtualAccountId: 'dev_1', children: local.children, defaultChildId: local.defaultChildId, childrenUpdatedAt: 100 });
    expect([after.schedules, after.courses, after.currentScheduleId]).toEqual([before.schedules, before.courses, before.currentScheduleId]);
    // The same array, not an equal one: the action commits the profile alone.
    expect(after.schedules).toBe(before.schedules);
  });

  it('changes nothing for a record that holds what the profile holds', () => {
    const store = makeStore();
    store.setState({ profile: signedInParent() });
    const before = store.getState();
    // A record built from the profile itself ties on its stamp and so passes the age check. The
    // comparison of old and new profile is what prevents a needless commit.
    store.getState().applyRemoteProfileRecord(buildProfileSyncRecord(before.profile, 'acc_1')!);
    expect(store.getState()).toBe(before);
  });
});
