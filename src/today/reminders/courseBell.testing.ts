// The bell of the fixtures' Monday lesson, tapped as Today's rail taps it, for tests of what
// follows a reminder once it is set.
import type { Course, Schedule, SectionTime } from '../../store/records';
import { wellFormedCourse, wellFormedSchedule } from '../../store/records/fixtures';
import type { CourseReminderLedgerAccess } from './toggleCourseReminder';

/** Taps the bell of `course` on `section`, as Today's rail does for a student. Call after booting the shell stand-in. */
export async function tapBell(ledger: CourseReminderLedgerAccess, schedule: Schedule, course: Course, section: SectionTime | undefined): Promise<void> {
  // Loaded here, not at the top: booting the stand-in gives each test fresh modules.
  const { toggleCourseReminder } = await import('./toggleCourseReminder');
  await toggleCourseReminder(course, section, {
    schedule,
    canEdit: false,
    profile: { role: 'student', children: [] },
    storedCourse: () => course,
    updateCourse: () => undefined,
    toast: () => undefined,
    ledger,
  });
}

/** Sets the reminder of the fixture course's lesson through the shell, noted in `ledger`. Call after booting the shell stand-in. */
export async function tapFixtureBell(ledger: CourseReminderLedgerAccess, courseOverrides: Partial<Course> = {}): Promise<{ schedule: Schedule; course: Course }> {
  const schedule = wellFormedSchedule();
  const course = wellFormedCourse(courseOverrides);
  await tapBell(ledger, schedule, course, schedule.semester.sectionTimes[0]);
  return { schedule, course };
}
