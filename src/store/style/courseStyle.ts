/**
 * The colour token and icon of a course. Both are chosen from the course's texts by a stable hash,
 * so the same course looks the same on every device and after every import, whatever the case,
 * width or spacing of its texts. The store never recolours a course by itself: the editor and the
 * imports ask for a style when they make one.
 */
import type { CourseDraft } from '../records';

/** Numbered from 0, in this order. */
export const COURSE_COLOR_TOKENS = ['blue', 'green', 'purple', 'pink', 'orange', 'yellow'] as const;
export type CourseColorToken = (typeof COURSE_COLOR_TOKENS)[number];

/** Numbered from 0, in this order; the same ids serve as a schedule's picture. */
export const COURSE_ICONS = [
  'book',
  'languages',
  'sigma',
  'atom',
  'flask',
  'dna',
  'landmark',
  'compass',
  'scale',
  'chart',
  'laptop',
  'gear',
  'stethoscope',
  'music',
  'palette',
  'dumbbell',
  'wave',
  'shield',
] as const;
export type CourseIcon = (typeof COURSE_ICONS)[number];

export interface CourseStyle {
  colorToken: CourseColorToken;
  icon: CourseIcon;
}

export type CourseStyleSource = Pick<CourseDraft, 'name'> & { location?: string; teacher?: string };

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** FNV-1a over the UTF-16 code units, as an unsigned 32-bit number. */
export function courseStyleHash(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let position = 0; position < text.length; position += 1) {
    hash ^= text.charCodeAt(position);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

/** Full-width letters, case and runs of white space must not change the choice. */
function styleKeyPart(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.normalize('NFKC').trim().replace(/\s+/g, ' ').toLowerCase();
}

function wrappedIndex(n: number, length: number): number {
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  return ((whole % length) + length) % length;
}

export function colorTokenAt(n: number): CourseColorToken {
  return COURSE_COLOR_TOKENS[wrappedIndex(n, COURSE_COLOR_TOKENS.length)] as CourseColorToken;
}

function iconAt(n: number): CourseIcon {
  return COURSE_ICONS[wrappedIndex(n, COURSE_ICONS.length)] as CourseIcon;
}

export function deriveCourseStyle(course: CourseStyleSource): CourseStyle {
  const key = [course.name, course.location, course.teacher].map(styleKeyPart).join('\u0000');
  const hash = courseStyleHash(key);
  return { colorToken: colorTokenAt(hash % COURSE_COLOR_TOKENS.length), icon: iconAt(Math.floor(hash / COURSE_COLOR_TOKENS.length)) };
}

/** Uniform over the eighteen icons; `random` is a source in [0, 1). */
export function randomCourseIcon(random: () => number = Math.random): CourseIcon {
  return iconAt(Math.floor(random() * COURSE_ICONS.length));
}

export function isCourseColorToken(value: unknown): value is CourseColorToken {
  return typeof value === 'string' && (COURSE_COLOR_TOKENS as readonly string[]).includes(value);
}
