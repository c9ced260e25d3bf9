/**
 * Runs a caller's callback so that its failure, thrown or rejected, is reported and never breaks the
 * store action or the press that ran it.
 */
export function runGuardedCallback(callback: (() => unknown) | undefined, label: string): void {
  if (!callback) return;
  const report = (error: unknown) => console.error('[ui]', label, error);
  try {
    const result = callback();
    if (isThenable(result)) result.then(undefined, report);
  } catch (error) {
    report(error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}
