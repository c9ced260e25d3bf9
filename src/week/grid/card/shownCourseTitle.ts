import { MISSING_TEACHING_GROUP_TEXT, teacherCardText } from './teacherCardText';
import { translate, translateExact } from '../../../runtime';
import type { Course } from '../../../store/records';

/** The title a course's card draws: the class over the subject on a teacher's schedule, else the name. */
export function shownCourseTitle(course: Course, institutionTeacher: boolean, localize: boolean): string {
  if (!institutionTeacher) return localize ? translateExact(course.name) : course.name;
  const { title } = teacherCardText(course);
  // The stand-in for a class not filled in is the app's own text, whoever's schedule it is on.
  const placeholder = title === MISSING_TEACHING_GROUP_TEXT && (course.teachingGroup ?? '').trim() === '';
  if (placeholder) return translate(title);
  return localize ? translateExact(title) : title;
}
