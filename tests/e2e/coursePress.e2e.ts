/*
 * Sends touches to the blocks of a test scene and checks which gestures they report. The page
 * clock stands still, so a test touches, runs the clock on by an exact number of milliseconds, and
 * reads the marks the scene has left on the body. The marks add up over a test, and a missing key
 * means that the gesture was not reported. Longer gestures hold a finger, may have the browser
 * take its pointer over, and then move and release it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import { touchHold, touchTap, type TouchPoint } from '../helpers/touch';

const { open } = useBrowser();

/**
 * The values match data-press-block, and each also begins the names of that block's marks, as in
 * courseTaps or refusingDragCancels.
 */
type Block = 'course' | 'single' | 'refusing';

/** What the scene's blocks reported, from the body's data attributes. */
const marks = (page: Page) => page.evaluate(() => ({ ...document.body.dataset }));

/** Opens the scene with time stopped: it moves only when a test runs the clock on. */
async function openScene(): Promise<Page> {
  const { page } = await open({ harness: '#course-press', clock: true });
  await shows(page.locator('[data-press-block="refusing"]'));
  // The clock can only jump forward to its pause, so the target lies a minute ahead, beyond the
  // time already spent loading. Pausing comes after the scene is visible, since rendering may need
  // running timers.
  await page.clock.pauseAt(Date.now() + 60_000);
  return page;
}

/**
 * Whole pixels matter: the scene reports the long-press point as text, which is compared with
 * these same coordinates.
 */
