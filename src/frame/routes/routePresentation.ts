/**
 * Which locations have finished presenting. A layer that leaves forward waits here for its
 * destination, so the page below is never uncovered half-drawn.
 */
const SETTLED_MEMORY = 64;
const settledKeys = new Set<string>();
const waiters = new Map<string, Set<() => void>>();

export function noteRoutePresentationSettled(_pathname: string, locationKey: string): void {
  settledKeys.delete(locationKey);
  settledKeys.add(locationKey);
  // Old keys are only ever asked about by a layer that is still exiting; a short memory serves.
  while (settledKeys.size > SETTLED_MEMORY) {
    const oldest = settledKeys.values().next().value;
    if (oldest === undefined) break;
    settledKeys.delete(oldest);
  }
  const waiting = waiters.get(locationKey);
  if (!waiting) return;
  waiters.delete(locationKey);
  for (const callback of waiting) callback();
}

export function isRoutePresentationSettled(locationKey: string): boolean {
  return settledKeys.has(locationKey);
}

/** Calls back once the location has settled (at once when it already has); returns a cleanup. */
export function waitForRouteDestination(locationKey: string, callback: () => void): () => void {
  if (settledKeys.has(locationKey)) {
    callback();
    return () => {};
  }
  let waiting = waiters.get(locationKey);
  if (!waiting) {
    waiting = new Set();
    waiters.set(locationKey, waiting);
  }
  const entry = () => callback();
  waiting.add(entry);
  return () => {
    const current = waiters.get(locationKey);
    current?.delete(entry);
    if (current?.size === 0) waiters.delete(locationKey);
  };
}
