import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../runtime';
import { DEVICE_USER_ID, FIXED_NOW, makeStore, memoryStorage } from '../store/dataStore.testing';
import type { Course, Schedule } from '../store/records';
import { storeHoldsUserData } from '../store';
import { claimAfterSignIn, claimWhenDataResets } from './claimAfterSignIn';

const ACCOUNT = 'usr_account';
const signedIn = { uid: ACCOUNT, isAnonymous: false };

/** A new user's device: the sample, a schedule of their own, a to-do and a note, all made before sign-in. */
function deviceWithData(storage = memoryStorage()) {
  const store = makeStore({ storage });
  const own = store.getState().createSchedule('我的课表');
  store.getState().addTodayTracker({ kind: 'todo', title: '交作业', accent: 'blue' });
  const course = store.getState().courses.find((entry) => entry.scheduleId === 's_main')!;
  store.getState().setCourseNote(course.id, '带计算器');
  return { store, own, storage, courseName: course.name };
}

/** A collaborated copy of someone else's schedule, where the device user is an editor. */
function othersSchedule(): { schedule: Schedule; course: Course } {
  const schedule = {
    id: 's_theirs',
    name: '同学的课表',
    ownerId: 'usr_friend',
    ownerUid: 'usr_friend',
    ownerName: '同学',
    collaborationShareId: 'share_1',
    members: [
      { scheduleId: 's_theirs', userId: 'usr_friend', role: 'owner', displayName: '同学' },
      { scheduleId: 's_theirs', userId: DEVICE_USER_ID, role: 'editor', displayName: '我' },
    ],
  } as unknown as Schedule;
  const course = { id: 's_theirs__c1', scheduleId: 's_theirs', ownerUid: 'usr_friend', name: '高数', updatedAt: 5, rev: 1 } as unknown as Course;
  return { schedule, course };
}

const claimEntries = () => actionJournal.filter((entry) => entry.action === 'account_data_claimed');

beforeEach(() => {
  actionJournal.length = 0;
});

