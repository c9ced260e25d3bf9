import { teacherCardText } from '../grid';
import { translate } from '../../runtime';
import type { Course } from '../../store/records';

/** The title a course's card draws: the class over the subject on a teacher's schedule, else the name. */
export function shownCourseTitle(course: Course, institutionTeacher: boolean, localize: boolean): string {
  const title = institutionTeacher ? teacherCardText(course).title : course.name;
  return localize ? translate(title) : title;
}
