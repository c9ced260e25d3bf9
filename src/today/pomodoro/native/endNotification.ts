/**
 * The notification at a round's planned end. Every round uses the one fixed id: scheduling relies
 * on the shell replacing a pending notification of that id, and cancelling needs no stored id.
 */
import { POMODORO_NOTIFICATION_ID, cancellingChannel, reminderAnswerStatus, schedulingChannel } from '../../reminders';
import { shownPomodoroLabel, type PomodoroSession } from '../pomodoroSession';
import { translate, translateFormat } from '../../../runtime';

export type PomodoroNotificationStatus = 'scheduled' | 'cancelled' | 'permission_required' | 'exact_alarm_required' | 'unsupported' | 'error';

/** An end this close ahead would fire before the shell has it set. */
const MIN_LEAD_MS = 1000;
const EVENT_SPAN_MS = 1_800_000;
/** Fifty years of 365 days each side: the pending notification is found wherever it was set. */
const CANCEL_HALF_SPAN_MS = 1_576_800_000_000;

export function pomodoroEndNotificationText(session: PomodoroSession): { title: string; body: string } {
  // The shell shows these outside the page, so they leave it already translated.
  return {
    title: translate('🍅 本轮专注完成'),
    body: translateFormat('{0} · 已专注 {1} 分钟，休息一下吧', shownPomodoroLabel(session.label), Math.round(session.durationMs / 60_000)),
  };
}

/**
 * A running round whose end has come (or is too close to set): it completes when its tab next
 * ticks, and its notification is the shell's to show, so nothing is set for it any more.
 */
export function pomodoroEndHasCome(session: Pick<PomodoroSession, 'status' | 'endsAt'>, now: number = Date.now()): boolean {
  return session.status === 'running' && session.endsAt !== null && session.endsAt <= now + MIN_LEAD_MS;
}

function scheduledStatusOf(answer: unknown): PomodoroNotificationStatus {
  const status = reminderAnswerStatus(answer);
  if (status === 'scheduled' || status === 'scheduled_calendar') return 'scheduled';
  if (status === 'permission_required' || status === 'exact_alarm_required') return status;
  return 'error';
}

function cancelledStatusOf(answer: unknown): PomodoroNotificationStatus {
  const status = reminderAnswerStatus(answer);
  return status === 'cancelled' || status === 'not_found' ? 'cancelled' : 'error';
}

/** Schedules the end of a running round, or cancels it for any other; never throws. */
export async function schedulePomodoroEndNotification(session: PomodoroSession, requestPermission = false): Promise<PomodoroNotificationStatus> {
  const endsAt = session.endsAt;
  if (session.status !== 'running' || endsAt === null) return cancelPomodoroEndNotification();
  if (pomodoroEndHasCome(session)) return 'error';
  const channel = schedulingChannel();
  if (!channel) return 'unsupported';
  const { title, body } = pomodoroEndNotificationText(session);
  try {
    if (channel.kind === 'android') {
      const { bridge } = channel;
      const at = String(endsAt);
      if (bridge.schedulePomodoroWithPermission) {
        return scheduledStatusOf(bridge.schedulePomodoroWithPermission(POMODORO_NOTIFICATION_ID, title, body, at, String(requestPermission)));
      }
      // Without the permission-aware method only an explicit request may show the system's prompt.
      if (!requestPermission) return 'permission_required';
      const schedule = bridge.schedulePomodoro ?? bridge.schedule;
      return scheduledStatusOf(schedule?.(POMODORO_NOTIFICATION_ID, title, body, at));
    }
    const answer = await channel.plugin.scheduleReminder?.({
      notificationId: POMODORO_NOTIFICATION_ID,
      title,
      body,
      triggerAtMs: endsAt,
      startAtMs: endsAt,
      endAtMs: endsAt + EVENT_SPAN_MS,
      calendarReminderMinutes: '0',
      requestPermission,
    });
    return scheduledStatusOf(answer);
  } catch {
    return 'error';
  }
}

/** Cancels the pending end notification; one the shell does not hold counts as cancelled. */
export async function cancelPomodoroEndNotification(): Promise<PomodoroNotificationStatus> {
  const channel = cancellingChannel();
  if (!channel) return 'unsupported';
  try {
    if (channel.kind === 'android') return cancelledStatusOf(channel.bridge.cancel?.(POMODORO_NOTIFICATION_ID));
    const now = Date.now();
    const answer = await channel.plugin.cancelReminder?.({
      notificationId: POMODORO_NOTIFICATION_ID,
      startAtMs: now - CANCEL_HALF_SPAN_MS,
      endAtMs: now + CANCEL_HALF_SPAN_MS,
      requestPermission: false,
    });
    return cancelledStatusOf(answer);
  } catch {
    return 'error';
  }
}
