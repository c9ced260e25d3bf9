/*
 * Checks when useElementWidth publishes a width and when isMeasured turns true, first without a
 * ResizeObserver and then with a stub the tests fire by hand. Probe writes the width into a data
 * attribute and passes isMeasured out through a shared holder. The layout is faked before
 * rendering, because the hook may already measure during the commit.
 */
import { useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOutsideAct, scheduledWork } from '../../../tests/helpers/outsideAct';
import { useElementWidth } from './useElementWidth';

const DRAWN_AT = 390;
/**
 * Kept outside Probe so its identity never changes: the hook's effect depends on it, and a new
 * function per render would set up the observer again.
 */
const drawnAt = () => DRAWN_AT;

const asked: { isMeasured: () => boolean } = { isMeasured: () => false };
const isMeasured = () => asked.isMeasured();

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(ref, drawnAt);
  useLayoutEffect(() => {
    asked.isMeasured = measured.isMeasured;
  });
  return <div ref={ref} data-testid="probe" data-width={measured.width} />;
}

const shownWidth = () => document.querySelector<HTMLElement>('[data-testid="probe"]')?.dataset.width;

let unmount: (() => void) | null = null;

afterEach(() => {
  unmount?.();
  unmount = null;
});

const layOutAt = (width: number) =>
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: width, bottom: 600, width, height: 600 } as DOMRect);

/**
 * A first width of 390 equals the drawn width, so it is set in a transition and '0' still shows
 * before the paint; 360 differs and is set at once.
 */
const cases = [
  { name: 'laid out at the width it was drawn at: noted after the first paint', laidOut: DRAWN_AT, beforePaint: '0', after: '390', measured: true },
  { name: 'laid out narrower (a phone frame on a wide window): drawn again before the first paint', laidOut: 360, beforePaint: '360', after: '360', measured: true },
  { name: 'not laid out (a hidden tab): stays unmeasured', laidOut: 0, beforePaint: '0', after: '0', measured: false },
];

it.each(cases)('without a resize observer, an element $name', async ({ laidOut, beforePaint, after, measured }) => {
  layOutAt(laidOut);
  unmount = renderOutsideAct(<Probe />).unmount;
  expect(shownWidth()).toBe(beforePaint);
  // Whoever asks before the paint (the tab's readiness) already knows it has been measured.
  expect(isMeasured()).toBe(measured);
  await scheduledWork();
  expect(shownWidth()).toBe(after);
  expect(isMeasured()).toBe(measured);
});

describe('with a resize observer', () => {
  let report: () => void = () => {};
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Keeps the hook's callback, so nothing is reported until a test calls report.
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('an element $name', async ({ laidOut, beforePaint, after, measured }) => {
    const read = layOutAt(laidOut);
    unmount = renderOutsideAct(<Probe />).unmount;
    // The commit leaves the layout to the frame that follows it.
    expect(read).not.toHaveBeenCalled();
    expect(shownWidth()).toBe('0');
    // The tab's readiness, asking in that frame before the observer reports, reads the width then.
    expect(isMeasured()).toBe(measured);
    // The observer reports after the frame's layout, before its paint.
    report();
    // The earlier isMeasured call stored the width but did not count as a report, so this one
    // still takes the first-report path.
    expect(shownWidth()).toBe(beforePaint);
    await scheduledWork();
    expect(shownWidth()).toBe(after);
    expect(isMeasured()).toBe(measured);
  });

  it('follows later changes of the width', async () => {
    const read = layOutAt(DRAWN_AT);
    unmount = renderOutsideAct(<Probe />).unmount;
    report();
    read.mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: 700, bottom: 600, width: 700, height: 600 } as DOMRect);
    // The second report skips the comparison with the drawn width and sets 700 directly, which
    // must outlast the deferred 390.
    report();
    await scheduledWork();
    expect(shownWidth()).toBe('700');
  });
});
