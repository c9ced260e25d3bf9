/** Section row heights of the week grid. */
import type { CourseCardLayout } from '../../../store/style';
import {
  ROW_HEIGHT_COMPACT,
  ROW_HEIGHT_DAY_STEP,
  ROW_HEIGHT_SINGLE_COMPACT,
  ROW_HEIGHT_STANDARD,
} from './gridMetrics';

/** A card layout, or the older flag form where true means "compact". */
export type SectionRowLayout = CourseCardLayout | 'compact' | boolean;

const DEFAULT_DAY_COUNT = 5;
const AUTO_FIT_FACTOR = 1.1;
const WIDE_WEEK_FACTOR = 1.2;
const MAX_EXTRA_DAYS = 2;

/** A height that is no finite number counts as 0: a NaN row would collapse the whole grid's layout. */
function nonNegative(value: number): number {
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

function dayCountOr(value: number): number {
  return Number.isFinite(value) ? value : DEFAULT_DAY_COUNT;
}

/**
 * With auto-fit the base height grows by 10 %, and by a further fifth of it for each of up to two
 * weekend columns, since those columns are narrower and their titles need more lines. Without
 * auto-fit the height depends on the card layout only.
 */
export function sectionRowHeight(
  autoFit: boolean,
  baseHeight: number,
  layout: SectionRowLayout = 'standard',
  dayCount: number = DEFAULT_DAY_COUNT,
): number {
  if (autoFit) {
    const extraDays = Math.min(MAX_EXTRA_DAYS, Math.max(0, dayCountOr(dayCount) - DEFAULT_DAY_COUNT));
    return nonNegative(baseHeight) * AUTO_FIT_FACTOR * (1 + ROW_HEIGHT_DAY_STEP * extraDays);
  }
  if (layout === 'single-compact') return ROW_HEIGHT_SINGLE_COMPACT;
  if (layout === 'compact' || layout === true) return ROW_HEIGHT_COMPACT;
  return ROW_HEIGHT_STANDARD;
}

/** A row height for a week of more than five columns, where cards are narrower and need more height. */
export function scaleRowHeight(height: number, dayCount: number = DEFAULT_DAY_COUNT): number {
  const safe = nonNegative(height);
  return dayCountOr(dayCount) > DEFAULT_DAY_COUNT ? safe * WIDE_WEEK_FACTOR : safe;
}
