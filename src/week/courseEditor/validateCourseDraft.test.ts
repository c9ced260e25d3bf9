/*
 * Checks which problem, if any, is reported for a course draft against a day of four sections.
 * Each case changes one valid draft, first with the sections held to the day and then with that
 * check switched off for a course that was not moved.
 */
import { describe, expect, it } from 'vitest';
import type { SectionTime } from '../../store/records';
import { courseDraftProblem, MISSING_NAME_TEXT, NO_WEEKS_TEXT, REVERSED_SECTIONS_TEXT, SECTIONS_OUTSIDE_DAY_TEXT } from './validateCourseDraft';

/**
 * The sections differ only in their index, 1 to 4; the clock times are the same throughout and
 * play no part in the expected results.
 */
const daySections: SectionTime[] = [1, 2, 3, 4].map((index) => ({ index, start: '08:00', end: '08:45' }));
const draft = { name: '线性代数', lesson: { start: 2, end: 3 }, weeks: [1, 2] };

describe('courseDraftProblem', () => {
  // The fractional case lies between 1 and 4, so a plain range check would let it through; a bound
  // has to be one of the day's sections.
  it.each([
    { name: 'a complete draft', change: {}, problem: null },
    { name: 'a name of blanks', change: { name: '   ' }, problem: MISSING_NAME_TEXT },
    { name: 'a last section before the first', change: { lesson: { start: 3, end: 2 } }, problem: REVERSED_SECTIONS_TEXT },
    { name: 'a last section the day lacks', change: { lesson: { start: 3, end: 5 } }, problem: SECTIONS_OUTSIDE_DAY_TEXT },
    { name: 'a first section below the day', change: { lesson: { start: 0, end: 1 } }, problem: SECTIONS_OUTSIDE_DAY_TEXT },
    { name: 'a fractional section', change: { lesson: { start: 1.5, end: 2 } }, problem: SECTIONS_OUTSIDE_DAY_TEXT },
    { name: 'no weeks', change: { weeks: [] }, problem: NO_WEEKS_TEXT },
  ])('finds $problem in $name', ({ change, problem }) => {
    expect(courseDraftProblem({ ...draft, ...change }, daySections)).toBe(problem);
  });

  // A course left where it is, below a day that was cut after it was placed.
  it.each([
    { name: 'sections below the day', change: { lesson: { start: 5, end: 6 } }, problem: null },
    { name: 'a blank name', change: { name: ' ', lesson: { start: 5, end: 6 } }, problem: MISSING_NAME_TEXT },
    { name: 'reversed sections', change: { lesson: { start: 6, end: 5 } }, problem: REVERSED_SECTIONS_TEXT },
    { name: 'no weeks', change: { lesson: { start: 5, end: 6 }, weeks: [] }, problem: NO_WEEKS_TEXT },
  ])('finds $problem in an unmoved course with $name', ({ change, problem }) => {
    // Sections 5 to 6 lie below the four-section day, yet pass with the check off. The name, the
    // order of the sections and the weeks are still checked.
    expect(courseDraftProblem({ ...draft, ...change }, daySections, { sectionsInDay: false })).toBe(problem);
  });
});
