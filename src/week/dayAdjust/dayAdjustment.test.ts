/*
 * Checks how a day is classified before and after a whole-day move: open, moved away, moved here
 * or outside the term. The moved courses come from the store's own moveDayCourses, so the test
 * also ties the fields that function writes to those dayAdjustmentOf reads.
 */
import { describe, expect, it } from 'vitest';
import { moveDayCourses } from '../../store';
import type { Course } from '../../store/records';
import { buildDemoCourses, buildDemoSchedule } from '../../store/samples';
import { dayAdjustmentOf } from './dayAdjustment';

// Week 1 begins on Monday 2026-09-07.
const schedule = buildDemoSchedule({ ownerId: 'u', ownerName: '麦麦', today: new Date(2026, 8, 9) });
const courses = buildDemoCourses({ ownerUid: 'u' });
const monday = new Date(2026, 8, 7);
const saturday = new Date(2026, 8, 12);

/**
 * Moves week 1's Monday to that week's Saturday. Fixed operation id, time and counted course ids
 * keep the result the same on each run.
 */
function movedMondayToSaturday(): Course[] {
  let made = 0;
  const outcome = moveDayCourses(courses, schedule.id, schedule.semester, '2026-09-07', '2026-09-12', {
    operationId: 'day_test',
    now: 1,
    newCourseId: () => `c_moved_${(made += 1)}`,
  });
  // Throwing the refusal code names the cause, and it narrows the outcome so that its courses can
  // be read.
  if (outcome.code !== 'success') throw new Error(outcome.code);
  return outcome.courses;
}

describe('dayAdjustmentOf', () => {
  it("lists a day's lessons of its week in section order", () => {
    const state = dayAdjustmentOf(schedule.semester, courses, monday);
    expect(state.kind).toBe('open');
    // The condition only narrows the type; the expectation before it already fails for another
    // kind.
    if (state.kind === 'open') expect(state.lessons.map((course) => course.name)).toEqual(['点击头像', '可调整课节时间']);
  });

  it('names the move from both of its ends', () => {
    const moved = movedMondayToSaturday();
    expect(dayAdjustmentOf(schedule.semester, moved, monday)).toEqual({ kind: 'moved_away', operationId: 'day_test', to: saturday });
    expect(dayAdjustmentOf(schedule.semester, moved, saturday)).toEqual({ kind: 'moved_here', operationId: 'day_test', from: monday });
    // The next Monday keeps its lessons.
    expect(dayAdjustmentOf(schedule.semester, moved, new Date(2026, 8, 14)).kind).toBe('open');
  });

  // September 6 is the Sunday just before week 1 begins.
  it('knows no day outside the term', () => {
    expect(dayAdjustmentOf(schedule.semester, courses, new Date(2026, 8, 6))).toEqual({ kind: 'outside_term' });
  });
});
