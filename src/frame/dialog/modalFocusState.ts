import { MODAL_FOCUS_CHANGE_EVENT } from '../keyboard';

/** One modal whose focus trap is running. */
export interface ModalTrapEntry {
  /** The element the trap was given. */
  root: HTMLElement;
  /** The element that receives focus: the dialog inside the root, else the root. */
  container: HTMLElement;
  /**
   * Whether the page beside the modal is made inert while it is on top. A sheet sliding in over
   * an otherwise quiet page waits with that until it stands still (see `startDialogFocusTrap`).
   */
  inertsPage: boolean;
}

/** What the kit changed on one element to make it inert, so it can be given back exactly. */
export interface InertRecord {
  element: HTMLElement;
  previousInert: boolean;
  usedFallback: boolean;
  previousAriaHidden: string | null;
  previousPointerEvents: string;
}

export interface ModalFocusState {
  document: Document;
  /** Running traps, in the order they started. */
  entries: ModalTrapEntry[];
  /** Exactly the elements made inert for the current top modal. */
  inert: InertRecord[];
  /** Removes the document's focus-in and Tab listeners; set while at least one trap runs. */
  removeListeners: (() => void) | null;
  /**
   * Cancels the giving back of the page (and of focus) that the last modal to close left for
   * the task after its exit's first frame; set while that is pending.
   */
  cancelPendingRelease: (() => void) | null;
}

const states = new WeakMap<Document, ModalFocusState>();

/** The focus-trap state of a document, shared by every trap in it. */
export function modalFocusState(doc: Document = document): ModalFocusState {
  let state = states.get(doc);
  if (!state) {
    state = { document: doc, entries: [], inert: [], removeListeners: null, cancelPendingRelease: null };
    states.set(doc, state);
  }
  return state;
}

/**
 * The modal on top: the latest started entry still in the document, except that an entry holding
 * the current candidate never displaces it, so a modal nested in another stays on top even when
 * the outer one (re)started later.
 */
export function topModalEntry<Entry extends { root: Node }>(entries: readonly Entry[]): Entry | null {
  let top: Entry | null = null;
  for (const entry of entries) {
    if (!entry.root.isConnected) continue;
    if (top && entry.root.contains(top.root)) continue;
    top = entry;
  }
  return top;
}

const DIALOG_ROLE_SELECTOR = '[role="dialog"], [role="alertdialog"]';

/** The element of a modal root that receives focus. */
export function trapContainerOf(root: HTMLElement): HTMLElement {
  if (root.matches(DIALOG_ROLE_SELECTOR)) return root;
  return root.querySelector<HTMLElement>(DIALOG_ROLE_SELECTOR) ?? root;
}

/** Whether a modal's focus trap is running in the document: a dialog or sheet covers the page. */
export function isModalOpen(doc: Document = document): boolean {
  return modalFocusState(doc).entries.length > 0;
}

/** Calls `listener` whenever a modal's trap starts or ends, when `isModalOpen` may have changed. */
export function onModalOpenChange(listener: () => void): () => void {
  window.addEventListener(MODAL_FOCUS_CHANGE_EVENT, listener);
  return () => window.removeEventListener(MODAL_FOCUS_CHANGE_EVENT, listener);
}
