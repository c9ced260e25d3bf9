import { awaitNativeVisualState, NATIVE_VISUAL_STATE_TIMEOUT_MS } from './nativeVisualState';

export const VISUAL_STABILITY_TIMEOUT_MS = 1_400;
export const VISUAL_STABILITY_FRAME_STREAK = 1;
/** A stricter streak for callers that must not start on a frame that merely happened to be quick. */
export const stableVisualFrameStreak = 3;
export const RECENT_WORK_GUARD_MS = 20;
/** Two frames at 30 Hz, with a little slack: anything slower is a dropped frame. */
export const HEALTHY_FRAME_GAP_MS = 34;

export interface VisualStabilityOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
  healthyFrameStreak?: number;
  nativeTimeoutMs?: number;
  requirePresentedWindowFrame?: boolean;
  primeStartupVisualStateCallback?: boolean;
  /** Judge frames alone when the shell does not confirm its visual state. */
  allowBrowserFrameFallback?: boolean;
  recentWorkGuardMs?: number;
}

let longTaskObserverInstalled = false;
// End of the latest long task or layout shift on the performance clock.
let lastLongTaskEnd = Number.NEGATIVE_INFINITY;

export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/** The next frame's timestamp, or null when the signal is or becomes aborted. */
export function nextAnimationFrame(signal?: AbortSignal): Promise<number | null> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(null);
      return;
    }
    const onAbort = () => {
      cancelAnimationFrame(frame);
      resolve(null);
    };
    const frame = requestAnimationFrame((timestamp) => {
      signal?.removeEventListener('abort', onAbort);
      resolve(timestamp);
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

function noteRecentWork(entry: PerformanceEntry): void {
  // A shift the user caused by typing or tapping is expected and says nothing about jank.
  if (entry.entryType === 'layout-shift' && (entry as PerformanceEntry & { hadRecentInput?: boolean }).hadRecentInput === true) return;
  const end = entry.startTime + entry.duration;
  if (end > lastLongTaskEnd) lastLongTaskEnd = end;
}

/** Watches long tasks and layout shifts for the page's lifetime, where the web view can. */
export function installLongTaskObserver(): void {
  if (longTaskObserverInstalled) return;
  longTaskObserverInstalled = true;
  if (typeof PerformanceObserver === 'undefined') return;
  const supported: readonly string[] = PerformanceObserver.supportedEntryTypes ?? [];
  for (const type of ['longtask', 'layout-shift']) {
    if (!supported.includes(type)) continue;
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(noteRecentWork)).observe({ type, buffered: true });
    } catch {
      // A web view that refuses the type leaves frames judged by their gaps alone.
    }
  }
}

/** A signal that aborts with the caller's signal or when the time limit has passed. */
function deadlineSignal(signal: AbortSignal | undefined, deadline: number): { signal: AbortSignal; dispose: () => void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, Math.max(0, deadline - monotonicNow()));
  if (signal?.aborted) abort();
  else signal?.addEventListener('abort', abort, { once: true });
  return {
    signal: controller.signal,
    dispose: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    },
  };
}

/**
 * Resolves true once the native window shows the web content and the page draws healthy frames
 * (steady gaps, no long task or layout shift just before); false on abort, a hidden page, a
 * refused native answer (unless the browser frames may decide alone) or when time runs out.
 * The subject only names the waiter for whoever reads a trace.
 */
export async function waitForVisualStability(_subject: string, options: VisualStabilityOptions = {}): Promise<boolean> {
  const {
    signal,
    timeoutMs = VISUAL_STABILITY_TIMEOUT_MS,
    healthyFrameStreak = VISUAL_STABILITY_FRAME_STREAK,
    nativeTimeoutMs = NATIVE_VISUAL_STATE_TIMEOUT_MS,
    requirePresentedWindowFrame = true,
    primeStartupVisualStateCallback = false,
    allowBrowserFrameFallback = false,
    recentWorkGuardMs = RECENT_WORK_GUARD_MS,
  } = options;
  if (signal?.aborted || document.visibilityState === 'hidden') return false;
  installLongTaskObserver();
  const start = monotonicNow();
  // Frames stop in a hidden or stalled page; the time limit still ends the wait.
  const bounded = deadlineSignal(signal, start + timeoutMs);
  try {
    if ((await nextAnimationFrame(bounded.signal)) === null) return false;
    const nativeReady = await awaitNativeVisualState(signal, nativeTimeoutMs, requirePresentedWindowFrame, primeStartupVisualStateCallback);
    if (signal?.aborted || (!nativeReady && !allowBrowserFrameFallback)) return false;

    const wanted = Math.max(1, healthyFrameStreak);
    let streak = 0;
    let previous: number | null = null;
    while (!signal?.aborted && monotonicNow() - start < timeoutMs) {
      const timestamp = await nextAnimationFrame(bounded.signal);
      if (timestamp === null) return false;
      const gap = previous === null ? 0 : timestamp - previous;
      previous = timestamp;
      const healthy = gap <= HEALTHY_FRAME_GAP_MS && timestamp - lastLongTaskEnd >= recentWorkGuardMs;
      streak = healthy ? streak + 1 : 0;
      if (streak >= wanted) return true;
    }
    return false;
  } finally {
    bounded.dispose();
  }
}
