/**
 * A course is either a plain course or an event. Events cannot take one-week changes and are never
 * shared, so every rule that treats courses differently asks this one question.
 */
import type { Course } from '../records';

export function isPlainCourse(item: Pick<Course, 'itemKind'>): boolean {
  return item.itemKind === undefined || item.itemKind === 'course';
}
