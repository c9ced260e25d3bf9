import { vi } from 'vitest';

/**
 * Drives animation frames and the performance clock by hand: each `frame` moves the clock on by
 * the gap and runs the frame callbacks waiting at that moment.
 */
export function installFrameDriver(start = 1_000) {
  let now = start;
  let nextId = 1;
  const pending = new Map<number, FrameRequestCallback>();
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = nextId;
    nextId += 1;
    pending.set(id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return {
    get now() {
      return now;
    },
    pendingFrames: () => pending.size,
    async frame(gap = 16) {
      now += gap;
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((callback) => callback(now));
      await settle();
    },
  };
}

/** Lets promise chains run to their next wait. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

type ObserverCallback = (list: { getEntries(): PerformanceEntry[] }) => void;

/** A performance observer whose entries the test reports. */
export function installFakePerformanceObserver(supportedEntryTypes: string[] = ['longtask', 'layout-shift']) {
  const observers: { callback: ObserverCallback; type: string; buffered: boolean }[] = [];
  class FakePerformanceObserver {
    static supportedEntryTypes = supportedEntryTypes;
    constructor(private readonly callback: ObserverCallback) {}
    observe(options: { type: string; buffered?: boolean }) {
      observers.push({ callback: this.callback, type: options.type, buffered: options.buffered === true });
    }
  }
  vi.stubGlobal('PerformanceObserver', FakePerformanceObserver);
  return {
    observers,
    report(entry: { entryType: string; startTime: number; duration: number; hadRecentInput?: boolean }) {
      for (const observer of observers) {
        if (observer.type === entry.entryType) observer.callback({ getEntries: () => [entry as unknown as PerformanceEntry] });
      }
    },
  };
}
