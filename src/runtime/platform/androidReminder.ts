import { androidPageInterface } from './androidPageInterface';

/**
 * The Android shell's page-global reminder interface. Its methods are synchronous and take and
 * give texts; an older shell may lack any of the optional ones, which are then absent here.
 */
export interface AndroidReminderBridge {
  schedule?(id: string, title: string, body: string, triggerAtMs: string): unknown;
  scheduleWithPermission?(id: string, title: string, body: string, triggerAtMs: string, requestPermission: string): unknown;
  schedulePomodoro?(id: string, title: string, body: string, triggerAtMs: string): unknown;
  schedulePomodoroWithPermission?(id: string, title: string, body: string, triggerAtMs: string, requestPermission: string): unknown;
  cancel?(id: string): unknown;
}

const REMINDER_METHODS = ['schedule', 'scheduleWithPermission', 'schedulePomodoro', 'schedulePomodoroWithPermission', 'cancel'] as const;

/** The methods this shell's `TboReminder` offers; null outside the Android shell or without the interface. */
export function androidReminderBridge(): AndroidReminderBridge | null {
  return androidPageInterface('TboReminder', REMINDER_METHODS);
}
