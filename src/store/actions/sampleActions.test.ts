import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { clearOnboardingRoleSelection, completeOnboardingRoleSelection, onboardingRoleProfilePatch } from '../../runtime/onboarding';
import { actionJournal } from '../../runtime';
import type { ProfilePatch } from '../profile';
import type { Schedule } from '../records';
import { DATA_STORE_STATE_KEYS, type DataStoreState } from '../dataStore';
import { DEVICE_USER_ID, FIXED_NOW, MONDAY_OF_FIXED_WEEK, makeStore, memoryStorage, readEnvelope } from '../dataStore.testing';
import { createInitialProfile, createInitialScheduleState } from '../samples';

const patchOf = (roleId: string | undefined) => (roleId ? (onboardingRoleProfilePatch(roleId) as ProfilePatch | null) : null);

function seededFor(roleId: string, now = FIXED_NOW): DataStoreState {
  const store = makeStore({ rolePatchFor: patchOf, now: () => now });
  store.getState().resetToInitialData(roleId);
  return store.getState();
}

const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

beforeEach(() => {
  actionJournal.length = 0;
});

type ChildExpectation = 'first child' | 'none';

describeInTimeZones('resetToInitialData seeds the sample of the role', (timeZone) => {
  it.each<[string, Partial<Schedule>, number, number, { start: number; end: number }, ChildExpectation]>([
    ['university_student', { scheduleKind: 'student' }, 20, 10, { start: 1, end: 2 }, 'none'],
    ['school_student', { scheduleKind: 'family', mode: 'family', educationStage: 'junior' }, 25, 9, { start: 1, end: 1 }, 'none'],
    ['parent', { scheduleKind: 'family', mode: 'family', educationStage: 'preschool' }, 25, 8, { start: 1, end: 1 }, 'first child'],
    ['institution_teacher', { scheduleKind: 'institution_teacher', mode: 'standard', institutionStage: 'primary' }, 20, 9, { start: 1, end: 1 }, 'none'],
    ['training_teacher', { scheduleKind: 'training_teacher', mode: 'standard' }, 20, 8, { start: 1, end: 1 }, 'none'],
    ['an unknown role', { scheduleKind: 'student' }, 20, 10, { start: 1, end: 2 }, 'none'],
  ])('%s', (roleId, identity, totalWeeks, sectionsPerDay, c1Lesson, child) => {
    const state = seededFor(roleId);
    expect(state.schedules).toHaveLength(1);
    const [sample] = state.schedules;
    expect(sample).toMatchObject({ id: 's_main', name: '示例课表', updatedAt: 1, ...identity });
    for (const field of ['mode', 'educationStage', 'institutionStage'] as const) {
      if (!(field in identity)) expect(sample).not.toHaveProperty(field);
    }
    expect(sample).not.toHaveProperty('rev');
    expect(sample?.semester).toMatchObject({ totalWeeks, sectionsPerDay, currentWeek: 1, startDate: MONDAY_OF_FIXED_WEEK });
    expect(sample?.semester.sectionTimes).toHaveLength(sectionsPerDay);
    expect(state.courses.find((course) => course.id === 'c1')?.lesson).toEqual(c1Lesson);
    if (child === 'first child') {
      const firstChild = state.profile.children?.[0];
      expect(firstChild?.id).toEqual(expect.any(String));
      expect(state.profile.defaultChildId).toBe(firstChild?.id);
      expect(sample?.childId).toBe(firstChild?.id);
    } else {
      expect(sample).not.toHaveProperty('childId');
    }
    expect(state.currentScheduleId).toBe('s_main');
  });

  it.each(['university_student', 'parent', 'training_teacher'])('%s: c5 runs on the odd weeks, c6 on the even ones, the rest on all', (roleId) => {
    const state = seededFor(roleId);
    const total = state.schedules[0]!.semester.totalWeeks;
    const weeksOf = (id: string) => state.courses.find((course) => course.id === id)?.weeks;
    expect(weeksOf('c5')).toEqual(range(1, total, 2));
    expect(weeksOf('c6')).toEqual(range(2, total, 2));
    expect(weeksOf('c5')?.at(-1)).toBe(total % 2 === 1 ? total : total - 1);
    expect(state.courses.filter((course) => course.id !== 'c5' && course.id !== 'c6').every((course) => course.weeks.length === total)).toBe(true);
  });

  // Instants near midnight fall on different local days in the three zones.
  it.each<[string, number, Record<string, string>]>([
    ['Sunday evening UTC', Date.UTC(2026, 9, 25, 20), { UTC: '2026-10-19', 'Asia/Shanghai': '2026-10-26', 'America/New_York': '2026-10-19' }],
    ['Monday early UTC', Date.UTC(2026, 9, 26, 2), { UTC: '2026-10-26', 'Asia/Shanghai': '2026-10-26', 'America/New_York': '2026-10-19' }],
  ])('week 1 is the local week of seeding (%s)', (_name, now, mondayByZone) => {
    expect(seededFor('parent', now).schedules[0]?.semester.startDate).toBe(mondayByZone[timeZone]);
  });
});

