/**
 * Counting phone unlocks during a round. Only the Android shell counts, through its usage
 * interface and once the user allowed usage access; iOS keeps pickups to its own report.
 */
import { androidPomodoroUsageBridge, nativePlatform } from '../../../runtime';

export type PhoneUsageState =
  | { status: 'disabled' | 'unsupported' | 'loading' }
  | { status: 'system_report_only'; metric: 'pickups' }
  | { status: 'permission_required' | 'error'; metric: 'unlocks' }
  | { status: 'ready'; count: number; metric: 'unlocks' };

/** The unlock count when it is known; "loading" and the other states know none. */
export function knownUnlockCount(usage: PhoneUsageState): number | null {
  return usage.status === 'ready' ? usage.count : null;
}

const ERROR: PhoneUsageState = { status: 'error', metric: 'unlocks' };
const PERMISSION_REQUIRED: PhoneUsageState = { status: 'permission_required', metric: 'unlocks' };

export function isPomodoroUsageBridgeAvailable(): boolean {
  return typeof window !== 'undefined' && androidPomodoroUsageBridge() !== null;
}

/** The state before the first count: what this platform can tell at all. */
export function initialPhoneUsage(enabled = false): PhoneUsageState {
  if (!enabled) return { status: 'disabled' };
  if (typeof window === 'undefined') return { status: 'unsupported' };
  if (isPomodoroUsageBridgeAvailable()) return { status: 'loading' };
  return nativePlatform() === 'ios' ? { status: 'system_report_only', metric: 'pickups' } : { status: 'unsupported' };
}

function unlockCountOf(answer: unknown): PhoneUsageState {
  if (typeof answer !== 'string') return ERROR;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return ERROR;
  }
  if (!parsed || typeof parsed !== 'object') return ERROR;
  const { status, count } = parsed as { status?: unknown; count?: unknown };
  if (status === 'ready') return Number.isInteger(count) && (count as number) >= 0 ? { status: 'ready', count: count as number, metric: 'unlocks' } : ERROR;
  if (status === 'permission_required') return PERMISSION_REQUIRED;
  if (status === 'unsupported') return { status: 'unsupported' };
  return ERROR;
}

/** Unlocks between two instants; never throws. */
export async function readPomodoroUnlockCount(from: number, to: number): Promise<PhoneUsageState> {
  if (!isPomodoroUsageBridgeAvailable()) return initialPhoneUsage(true);
  try {
    const bridge = androidPomodoroUsageBridge();
    if (!bridge?.getUnlockCount) return ERROR;
    return unlockCountOf(bridge.getUnlockCount(String(from), String(to)));
  } catch {
    return ERROR;
  }
}

/** Asks for usage access; "loading" means it is granted and the caller reads the count next. */
export async function requestPomodoroUsageAccess(): Promise<PhoneUsageState> {
  if (!isPomodoroUsageBridgeAvailable()) return initialPhoneUsage(true);
  try {
    const answer = androidPomodoroUsageBridge()?.requestUsageAccess?.();
    if (answer === 'ready') return { status: 'loading' };
    if (answer === 'permission_required') return PERMISSION_REQUIRED;
    if (answer === 'unsupported') return { status: 'unsupported' };
    return ERROR;
  } catch {
    return ERROR;
  }
}
