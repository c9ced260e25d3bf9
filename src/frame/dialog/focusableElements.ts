/**
 * Which elements a modal may focus: visible, live candidates of the Tab cycle, and the fields
 * that would raise the software keyboard again if focus went back to them.
 */

const EDITABLE_SELECTOR = '[contenteditable="true" i], [contenteditable=""]';
const CANDIDATE_SELECTOR = `button, a[href], input, textarea, select, [tabindex], ${EDITABLE_SELECTOR}`;

// Inputs without a text cursor: focusing them again opens no keyboard.
const NON_KEYBOARD_INPUT_TYPES = new Set(['button', 'submit', 'reset', 'checkbox', 'radio']);

function isInertElement(element: Element): boolean {
  return element.hasAttribute('inert') || (element as HTMLElement).inert === true;
}

function isHiddenByMarkup(element: Element): boolean {
  return element.hasAttribute('hidden') || element.getAttribute('aria-hidden') === 'true' || isInertElement(element);
}

function isHiddenByStyle(element: Element): boolean {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return style !== undefined && (style.display === 'none' || style.visibility === 'hidden');
}

/**
 * True when the element is in the document and neither it nor anything above it is hidden,
 * hidden from assistive technology, inert, not displayed or invisible.
 */
export function isFocusableVisible(element: Element): boolean {
  if (!element.isConnected) return false;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (isHiddenByMarkup(node) || isHiddenByStyle(node)) return false;
  }
  return true;
}

function isDisabled(element: HTMLElement): boolean {
  return element.matches(':disabled');
}

/** An editing host without its own tab index is a Tab stop, though some engines report -1. */
function tabIndexOf(element: HTMLElement): number {
  if (!element.hasAttribute('tabindex') && element.matches(EDITABLE_SELECTOR)) return 0;
  return element.tabIndex;
}

function isCandidate(element: HTMLElement): boolean {
  // A hidden input is never shown; engines that do not hide it by style must not offer it either.
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
  return tabIndexOf(element) >= 0 && !isDisabled(element) && isFocusableVisible(element);
}

function inDocumentOrder(a: Node, b: Node): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** The elements Tab moves through inside the container, in document order. */
export function focusableCandidates(container: Element): HTMLElement[] {
  // Sorted again: not every selector engine returns a selector list in document order.
  return [...container.querySelectorAll<HTMLElement>(CANDIDATE_SELECTOR)].filter(isCandidate).sort(inDocumentOrder);
}

/** A field that opens the software keyboard when it takes focus. */
export function isKeyboardField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLInputElement) return !NON_KEYBOARD_INPUT_TYPES.has(element.type);
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return element.matches(EDITABLE_SELECTOR);
}
