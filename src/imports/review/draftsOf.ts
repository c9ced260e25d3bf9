import type { Course, CourseDraft } from '../../store/records';

/** Reviewed courses as drafts the store's merge and replace take. */
export function draftsOf(courses: readonly Course[]): CourseDraft[] {
  return courses.map((course) => ({
    name: course.name,
    location: course.location,
    teacher: course.teacher,
    weekday: course.weekday,
    lesson: { ...course.lesson },
    weeks: [...course.weeks],
    colorToken: course.colorToken,
    icon: course.icon,
  }));
}
