/*
 * Checks the answers the one-week rules give before a change is tried: a refusal text, null for
 * allowed, or the change already behind a lesson. The courses are plain records that the cases
 * share without altering them. Expected texts come from the same constants and builders the rules
 * use, so a reworded message does not break a case.
 */
import { describe, expect, it } from 'vitest';
import type { Course } from '../../store/records';
import { EVENT_REFUSED_TEXT, SAME_SLOT_TEXT, SWAP_OTHER_SCHEDULE_TEXT, SWAP_SELF_TEXT, alreadyChangedText, notThisWeekText, occurrenceRefusal, swapPartners, swapRefusal, takenText, targetRefusal, weekChangeOf } from './weekChangeRules';

/**
 * Unless patched, a course sits on weekday 1 in sections 1 to 2, in weeks 1 to 3 of schedule `s1`.
 */
const course = (id: string, patch: Partial<Course> = {}): Course =>
  ({ id, scheduleId: 's1', name: id, location: '', teacher: '', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3], colorToken: 'blue', icon: 'book', updatedAt: 1, rev: 1, ...patch }) as Course;

const maths = course('maths');
const english = course('english', { weekday: 2, lesson: { start: 3, end: 4 } });
/**
 * The source after a move: week 2 is gone from its weeks, and the entry in `sessionChanges` is
 * what tells this from a week that never had a lesson.
 */
const moved = course('maths', { weeks: [1, 3], sessionChanges: [{ operationId: 'op_1', kind: 'rescheduled', week: 2, createdAt: 1 }] });
/**
 * The lesson that the move made, tied to its source by the shared operation id `op_1`.
 */
const derived = course('c_new', { weekday: 5, weeks: [2], sessionKind: 'rescheduled', sessionOperationId: 'op_1', sourceCourseId: 'maths', sourceWeek: 2 });
const assembly = course('assembly', { itemKind: 'event', weekday: 3 });

describe('one-week change rules', () => {
  it.each([
    ['a lesson of the week', maths, 2, null],
    ['a week already changed', moved, 2, alreadyChangedText(2)],
    ['a week without the lesson', maths, 7, notThisWeekText(7)],
    ['an event', assembly, 2, EVENT_REFUSED_TEXT],
  ])('moving or cancelling %s: %s', (_name, subject, week, refusal) => {
    expect(occurrenceRefusal(subject, week)).toBe(refusal);
  });

  it.each([
    ['its own slot', { weekday: 1, lesson: { start: 1, end: 2 } }, 'move', SAME_SLOT_TEXT],
    ['a slot another lesson holds that week', { weekday: 2, lesson: { start: 4, end: 5 } }, 'move', takenText(2)],
    ['a free slot', { weekday: 4, lesson: { start: 1, end: 2 } }, 'move', null],
    ['its own slot for a make-up (it is taken by the lesson itself)', { weekday: 1, lesson: { start: 2, end: 3 } }, 'makeup', takenText(2)],
    ['a free slot for a make-up', { weekday: 5, lesson: { start: 5, end: 6 } }, 'makeup', null],
  ] as const)('taking %s', (_name, target, kind, refusal) => {
    // Sections 4 to 5 meet english at section 4. The make-up in 2 to 3 meets maths itself at
    // section 2, because only a move leaves the course's own lesson out of the check.
    expect(targetRefusal(maths, 2, target, [maths, english], kind)).toBe(refusal);
  });

  it('refuses swapping with itself, across schedules, or a changed week, and lists the partners of a week', () => {
    expect(swapRefusal(maths, maths, 2)).toBe(SWAP_SELF_TEXT);
    expect(swapRefusal(maths, course('other', { scheduleId: 's2' }), 2)).toBe(SWAP_OTHER_SCHEDULE_TEXT);
    expect(swapRefusal(moved, english, 2)).toBe(alreadyChangedText(2));
    expect(swapRefusal(maths, english, 2)).toBeNull();
    // Of the four, maths is the course itself, the assembly is an event and the last is deleted,
    // which leaves english.
    expect(swapPartners(maths, 2, [maths, english, assembly, course('gone', { deleted: true })]).map((entry) => entry.id)).toEqual(['english']);
  });

  it('names the change behind an occurrence, on the source and on the lesson it made', () => {
    expect(weekChangeOf(moved, 2)).toEqual({ kind: 'rescheduled', operationId: 'op_1' });
    expect(weekChangeOf(derived, 2)).toEqual({ kind: 'rescheduled', operationId: 'op_1' });
    expect(weekChangeOf(maths, 2)).toBeNull();
    // A moved lesson given more weeks in the editor is a course of its own: no week of it is a change to undo.
    expect(weekChangeOf({ ...derived, weeks: [2, 3, 4] }, 3)).toBeNull();
  });
});
