import type { CDPSession, Page } from 'playwright-core';

export interface TouchDrag {
  from: { x: number; y: number };
  /** Vertical travel in CSS pixels (positive is down). */
  dy: number;
  /** Time the finger takes over the travel; the moves are spread evenly over it. */
  durationMs: number;
  steps?: number;
  /** Keep the finger still this long before lifting it. */
  holdBeforeReleaseMs?: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let known = sessions.get(page);
  if (!known) {
    known = await page.context().newCDPSession(page);
    sessions.set(page, known);
  }
  return known;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger dragging straight down or up, as the touch screen reports it: the web view turns the
 * touches into pointer events with real timing, so release velocities are what a user produces.
 */
export async function touchDrag(page: Page, drag: TouchDrag): Promise<void> {
  const cdp = await session(page);
  const steps = drag.steps ?? Math.max(4, Math.round(drag.durationMs / 16));
  const point = (y: number) => [{ x: drag.from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // Each event carries the time the finger was there, so the page sees the drag's real speed even
  // when the protocol delivers the events in bursts.
  const startSeconds = Date.now() / 1000;
  const at = (ms: number) => startSeconds + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(drag.from.y), timestamp: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    const elapsed = (drag.durationMs * step) / steps;
    await pause(drag.durationMs / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(drag.from.y + (drag.dy * step) / steps), timestamp: at(elapsed) });
  }
  const hold = drag.holdBeforeReleaseMs ?? 0;
  if (hold) await pause(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(drag.durationMs + hold) });
}

export interface TouchPoint {
  x: number;
  y: number;
}

export interface HeldFinger {
  /** Slides the finger in a straight line to `to`, in `steps` moves. */
  moveTo(to: TouchPoint, steps?: number): Promise<void>;
  /**
   * Plays the browser taking the touch over mid-gesture (as when it starts scrolling the page): the
   * held pointer is cancelled and no further pointer event of it reaches the page, while the touch
   * events go on until the finger lifts.
   */
  takeOver(): Promise<void>;
  release(): Promise<void>;
}

interface HeldTouchRecord {
  pointerId: number;
  target: EventTarget | null;
}

type HeldTouchWindow = Window & { __tboHeldTouch?: HeldTouchRecord };

/**
 * Puts one finger down at `at` and keeps it there until the test moves or lifts it, so the test
 * decides how time passes in between (Playwright's clock, or real waiting).
 */
export async function touchHold(page: Page, at: TouchPoint): Promise<HeldFinger> {
  const cdp = await session(page);
  const point = (where: TouchPoint) => [{ x: where.x, y: where.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const now = () => Date.now() / 1000;
  // Remember which pointer the page was given for this finger, for a later takeover.
  await page.evaluate(() => {
    const held = window as HeldTouchWindow;
    delete held.__tboHeldTouch;
    window.addEventListener(
      'pointerdown',
      (event) => {
        if (event.pointerType === 'touch') held.__tboHeldTouch = { pointerId: event.pointerId, target: event.target };
      },
      { capture: true, once: true },
    );
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at), timestamp: now() });
  let current = at;
  return {
    async moveTo(to, steps = 1) {
      const from = current;
      for (let step = 1; step <= steps; step += 1) {
        current = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(current), timestamp: now() });
      }
    },
    async takeOver() {
      await page.evaluate(() => {
        const held = (window as HeldTouchWindow).__tboHeldTouch;
        if (!held) throw new Error('no touch pointer is held');
        const swallow = (event: PointerEvent) => {
          if (event.pointerId === held.pointerId) event.stopImmediatePropagation();
        };
        const types = ['pointermove', 'pointerup', 'pointerover', 'pointerout', 'pointerenter', 'pointerleave'] as const;
        for (const type of types) window.addEventListener(type, swallow, true);
        const stop = () => {
          for (const type of types) window.removeEventListener(type, swallow, true);
          window.removeEventListener('touchend', stop, true);
          window.removeEventListener('touchcancel', stop, true);
        };
        window.addEventListener('touchend', stop, true);
        window.addEventListener('touchcancel', stop, true);
        held.target?.dispatchEvent(new PointerEvent('pointercancel', { pointerId: held.pointerId, pointerType: 'touch', isPrimary: true, bubbles: true }));
      });
    },
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: now() });
    },
  };
}

/** One finger down at `at` and straight up again. */
export async function touchTap(page: Page, at: TouchPoint): Promise<void> {
  const finger = await touchHold(page, at);
  await finger.release();
}
