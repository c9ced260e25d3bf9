/**
 * The sizes of a course card. Every size depends on how many day columns share the width (fewer
 * than six, six, seven or more), on the card's layout and on the height of the rows it spans.
 */
import { wholeDayCount } from './titleSizing';

export type CardLayoutKind = 'family' | 'compact' | 'standard';

/** Three values: fewer than six, six, and seven or more day columns. */
type BySpan<T> = readonly [T, T, T];

const TITLE_FONT: Record<CardLayoutKind, BySpan<number>> = {
  family: [14, 12.7, 11],
  compact: [10.6, 10, 8.7],
  standard: [13.2, 10.8, 11.4],
};
const LOCATION_FONT: Record<CardLayoutKind, BySpan<number>> = {
  family: [7.8, 7.4, 7.2],
  compact: [7.2, 6.8, 6.6],
  standard: [7.8, 7.4, 7.2],
};
const TEACHER_FONT: Record<CardLayoutKind, BySpan<number>> = {
  family: [8, 7.4, 7.2],
  compact: [7.4, 7, 6.8],
  standard: [8, 7.4, 7.2],
};
const ICON_BUBBLE: BySpan<number> = [24, 22, 20];
const ICON_BUBBLE_COMPACT: BySpan<number> = [20, 19, 18];
const ICON_GLYPH: BySpan<number> = [13.5, 12.5, 11.5];
const ICON_GLYPH_COMPACT: BySpan<number> = [11.5, 10.5, 10];
const LOCATION_PIN: BySpan<number | undefined> = [10, 9, undefined];
const LOCATION_PIN_COMPACT: BySpan<number | undefined> = [8, 8, undefined];

/** A card shorter than this spans one section row. */
export const SINGLE_CARD_MAX_HEIGHT = 150;
const TABLET_TITLE_FACTOR = 1.08;
const RADIUS_STEP_PX = 2;
const RADIUS_MAX_REDUCTION_PX = 4;

function spanIndex(dayCount: number): 0 | 1 | 2 {
  if (dayCount >= 7) return 2;
  if (dayCount >= 6) return 1;
  return 0;
}

export function cardLayoutKind(familyMode: boolean, compactCard: boolean): CardLayoutKind {
  if (familyMode) return 'family';
  return compactCard ? 'compact' : 'standard';
}

/** Day columns beyond five, at most two: what every narrowing step counts. */
function extraDayColumns(dayCount: number): number {
  return Math.min(2, Math.max(0, wholeDayCount(dayCount) - 5));
}

export interface CardTextMetrics {
  /** px */
  horizontalPadding: number;
  titleFullWidthColumns: number | undefined;
  locationFullWidthColumns: number | undefined;
}

export function cardTextMetrics(dayCount: number, family: boolean, compact: boolean, single: boolean): CardTextMetrics {
  const base = family || compact ? 5 : 5.4;
  return {
    horizontalPadding: Math.max(0, base - extraDayColumns(dayCount)),
    titleFullWidthColumns: family ? undefined : dayCount >= 7 ? 3 : 4,
    locationFullWidthColumns: single && !family ? 6 : undefined,
  };
}

export interface CardSizes {
  /** px before the width and fit scales (tablet factor included) */
  titleFont: number;
  locationFont: number;
  teacherFont: number;
  /** Absent in family mode, which draws no bubble. */
  iconBubble: number | undefined;
  iconGlyph: number | undefined;
  /** Absent where the pin is not drawn at all. */
  locationPin: number | undefined;
}

export function cardSizes(kind: CardLayoutKind, dayCount: number, tabletLayout: boolean): CardSizes {
  const index = spanIndex(dayCount);
  const compact = kind === 'compact';
  return {
    titleFont: TITLE_FONT[kind][index] * (tabletLayout ? TABLET_TITLE_FACTOR : 1),
    locationFont: LOCATION_FONT[kind][index],
    teacherFont: TEACHER_FONT[kind][index],
    iconBubble: kind === 'family' ? undefined : (compact ? ICON_BUBBLE_COMPACT : ICON_BUBBLE)[index],
    iconGlyph: kind === 'family' ? undefined : (compact ? ICON_GLYPH_COMPACT : ICON_GLYPH)[index],
    locationPin: kind === 'family' ? undefined : (compact ? LOCATION_PIN_COMPACT : LOCATION_PIN)[index],
  };
}

/** The theme's card radius, two px less per day column beyond five (four at most), never negative. */
export function cardCornerRadius(dayCount: number, compact: boolean): string {
  const token = compact ? 'var(--course-card-radius-compact)' : 'var(--course-card-radius)';
  const reduction = Math.min(RADIUS_MAX_REDUCTION_PX, RADIUS_STEP_PX * extraDayColumns(dayCount));
  return `max(0px, calc(${token} - ${reduction}px))`;
}

/** A size in px as rem, so the card follows the root font size. */
export const pxToRem = (px: number) => `${round4(px / 16)}rem`;
/** A size in px as em of the card's own font size. */
export const pxToEm = (px: number) => `${round4(px / 16)}em`;

export function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}
