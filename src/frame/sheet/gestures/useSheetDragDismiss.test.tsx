import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type * as MotionReact from 'motion/react';
import type { PanInfo } from 'motion/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeScroller, surfaceOfHeight } from './sheetGestureFixtures.testing';
import { useSheetDragDismiss, type SheetDragProps } from './useSheetDragDismiss';

const dragStart = vi.hoisted(() => vi.fn());
const { leaseHeld, leaseReleased } = vi.hoisted(() => ({ leaseHeld: [] as string[], leaseReleased: [] as string[] }));
vi.mock('../../../runtime', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  return {
    ...original,
    holdStartupInteractionLease: (label: string) => {
      leaseHeld.push(label);
      return () => leaseReleased.push(label);
    },
  };
});
vi.mock('motion/react', async (importOriginal) => {
  const original = await importOriginal<typeof MotionReact>();
  const controls = { start: dragStart };
  return { ...original, useDragControls: () => controls };
});

let dragProps: SheetDragProps | null = null;

function Sheet({ enabled = true, swipeToClose = true, onDismiss }: { enabled?: boolean; swipeToClose?: boolean; onDismiss: () => void }) {
  const gestures = useSheetDragDismiss(enabled, onDismiss);
  // The test plays the animation library, which reads these settings.
  useEffect(() => {
    dragProps = gestures.dragProps;
  }, [gestures.dragProps]);
  return (
    <div data-testid="surface" data-popup-surface="" onPointerDown={gestures.start} {...(swipeToClose ? gestures.contentSwipeProps : {})}>
      <header data-testid="header" data-bottom-sheet-header="">
        <h2 data-testid="title">选择学期</h2>
        <button type="button" data-testid="close">关闭</button>
      </header>
      <div data-testid="list">
        <p data-testid="row">第一周</p>
      </div>
    </div>
  );
}

type PointerKind = 'touch' | 'mouse';
const press = (pointerType: PointerKind = 'touch', button = 0) => ({ pointerId: 1, isPrimary: true, pointerType, button });

function setup(props: { enabled?: boolean; swipeToClose?: boolean; height?: number } = {}) {
  const onDismiss = vi.fn();
  const view = render(<Sheet enabled={props.enabled} swipeToClose={props.swipeToClose} onDismiss={onDismiss} />);
  const surface = surfaceOfHeight(props.height ?? 500, view.getByTestId('surface'));
  return { view, surface, onDismiss };
}

/** Drives one pointer: presses at y `from`, moves through `path` every `stepMs`, then rests `restMs` and lifts. */
function drag(target: Element, from: number, path: readonly number[], options: { x?: readonly number[]; stepMs?: number; restMs?: number; pointerType?: PointerKind } = {}) {
  const { stepMs = 16, restMs = 0, pointerType = 'touch' } = options;
  fireEvent.pointerDown(target, { ...press(pointerType), clientX: 100, clientY: from });
  let y = from;
  path.forEach((step, index) => {
    vi.advanceTimersByTime(stepMs);
    y = step;
    fireEvent.pointerMove(target, { ...press(pointerType), clientX: 100 + (options.x?.[index] ?? 0), clientY: y });
  });
  vi.advanceTimersByTime(restMs);
  const up = fireEvent.pointerUp(target, { ...press(pointerType), clientX: 100, clientY: y });
  return { releaseY: y, notCancelled: up };
}

function endDrag(surface: Element, offsetY: number, velocityY: number, clientY = 0) {
  const event = { clientY, timeStamp: Date.now(), currentTarget: surface } as unknown as PointerEvent;
  const info = { offset: { x: 0, y: offsetY }, velocity: { x: 0, y: velocityY }, point: { x: 0, y: 0 }, delta: { x: 0, y: 0 } } as PanInfo;
  act(() => dragProps?.onDragEnd(event, info));
}

const steps = (from: number, to: number, count: number) => Array.from({ length: count }, (_, i) => from + ((to - from) * (i + 1)) / count);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(10_000);
  dragStart.mockClear();
  leaseHeld.length = 0;
  leaseReleased.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  dragProps = null;
});

