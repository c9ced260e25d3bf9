/*
 * Covers both branches of the placement: lesson numbers kept on a table without labelled slots,
 * and shifted on a table with one.
 */
import { describe, expect, it } from 'vitest';
import type { CourseDraft, SectionTime } from '../../store/records';
import { placeDraftsInTable } from './sectionPlacement';

function draft(start: number, end: number): CourseDraft {
  return { name: `课${start}`, location: '', teacher: '', weekday: 1, lesson: { start, end }, weeks: [1], colorToken: 'blue', icon: 'book' };
}

function plainTable(count: number): SectionTime[] {
  return Array.from({ length: count }, (_, position) => ({ index: position + 1, start: '08:00', end: '08:45', kind: 'lesson' as const }));
}

describe('placing the school lessons in the section table', () => {
  it('keeps the lesson numbers on a table of plain lessons', () => {
    // Lessons 11 and 12 lie beyond the ten rows, yet the drafts pass unchanged and sectionsPerDay
    // is the 12 passed in.
    const placed = placeDraftsInTable([draft(1, 2), draft(11, 12)], 12, plainTable(10));
    expect(placed).toEqual({ drafts: [draft(1, 2), draft(11, 12)], sectionsPerDay: 12 });
  });

  it('moves them past a morning reading slot and extends the table for the later lessons', () => {
    // Nine sections: the reading slot at 1, then lessons 1 to 8 at sections 2 to 9, with
    // displayIndex keeping the lesson number.
    const table: SectionTime[] = [{ index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: '早读' }, ...plainTable(8).map((section) => ({ ...section, index: section.index + 1, displayIndex: section.index }))];
    const placed = placeDraftsInTable([draft(1, 2), draft(9, 10)], 12, table);
    expect(placed.drafts.map((each) => each.lesson)).toEqual([
      { start: 2, end: 3 },
      { start: 10, end: 11 },
    ]);
    // The largest placed end decides here, not the 12 passed as lessonsPerDay.
    expect(placed.sectionsPerDay).toBe(11);
  });
});
