/*
 * Checks how choosing a role seeds the data store, with the real store and local storage but a
 * mocked app frame loader. Each test opens a page through startPage, which evaluates the modules
 * afresh, so a second call within one test stands for a restart that finds what the first page
 * saved. The cases cover a first start, an untouched sample, a store with the user's own changes,
 * and a frame load that hangs or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as StoreModule from '../store';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory reads must be created in
 * vi.hoisted to exist by then.
 */
const frame = vi.hoisted(() => ({ load: vi.fn(async () => ({})) }));
vi.mock('./appFrameLoading', () => ({ loadAppFrame: frame.load }));

type DataStore = ReturnType<typeof StoreModule.useDataStore.getState>;

/** A fresh page: the store restores itself from local storage as its module is evaluated. */
async function startPage() {
  // Both imports follow one reset and so share one store instance. Without the reset the second
  // page would get the store already in memory and restore nothing.
  vi.resetModules();
  const { prepareAppForRole } = await import('./prepareAppForRole');
  const { useDataStore } = await import('../store');
  return { prepareAppForRole, useDataStore };
}

beforeEach(() => {
  localStorage.clear();
  frame.load.mockReset();
  // prepareAppForRole calls catch on the loader's result, so the mock has to return a promise
  // again after its reset.
  frame.load.mockResolvedValue({});
});

describe('prepareAppForRole', () => {
  it.each([
    ['parent', 'family', 'parent'],
    ['training_teacher', 'training_teacher', 'teacher'],
    ['university_student', 'student', 'student'],
  ])('seeds a first start as %s with its sample', async (roleId, scheduleKind, profileRole) => {
    const { prepareAppForRole, useDataStore } = await startPage();
    await prepareAppForRole(roleId);
    const state = useDataStore.getState();
    expect(frame.load).toHaveBeenCalledTimes(1);
    expect(state.schedules.map((schedule) => [schedule.id, schedule.scheduleKind])).toEqual([['s_main', scheduleKind]]);
    expect(state.courses).toHaveLength(12);
    expect(state.profile.role).toBe(profileRole);
    // Seeding persists the store, which from now on counts as saved data.
    expect(localStorage.getItem('tbo-data-v1')).not.toBeNull();
  });

  it('seeds afresh a store that holds nothing but the untouched sample of an earlier choice', async () => {
    let page = await startPage();
    await page.prepareAppForRole('university_student');
    page = await startPage();
    await page.prepareAppForRole('school_student');
    // The first choice left the role 'student', so 'school_student' can only come from a second
    // seeding.
    expect(page.useDataStore.getState().profile.role).toBe('school_student');
  });

  it.each<[string, (store: DataStore) => void]>([
    [
      'a schedule of their own with a course',
      (store) => {
        const id = store.createSchedule('我的课表');
        store.addCourse({ name: '高等数学', location: '教三 101', teacher: '', weekday: 2, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3], colorToken: 'blue', icon: 'book' }, id);
      },
    ],
    ['the sample renamed', (store) => store.renameSchedule('s_main', '大二上学期')],
    ['the sample deleted', (store) => store.deleteSchedule('s_main')],
  ])('leaves every schedule and course of a user who kept %s', async (_name, makeUserData) => {
    let page = await startPage();
    await page.prepareAppForRole('university_student');
    makeUserData(page.useDataStore.getState());
    // Taken after the user's change, so the comparison at the end covers that change too.
    const stored = localStorage.getItem('tbo-data-v1');

    // A later start with the role cleared: the store restores the user's data, the role is chosen again.
    page = await startPage();
    const before = page.useDataStore.getState();
    await page.prepareAppForRole('parent');
    const after = page.useDataStore.getState();
    // toBe compares identity: even a reseed that produced equal schedules would fail here.
    expect(after.schedules).toBe(before.schedules);
    expect(after.courses).toBe(before.courses);
    expect(after.profile).toBe(before.profile);
    expect(localStorage.getItem('tbo-data-v1')).toBe(stored);
  });

  it('refuses an empty role id', async () => {
    const { prepareAppForRole } = await startPage();
    await expect(prepareAppForRole('')).rejects.toThrow('prepareAppForRole needs a role id');
  });
});

describe('prepareAppForRole and the frame load', () => {
  it('seeds and resolves without waiting for a slow or failing app frame', async () => {
    const { prepareAppForRole, useDataStore } = await startPage();
    // This promise does not settle, so awaiting the frame would hang the test instead of reaching
    // the seeded schedule.
    frame.load.mockReturnValue(new Promise(() => undefined));
    await prepareAppForRole('university_student');
    expect(useDataStore.getState().schedules).toHaveLength(1);

    const again = await startPage();
    frame.load.mockRejectedValue(new Error('chunk missing'));
    // The rejection is swallowed by the loader call's own catch; a failed load must not reject the
    // role choice.
    await expect(again.prepareAppForRole('parent')).resolves.toBeUndefined();
  });
});
