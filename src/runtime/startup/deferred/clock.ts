/**
 * The monotonic clock of deferred start-up work: the page's high-resolution time, so a wall-clock
 * change (time zone, manual adjustment, network sync) cannot shorten or stretch a quiet period.
 * Old web views without it fall back to the wall clock.
 */
export function startupNow(): number {
  const clock = globalThis.performance;
  return clock && typeof clock.now === 'function' ? clock.now() : Date.now();
}
