/*
 * Checks which elements count as text fields and what snapshot is read from the current focus and
 * document selection. The tests drive real DOM state: they focus a field and set its range, or
 * select nodes in the document, then read the snapshot. A focused text field takes precedence and
 * the document selection is consulted only without one, so the document tests leave no field
 * focused. Both kinds of state belong to the whole document and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contentEditableHost, isSelectableTextField, readSelectionSnapshot } from './selectionSnapshot';

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.replaceChildren();
});

/**
 * The type is set before the value so that the value passes through that type's own rules; a
 * number field, for example, drops the default text.
 */
function input(type: string, value = 'hello world'): HTMLInputElement {
  const field = document.createElement('input');
  field.type = type;
  // A file input throws when a script gives it a non-empty value.
  if (type !== 'file') field.value = value;
  document.body.append(field);
  return field;
}

function selectContents(node: Node): void {
  const range = document.createRange();
  range.selectNodeContents(node);
  const selection = document.getSelection()!;
  // By the Selection API standard, addRange does nothing while the selection already holds a
  // range, so the old one has to go first.
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('isSelectableTextField', () => {
  it.each(['button', 'checkbox', 'color', 'date', 'datetime-local', 'file', 'hidden', 'image', 'month', 'radio', 'range', 'reset', 'submit', 'time', 'week'])(
    'leaves out an input of type %s',
    (type) => {
      expect(isSelectableTextField(input(type))).toBe(false);
    },
  );

  // Password fields pass this check on purpose: they are turned away later, when the snapshot is
  // read, and the result there is null with no fallback to the document selection.
  it.each(['text', 'search', 'email', 'tel', 'url', 'number', 'password'])('takes an input of type %s', (type) => {
    expect(isSelectableTextField(input(type))).toBe(true);
  });

  it('takes every textarea, but no other element', () => {
    expect(isSelectableTextField(document.createElement('textarea'))).toBe(true);
    expect(isSelectableTextField(document.createElement('div'))).toBe(false);
    // Null must be accepted because document.activeElement, which is passed straight in, can be
    // null.
    expect(isSelectableTextField(null)).toBe(false);
  });
});

describe('readSelectionSnapshot in a text field', () => {
  it.each([
    { name: 'part of an editable field', setup: () => input('text'), start: 6, end: 11, want: { text: 'world', collapsed: false, editable: true } },
    { name: 'a caret', setup: () => input('search'), start: 3, end: 3, want: { text: '', collapsed: true, editable: true } },
    {
      name: 'a read-only field',
      setup: () => Object.assign(input('text'), { readOnly: true }),
      start: 0,
      end: 5,
      want: { text: 'hello', collapsed: false, editable: false },
    },
  ])('reads $name', ({ setup, start, end, want }) => {
    // The field is created inside the test, not in the table, because table values are built
    // before any test runs and the cleanup would have removed them from the body.
    const field = setup();
    field.focus();
    field.setSelectionRange(start, end);
    expect(readSelectionSnapshot()).toEqual({ kind: 'input', el: field, start, end, length: 11, ...want });
  });

  it('reads a textarea over several lines', () => {
    const field = document.body.appendChild(document.createElement('textarea'));
    field.value = '第一行\n第二行';
    field.focus();
    // The value has 3 + 1 + 3 = 7 characters, the line break counting as one. Offsets 2 to 5
    // therefore take the last character of the first line, the break and the first character of
    // the second.
    field.setSelectionRange(2, 5);
    expect(readSelectionSnapshot()).toMatchObject({ kind: 'input', text: '行\n第', length: 7, editable: true });
  });

  it('never reads a password field', () => {
    const field = input('password', 'secret');
    field.focus();
    // Password inputs do support selection offsets, so the null result comes from the type check
    // and not from an empty range.
    field.setSelectionRange(0, 6);
    expect(readSelectionSnapshot()).toBeNull();
  });

  // Email inputs report null for both offsets, and each null becomes 0. The test sets no range
  // because setSelectionRange throws for this type.
  it('counts a field without selection offsets as a caret at 0', () => {
    const field = input('email', 'a@b.cn');
    field.focus();
    expect(readSelectionSnapshot()).toMatchObject({ start: 0, end: 0, collapsed: true, text: '' });
  });
});

describe('readSelectionSnapshot in the document', () => {
  it('reads a selection inside a content-editable host, naming the host', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.setAttribute('contenteditable', '');
    host.innerHTML = '<p>今天 <b>复习</b></p>';
    // Only the bold element is selected, yet the host is found two levels up. The expected start
    // is 0 although other text precedes it: these offsets count within the selected text, not
    // within the host.
    selectContents(host.querySelector('b')!);
    expect(readSelectionSnapshot()).toEqual({ kind: 'dom', el: host, start: 0, end: 2, text: '复习', collapsed: false, editable: true, length: 2 });
  });

  // The rows cover the ways the upward walk fails: no attribute up to the root, a "false" on the
  // selected element itself that beats the "true" above it, and a "false" inherited from the
  // parent.
  it.each([
    { name: 'text outside any editable element', html: '<p id="t">课程表</p>' },
    { name: 'a read-only island inside an editable host', html: '<div contenteditable="true"><span contenteditable="false" id="t">固定</span></div>' },
    { name: 'an element marked not editable', html: '<div contenteditable="false"><p id="t">文字</p></div>' },
  ])('gives nothing for $name', ({ html }) => {
    document.body.innerHTML = html;
    selectContents(document.getElementById('t')!);
    expect(readSelectionSnapshot()).toBeNull();
  });

  it('gives nothing without a selection or with an empty one', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.setAttribute('contenteditable', 'true');
    // Two separate exits are covered: here the selection has no range at all, while further down a
    // range exists but its text is empty.
    expect(readSelectionSnapshot()).toBeNull();
    selectContents(host);
    expect(readSelectionSnapshot()).toBeNull();
  });

  it('finds the host from a text node and honours plaintext-only', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.setAttribute('contenteditable', 'plaintext-only');
    host.textContent = 'abc';
    expect(contentEditableHost(host.firstChild)).toBe(host);
    expect(contentEditableHost(document.body)).toBeNull();
  });
});
