import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import {
  addChildToProfile,
  removeChildFromState,
  setDefaultChildInProfile,
  updateChildInProfile,
  type ChildRemovalState,
  type RemoveChildOptions,
} from './childActions';
import { makeChild, makeCourse, makeParent, makeProfile, makeSchedule } from './testFixtures';

const NOW = Date.UTC(2026, 10, 1, 4, 0);

describeInTimeZones('child actions on the profile', () => {
  it('adds a child as the new default and files it under the parent role', () => {
    const result = addChildToProfile(makeParent(['a']), { nickname: ' 小新 ', educationStage: 'junior' }, 'child_new', NOW);
    expect(result.children?.map((child) => child.id)).toEqual(['a', 'child_new']);
    expect(result.children?.[1]).toMatchObject({ nickname: '小新', educationStage: 'junior', createdAt: NOW, updatedAt: NOW });
    expect(result).toMatchObject({ defaultChildId: 'child_new', childrenUpdatedAt: NOW });
    expect(result.roleProfiles?.parent).toMatchObject({ defaultChildId: 'child_new', childrenUpdatedAt: NOW });
    expect(result.roleProfiles?.parent?.children).toEqual(result.children);
  });

  it('changes nothing for a profile that is not a parent', () => {
    const student = makeProfile();
    expect(addChildToProfile(student, { nickname: '小新' }, 'child_new', NOW)).toBe(student);
    expect(updateChildInProfile(student, 'a', { nickname: 'x' }, NOW)).toBe(student);
    expect(setDefaultChildInProfile(student, 'a', NOW)).toBe(student);
  });

  it('updates a child, keeping its id and creation time and clearing a field patched without a value', () => {
    const parent = makeParent([], { children: [makeChild('a', { grade: '一年级' }), makeChild('b')] });
    const result = updateChildInProfile(parent, 'a', { nickname: ' 新名 ', grade: undefined, id: 'hijack' } as never, NOW);
    expect(result.children?.[0]).toMatchObject({ id: 'a', nickname: '新名', createdAt: 10, updatedAt: NOW });
    expect(result.children?.[0]).not.toHaveProperty('grade');
    expect(result.children?.[1]).toEqual(parent.children?.[1]);
    expect(result.childrenUpdatedAt).toBe(NOW);
  });

  it('stamps the children even when no child has the id', () => {
    const result = updateChildInProfile(makeParent(['a']), 'missing', { nickname: 'x' }, NOW);
    expect(result.children?.map((child) => child.nickname)).toEqual(['孩子a']);
    expect(result.childrenUpdatedAt).toBe(NOW);
  });

  it.each([
    ['b', 'b', NOW, NOW],
    ['a', 'a', NOW, NOW],
    ['missing', 'a', 10, undefined],
  ])('setDefaultChild(%j) makes %j the default', (id, expected, stamp, choiceStamp) => {
    const result = setDefaultChildInProfile(makeParent(['a', 'b']), id, NOW);
    expect(result.defaultChildId).toBe(expected);
    expect(result.childrenUpdatedAt).toBe(stamp);
    // Two phones' choices of default are settled by when each was made.
    expect(result.defaultChildUpdatedAt).toBe(choiceStamp);
  });

  it('stamps the choice of default when a new child becomes it, and not when a child is edited', () => {
    expect(addChildToProfile(makeParent(['a']), { nickname: '小满' }, 'child_new', NOW).defaultChildUpdatedAt).toBe(NOW);
    expect(updateChildInProfile(makeParent(['a']), 'a', { nickname: '大宝' }, NOW).defaultChildUpdatedAt).toBeUndefined();
  });
});

