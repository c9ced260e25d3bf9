import { androidPageInterface } from './androidPageInterface';

/**
 * The Android shell's page-global Do-Not-Disturb switch for a running pomodoro: "true"/"false",
 * the end instant in epoch ms as text ("0" for none), and "true"/"false" for asking permission.
 */
export interface AndroidFocusModeBridge {
  setPomodoroActive?(active: string, untilMs: string, requestPermission: string): unknown;
}

/** The Android shell's page-global phone-usage interface: unlock counts and the usage-access request. */
export interface AndroidPomodoroUsageBridge {
  getUnlockCount?(fromMs: string, toMs: string): unknown;
  requestUsageAccess?(): unknown;
}

export function androidFocusModeBridge(): AndroidFocusModeBridge | null {
  return androidPageInterface('TboFocusMode', ['setPomodoroActive'] as const);
}

/** Present whenever the page has the interface, even when it lacks a method (calling that one fails). */
export function androidPomodoroUsageBridge(): AndroidPomodoroUsageBridge | null {
  return androidPageInterface('TboPomodoroUsage', ['getUnlockCount', 'requestUsageAccess'] as const);
}
