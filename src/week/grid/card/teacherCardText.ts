import type { Course } from '../../../store/records';
import { isPlainCourse } from '../../../store/style';
import { uiText } from '../../../runtime';

/** Shown over a course on a teacher's schedule when the course names no class. */
export const MISSING_TEACHING_GROUP_TEXT = uiText('未填写班级');

export interface TeacherCardText {
  title: string;
  footer: string | undefined;
}

const trimmedOrNone = (text: string | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * On a teacher's schedule a course is known by the class taught, so the class stands over the
 * course name; an event keeps its own name on top.
 */
export function teacherCardText(course: Pick<Course, 'name' | 'teachingGroup' | 'itemKind'>): TeacherCardText {
  if (!isPlainCourse(course)) return { title: course.name, footer: trimmedOrNone(course.teachingGroup) };
  return { title: trimmedOrNone(course.teachingGroup) ?? MISSING_TEACHING_GROUP_TEXT, footer: trimmedOrNone(course.name) };
}
