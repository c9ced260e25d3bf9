/**
 * When an imported course is "the same course" as one the schedule already has: same name and room
 * (as compared after normalising), same day and sections, same kind. Teacher and weeks are what a
 * merge adds to, so they are not part of the identity.
 */
import type { Course, CourseDraft } from '../records';
import { normalizeImportText } from './importText';

type Identified = Pick<Course | CourseDraft, 'name' | 'location' | 'weekday' | 'lesson' | 'itemKind' | 'eventType'>;

export function courseMergeKey(course: Identified): string {
  const itemKind = course.itemKind ?? 'course';
  // Only events keep an event type once stored, so a draft's stray type on a plain course must not
  // keep it from meeting the course it becomes.
  const eventType = itemKind === 'event' ? (course.eventType ?? '') : '';
  return JSON.stringify([
    normalizeImportText(course.name),
    normalizeImportText(course.location),
    course.weekday,
    course.lesson?.start,
    course.lesson?.end,
    itemKind,
    eventType,
  ]);
}

/**
 * The teachers of both texts joined by "/": each name in normal form, empty names and repeats
 * dropped, first appearance first. An existing text written differently ("A / B") comes back in
 * this form.
 */
export function joinTeachers(existing: unknown, added: unknown): string {
  const text = `${typeof existing === 'string' ? existing : ''}/${typeof added === 'string' ? added : ''}`;
  const names: string[] = [];
  for (const part of text.split('/')) {
    const name = normalizeImportText(part);
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names.join('/');
}

/** The distinct weeks of both lists, ascending. */
export function unionWeeks(first: readonly number[], second: readonly number[]): number[] {
  return [...new Set([...first, ...second])].sort((a, b) => a - b);
}

export function sameWeeks(first: readonly number[], second: readonly number[]): boolean {
  return first.length === second.length && first.every((week, index) => week === second[index]);
}
