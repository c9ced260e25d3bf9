/*
 * Drives the grid's two write functions against the real data and UI stores, filled with the demo
 * schedule. Accepted writes must show up in the stored course; refused ones must return false,
 * leave the course alone and raise the matching toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../store/samples';
import { ADJUST_REFUSED_TEXT, moveCourseTo, MOVE_REFUSED_TEXT, setCourseLesson } from './courseWrites';

/**
 * Reads the store anew at each call, so a value taken before a write can be compared with one
 * taken after it.
 */
const course = (id: string) => useDataStore.getState().courses.find((candidate) => candidate.id === id);
const shownToast = () => useUIStore.getState().toasts[0]?.text;

// Both stores outlive a single test, so courses and toasts are reset; a toast left over would
// otherwise be read as the first one.
beforeEach(() => {
  useDataStore.setState({
    schedules: [buildDemoSchedule({ ownerId: 'u_writes', ownerName: '麦麦' })],
    courses: buildDemoCourses({ ownerUid: 'u_writes' }),
    profile: createInitialProfile('u_writes', null, Date.now()),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
  useUIStore.setState({ toasts: [] });
});

describe('the grid writes', () => {
  it('moves a course keeping its length, without a toast', () => {
    expect(moveCourseTo('c4', { weekday: 4, start: 6 })).toBe(true);
    expect(course('c4')).toMatchObject({ weekday: 4, lesson: { start: 6, end: 7 } });
    expect(shownToast()).toBeUndefined();
  });

  it('sets a new lesson range', () => {
    expect(setCourseLesson('c4', { start: 1, end: 3 })).toBe(true);
    expect(course('c4')?.lesson).toEqual({ start: 1, end: 3 });
  });

  it.each([
    { name: 'a move of a deleted course', deleted: true, write: () => moveCourseTo('c4', { weekday: 4, start: 6 }), text: MOVE_REFUSED_TEXT },
    { name: 'a range the store cannot keep', deleted: false, write: () => setCourseLesson('c4', { start: 0, end: 1 }), text: ADJUST_REFUSED_TEXT },
  ])('tells the user when the store refuses $name', ({ deleted, write, text }) => {
    // Removal comes before the snapshot, so in that case both reads give undefined.
    if (deleted) useDataStore.getState().removeCourse('c4');
    const before = course('c4');
    expect(write()).toBe(false);
    // Compares identity, not content: a refused write must not even swap in an equal copy.
    expect(course('c4')).toBe(before);
    expect(shownToast()).toBe(text);
  });
});
