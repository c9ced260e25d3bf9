import { nativeKeyboardOffset, textFieldHasFocus } from './keyboardFacts';

/** A pin outlives its last modal this long, so a closing animation and the next modal share it. */
export const MODAL_PIN_RELEASE_DELAY_MS = 280;
export const MODAL_VIEWPORT_CHANGE_EVENT = 'modalviewportchange';
export const OVERLAY_VIEWPORT_PINNED_ATTRIBUTE = 'data-overlay-viewport-pinned';

const STAGE_SELECTOR = '[data-app-visual-viewport]';
const TOP_VARIABLE = '--overlay-viewport-top';
const HEIGHT_VARIABLE = '--overlay-viewport-height';
// Changes this small are rounding noise, not a rotation or a browser bar.
const SIZE_TOLERANCE_PX = 2;
// A visual viewport this close to the pinned height has no keyboard over it.
const KEYBOARD_FREE_MARGIN_PX = 80;

interface ModalViewportPin {
  owners: Set<symbol>;
  releaseTimer: ReturnType<typeof setTimeout> | null;
  savedHeight: string;
  savedTop: string;
  dispose: () => void;
}

export const modalViewportPins = new Map<HTMLElement, ModalViewportPin>();

function viewportWidth(): number {
  return window.visualViewport?.width ?? window.innerWidth;
}

function documentClientHeight(): number {
  return document.documentElement.clientHeight;
}

function createPin(target: HTMLElement): ModalViewportPin {
  const isStage = target.matches(STAGE_SELECTOR);
  const savedHeight = target.style.height;
  const savedTop = target.style.top;
  let width = viewportWidth();
  let innerHeight = window.innerHeight;
  let pinnedHeight = 0;

  const pinAt = (top: number, height: number) => {
    pinnedHeight = Math.round(height);
    const topPx = `${Math.round(top)}px`;
    const heightPx = `${pinnedHeight}px`;
    target.style.setProperty(TOP_VARIABLE, topPx);
    target.style.setProperty(HEIGHT_VARIABLE, heightPx);
    target.setAttribute(OVERLAY_VIEWPORT_PINNED_ATTRIBUTE, 'true');
    // A stage reads the variables in its style sheet; any other element is held by inline size.
    if (!isStage) {
      target.style.height = heightPx;
      target.style.top = topPx;
    }
  };

  // With a keyboard up the target is only as high as the part above it; the modal must not
  // be laid out in that band, or it jumps when the keyboard goes.
  const rect = target.getBoundingClientRect();
  let height = rect.height > 0 ? rect.height : window.innerHeight;
  if (nativeKeyboardOffset() > 0 || textFieldHasFocus()) height = Math.max(height, window.innerHeight, documentClientHeight());
  pinAt(rect.top, height);

  const onViewportChange = () => {
    const visual = window.visualViewport;
    const visualHeight = visual?.height ?? window.innerHeight;
    const keyboardOffset = nativeKeyboardOffset();
    const widthMoved = Math.abs(viewportWidth() - width) > SIZE_TOLERANCE_PX;
    const keyboardSettled =
      !textFieldHasFocus() &&
      keyboardOffset === 0 &&
      (Math.abs(window.innerHeight - innerHeight) > SIZE_TOLERANCE_PX || Math.abs(visualHeight - pinnedHeight) <= KEYBOARD_FREE_MARGIN_PX);
    if (!widthMoved && !keyboardSettled) return;
    width = viewportWidth();
    innerHeight = window.innerHeight;
    pinAt(visual?.offsetTop ?? 0, Math.max(visualHeight + keyboardOffset, window.innerHeight, documentClientHeight()));
    window.dispatchEvent(new Event(MODAL_VIEWPORT_CHANGE_EVENT));
  };

  const visual = window.visualViewport;
  // The release comes on a timer; it acts on the window it pinned, whatever the global is by then.
  const view = target.ownerDocument.defaultView ?? window;
  view.addEventListener('resize', onViewportChange);
  visual?.addEventListener('resize', onViewportChange);

  const pin: ModalViewportPin = {
    owners: new Set(),
    releaseTimer: null,
    savedHeight,
    savedTop,
    dispose: () => {
      view.removeEventListener('resize', onViewportChange);
      visual?.removeEventListener('resize', onViewportChange);
      target.removeAttribute(OVERLAY_VIEWPORT_PINNED_ATTRIBUTE);
      target.style.removeProperty(TOP_VARIABLE);
      target.style.removeProperty(HEIGHT_VARIABLE);
      if (!isStage) {
        target.style.height = pin.savedHeight;
        target.style.top = pin.savedTop;
      }
      modalViewportPins.delete(target);
      if (target.isConnected) view.dispatchEvent(new Event(MODAL_VIEWPORT_CHANGE_EVENT));
    },
  };
  return pin;
}

/**
 * Pins the stage around a modal element (else the element itself) at its present size for as
 * long as the modal is open; every open modal on that stage shares one pin. Returns the release.
 */
export function holdModalViewportPin(element: HTMLElement): () => void {
  const target = element.closest<HTMLElement>(STAGE_SELECTOR) ?? element;
  let pin = modalViewportPins.get(target);
  if (!pin) {
    pin = createPin(target);
    modalViewportPins.set(target, pin);
  }
  const owner = Symbol('modal-viewport-pin-owner');
  pin.owners.add(owner);
  if (pin.releaseTimer !== null) {
    clearTimeout(pin.releaseTimer);
    pin.releaseTimer = null;
  }
  const held = pin;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.owners.delete(owner);
    if (held.owners.size > 0) return;
    if (held.releaseTimer !== null) clearTimeout(held.releaseTimer);
    held.releaseTimer = setTimeout(() => {
      held.releaseTimer = null;
      if (held.owners.size !== 0 || modalViewportPins.get(target) !== held) return;
      // A page that went away meanwhile (its window closed) has nothing left to restore.
      const page = target.ownerDocument.defaultView;
      if (!page || typeof page.removeEventListener !== 'function') {
        modalViewportPins.delete(target);
        return;
      }
      held.dispose();
    }, MODAL_PIN_RELEASE_DELAY_MS);
  };
}
