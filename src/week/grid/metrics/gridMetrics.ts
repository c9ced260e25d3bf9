/**
 * The week grid's shared geometry. The week bar, the section column, the course blocks and the week
 * page all read these numbers, so a day header always stands exactly above its day column.
 */
import type { CSSProperties } from 'react';

export const GRID_LEFT_INSET = 8;
export const GRID_LEFT_GAP = 2;
export const SECTION_COLUMN_GAP = 2;
export const SECTION_COLUMN_WIDTH = 33;
export const GRID_RIGHT_INSET = 6;
export const GRID_AUX_GAP = 2;
/** On each side of a course card within its day column, and of a day header within its column. */
export const COURSE_CARD_SIDE_GAP = 2;
export const COURSE_CARD_TOP_GAP = 3;
export const COURSE_CARD_BOTTOM_GAP = 5;

export const GRID_LINE_BORDER = '0.667px solid var(--timetable-grid-line)';
/** The same line under the name the week page's second grid layer uses. */
export const GRID_LINE_BORDER_ALT = GRID_LINE_BORDER;

export const GRID_FLAG_OFF = false;

export const ROW_HEIGHT_STANDARD = 120;
export const ROW_HEIGHT_COMPACT = 96;
export const ROW_HEIGHT_SINGLE_COMPACT = 84;
/** Row height increase per weekday column beyond five. */
export const ROW_HEIGHT_DAY_STEP = 0.2;

/**
 * Left edge of the day columns: the grid's inset plus, when the grid shows it, the section column
 * with its gap (45 px, or 12 px without the column). The week bar and the week page share it.
 */
export function gridLeftInset(hideSectionIndex = false): number {
  const base = GRID_LEFT_INSET + GRID_LEFT_GAP + SECTION_COLUMN_GAP;
  return hideSectionIndex ? base : base + SECTION_COLUMN_WIDTH;
}

const DOT_LENGTH_PX = 1.2;
const DOT_HEIGHT_PX = 0.6;

/**
 * A dotted rule along the bottom of a section row: 1.2 px dashes with 1.2 px gaps, 0.6 px high.
 * Drawn as a background so it takes no layout space and never shifts the cell's content.
 */
export const SECTION_ROW_DOTTED_RULE: Readonly<CSSProperties> = Object.freeze({
  backgroundImage: `linear-gradient(to right, var(--color-divider, rgba(60, 60, 67, 0.18)) 0 ${DOT_LENGTH_PX}px, transparent ${DOT_LENGTH_PX}px)`,
  backgroundSize: `${DOT_LENGTH_PX * 2}px ${DOT_HEIGHT_PX}px`,
  backgroundPosition: 'left bottom',
  backgroundRepeat: 'repeat-x',
});

/** The glass card of the grid's top-left corner; its top-right corner stays square. */
export const CORNER_CARD_STYLE: Readonly<CSSProperties> = Object.freeze({
  background: 'color-mix(in srgb, var(--color-surface-glass) 22%, transparent)',
  borderRadius: '16px 0 16px 16px',
  border: '1px solid rgba(228, 231, 235, 0.3)',
  boxShadow: 'var(--shadow-card)',
});
