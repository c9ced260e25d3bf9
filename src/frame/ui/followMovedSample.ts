/**
 * The built-in sample takes an id of its own before it first reaches the account's cloud, which can
 * happen while a screen has it open (the course editor on one of its courses, the schedule in
 * view). Its record then leaves the list under the old id, which a deletion never does (a deleted
 * schedule stays as a tombstone); what the screens hold follows it to the new id.
 */
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { useUIStore } from './uiStore';

/** Starts following; returns the way to stop. */
export function followMovedSample(): () => void {
  return useDataStore.subscribe((state, previous) => {
    if (state.schedules === previous.schedules) return;
    const had = previous.schedules.some((schedule) => schedule.id === SAMPLE_SCHEDULE_ID && schedule.deleted !== true);
    if (!had || state.schedules.some((schedule) => schedule.id === SAMPLE_SCHEDULE_ID)) return;
    const before = new Set(previous.schedules.map((schedule) => schedule.id));
    const arrived = state.schedules.filter((schedule) => !before.has(schedule.id));
    if (arrived.length === 1) useUIStore.getState().rekeyScheduleReferences(SAMPLE_SCHEDULE_ID, arrived[0]!.id);
  });
}
