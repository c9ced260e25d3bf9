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

/** Runs the jobs not cancelled, in order, including those they queue; gives their labels. */
export async function runQueuedJobs(): Promise<string[]> {
  const labels: string[] = [];
  for (let job = queuedJobs.shift(); job; job = queuedJobs.shift()) {
    if (job.cancelled) continue;
    labels.push(job.options.label ?? '');
    await job.task(new AbortController().signal);
  }
  return labels;
}
