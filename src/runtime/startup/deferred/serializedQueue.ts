import { DEV_TOOLING_ENABLED } from '../../buildSettings';
import { startupNow } from './clock';
import { waitAnimationFrames, waitStartupSettleDelay } from './frames';
import { awaitPerfLabWarmupGate } from './perfLabGate';
import { extendStartupCompositionCooldown } from './quietState';
import {
  DEFAULT_STARTUP_IDLE_TIMEOUT_MS,
  DEFAULT_STARTUP_QUIET_FOR_MS,
  scheduleAfterStartupQuiet,
  type StartupQuietOptions,
} from './quietSchedule';
import { type InterruptibleStartupRun, setRunningStartupRun } from './runningWork';
import { startupWarmupFinished, startupWarmupStarted } from './warmupMarks';

export type StartupWorkTask = (signal: AbortSignal) => void | Promise<unknown>;

export interface StartupWorkOptions extends StartupQuietOptions {
  /** Higher runs first; equal priorities run in scheduling order. */
  priority?: number;
  /** Names the job in performance marks, `__tboActiveStartupWarmup` and the development gate. */
  label?: string;
  /** Animation frames to wait after the task, so its work paints before the next job starts. */
  settleFrames?: number;
  /** Extra wait after the settle frames. */
  settleDelay?: number;
  /** Quiet time imposed on all deferred work after this job has started. */
  compositionCooldownMs?: number;
  /** Called when a press, a hidden page or a held lease interrupts the running job. */
  onInterrupted?: () => void;
  /**
   * Puts the job back into the queue when it is interrupted before its task has finished, so
   * one-shot start-up work is not lost to an early touch. It keeps its place among equal
   * priorities and runs again at the next quiet turn, with a fresh signal. Its task must therefore
   * treat an aborted run as not done. Without it an interrupted job is dropped and its owner
   * reschedules from onInterrupted if it wants to.
   */
  requeueOnInterrupt?: boolean;
}

/** One entry of the serialised queue. */
export interface StartupWorkJob {
  readonly id: number;
  cancelled: boolean;
  running: boolean;
  controller: AbortController | null;
  readonly task: StartupWorkTask;
  readonly options: StartupWorkOptions;
}

/** The gate between two queued jobs: at least this long after planning, and this much quiet. */
const BETWEEN_JOBS_DELAY_MS = 120;
const BETWEEN_JOBS_MIN_QUIET_MS = 240;
const DEFAULT_SETTLE_FRAMES = 2;

let nextJobId = 1;
const queue: StartupWorkJob[] = [];
let queueRunning = false;
let cancelPendingGate: (() => void) | null = null;

function sortQueue(): void {
  queue.sort((a, b) => (b.options.priority ?? 0) - (a.options.priority ?? 0) || a.id - b.id);
}

function removeFromQueue(job: StartupWorkJob): void {
  const index = queue.indexOf(job);
  if (index >= 0) queue.splice(index, 1);
}

/** Opens the quiet gate before the next job; the running job plans when it ends. */
function scheduleNextStartupWork(): void {
  if (queueRunning) return;
  while (queue[0]?.cancelled) queue.shift();
  if (queue.length === 0) return;
  sortQueue();
  const head = queue[0];
  if (!head) return;
  cancelPendingGate?.();
  const gate = scheduleAfterStartupQuiet(
    () => {
      if (cancelPendingGate === gate) cancelPendingGate = null;
      void runNextStartupWork();
    },
    {
      delay: BETWEEN_JOBS_DELAY_MS,
      quietFor: Math.max(BETWEEN_JOBS_MIN_QUIET_MS, head.options.quietFor ?? DEFAULT_STARTUP_QUIET_FOR_MS),
      idleTimeout: head.options.idleTimeout ?? DEFAULT_STARTUP_IDLE_TIMEOUT_MS,
    },
  );
  cancelPendingGate = gate;
}

function takeNextJob(): StartupWorkJob | null {
  sortQueue();
  while (queue.length > 0) {
    const job = queue.shift();
    if (job && !job.cancelled) return job;
  }
  return null;
}

function logJobFailure(job: StartupWorkJob, signal: AbortSignal, error: unknown): void {
  if (DEV_TOOLING_ENABLED && !signal.aborted) {
    console.warn(`[startup-warmup] ${job.options.label ?? 'anonymous'} failed`, error);
  }
}

async function runNextStartupWork(): Promise<void> {
  if (queueRunning) return;
  const job = takeNextJob();
  if (!job) return;

  const { options } = job;
  const controller = new AbortController();
  const { signal } = controller;
  const run: InterruptibleStartupRun = { controller, onInterrupted: options.onInterrupted, interrupted: false };
  queueRunning = true;
  job.running = true;
  job.controller = controller;
  setRunningStartupRun(run);
  const marks = options.label ? startupWarmupStarted(options.label, job.id) : null;

  let started = false;
  let taskFinished = false;
  let interruptedBeforeTaskFinished = false;
  // A re-queueing job still owes its work only when the interrupt came before its task finished.
  const noteInterrupt = () => {
    if (run.interrupted && !taskFinished) interruptedBeforeTaskFinished = true;
  };
  signal.addEventListener('abort', noteInterrupt, { once: true });
  try {
    if (!signal.aborted) await awaitPerfLabWarmupGate(options.label, signal);
    if (!signal.aborted) await waitAnimationFrames(1, signal);
    if (!signal.aborted) {
      started = true;
      try {
        await job.task(signal);
      } finally {
        taskFinished = true;
      }
    }
    if (!signal.aborted) await waitAnimationFrames(options.settleFrames ?? DEFAULT_SETTLE_FRAMES, signal);
    if (!signal.aborted) await waitStartupSettleDelay(options.settleDelay ?? 0, signal);
  } catch (error) {
    logJobFailure(job, signal, error);
  } finally {
    signal.removeEventListener('abort', noteInterrupt);
    const cooldownMs = options.compositionCooldownMs ?? 0;
    if (started && cooldownMs > 0) extendStartupCompositionCooldown(startupNow() + cooldownMs);
    if (marks) startupWarmupFinished(marks);
    setRunningStartupRun(null);
    job.running = false;
    job.controller = null;
    queueRunning = false;
    if (options.requeueOnInterrupt && interruptedBeforeTaskFinished && !job.cancelled) queue.push(job);
    scheduleNextStartupWork();
  }
}

function admit(job: StartupWorkJob): void {
  if (job.cancelled) return;
  queue.push(job);
  if (!queueRunning && queue.length === 1) void runNextStartupWork();
  else scheduleNextStartupWork();
}

/**
 * Queues heavier start-up work: the job is admitted once the app is quiet by its own options, then
 * runs alone, highest priority first, with an abort signal that a press, a hidden page or a held
 * lease trips. A failing task never stops the queue. Returns a cancel.
 */
export function scheduleSerializedStartupWork(task: StartupWorkTask, options: StartupWorkOptions = {}): () => void {
  const job: StartupWorkJob = { id: nextJobId++, cancelled: false, running: false, controller: null, task, options };
  const cancelAdmission = scheduleAfterStartupQuiet(() => admit(job), {
    delay: options.delay,
    quietFor: options.quietFor,
    idleTimeout: options.idleTimeout,
    waitForPaint: options.waitForPaint,
  });
  return () => {
    job.cancelled = true;
    job.controller?.abort();
    cancelAdmission();
    if (!job.running) {
      removeFromQueue(job);
      scheduleNextStartupWork();
    }
  };
}
