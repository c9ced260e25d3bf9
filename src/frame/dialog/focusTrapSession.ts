import { afterFrames } from '../../runtime';
import { dropCaretLeftBehind, MODAL_FOCUS_CHANGE_EVENT, selectionInside } from '../keyboard';
import { dialogAccessibleName, hasOwnAccessibleName } from './dialogAccessibleName';
import { focusableCandidates, isFocusableVisible, isKeyboardField } from './focusableElements';
import { suppressProgrammaticFocusOutline } from './focusOutline';
import { modalFocusState, topModalEntry, trapContainerOf, type ModalFocusState, type ModalTrapEntry } from './modalFocusState';
import { applyModalInertness, isInTopLayer } from './modalInertness';
import { wrappedTabTarget } from './tabWrap';

/** "container" focuses the dialog on opening; "preserve" keeps focus already inside it. */
export type DialogInitialFocus = 'container' | 'preserve';

export interface DialogFocusTrapOptions {
  initialFocus?: DialogInitialFocus;
  /**
   * The page beside the modal is made inert once this is true (at once by default). Where no
   * other modal is open, a modal that slides in passes false until it stands still, so its entry
   * is not held by restyling the whole page behind it; focus is trapped from the start.
   */
  inertPageOnceTrue?: boolean;
  /**
   * When the trap ends and no other modal is open, the page and focus are given back only in the
   * task after the next frame, so a modal that slides away starts moving first (see
   * `releasePageAfterExitFrame` of `startDialogFocusTrap`).
   */
  releasePageAfterExitFrame?: boolean;
}

export interface FocusTrapStart {
  initialFocus: DialogInitialFocus;
  /**
   * Leave the page live until `inertPage` is called, where no other modal is open: making a page
   * inert restyles every element of it, and a large one (a week of many courses) would hold the
   * modal's first frame by as much. Focus is trapped from the start all the same, and the modal's
   * scrim takes the presses meanwhile.
   */
  deferPageInertness?: boolean;
  /**
   * The element this modal was opened from, as remembered when it was last active. A modal
   * taken up again after a suspension (a confirmation over it) finds focus on the body, not on
   * its opener; it still gives focus back to the opener when it closes.
   */
  resumeOpener: Element | null;
  /**
   * Give the page back (and focus with it) in the task after the next frame, where this is the
   * last modal to close: giving a large page back restyles and repaints every element of it, and
   * in the closing tap that held the modal's exit motion as long (a third of a second on a slow
   * phone over a full week). Its first frame starts the motion, which then runs without the
   * main thread; the page stays out of reach meanwhile, and a modal opening before the release
   * takes the page over as it is.
   */
  releasePageAfterExitFrame?: boolean;
}

export interface RunningFocusTrap {
  /** The element focus goes back to when the trap ends. */
  opener: Element | null;
  /** Makes the page beside the modal inert, if it waited to (`deferPageInertness`). */
  inertPage: () => void;
  stop: () => void;
}

function focusQuietly(element: Element | null | undefined): void {
  if (element instanceof HTMLElement) element.focus({ preventScroll: true });
}

function announceModalFocusChange(doc: Document): void {
  doc.defaultView?.dispatchEvent(new Event(MODAL_FOCUS_CHANGE_EVENT));
}

function nothingFocused(doc: Document): boolean {
  return doc.activeElement === null || doc.activeElement === doc.body;
}

function installDocumentListeners(state: ModalFocusState): () => void {
  const doc = state.document;
  const onFocusIn = (event: FocusEvent) => {
    const top = topModalEntry(state.entries);
    const target = event.target;
    if (!top || !(target instanceof Element) || top.container.contains(target)) return;
    // The confirmation and the selection toolbar may take focus above the modal.
    if (isInTopLayer(target)) return;
    if (isFocusableVisible(top.container)) focusQuietly(top.container);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const top = topModalEntry(state.entries);
    if (!top) return;
    const focused = nothingFocused(doc) ? null : (doc.activeElement as HTMLElement);
    const target = wrappedTabTarget(focusableCandidates(top.container), focused, event.shiftKey, top.container);
    if (target === null) return;
    event.preventDefault();
    target.focus();
  };
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('keydown', onKeyDown, true);
  return () => {
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('keydown', onKeyDown, true);
  };
}

