import { isTextEntryElement } from './keyboardScope';

/** Whether the document's selection starts or ends inside `container`. */
export function selectionInside(container: Element): boolean {
  const selection = container.ownerDocument.getSelection();
  return selection !== null && selection.rangeCount > 0 && (container.contains(selection.anchorNode) || container.contains(selection.focusNode));
}

/**
 * Clears the caret that a closed modal or a page that left keeps in the document. Chromium keeps
 * the caret of a text field after focus has left it and after the field is gone, at a place where
 * it can no longer be shown (the page reports no selection), and goes on looking for a place to
 * show it in later layouts and presses: after a course name was typed over a full week, the next
 * detail page took twice as long to open on a slow phone. Text selected elsewhere is the user's
 * and stays (`wasInside` says the selection lay in what is going), and a text field that has the
 * focus keeps its caret.
 */
export function dropCaretLeftBehind(doc: Document, wasInside: boolean): void {
  if (isTextEntryElement(doc.activeElement)) return;
  const selection = doc.getSelection();
  if (selection && (wasInside || selection.type !== 'Range')) selection.removeAllRanges();
}

/** A layer that is going keeps neither the focus nor a caret. */
export function releaseFocusAndCaret(layer: HTMLElement): void {
  const doc = layer.ownerDocument;
  const focused = doc.activeElement;
  const focusInside = focused instanceof HTMLElement && layer.contains(focused);
  const selectionWasInside = selectionInside(layer);
  if (focusInside) focused.blur();
  if (focusInside || selectionWasInside) dropCaretLeftBehind(doc, selectionWasInside);
}
