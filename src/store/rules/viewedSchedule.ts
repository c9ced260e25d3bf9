import type { Schedule } from '../records';

function liveSchedule(schedules: readonly Schedule[], id: string | null | undefined): Schedule | undefined {
  return id ? schedules.find((schedule) => schedule.id === id && schedule.deleted !== true) : undefined;
}

/** The schedule the root tabs show: the viewed one, else the current one, else the first live one. */
export function viewedScheduleOf(
  schedules: readonly Schedule[],
  viewScheduleId: string | null | undefined,
  currentScheduleId: string | null | undefined,
): Schedule | null {
  return liveSchedule(schedules, viewScheduleId) ?? liveSchedule(schedules, currentScheduleId) ?? schedules.find((schedule) => schedule.deleted !== true) ?? null;
}
