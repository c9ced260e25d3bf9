/** The columns of the week bar: one per visible weekday of the viewed week. */
import type { Semester, Weekday } from '../../../store/records';
import { monthDayLabel, semesterDateOf, shortWeekdayName, toDateKey, visibleWeekdays } from '../../../store/rules';

export interface WeekBarColumn {
  weekday: Weekday;
  date: Date;
  dateText: string;
  weekdayText: string;
  /** The column's date is today. */
  active: boolean;
}

type WeekBarSemester = Partial<Pick<Semester, 'startDate' | 'totalWeeks' | 'weekStartsOn' | 'weekendDisplay'>>;

/**
 * `today` is the moment the bar is drawn; it also stands in for the start date of a semester that
 * has no valid one, so the bar shows the current week instead of nothing.
 */
export function weekBarColumns(semester: WeekBarSemester | undefined, viewWeek: number, today: Date): WeekBarColumn[] {
  const todayKey = toDateKey(today);
  return visibleWeekdays(semester?.weekendDisplay, semester?.weekStartsOn).map((weekday) => {
    const date = semesterDateOf(semester, viewWeek, weekday, today);
    return {
      weekday,
      date,
      dateText: monthDayLabel(date),
      weekdayText: shortWeekdayName(weekday),
      active: toDateKey(date) === todayKey,
    };
  });
}