describeInTimeZones('removeChildFromState', () => {
  function family(): ChildRemovalState {
    return {
      profile: makeParent(['a', 'b', 'c'], { defaultChildId: 'b' }),
      schedules: [
        makeSchedule('s_a', { childId: 'a' }),
        makeSchedule('s_b', { childId: 'b' }),
        makeSchedule('s_b_old', { childId: 'b', deleted: true, deletedAt: 50, rev: 7 }),
        makeSchedule('s_none'),
      ],
      courses: [makeCourse('c1', 's_b'), makeCourse('c2', 's_a'), makeCourse('c3', 's_b_old', { deleted: true, deletedAt: 50 })],
      currentScheduleId: 's_b',
    };
  }

  it('does nothing for the last child, for an id that names no child and for another role', () => {
    const only: ChildRemovalState = { ...family(), profile: makeParent(['a']) };
    expect(removeChildFromState(only, 'a', { deleteSchedules: true }, NOW)).toBeNull();
    expect(removeChildFromState(family(), 'missing', { deleteSchedules: true }, NOW)).toBeNull();
    expect(removeChildFromState({ ...family(), profile: makeProfile() }, 'a', {}, NOW)).toBeNull();
  });

  it('makes the first remaining child the default when the default child goes', () => {
    const result = removeChildFromState(family(), 'b', {}, NOW);
    expect(result?.profile.children?.map((child) => child.id)).toEqual(['a', 'c']);
    expect(result?.profile).toMatchObject({ defaultChildId: 'a', childrenUpdatedAt: NOW });
    expect(result?.profile.roleProfiles?.parent?.children?.map((child) => child.id)).toEqual(['a', 'c']);
    expect(removeChildFromState(family(), 'c', {}, NOW)?.profile.defaultChildId).toBe('b');
  });

  it('keeps a tombstone of the removed child, so a phone that still holds it cannot bring it back', () => {
    const earlier = { ...family(), profile: { ...family().profile, deletedChildren: [{ id: 'gone', deletedAt: 5 }] } };
    const result = removeChildFromState(earlier, 'c', {}, NOW);
    expect(result?.profile.deletedChildren).toEqual([
      { id: 'gone', deletedAt: 5 },
      { id: 'c', deletedAt: NOW },
    ]);
  });

  it.each<[string, string, number | undefined]>([
    ['the default child goes: the new default is a newer choice', 'b', NOW],
    ['another child goes: the choice of default stays as old as it was', 'c', undefined],
  ])('%s', (_label, removed, stamp) => {
    expect(removeChildFromState(family(), removed, {}, NOW)?.profile.defaultChildUpdatedAt).toBe(stamp);
  });

  it('leaves the schedules alone by default, so they show under "其他课表"', () => {
    const state = family();
    const result = removeChildFromState(state, 'b', {}, NOW);
    expect(result?.schedules).toEqual(state.schedules);
    expect(result?.courses).toBe(state.courses);
    expect(result?.currentScheduleId).toBe('s_b');
  });

  it('tombstones the child’s schedules and the courses of its live ones, and moves the current schedule off them', () => {
    const result = removeChildFromState(family(), 'b', { deleteSchedules: true }, NOW);
    const byId = new Map(result?.schedules.map((schedule) => [schedule.id, schedule]));
    expect(byId.get('s_b')).toMatchObject({ deleted: true, deletedAt: NOW, updatedAt: NOW, rev: 4 });
    expect(byId.get('s_b_old')).toMatchObject({ deleted: true, deletedAt: NOW, updatedAt: NOW, rev: 8 });
    expect(byId.get('s_a')).toEqual(family().schedules[0]);
    expect(result?.courses.map((course) => [course.id, course.deleted === true, course.rev])).toEqual([
      ['c1', true, 3],
      ['c2', false, 2],
      ['c3', true, 2],
    ]);
    expect(result?.currentScheduleId).toBe('s_a');
  });

  it.each<[string, RemoveChildOptions]>([
    ['reassignment alone', { reassignToChildId: 'c' }],
    ['reassignment together with deletion', { reassignToChildId: 'c', deleteSchedules: true }],
  ])('with %s moves the schedules and deletes nothing', (_label, options) => {
    const result = removeChildFromState(family(), 'b', options, NOW);
    expect(result?.schedules.filter((schedule) => schedule.childId === 'c').map((schedule) => [schedule.id, schedule.rev, schedule.updatedAt])).toEqual([
      ['s_b', 4, NOW],
      ['s_b_old', 8, NOW],
    ]);
    expect(result?.schedules.find((schedule) => schedule.id === 's_b')?.deleted).toBeUndefined();
    expect(result?.courses).toEqual(family().courses);
    expect(result?.currentScheduleId).toBe('s_b');
  });

  it('keeps the current id when deletion leaves no live schedule, for the store to seed a sample', () => {
    const state: ChildRemovalState = { ...family(), schedules: [makeSchedule('s_b', { childId: 'b' })] };
    const result = removeChildFromState(state, 'b', { deleteSchedules: true }, NOW);
    expect(result?.schedules[0]?.deleted).toBe(true);
    expect(result?.currentScheduleId).toBe('s_b');
  });
});
