import { useLayoutEffect } from 'react';
import { resolveWeekPosition, useUIStore } from '../../frame/ui';
import type { Schedule } from '../../store/records';
import { normalizeWeekCount } from '../../store/rules';

/**
 * The week the page shows. The pager goes to today's week when the page first shows a schedule,
 * when it shows another one, when the schedule's term changes and when today moves into another
 * week; course edits leave the week the user paged to. Until the pager has been put there, the
 * page draws today's week itself, so its first drawing is already the right week: putting the
 * pager there afterwards changes nothing that is drawn, and no other week flashes up.
 */
export function useInitialViewWeek(schedule: Schedule | null, todayWeek: number): number {
  const scheduleId = schedule?.id;
  const totalWeeks = schedule ? normalizeWeekCount(schedule.semester.totalWeeks) : 1;
  const key = scheduleId === undefined ? null : `${scheduleId}|${todayWeek}|${totalWeeks}`;
  const viewWeek = useUIStore((state) => (key !== null && state.viewWeekFor !== key ? resolveWeekPosition(todayWeek, totalWeeks).viewWeek : state.viewWeek));
  useLayoutEffect(() => {
    if (key === null) return;
    const ui = useUIStore.getState();
    if (ui.viewWeekFor !== key) ui.setInitialViewWeek(key, todayWeek, totalWeeks);
    // A page that shows again later starts from today's week, as on its first showing.
    return () => useUIStore.getState().setInitialViewWeek(null, 0, 0);
  }, [key, todayWeek, totalWeeks]);
  return viewWeek;
}
