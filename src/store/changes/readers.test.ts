import { describe, expect, it } from 'vitest';
import type { ScheduleKind } from '../records';
import { lesson } from './fixtures.testing';
import { dayOffOperationId, occurrenceOperationId, supportsOccurrenceChanges } from './readers';

const changed = lesson('c_a', {
  weeks: [1, 2, 4],
  sessionChanges: [
    { operationId: 'op_cancel', kind: 'cancelled', week: 3, createdAt: 1 },
    { operationId: 'day_move', kind: 'day_off', week: 5, targetWeek: 5, targetWeekday: 6, createdAt: 1 },
  ],
});
const derivedDayOff = lesson('c_d', { weeks: [5], weekday: 6, sessionKind: 'day_off', sessionOperationId: 'day_move', sourceCourseId: 'c_a', sourceWeek: 5 });
const derivedMakeup = lesson('c_m', { weeks: [7], sessionKind: 'makeup', sessionOperationId: 'op_makeup', sourceCourseId: 'c_a', sourceWeek: 7 });

describe('occurrenceOperationId', () => {
  it.each([
    [changed, 3, 'op_cancel'],
    [changed, 5, 'day_move'],
    [changed, 2, undefined],
    [derivedMakeup, 7, 'op_makeup'],
    [derivedMakeup, 1, 'op_makeup'],
  ])('%#: week %i → %s', (course, week, expected) => {
    expect(occurrenceOperationId(course, week)).toBe(expected);
  });
});

describe('dayOffOperationId', () => {
  it.each([
    [derivedDayOff, 5, 'day_move'],
    [derivedDayOff, 6, undefined],
    [changed, 5, 'day_move'],
    [changed, 3, undefined],
    [derivedMakeup, 7, undefined],
  ])('%#: week %i → %s', (course, week, expected) => {
    expect(dayOffOperationId(course, week)).toBe(expected);
  });
});

describe('supportsOccurrenceChanges', () => {
  it.each<[ScheduleKind, boolean]>([
    ['student', true],
    ['family', true],
    ['institution_teacher', true],
    ['training_teacher', false],
    ['other', false],
  ])('%s → %s', (scheduleKind, expected) => {
    expect(supportsOccurrenceChanges({ scheduleKind })).toBe(expected);
  });

  it('is false without a schedule', () => {
    expect(supportsOccurrenceChanges(undefined)).toBe(false);
  });
});
