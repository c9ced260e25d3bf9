import type { Course, Schedule } from '../../store/records';

const live = (schedule: Schedule) => schedule.deleted !== true;

/**
 * The schedule the settings tab shows: the viewed one (the current one when none is viewed), else
 * the current one, else the first live one.
 */
export function viewedSettingsSchedule(schedules: readonly Schedule[], viewScheduleId: string | null, currentScheduleId: string): Schedule | null {
  const wanted = viewScheduleId ?? currentScheduleId;
  return (
    schedules.find((schedule) => live(schedule) && schedule.id === wanted) ??
    schedules.find((schedule) => live(schedule) && schedule.id === currentScheduleId) ??
    schedules.find(live) ??
    null
  );
}

/** Every course record of the schedule, tombstones included: what the preset confirmations count. */
export function scheduleCourseRecords(courses: readonly Course[], scheduleId: string | undefined): Course[] {
  return scheduleId === undefined ? [] : courses.filter((course) => course.scheduleId === scheduleId);
}

export interface SignInFacts {
  status: 'idle' | 'loading' | 'ready';
  user: { isAnonymous?: boolean } | null;
  profileIsAnonymous: boolean | undefined;
}

/** A user without an account sees the sign-in entry; before the account state is known, only an anonymous profile does. */
export function showsSignInEntry({ status, user, profileIsAnonymous }: SignInFacts): boolean {
  if (status === 'ready') return user === null || user.isAnonymous === true;
  return status === 'idle' && user === null && profileIsAnonymous === true;
}
