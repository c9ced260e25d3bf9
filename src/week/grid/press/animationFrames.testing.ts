import { vi } from 'vitest';

/**
 * Takes over the window's animation frames so a test can step them one at a time: each `step`
 * runs the callbacks queued before it, and callbacks they request wait for the next step.
 */
export function stepAnimationFrames() {
  let nextId = 1;
  let queued = new Map<number, FrameRequestCallback>();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    const id = nextId;
    nextId += 1;
    queued.set(id, callback);
    return id;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    queued.delete(id);
  });
  return {
    step(count = 1) {
      for (let index = 0; index < count; index += 1) {
        const due = queued;
        queued = new Map();
        for (const callback of due.values()) callback(performance.now());
      }
    },
    pending: () => queued.size,
  };
}
