/*
 * Pins the day columns' left edge and the grid line's border text.
 */
import { expect, it } from 'vitest';
import { gridLeftInset, GRID_LINE_BORDER, GRID_LINE_BORDER_ALT } from './gridMetrics';

// The insets and gaps add up to 8 + 2 + 2 = 12; the section column adds 33, giving 45.
it.each([
  [false, 45],
  [true, 12],
])('the day columns start %s → %d px from the left edge', (hideSectionIndex, expected) => {
  expect(gridLeftInset(hideSectionIndex)).toBe(expected);
});

it('offers the grid line under both names with the same value', () => {
  expect(GRID_LINE_BORDER).toBe('0.667px solid var(--timetable-grid-line)');
  expect(GRID_LINE_BORDER_ALT).toBe(GRID_LINE_BORDER);
});
