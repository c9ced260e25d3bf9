import { toast, useUIStore } from '../ui';
import { topReachableOverlay } from './coveredOverlays';
import { uiText } from '../../runtime';

/** A second press at "/" within this window leaves the app. */
export const EXIT_PRESS_WINDOW_MS = 2_000;
export const EXIT_PRESS_HINT = uiText('再按一次返回键退出');

/** Per back handler: when the last toasted first press at "/" happened, null before any. */
export interface BackPressMemory {
  lastFirstPressAt: number | null;
}

export interface BackPress {
  isRoot: boolean;
  onBackToRoot: (() => void) | undefined;
  /** iOS gives no hint: its back is a gesture, and leaving is the system's business. */
  showExitHint: boolean;
  /** A monotonic clock in milliseconds. */
  now: number;
}

export function createBackPressMemory(): BackPressMemory {
  return { lastFirstPressAt: null };
}

/**
 * One back press, from whichever source: true when the app handled it, false when the caller
 * should leave (exit the app at "/", else plain history back).
 */
export function handleBack(memory: BackPressMemory, press: BackPress): boolean {
  const ui = useUIStore.getState();
  if (ui.closeTopLocalBackHandler()) return true;
  const overlay = topReachableOverlay();
  if (overlay !== undefined) {
    ui.closeOverlay(overlay);
    return true;
  }
  if (press.isRoot) {
    const last = memory.lastFirstPressAt;
    if (last !== null && press.now - last < EXIT_PRESS_WINDOW_MS) return false;
    memory.lastFirstPressAt = press.now;
    if (press.showExitHint) toast(EXIT_PRESS_HINT);
    return true;
  }
  if (press.onBackToRoot) {
    press.onBackToRoot();
    return true;
  }
  return false;
}
