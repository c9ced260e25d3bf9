import { describe, expect, it } from 'vitest';
import { addSheetVelocitySample, addSheetVelocitySamples, sheetReleaseVelocity, type SheetVelocityState } from './sheetVelocity';

function track(points: readonly (readonly [number, number])[]): SheetVelocityState {
  const state: SheetVelocityState = { samples: [] };
  for (const [y, time] of points) addSheetVelocitySample(state, y, time);
  return state;
}

describe('sheetReleaseVelocity', () => {
  // The finger moves from y 100 to 220 within 100 ms.
  const fling = track([[100, 1000], [160, 1050], [220, 1100]]);

  it.each([
    { after: 0, velocity: 1200 },
    { after: 48, velocity: 1200 },
    { after: 100, velocity: 673.4 },
    { after: 138, velocity: 441.5 },
  ])('released $after ms after the last move gives $velocity px/s', ({ after, velocity }) => {
    expect(sheetReleaseVelocity(fling, 1100 + after)).toBeCloseTo(velocity, 1);
  });

  it.each([
    { name: 'no samples', points: [] },
    { name: 'one sample', points: [[100, 1000]] },
    { name: 'no time between samples', points: [[100, 1000], [140, 1000]] },
  ] as const)('is 0 with $name', ({ points }) => {
    expect(sheetReleaseVelocity(track(points), 1000)).toBe(0);
  });

  it('is negative for an upward move', () => {
    expect(sheetReleaseVelocity(track([[300, 0], [250, 50]]), 50)).toBeCloseTo(-1000);
  });
});

describe('addSheetVelocitySample', () => {
  it('skips a sample at the same height as the last one', () => {
    expect(track([[100, 0], [100, 20], [130, 40]]).samples).toEqual([{ y: 100, time: 0 }, { y: 130, time: 40 }]);
  });

  it('keeps the samples within the window, but at least two', () => {
    const slow = track([[0, 0], [10, 500], [20, 1000]]);
    expect(slow.samples).toEqual([{ y: 10, time: 500 }, { y: 20, time: 1000 }]);
    const steady = track([[0, 0], [10, 50], [20, 100], [30, 150], [40, 200]]);
    // The oldest kept sample's successor must lie within 110 ms of the newest.
    expect(steady.samples.map((sample) => sample.time)).toEqual([50, 100, 150, 200]);
  });

  it('adds coalesced positions one by one, else the event itself', () => {
    const state: SheetVelocityState = { samples: [] };
    addSheetVelocitySamples(state, { clientY: 10, timeStamp: 0 });
    addSheetVelocitySamples(state, {
      clientY: 40,
      timeStamp: 30,
      getCoalescedEvents: () => [
        { clientY: 20, timeStamp: 10 },
        { clientY: 30, timeStamp: 20 },
        { clientY: 40, timeStamp: 30 },
      ],
    });
    expect(state.samples.map((sample) => sample.y)).toEqual([10, 20, 30, 40]);
  });
});
