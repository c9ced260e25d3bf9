import { useMemo } from 'react';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { canEditSchedule, type Course, type Schedule } from '../../store/records';
import { viewedScheduleOf } from '../../store/rules';

export interface ViewedSchedule {
  schedule: Schedule | null;
  /** The schedule's live courses, in store order. */
  courses: readonly Course[];
  /** Whether the user may change the schedule's courses. */
  canEdit: boolean;
}

/** The schedule the timetable shows: the viewed one, else the current one, else the first live one. */
export function useViewedSchedule(): ViewedSchedule {
  const viewScheduleId = useUIStore((state) => state.viewScheduleId);
  const schedules = useDataStore((state) => state.schedules);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const allCourses = useDataStore((state) => state.courses);
  const userId = useDataStore((state) => state.profile.userId);

  const schedule = useMemo(() => viewedScheduleOf(schedules, viewScheduleId, currentScheduleId), [schedules, viewScheduleId, currentScheduleId]);
  const scheduleId = schedule?.id;
  const courses = useMemo(
    () => (scheduleId === undefined ? [] : allCourses.filter((course) => course.scheduleId === scheduleId && course.deleted !== true)),
    [allCourses, scheduleId],
  );
  const canEdit = schedule !== null && canEditSchedule(schedule, userId);
  return { schedule, courses, canEdit };
}
