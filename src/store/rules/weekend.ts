/** Which weekdays a week view shows. Weekdays keep their numbers 1..7 whatever day a week starts on. */
import type { Weekday, WeekendDisplay, WeekStartsOn } from '../records/types';

/** The weekdays shown, in column order; an unknown display shows the five weekdays. */
export function visibleWeekdays(display: WeekendDisplay | string | undefined, weekStartsOn: WeekStartsOn | string = 'monday'): Weekday[] {
  const sundayFirst = weekStartsOn === 'sunday';
  switch (display) {
    case 'sat':
      // Saturday keeps its place at the end, even in a Sunday week.
      return [1, 2, 3, 4, 5, 6];
    case 'sun':
      return sundayFirst ? [7, 1, 2, 3, 4, 5] : [1, 2, 3, 4, 5, 7];
    case 'both':
      return sundayFirst ? [7, 1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5, 6, 7];
    default:
      return [1, 2, 3, 4, 5];
  }
}

/**
 * The smallest display that keeps every day the current one shows and adds each weekend day in the
 * list; it never hides a day.
 */
export function unionWeekendDisplay(current: WeekendDisplay | string | undefined, weekdays: readonly number[]): WeekendDisplay {
  const saturday = current === 'sat' || current === 'both' || weekdays.includes(6);
  const sunday = current === 'sun' || current === 'both' || weekdays.includes(7);
  if (saturday && sunday) return 'both';
  if (saturday) return 'sat';
  if (sunday) return 'sun';
  return 'none';
}
