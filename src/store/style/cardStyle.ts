/**
 * The style properties of a course card and how the icon display mode shapes it. The theme defines
 * each token's six colours as "--course-<token>-<suffix>"; a card only ever points at them. A token
 * that is not one of the six (a broken record, a server row) is drawn as the first token, so a
 * stored text can never be spliced into a style value.
 */
import { DEFAULT_COURSE_COLOR_TOKEN, normalizeCourseIconDisplayMode, type CourseIconDisplayMode } from '../records';
import { isCourseColorToken, type CourseColorToken } from './courseStyle';

export type CardStyleVars = Readonly<Record<string, string>>;

export const COURSE_CARD_COLOR_SUFFIXES = ['a', 'b', 'ink', 'card', 'angular', 'edge'] as const;

/** The colour token a card is drawn in: the course's own, or the first token for anything else. */
export function cardColorToken(token: string): CourseColorToken {
  return isCourseColorToken(token) ? token : DEFAULT_COURSE_COLOR_TOKEN;
}

export function courseColorVars(token: string): CardStyleVars {
  const safeToken = cardColorToken(token);
  return Object.fromEntries(COURSE_CARD_COLOR_SUFFIXES.map((suffix) => [`--c-${suffix}`, `var(--course-${safeToken}-${suffix})`]));
}

// The theme's neutral colours that an inactive card is mixed from.
const SECONDARY_TEXT = 'var(--text-secondary)';
const PRIMARY_TEXT = 'var(--text-primary)';
const SURFACE = 'var(--surface)';
const SECOND_SURFACE = 'var(--surface-2)';

const mix = (share: number, colour: string, into: string) => `color-mix(in srgb, ${colour} ${share}%, ${into})`;
const white = (opacity: number) => `rgb(255 255 255 / ${opacity}%)`;

const INACTIVE_FILL = mix(10, SECONDARY_TEXT, SURFACE);

/** A card of a course that the viewed week does not hold: neutral colours, faded text and marks. */
export const inactiveCourseColorVars: CardStyleVars = Object.freeze({
  '--c-a': INACTIVE_FILL,
  '--c-b': mix(16, SECONDARY_TEXT, SECOND_SURFACE),
  '--c-ink': mix(62, SECONDARY_TEXT, PRIMARY_TEXT),
  '--c-card': [
    `radial-gradient(120% 70% at 50% 0%, ${white(24)}, ${white(0)} 70%)`,
    `radial-gradient(140% 120% at 50% 0%, ${mix(7, SECONDARY_TEXT, SURFACE)}, ${mix(16, SECONDARY_TEXT, SECOND_SURFACE)})`,
  ].join(', '),
  '--c-angular': `conic-gradient(from 200deg at 50% 50%, ${white(5)}, ${white(20)}, ${white(8)}, ${white(16)}, ${white(5)})`,
  '--c-edge': mix(22, SECONDARY_TEXT, SURFACE),
  '--course-card-state-border': `var(--course-card-inactive-border, 1px solid ${mix(17, SECONDARY_TEXT, 'transparent')})`,
  '--course-card-state-ambient-shadow': 'none',
  '--course-card-state-color-shadow': 'none',
  '--course-card-state-icon-bubble': INACTIVE_FILL,
  '--course-card-state-text-opacity': '0.45',
  '--course-card-state-decoration-opacity': '0.08',
  '--course-card-state-mark-opacity': '0.95',
});

/** The mask of a card's angular sheen: faded in from the top, opaque from 42 % down. */
export const COURSE_ANGULAR_FADE_MASK =
  'linear-gradient(to bottom, transparent 0%, rgb(0 0 0 / 16%) 12%, rgb(0 0 0 / 72%) 28%, rgb(0 0 0) 42%)';

/** `single` is the caller's word that the card is a one-section card. */
export function areCourseIconsHidden(mode: CourseIconDisplayMode, single: boolean): boolean {
  const known = normalizeCourseIconDisplayMode(mode);
  if (known === 'never') return true;
  return known === 'hide-single' && single;
}

export type CourseCardLayout = 'single-compact' | 'standard';

export function courseCardLayoutForIconMode(mode: CourseIconDisplayMode): CourseCardLayout {
  const known = normalizeCourseIconDisplayMode(mode);
  return known === 'hide-single' || known === 'never' ? 'single-compact' : 'standard';
}
