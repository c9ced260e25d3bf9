import { startupNow, timerDelay } from './clock';

/** Stands in for an animation frame where the web view offers none. */
const FRAME_FALLBACK_MS = 16;

/**
 * Resolves after `count` animation frames, or as soon as `signal` aborts (it never rejects: an
 * aborted job skips its remaining steps instead of failing).
 */
export function waitAnimationFrames(count: number, signal?: AbortSignal): Promise<void> {
  const frames = Math.max(0, Math.floor(count));
  if (frames === 0 || signal?.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    let left = frames;
    let cancelPending: () => void = () => {};
    const finish = () => {
      cancelPending();
      signal?.removeEventListener('abort', finish);
      resolve();
    };
    const next = () => {
      if (typeof globalThis.requestAnimationFrame === 'function') {
        const id = globalThis.requestAnimationFrame(onFrame);
        cancelPending = () => globalThis.cancelAnimationFrame?.(id);
      } else {
        const id = setTimeout(onFrame, FRAME_FALLBACK_MS);
        cancelPending = () => clearTimeout(id);
      }
    };
    function onFrame(): void {
      cancelPending = () => {};
      left -= 1;
      if (left > 0) next();
      else finish();
    }
    signal?.addEventListener('abort', finish, { once: true });
    next();
  });
}

/** Resolves after `ms` (at once for 0), or early when `signal` aborts. */
export function waitStartupSettleDelay(ms: number, signal?: AbortSignal): Promise<void> {
  const wait = Math.max(0, ms);
  if (!(wait > 0) || signal?.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const endsAt = startupNow() + wait;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', finish);
      resolve();
    };
    // A wait beyond the timer's range is served in steps the timer can hold.
    const arm = () => {
      const left = endsAt - startupNow();
      if (left <= 0) finish();
      else timer = setTimeout(arm, timerDelay(left));
    };
    signal?.addEventListener('abort', finish, { once: true });
    arm();
  });
}
