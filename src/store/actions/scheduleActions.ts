/** Schedule actions: switching the current schedule. */
import type { ActionContext } from './actionContext';
import { recordStoreBehavior } from './journal';

export interface ScheduleActions {
  /** Makes the schedule current; the caller passes the id of an existing schedule. */
  setCurrentSchedule(id: string): void;
}

export function createScheduleActions(context: ActionContext): ScheduleActions {
  return {
    setCurrentSchedule(id) {
      if (id === context.get().currentScheduleId) return;
      context.commit({ currentScheduleId: id });
      recordStoreBehavior('schedule_switched', 'schedule', id);
    },
  };
}
