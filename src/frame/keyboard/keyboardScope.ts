import { isTextField, nativeKeyboardOffset } from '../viewport';

/** One rule for "does this element raise a keyboard", shared with the viewport pin. */
export const isTextEntryElement: (element: Element | null) => boolean = isTextField;

const SCOPE_SELECTOR = '[data-keyboard-scope], [data-modal-keyboard-boundary], [data-sheet-event-boundary], [role="dialog"]';
const HIDDEN_SUBTREE_SELECTOR = '[inert], [aria-hidden="true"]';

export function keyboardScopeOf(element: Element): HTMLElement {
  return element.closest<HTMLElement>(SCOPE_SELECTOR) ?? document.documentElement;
}

/** A suspended or covered modal: its keyboard is not the one on screen. */
export function isInHiddenSubtree(element: Element): boolean {
  return element.closest(HIDDEN_SUBTREE_SELECTOR) !== null;
}

export function defaultBaselineBottom(): number {
  return Math.max(window.innerHeight, document.documentElement.clientHeight);
}

export function visualViewportFacts(): { offsetTop: number; height: number } | null {
  const viewport = window.visualViewport;
  return viewport ? { offsetTop: viewport.offsetTop, height: viewport.height } : null;
}

export function pxValue(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The shell's keyboard height: its page property, else the style variable it may write on the
 * html element instead.
 */
export function shellKeyboardOffset(): number {
  const property = nativeKeyboardOffset();
  if (property > 0) return property;
  const root = document.documentElement;
  const text = getComputedStyle(root).getPropertyValue('--native-keyboard-offset') || root.style.getPropertyValue('--native-keyboard-offset');
  return Math.max(0, pxValue(text));
}

export function focusedTextEntryIn(scope: Element): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && scope.contains(active) && isTextEntryElement(active) ? active : null;
}
