import { useUIStore } from '../../frame/ui';
import type { Schedule } from '../../store/records';

/** The schedule the page offers to change: the viewed one, else the current one; never a tombstoned one. */
export function currentProfileSchedule(schedules: readonly Schedule[], currentScheduleId: string, viewScheduleId: string | null = useUIStore.getState().viewScheduleId): Schedule | undefined {
  const live = (id: string | null | undefined) => (id ? schedules.find((schedule) => schedule.id === id && schedule.deleted !== true) : undefined);
  return live(viewScheduleId) ?? live(currentScheduleId);
}
