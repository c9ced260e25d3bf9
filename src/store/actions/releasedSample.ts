/**
 * A sample whose courses an import replaces holds none of its own texts afterwards: from then on it
 * is the user's schedule. It sheds what marks it as the sample, or its name and the imported course
 * names would be shown through the catalogs as the sample's are ("数学" as "Mathematics"): the
 * seed marker, and for the built-in sample the id every device shares for it, which marks it as the
 * sample whatever it holds. That one takes an id of its own, as it would before its first upload.
 */
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../records';
import { uniqueSampleScheduleId } from '../samples';
import { isBundledSchedule } from '../style';
import { moveScheduleToId, needsFirstServerClaimId, type ScheduleIdState } from '../sync';

export interface ReleasedSample<T extends ScheduleIdState> {
  state: T;
  /** The schedule's id from now on: the given one, or the built-in sample's new id. */
  scheduleId: string;
  /** Whether the target was a sample; its record still needs `withoutSampleMarks`. */
  released: boolean;
}

/** The state with the live sample of that id under an id of its own; any other schedule changes nothing. */
export function releaseSampleForImport<T extends ScheduleIdState>(state: T, scheduleId: string, now: number): ReleasedSample<T> {
  const target = state.schedules.find((schedule) => schedule.id === scheduleId && schedule.deleted !== true);
  if (!target || !isBundledSchedule(target)) return { state, scheduleId, released: false };
  // A shared copy keeps the id it is shared under.
  if (scheduleId !== SAMPLE_SCHEDULE_ID || !needsFirstServerClaimId(state.schedules, scheduleId, 0)) return { state, scheduleId, released: true };
  const toId = uniqueSampleScheduleId(state.schedules, state.courses);
  return { state: { ...state, ...moveScheduleToId(state, scheduleId, toId, now) }, scheduleId: toId, released: true };
}

/** The record without the seed marker, under the name it takes. Not stamped: the write that changes it stamps it. */
export function withoutSampleMarks(schedule: Schedule, name: string): Schedule {
  const { onboardingSeedVersion: _seed, ...own } = schedule;
  return { ...own, name };
}