async function centreOf(page: Page, block: Block): Promise<TouchPoint> {
  const box = await page.locator(`[data-press-block="${block}"]`).boundingBox();
  if (!box) throw new Error(`no block ${block}`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * Offsets count from the point given, in these tests the touch-down point, and not from the
 * finger's latest position. The scene's move and end marks count the same way.
 */
const shifted = (point: TouchPoint, dx: number, dy: number): TouchPoint => ({ x: point.x + dx, y: point.y + dy });

describe('course press gestures on a touch screen', () => {
  it('reports a quick touch as one tap and nothing else', async () => {
    const page = await openScene();
    await touchTap(page, await centreOf(page, 'course'));
    // Gives anything delayed, such as a long-press timer that was not cleared, time to show up in
    // the exact comparison.
    await page.clock.runFor(1000);
    expect(await marks(page)).toEqual({ courseTaps: '1' });
  });

  // The first tap counts as a tap even when a second turns the pair into a double tap, so a pair
  // gives one of each and not two taps.
  it.each<{ name: string; block: Block; gapMs: number; expected: Record<string, string> }>([
    { name: 'a second tap 150 ms later is a double tap', block: 'course', gapMs: 150, expected: { courseTaps: '1', courseDoubleTaps: '1' } },
    { name: 'a second tap 279 ms later is still one', block: 'course', gapMs: 279, expected: { courseTaps: '1', courseDoubleTaps: '1' } },
    { name: 'a second tap 300 ms later is a new tap', block: 'course', gapMs: 300, expected: { courseTaps: '2' } },
    { name: 'without a double-tap handler both are taps', block: 'single', gapMs: 150, expected: { singleTaps: '2' } },
  ])('$name', async ({ block, gapMs, expected }) => {
    const page = await openScene();
    const at = await centreOf(page, block);
    await touchTap(page, at);
    await page.clock.runFor(gapMs);
    await touchTap(page, at);
    // Read without running the clock on, so a tap has to be reported at once and not held back for
    // a possible second one.
    expect(await marks(page)).toEqual(expected);
  });

  it('starts a new pair with a third quick tap', async () => {
    const page = await openScene();
    const at = await centreOf(page, 'course');
    // Taps at 0, 150 and 300 ms. The third comes only 150 ms after the second, but that one
    // already completed a pair, so the third counts as a plain tap.
    for (const gap of [0, 150, 150]) {
      await page.clock.runFor(gap);
      await touchTap(page, at);
    }
    expect(await marks(page)).toEqual({ courseTaps: '2', courseDoubleTaps: '1' });
  });

  it('lifts the card at 380 ms at the touch-down point and ends the drag where it is let go', async () => {
    const page = await openScene();
    const at = await centreOf(page, 'course');
    const finger = await touchHold(page, at);
    // Stops one millisecond short, so the next step pins the limit to exactly 380 ms.
    await page.clock.runFor(379);
    expect((await marks(page)).courseLongPresses).toBeUndefined();
    await page.clock.runFor(1);
    expect(await marks(page)).toMatchObject({ courseLongPresses: '1', courseLongPressAt: `${at.x},${at.y}` });
    await finger.moveTo(shifted(at, 30, 80), 6);
    expect(await marks(page)).toMatchObject({ courseLastMove: '30,80' });
    await finger.release();
    const after = await marks(page);
    expect(after).toMatchObject({ courseDragEnds: '1', courseDragEnd: '30,80' });
    // The lift that ends a drag must not count as a tap or a cancel as well.
    expect(after.courseTaps).toBeUndefined();
    expect(after.courseDragCancels).toBeUndefined();
  });

  it('ends an unmoved long press as a drag near (0, 0) and not as a tap', async () => {
    const page = await openScene();
    const finger = await touchHold(page, await centreOf(page, 'course'));
    await page.clock.runFor(400);
    await finger.release();
    expect(await marks(page)).toEqual(expect.objectContaining({ courseLongPresses: '1', courseDragEnds: '1', courseDragEnd: '0,0' }));
    expect((await marks(page)).courseTaps).toBeUndefined();
  });

  // The tolerance lies between 6 and 9 px. Within it the finger may wander and still tap; beyond
  // it the press is over.
  it.each<{ name: string; dx: number; dy: number; expected: Record<string, string> }>([
    { name: 'a 9 px move across rules out both the long press and the tap', dx: 9, dy: 0, expected: {} },
    { name: 'a 9 px move down does the same', dx: 0, dy: 9, expected: {} },
    { name: 'a 6 px move keeps the tap', dx: 6, dy: 0, expected: { courseTaps: '1' } },
  ])('$name', async ({ dx, dy, expected }) => {
    const page = await openScene();
    const at = await centreOf(page, 'course');
    const finger = await touchHold(page, at);
    await finger.moveTo(shifted(at, dx, dy), 3);
    // Lifts at 200 ms, before a long press is due. The further second then passes the 380 ms mark,
    // so a timer left running would show.
    await page.clock.runFor(200);
    await finger.release();
    await page.clock.runFor(1000);
    expect(await marks(page)).toEqual(expected);
  });
});

describe('a drag whose pointer the browser takes over', () => {
  it('carries on over the touch events and ends where the finger lifts', async () => {
    const page = await openScene();
    const at = await centreOf(page, 'course');
    const finger = await touchHold(page, at);
    await page.clock.runFor(380);
    // The block gets a pointercancel here, which must not end a drag that has already been lifted.
    await finger.takeOver();
    expect(await marks(page)).toMatchObject({ courseLongPresses: '1', coursePointerCancels: '1' });
    await finger.moveTo(shifted(at, 0, 120), 8);
    expect(await marks(page)).toMatchObject({ courseLastMove: '0,120' });
    // Still alive well inside the time-out, as long as the finger keeps moving.
    await page.clock.runFor(3000);
    await finger.moveTo(shifted(at, -10, 150), 2);
    // The two waits add up to 6000 ms, more than the 4 s limit, so the drag survives only because
    // the move between them starts the count again.
    await page.clock.runFor(3000);
    await finger.release();
    const after = await marks(page);
    expect(after).toMatchObject({ courseDragEnds: '1', courseDragEnd: '-10,150', courseLastMove: '-10,150' });
    expect(after.courseDragCancels).toBeUndefined();
  });

  it('gives the drag up after 4 s without a touch move', async () => {
    const page = await openScene();
    const at = await centreOf(page, 'course');
    const finger = await touchHold(page, at);
    await page.clock.runFor(380);
    await finger.takeOver();
    await finger.moveTo(shifted(at, 0, 40), 2);
    // Counted from the last move: at 3999 ms the drag is still alive, and the next millisecond
    // cancels it.
    await page.clock.runFor(3999);
    expect((await marks(page)).courseDragCancels).toBeUndefined();
    await page.clock.runFor(1);
    expect((await marks(page)).courseDragCancels).toBe('1');
    // Lifting after the drag was given up must not report an end on top of the cancel.
    await finger.release();
    expect((await marks(page)).courseDragEnds).toBeUndefined();
  });

  it('cancels the drag when the block refuses to carry it on', async () => {
    const page = await openScene();
    const at = await centreOf(page, 'refusing');
    const finger = await touchHold(page, at);
    await page.clock.runFor(380);
    await finger.takeOver();
    // The finger goes on moving after the takeover, yet neither these moves nor the lift may reach
    // a block that refused; it gets one cancel.
    await finger.moveTo(shifted(at, 0, 60), 3);
    await finger.release();
    const after = await marks(page);
    expect(after).toMatchObject({ refusingLongPresses: '1', refusingPointerCancels: '1', refusingDragCancels: '1' });
    expect(after.refusingDragMoves).toBeUndefined();
    expect(after.refusingDragEnds).toBeUndefined();
  });

  it('drops a press taken over before the lift without reporting anything', async () => {
    const page = await openScene();
    const at = await centreOf(page, 'course');
    const finger = await touchHold(page, at);
    await page.clock.runFor(100);
    await finger.takeOver();
    // Brings the total to 500 ms, past the 380 ms mark, so a long-press timer that outlived the
    // takeover would leave a mark.
    await page.clock.runFor(400);
    await finger.release();
    expect(await marks(page)).toEqual({});
  });
});
