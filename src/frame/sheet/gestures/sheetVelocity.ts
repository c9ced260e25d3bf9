/** Moves older than this no longer describe the speed of the finger at release. */
export const SHEET_VELOCITY_WINDOW_MS = 110;
/** A short hold before lifting the finger is still part of the fling. */
export const SHEET_VELOCITY_PAUSE_GRACE_MS = 48;
/** A longer hold fades the measured speed away, so a stop-then-lift does not fling. */
export const SHEET_VELOCITY_DECAY_MS = 90;

export interface SheetVelocitySample {
  y: number;
  time: number;
}

export interface SheetVelocityState {
  samples: SheetVelocitySample[];
}

export function addSheetVelocitySample(state: SheetVelocityState, y: number, time: number): void {
  const { samples } = state;
  const last = samples[samples.length - 1];
  if (last && last.y === y) return;
  samples.push({ y, time });
  // Keep at least two samples so a slow drag still has a direction and speed.
  while (samples.length > 2 && (samples[1]?.time ?? time) < time - SHEET_VELOCITY_WINDOW_MS) samples.shift();
}

type SamplePointerEvent = Pick<PointerEvent, 'clientY' | 'timeStamp'> & {
  getCoalescedEvents?: () => readonly Pick<PointerEvent, 'clientY' | 'timeStamp'>[];
};

/** Adds every position the platform delivered with this move, else the event's own position. */
export function addSheetVelocitySamples(state: SheetVelocityState, event: SamplePointerEvent): void {
  let coalesced: readonly Pick<PointerEvent, 'clientY' | 'timeStamp'>[] = [];
  try {
    coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
  } catch {
    coalesced = [];
  }
  if (coalesced.length === 0) {
    addSheetVelocitySample(state, event.clientY, event.timeStamp);
    return;
  }
  for (const sample of coalesced) addSheetVelocitySample(state, sample.clientY, sample.timeStamp);
}

/** Downward speed in px/s at `releaseTime`, fading once the finger rested before lifting. */
export function sheetReleaseVelocity(state: SheetVelocityState, releaseTime: number): number {
  const first = state.samples[0];
  const last = state.samples[state.samples.length - 1];
  if (!first || !last || state.samples.length < 2) return 0;
  const elapsed = last.time - first.time;
  if (elapsed <= 0) return 0;
  const velocity = ((last.y - first.y) / elapsed) * 1000;
  const pause = Math.max(0, releaseTime - last.time - SHEET_VELOCITY_PAUSE_GRACE_MS);
  return velocity * Math.exp(-pause / SHEET_VELOCITY_DECAY_MS);
}
