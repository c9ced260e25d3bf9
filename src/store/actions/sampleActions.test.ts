import { describe, expect, it } from 'vitest';
import { onboardingRoleProfilePatch } from '../../frame';
import type { ProfilePatch } from '../profile';
import { DATA_STORE_STATE_KEYS } from '../dataStore';
import { FIXED_NOW, makeStore, memoryStorage, readEnvelope } from '../dataStore.testing';

const patchOf = (roleId: string | undefined) => (roleId ? (onboardingRoleProfilePatch(roleId) as ProfilePatch | null) : null);

describe('resetToInitialData', () => {
  it('replaces the whole data set with the sample of the role and stores it', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage, rolePatchFor: patchOf });
    store.setState({ currentScheduleId: 's_x', todayTrackers: [], courseNotes: [{ id: 'n', courseId: 'c1', ownerUid: 'u', text: 't', updatedAt: 1, rev: 1 }] });
    store.getState().resetToInitialData('parent');
    const state = store.getState();
    expect(state.profile.role).toBe('parent');
    expect(state.schedules).toHaveLength(1);
    expect(state.schedules[0]).toMatchObject({ id: 's_main', scheduleKind: 'family', childId: state.profile.defaultChildId });
    expect(state.courseNotes).toEqual([]);
    expect(state.currentScheduleId).toBe('s_main');
    expect(Object.keys(readEnvelope(storage)?.state ?? {})).toEqual([...DATA_STORE_STATE_KEYS]);
  });

  it('without a role id uses the role stored by the role selection', () => {
    const store = makeStore({ rolePatchFor: (roleId) => patchOf(roleId ?? 'training_teacher') });
    store.getState().resetToInitialData();
    expect(store.getState().schedules[0]?.scheduleKind).toBe('training_teacher');
  });

  it('with an unknown role seeds the student sample with an unpatched profile', () => {
    const store = makeStore({ rolePatchFor: patchOf });
    store.getState().resetToInitialData('astronaut');
    expect(store.getState().schedules[0]?.scheduleKind).toBe('student');
    expect(store.getState().profile).not.toHaveProperty('roleProfiles');
  });
});

describe('ensureExampleSchedule', () => {
  it('returns the live current id and changes nothing', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    expect(store.getState().ensureExampleSchedule()).toBe('s_main');
    expect(storage.writes).toBe(0);
  });

  it('only moves a current id that names a tombstone', () => {
    const store = makeStore();
    const [sample] = store.getState().schedules;
    const schedules = [{ ...sample!, id: 's_gone', deleted: true }, sample!];
    store.setState({ schedules, currentScheduleId: 's_gone' });
    expect(store.getState().ensureExampleSchedule()).toBe('s_main');
    expect(store.getState().schedules).toBe(schedules);
  });

  it('seeds a new sample when no live schedule remains', () => {
    const store = makeStore();
    store.setState({ schedules: store.getState().schedules.map((schedule) => ({ ...schedule, deleted: true })) });
    const id = store.getState().ensureExampleSchedule();
    expect(id).toMatch(/^s_[0-9a-f-]{36}$/);
    expect(store.getState()).toMatchObject({ currentScheduleId: id });
    expect(store.getState().schedules[1]).toMatchObject({ id, updatedAt: FIXED_NOW, rev: 1 });
    expect(store.getState().courses.filter((course) => course.scheduleId === id)).toHaveLength(12);
  });
});
