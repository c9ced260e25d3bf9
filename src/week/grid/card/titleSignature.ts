/**
 * Names of a grid's title profile. A profile is what the measured title size depends on: the
 * number of days, the column width, the card layout, the font and the set of titles drawn. The
 * request key adds what makes the week page ask for a fresh measurement within one page life.
 */
import { wholeDayCount } from './titleSizing';

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;
const UNIT_SEPARATOR = 0x1f;

/** Count and 32-bit FNV-1a hash (over code points) of the distinct trimmed titles, order-free. */
export function titleSampleSignature(titles: readonly string[]): string {
  const distinct = [...new Set(titles.map((title) => String(title).trim()).filter((title) => title !== ''))];
  // Plain comparison orders by UTF-16 code units, the same on every device and locale.
  distinct.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let hash = FNV_OFFSET_BASIS;
  const mix = (codePoint: number) => {
    hash = Math.imul((hash ^ codePoint) >>> 0, FNV_PRIME) >>> 0;
  };
  for (const title of distinct) {
    for (const character of title) mix(character.codePointAt(0) ?? 0);
    mix(UNIT_SEPARATOR);
  }
  return `${distinct.length}-${hash.toString(36)}`;
}

function columnWidthPart(columnWidth: number): string {
  if (!Number.isFinite(columnWidth)) return 'unknown';
  // Quarter pixels: sub-pixel jitter of the layout must not split a profile.
  return String(Math.round(columnWidth * 4) / 4);
}

export interface TitleFitProfile {
  dayCount: number;
  columnWidth: number;
  compactCard?: boolean;
  fontId?: string;
  sampleSignature?: string;
}

export function titleFitProfileKey({ dayCount, columnWidth, compactCard = false, fontId, sampleSignature }: TitleFitProfile): string {
  return [
    'v3',
    `d${wholeDayCount(dayCount)}`,
    `w${columnWidthPart(columnWidth)}`,
    `c${compactCard ? 1 : 0}`,
    `f${fontId || 'system'}`,
    `s${sampleSignature || 'none'}`,
  ].join('|');
}

export function titleFitRequestKey(profileKey: string, weekendDisplay: string | undefined, sampleSignature: string | undefined): string {
  return `${profileKey}|weekend:${weekendDisplay || 'none'}|samples:${sampleSignature || 'none'}`;
}
