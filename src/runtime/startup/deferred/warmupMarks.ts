export const ACTIVE_STARTUP_WARMUP_GLOBAL = '__tboActiveStartupWarmup';
const MARK_PREFIX = 'tbo-warmup:';

export interface StartupWarmupMarks {
  readonly label: string;
  readonly startMark: string;
  readonly endMark: string;
}

function pageGlobals(): Record<string, unknown> | null {
  return typeof window === 'undefined' ? null : (window as unknown as Record<string, unknown>);
}

/** Timing is diagnostics: a web view without the User Timing API, or one that refuses, changes nothing. */
function withPerformance(apply: (timing: Performance) => void): void {
  const timing = globalThis.performance;
  if (!timing) return;
  try {
    apply(timing);
  } catch {
    // Nothing to do: the job runs the same without its marks.
  }
}

/** Marks the start of a labelled job and names it as the running warm-up. */
export function startupWarmupStarted(label: string, jobId: number): StartupWarmupMarks {
  const base = `${MARK_PREFIX}${label}:${jobId}`;
  const marks: StartupWarmupMarks = { label, startMark: `${base}:start`, endMark: `${base}:end` };
  withPerformance((timing) => timing.mark(marks.startMark));
  const page = pageGlobals();
  if (page) page[ACTIVE_STARTUP_WARMUP_GLOBAL] = label;
  return marks;
}

/** Marks the end, measures the job under its label, and clears what the start left behind. */
export function startupWarmupFinished(marks: StartupWarmupMarks): void {
  withPerformance((timing) => {
    timing.mark(marks.endMark);
    timing.measure(`${MARK_PREFIX}${marks.label}`, marks.startMark, marks.endMark);
  });
  withPerformance((timing) => {
    timing.clearMarks(marks.startMark);
    timing.clearMarks(marks.endMark);
  });
  const page = pageGlobals();
  if (page && page[ACTIVE_STARTUP_WARMUP_GLOBAL] === marks.label) delete page[ACTIVE_STARTUP_WARMUP_GLOBAL];
}
