/**
 * The milliseconds still to wait before deferred work may start: the latest of the not-before
 * time, the end of the quiet period after the last interaction and any guard, measured from now.
 */
export function startupQuietDelay(
  now: number,
  notBefore: number,
  lastInteractionAt: number,
  quietFor: number,
  guardUntil: number = Number.NEGATIVE_INFINITY,
): number {
  const quietUntil = lastInteractionAt + Math.max(0, quietFor);
  const wait = Math.max(notBefore, quietUntil, guardUntil) - now;
  // NaN (a caller's bad number) would stall the scheduler's comparisons; treat it as "no wait".
  return wait > 0 ? wait : 0;
}
