/*
 * Checks the panel's motion in two layers. The pure functions for stretch, velocity, frame step,
 * settling and snap duration are compared with tables of numbers. The controller is then driven
 * through movePanelBy, with bare div elements for the page. Those tests call applyMeasurement(200)
 * first, because a pull is divided between lift, list scrolling and stretch according to the
 * maximum lift.
 */
import { describe, expect, it } from 'vitest';
import { createTodayPanelController, settleTarget, snapDurationMs } from './panelController';
import { blendVelocity, frameStep, rubberBand } from './panelMath';

describe('rubberBand', () => {
  // A pull of 20 gives 20 × 0.55 = 11, then 11 × 180 / 191 ≈ 10.37. A pull of 100 would give about
  // 42.13, so the cap of 24 applies.
  it.each([
    [0, 0],
    [20, 10.37],
    [-20, -10.37],
    [100, 24],
    [-1_000, -24],
  ])('a pull of %d px shows as %d px on the panel', (pull, shown) => {
    expect(rubberBand(pull, 24, 180)).toBeCloseTo(shown, 2);
  });
});

describe('blendVelocity', () => {
  // From 0 with a sample of 2 the blend is 2 × 0.42 = 0.84. The last two rows change sign, so the
  // sample replaces the old velocity unsmoothed.
  it.each([
    [0, 2, 0.84],
    [1, 1, 1],
    [1, -0.5, -0.5],
    [-2, 1, 1],
  ])('from %d with a sample of %d gives %d', (velocity, sample, blended) => {
    expect(blendVelocity(velocity, sample)).toBeCloseTo(blended, 6);
  });
});

it('holds frame steps to 1..32 ms', () => {
  expect([frameStep(100, null), frameStep(100, 100), frameStep(200, 100), frameStep(116, 100)]).toEqual([16, 1, 32, 16]);
});

describe('settleTarget', () => {
  // A slow release goes to the nearer end, and exactly half goes up. At 0.34 the direction decides
  // even from the far end, while 0.33 still counts as slow.
  it.each([
    ['a slow release at 49 %', 98, 0.1, 0],
    ['a slow release at 50 %', 100, 0.1, 200],
    ['an upward flick from rest', 0, 0.34, 200],
    ['a downward flick from the top', 200, -0.34, 0],
    ['a release just under flick speed near the top', 180, -0.33, 200],
  ])('%s', (_name, lift, velocity, target) => {
    expect(settleTarget(lift, 200, velocity)).toBe(target);
  });
});

describe('snapDurationMs', () => {
  it.each([
    [300, 0, false, 420],
    [50, 0, false, 180],
    [200, 0.8, false, 250],
    [10, 0, true, 300],
  ])('%d px at %d px/ms (from a stretch: %s) takes %d ms', (distance, velocity, fromOutside, ms) => {
    expect(snapDurationMs(distance, velocity, fromOutside)).toBe(ms);
  });
});

function scrollingList(room: number): HTMLElement {
  const list = document.createElement('div');
  // A detached div has no layout, so both heights are defined by hand; their difference is the
  // distance the list can scroll.
  Object.defineProperty(list, 'scrollHeight', { value: 600 + room });
  Object.defineProperty(list, 'clientHeight', { value: 600 });
  return list;
}

describe('movePanelBy', () => {
  it('lifts to the top, hands what is left to the list, and stretches only beyond the list’s room', () => {
    const list = scrollingList(40);
    const controller = createTodayPanelController({ host: document.createElement('div'), surface: document.createElement('div'), list });
    controller.applyMeasurement(200);
    // The 250 px are spent in order: 200 lift the panel, 40 scroll the list to its end, and the
    // last 10 become stretch.
    expect(controller.movePanelBy(250)).toBe(true);
    expect(controller.lift).toBe(200);
    expect(controller.fullyLifted).toBe(true);
    expect(list.scrollTop).toBe(40);
    expect(controller.overscroll).toBe(10);
    expect(controller.visualLift).toBeCloseTo(200 + rubberBand(10, 24, 180), 6);
  });

  it('from the handle leaves the list alone and stretches the panel instead', () => {
    const list = scrollingList(40);
    const controller = createTodayPanelController({ host: document.createElement('div'), surface: document.createElement('div'), list });
    controller.applyMeasurement(200);
    controller.movePanelBy(250, true);
    expect(list.scrollTop).toBe(0);
    expect(controller.overscroll).toBe(50);
  });

  it('lowers the panel only once the list is back at its top', () => {
    const list = scrollingList(300);
    const controller = createTodayPanelController({ host: document.createElement('div'), surface: document.createElement('div'), list });
    controller.applyMeasurement(200);
    controller.setPanelLift(200);
    list.scrollTop = 120;
    // The refused pull must leave the lift at 200, or the next one would not end at 170.
    expect(controller.movePanelBy(-30)).toBe(false);
    list.scrollTop = 0;
    expect(controller.movePanelBy(-30)).toBe(true);
    expect(controller.lift).toBe(170);
    expect(controller.fullyLifted).toBe(false);
  });

  it('stretches below rest by at most 24 px', () => {
    const controller = createTodayPanelController({ host: document.createElement('div'), surface: document.createElement('div'), list: null });
    controller.applyMeasurement(200);
    // The formula alone would give 275 × 180 / 455 ≈ 108.8 px, so this pull reaches the cap.
    controller.movePanelBy(-500);
    expect(controller.lift).toBe(0);
    expect(controller.visualLift).toBeCloseTo(-24, 6);
  });
});
