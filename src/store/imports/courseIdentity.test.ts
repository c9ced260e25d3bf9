import { describe, expect, it } from 'vitest';
import type { CourseDraft } from '../records';
import { courseMergeKey, joinTeachers, unionWeeks } from './courseIdentity';

const base: CourseDraft = {
  name: '高等数学',
  location: 'A101',
  teacher: '王老师',
  weekday: 1,
  lesson: { start: 1, end: 2 },
  weeks: [1, 2],
  colorToken: 'blue',
  icon: 'book',
};

describe('courseMergeKey', () => {
  it.each<[string, Partial<CourseDraft>]>([
    ['a trailing space in the name', { name: '高等数学 ' }],
    ['a full-width letter in the location', { location: 'Ａ101' }],
    ['another teacher', { teacher: '李老师' }],
    ['other weeks', { weeks: [9] }],
    ['itemKind "course" written out', { itemKind: 'course' }],
    ['a stray event type on a plain course', { eventType: 'exam' }],
  ])('matches despite %s', (_case, change) => {
    expect(courseMergeKey({ ...base, ...change })).toBe(courseMergeKey(base));
  });

  it.each<[string, Partial<CourseDraft>, Partial<CourseDraft>]>([
    ['an inner space where the other has none', { name: '高等 数学' }, {}],
    ['letter case', { location: 'a101' }, {}],
    ['another weekday', { weekday: 2 }, {}],
    ['another first section', { lesson: { start: 2, end: 2 } }, {}],
    ['another last section', { lesson: { start: 1, end: 3 } }, {}],
    ['an event against a plain course', { itemKind: 'event' }, {}],
    ['two events of different types', { itemKind: 'event', eventType: 'exam' }, { itemKind: 'event', eventType: 'meeting' }],
  ])('differs for %s', (_case, first, second) => {
    expect(courseMergeKey({ ...base, ...first })).not.toBe(courseMergeKey({ ...base, ...second }));
  });
});

describe('joinTeachers', () => {
  it.each([
    ['two names', 'A', 'B', 'A/B'],
    ['the same name again', 'A/B', 'B', 'A/B'],
    ['an empty draft teacher', 'A', '', 'A'],
    ['an empty course teacher', '', 'B', 'B'],
    ['spaces around the slash rewritten', 'A / B', 'C', 'A/B/C'],
    ['full-width and spaced names meet', 'Ａ ', 'A', 'A'],
    ['nothing on either side', '', '', ''],
  ])('%s', (_case, existing, added, expected) => {
    expect(joinTeachers(existing, added)).toBe(expected);
  });
});

describe('unionWeeks', () => {
  it('sorts the distinct weeks of both lists', () => {
    expect(unionWeeks([3, 1, 1], [2, 3, 10])).toEqual([1, 2, 3, 10]);
  });
});