/** Adds the tab index, role and name the container lacks; the returned function takes them back. */
function completeContainer(container: HTMLElement): () => void {
  const added: Array<[name: string, value: string]> = [];
  const add = (name: string, value: string) => {
    container.setAttribute(name, value);
    added.push([name, value]);
  };
  if (!container.hasAttribute('tabindex')) add('tabindex', '-1');
  if (!container.hasAttribute('role')) add('role', 'dialog');
  if (!hasOwnAccessibleName(container)) add('aria-label', dialogAccessibleName(container));
  return () => {
    for (const [name, value] of added) if (container.getAttribute(name) === value) container.removeAttribute(name);
  };
}

function chooseOpener(root: HTMLElement, resumeOpener: Element | null): Element | null {
  const doc = root.ownerDocument;
  const focused = doc.activeElement;
  const focusElsewhere = focused !== null && focused !== doc.body && !root.contains(focused);
  if (focusElsewhere || !resumeOpener?.isConnected || root.contains(resumeOpener)) return focused;
  return resumeOpener;
}

/**
 * After a modal closed: focus goes to the modal now on top, or back to the opener when that lies
 * in it (or nothing is on top). A text field is never focused again, so no keyboard pops up.
 */
function giveFocusBack(state: ModalFocusState, opener: Element | null): void {
  const doc = state.document;
  const top = topModalEntry(state.entries);
  if (top && doc.activeElement && top.root.contains(doc.activeElement)) return;
  if (opener && isFocusableVisible(opener) && (!top || top.root.contains(opener))) {
    focusQuietly(isKeyboardField(opener) ? top?.container : opener);
    return;
  }
  focusQuietly(top?.container);
}

/**
 * Traps focus in the root and makes the rest of the document inert (at once, or on `inertPage`
 * when deferred) until `stop` runs.
 */
export function startDialogFocusTrap(
  root: HTMLElement,
  { initialFocus, resumeOpener, deferPageInertness = false, releasePageAfterExitFrame = false }: FocusTrapStart,
): RunningFocusTrap {
  const doc = root.ownerDocument;
  const state = modalFocusState(doc);
  const container = trapContainerOf(root);
  const opener = chooseOpener(root, resumeOpener);
  const takeBackAttributes = completeContainer(container);
  const restoreOutline = suppressProgrammaticFocusOutline(container);
  // A page still held by a modal that has just closed is inert too; this one takes it over.
  const pageStillHeld = state.cancelPendingRelease !== null;
  state.cancelPendingRelease?.();
  state.cancelPendingRelease = null;
  // Over another modal the page is inert already: waiting would give it back and take it again.
  const entry: ModalTrapEntry = { root, container, inertsPage: !deferPageInertness || state.entries.length > 0 || pageStillHeld };
  state.entries.push(entry);
  state.removeListeners ??= installDocumentListeners(state);
  applyModalInertness(state);
  announceModalFocusChange(doc);

  if (topModalEntry(state.entries) === entry) {
    const keepFocus = initialFocus === 'preserve' && doc.activeElement !== null && root.contains(doc.activeElement);
    if (!keepFocus && isFocusableVisible(container)) focusQuietly(container);
  }

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    const focusIsHere = () => nothingFocused(doc) || root.contains(doc.activeElement);
    const focusWasHere = focusIsHere();
    const selectionWasHere = selectionInside(root);
    const handBack = (focusBack: boolean) => {
      if (focusBack) giveFocusBack(state, opener);
      if (focusWasHere || selectionWasHere) dropCaretLeftBehind(doc, selectionWasHere);
    };
    const index = state.entries.indexOf(entry);
    if (index >= 0) state.entries.splice(index, 1);
    const releaseLater = releasePageAfterExitFrame && state.entries.length === 0 && state.inert.length > 0;
    if (!releaseLater) applyModalInertness(state);
    announceModalFocusChange(doc);
    if (state.entries.length === 0) {
      state.removeListeners?.();
      state.removeListeners = null;
    }
    takeBackAttributes();
    restoreOutline();
    if (releaseLater) {
      state.cancelPendingRelease = afterFrames(1, () => {
        state.cancelPendingRelease = null;
        applyModalInertness(state);
        // Focus could not go back to the inert page before; it goes now, unless it went elsewhere.
        handBack(focusWasHere && focusIsHere());
      });
      return;
    }
    // A modal opening in the same turn takes focus first.
    if (focusWasHere || selectionWasHere) queueMicrotask(() => handBack(focusWasHere));
  };
  const inertPage = () => {
    if (stopped || entry.inertsPage) return;
    entry.inertsPage = true;
    applyModalInertness(state);
  };
  return { opener, inertPage, stop };
}
