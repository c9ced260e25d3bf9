import { describe, expect, it } from 'vitest';
import type { Course } from '../records';
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { courseListsDiffer, importDestinationChoice, listUnconfirmedImportCourses } from './previewReview';

const previewCourse = (id: string, overrides: Partial<Course> = {}) => wellFormedCourse({ id, scheduleId: 'p', ...overrides });

describe('listUnconfirmedImportCourses', () => {
  const preview = [previewCourse('a', { weeks: [1] }), previewCourse('b', { lesson: { start: 1, end: 1 } }), previewCourse('c', { name: '待补充课程', weekday: 1 })];
  const flags = { a: ['weeks' as const], b: ['lesson' as const], c: ['name' as const, 'weekday' as const], gone: ['name' as const] };

  it.each<[string, Course[], string[]]>([
    ['nothing changed yet keeps every live flagged course', preview, ['a', 'b', 'c']],
    ['a deleted course leaves the list', [preview[0]!, { ...preview[1]!, deleted: true }, preview[2]!], ['a', 'c']],
    ['a course no longer in the list leaves it', [preview[1]!, preview[2]!], ['b', 'c']],
    ['changed weeks confirm them', [{ ...preview[0]!, weeks: [1, 2] }, preview[1]!, preview[2]!], ['b', 'c']],
    ['a moved end section confirms the lesson', [preview[0]!, { ...preview[1]!, lesson: { start: 1, end: 2 } }, preview[2]!], ['a', 'c']],
    ['one of two flagged fields changed is not enough', [preview[0]!, preview[1]!, { ...preview[2]!, name: '物理' }], ['a', 'b', 'c']],
    ['both flagged fields changed confirm the course', [preview[0]!, preview[1]!, { ...preview[2]!, name: '物理', weekday: 3 }], ['a', 'b']],
  ])('%s', (_case, current, expected) => {
    expect(listUnconfirmedImportCourses(flags, preview, current)).toEqual(expected);
  });

  it('keeps a flagged course that is not among the preview’s courses', () => {
    expect(listUnconfirmedImportCourses({ added: ['name'] }, preview, [previewCourse('added')])).toEqual(['added']);
  });
});

describe('importDestinationChoice', () => {
  const schedules = [wellFormedSchedule({ id: 'p' }), wellFormedSchedule({ id: 's_full' }), wellFormedSchedule({ id: 's_empty' }), wellFormedSchedule({ id: 's_deleted', deleted: true })];
  const courses = [
    wellFormedCourse({ id: 'c1', scheduleId: 's_full' }),
    wellFormedCourse({ id: 'c2', scheduleId: 's_empty', deleted: true }),
    wellFormedCourse({ id: 'c3', scheduleId: 's_deleted' }),
    wellFormedCourse({ id: 'c4', scheduleId: 'p' }),
  ];

  it.each([
    ['a live candidate with live courses', 's_full', { requiresChoice: true, destination: null }],
    ['no candidate', undefined, { requiresChoice: false, destination: 'new' }],
    ['the preview itself', 'p', { requiresChoice: false, destination: 'new' }],
    ['a candidate with only deleted courses', 's_empty', { requiresChoice: false, destination: 'new' }],
    ['a deleted candidate', 's_deleted', { requiresChoice: false, destination: 'new' }],
    ['an unknown candidate', 's_unknown', { requiresChoice: false, destination: 'new' }],
  ])('%s', (_case, candidate, expected) => {
    expect(importDestinationChoice(schedules, courses, 'p', candidate)).toEqual(expected);
  });
});

describe('courseListsDiffer', () => {
  const first = [wellFormedCourse({ id: 'b' }), wellFormedCourse({ id: 'a', weeks: [3, 1] })];

  it.each<[string, Course[]]>([
    ['another order', [first[1]!, first[0]!]],
    ['spaces around the texts', [{ ...first[0]!, name: ' 高等数学 ', teacher: '王老师 ' }, first[1]!]],
    ['unsorted weeks', [first[0]!, { ...first[1]!, weeks: [1, 3] }]],
    ['an extra tombstone', [...first, wellFormedCourse({ id: 'z', deleted: true })]],
    ['other stamps', [{ ...first[0]!, rev: 9, updatedAt: 1 }, first[1]!]],
  ])('sees no difference for %s', (_case, second) => {
    expect(courseListsDiffer(first, second)).toBe(false);
  });

  it.each<[string, Course[]]>([
    ['a renamed course', [{ ...first[0]!, name: '线性代数' }, first[1]!]],
    ['another lesson', [{ ...first[0]!, lesson: { start: 1, end: 3 } }, first[1]!]],
    ['another colour', [{ ...first[0]!, colorToken: 'pink' }, first[1]!]],
    ['a removed course', [first[0]!]],
    ['a deleted course', [first[0]!, { ...first[1]!, deleted: true }]],
  ])('sees %s', (_case, second) => {
    expect(courseListsDiffer(first, second)).toBe(true);
  });
});
