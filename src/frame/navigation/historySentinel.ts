/** The history-state key of the entry that catches a back gesture or browser back on a route. */
export const BACK_SENTINEL_KEY = 'tboBackSentinel';

function stateRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as Record<string, unknown>) : {};
}

/** The route path the current history entry guards, or null when it is no sentinel. */
export function sentinelPathOf(state: unknown): string | null {
  const value = stateRecord(state)[BACK_SENTINEL_KEY];
  return typeof value === 'string' ? value : null;
}

/**
 * Arms the route: pushes an entry with the same URL, carrying the current entry's state (the
 * router's key and route state stay readable) plus the guarded path. A no-op when already armed.
 */
export function pushBackSentinel(path: string): void {
  const { state } = window.history;
  if (sentinelPathOf(state) === path) return;
  try {
    window.history.pushState({ ...stateRecord(state), [BACK_SENTINEL_KEY]: path }, '', window.location.href);
  } catch {
    // A web view that throttles or refuses history writes leaves back presses as plain history back.
  }
}
