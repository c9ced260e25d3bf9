/**
 * The monotonic clock of deferred start-up work: the page's high-resolution time, so a wall-clock
 * change (time zone, manual adjustment, network sync) cannot shorten or stretch a quiet period.
 * Old web views without it fall back to the wall clock.
 */
export function startupNow(): number {
  const clock = globalThis.performance;
  return clock && typeof clock.now === 'function' ? clock.now() : Date.now();
}

/**
 * The longest delay a web view's timer honours; a longer one fires at once. Waits beyond it are
 * served by timers of at most this length, each checking how much of the wait is left.
 */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

export function timerDelay(ms: number): number {
  return Math.min(Math.max(0, ms), MAX_TIMER_DELAY_MS);
}
