import { isKeyboardCovering, KEYBOARD_TOLERANCE_PX, shouldBlockKeyboardTouchMove } from './keyboardGeometry';
import { focusedTextEntryIn, visualViewportFacts } from './keyboardScope';
import { nativeKeyboardOffset } from '../viewport';

const SCROLLING_OVERFLOW = new Set(['auto', 'scroll', 'overlay']);

function scrollsItself(element: HTMLElement): boolean {
  return SCROLLING_OVERFLOW.has(getComputedStyle(element).overflowY) && element.scrollHeight - element.clientHeight > KEYBOARD_TOLERANCE_PX;
}

function scrollRegionUnder(target: EventTarget | null, modal: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element) || !modal.contains(target)) return null;
  let marked: HTMLElement | null = null;
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (node instanceof HTMLElement) {
      if (scrollsItself(node)) return node;
      if (!marked && node.hasAttribute('data-modal-scroll-region')) marked = node;
    }
    if (node === modal) break;
  }
  return marked;
}

function baselineHeight(): number {
  const viewport = visualViewportFacts();
  return Math.max(window.innerHeight, document.documentElement.clientHeight, viewport ? viewport.height + viewport.offsetTop : 0);
}

/**
 * Locks the modal's own scrolling and blocks the touch moves that would pan the page behind a
 * shown keyboard. Returns the release, which puts the modal's inline styles back.
 */
export function lockModalKeyboardScroll(modal: HTMLElement): () => void {
  const baseline = baselineHeight();
  const savedOverflow = modal.style.overflow;
  const savedOverscroll = modal.style.overscrollBehavior;
  modal.setAttribute('data-modal-keyboard-scroll-lock', '');
  modal.style.overflow = 'hidden';
  modal.style.overscrollBehavior = 'none';

  let point: { x: number; y: number } | null = null;
  let region: HTMLElement | null = null;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    point = { x, y };
    region = scrollRegionUnder(target, modal);
  };

  const keyboardOpen = () =>
    isKeyboardCovering({
      textEntryFocused: focusedTextEntryIn(modal) !== null,
      baselineHeight: baseline,
      innerHeight: window.innerHeight,
      viewport: visualViewportFacts(),
      nativeOffset: nativeKeyboardOffset(),
    });

  const move = (event: Event, x: number, y: number) => {
    if (point) {
      const blocked = shouldBlockKeyboardTouchMove({
        keyboardOpen: keyboardOpen(),
        dx: x - point.x,
        dy: y - point.y,
        region: region ? { scrollTop: region.scrollTop, scrollHeight: region.scrollHeight, clientHeight: region.clientHeight } : null,
      });
      if (blocked && event.cancelable) {
        event.preventDefault();
        event.stopPropagation();
      }
    }
    point = { x, y };
  };

  const end = () => {
    point = null;
    region = null;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) begin(touch.clientX, touch.clientY, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) move(event, touch.clientX, touch.clientY);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch') begin(event.clientX, event.clientY, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch') move(event, event.clientX, event.clientY);
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { capture: true, passive: true }],
    ['pointerdown', onPointerDown as EventListener, { capture: true }],
    // Not passive: a blocked move must be cancelled.
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['pointermove', onPointerMove as EventListener, {}],
    ['touchend', end, {}],
    ['touchcancel', end, {}],
    ['pointerup', end, {}],
    ['pointercancel', end, {}],
  ];
  listeners.forEach(([type, listener, options]) => modal.addEventListener(type, listener, options));

  return () => {
    listeners.forEach(([type, listener, options]) => modal.removeEventListener(type, listener, options));
    modal.removeAttribute('data-modal-keyboard-scroll-lock');
    if (savedOverflow) modal.style.overflow = savedOverflow;
    else modal.style.removeProperty('overflow');
    if (savedOverscroll) modal.style.overscrollBehavior = savedOverscroll;
    else modal.style.removeProperty('overscroll-behavior');
  };
}
