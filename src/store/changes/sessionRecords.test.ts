import { describe, expect, it } from 'vitest';
import type { SessionChange } from '../records';
import { lesson, NOW } from './fixtures.testing';
import { buildDerivedCourse, isOccurrenceTarget, recordSessionChange } from './sessionRecords';

describe('recordSessionChange', () => {
  it('takes the week out, appends the change and raises updatedAt and rev, leaving the input as it was', () => {
    const earlier: SessionChange = { operationId: 'op_old', kind: 'cancelled', week: 9, createdAt: 5 };
    const course = lesson('c_a', { weeks: [1, 2, 3, 4], sessionChanges: [earlier] });
    const before = structuredClone(course);
    const changed = recordSessionChange(course, 3, { operationId: 'op_1', kind: 'cancelled', createdAt: NOW }, NOW);
    expect(changed).toMatchObject({ weeks: [1, 2, 4], updatedAt: NOW, rev: 4 });
    expect(changed.sessionChanges).toEqual([earlier, { operationId: 'op_1', kind: 'cancelled', week: 3, createdAt: NOW }]);
    expect(course).toEqual(before);
  });

  it('replaces an older change of the same week, so a week carries at most one', () => {
    const course = lesson('c_a', { sessionChanges: [{ operationId: 'op_old', kind: 'cancelled', week: 3, createdAt: 5 }] });
    const changed = recordSessionChange(course, 3, { operationId: 'op_new', kind: 'cancelled', createdAt: NOW }, NOW);
    expect(changed.sessionChanges?.map((change) => change.operationId)).toEqual(['op_new']);
  });

  it('keeps the course live when its last week goes', () => {
    const changed = recordSessionChange(lesson('c_a', { weeks: [3] }), 3, { operationId: 'op_1', kind: 'cancelled', createdAt: NOW }, NOW);
    expect(changed.weeks).toEqual([]);
    expect(changed.deleted).toBeUndefined();
  });

  it('counts a course stored without rev as rev 0', () => {
    const stored = { ...lesson('c_a'), rev: undefined } as unknown as Parameters<typeof recordSessionChange>[0];
    expect(recordSessionChange(stored, 3, { operationId: 'op_1', kind: 'cancelled', createdAt: NOW }, NOW).rev).toBe(1);
  });
});

describe('buildDerivedCourse', () => {
  const source = lesson('c_src', {
    weeks: [1, 2, 3],
    rev: 7,
    ownerUid: 'u_me',
    deletedAt: 4,
    sessionChanges: [{ operationId: 'op_x', kind: 'cancelled', week: 2, createdAt: 1 }],
  });

  it('copies the source into the one week at its new place, as a fresh record', () => {
    const derived = buildDerivedCourse(source, 'op_1', 'c_new', NOW, 3, { weekday: 5, lesson: { start: 3, end: 4 }, location: 'B 201' }, 'rescheduled');
    expect(derived).toEqual({
      ...source,
      id: 'c_new',
      weekday: 5,
      lesson: { start: 3, end: 4 },
      location: 'B 201',
      weeks: [3],
      sessionKind: 'rescheduled',
      sessionOperationId: 'op_1',
      sourceCourseId: 'c_src',
      sourceWeek: 3,
      updatedAt: NOW,
      rev: 1,
      deleted: false,
      sessionChanges: undefined,
      deletedAt: undefined,
    });
    expect('sessionChanges' in derived || 'deletedAt' in derived).toBe(false);
  });

  it.each([
    ['no location given keeps the source’s', undefined, '教室 c_src'],
    ['an empty location counts as one', '', ''],
  ])('%s', (_case, location, expected) => {
    const target = location === undefined ? { weekday: 2 as const, lesson: { start: 1, end: 1 } } : { weekday: 2 as const, lesson: { start: 1, end: 1 }, location };
    expect(buildDerivedCourse(source, 'op_1', 'c_new', NOW, 3, target, 'makeup').location).toBe(expected);
  });

  it('holds a day move in its target week while naming the source week', () => {
    const derived = buildDerivedCourse(source, 'day_1', 'c_new', NOW, 3, { weekday: 6, lesson: source.lesson, week: 4 }, 'day_off');
    expect(derived).toMatchObject({ weeks: [4], sourceWeek: 3, weekday: 6 });
    expect(derived.lesson).not.toBe(source.lesson);
  });
});

describe('isOccurrenceTarget', () => {
  it.each([
    [{ weekday: 1, lesson: { start: 1, end: 1 } }, true],
    [{ weekday: 7, lesson: { start: 2, end: 5 }, location: '' }, true],
    [{ weekday: 0, lesson: { start: 1, end: 1 } }, false],
    [{ weekday: 8, lesson: { start: 1, end: 1 } }, false],
    [{ weekday: 2, lesson: { start: 0, end: 1 } }, false],
    [{ weekday: 2, lesson: { start: 3, end: 2 } }, false],
    [{ weekday: 2, lesson: { start: 1.5, end: 2 } }, false],
    [{ weekday: 2 }, false],
    [{ weekday: 2, lesson: { start: 1, end: 2 }, location: 4 }, false],
    [null, false],
  ])('%j → %s', (target, expected) => {
    expect(isOccurrenceTarget(target)).toBe(expected);
  });
});
