/**
 * Cancels every reminder this device set for the user who is leaving it (a sign-out, a deleted
 * account): the course reminders the device noted and each tracker's. Once the data is gone
 * nothing could name them again, and the next person on the phone would be told of another's
 * lessons, birthdays and to-dos.
 */
import { useDataStore } from '../../store';
import { pendingTrackerReminderIds } from './clearedTrackerReminders';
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
  // Those the store holds with a reminder, and those this device set, whether or not the store still holds them.
  const trackerIds = new Set([
    ...useDataStore
      .getState()
      .todayTrackers.filter((tracker) => tracker.reminder?.enabled === true)
      .map((tracker) => tracker.id),
    ...pendingTrackerReminderIds(),
  ]);
  const trackers = [...trackerIds].map((id) => cancelTodayTrackerReminder(id));
  await Promise.allSettled([...courses, ...trackers]);
}
