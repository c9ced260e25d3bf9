import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceSnapshotText, selectAllOfSnapshot, selectionToolbarItems, snapshotStillHolds } from './selectionEdits';
import { readSelectionSnapshot, type SelectionSnapshot } from './selectionSnapshot';

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.replaceChildren();
});

function selectedField(value: string, start: number, end: number, tag: 'input' | 'textarea' = 'input') {
  const field = document.body.appendChild(document.createElement(tag));
  field.value = value;
  field.focus();
  field.setSelectionRange(start, end);
  return { field, snapshot: readSelectionSnapshot()! };
}

function editableHost(html: string) {
  const host = document.body.appendChild(document.createElement('div'));
  host.setAttribute('contenteditable', 'true');
  host.innerHTML = html;
  return host;
}

function select(node: Node) {
  const range = document.createRange();
  range.selectNodeContents(node);
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
}

describe('selectionToolbarItems', () => {
  const base: SelectionSnapshot = { kind: 'input', el: document.body, start: 0, end: 2, text: 'ab', collapsed: false, editable: true, length: 5 };
  it.each([
    { name: 'part of an editable field', patch: {}, want: ['copy', 'cut', 'paste', 'selectAll'] },
    { name: 'a word in a read-only field', patch: { editable: false }, want: ['copy', 'selectAll'] },
    { name: 'the whole value of an editable field', patch: { end: 5 }, want: ['copy', 'cut', 'paste'] },
    { name: 'the whole value of a read-only field', patch: { end: 5, editable: false }, want: ['copy'] },
    { name: 'the end of the value, not its start', patch: { start: 2, end: 5 }, want: ['copy', 'cut', 'paste', 'selectAll'] },
    { name: 'editable content', patch: { kind: 'dom' as const, end: 2, length: 2 }, want: ['copy', 'cut', 'paste'] },
  ])('offers the right items for $name', ({ patch, want }) => {
    expect(selectionToolbarItems({ ...base, ...patch })).toEqual(want);
  });
});

describe('replaceSnapshotText in a field', () => {
  it.each([
    { name: 'cut', value: '高等数学 A101', start: 2, end: 4, text: '', want: '高等 A101', caret: 2 },
    { name: 'paste over a range', value: 'hello world', start: 6, end: 11, text: '塔贝罗', want: 'hello 塔贝罗', caret: 9 },
    { name: 'paste at the start', value: 'abc', start: 0, end: 1, text: 'xy', want: 'xybc', caret: 2 },
  ])('$name rewrites the value, fires one input event and puts the caret after the text', ({ value, start, end, text, want, caret }) => {
    const { field, snapshot } = selectedField(value, start, end, 'textarea');
    const onInput = vi.fn((event: Event) => event.bubbles);
    document.body.addEventListener('input', onInput);
    replaceSnapshotText(snapshot, text);
    document.body.removeEventListener('input', onInput);
    expect(field.value).toBe(want);
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(onInput.mock.results[0]?.value).toBe(true);
    expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
  });

  it('writes through the native setter, not a setter laid over the field', () => {
    const { field, snapshot } = selectedField('abc', 0, 1);
    const shadowSetter = vi.fn();
    Object.defineProperty(field, 'value', { configurable: true, get: () => 'abc', set: shadowSetter });
    replaceSnapshotText(snapshot, 'z');
    expect(shadowSetter).not.toHaveBeenCalled();
    delete (field as Partial<HTMLInputElement>).value;
    expect(field.value).toBe('zbc');
  });
});

describe('replaceSnapshotText in editable content', () => {
  it.each([
    { text: '新', command: 'insertText', args: [false, '新'] },
    { text: '', command: 'delete', args: [false] },
  ])('focuses the host and runs "$command"', ({ text, command, args }) => {
    const host = editableHost('<p>旧文字</p>');
    select(host);
    const execCommand = vi.fn((_command: string) => document.activeElement === host);
    document.execCommand = execCommand as unknown as Document['execCommand'];
    try {
      replaceSnapshotText(readSelectionSnapshot()!, text);
      expect(execCommand).toHaveBeenCalledWith(command, ...args);
      expect(execCommand.mock.results[0]?.value).toBe(true);
    } finally {
      delete (document as Partial<Document>).execCommand;
    }
  });
});

describe('selectAllOfSnapshot', () => {
  it('selects the whole field value and reports it', () => {
    const { snapshot } = selectedField('hello world', 2, 4);
    expect(selectAllOfSnapshot(snapshot)).toMatchObject({ start: 0, end: 11, text: 'hello world' });
  });

  it("falls back to the field's select-all when range selection fails", () => {
    const { field, snapshot } = selectedField('hello', 1, 2);
    vi.spyOn(field, 'setSelectionRange').mockImplementation(() => {
      throw new DOMException('not supported', 'InvalidStateError');
    });
    const selectAll = vi.spyOn(field, 'select');
    selectAllOfSnapshot(snapshot);
    expect(selectAll).toHaveBeenCalledTimes(1);
  });

  it("selects the host's whole content", () => {
    const host = editableHost('<p>第一段</p><p>第二段</p>');
    select(host.querySelector('p')!);
    expect(selectAllOfSnapshot(readSelectionSnapshot()!)).toMatchObject({ kind: 'dom', el: host, text: '第一段第二段' });
  });
});

describe('snapshotStillHolds', () => {
  it.each([
    { name: 'an unchanged field', change: () => undefined, want: true },
    { name: 'a field whose text changed under the range', change: (field: HTMLInputElement) => (field.value = 'jello world'), want: false },
    { name: 'a field made read-only', change: (field: HTMLInputElement) => (field.readOnly = true), want: false },
    { name: 'a field removed from the page', change: (field: HTMLInputElement) => field.remove(), want: false },
  ])('holds for $name: $want', ({ change, want }) => {
    const { field, snapshot } = selectedField('hello world', 0, 5);
    change(field as HTMLInputElement);
    expect(snapshotStillHolds(snapshot)).toBe(want);
  });

  it('holds for editable content only while the same text is selected in the same host', () => {
    const host = editableHost('<p id="a">第一段</p><p id="b">第二段</p>');
    select(document.getElementById('a')!);
    const snapshot = readSelectionSnapshot()!;
    expect(snapshotStillHolds(snapshot)).toBe(true);
    select(document.getElementById('b')!);
    expect(snapshotStillHolds(snapshot)).toBe(false);
    expect(host.isConnected).toBe(true);
  });
});
