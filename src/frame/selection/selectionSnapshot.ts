/** What the toolbar knows about the selection it acts on. */
export interface SelectionSnapshot {
  /** "input" for a text field, "dom" for a selection inside a content-editable element. */
  kind: 'input' | 'dom';
  /** The text field, or the content-editable host. */
  el: HTMLElement;
  /** Offsets in the field's value; for "dom" 0 and the selected text's length. */
  start: number;
  end: number;
  text: string;
  collapsed: boolean;
  /** A field that is neither read-only nor disabled; content-editable text always is. */
  editable: boolean;
  /** The field value's length; for "dom" the selected text's length. */
  length: number;
}

export type SelectableTextField = HTMLInputElement | HTMLTextAreaElement;

// Inputs without free text: nothing there to copy, cut or paste.
const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'color',
  'date',
  'datetime-local',
  'file',
  'hidden',
  'image',
  'month',
  'radio',
  'range',
  'reset',
  'submit',
  'time',
  'week',
]);

export function isSelectableTextField(element: Element | null): element is SelectableTextField {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !NON_TEXT_INPUT_TYPES.has(element.type);
}

const EDITABLE_VALUES = new Set(['', 'true', 'plaintext-only']);

/**
 * The element whose contenteditable attribute makes the node editable. The nearest attribute
 * decides, so a contenteditable="false" island inside an editable host stays read-only.
 */
export function contentEditableHost(node: Node | null): HTMLElement | null {
  let element: Element | null = node instanceof Element ? node : (node?.parentElement ?? null);
  while (element) {
    const value = element.getAttribute('contenteditable');
    if (value !== null) return EDITABLE_VALUES.has(value.toLowerCase()) && element instanceof HTMLElement ? element : null;
    element = element.parentElement;
  }
  return null;
}

function fieldSnapshot(field: SelectableTextField): SelectionSnapshot | null {
  // Whatever a password field holds must never reach the clipboard through us.
  if (field instanceof HTMLInputElement && field.type === 'password') return null;
  const value = field.value;
  // Types such as "email" and "number" report no selection offsets at all.
  const start = field.selectionStart ?? 0;
  const end = field.selectionEnd ?? 0;
  return {
    kind: 'input',
    el: field,
    start,
    end,
    text: value.slice(start, end),
    collapsed: start === end,
    editable: !field.readOnly && !field.disabled,
    length: value.length,
  };
}

function documentSnapshot(): SelectionSnapshot | null {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const text = selection.toString();
  if (!text) return null;
  const host = contentEditableHost(selection.getRangeAt(0).commonAncestorContainer);
  if (!host) return null;
  return { kind: 'dom', el: host, start: 0, end: text.length, text, collapsed: selection.isCollapsed, editable: true, length: text.length };
}

/** The selection the toolbar may act on: in the focused text field, else in editable content. */
export function readSelectionSnapshot(): SelectionSnapshot | null {
  const focused = document.activeElement;
  if (isSelectableTextField(focused)) return fieldSnapshot(focused);
  return documentSnapshot();
}
