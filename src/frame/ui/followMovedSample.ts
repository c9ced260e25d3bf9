/**
 * The built-in sample takes an id of its own before it first reaches the account's cloud, which can
 * happen while a screen has it open (the course editor on one of its courses, the schedule in
 * view); what the screens hold follows it to the new id.
 */
import { useDataStore } from '../../store';
import { movedSampleId } from '../../store/sync';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { useUIStore } from './uiStore';

/** Starts following; returns the way to stop. */
export function followMovedSample(): () => void {
  return useDataStore.subscribe((state, previous) => {
    const moved = movedSampleId(state, previous);
    if (moved) useUIStore.getState().rekeyScheduleReferences(SAMPLE_SCHEDULE_ID, moved);
  });
}
