/**
 * Keyboard facts the viewport pin needs. The shell may publish the keyboard height as the page
 * property `__nativeKeyboardOffset`; a missing, malformed or negative value means no keyboard.
 */
export function nativeKeyboardOffset(): number {
  const value: unknown = (window as unknown as { __nativeKeyboardOffset?: unknown }).__nativeKeyboardOffset;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

// Inputs that never raise a software keyboard.
const NON_TEXT_INPUT_TYPES = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUT_TYPES.has(element.type);
  if (!(element instanceof HTMLElement)) return false;
  // Some engines lack isContentEditable; the attribute then tells the same.
  if (typeof element.isContentEditable === 'boolean') return element.isContentEditable;
  return element.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

export function textFieldHasFocus(): boolean {
  return isTextField(document.activeElement);
}