describe('useSheetDragDismiss: where a drag starts', () => {
  it.each([
    { name: 'the header title by touch', target: 'title', pointer: press('touch'), starts: true },
    { name: 'the header by the main mouse button', target: 'header', pointer: press('mouse', 0), starts: true },
    { name: 'the header by another mouse button', target: 'header', pointer: press('mouse', 2), starts: false },
    { name: 'a button inside the header', target: 'close', pointer: press('touch'), starts: false },
    { name: 'a second finger on the header', target: 'header', pointer: { ...press('touch'), isPrimary: false }, starts: false },
  ])('a press on $name starts a drag: $starts', ({ target, pointer, starts }) => {
    const { view } = setup({ swipeToClose: false });
    fireEvent.pointerDown(view.getByTestId(target), { ...pointer, clientY: 40 });
    expect(dragStart).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('starts nothing and lets the library drag nothing while disabled', () => {
    const { view } = setup({ enabled: false });
    fireEvent.pointerDown(view.getByTestId('title'), { ...press(), clientY: 40 });
    fireEvent.pointerDown(view.getByTestId('row'), { ...press(), clientY: 200 });
    expect(dragStart).not.toHaveBeenCalled();
    expect(dragProps?.drag).toBe(false);
  });

  it('lets the library drag only vertically, only when told, back to rest with the rubber band', () => {
    setup();
    expect(dragProps).toMatchObject({ drag: 'y', dragListener: false, dragConstraints: { top: 0, bottom: 0 }, dragElastic: { top: 0.16, bottom: 0.52 } });
  });
});

const HEADER_RELEASES = [
  { name: '110 px released slowly', path: steps(100, 210, 20), stepMs: 40, restMs: 200, dismiss: false },
  { name: '125 px', path: steps(100, 225, 20), stepMs: 40, restMs: 200, dismiss: true },
  { name: 'a 20 px flick', path: steps(100, 120, 2), stepMs: 10, restMs: 0, dismiss: true },
  { name: 'a 6 px flick', path: steps(100, 106, 1), stepMs: 3, restMs: 0, dismiss: false },
  { name: 'a 20 px flick held still before lifting', path: steps(100, 120, 2), stepMs: 10, restMs: 400, dismiss: false },
];

describe('useSheetDragDismiss: header release', () => {
  // Every sheet judges its header drags by the finger's own moves, with or without content swipes.
  it.each(HEADER_RELEASES.flatMap((release) => [true, false].map((swipeToClose) => ({ ...release, swipeToClose }))))(
    'on a 500 px sheet (content swipes: $swipeToClose), $name closes it: $dismiss',
    ({ path, stepMs, restMs, dismiss, swipeToClose }) => {
    const { view, surface, onDismiss } = setup({ swipeToClose });
    const { notCancelled } = drag(view.getByTestId('title'), 100, path, { stepMs, restMs });
    expect(onDismiss).toHaveBeenCalledTimes(dismiss ? 1 : 0);
    // The release that closes the sheet is kept from reaching what lies below.
    expect(notCancelled).toBe(!dismiss);
    endDrag(surface, path[path.length - 1]! - 100, 0);
    expect(onDismiss).toHaveBeenCalledTimes(dismiss ? 1 : 0);
    },
  );

  it('holds deferred start-up work off while the header is dragged', () => {
    const { view } = setup({ swipeToClose: false });
    const title = view.getByTestId('title');
    fireEvent.pointerDown(title, { ...press(), clientY: 100 });
    expect(leaseHeld).toHaveLength(1);
    expect(leaseReleased).toHaveLength(0);
    fireEvent.pointerMove(title, { ...press(), clientY: 130 });
    fireEvent.pointerUp(title, { ...press(), clientY: 130 });
    expect(leaseReleased).toHaveLength(1);
    // A lifted finger leaves nothing listening: a later move changes nothing.
    fireEvent.pointerMove(document.body, { ...press(), clientY: 600 });
    fireEvent.pointerUp(document.body, { ...press(), clientY: 600 });
    expect(leaseHeld).toHaveLength(1);
  });

  it.each([
    { offset: 125, velocity: 0, dismiss: true },
    { offset: 110, velocity: 100, dismiss: false },
    { offset: 20, velocity: 900, dismiss: true },
    { offset: 6, velocity: 2000, dismiss: false },
  ])('without content swipes, the library reporting $offset px at $velocity px/s closes it: $dismiss', ({ offset, velocity, dismiss }) => {
    const { view, surface, onDismiss } = setup({ swipeToClose: false });
    fireEvent.pointerDown(view.getByTestId('title'), { ...press(), clientY: 100 });
    endDrag(surface, offset, velocity, 100);
    expect(onDismiss).toHaveBeenCalledTimes(dismiss ? 1 : 0);
  });

  it('judges a library end by the release position when the library under-reports it', () => {
    const { view, surface, onDismiss } = setup({ swipeToClose: false });
    fireEvent.pointerDown(view.getByTestId('title'), { ...press(), clientY: 100 });
    endDrag(surface, 30, 0, 230);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('never closes on a cancelled pointer, and closes again on a later drag', () => {
    const { view, surface, onDismiss } = setup();
    const title = view.getByTestId('title');
    fireEvent.pointerDown(title, { ...press(), clientY: 100 });
    fireEvent.pointerMove(title, { ...press(), clientY: 300 });
    fireEvent.pointerCancel(title, { ...press(), clientY: 300 });
    endDrag(surface, 200, 2000);
    expect(onDismiss).not.toHaveBeenCalled();
    drag(title, 100, steps(100, 260, 4));
    drag(title, 100, steps(100, 260, 4));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

describe('useSheetDragDismiss: content swipes', () => {
  it('a touch swipe over content that does not scroll drags the whole sheet; a mouse does nothing', () => {
    const { view, onDismiss } = setup();
    const row = view.getByTestId('row');
    drag(row, 100, steps(100, 300, 10), { pointerType: 'mouse' });
    expect(dragStart).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    drag(row, 100, steps(100, 300, 10));
    expect(dragStart).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'continues 130 px past the top', after: 130, stepMs: 16, dismiss: true },
    { name: 'continues only 60 px past the top, slowly', after: 60, stepMs: 80, dismiss: false },
  ])('on a 600 px sheet, a swipe that scrolls the list to its top and $name closes it: $dismiss', ({ after, stepMs, dismiss }) => {
    const { view, onDismiss } = setup({ height: 600 });
    const list = makeScroller(view.getByTestId('list'), 500, 80);
    const row = view.getByTestId('row');
    fireEvent.pointerDown(row, { ...press(), clientX: 100, clientY: 100 });
    // The first 80 px scroll the list back to its top.
    for (const y of [120, 140, 160, 180]) {
      vi.advanceTimersByTime(stepMs);
      list.scrollTop = Math.max(0, 80 - (y - 100));
      fireEvent.pointerMove(row, { ...press(), clientX: 100, clientY: y });
    }
    let y = 180;
    for (const next of steps(180, 180 + after, 6)) {
      vi.advanceTimersByTime(stepMs);
      y = next;
      fireEvent.pointerMove(row, { ...press(), clientX: 100, clientY: y });
    }
    fireEvent.pointerUp(row, { ...press(), clientX: 100, clientY: y });
    expect(dragStart).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(dismiss ? 1 : 0);
  });

  it.each([
    { name: 'mostly sideways (30 px right, 20 px down)', path: [105, 110, 115, 120], x: [8, 16, 24, 30] },
    { name: 'upward first', path: [90, 80, 200, 400], x: [] },
  ])('a swipe $name never closes the sheet', ({ path, x }) => {
    const { view, onDismiss } = setup({ height: 600 });
    makeScroller(view.getByTestId('list'), 500, 0);
    drag(view.getByTestId('row'), 100, path, { x, stepMs: 5 });
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('ignores the moves and release of another pointer', () => {
    const { view, onDismiss } = setup({ height: 600 });
    makeScroller(view.getByTestId('list'), 500, 0);
    const row = view.getByTestId('row');
    fireEvent.pointerDown(row, { ...press(), clientX: 100, clientY: 100 });
    fireEvent.pointerMove(row, { ...press(), pointerId: 2, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(row, { ...press(), pointerId: 2, clientX: 100, clientY: 400 });
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
