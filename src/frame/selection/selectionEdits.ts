import { contentEditableHost, isSelectableTextField, readSelectionSnapshot, type SelectionSnapshot } from './selectionSnapshot';

export type SelectionToolbarItem = 'copy' | 'cut' | 'paste' | 'selectAll';

/** The items the toolbar offers for a selection, in the order it shows them. */
export function selectionToolbarItems(snapshot: SelectionSnapshot): SelectionToolbarItem[] {
  const items: SelectionToolbarItem[] = ['copy'];
  if (snapshot.editable) items.push('cut', 'paste');
  const spansAll = snapshot.start === 0 && snapshot.end === snapshot.length;
  if (snapshot.kind === 'input' && snapshot.length > 0 && !spansAll) items.push('selectAll');
  return items;
}

/**
 * Whether an edit may still act on the snapshot after waiting on the clipboard: the field or
 * host is still there and editable, and the same text is still selected. Offsets taken before
 * the wait must not cut into text the user has changed since.
 */
export function snapshotStillHolds(snapshot: SelectionSnapshot): boolean {
  const { el } = snapshot;
  if (!el.isConnected) return false;
  if (snapshot.kind === 'input') {
    if (!isSelectableTextField(el) || el.readOnly || el.disabled) return false;
    return el.value.slice(snapshot.start, snapshot.end) === snapshot.text;
  }
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0) return false;
  return selection.toString() === snapshot.text && contentEditableHost(selection.getRangeAt(0).commonAncestorContainer) === el;
}

/**
 * Writes the value through the element type's own setter: the UI framework tracks the last
 * value it set, and a plain assignment would look to it like no change at all.
 */
function writeFieldValue(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
}

/** Puts the text in place of the snapshot's selection, as typing it would. */
export function replaceSnapshotText(snapshot: SelectionSnapshot, text: string): void {
  const { el } = snapshot;
  if (snapshot.kind === 'input') {
    if (!isSelectableTextField(el)) return;
    const value = el.value;
    writeFieldValue(el, value.slice(0, snapshot.start) + text + value.slice(snapshot.end));
    el.dispatchEvent(new Event('input', { bubbles: true }));
    const caret = snapshot.start + text.length;
    try {
      el.setSelectionRange(caret, caret);
    } catch {
      // Some input types have no caret to place.
    }
    return;
  }
  if (typeof document.execCommand !== 'function') return;
  el.focus();
  // The editing commands keep the browser's own undo history for editable content.
  if (text) document.execCommand('insertText', false, text);
  else document.execCommand('delete', false);
}

/** Selects the whole field or host and reports the selection that results. */
export function selectAllOfSnapshot(snapshot: SelectionSnapshot): SelectionSnapshot | null {
  const { el } = snapshot;
  if (snapshot.kind === 'input') {
    if (!isSelectableTextField(el)) return null;
    try {
      el.setSelectionRange(0, el.value.length);
    } catch {
      el.select();
    }
  } else {
    const selection = document.getSelection();
    if (!selection) return null;
    const range = document.createRange();
    range.selectNodeContents(el);
    selection.removeAllRanges();
    selection.addRange(range);
  }
  return readSelectionSnapshot();
}
