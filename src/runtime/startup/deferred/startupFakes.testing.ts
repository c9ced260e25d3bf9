import { vi } from 'vitest';
import type * as DeferredStartup from './index';

/** How long the idle stand-in takes when the web view is not busy. */
export const IDLE_LAG_MS = 1;

export interface IdleStandIn {
  /** The time-out each idle request asked for, in order. */
  readonly timeouts: number[];
  /** While busy, idle callbacks come only at their time-out. */
  setBusy(busy: boolean): void;
}

/**
 * Fake timers with the high-resolution clock and animation frames under the test's control, and an
 * idle-callback stand-in (the test DOM has none). Call `removeIdleCallbacks` for a web view
 * without them.
 */
export function useStartupFakeClock(): IdleStandIn {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  const timeouts: number[] = [];
  let busy = false;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    const timeout = options?.timeout ?? Number.POSITIVE_INFINITY;
    timeouts.push(timeout);
    const idleBusy = busy;
    return setTimeout(
      () => callback({ didTimeout: idleBusy, timeRemaining: () => (idleBusy ? 0 : 50) }),
      idleBusy ? timeout : IDLE_LAG_MS,
    );
  });
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  return { timeouts, setBusy: (value) => (busy = value) };
}

export function removeIdleCallbacks(): void {
  vi.stubGlobal('requestIdleCallback', undefined);
  vi.stubGlobal('cancelIdleCallback', undefined);
}

/** Milliseconds on the start-up clock (the faked high-resolution time). */
export const clockNow = (): number => performance.now();

/** Advances the fake clock to `ms` on the start-up clock, running timers and promise reactions. */
export async function advanceTo(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(Math.max(0, ms - clockNow()));
}

/** A fresh copy of the module, with its own page-wide record and queue. */
export async function loadDeferredStartup(): Promise<typeof DeferredStartup> {
  vi.resetModules();
  return import('./index');
}

export function press(kind: 'pointerdown' | 'keydown' = 'pointerdown'): void {
  document.body.dispatchEvent(new Event(kind, { bubbles: true }));
}

export function setPageVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Drops the test's visibility override, back to the test DOM's own "visible". */
export function resetPageVisibility(): void {
  delete (document as { visibilityState?: unknown }).visibilityState;
}

/** A task the test finishes by hand, recording when it started and with which signal. */
export function controlledTask() {
  const runs: { at: number; signal: AbortSignal }[] = [];
  let finish: () => void = () => {};
  const task = vi.fn((signal: AbortSignal) => {
    runs.push({ at: clockNow(), signal });
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  });
  return { task, runs, finish: () => finish() };
}
