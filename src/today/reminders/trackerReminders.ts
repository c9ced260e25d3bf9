/**
 * Tracker reminders: the next instant a to-do, an important day or a check-in goal reminds at,
 * kept in step with the shell. One tracker always has one notification id, and scheduling a new
 * trigger relies on the shell replacing the pending one.
 */
import { nextTrackerReminderAt, shownTrackerTitle } from '../../store';
import type { TodayTracker } from '../../store/records';
import { trackerReminderId } from './reminderIds';
import {
  cancelResultOf,
  cancellingChannel,
  journaledReminder,
  scheduleResultOf,
  schedulingChannel,
  type ReminderResult,
} from './reminderShell';
import { markTrackerReminderCleared, markTrackerReminderPending } from './clearedTrackerReminders';
import { translate, translateFormat } from '../../runtime';

const DAY_MS = 86_400_000;
/** Fifty years of 365 days: the span searched when the trigger that was set is not known. */
const UNKNOWN_TRIGGER_HALF_SPAN_MS = 1_576_800_000_000;
const TRACKER_EVENT_SPAN_MS = 1_800_000;

/**
 * The trigger and texts last scheduled for each tracker during this page's life. A reminder found
 * here as it would be set needs no shell call; a renamed tracker is set again, so the notification
 * does not show the old name. A reload forgets them all, and the sweep schedules each once again.
 */
const trackerReminderCache = new Map<string, { trigger: number; texts: string }>();

// The shell shows reminders outside the page, so their texts leave it already translated.
export function trackerReminderTexts(tracker: TodayTracker): { title: string; body: string } {
  const title = shownTrackerTitle(tracker);
  if (tracker.kind === 'checkin') return { title: translateFormat('该打卡了 · {0}', title), body: translate('今天也为目标前进一步吧') };
  if (tracker.kind === 'day' && tracker.mode === 'birthday') return { title: translateFormat('生日提醒 · {0}', title), body: translate('准备好一句祝福了吗？') };
  if (tracker.kind === 'day') return { title, body: translate('你追踪的重要日子快到了') };
  return { title, body: translate('别忘了完成这件待办') };
}

const journalFor = (trackerId: string, success: string) =>
  ({ success, failure: 'today_tracker_reminder_failed', businessType: 'product', businessId: trackerId }) as const;

/** Cancels a tracker's reminder; what the shell does not hold counts as cancelled. */
export function cancelTodayTrackerReminder(trackerId: string, requestPermission = false): Promise<ReminderResult> {
  const id = trackerReminderId(trackerId);
  // Forgotten before any call, so that a later sync schedules again whatever this one gives.
  const cachedTrigger = trackerReminderCache.get(trackerId)?.trigger;
  trackerReminderCache.delete(trackerId);
  return journaledReminder(journalFor(trackerId, 'today_tracker_reminder_cancelled'), async () => {
    const channel = cancellingChannel();
    if (!channel) return { ok: false, reason: 'unsupported' };
    let result: ReminderResult;
    if (channel.kind === 'android') {
      result = cancelResultOf(channel.bridge.cancel?.(id), 'android');
    } else {
      const centre = cachedTrigger ?? Date.now();
      const halfSpan = cachedTrigger === undefined ? UNKNOWN_TRIGGER_HALF_SPAN_MS : DAY_MS;
      const answer = await channel.plugin.cancelReminder?.({ notificationId: id, startAtMs: centre - halfSpan, endAtMs: centre + halfSpan, requestPermission });
      result = cancelResultOf(answer, 'plugin');
    }
    if (result.ok) markTrackerReminderCleared(trackerId);
    return result;
  });
}

/** Schedules the tracker's next reminder, or cancels it when there is none to come. */
export async function syncTodayTrackerReminder(tracker: TodayTracker, now: Date = new Date(), requestPermission = false): Promise<ReminderResult> {
  const trigger = nextTrackerReminderAt(tracker, now);
  if (trigger === undefined) return cancelTodayTrackerReminder(tracker.id, requestPermission);
  const { title, body } = trackerReminderTexts(tracker);
  const texts = `${title}\n${body}`;
  const cached = trackerReminderCache.get(tracker.id);
  if (cached?.trigger === trigger && cached.texts === texts) return { ok: true, triggerAt: new Date(trigger) };
  const result = await journaledReminder(journalFor(tracker.id, 'today_tracker_reminder_scheduled'), async () => {
    const channel = schedulingChannel();
    if (!channel) return { ok: false, reason: 'unsupported' };
    const id = trackerReminderId(tracker.id);
    if (channel.kind === 'android') {
      const { bridge } = channel;
      if (bridge.scheduleWithPermission) return scheduleResultOf(bridge.scheduleWithPermission(id, title, body, String(trigger), String(requestPermission)));
      // Without the permission-aware call, only a request that may ask goes through.
      if (!requestPermission) return { ok: false, reason: 'permission_required' };
      return scheduleResultOf(bridge.schedule?.(id, title, body, String(trigger)));
    }
    const answer = await channel.plugin.scheduleReminder?.({
      notificationId: id,
      title,
      body,
      triggerAtMs: trigger,
      startAtMs: trigger,
      endAtMs: trigger + TRACKER_EVENT_SPAN_MS,
      calendarReminderMinutes: '0',
      requestPermission,
    });
    return scheduleResultOf(answer);
  });
  if (!result.ok) return result;
  trackerReminderCache.set(tracker.id, { trigger, texts });
  markTrackerReminderPending(tracker.id);
  return { ok: true, triggerAt: new Date(trigger) };
}

/** For tests: a fresh page life. */
export function forgetTrackerReminderCache(): void {
  trackerReminderCache.clear();
}
