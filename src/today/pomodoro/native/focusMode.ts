/**
 * The system's Do-Not-Disturb while a round runs. Only the Android shell can switch it; on iOS
 * and HarmonyOS the user switches a focus mode by hand, and elsewhere there is none.
 */
import { androidFocusModeBridge, nativePlatform } from '../../../runtime';

export type FocusModeStatus = 'enabled' | 'disabled' | 'permission_required' | 'unsupported' | 'invalid' | 'error';
export type PomodoroFocusModeCapability = 'automatic' | 'manual' | 'unavailable';

const FOCUS_MODE_STATUSES: readonly unknown[] = ['enabled', 'disabled', 'permission_required', 'unsupported', 'invalid', 'error'] satisfies FocusModeStatus[];

export function pomodoroFocusModeCapability(): PomodoroFocusModeCapability {
  const platform = nativePlatform();
  if (platform === 'android' && androidFocusModeBridge()?.setPomodoroActive) return 'automatic';
  return platform === 'ios' || platform === 'harmony' ? 'manual' : 'unavailable';
}

/** Switches Do-Not-Disturb on until `until`, or off; never throws. */
export async function setPomodoroFocusMode(active: boolean, until?: number | null, requestPermission = false): Promise<FocusModeStatus> {
  if (typeof window === 'undefined' || pomodoroFocusModeCapability() !== 'automatic') return 'unsupported';
  try {
    const untilText = active && typeof until === 'number' && Number.isFinite(until) ? String(until) : '0';
    const answer = androidFocusModeBridge()?.setPomodoroActive?.(String(active), untilText, String(requestPermission));
    return FOCUS_MODE_STATUSES.includes(answer) ? (answer as FocusModeStatus) : 'error';
  } catch {
    return 'error';
  }
}
