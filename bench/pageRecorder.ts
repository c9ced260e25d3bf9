/**
 * What a measured page records about itself, installed before any of its scripts: the readiness
 * event, long tasks, Element Timing paints, and, for one interaction at a time, when its input
 * arrived and when what it changed was on screen. Every wait is a promise of the page's own, so
 * the benchmark awaits it once instead of polling (which would add main-thread work of its own).
 *
 * Passed to `addInitScript`, so it is self-contained.
 */
export interface PageBench {
  readyAt: number;
  longTasks: { start: number; duration: number }[];
  ready: Promise<void>;
  paintOf(id: string, after?: number): Promise<number>;
  /**
   * When the first screen's elements timed as `id` inside `within` were all painted: the latest
   * of their first paints. Waits for the document to finish loading, so a page that paints
   * while it is still being parsed is timed when the rest of its screen arrived too. Rejects when
   * the page has not loaded, or an element on screen has not painted, within `waitMs`.
   */
  screenPaintedAt(id: string, within: string, waitMs: number): Promise<number>;
  watch(selector: string): void;
  /**
   * Watches, from the next input on, for the element `selector` matches now to move from where it
   * stands or to leave the document; `watched` then gives the time of the first frame that shows
   * it so. Not two frames on: a sheet that slides away moves on the compositor, and the frames
   * the main thread draws meanwhile (the page behind given back) are no wait the user sees.
   */
  watchLeave(selector: string): void;
  watched(paintId?: string): Promise<{ inputAt: number; shownAt: number; paintAt: number | null }>;
  startTyping(): void;
  /** The latencies of the keys typed since startTyping, once there are `count` of them. */
  typed(count: number): Promise<number[]>;
}

