import type { Course } from '../../../store/records';
import { courseColorVars, inactiveCourseColorVars } from '../../../store/style';

/**
 * The colour variables a card reads, as the lift preview sets them on the card it holds. A block on
 * the grid sets only the neutral ones itself and takes a course's own colours from its style
 * sheet, by the colour token.
 */
export function courseStyleVars(course: Pick<Course, 'colorToken'>, muted: boolean): Readonly<Record<string, string>> {
  return muted ? inactiveCourseColorVars : courseColorVars(course.colorToken);
}