describe('claimAfterSignIn', () => {
  it("hands the device account's profile, schedules, courses, notes and trackers to the account, once", () => {
    const { store, own, courseName } = deviceWithData();
    const result = claimAfterSignIn(signedIn, store);

    expect(result.outcome).toBe('claimed');
    const state = store.getState();
    expect(state.profile).toMatchObject({ userId: ACCOUNT, isAnonymous: false, virtualAccountId: DEVICE_USER_ID });
    // The sample now carries an id of its own, and everything that pointed at it follows.
    expect(result.sampleScheduleId).toMatch(/^s_[0-9a-f-]{36}$/);
    expect(state.schedules.some((schedule) => schedule.id === 's_main')).toBe(false);
    expect(state.currentScheduleId).toBe(own);
    for (const schedule of state.schedules) {
      expect(schedule.ownerUid).toBe(ACCOUNT);
      expect(schedule.members).toEqual([expect.objectContaining({ userId: ACCOUNT, role: 'owner' })]);
    }
    expect(state.schedules.map((schedule) => schedule.id)).toContain(own);
    expect(state.courses.length).toBeGreaterThan(0);
    expect(state.courses.every((course) => course.ownerUid === ACCOUNT)).toBe(true);
    expect(state.todayTrackers.map((tracker) => tracker.ownerUid)).toEqual([ACCOUNT]);
    // The note follows its course, which took an id of its own with the sample.
    const noted = state.courses.find((course) => course.name === courseName && course.scheduleId === result.sampleScheduleId)!;
    expect(noted.id).toBe(`${result.sampleScheduleId}_c1`);
    expect(state.courseNotes).toEqual([expect.objectContaining({ id: `${noted.id}__${ACCOUNT}`, courseId: noted.id, ownerUid: ACCOUNT, text: '带计算器' })]);
    expect(claimEntries()).toEqual([expect.objectContaining({ result: 'success', businessType: 'account_claim' })]);

    // A second sign-in of the same account (a reload, a bind of a further method) changes nothing.
    const before = store.getState();
    expect(claimAfterSignIn(signedIn, store)).toEqual({ outcome: 'already-claimed', claimedSchedules: 0 });
    expect(store.getState().schedules).toBe(before.schedules);
    expect(store.getState().courses).toBe(before.courses);
    expect(claimEntries()).toHaveLength(1);
  });

  it('claims an untouched sample without stamping it, so the role screen may still replace it', () => {
    const store = makeStore();
    const seeded = store.getState();
    expect(claimAfterSignIn(signedIn, store)).toEqual({ outcome: 'claimed', claimedSchedules: 0 });
    const state = store.getState();
    expect(state.profile).toMatchObject({ userId: ACCOUNT, isAnonymous: false });
    expect(state.schedules.map((schedule) => [schedule.id, schedule.ownerUid, schedule.updatedAt, schedule.rev])).toEqual(
      seeded.schedules.map((schedule) => [schedule.id, ACCOUNT, schedule.updatedAt, schedule.rev]),
    );
    expect(storeHoldsUserData(state)).toBe(false);
  });

  it("keeps someone else's schedule theirs, moving only the user's own member entry", () => {
    const { store } = deviceWithData();
    const { schedule, course } = othersSchedule();
    store.setState({ schedules: [...store.getState().schedules, schedule], courses: [...store.getState().courses, course] });
    claimAfterSignIn(signedIn, store);
    const theirs = store.getState().schedules.find((entry) => entry.id === 's_theirs')!;
    expect(theirs).toMatchObject({ ownerUid: 'usr_friend', ownerId: 'usr_friend' });
    expect(theirs.members.map((member) => [member.userId, member.role])).toEqual([
      ['usr_friend', 'owner'],
      [ACCOUNT, 'editor'],
    ]);
    expect(store.getState().courses.find((entry) => entry.id === 's_theirs__c1')?.ownerUid).toBe('usr_friend');
  });

  it('takes over a schedule still owned by the built-in default profile', () => {
    const { store } = deviceWithData();
    const legacy = { ...store.getState().schedules.find((schedule) => schedule.id !== 's_main')! };
    const old = { ...legacy, id: 's_legacy', ownerId: 'u_me', ownerUid: 'u_me', members: [{ scheduleId: 's_legacy', userId: 'u_me', role: 'owner' as const, displayName: '旧' }] };
    store.setState({ schedules: [...store.getState().schedules, old] });
    const result = claimAfterSignIn(signedIn, store);
    expect(result.claimedSchedules).toBe(1);
    expect(store.getState().schedules.find((schedule) => schedule.id === 's_legacy')).toMatchObject({ ownerUid: ACCOUNT, ownerId: ACCOUNT });
  });

  it.each([
    ['no account', null],
    ['the anonymous device account', { uid: 'usr_device', isAnonymous: true }],
    ['an account without an id', { uid: '  ', isAnonymous: false }],
  ])('leaves everything as it is for %s', (_name, account) => {
    const { store } = deviceWithData();
    const before = store.getState();
    expect(claimAfterSignIn(account, store).outcome).toBe('not-signed-in');
    expect(store.getState()).toBe(before);
    expect(claimEntries()).toEqual([]);
  });

  it("leaves another signed-in account's data on the device to that account", () => {
    const { store } = deviceWithData();
    claimAfterSignIn({ uid: 'usr_first', isAnonymous: false }, store);
    const before = store.getState();
    expect(claimAfterSignIn(signedIn, store).outcome).toBe('other-account-data');
    expect(store.getState().schedules).toBe(before.schedules);
    expect(store.getState().profile.userId).toBe('usr_first');
    expect(claimEntries().map((entry) => entry.result)).toEqual(['success', 'skipped']);
  });

  it('survives a reload: the next page finds the data claimed and claims nothing again', () => {
    const storage = memoryStorage();
    const { store } = deviceWithData(storage);
    claimAfterSignIn(signedIn, store);
    const claimed = store.getState();

    const reloaded = makeStore({ storage });
    expect(reloaded.getState().profile).toMatchObject({ userId: ACCOUNT, isAnonymous: false });
    expect(reloaded.getState().schedules.map((schedule) => [schedule.id, schedule.ownerUid])).toEqual(claimed.schedules.map((schedule) => [schedule.id, ACCOUNT]));
    expect(claimAfterSignIn(signedIn, reloaded).outcome).toBe('already-claimed');
    expect(claimEntries()).toHaveLength(1);
  });

  it('a sign-in the page never saw through is claimed when the account is read after the reload', () => {
    const storage = memoryStorage();
    deviceWithData(storage);
    const reloaded = makeStore({ storage });
    expect(reloaded.getState().profile.isAnonymous).toBe(true);
    expect(claimAfterSignIn(signedIn, reloaded).outcome).toBe('claimed');
    expect(reloaded.getState().profile.userId).toBe(ACCOUNT);
  });

  it("signing in to an account that holds data on another device keeps both sides' records", () => {
    const { store } = deviceWithData();
    claimAfterSignIn(signedIn, store);
    const here = store.getState();

    // The other device's records arrive: its own sample under "s_main", a schedule and a to-do.
    const otherDevice = makeStore({ deviceId: () => 'other_device', now: () => FIXED_NOW + 60_000 });
    claimAfterSignIn(signedIn, otherDevice);
    otherDevice.getState().createSchedule('另一台设备的课表');
    otherDevice.getState().addTodayTracker({ kind: 'todo', title: '另一台设备的待办', accent: 'blue' });
    // Two devices draw different random ids; the tests' random numbers repeat, so this one is set.
    otherDevice.setState({ todayTrackers: otherDevice.getState().todayTrackers.map((tracker) => ({ ...tracker, id: 'tracker_other_device' })) });
    const there = otherDevice.getState();
    store.getState().applyRemoteSchedules(there.schedules);
    store.getState().applyRemoteCourses(there.courses);
    store.getState().applyRemoteTodayTrackers(there.todayTrackers);

    const merged = store.getState();
    const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id).sort();
    expect(ids(merged.schedules)).toEqual(ids([...here.schedules, ...there.schedules]));
    expect(ids(merged.courses)).toEqual(ids([...here.courses, ...there.courses]));
    expect(ids(merged.todayTrackers)).toEqual(ids([...here.todayTrackers, ...there.todayTrackers]));
    expect(merged.schedules.every((schedule) => schedule.ownerUid === ACCOUNT)).toBe(true);
  });
});

describe('claimWhenDataResets', () => {
  it.each([
    ['claims the fresh sample for the account still signed in', signedIn, ACCOUNT],
    ['leaves it to the device after a sign-out', null, DEVICE_USER_ID],
  ])('a role seeded afresh %s', (_name, account, owner) => {
    const { store } = deviceWithData();
    claimAfterSignIn(signedIn, store);
    const stop = claimWhenDataResets(() => account, store);
    store.getState().resetToInitialData('parent');
    stop();
    const state = store.getState();
    expect(state.profile.userId).toBe(owner);
    expect(state.profile.isAnonymous).toBe(account === null);
    expect(state.schedules.every((schedule) => schedule.ownerUid === owner)).toBe(true);
  });
});
