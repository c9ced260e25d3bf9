import { describe, expect, it } from 'vitest';
import type { CourseNote, Schedule, ScheduleMember, UserProfile } from '../records';
import { todo } from '../trackers/fixtures.testing';
import { DEVICE_USER_ID, FIXED_NOW, makeStore } from '../dataStore.testing';

const ACCOUNT = 'acc_42';
const T = FIXED_NOW;

function storeWithClock(start = T) {
  const clock = { now: start };
  const store = makeStore({ now: () => clock.now });
  return { store, clock };
}

const note = (courseId: string, ownerUid: string, updatedAt = 10, rev = 1, text = 'n'): CourseNote => ({
  id: `${courseId}__${ownerUid}`,
  courseId,
  ownerUid,
  text,
  updatedAt,
  rev,
});

function signIn(store: ReturnType<typeof makeStore>, patch: Partial<UserProfile> = {}) {
  store.setState({ profile: { ...store.getState().profile, userId: ACCOUNT, isAnonymous: false, ...patch } });
}

const sample = (store: ReturnType<typeof makeStore>) => store.getState().schedules[0] as Schedule;

describe('prepareScheduleIdForFirstServerClaim', () => {
  it.each<[string, Partial<Schedule>, unknown, boolean]>([
    ['the untouched seed, even when confirmed later', {}, T + 10, true],
    ['a sample changed at T, confirmed through T', { updatedAt: T }, T, false],
    ['a sample changed at T + 1, confirmed through T', { updatedAt: T + 1 }, T, true],
    ['a changed sample never confirmed', { updatedAt: T }, undefined, true],
    ['a confirmation that is not a number', { updatedAt: T }, 'soon', true],
    ['a negative confirmation', { updatedAt: T }, -5, true],
    ['a shared sample', { updatedAt: T + 1, collaborationShareId: 'share_1' }, 0, false],
    ['a deleted sample', { deleted: true, deletedAt: T }, 0, false],
  ])('%s', (_name, patch, confirmed, changes) => {
    const { store } = storeWithClock();
    store.setState({ schedules: [{ ...sample(store), ...patch }] });
    const before = store.getState();
    const id = store.getState().prepareScheduleIdForFirstServerClaim('s_main', { serverConfirmedThrough: confirmed });
    if (changes) {
      expect(id).toMatch(/^s_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(store.getState().schedules[0]?.id).toBe(id);
    } else {
      expect(id).toBe('s_main');
      expect(store.getState().schedules).toBe(before.schedules);
    }
  });

  it('keeps every other id', () => {
    const { store } = storeWithClock();
    store.setState({ schedules: [{ ...sample(store), id: 's_other' }] });
    expect(store.getState().prepareScheduleIdForFirstServerClaim('s_other')).toBe('s_other');
  });

  it('moves courses, members, a planned to-do, notes and the current id, stamping each once', () => {
    const { store } = storeWithClock();
    const { courses } = store.getState();
    const tombstone = { ...courses[1]!, deleted: true, deletedAt: 5 };
    // A course the user added to the sample has an id no other device has; it keeps it.
    const own = { ...courses[2]!, id: 'c_mine123', rev: 4 };
    const change = { ...courses[3]!, id: 'c_change1', rev: 1, sourceCourseId: 'c1', sourceWeek: 3 };
    const planned = todo({ id: 'tracker_a', timelineSlot: { scheduleId: 's_main', dateKey: '2026-10-21', from: 3, to: 4 } });
    const elsewhere = todo({ id: 'tracker_b', timelineSlot: { scheduleId: 's_other', dateKey: '2026-10-21', from: 3, to: 4 } });
    const otherNote = note('c_elsewhere', DEVICE_USER_ID);
    const notes = [note('c1', DEVICE_USER_ID), otherNote];
    store.setState({ courses: [courses[0]!, tombstone, own, change], todayTrackers: [planned, elsewhere], courseNotes: notes });

    const id = store.getState().prepareScheduleIdForFirstServerClaim('s_main');
    const state = store.getState();
    expect(state.currentScheduleId).toBe(id);
    expect(state.schedules[0]).toMatchObject({ id, updatedAt: T, rev: 1 });
    expect(state.schedules[0]?.members.map((member: ScheduleMember) => member.scheduleId)).toEqual([id]);
    // The sample's own courses have the same ids on every device: they take ids of their own.
    expect(state.courses.map(({ id: courseId, scheduleId, updatedAt, rev }) => ({ courseId, scheduleId, updatedAt, rev }))).toEqual([
      { courseId: `${id}_c1`, scheduleId: id, updatedAt: T, rev: courses[0]!.rev + 1 },
      { courseId: `${id}_c2`, scheduleId: id, updatedAt: T, rev: courses[1]!.rev + 1 },
      { courseId: 'c_mine123', scheduleId: id, updatedAt: T, rev: 5 },
      { courseId: 'c_change1', scheduleId: id, updatedAt: T, rev: 2 },
    ]);
    expect(state.courses[3]?.sourceCourseId).toBe(`${id}_c1`);
    expect(state.todayTrackers[0]).toMatchObject({ timelineSlot: { scheduleId: id }, updatedAt: T, rev: 2 });
    expect(state.todayTrackers[1]).toBe(elsewhere);
    expect(state.courseNotes).toEqual([{ ...notes[0], id: `${id}_c1__${DEVICE_USER_ID}`, courseId: `${id}_c1`, updatedAt: T, rev: 2 }, otherNote]);
    expect(state.courseNotes[1]).toBe(otherNote);
  });

  it('leaves the current id when another schedule is current', () => {
    const { store } = storeWithClock();
    store.setState({ currentScheduleId: 's_other' });
    store.getState().prepareScheduleIdForFirstServerClaim('s_main');
    expect(store.getState().currentScheduleId).toBe('s_other');
  });
});

describe('claimOwnership', () => {
  it('moves owned schedules and courses without stamping them', () => {
    const { store } = storeWithClock();
    const [first, second] = store.getState().courses;
    const unowned = { ...second! };
    delete unowned.ownerUid;
    const stranger = { ...first!, id: 'c_x', scheduleId: 's_elsewhere', ownerUid: undefined };
    store.setState({ courses: [first!, unowned, stranger] });
    store.getState().claimOwnership(ACCOUNT);
    const state = store.getState();
    expect(state.schedules[0]).toMatchObject({ ownerId: ACCOUNT, ownerUid: ACCOUNT, updatedAt: 1 });
    expect(state.schedules[0]?.members[0]?.userId).toBe(ACCOUNT);
    expect(state.courses.map((course) => [course.ownerUid, course.updatedAt, course.rev])).toEqual([
      [ACCOUNT, first!.updatedAt, first!.rev],
      [ACCOUNT, second!.updatedAt, second!.rev],
      [undefined, first!.updatedAt, first!.rev],
    ]);
    expect(state.profile.userId).toBe(ACCOUNT);
  });

  it('changes only the member entry of a schedule the local user edits for someone else', () => {
    const { store } = storeWithClock();
    const shared: Schedule = {
      ...sample(store),
      id: 's_shared',
      ownerId: 'u_owner',
      ownerUid: 'u_owner',
      members: [
        { scheduleId: 's_shared', userId: 'u_owner', role: 'owner', displayName: 'A' },
        { scheduleId: 's_shared', userId: DEVICE_USER_ID, role: 'editor', displayName: 'B' },
      ],
    };
    store.setState({ schedules: [shared] });
    store.getState().claimOwnership(ACCOUNT);
    const claimed = store.getState().schedules[0]!;
    expect(claimed.members.map((member) => member.userId)).toEqual(['u_owner', ACCOUNT]);
    expect(claimed).toMatchObject({ ownerId: 'u_owner', ownerUid: 'u_owner' });
  });

  it('gives notes ids of the account and keeps one note per id', () => {
    const { store } = storeWithClock();
    const accountNote = note('c2', ACCOUNT, 50, 4, 'account');
    store.setState({ courseNotes: [note('c1', DEVICE_USER_ID), note('c2', DEVICE_USER_ID, 10, 1, 'local'), accountNote, note('c3', 'u_else')] });
    store.getState().claimOwnership(ACCOUNT);
    const notes = store.getState().courseNotes;
    expect(notes.map((entry) => entry.id)).toEqual(['c1__acc_42', 'c2__acc_42', 'c3__u_else']);
    expect(notes[0]).toMatchObject({ ownerUid: ACCOUNT, updatedAt: T, rev: 2 });
    expect(notes[1]).toBe(accountNote);
    expect(new Set(notes.map((entry) => entry.id)).size).toBe(notes.length);
  });

  it('stamps trackers of the local user or of nobody, and moves import commits', () => {
    const { store } = storeWithClock();
    const other = todo({ id: 't3', ownerUid: 'u_else' });
    const commit = { resultDigest: 'r', postimageDigest: 'p', scheduleId: 's_main', appliedCourseCount: 2 };
    store.setState({
      todayTrackers: [todo({ id: 't1', ownerUid: DEVICE_USER_ID }), todo({ id: 't2', ownerUid: '' }), other],
      eduImportCommits: { mine: { ...commit, ownerUid: DEVICE_USER_ID }, theirs: { ...commit, ownerUid: 'u_else' } },
    });
    store.getState().claimOwnership(ACCOUNT);
    const state = store.getState();
    expect(state.todayTrackers.map((tracker) => [tracker.ownerUid, tracker.updatedAt, tracker.rev])).toEqual([
      [ACCOUNT, T, 2],
      [ACCOUNT, T, 2],
      ['u_else', 0, 1],
    ]);
    expect(state.eduImportCommits.mine?.ownerUid).toBe(ACCOUNT);
    expect(state.eduImportCommits.theirs?.ownerUid).toBe('u_else');
  });

  it('claiming for the same id leaves notes and still adopts ownerless trackers', () => {
    const { store } = storeWithClock();
    const notes = [note('c1', DEVICE_USER_ID)];
    store.setState({ courseNotes: notes, todayTrackers: [todo({ ownerUid: '' })] });
    store.getState().claimOwnership(DEVICE_USER_ID);
    expect(store.getState().courseNotes).toBe(notes);
    expect(store.getState().todayTrackers[0]).toMatchObject({ ownerUid: DEVICE_USER_ID, rev: 2 });
  });

  it('does nothing for an empty account id', () => {
    const { store } = storeWithClock();
    const before = store.getState();
    store.getState().claimOwnership('  ');
    expect(store.getState()).toBe(before);
  });

  const school = { school: '清华大学', schoolId: 'sch_1' };
  it.each<[string, Partial<UserProfile>, boolean, string | undefined]>([
    ['legacy keys keep the verification', { ...school, schoolVerified: true, eduEmail: 'me@x.edu.cn', verifiedSchools: { 'id:sch_1': true } }, true, 'me@x.edu.cn'],
    ['keys of the device alone do not count for the account', { ...school, schoolVerified: true, eduEmail: 'me@x.edu.cn', verifiedSchools: { [`${DEVICE_USER_ID}::id:sch_1`]: true } }, false, undefined],
    [
      'a key of the account counts, with its e-mail',
      { ...school, schoolVerified: false, verifiedSchools: { 'acc_42::id:sch_1': true, 'x::y': true }, verifiedSchoolEmails: { 'acc_42::id:sch_1': 'acc@x.edu.cn' } },
      true,
      'acc@x.edu.cn',
    ],
  ])('school verification: %s', (_name, patch, verified, email) => {
    const { store } = storeWithClock();
    store.setState({ profile: { ...store.getState().profile, ...patch } });
    store.getState().claimOwnership(ACCOUNT);
    const { profile } = store.getState();
    expect(profile.schoolVerified).toBe(verified);
    expect(profile.eduEmail).toBe(email);
    if (patch.schoolVerified) expect(profile.verifiedSchools?.[`${DEVICE_USER_ID}::id:sch_1`]).toBe(true);
  });
});

describe('claimLocalOnlyScheduleOwnership', () => {
  it('hands a device schedule to the signed-in account, courses partly owned by it already', () => {
    const { store } = storeWithClock();
    const courses = store.getState().courses.slice(0, 2).map((course, index) => ({ ...course, ownerUid: index ? ACCOUNT : DEVICE_USER_ID }));
    const accountNote = note('c1', ACCOUNT, 10, 1, 'account');
    store.setState({ courses, courseNotes: [note('c1', DEVICE_USER_ID, 10, 1, 'local'), accountNote, note('c2', DEVICE_USER_ID)] });
    signIn(store, { nickname: '阿橘' });

    expect(store.getState().claimLocalOnlyScheduleOwnership('s_main', ACCOUNT)).toBe(true);
    const state = store.getState();
    expect(state.schedules[0]).toMatchObject({ ownerId: ACCOUNT, ownerUid: ACCOUNT, ownerName: '阿橘', updatedAt: T, rev: 1 });
    expect(state.schedules[0]?.members).toEqual([expect.objectContaining({ userId: ACCOUNT, displayName: '阿橘', role: 'owner' })]);
    expect(state.courses.map((course) => [course.ownerUid, course.updatedAt, course.rev])).toEqual([
      [ACCOUNT, T, courses[0]!.rev + 1],
      [ACCOUNT, T, courses[1]!.rev + 1],
    ]);
    expect(state.courseNotes).toEqual([accountNote, expect.objectContaining({ id: 'c2__acc_42', ownerUid: ACCOUNT, rev: 2 })]);
  });

  const twoMembers = (schedule: Schedule): Schedule => ({
    ...schedule,
    members: [...schedule.members, { scheduleId: schedule.id, userId: 'u_x', role: 'viewer', displayName: 'x' }],
  });
  it.each<[string, (schedule: Schedule) => Schedule, Partial<UserProfile>, string]>([
    ['an anonymous profile', (schedule) => schedule, { isAnonymous: true }, ACCOUNT],
    ['another account', (schedule) => schedule, {}, 'acc_other'],
    ['a schedule with two members', twoMembers, {}, ACCOUNT],
    ['a shared schedule', (schedule) => ({ ...schedule, collaborationShareId: 'share_1' }), {}, ACCOUNT],
    [
      'an owner that is no trusted id',
      (schedule) => ({ ...schedule, ownerId: 'u_x', ownerUid: 'u_x', members: [{ ...schedule.members[0]!, userId: 'u_x' }] }),
      {},
      ACCOUNT,
    ],
  ])('refuses %s', (_name, change, profilePatch, accountId) => {
    const { store } = storeWithClock();
    store.setState({ schedules: [change(sample(store))] });
    signIn(store, profilePatch);
    const before = store.getState();
    expect(store.getState().claimLocalOnlyScheduleOwnership('s_main', accountId)).toBe(false);
    expect(store.getState()).toBe(before);
  });

  it('refuses a schedule with a course owned by a third id', () => {
    const { store } = storeWithClock();
    store.setState({ courses: store.getState().courses.map((course, index) => (index === 3 ? { ...course, ownerUid: 'u_third' } : course)) });
    signIn(store);
    expect(store.getState().claimLocalOnlyScheduleOwnership('s_main', ACCOUNT)).toBe(false);
  });

  it('accepts a schedule owned by the virtual account id', () => {
    const { store } = storeWithClock();
    const schedule = sample(store);
    store.setState({ schedules: [{ ...schedule, ownerId: 'v_1', ownerUid: 'v_1', members: [{ ...schedule.members[0]!, userId: 'v_1' }] }], courses: [] });
    signIn(store, { virtualAccountId: 'v_1' });
    expect(store.getState().claimLocalOnlyScheduleOwnership('s_main', ACCOUNT)).toBe(true);
  });
});

describe('stageScheduleOwnershipForServer', () => {
  function ownedStore() {
    const { store, clock } = storeWithClock();
    const schedule = sample(store);
    store.setState({
      schedules: [{ ...schedule, ownerId: ACCOUNT, ownerUid: ACCOUNT, members: [{ ...schedule.members[0]!, userId: ACCOUNT }] }],
      courses: store.getState().courses.slice(0, 2).map((course, index) => (index ? { ...course, ownerUid: undefined } : { ...course, ownerUid: ACCOUNT })),
    });
    signIn(store);
    return { store, clock };
  }

  it('stamps the schedule and its courses once and answers true both times', () => {
    const { store, clock } = ownedStore();
    expect(store.getState().stageScheduleOwnershipForServer('s_main', ACCOUNT)).toBe(true);
    const staged = store.getState();
    expect(staged.schedules[0]).toMatchObject({ updatedAt: T, rev: 1 });
    expect(staged.courses.every((course) => course.ownerUid === ACCOUNT && course.updatedAt === T)).toBe(true);

    clock.now = T + 1_000;
    expect(store.getState().stageScheduleOwnershipForServer('s_main', ACCOUNT)).toBe(true);
    expect(store.getState()).toBe(staged);
  });

  it('stages again in a new page life', () => {
    const first = ownedStore();
    first.store.getState().stageScheduleOwnershipForServer('s_main', ACCOUNT);
    const second = ownedStore();
    expect(second.store.getState().stageScheduleOwnershipForServer('s_main', ACCOUNT)).toBe(true);
    expect(second.store.getState().schedules[0]?.rev).toBe(1);
  });

  it.each<[string, (store: ReturnType<typeof makeStore>) => void]>([
    [
      'a schedule with a collaborator',
      (store) => {
        const schedule = sample(store);
        store.setState({ schedules: [{ ...schedule, members: [...schedule.members, { ...schedule.members[0]!, userId: 'u_x', role: 'editor' }] }] });
      },
    ],
    ['an anonymous profile', (store) => store.setState({ profile: { ...store.getState().profile, isAnonymous: true } })],
    ['an unknown schedule', (store) => store.setState({ schedules: [{ ...sample(store), id: 's_else' }] })],
  ])('refuses %s and does not remember the refusal', (_name, spoil) => {
    const { store } = ownedStore();
    const good = store.getState();
    spoil(store);
    const before = store.getState();
    expect(store.getState().stageScheduleOwnershipForServer('s_main', ACCOUNT)).toBe(false);
    expect(store.getState()).toBe(before);
    store.setState({ schedules: good.schedules, profile: good.profile });
    expect(store.getState().stageScheduleOwnershipForServer('s_main', ACCOUNT)).toBe(true);
  });
});