describe('resetToInitialData', () => {
  afterEach(() => {
    clearOnboardingRoleSelection();
  });

  it('replaces every data field with the initial state of the role, stores it and journals nothing', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage, rolePatchFor: patchOf });
    const [sample] = store.getState().schedules;
    store.setState({
      schedules: [sample!, { ...sample!, id: 's_mine', name: '我的课表' }],
      currentScheduleId: 's_mine',
      courseNotes: [{ id: 'c1__u', courseId: 'c1', ownerUid: 'u', text: 't', updatedAt: 5, rev: 1 }],
      eduImportCommits: { trace: { scheduleId: 's_mine' } } as unknown as DataStoreState['eduImportCommits'],
    });
    actionJournal.length = 0;
    store.getState().resetToInitialData('school_student');
    const expected = createInitialScheduleState('school_student', { now: FIXED_NOW, userId: DEVICE_USER_ID, rolePatchFor: patchOf });
    const state = store.getState();
    for (const key of DATA_STORE_STATE_KEYS) expect(state[key]).toEqual(expected[key]);
    expect(readEnvelope(storage)?.state).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(actionJournal).toEqual([]);
  });

  it.each<[string, string | null, string | undefined, string]>([
    ['the role stored by the role selection', 'training_teacher', undefined, 'training_teacher'],
    ['the given role over the stored one', 'training_teacher', 'parent', 'family'],
    ['the student sample with neither', null, undefined, 'student'],
  ])('uses %s', (_name, storedRole, givenRole, kind) => {
    // The store's own reading of the role selection, not a stand-in.
    const store = makeStore({ rolePatchFor: undefined });
    if (storedRole) completeOnboardingRoleSelection(storedRole);
    store.getState().resetToInitialData(givenRole);
    expect(store.getState().schedules[0]?.scheduleKind).toBe(kind);
  });

  it('with a role id that is none of the five keeps the profile unpatched', () => {
    const state = seededFor('astronaut');
    expect(state.profile).toEqual(createInitialProfile(DEVICE_USER_ID, null, FIXED_NOW));
    expect(state.profile).toMatchObject({ role: 'student', roleDetail: 'undergraduate' });
  });
});

describe('ensureExampleSchedule', () => {
  it('returns the live current id, changes nothing and writes nothing', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const before = store.getState();
    expect(store.getState().ensureExampleSchedule()).toBe('s_main');
    expect(store.getState()).toBe(before);
    expect(storage.writes).toBe(0);
  });

  it('only moves a current id that names a tombstone', () => {
    const store = makeStore();
    const [sample] = store.getState().schedules;
    const schedules = [{ ...sample!, id: 's_gone', deleted: true }, sample!];
    const courses = store.getState().courses;
    store.setState({ schedules, currentScheduleId: 's_gone' });
    expect(store.getState().ensureExampleSchedule()).toBe('s_main');
    expect(store.getState()).toMatchObject({ currentScheduleId: 's_main' });
    expect(store.getState().schedules).toBe(schedules);
    expect(store.getState().courses).toBe(courses);
  });

  it('seeds a new sample after the tombstones when no live schedule remains, and journals nothing', () => {
    const store = makeStore();
    const tombstones = store.getState().schedules.map((schedule) => ({ ...schedule, deleted: true, deletedAt: 5 }));
    store.setState({ schedules: tombstones });
    actionJournal.length = 0;
    const id = store.getState().ensureExampleSchedule();
    expect(id).toMatch(/^s_[0-9a-f-]{36}$/);
    const state = store.getState();
    expect(state.currentScheduleId).toBe(id);
    expect(state.schedules.slice(0, 1)).toEqual(tombstones);
    expect(state.schedules[1]).toMatchObject({ id, updatedAt: FIXED_NOW, rev: 1, ownerId: DEVICE_USER_ID });
    const seeded = state.courses.filter((course) => course.scheduleId === id);
    expect(seeded.map((course) => course.id)).toEqual(range(1, 12).map((n) => `${id}_c${n}`));
    expect(seeded.every((course) => course.updatedAt === FIXED_NOW)).toBe(true);
    expect(actionJournal).toEqual([]);
  });
});
