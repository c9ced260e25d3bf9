/** The panel's stretch beyond its detents: the further it is pulled, the less it follows. */
export function rubberBand(x: number, max: number, dim: number): number {
  if (x === 0) return 0;
  const pulled = Math.abs(x) * 0.55;
  return Math.sign(x) * Math.min(max, (pulled * dim) / (dim + pulled));
}

export const PANEL_RUBBER_MAX = 24;
export const PANEL_RUBBER_DIM = 180;
export const CONTENT_RUBBER_MAX = 26;
export const CONTENT_RUBBER_DIM = 180;

/** A new velocity sample: a reversal starts afresh, otherwise the samples are smoothed. */
export function blendVelocity(velocity: number, sample: number): number {
  if (velocity !== 0 && sample !== 0 && Math.sign(velocity) !== Math.sign(sample)) return sample;
  return velocity * 0.58 + sample * 0.42;
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Frame steps are held to 1..32 ms, so a stalled frame does not make motion jump. */
export function frameStep(now: number, previous: number | null): number {
  return previous === null ? 16 : clamp(now - previous, 1, 32);
}
