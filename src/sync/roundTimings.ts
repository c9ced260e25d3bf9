/** When rounds run besides start, foreground and network return: a moment after a local change, and on an interval while visible. */
export const CHANGE_DEBOUNCE_MS = 1_200;
export const ROUND_INTERVAL_MS = 20_000;
