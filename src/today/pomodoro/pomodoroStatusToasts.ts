/*
 * Compares two snapshots of a round's status and the shell's answers and returns the texts to show
 * for what changed. It keeps no state, so the caller must supply the previous facts. The round,
 * focus mode and notification are judged independently in that order, each adding at most one
 * text.
 */
import type { FocusModeStatus, PomodoroNotificationStatus } from './native';
import type { PomodoroStatus } from './pomodoroSession';
import { uiText } from '../../runtime';

export interface PomodoroToastFacts {
  status: PomodoroStatus | null;
  focusModeStatus: FocusModeStatus | null;
  notificationStatus: PomodoroNotificationStatus | null;
}

/**
 * The element type admits null so that includes accepts a previous status that was never set.
 */
const NOTIFICATION_REFUSALS: readonly (PomodoroNotificationStatus | null)[] = ['permission_required', 'exact_alarm_required'];

/** What the page tells the user when the round or the shell's answers changed, in order. */
export function pomodoroStatusToasts(before: PomodoroToastFacts, after: PomodoroToastFacts): string[] {
  const toasts: string[] = [];
  // Only running to completed counts; a paused round that completes on resume adds no text.
  if (before.status === 'running' && after.status === 'completed') toasts.push(uiText('本轮专注完成，休息一下吧'));

  const focusBefore = before.focusModeStatus;
  const focus = after.focusModeStatus;
  if (focus !== focusBefore) {
    if (focus === 'permission_required') toasts.push(uiText('请在系统设置中允许勿扰权限，返回后会自动开启'));
    else if (focus === 'enabled' && focusBefore === 'permission_required') toasts.push(uiText('勿扰模式已开启'));
    else if (focus === 'error') toasts.push(uiText('勿扰模式开启失败，请手动开启'));
  }

  const notificationBefore = before.notificationStatus;
  const notification = after.notificationStatus;
  if (notification !== notificationBefore) {
    if (notification === 'permission_required') toasts.push(uiText('请允许通知权限，番茄结束时才能提醒你'));
    else if (notification === 'exact_alarm_required') toasts.push(uiText('请允许精确闹钟权限，确保结束提醒准时送达'));
    else if (notification === 'scheduled' && NOTIFICATION_REFUSALS.includes(notificationBefore)) toasts.push(uiText('番茄结束提醒已开启'));
    else if (notification === 'error') toasts.push(uiText('结束提醒设置失败，请检查系统通知设置'));
  }
  return toasts;
}
