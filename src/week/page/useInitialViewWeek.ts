import { useLayoutEffect } from 'react';
import { useUIStore } from '../../frame/ui';
import type { Schedule } from '../../store/records';
import { normalizeWeekCount } from '../../store/rules';

/**
 * Puts the pager on today's week when the page first shows a schedule, when it shows another
 * one, when the schedule's term changes and when today moves into another week; before the first
 * paint, so no other week flashes up. Course edits leave the week the user paged to.
 */
export function useInitialViewWeek(schedule: Schedule | null, todayWeek: number): void {
  const scheduleId = schedule?.id;
  const totalWeeks = schedule ? normalizeWeekCount(schedule.semester.totalWeeks) : 1;
  useLayoutEffect(() => {
    if (scheduleId === undefined) return;
    useUIStore.getState().setViewWeekPosition(todayWeek, totalWeeks);
  }, [scheduleId, todayWeek, totalWeeks]);
}
