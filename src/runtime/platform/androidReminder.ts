import { nativePlatform } from './platform';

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

/**
 * The methods this shell's `TboReminder` offers, each called on the interface itself; null outside
 * the Android shell or when the page has no such interface. Read afresh on every call, since the
 * shell may inject its globals after start-up.
 */
export function androidReminderBridge(): AndroidReminderBridge | null {
  if (nativePlatform() !== 'android') return null;
  let candidate: unknown;
  try {
    candidate = (globalThis as { TboReminder?: unknown }).TboReminder;
  } catch {
    return null;
  }
  if (!candidate || typeof candidate !== 'object') return null;
  const source = candidate as Record<string, unknown>;
  const bridge: Record<string, unknown> = {};
  for (const name of REMINDER_METHODS) {
    const method = source[name];
    if (typeof method === 'function') bridge[name] = (...args: string[]) => method.apply(candidate, args) as unknown;
  }
  return bridge as AndroidReminderBridge;
}
