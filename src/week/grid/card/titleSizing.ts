/**
 * Sizes of course-card text that follow the width of a day column. The card's text sizes are
 * designed for a day-column area of `REFERENCE_GRID_WIDTH` px split among the shown days; a wider
 * or narrower column scales the text within bounds and, past the upper bound, fits more
 * characters on a title line instead of growing further.
 */

export const REFERENCE_GRID_WIDTH = 305;

const CARD_FONT_BASE_REM = 0.84;
const CARD_FONT_REFERENCE_COLUMN = 61;
const CARD_FONT_FLOOR = 0.95;
const TITLE_WIDTH_SCALE_MIN = 0.86;
const TITLE_WIDTH_SCALE_MAX = 1.25;
/** Side gaps (2 × 2 px) and borders (2 × 1 px) of a card inside its column. */
const CARD_CONTENT_INSET = 6;
const DEFAULT_HORIZONTAL_PADDING = 5.4;
const SEVEN_DAY_TITLE_COLUMNS = 3;
const TITLE_COLUMNS = 4;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The whole number of shown days; 1 for anything that cannot be a day count. */
export function wholeDayCount(dayCount: number): number {
  const whole = Number.isFinite(dayCount) ? Math.trunc(dayCount) : 0;
  return whole >= 1 ? whole : 1;
}

export function cardContentWidth(width: number, horizontalPadding: number): number {
  return Math.max(1, width - CARD_CONTENT_INSET - 2 * horizontalPadding);
}

/** Card font size in rem, before the user's font scale. */
export function cardFontScale(columnWidth: number): number {
  if (!Number.isFinite(columnWidth)) return CARD_FONT_BASE_REM;
  return CARD_FONT_BASE_REM * clamp(columnWidth / CARD_FONT_REFERENCE_COLUMN, CARD_FONT_FLOOR, 1);
}

function widthRatio(columnWidth: number, days: number, horizontalPadding: number): number {
  return cardContentWidth(columnWidth, horizontalPadding) / cardContentWidth(REFERENCE_GRID_WIDTH / days, horizontalPadding);
}

export function titleWidthScale(columnWidth: number, dayCount = 5, horizontalPadding = DEFAULT_HORIZONTAL_PADDING): number {
  if (!Number.isFinite(columnWidth)) return 1;
  return clamp(widthRatio(columnWidth, wholeDayCount(dayCount), horizontalPadding), TITLE_WIDTH_SCALE_MIN, TITLE_WIDTH_SCALE_MAX);
}

/** Full-width characters per title line; fractional once the column outgrows the width scale. */
export function titleColumns(columnWidth: number, dayCount = 5, horizontalPadding = DEFAULT_HORIZONTAL_PADDING): number {
  const days = wholeDayCount(dayCount);
  const base = days >= 7 ? SEVEN_DAY_TITLE_COLUMNS : TITLE_COLUMNS;
  if (!Number.isFinite(columnWidth) || days >= 7) return base;
  const ratio = widthRatio(columnWidth, days, horizontalPadding);
  return ratio <= TITLE_WIDTH_SCALE_MAX ? base : (base * ratio) / TITLE_WIDTH_SCALE_MAX;
}
