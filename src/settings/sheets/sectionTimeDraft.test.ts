/*
 * Checks the pure functions behind the section-time sheet: resizing and editing a draft, finding
 * its first problem, building the patch to save, counting courses past the last section, and
 * carrying typed times over to a changed table.
 */
import { describe, expect, it } from 'vitest';
import { STAGE_SECTION_PRESETS } from '../../store/rules';
import { lessonTable, testSemester } from '../../store/rules/fixtures.testing';
import { coursesBeyondSections, rebaseSectionDraft, sectionDraftFrom, sectionDraftPatch, sectionDraftProblem, withSectionCount, withSectionTime } from './sectionTimeDraft';

describe('the section-time draft', () => {
  it('numbers added lessons on after a morning slot', () => {
    const primary = STAGE_SECTION_PRESETS.primary;
    // The sections are copied so that the draft does not share objects with the preset.
    const semester = testSemester({ sectionsPerDay: 9, sectionTimes: primary.sectionTimes.map((section) => ({ ...section })) });
    const draft = withSectionCount(sectionDraftFrom(semester), 11);
    // The ninth section shows 8 because the morning slot is not counted. The two added ones go on
    // from there: 17:20 plus ten minutes gives 17:30, and 50 minutes more gives 18:20.
    expect(draft.sections.slice(8).map((section) => [section.index, section.displayIndex, section.start, section.end])).toEqual([
      [9, 8, '16:40', '17:20'],
      [10, 9, '17:30', '18:20'],
      [11, 10, '18:30', '19:20'],
    ]);
    expect(withSectionCount(draft, 3).sections.map((section) => section.index)).toEqual([1, 2, 3]);
  });

  // Each row pairs a table with its expected message, or null when it can be saved. An end equal
  // to its start is refused, and 08:40 fails because it lies before the previous end of 08:45.
  it.each([
    [[{ index: 1, start: '08:00', end: '08:45' }], null],
    [[{ index: 1, start: '08:45', end: '08:45' }], '第1节的结束时间要晚于开始时间'],
    [[{ index: 1, start: '', end: '08:45' }], '请填写第1节的开始和结束时间'],
    [
      [
        { index: 1, start: '08:00', end: '08:45' },
        { index: 2, start: '08:40', end: '09:20' },
      ],
      '第2节的开始时间要晚于上一节的结束时间',
    ],
  ])('%j: %s', (sections, problem) => {
    expect(sectionDraftProblem(sections)).toBe(problem);
  });

  it('keeps only the weekday times that still differ from the new table', () => {
    const semester = testSemester({
      sectionTimes: lessonTable(4),
      weekdaySectionTimeOverrides: { 5: [{ index: 2, start: '09:10', end: '09:55' }, { index: 4, start: '12:00', end: '12:40' }] },
    });
    // Cutting to three sections drops weekday 5's entry for section 4; its entry for section 2
    // still differs from the base table and stays.
    const shortened = withSectionCount(sectionDraftFrom(semester), 3);
    expect(sectionDraftPatch(semester, shortened)).toMatchObject({ sectionsPerDay: 3, weekdaySectionTimeOverrides: { 5: [{ index: 2, start: '09:10', end: '09:55' }] } });
    // Giving section 2 the very times of weekday 5 leaves no difference to store, so the patch
    // carries null.
    const sameAsFriday = withSectionTime(withSectionTime(shortened, 2, 'start', '09:10'), 2, 'end', '09:55');
    expect(sectionDraftPatch(semester, sameAsFriday).weekdaySectionTimeOverrides).toBeNull();
    expect(sectionDraftPatch(semester, { ...shortened, keepWeekdayTimes: false }).weekdaySectionTimeOverrides).toBeNull();
  });

  it('counts the live courses a shorter day would hide', () => {
    const courses = [
      { lesson: { start: 9, end: 10 } },
      { lesson: { start: 3, end: 4 } },
      { lesson: { start: 9, end: 9 }, deleted: true },
    ] as never[];
    // Only the first course counts: it ends at 10, past 8, while the one ending at 9 is deleted.
    // With ten sections, an end of 10 still fits.
    expect(coursesBeyondSections(courses, 8)).toBe(1);
    expect(coursesBeyondSections(courses, 10)).toBe(0);
  });

  describe('on a table changed underneath', () => {
    const opened = sectionDraftFrom(testSemester({ sectionTimes: lessonTable(4) }));
    const typed = withSectionTime(opened, 1, 'start', '07:05');
    const starts = (draft: typeof opened) => draft.sections.map((section) => section.start);

    // Each row gives the changed table and the expected starts. Only section 1 was typed, so a new
    // 10:05 in section 3 comes through, whereas a differing count or weekday setting returns the
    // draft whole.
    it.each<[string, typeof opened, string[]]>([
      ['keeps the typed section and takes the others from the new table', withSectionTime(opened, 3, 'start', '10:05'), ['07:05', opened.sections[1]!.start, '10:05', opened.sections[3]!.start]],
      ['keeps the typed time over another one for the same section', withSectionTime(opened, 1, 'start', '07:30'), ['07:05', ...starts(opened).slice(1)]],
      ['keeps the draft as typed when the new table has another number of sections', withSectionCount(opened, 3), starts(typed)],
      ['keeps the draft as typed when the new table has weekday times of its own', { ...withSectionTime(opened, 3, 'start', '10:05'), keepWeekdayTimes: true }, starts(typed)],
    ])('%s', (_, table, expected) => {
      expect(starts(rebaseSectionDraft(opened, typed, table))).toEqual(expected);
    });

    it('keeps a draft with another number of sections as typed', () => {
      const shorter = withSectionCount(typed, 3);
      // `toBe` asks for the same object: with three sections against four, the draft is handed
      // back without a copy.
      expect(rebaseSectionDraft(opened, shorter, withSectionTime(opened, 2, 'start', '09:05'))).toBe(shorter);
    });
  });
});
