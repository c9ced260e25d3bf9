/*
 * Gives a stable press handler that passes the course, the page's schedule and the current store
 * profile to toggleCourseReminder. Store access, toast and ledger travel along as arguments.
 */
import { useCallback } from 'react';
import { toast } from '../../frame/ui';
import { useDataStore } from '../../store';
import { canEditSchedule, type Course, type Schedule, type SectionTime } from '../../store/records';
import { courseReminderLedgerAccess } from './courseReminderLedger';
import { toggleCourseReminder } from './toggleCourseReminder';

/** The course bell's handler for the schedule the page shows. */
export function useCourseReminderToggle(schedule: Schedule | null): (course: Course, startSection: SectionTime | undefined) => void {
  return useCallback(
    (course, startSection) => {
      const store = useDataStore.getState();
      void toggleCourseReminder(course, startSection, {
        schedule,
        canEdit: schedule !== null && canEditSchedule(schedule, store.profile.userId),
        profile: store.profile,
        // Both callbacks read the store again when they are called, so a lookup or write that
        // happens later sees the courses of that moment.
        storedCourse: (courseId) => useDataStore.getState().courses.find((candidate) => candidate.id === courseId),
        updateCourse: (courseId, patch) => useDataStore.getState().updateCourse(courseId, patch),
        toast,
        ledger: courseReminderLedgerAccess,
      });
    },
    [schedule],
  );
}
