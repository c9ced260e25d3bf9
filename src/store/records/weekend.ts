import { unionWeekendDisplay } from '../rules';
import type { Course, WeekendDisplay } from './types';

function weekendDaysOf(display: WeekendDisplay | undefined): number[] {
  if (display === 'both') return [6, 7];
  if (display === 'sat') return [6];
  if (display === 'sun') return [7];
  return [];
}

/**
 * The weekend display that keeps what `display` shows, adds the weekend days of `alsoShow`, and
 * shows every weekend day that a live course uses. Import writes and the collaboration apply use it
 * so that no written course lands on a hidden day.
 */
export function weekendDisplayForCourses(
  display: WeekendDisplay,
  courses: readonly Pick<Course, 'weekday' | 'deleted'>[],
  alsoShow?: WeekendDisplay,
): WeekendDisplay {
  const liveWeekdays = courses.filter((course) => course.deleted !== true).map((course) => course.weekday);
  return unionWeekendDisplay(display, [...weekendDaysOf(alsoShow), ...liveWeekdays]);
}
