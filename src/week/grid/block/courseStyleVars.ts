import type { Course } from '../../../store/records';
import { courseColorVars, inactiveCourseColorVars } from '../../../store/style';

/** The colour variables a card reads, set by whatever holds the card (block or lift preview). */
export function courseStyleVars(course: Pick<Course, 'colorToken'>, muted: boolean): Readonly<Record<string, string>> {
  return muted ? inactiveCourseColorVars : courseColorVars(course.colorToken);
}
