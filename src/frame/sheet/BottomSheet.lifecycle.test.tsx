/*
 * Pins when a BottomSheet is mounted, suspended and removed, and when its motion callbacks fire.
 * Tests render through shared fixtures, step a fake clock by frames or milliseconds, and read the
 * state from the layer's styles and data attributes. Many checks sit on exact borders: the entry
 * takes 280 ms with a fallback 34 ms later, the exit 220 ms with removal 40 ms later. A change to
 * those durations therefore has to be carried over to the numbers here.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLateModulesOf } from '../shell/useLateModule.testing';
import { resetUIStore } from '../ui/uiFixtures.testing';
import { withReflectedInert } from '../dialog/reflectedInert.testing';
import { RESTING_KEYBOARD_VARIABLES } from '../keyboard';
import { GlobalUIHost, useUIStore } from '../ui';
import { advance, finishStaging, nextFrame, renderSheet, sheetLayer, sheetSurface, type SheetTestProps } from './sheetFixtures.testing';

const mounts = vi.fn();
const unmounts = vi.fn();

function Content() {
  // The empty dependency list makes this run once per mount, so the counts tell content that was
  // kept from content that was built again.
  useEffect(() => {
    mounts();
    return () => unmounts();
  }, []);
  return <p data-testid="content">第一周</p>;
}

function openConfirm() {
  act(() => useUIStore.getState().openConfirm({ title: '删除课程？', message: '删除后无法恢复', confirmText: '删除', onConfirm: () => {} }));
}

// The confirmation dialog's module loads after the first screen; these tests start after it.
beforeAll(() => loadLateModulesOf(<GlobalUIHost />));
beforeEach(() => {
  vi.useFakeTimers();
  resetUIStore();
  // These spies live as long as the module and would carry their calls into the next test.
  mounts.mockClear();
  unmounts.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The attribute sits on the root element, which cleanup does not touch, and would set the
  // quality of later tests.
  document.documentElement.removeAttribute('data-visual-quality');
});

describe('BottomSheet mounting', () => {
  it('reuses the mounted content when reopened within the retention time and unmounts after it', () => {
    const props: SheetTestProps = { children: <Content /> };
    const sheet = renderSheet(props);
    finishStaging();
    sheet.rerender({ ...props, open: false });
    // 200 ms is short of the 260 ms after which a closed sheet is removed, so the reopening still
    // finds its content.
    advance(200);
    sheet.rerender({ ...props, open: true });
    finishStaging();
    expect(mounts).toHaveBeenCalledTimes(1);
    sheet.rerender({ ...props, open: false });
    // The sheet's exit (220 ms) and 40 ms beyond it.
    advance(259);
    expect(sheetLayer()).not.toBeNull();
    advance(1);
    expect(sheetLayer()).toBeNull();
    // One unmount for two closings shows that the reopening dropped the removal due from the
    // first.
    expect(unmounts).toHaveBeenCalledTimes(1);
  });

  it('keeps a closed sheet for retainAfterCloseMs when that is longer than its exit', () => {
    const sheet = renderSheet({ retainAfterCloseMs: 1_000 });
    finishStaging();
    sheet.rerender({ retainAfterCloseMs: 1_000, open: false });
    // The option replaces the usual 260 ms and is not added to the exit: the layer is there at 999
    // ms and gone at 1000.
    advance(999);
    expect(sheetLayer()).not.toBeNull();
    advance(1);
    expect(sheetLayer()).toBeNull();
  });

  it.each([
    { quality: 'full', mounted: true },
    { quality: 'balanced', mounted: false },
  ])('a warm sheet at quality $quality is mounted before it opens: $mounted', ({ quality, mounted }) => {
    document.documentElement.setAttribute('data-visual-quality', quality);
    // At balanced quality the warm flag mounts nothing, so a caller cannot count on the sheet's
    // elements before it opens.
    renderSheet({ open: false, warm: true });
    expect(sheetLayer() !== null).toBe(mounted);
  });

  it('keeps a never-opened warm sheet invisible, inert and transparent', () => {
    renderSheet({ open: false, warm: true });
    // Far beyond the 260 ms that remove a sheet after closing; a warm one has to outlast them.
    advance(5_000);
    const layer = sheetLayer()!;
    expect(layer.style.opacity).toBe('0');
    // An element at opacity 0 still takes taps and focus, so the layer needs the marks checked
    // from here on as well.
    expect(layer.style.visibility).toBe('hidden');
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.inert).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
  });

  it('enters the document inert, with its resting keyboard marks, and changes its inertness only when it turns live', () => {
    // Each change of the layer's inertness restyles everything in the sheet.
    const observer = new MutationObserver(() => undefined);
    // takeRecords empties the queue, so each call covers the changes since the last one. The value
    // is the attribute as it is now, null once it is removed.
    const inertChanges = () => observer.takeRecords().filter((record) => record.target === sheetLayer()).map(() => sheetLayer()!.getAttribute('inert'));
    withReflectedInert(() => {
      try {
        // Observing starts before the render. Inserting a layer that is already inert makes no
        // attribute record, while setting inert after the insertion would.
        observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
        renderSheet();
        expect(sheetLayer()!.hasAttribute('inert')).toBe(true);
        // Its keyboard avoidance then starts by publishing what is there already.
        for (const [name, value] of Object.entries(RESTING_KEYBOARD_VARIABLES)) expect(sheetLayer()!.style.getPropertyValue(name)).toBe(value);
        expect(inertChanges()).toEqual([]);
        finishStaging();
        expect(sheetLayer()!.hasAttribute('inert')).toBe(false);
        // A single null means the attribute was removed once, with no switching back and forth on
        // the way.
        expect(inertChanges()).toEqual([null]);
      } finally {
        observer.disconnect();
      }
    });
  });

  it('keeps drawing the last open content and label while closing', () => {
    const sheet = renderSheet({ ariaLabel: '选择学期', children: <p>第三周</p> });
    finishStaging();
    // This render brings neither content nor label, so what the exit draws must come from the last
    // open render.
    sheet.rerender({ open: false, ariaLabel: undefined, children: null });
    expect(sheetSurface()!.textContent).toContain('第三周');
    expect(sheetSurface()!.getAttribute('aria-label')).toBe('选择学期');
    const layer = sheetLayer()!;
    // Input is cut off as soon as the exit starts, although the sheet can still be seen.
    expect(layer.inert).toBe(true);
    expect(layer.style.opacity).toBe('1');
    // Still drawn for the exit, hidden only once it is over.
    expect(layer.style.transition).toBe('visibility 0s linear 220ms');
  });
});

describe('BottomSheet back key', () => {
  it.each([
    { withOnBack: true, backCalls: 1, closeCalls: 0 },
    { withOnBack: false, backCalls: 0, closeCalls: 1 },
  ])('with onBack $withOnBack the back key calls onBack $backCalls and onClose $closeCalls times', ({ withOnBack, backCalls, closeCalls }) => {
    const onBack = vi.fn();
    const { onClose } = renderSheet(withOnBack ? { onBack } : {});
    // The sheet puts its handler in the store while it is open. An onBack takes the place of
    // onClose and is not followed by it, so a caller that passes one has to do the closing itself.
    expect(useUIStore.getState().closeTopLocalBackHandler()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(backCalls);
    expect(onClose).toHaveBeenCalledTimes(closeCalls);
  });

  it('answers Escape like the back key and lets it go once closed', () => {
    const onBack = vi.fn();
    const sheet = renderSheet({ onBack });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
    sheet.rerender({ onBack, open: false });
    // A handler left behind would swallow the next back press, which belongs to what lies below.
    expect(useUIStore.getState().localBackHandlers).toHaveLength(0);
  });
});

describe('BottomSheet under a confirmation request', () => {
  it('turns inactive without closing and comes back without replaying its entry', () => {
    const onOpenAnimationComplete = vi.fn();
    const onBack = vi.fn();
    const { onClose } = renderSheet({ onOpenAnimationComplete, onBack });
    finishStaging();
    // With the 400 ms the entry is over, at most 314 ms long, so its callback has already fired
    // before the confirmation arrives.
    advance(400);
    expect(onOpenAnimationComplete).toHaveBeenCalledTimes(1);

    openConfirm();
    const layer = sheetLayer()!;
    // Only the suspended mark changes. The stage stays visible, and so the sheet can come back
    // without a new entry.
    expect(layer.dataset).toMatchObject({ sheetSuspended: 'true', preparedOverlayStage: 'visible' });
    expect(layer.inert).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.style.opacity).toBe('1');
    expect(sheetSurface()!.hasAttribute('aria-modal')).toBe(false);
    expect(layer.hasAttribute('data-keyboard-scope')).toBe(false);
    // With the sheet's handler gone, the back key cannot close the sheet underneath the
    // confirmation.
    expect(useUIStore.getState().localBackHandlers).toHaveLength(0);
    // fireEvent dispatches straight to the element despite inert and pointer-events, so the sheet
    // itself has to ignore this click.
    fireEvent.click(document.querySelector('[data-sheet-scrim]')!, { detail: 0 });
    expect(onClose).not.toHaveBeenCalled();

    act(() => useUIStore.getState().closeConfirm());
    // A second would be enough for a whole new entry, so a callback count that stays at 1 shows
    // none was played.
    advance(1_000);
    expect(layer.dataset).toMatchObject({ sheetSuspended: 'false', preparedOverlayStage: 'visible' });
    expect(layer.inert).toBe(false);
    expect(sheetSurface()!.getAttribute('aria-modal')).toBe('true');
    expect(onOpenAnimationComplete).toHaveBeenCalledTimes(1);
    useUIStore.getState().closeTopLocalBackHandler();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the confirmation request usable above the sheet', () => {
    const onConfirm = vi.fn();
    // This test needs the host, since the dialog's own button is pressed.
    render(<GlobalUIHost />);
    renderSheet();
    finishStaging();
    act(() => useUIStore.getState().openConfirm({ title: '删除课程？', message: '删除后无法恢复', confirmText: '删除', onConfirm }));
    const accept = document.querySelector<HTMLButtonElement>('[data-confirm-accept]')!;
    // inert covers the whole subtree, so the walk goes up through the parents and answers false
    // only when it runs out of them.
    const inertAround = (element: Element | null): boolean => (element ? (element as HTMLElement).inert || inertAround(element.parentElement) : false);
    expect(inertAround(accept)).toBe(false);
    expect(inertAround(sheetSurface())).toBe(true);
    act(() => accept.click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(useUIStore.getState().confirm).toBeNull();
    // Accepting clears the request, and that alone makes the sheet live again; its owner does
    // nothing.
    expect(sheetLayer()!.inert).toBe(false);
  });

  it('is suspended by its owner in the same way', () => {
    const sheet = renderSheet();
    finishStaging();
    sheet.rerender({ suspended: true });
    expect(sheetLayer()!.dataset.sheetSuspended).toBe('true');
    expect(sheetLayer()!.inert).toBe(true);
  });
});

describe('BottomSheet motion callbacks', () => {
  it.each([
    { animated: true, label: 'with the animation features' },
    { animated: false, label: 'when no exit animation can run' },
  ])('calls onExitComplete one exit duration after closing, $label', ({ animated }) => {
    const onExitComplete = vi.fn();
    const sheet = renderSheet({ animated, onExitComplete });
    finishStaging();
    sheet.rerender({ animated, onExitComplete, open: false });
    // 219 + 1 makes the exit's 220 ms. The border is the same without animation features, so the
    // call cannot depend on an animation having run.
    advance(219);
    expect(onExitComplete).not.toHaveBeenCalled();
    advance(1);
    expect(onExitComplete).toHaveBeenCalledTimes(1);
    // The removal at 260 ms falls into this stretch and must not report the exit again.
    advance(5_000);
    expect(onExitComplete).toHaveBeenCalledTimes(1);
  });

  it('calls onExitComplete for a sheet closed before it was ever shown', () => {
    const onExitComplete = vi.fn();
    const sheet = renderSheet({ onExitComplete });
    // No frame has passed, so the sheet was never shown, yet an owner waiting for the exit still
    // gets its call.
    sheet.rerender({ onExitComplete, open: false });
    advance(220);
    expect(onExitComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    { props: { open: false }, label: 'a closed sheet' },
    { props: { open: false, warm: true }, label: 'a warm sheet' },
  ])('never calls onExitComplete for $label that was never opened', ({ props }) => {
    const onExitComplete = vi.fn();
    const sheet = renderSheet({ ...props, onExitComplete });
    advance(1_000);
    // A render that changes some other prop of a closed sheet must not be taken for a closing.
    sheet.rerender({ ...props, onExitComplete, retainAfterCloseMs: 10 });
    advance(1_000);
    expect(onExitComplete).not.toHaveBeenCalled();
  });

  it('cancels the exit callback when reopened before the exit is over', () => {
    const onExitComplete = vi.fn();
    const sheet = renderSheet({ onExitComplete });
    finishStaging();
    sheet.rerender({ onExitComplete, open: false });
    // 120 ms of the exit are left. Were the pending call kept, it would come within the second
    // that follows the reopening.
    advance(100);
    sheet.rerender({ onExitComplete, open: true });
    advance(1_000);
    expect(onExitComplete).not.toHaveBeenCalled();
  });

  it('calls onOpenAnimationComplete at the latest 34 ms after the entry duration, once per opening', () => {
    const onOpenAnimationComplete = vi.fn();
    const sheet = renderSheet({ animated: false, onOpenAnimationComplete });
    // To the frame that shows the sheet, where the wait starts, and no further.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(sheetLayer()!.dataset.preparedOverlayStage).toBe('visible');
    // 280 + 33 is 1 ms short of the fallback; at 314 ms the callback and the entry mark come
    // together.
    advance(280 + 33);
    expect(onOpenAnimationComplete).not.toHaveBeenCalled();
    expect(sheetLayer()!.dataset.sheetEntryComplete).toBe('false');
    advance(1);
    expect(onOpenAnimationComplete).toHaveBeenCalledTimes(1);
    expect(sheetLayer()!.dataset.sheetEntryComplete).toBe('true');
    sheet.rerender({ animated: false, onOpenAnimationComplete, open: false });
    // Closing and reopening with no time in between still counts as a new opening, which takes the
    // calls from 1 to 2.
    sheet.rerender({ animated: false, onOpenAnimationComplete, open: true });
    finishStaging();
    advance(1_000);
    expect(onOpenAnimationComplete).toHaveBeenCalledTimes(2);
  });

  it('calls onOpenAnimationComplete once when both the animation library and the fallback report the end', async () => {
    const onOpenAnimationComplete = vi.fn();
    renderSheet({ onOpenAnimationComplete });
    finishStaging();
    // The empty async act lets promises settle after each frame, so a completion that arrives
    // through one is counted too.
    for (let count = 0; count < 40; count += 1) {
      nextFrame();
      await act(async () => {});
    }
    expect(onOpenAnimationComplete).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet compositor mode', () => {
  // Looked up on each call, since the layer exists only once a sheet is rendered.
  const layer = () => document.querySelector<HTMLElement>('[data-popup-compositor-layer]')!;

  it('moves an inner layer with a CSS transform and ends the entry on its transition end', () => {
    const onOpenAnimationComplete = vi.fn();
    renderSheet({ useCssCompositor: true, onOpenAnimationComplete });
    expect(sheetLayer()!.dataset.sheetMotion).toBe('compositor');
    expect(layer().style.transform).toBe('translate3d(0, 100%, 0)');
    // The first frame keeps transitions off; the second sets the target and the transition. A
    // browser needs the start position in place before it can animate away from it.
    nextFrame();
    expect(layer().style.transition).toBe('none');
    nextFrame();
    expect(layer().style.transform).toBe('translate3d(0, 0, 0)');
    expect(layer().style.transition).toBe('transform 280ms cubic-bezier(0.22, 1, 0.36, 1)');
    expect(layer().querySelector('[data-popup-paint-surface]')!.textContent).toBe('第一周');
    // The inner layer carries the painted content; a background out here would not slide in with
    // it.
    expect(sheetSurface()!.style.background).toBe('transparent');
    // The event is sent with no time passed, so the callback comes from it and not from the
    // fallback at 314 ms.
    fireEvent.transitionEnd(layer(), { propertyName: 'transform' });
    expect(onOpenAnimationComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    { stabilize: true, transform: 'none', willChange: '' },
    { stabilize: false, transform: 'translate3d(0, 0, 0)', willChange: 'transform' },
  ])('with stabilizeAfterKeyboardResize $stabilize an entered sheet has transform "$transform"', ({ stabilize, transform, willChange }) => {
    renderSheet({ useCssCompositor: true, stabilizeAfterKeyboardResize: stabilize });
    finishStaging();
    expect(sheetSurface()!.style.willChange).toBe('transform');
    advance(400);
    // A zero translate looks like no transform, but it still makes the layer the containing block
    // of its fixed descendants; only none ends that.
    expect(layer().style.transform).toBe(transform);
    expect(sheetSurface()!.style.willChange).toBe(willChange);
  });

  it('prepaints a warm sheet at its open position for three frames, once', () => {
    const onWarmPrepaintComplete = vi.fn();
    const props: SheetTestProps = { open: false, warm: true, prepaintWarm: true, useCssCompositor: true, onWarmPrepaintComplete };
    const sheet = renderSheet(props);
    // Just above 0 the sheet is practically unseen but still gives the browser something to paint,
    // which it may skip at exactly 0.
    expect(sheetLayer()!.style.opacity).toBe('0.001');
    expect(layer().style.transform).toBe('translate3d(0, 0, 0)');
    expect(layer().style.transition).toBe('none');
    nextFrame();
    nextFrame();
    expect(onWarmPrepaintComplete).not.toHaveBeenCalled();
    // The third frame ends it: the callback fires and the layer returns to transparent and below
    // the edge, ready for a normal entry.
    nextFrame();
    expect(onWarmPrepaintComplete).toHaveBeenCalledTimes(1);
    expect(sheetLayer()!.style.opacity).toBe('0');
    expect(layer().style.transform).toBe('translate3d(0, 100%, 0)');
    // 100 ms leave room for three more frames, so a prepaint started again by this render would
    // show up as a second call.
    sheet.rerender({ ...props, retainAfterCloseMs: 5 });
    advance(100);
    expect(onWarmPrepaintComplete).toHaveBeenCalledTimes(1);
  });
});
