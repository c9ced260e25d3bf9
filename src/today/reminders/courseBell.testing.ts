// The bell of the fixtures' Monday lesson, tapped as Today's rail taps it, for tests of what
// follows a reminder once it is set.
import type { Course, Schedule } from '../../store/records';
import { wellFormedCourse, wellFormedSchedule } from '../../store/records/fixtures';
import type { CourseReminderLedgerAccess } from './toggleCourseReminder';

/** Sets the reminder of the fixture course's lesson through the shell, noted in `ledger`. Call after booting the shell stand-in. */
export async function tapFixtureBell(ledger: CourseReminderLedgerAccess, courseOverrides: Partial<Course> = {}): Promise<{ schedule: Schedule; course: Course }> {
  // Loaded here, not at the top: booting the stand-in gives each test fresh modules.
  const { toggleCourseReminder } = await import('./toggleCourseReminder');
  const schedule = wellFormedSchedule();
  const course = wellFormedCourse(courseOverrides);
  await toggleCourseReminder(course, schedule.semester.sectionTimes[0], {
    schedule,
    canEdit: false,
    profile: { role: 'student', children: [] },
    storedCourse: () => course,
    updateCourse: () => undefined,
    toast: () => undefined,
    ledger,
  });
  return { schedule, course };
}
