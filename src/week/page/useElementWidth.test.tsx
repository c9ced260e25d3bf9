import { useLayoutEffect, useRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderOutsideAct, scheduledWork } from '../../../tests/helpers/outsideAct';
import { useElementWidth } from './useElementWidth';

const DRAWN_AT = 390;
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

it.each([
  { name: 'laid out at the width it was drawn at: noted after the first paint', laidOut: DRAWN_AT, beforePaint: '0', after: '390', measured: true },
  { name: 'laid out narrower (a phone frame on a wide window): drawn again before the first paint', laidOut: 360, beforePaint: '360', after: '360', measured: true },
  { name: 'not laid out (a hidden tab): stays unmeasured', laidOut: 0, beforePaint: '0', after: '0', measured: false },
])('an element $name', async ({ laidOut, beforePaint, after, measured }) => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: laidOut, bottom: 600, width: laidOut, height: 600 } as DOMRect);
  unmount = renderOutsideAct(<Probe />).unmount;
  expect(shownWidth()).toBe(beforePaint);
  // Whoever asks before the paint (the tab's readiness) already knows it has been measured.
  expect(isMeasured()).toBe(measured);
  await scheduledWork();
  expect(shownWidth()).toBe(after);
  expect(isMeasured()).toBe(measured);
});
