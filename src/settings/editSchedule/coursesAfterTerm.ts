import type { Course } from '../../store/records';

/**
 * How many live courses of the schedule a shorter term takes out of sight: those held in some week
 * the pager reaches now (up to `fromTotal`) and in none it still reaches (up to `toTotal`). A course
 * with any week left inside the new term still shows there, and one that no week of the old term
 * held was out of sight already, so neither is counted.
 */
export function coursesOnlyAfterTerm(courses: readonly Course[], scheduleId: string, fromTotal: number, toTotal: number): number {
  if (toTotal >= fromTotal) return 0;
  return courses.filter(
    (course) => course.scheduleId === scheduleId && course.deleted !== true && course.weeks.some((week) => week <= fromTotal) && !course.weeks.some((week) => week <= toTotal),
  ).length;
}
