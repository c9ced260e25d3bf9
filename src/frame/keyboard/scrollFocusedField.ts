import { FIELD_BOTTOM_MARGIN_PX, FIELD_TOP_MARGIN_PX, KEYBOARD_TOLERANCE_PX, scrollDeltaIntoView } from './keyboardGeometry';
import { defaultBaselineBottom, isInHiddenSubtree, isTextEntryElement, keyboardScopeOf, pxValue } from './keyboardScope';
import { nativeKeyboardOffset } from '../viewport';

const SCROLLING_OVERFLOW = new Set(['auto', 'scroll', 'overlay']);
const CLIPPING_OVERFLOW = new Set(['auto', 'scroll', 'hidden', 'clip']);

function isScrollRegion(element: HTMLElement): boolean {
  const overflow = getComputedStyle(element).overflowY;
  // A modal may hide its scroll bar with overflow hidden and scroll the region itself.
  const scrolls = SCROLLING_OVERFLOW.has(overflow) || (overflow === 'hidden' && element.hasAttribute('data-modal-scroll-region'));
  return scrolls && element.scrollHeight - element.clientHeight > KEYBOARD_TOLERANCE_PX;
}

function scrollRegionOf(field: HTMLElement, scope: HTMLElement): HTMLElement | null {
  for (let node = field.parentElement; node && node !== scope && node !== document.body; node = node.parentElement) {
    if (isScrollRegion(node)) return node;
  }
  return null;
}

function baselineBottomOf(scope: HTMLElement): number {
  const recorded = Number.parseFloat(scope.getAttribute('data-keyboard-baseline-bottom') ?? '');
  return Number.isFinite(recorded) ? recorded : defaultBaselineBottom();
}

function visibleBand(region: HTMLElement, scope: HTMLElement): { top: number; bottom: number } {
  const regionRect = region.getBoundingClientRect();
  const viewport = window.visualViewport;
  const viewportTop = viewport?.offsetTop ?? 0;
  const viewportBottom = viewportTop + (viewport?.height ?? window.innerHeight);
  let top = Math.max(regionRect.top, viewportTop);
  let bottom = Math.min(regionRect.bottom, viewportBottom);
  const native = nativeKeyboardOffset();
  if (native > 0) bottom = Math.min(bottom, baselineBottomOf(scope) - native);
  for (let node = region.parentElement; node && node !== scope; node = node.parentElement) {
    if (!CLIPPING_OVERFLOW.has(getComputedStyle(node).overflowY)) continue;
    const rect = node.getBoundingClientRect();
    top = Math.max(top, rect.top);
    bottom = Math.min(bottom, rect.bottom);
  }
  const style = getComputedStyle(region);
  top += Math.max(FIELD_TOP_MARGIN_PX, pxValue(style.scrollPaddingTop));
  bottom -= Math.max(FIELD_BOTTOM_MARGIN_PX, pxValue(style.scrollPaddingBottom));
  return { top, bottom };
}

/** Scrolls the focused field's scroll region so the field stands clear of the keyboard. */
export function scrollFocusedFieldIntoView(field: HTMLElement, scope: HTMLElement = keyboardScopeOf(field)): void {
  if (document.activeElement !== field || !field.isConnected || !scope.contains(field) || isInHiddenSubtree(field)) return;
  const region = scrollRegionOf(field, scope);
  if (!region) return;
  const band = visibleBand(region, scope);
  const fieldRect = field.getBoundingClientRect();
  const delta = scrollDeltaIntoView(fieldRect.top, fieldRect.bottom, band.top, band.bottom);
  if (Math.abs(delta) > KEYBOARD_TOLERANCE_PX) region.scrollTop += delta;
}

const pendingFieldScrolls = new WeakMap<Element, number>();

/** Scrolls a text entry into view on the next frame, once layout has followed the keyboard. */
export function scheduleScrollFocusedField(element: Element | null): void {
  if (!(element instanceof HTMLElement) || !isTextEntryElement(element)) return;
  const pending = pendingFieldScrolls.get(element);
  if (pending !== undefined) cancelAnimationFrame(pending);
  const frame = requestAnimationFrame(() => {
    pendingFieldScrolls.delete(element);
    scrollFocusedFieldIntoView(element);
  });
  pendingFieldScrolls.set(element, frame);
}
