import { SELECTION_TOOLBAR_ATTRIBUTE } from '../selection';
import { GLOBAL_UI_LAYER_ATTRIBUTE } from '../ui';
import { topModalEntry, type InertRecord, type ModalFocusState, type ModalTrapEntry } from './modalFocusState';

/**
 * Layers above every modal: the confirmation and the toast, and the selection toolbar. A modal
 * never makes them, or anything inside them, inert or hidden, so a confirmation asked over a
 * dialog stays usable and a toast is still announced. Built on use: the modules naming those
 * layers may still be evaluating when this one loads.
 */
function topLayerSelector(): string {
  return `[${GLOBAL_UI_LAYER_ATTRIBUTE}], [${SELECTION_TOOLBAR_ATTRIBUTE}]`;
}

export function isInTopLayer(element: Element): boolean {
  return element.closest(topLayerSelector()) !== null;
}

function containsTopLayer(element: Element): boolean {
  return element.querySelector(topLayerSelector()) !== null;
}

function supportsInert(element: HTMLElement): boolean {
  return 'inert' in element;
}

function isAlreadyInert(element: HTMLElement): boolean {
  return element.hasAttribute('inert');
}

function makeInert(element: HTMLElement, records: InertRecord[]): void {
  const usedFallback = !supportsInert(element);
  records.push({
    element,
    previousInert: isAlreadyInert(element),
    usedFallback,
    previousAriaHidden: element.getAttribute('aria-hidden'),
    previousPointerEvents: element.style.getPropertyValue('pointer-events'),
  });
  if (usedFallback) {
    // Without inert support the attribute still marks the subtree for the kit's own checks.
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
    element.style.setProperty('pointer-events', 'none');
  } else {
    element.inert = true;
  }
}

/** Gives one element back what it had, where nobody else has changed it in the meantime. */
function restore(record: InertRecord): void {
  const { element } = record;
  if (isAlreadyInert(element) && !record.previousInert) {
    if (record.usedFallback) element.removeAttribute('inert');
    else element.inert = false;
  }
  if (!record.usedFallback) return;
  if (element.getAttribute('aria-hidden') === 'true') {
    if (record.previousAriaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', record.previousAriaHidden);
  }
  if (element.style.getPropertyValue('pointer-events') === 'none') {
    if (record.previousPointerEvents) element.style.setProperty('pointer-events', record.previousPointerEvents);
    else element.style.removeProperty('pointer-events');
    if (element.getAttribute('style') === '') element.removeAttribute('style');
  }
}

/**
 * Collects the elements beside the modal to make inert, starting from one. One that holds a top
 * layer stays live itself and its children are handled the same way, so only the top layer's own
 * branch keeps working. One inert already, and not by this kit, is left to whoever made it so.
 */
function collectAround(element: Element, ours: ReadonlySet<HTMLElement>, targets: HTMLElement[]): void {
  if (!(element instanceof HTMLElement) || isInTopLayer(element)) return;
  if (containsTopLayer(element)) {
    for (const child of element.children) collectAround(child, ours, targets);
    return;
  }
  if (ours.has(element) || !isAlreadyInert(element)) targets.push(element);
}

const beforePageInert = new Set<() => void>();

/**
 * Runs just before a modal makes the page beside it inert, in the same task, so what the page
 * must change first lands in the same style pass as the inertness.
 */
export function onBeforePageInert(listener: () => void): () => void {
  beforePageInert.add(listener);
  return () => {
    beforePageInert.delete(listener);
  };
}

/** What the top modal wants inert: everything beside the path from it up to the body. */
function pageTargets(state: ModalFocusState, top: ModalTrapEntry): HTMLElement[] {
  const ours = new Set(state.inert.map((record) => record.element));
  const targets: HTMLElement[] = [];
  const { body, documentElement } = state.document;
  let onPath: Element = top.root;
  // The document element's own children (head and body) are never touched.
  for (let parent = onPath.parentElement; parent && parent !== documentElement; onPath = parent, parent = parent.parentElement) {
    // Inside a top layer nothing is made inert: beside the confirmation stands the toast.
    if (!isInTopLayer(parent)) {
      for (const child of parent.children) if (child !== onPath) collectAround(child, ours, targets);
    }
    if (parent === body) break;
  }
  return targets;
}

/**
 * Makes everything beside the path from the top modal up to the body inert (nothing, while the
 * top modal waits to make the page inert), and gives back what the previous run made inert and
 * this one does not want. An element both runs want is not touched: turning inertness off and on
 * again restyles every element it holds, a whole week when a modal follows another. The modal's
 * ancestors stay live, and elements that were inert before are left exactly as they were.
 */
export function applyModalInertness(state: ModalFocusState): void {
  const top = topModalEntry(state.entries);
  if (top?.inertsPage) for (const listener of beforePageInert) listener();
  const targets = top?.inertsPage ? pageTargets(state, top) : [];
  const wanted = new Set(targets);
  const kept = new Map<HTMLElement, InertRecord>();
  for (const record of state.inert.splice(0).reverse()) {
    if (wanted.has(record.element)) kept.set(record.element, record);
    else restore(record);
  }
  for (const element of targets) {
    const record = kept.get(element);
    // Someone else may have given it back meanwhile: then it is made inert afresh.
    if (record && isAlreadyInert(element)) state.inert.push(record);
    else makeInert(element, state.inert);
  }
}
