/**
 * The queued job that is running, as far as interruption needs it. It lives apart from the queue
 * so the interaction record can interrupt work without depending on the queue module.
 */
export interface InterruptibleStartupRun {
  readonly controller: AbortController;
  readonly onInterrupted: (() => void) | undefined;
  /** Set when a press, a hidden page or a held lease aborted the run (not a cancel). */
  interrupted: boolean;
}

let runningRun: InterruptibleStartupRun | null = null;

export function setRunningStartupRun(run: InterruptibleStartupRun | null): void {
  runningRun = run;
}

/** Aborts the running queued job, once, and tells its owner. */
export function interruptRunningStartupWork(): void {
  const run = runningRun;
  if (!run || run.controller.signal.aborted) return;
  run.interrupted = true;
  run.controller.abort();
  run.onInterrupted?.();
}
