/**
 * Cancels every reminder this device set for the user who is leaving it (a sign-out, a deleted
 * account): the course reminders the device noted and each tracker's. Once the data is gone
 * nothing could name them again, and the next person on the phone would be told of another's
 * lessons, birthdays and to-dos.
 */
import { useDataStore } from '../../store';
import { isTrackerReminderPending } from './clearedTrackerReminders';
import { cancelCourseReminder } from './courseReminders';
import { courseReminderLedgerAccess } from './courseReminderLedger';
import { cancelTodayTrackerReminder } from './trackerReminders';

export async function cancelDeviceReminders(): Promise<void> {
  const courses = courseReminderLedgerAccess.entries().map((entry) =>
    cancelCourseReminder({
      course: { id: entry.courseId, name: '', location: '', teacher: '', remindMinutes: entry.remindMinutes },
      startAt: new Date(entry.startAt),
      endAt: new Date(entry.endAt),
    }),
  );
  const trackers = useDataStore
    .getState()
    .todayTrackers.filter((tracker) => tracker.reminder?.enabled === true || isTrackerReminderPending(tracker.id))
    .map((tracker) => cancelTodayTrackerReminder(tracker.id));
  await Promise.allSettled([...courses, ...trackers]);
}
