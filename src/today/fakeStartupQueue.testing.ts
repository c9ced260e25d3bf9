// The serialised start-up queue, run by hand: tests mock the runtime's `scheduleSerializedStartupWork`
// with `fakeScheduleSerializedStartupWork` and let the queued jobs go when they choose.
import type { StartupWorkOptions, StartupWorkTask } from '../runtime';

export interface QueuedJob {
  task: StartupWorkTask;
  options: StartupWorkOptions;
  cancelled: boolean;
}

// One queue for every copy of this module: tests that reload the app's modules get a fresh copy,
// while the mocked runtime may keep the copy it was made with.
const QUEUE = Symbol.for('tbo.test.fakeStartupQueue');
const holder = globalThis as { [QUEUE]?: QueuedJob[] };
export const queuedJobs: QueuedJob[] = (holder[QUEUE] ??= []);

export function fakeScheduleSerializedStartupWork(task: StartupWorkTask, options: StartupWorkOptions = {}): () => void {
  const job = { task, options, cancelled: false };
  queuedJobs.push(job);
  return () => {
    job.cancelled = true;
  };
}

export interface RunOptions {
  /**
   * Plays a press during the job's task: its signal aborts right after the task has started, and
   * a job that asked to be re-queued goes back to the end of the queue, as the real queue does.
   */
  interrupt?: (label: string) => boolean;
  /** Plays a press that came before the job's task: the task is handed a signal already aborted. */
  interruptBefore?: (label: string) => boolean;
}

/** Runs the jobs not cancelled, in order, including those they queue; gives their labels. */
export async function runQueuedJobs({ interrupt, interruptBefore }: RunOptions = {}): Promise<string[]> {
  const labels: string[] = [];
  for (let job = queuedJobs.shift(); job; job = queuedJobs.shift()) {
    if (job.cancelled) continue;
    const label = job.options.label ?? '';
    labels.push(label);
    const controller = new AbortController();
    const pressedBefore = interruptBefore?.(label) === true;
    if (pressedBefore) controller.abort();
    const pressed = pressedBefore || interrupt?.(label) === true;
    const running = job.task(controller.signal);
    if (pressed) controller.abort();
    await running;
    if (pressed && job.options.requeueOnInterrupt && !job.cancelled) queuedJobs.push(job);
  }
  return labels;
}
