/*
 * Checks the merge made when a course is saved after it changed in the store behind an open
 * editor. Every case starts from the same opened course and lays two sets of changes over it, the
 * user's over the draft and the other party's over the stored record, then looks at which side
 * each field came from.
 */
import { describe, expect, it } from 'vitest';
import type { Course } from '../../store/records';
import { wellFormedCourse } from '../../store/records/fixtures';
import { draftOfCourse } from './courseDrafts';
import { withChangesFromElsewhere } from './editorChanges';

// The course as the editor opened on it: Monday, sections 1–2, room 101.
const opened: Course = wellFormedCourse({ id: 'c1', name: '高等数学', location: '教一 101', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3] });
/**
 * The middle argument is the untouched opening draft: a field counts as the user's only when the
 * typed draft differs from it.
 */
const saved = (typed: Partial<Course>, stored: Partial<Course>) => {
  const result = withChangesFromElsewhere({ ...draftOfCourse(opened), ...typed }, draftOfCourse(opened), { ...opened, ...stored });
  return { name: result.name, location: result.location, weekday: result.weekday, lesson: result.lesson, weeks: result.weeks };
};

describe('a save over changes that reached the course while the editor was open', () => {
  // Each row holds a title, what the user typed, what the store received and the fields expected
  // after the merge. Weekday and lesson are decided together, so changing either one keeps both as
  // typed.
  it.each<[string, Partial<Course>, Partial<Course>, Partial<ReturnType<typeof saved>>]>([
    ['the user renamed it, someone moved its room', { name: '线性代数' }, { location: '实验楼 302' }, { name: '线性代数', location: '实验楼 302' }],
    ['both changed the room: the user\u2019s wins', { location: '教二 201' }, { location: '实验楼 302' }, { location: '教二 201' }],
    ['someone moved it, the user only renamed it', { name: '线性代数' }, { weekday: 4, lesson: { start: 3, end: 4 }, weeks: [2, 3] }, { weekday: 4, lesson: { start: 3, end: 4 }, weeks: [2, 3] }],
    // The user's Tuesday with someone else's sections would be a place nobody chose.
    ['the user moved it to Tuesday, someone changed its sections', { weekday: 2 }, { lesson: { start: 5, end: 6 } }, { weekday: 2, lesson: { start: 1, end: 2 } }],
    ['nothing changed elsewhere', { name: '线性代数' }, {}, { name: '线性代数', location: '教一 101', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3] }],
  ])('%s', (_case, typed, stored, expected) => {
    expect(saved(typed, stored)).toMatchObject(expected);
  });

  it('leaves a new course and a course deleted meanwhile as typed', () => {
    const typed = { ...draftOfCourse(opened), name: '线性代数' };
    const { id: _id, ...unsaved } = typed;
    // Identity is checked, not equality: with nothing to merge, the very draft passed in comes
    // back.
    expect(withChangesFromElsewhere(unsaved, undefined, undefined)).toBe(unsaved);
    // The tombstone carries a new room, so a merge that overlooked the deletion would return
    // another object with that room in it.
    expect(withChangesFromElsewhere(typed, draftOfCourse(opened), { ...opened, location: '实验楼 302', deleted: true })).toBe(typed);
  });
});
