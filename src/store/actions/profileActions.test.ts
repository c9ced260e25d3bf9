import { describe, expect, it } from 'vitest';
import type { ProfilePatch } from '../profile';
import type { ChildProfile, Schedule } from '../records';
import { buildDemoCourses, buildDemoSchedule } from '../samples';
import { DEVICE_USER_ID, FIXED_NOW, makeStore, memoryStorage } from '../dataStore.testing';

const parentPatch: ProfilePatch = { role: 'parent', roleDetail: 'preschool' };

function child(id: string): ChildProfile {
  return { id, nickname: `孩子${id}`, avatar: 'preset-avatar:animal-fox', gender: 'other', educationStage: 'primary', school: '', createdAt: 10, updatedAt: 10 };
}

function parentStore(children: ChildProfile[], schedules: Schedule[] = [], currentScheduleId = 's_main') {
  const store = makeStore({ rolePatchFor: () => parentPatch });
  const profile = { ...store.getState().profile, children, defaultChildId: children[0]?.id, childrenUpdatedAt: 10 };
  const courses = schedules.flatMap((schedule) => buildDemoCourses({ scheduleId: schedule.id, courseIdPrefix: schedule.id }).slice(0, 2));
  store.setState({ profile, schedules, courses, currentScheduleId });
  return store;
}

const familySchedule = (id: string, childId: string): Schedule => ({
  ...buildDemoSchedule({ scheduleId: id, ownerId: DEVICE_USER_ID, ownerName: '麦麦', audience: 'family', childId }),
  rev: 2,
});

describe('updateProfile', () => {
  it('stamps a never-stamped profile even when nothing changes, then only real changes', () => {
    const store = makeStore();
    const nickname = store.getState().profile.nickname;
    store.getState().updateProfile({ nickname });
    expect(store.getState().profile).toMatchObject({ profileUpdatedAt: FIXED_NOW, profileRev: 1 });
    store.getState().updateProfile({ nickname });
    expect(store.getState().profile.profileRev).toBe(1);
    store.getState().updateProfile({ nickname: '阿橘', nicknameCustomized: true });
    expect(store.getState().profile).toMatchObject({ nickname: '阿橘', profileRev: 2, profileUpdatedAt: FIXED_NOW + 1 });
  });

  it('ignores a patch that is not an object', () => {
    const store = makeStore();
    const before = store.getState().profile;
    store.getState().updateProfile(null as unknown as ProfilePatch);
    expect(store.getState().profile).toBe(before);
  });
});

describe('children', () => {
  it('addChild on a student returns an id and changes nothing', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const before = store.getState().profile;
    expect(store.getState().addChild({ nickname: '豆豆' })).toMatch(/^child_[0-9a-z]+$/);
    expect(store.getState().profile).toBe(before);
    expect(storage.writes).toBe(0);
  });

  it('addChild on a parent appends the child and makes it the default', () => {
    const store = parentStore([child('a')]);
    const id = store.getState().addChild({ nickname: ' 豆豆 ', educationStage: 'junior' });
    const { profile } = store.getState();
    expect(profile.children?.map((entry) => entry.id)).toEqual(['a', id]);
    expect(profile.children?.[1]).toMatchObject({ nickname: '豆豆', createdAt: FIXED_NOW });
    expect(profile).toMatchObject({ defaultChildId: id, childrenUpdatedAt: FIXED_NOW });
    expect(profile.roleProfiles?.parent?.defaultChildId).toBe(id);
    expect(profile.profileRev).toBeUndefined();
  });

  it('updateChild changes the child and stamps the children', () => {
    const store = parentStore([child('a'), child('b')]);
    store.getState().updateChild('b', { nickname: '小栗' });
    expect(store.getState().profile.children?.[1]).toMatchObject({ id: 'b', nickname: '小栗', updatedAt: FIXED_NOW });
    expect(store.getState().profile.childrenUpdatedAt).toBe(FIXED_NOW);
  });

  it.each([
    ['a child of the parent', 'b', 'b', FIXED_NOW],
    ['an id that names no child', 'zz', 'a', 10],
  ])('setDefaultChild with %s', (_name, id, expectedDefault, stamp) => {
    const store = parentStore([child('a'), child('b')]);
    store.getState().setDefaultChild(id);
    expect(store.getState().profile).toMatchObject({ defaultChildId: expectedDefault, childrenUpdatedAt: stamp });
  });
});

describe('removeChild', () => {
  it('never removes the last child', () => {
    const store = parentStore([child('a')]);
    const before = store.getState();
    store.getState().removeChild('a', { deleteSchedules: true });
    expect(store.getState().profile).toBe(before.profile);
  });

  it('deletes the child’s schedules with their courses, moves the current id and the default child', () => {
    const schedules = [familySchedule('s_a', 'a'), familySchedule('s_b', 'b')];
    const store = parentStore([child('a'), child('b'), child('c')], schedules, 's_a');
    store.getState().removeChild('a', { deleteSchedules: true });
    const state = store.getState();
    expect(state.profile.children?.map((entry) => entry.id)).toEqual(['b', 'c']);
    expect(state.profile.defaultChildId).toBe('b');
    expect(state.schedules[0]).toMatchObject({ id: 's_a', deleted: true, deletedAt: FIXED_NOW, updatedAt: FIXED_NOW, rev: 3 });
    const deleted = state.courses.filter((course) => course.scheduleId === 's_a');
    expect(deleted.map((course) => [course.deleted, course.deletedAt, course.rev])).toEqual([
      [true, FIXED_NOW, 2],
      [true, FIXED_NOW, 3],
    ]);
    expect(state.courses.filter((course) => course.scheduleId === 's_b').every((course) => !course.deleted)).toBe(true);
    expect(state.currentScheduleId).toBe('s_b');
  });

  it('reassigns instead of deleting when both options are given', () => {
    const store = parentStore([child('a'), child('b')], [familySchedule('s_a', 'a')], 's_a');
    store.getState().removeChild('a', { reassignToChildId: 'b', deleteSchedules: true });
    expect(store.getState().schedules[0]).toMatchObject({ childId: 'b', rev: 3 });
    expect(store.getState().schedules[0]?.deleted).toBeUndefined();
  });

  it('seeds a sample when deleting leaves no live schedule', () => {
    const store = parentStore([child('a'), child('b')], [familySchedule('s_a', 'a')], 's_a');
    store.getState().removeChild('a', { deleteSchedules: true });
    const { schedules, currentScheduleId } = store.getState();
    expect(schedules).toHaveLength(2);
    expect(currentScheduleId).toBe(schedules[1]?.id);
    expect(schedules[1]).toMatchObject({ scheduleKind: 'family', childId: 'b', updatedAt: FIXED_NOW, rev: 1 });
  });
});
