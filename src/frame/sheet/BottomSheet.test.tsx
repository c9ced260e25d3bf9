/*
 * Renders a bottom sheet under a fake clock and checks the DOM that results: marks and styles,
 * presentation, size and keyboard handling, then closing by scrim and by swipe. A typical test
 * renders, steps through the staging frames or finishes them in one call, and only then asserts,
 * because an open sheet begins hidden and inert. Translate support, the clock and two attributes
 * on the root element are shared between tests, so the hooks reset them around each one. The sheet
 * reads that environment while rendering, so a test sets it up first.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Compat from '../../runtime/compat';
import { AppViewportPortalContext, TABLET_OVERLAY_QUERY } from '../viewport';
import { BottomSheet } from './BottomSheet';
import { BottomSheetHeader } from './BottomSheetHeader';
import { finishStaging, installMatchMedia, nextFrame, renderSheet, sheetLayer, sheetSurface } from './sheetFixtures.testing';

/**
 * The mock factory below is hoisted above the imports, so the holder it reads has to be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const translateSupport = vi.hoisted(() => ({ value: false }));
vi.mock('../../runtime/compat', async (importOriginal) => {
  const original = await importOriginal<typeof Compat>();
  return {
    ...original,
    // A getter placed after the spread is read on each access, so a test can switch the value
    // before it renders. A plain property would stay at the false it had when the factory ran.
    get supportsCssTranslate() {
      return translateSupport.value;
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
  translateSupport.value = false;
});
afterEach(() => {
  // Unmount while the fake clock is still installed, so timers started under it are also cancelled
  // under it.
  cleanup();
  vi.useRealTimers();
  // React does not own the root element, so cleanup leaves this attribute behind; a leftover
  // "desktop" would turn the sheets of later tests into dialogs.
  document.documentElement.removeAttribute('data-app-surface');
  document.documentElement.removeAttribute('data-visual-quality');
});

describe('BottomSheet marks', () => {
  it('draws nothing while closed and not warm', () => {
    renderSheet({ open: false });
    expect(sheetLayer()).toBeNull();
  });

  it('marks the layer, surface, content and scrim of an open sheet', () => {
    renderSheet({ ariaLabel: '选择学期' });
    finishStaging();
    const layer = sheetLayer()!;
    expect(layer.dataset).toMatchObject({
      sheetEventBoundary: '',
      preparedOverlayStage: 'visible',
      preparedOverlayKind: 'sheet',
      preparedOverlayMotionMs: '280',
      overlayLayer: 'sheet',
      sheetSuspended: 'false',
    });
    expect(layer.hasAttribute('data-centered-keyboard-layout')).toBe(false);
    const surface = sheetSurface()!;
    expect(surface.dataset).toMatchObject({ popupSurface: '', sheetPresentation: 'bottom-sheet', keyboardAvoidance: 'content' });
    expect(surface.getAttribute('role')).toBe('dialog');
    expect(surface.getAttribute('aria-modal')).toBe('true');
    expect(surface.getAttribute('aria-label')).toBe('选择学期');
    const content = surface.querySelector('[data-sheet-content-viewport]')!;
    expect(content.hasAttribute('data-modal-scroll-region')).toBe(true);
    expect(content.textContent).toBe('第一周');
    expect(layer.querySelector('[data-sheet-scrim]')).not.toBeNull();
    expect(surface.querySelector('[data-sheet-drag-slot]')).not.toBeNull();
  });

  it('names the overlay kind after the preparation key and marks the nested layer', () => {
    renderSheet({ preparationKey: 'semester-sheet', layer: 'nested' });
    expect(sheetLayer()!.dataset).toMatchObject({ preparedOverlayKind: 'semester-sheet', overlayLayer: 'nested' });
  });

  it('is laid out invisibly while armed and fully opaque once visible', () => {
    renderSheet();
    const layer = sheetLayer()!;
    // The stage advances one step a frame: closed on the first render, armed after one frame,
    // visible after two.
    expect(layer.dataset.preparedOverlayStage).toBe('closed');
    nextFrame();
    expect(layer.dataset.preparedOverlayStage).toBe('armed');
    // Armed counts as visible for layout but not as shown, so the layer is laid out at an opacity
    // of 0.001 while it stays hidden from assistive technology and inert.
    expect(layer.style.opacity).toBe('0.001');
    expect(layer.style.visibility).toBe('visible');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.inert).toBe(true);
    nextFrame();
    expect(layer.dataset.preparedOverlayStage).toBe('visible');
    expect(layer.style.opacity).toBe('1');
    expect(layer.hasAttribute('aria-hidden')).toBe(false);
    expect(layer.inert).toBe(false);
    expect(layer.style.pointerEvents).toBe('auto');
  });

  it('draws through the stage overlay portal unless asked to use the body', () => {
    const frame = document.createElement('div');
    document.body.append(frame);
    render(
      <AppViewportPortalContext.Provider value={frame}>
        <BottomSheet open onClose={() => {}}>
          <p>内容</p>
        </BottomSheet>
      </AppViewportPortalContext.Provider>,
    );
    expect(frame.querySelector('[data-sheet-event-boundary]')).not.toBeNull();
    // Cleanup removes only the containers that render made, so a frame appended by hand must be
    // taken out by hand.
    frame.remove();
  });
});

describe('BottomSheet presentation', () => {
  it('is a centred dialog on the desktop surface, without handle or drag', () => {
    // Set before rendering, because the surface check is a plain call during render and nothing
    // re-renders the sheet when the attribute changes later.
    document.documentElement.setAttribute('data-app-surface', 'desktop');
    renderSheet({ children: <BottomSheetHeader>标题</BottomSheetHeader> });
    finishStaging();
    const layer = sheetLayer()!;
    expect(layer.hasAttribute('data-centered-keyboard-layout')).toBe(true);
    expect(layer.dataset.preparedOverlayMotionMs).toBe('180');
    const surface = sheetSurface()!;
    expect(surface.dataset.sheetPresentation).toBe('dialog');
    expect(surface.querySelector('[data-sheet-drag-slot]')).toBeNull();
    // The sheet is live and draggable by default here, so the dialog presentation alone turns
    // header dragging off.
    expect(surface.querySelector('[data-bottom-sheet-header]')!.getAttribute('data-sheet-header-draggable')).toBe('false');
    // This test DOM has no CSS support query, so the width takes the fallback.
    expect(surface.style.width).toBe('92vw');
  });

  it.each([
    { centeredOnTablet: true, whileTablet: 'dialog' },
    { centeredOnTablet: false, whileTablet: 'bottom-sheet' },
  ])('with centeredOnTablet $centeredOnTablet follows the tablet query as it starts and stops matching', ({ centeredOnTablet, whileTablet }) => {
    const media = installMatchMedia({ [TABLET_OVERLAY_QUERY]: false });
    renderSheet({ centeredOnTablet });
    expect(sheetSurface()!.dataset.sheetPresentation).toBe('bottom-sheet');
    media.set(TABLET_OVERLAY_QUERY, true);
    // The presentation is part of the surface's React key, so switching it mounts a new element.
    // Query the surface again after each change; a reference kept from before would show the old
    // presentation.
    expect(sheetSurface()!.dataset.sheetPresentation).toBe(whileTablet);
    media.set(TABLET_OVERLAY_QUERY, false);
    expect(sheetSurface()!.dataset.sheetPresentation).toBe('bottom-sheet');
  });

  it('lets headers drag only while the sheet is live and draggable', () => {
    const view = renderSheet({ children: <BottomSheetHeader>标题</BottomSheetHeader> });
    const header = () => document.querySelector('[data-bottom-sheet-header]')!;
    // Before staging ends the sheet is open but not shown, hence not live, and the context tells
    // headers not to drag.
    expect(header().getAttribute('data-sheet-header-draggable')).toBe('false');
    finishStaging();
    expect(header().getAttribute('data-sheet-header-draggable')).toBe('true');
    view.rerender({ draggable: false, children: <BottomSheetHeader>标题</BottomSheetHeader> });
    expect(header().getAttribute('data-sheet-header-draggable')).toBe('false');
  });
});

describe('BottomSheet size and keyboard', () => {
  // The pixel height wins when both are given: 0.6 with 620 yields 620px, while 0.6 alone yields
  // 60%.
  it.each([
    { props: {}, height: '82%' },
    { props: { heightFraction: 0.6 }, height: '60%' },
    { props: { heightFraction: 0.6, heightPx: 620 }, height: '620px' },
    { props: { heightFraction: 'auto' as const }, height: 'auto' },
  ])('$props gives a height of $height', ({ props, height }) => {
    renderSheet(props);
    expect(sheetSurface()!.style.height).toBe(height);
  });

  it.each([
    { translate: true, mode: 'translate', lift: true },
    { translate: false, mode: 'content', lift: false },
  ])('an auto-height sheet with CSS translate support $translate keeps clear of the keyboard in $mode mode', ({ translate, mode, lift }) => {
    translateSupport.value = translate;
    renderSheet({ heightFraction: 'auto' });
    const surface = sheetSurface()!;
    expect(surface.dataset.keyboardAvoidance).toBe(mode);
    // Exactly one of the two carries the keyboard offset: the bottom edge when the sheet lifts,
    // the content inset when it does not. Setting both would make room for the keyboard twice.
    expect(surface.style.bottom).toBe(lift ? 'var(--keyboard-offset, 0px)' : '0px');
    expect(surface.style.getPropertyValue('--sheet-keyboard-inset')).toBe(lift ? '0px' : 'var(--keyboard-offset, 0px)');
    expect(surface.querySelector('[data-sheet-content-viewport]')!.classList.contains('sheet-content-viewport-inset')).toBe(!lift);
  });

  it('lifts a sheet in resize mode whatever the translate support', () => {
    renderSheet({ keyboardAvoidanceMode: 'resize' });
    expect(sheetSurface()!.dataset.keyboardAvoidance).toBe('resize');
    // The lifted bottom edge takes the offset off the maximum height as well, which keeps the top
    // in place. In an 800px layer with a safe top of 40px and a 300px keyboard, the limit is 452px
    // and the top edge stays 48px down.
    expect(sheetSurface()!.style.maxHeight).toBe('calc(100% - var(--safe-top, 0px) - 8px - var(--keyboard-offset, 0px))');
  });

  it('runs keyboard avoidance on the layer once its geometry is ready', () => {
    renderSheet();
    const layer = sheetLayer()!;
    expect(layer.hasAttribute('data-keyboard-scope')).toBe(false);
    nextFrame();
    // One frame only arms the sheet, so keyboard avoidance is already running before the sheet is
    // shown.
    expect(layer.hasAttribute('data-keyboard-scope')).toBe(true);
    expect(layer.hasAttribute('data-modal-keyboard-scroll-lock')).toBe(true);
  });
});

describe('BottomSheet scrim and focus', () => {
  it('closes on a clean press of the scrim and on a keyboard activation', () => {
    const { onClose } = renderSheet();
    finishStaging();
    const scrim = document.querySelector('[data-sheet-scrim]')!;
    fireEvent.pointerDown(scrim, { pointerId: 3, isPrimary: true, pointerType: 'touch', button: 0 });
    fireEvent.pointerUp(scrim, { pointerId: 3, isPrimary: true, pointerType: 'touch' });
    // Down, up and click make up one press and must close once, not once per event.
    fireEvent.click(scrim, { detail: 1 });
    expect(onClose).toHaveBeenCalledTimes(1);
    // A detail of 0 marks a click made without a pointer, so no press has to precede it. The
    // mocked onClose leaves the sheet open, so the scrim still responds and the count goes on to
    // 2.
    fireEvent.click(scrim, { detail: 0 });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('ignores the scrim and takes no focus before it is shown', () => {
    const { onClose } = renderSheet();
    // This same click closes a live sheet in the test above, so only the unfinished staging can
    // explain its having no effect.
    fireEvent.click(document.querySelector('[data-sheet-scrim]')!, { detail: 0 });
    expect(onClose).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);
    finishStaging();
    expect(document.activeElement).toBe(sheetSurface());
  });

  it('keeps events inside the sheet from reaching its owner', () => {
    const ownerClick = vi.fn();
    // React events bubble through the component tree even out of a portal, so without the layer's
    // stop handlers the click would reach this div although the sheet is drawn in the body.
    render(
      <div onClick={ownerClick}>
        <BottomSheet open onClose={() => {}} portalToBody>
          <button type="button">保存</button>
        </BottomSheet>
      </div>,
    );
    act(() => {
      document.querySelector<HTMLButtonElement>('button')!.click();
    });
    expect(ownerClick).not.toHaveBeenCalled();
  });
});

describe('BottomSheet gestures', () => {
  const touch = (y: number) => ({ pointerId: 7, isPrimary: true, pointerType: 'touch', button: 0, clientX: 100, clientY: y });

  function swipeDown(target: Element, from: number, to: number) {
    fireEvent.pointerDown(target, touch(from));
    // Moves go in 20px steps, so the distance should be a multiple of 20 for the last move to land
    // on the end point: 100 to 240 gives seven moves, 120 up to 240.
    for (let y = from + 20; y <= to; y += 20) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.pointerMove(target, touch(y));
    }
    // The pointer rests before it lifts, so the release does not follow straight on from moves of
    // 20px per 16ms.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.pointerUp(target, touch(to));
  }

  function scrollerList() {
    return (
      <div data-testid="list" ref={(element) => {
        // React also calls the ref with null on unmount.
        if (!element) return;
        element.style.overflowY = 'auto';
        // The test DOM does no layout and would report 0 for both sizes. With 300 visible out of
        // 900 the list can scroll, and it starts at its top.
        Object.defineProperty(element, 'clientHeight', { configurable: true, value: 300 });
        Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 900 });
      }}>
        <p data-testid="row">第一周</p>
      </div>
    );
  }

  // Each of the last two rows changes one condition from the first: without swipeToClose the
  // content gets no swipe handlers, and a suspended sheet has its gestures disabled.
  it.each([
    { swipeToClose: true, suspended: false, closes: 1 },
    { swipeToClose: false, suspended: false, closes: 0 },
    { swipeToClose: true, suspended: true, closes: 0 },
  ])('a slow 140 px swipe down the content (swipeToClose $swipeToClose, suspended $suspended) closes $closes times', ({ swipeToClose, suspended, closes }) => {
    const { onClose } = renderSheet({ swipeToClose, suspended, children: scrollerList() });
    finishStaging();
    // The real method would return an empty rectangle here. With a height of 500, the 140px swipe
    // covers 28% of the surface.
    sheetSurface()!.getBoundingClientRect = () => new DOMRect(0, 300, 375, 500);
    swipeDown(document.querySelector('[data-testid="row"]')!, 100, 240);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('takes no drags in dialog presentation', () => {
    document.documentElement.setAttribute('data-app-surface', 'desktop');
    // With swipeToClose on, as in the closing case above, the dialog presentation is what keeps
    // the swipe from closing.
    const { onClose } = renderSheet({ swipeToClose: true, children: scrollerList() });
    finishStaging();
    swipeDown(document.querySelector('[data-testid="row"]')!, 100, 240);
    expect(onClose).not.toHaveBeenCalled();
  });
});