export function installPageRecorder(): void {
  interface Paint {
    id: string;
    at: number;
  }
  interface Watch {
    inputAt: number;
    shownAt: Promise<number>;
    /** Runs once, at the input. */
    onInput?: () => void;
  }
  let reportReady: () => void = () => undefined;
  const paintWaiters: { id: string; after: number; resolve: (at: number) => void }[] = [];
  const paints: Paint[] = [];
  // An element's first paint, by element: one drawn again later (a new element) is a new entry.
  const firstPaintOf = new WeakMap<Element, number>();
  const twoFrames = () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))));
  let watch: Watch | null = null;
  let typing: { keyAt: number; latencies: number[]; waiting: { count: number; resolve: () => void } | null } | null = null;

  const bench: PageBench = {
    readyAt: -1,
    longTasks: [],
    ready: new Promise<void>((resolve) => (reportReady = resolve)),
    /** The first Element Timing paint of `id` at or after `after` (ms since navigation). */
    paintOf(id: string, after = 0): Promise<number> {
      const found = paints.find((paint) => paint.id === id && paint.at >= after);
      if (found) return Promise.resolve(found.at);
      return new Promise((resolve) => paintWaiters.push({ id, after, resolve }));
    },
    async screenPaintedAt(id: string, within: string, waitMs: number): Promise<number> {
      const until = performance.now() + waitMs;
      if (document.readyState !== 'complete') {
        const loaded = await new Promise<boolean>((resolve) => {
          addEventListener('load', () => resolve(true), { once: true });
          setTimeout(() => resolve(false), waitMs);
        });
        if (!loaded) throw new Error(`the page did not finish loading within ${waitMs} ms`);
      }
      await twoFrames();
      const onScreen = Array.from(document.querySelectorAll(`${within} [elementtiming="${id}"]`)).filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      });
      if (onScreen.length === 0) throw new Error(`nothing timed as "${id}" inside ${within} is on screen`);
      for (;;) {
        const times = onScreen.map((element) => firstPaintOf.get(element));
        if (times.every((at) => at !== undefined)) return Math.max(...(times as number[]));
        if (performance.now() > until) throw new Error(`${times.filter((at) => at === undefined).length} of ${onScreen.length} "${id}" elements on screen never painted`);
        await twoFrames();
      }
    },
    /**
     * Watches for the next input and for `selector` to match: what it resolves to is the time
     * two frames after the change, when the frame that drew it has been painted. Throws when the
     * selector matches already, as then no change could be timed.
     */
    watch(selector: string): void {
      if (document.querySelector(selector)) throw new Error(`${selector} is on screen before the input`);
      const current: Watch = {
        inputAt: -1,
        shownAt: new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            void twoFrames().then(resolve);
          });
          observer.observe(document, { subtree: true, childList: true, attributes: true });
        }),
      };
      watch = current;
    },
    watchLeave(selector: string): void {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`${selector} is not on screen before the input`);
      const from = element.getBoundingClientRect();
      let resolveLeft: (at: number) => void = () => undefined;
      const shownAt = new Promise<number>((resolve) => (resolveLeft = resolve));
      const frame = () => {
        const box = element.getBoundingClientRect();
        const left = !element.isConnected || Math.abs(box.top - from.top) > 1 || Math.abs(box.left - from.left) > 1;
        if (left) resolveLeft(performance.now());
        else requestAnimationFrame(frame);
      };
      watch = { inputAt: -1, shownAt, onInput: () => requestAnimationFrame(frame) };
    },
    /**
     * The watched interaction: its input's time, when its change was shown, and the first paint
     * of `paintId` after the input when the change brought such an element (Element Timing reports
     * an element once, so one shown again has none).
     */
    async watched(paintId?: string): Promise<{ inputAt: number; shownAt: number; paintAt: number | null }> {
      const current = watch;
      if (!current) throw new Error('nothing watched');
      const shownAt = await current.shownAt;
      watch = null;
      if (current.inputAt < 0) throw new Error('the watched change came without an input');
      // The element may paint some frames after it reached the DOM (a sheet slides into view), and
      // its entry is delivered after that frame: waited for, up to a bound that only an element
      // kept from an earlier showing (which has no new entry) reaches.
      const paintAt =
        paintId === undefined
          ? null
          : await Promise.race([bench.paintOf(paintId, current.inputAt), new Promise<null>((resolve) => setTimeout(() => resolve(null), 2000))]);
      return { inputAt: current.inputAt, shownAt, paintAt };
    },
    /** From now on, every key's time from its keydown to the frame after the field changed. */
    startTyping(): void {
      typing = { keyAt: -1, latencies: [], waiting: null };
    },
    typed(count: number): Promise<number[]> {
      const current = typing;
      if (!current) return Promise.reject(new Error('not typing'));
      if (current.latencies.length >= count) return Promise.resolve(current.latencies);
      return new Promise<void>((resolve) => (current.waiting = { count, resolve })).then(() => current.latencies);
    },
  };
  (window as unknown as { __tboBench: PageBench }).__tboBench = bench;

  addEventListener('tbo:frontend-ready', () => {
    if (bench.readyAt >= 0) return;
    bench.readyAt = performance.now();
    reportReady();
  });
  addEventListener(
    'pointerdown',
    (event) => {
      if (watch && watch.inputAt < 0) {
        watch.inputAt = event.timeStamp;
        watch.onInput?.();
      }
    },
    true,
  );
  addEventListener(
    'keydown',
    (event) => {
      if (watch && watch.inputAt < 0) watch.inputAt = event.timeStamp;
      if (typing) typing.keyAt = event.timeStamp;
    },
    true,
  );
  addEventListener('input', () => {
    const current = typing;
    if (!current || current.keyAt < 0) return;
    const keyAt = current.keyAt;
    current.keyAt = -1;
    void twoFrames().then((at) => {
      current.latencies.push(at - keyAt);
      if (current.waiting && current.latencies.length >= current.waiting.count) {
        current.waiting.resolve();
        current.waiting = null;
      }
    });
  });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: measureStart refuses to take the figures.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { identifier: string; renderTime: number; loadTime: number; element: Element | null }[]) {
        const paint = { id: entry.identifier, at: entry.renderTime || entry.loadTime };
        paints.push(paint);
        if (entry.element && !firstPaintOf.has(entry.element)) firstPaintOf.set(entry.element, paint.at);
        for (let index = paintWaiters.length - 1; index >= 0; index -= 1) {
          const waiter = paintWaiters[index]!;
          if (waiter.id !== paint.id || paint.at < waiter.after) continue;
          paintWaiters.splice(index, 1);
          waiter.resolve(paint.at);
        }
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // No Element Timing in this browser: measureStart refuses to take the figures.
  }
}
