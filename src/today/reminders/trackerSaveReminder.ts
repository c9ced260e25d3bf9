import type { TodayTracker } from '../../store/records';
import type { ReminderFailureReason } from './reminderShell';
import { cancelTodayTrackerReminder, syncTodayTrackerReminder } from './trackerReminders';
import { uiText } from '../../runtime';

/** What a save says when its reminder could not be set; a trigger already past says nothing. */
export const TRACKER_SAVE_REMINDER_TOASTS: Readonly<Record<ReminderFailureReason, string | null>> = Object.freeze({
  permission_required: uiText('请允许通知权限后再保存提醒'),
  exact_alarm_required: uiText('请允许精准提醒权限后再保存提醒'),
  unsupported: uiText('提醒已保存，将在支持通知的真机上生效'),
  past: null,
  error: uiText('提醒暂未设置成功'),
});

/**
 * The reminder step after the editor saved a tracker: schedules its next reminder (asking for
 * permission, since the user just chose it) or cancels one it no longer has. Only a draft that
 * asked for a reminder is told when it could not be set.
 */
export async function syncReminderOfSavedTracker(saved: TodayTracker, reminderChosen: boolean, toast: (text: string) => void): Promise<void> {
  const result = await syncTodayTrackerReminder(saved, new Date(), true);
  if (result.ok || !reminderChosen) return;
  const text = TRACKER_SAVE_REMINDER_TOASTS[result.reason];
  if (text) toast(text);
}

/** Before a tracker is tombstoned: its reminder goes, without waiting for the shell. */
export function cancelReminderOfDeletedTracker(trackerId: string): void {
  void cancelTodayTrackerReminder(trackerId, false);
}
