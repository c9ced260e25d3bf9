/**
 * Cancels every reminder this device set for the user who is leaving it (a sign-out, a switch to
 * another account, a deleted account): the course reminders the device noted, each tracker's and
 * a focus round's end. It also takes down what the shell shows of that user outside the page: the
 * round's Do-Not-Disturb, the lock-screen card of lessons and the home-screen widget. Once the data
 * is gone nothing could name them again, and the next person on the phone would be told of
 * another's lessons, birthdays and to-dos.
 */
import { endLiveActivities } from '../../runtime';
import { useDataStore } from '../../store';
import { cancelPomodoroEndNotification, setPomodoroFocusMode } from '../pomodoro/native';
import { clearWidgetSnapshot } from '../widgets/widgetSync';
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
  // Cleared before the card is ended: the clear also stops the card's keeper from bringing one back.
  const widget = clearWidgetSnapshot();
  // The shell keeps the card up only where it offers one; elsewhere the call is refused, which is fine.
  const shown = [widget, cancelPomodoroEndNotification(), setPomodoroFocusMode(false), endLiveActivities()];
  await Promise.allSettled([...courses, ...trackers, ...shown]);
}
