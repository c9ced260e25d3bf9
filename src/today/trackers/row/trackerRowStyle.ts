/*
 * Holds the fixed colours and burst offsets for drawing trackers, with one lookup that turns a
 * stored accent name into its colour pair. The tables are frozen at their top level only, so their
 * entries are shared objects that callers must not change.
 */
import type { TrackerTone } from '../../../store';

export interface TrackerAccent {
  strong: string;
  soft: string;
}

/**
 * Each soft colour is its strong one at 11% opacity: #4f7ef7 is 79, 126, 247. Change the two
 * together.
 */
export const TRACKER_ACCENTS: Readonly<Record<'blue' | 'green' | 'orange' | 'rose', TrackerAccent>> = Object.freeze({
  blue: { strong: '#4f7ef7', soft: 'rgba(79,126,247,0.11)' },
  green: { strong: '#45a977', soft: 'rgba(69,169,119,0.11)' },
  orange: { strong: '#df7a48', soft: 'rgba(223,122,72,0.11)' },
  rose: { strong: '#d85f78', soft: 'rgba(216,95,120,0.11)' },
});

export type TrackerAccentName = keyof typeof TRACKER_ACCENTS;
export const TRACKER_ACCENT_NAMES = Object.keys(TRACKER_ACCENTS) as TrackerAccentName[];

/** A tracker's accent; a name this app does not know is drawn blue. */
export function trackerAccent(name: string): TrackerAccent {
  // An own-property check keeps inherited names such as "toString" from passing as accents.
  return Object.hasOwn(TRACKER_ACCENTS, name) ? TRACKER_ACCENTS[name as TrackerAccentName] : TRACKER_ACCENTS.blue;
}

export const TRACKER_TONE_COLORS: Readonly<Record<TrackerTone, string>> = Object.freeze({
  danger: 'var(--color-danger, #e5484d)',
  warning: '#d57b36',
  primary: 'var(--color-primary, #3b6fe6)',
  success: '#3f966a',
  muted: 'var(--color-text-tertiary, #8e95a8)',
});

export interface BurstParticle {
  x: number;
  y: number;
  rotate: number;
  delay: number;
}

/**
 * The delays rise by 0.03 in list order, which staggers the particles.
 */
export const CHECKIN_BURST_PARTICLES: readonly BurstParticle[] = Object.freeze([
  { x: -23, y: -20, rotate: -35, delay: 0 },
  { x: 0, y: -28, rotate: 8, delay: 0.03 },
  { x: 23, y: -19, rotate: 42, delay: 0.06 },
  { x: 27, y: 7, rotate: 78, delay: 0.09 },
  { x: -25, y: 8, rotate: -72, delay: 0.12 },
]);

export const BURST_GOLD = '#f0b957';
