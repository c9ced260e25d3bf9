import { startupNow, timerDelay } from './clock';
import { startupQuietDelay } from './quietDelay';
import {
  addStartupPaintWaiter,
  addStartupWakeUp,
  isStartupLeaseHeld,
  isStartupPageVisible,
  lastStartupInteractionAt,
  removeStartupPaintWaiter,
  removeStartupWakeUp,
  startupFirstPaintAt,
  startupGuardUntil,
} from './quietState';
import { installStartupVisibilityTracking } from './tracking';

export interface StartupQuietOptions {
  /** Not before this many ms after scheduling (after the first paint, with waitForPaint). */
  delay?: number;
  /** Longest wait for an idle moment once everything else holds. */
  idleTimeout?: number;
  /** Quiet time required since the last interaction. */
  quietFor?: number;
  /** Wait for `markStartupPaintReady` and count the delay from the first paint. */
  waitForPaint?: boolean;
}

export const DEFAULT_STARTUP_QUIET_FOR_MS = 500;
export const DEFAULT_STARTUP_IDLE_TIMEOUT_MS = 2_000;
/** Stands in for an idle callback on web views that offer none. */
const IDLE_FALLBACK_MS = 16;
/** A remaining wait this small is timer jitter, not a reason to wait again. */
const RUN_TOLERANCE_MS = 0.5;

type IdleRequest = { kind: 'idle'; id: number } | { kind: 'timer'; id: ReturnType<typeof setTimeout> };

function requestIdle(callback: () => void, timeout: number): IdleRequest {
  const request = globalThis.requestIdleCallback;
  if (typeof request === 'function') return { kind: 'idle', id: request(() => callback(), { timeout }) };
  return { kind: 'timer', id: setTimeout(callback, IDLE_FALLBACK_MS) };
}

function cancelIdle(request: IdleRequest): void {
  if (request.kind === 'timer') {
    clearTimeout(request.id);
  } else if (typeof globalThis.cancelIdleCallback === 'function') {
    globalThis.cancelIdleCallback(request.id);
  }
}

/**
 * Runs `task` once at the first idle moment when the app is quiet: page visible, no lease held,
 * the delay passed, quietFor passed since the last interaction, the interaction lease, the visible
 * guard and any composition cool-down over. Returns a cancel that stops a task that has not run.
 * A throw from the task is left to the page's error reporting.
 */
export function scheduleAfterStartupQuiet(task: () => void, options: StartupQuietOptions = {}): () => void {
  installStartupVisibilityTracking();
  const delay = Math.max(0, options.delay ?? 0);
  const quietFor = options.quietFor ?? DEFAULT_STARTUP_QUIET_FOR_MS;
  const idleTimeout = options.idleTimeout ?? DEFAULT_STARTUP_IDLE_TIMEOUT_MS;
  const waitForPaint = options.waitForPaint ?? false;
  const scheduledAt = startupNow();

  const notBeforeAfterPaint = (paintAt: number) => Math.max(scheduledAt, paintAt) + delay;
  const paintedAt = startupFirstPaintAt();
  let notBefore = !waitForPaint
    ? scheduledAt + delay
    : paintedAt === null
      ? Number.POSITIVE_INFINITY
      : notBeforeAfterPaint(paintedAt);

  let finished = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: IdleRequest | null = null;

  const clearPending = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (idle !== null) cancelIdle(idle);
    idle = null;
  };
  const remainingWait = () =>
    startupQuietDelay(startupNow(), notBefore, lastStartupInteractionAt(), quietFor, startupGuardUntil());
  const mayRun = () => !finished && isStartupPageVisible() && !isStartupLeaseHeld();

  const detach = () => {
    finished = true;
    removeStartupWakeUp(wakeUp);
    removeStartupPaintWaiter(paintWaiter);
    clearPending();
  };

  const onIdle = () => {
    idle = null;
    // Hidden or held: stay silent; the wake-up of the visibility change or the release plans again.
    if (!mayRun()) return;
    const wait = remainingWait();
    if (wait > RUN_TOLERANCE_MS) {
      setWaitTimer(wait);
      return;
    }
    detach();
    task();
  };

  // A wait beyond the timer's range fires early; the idle check then finds the rest and waits again.
  function setWaitTimer(wait: number): void {
    timer = setTimeout(() => {
      timer = null;
      idle = requestIdle(onIdle, idleTimeout);
    }, timerDelay(wait));
  }

  function plan(): void {
    clearPending();
    if (!mayRun() || notBefore === Number.POSITIVE_INFINITY) return;
    setWaitTimer(remainingWait());
  }

  function wakeUp(): void {
    if (!finished) plan();
  }

  function paintWaiter(): void {
    const paintAt = startupFirstPaintAt();
    if (finished || paintAt === null) return;
    notBefore = notBeforeAfterPaint(paintAt);
    plan();
  }

  addStartupWakeUp(wakeUp);
  if (waitForPaint && paintedAt === null) addStartupPaintWaiter(paintWaiter);
  plan();

  return () => {
    if (!finished) detach();
  };
}
