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
