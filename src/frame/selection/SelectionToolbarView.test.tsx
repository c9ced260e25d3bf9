import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../ui';
import { SelectionToolbarView as SelectionToolbar } from './SelectionToolbarView';
import { SELECTION_SETTLE_MS } from './toolbarPlacement';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function domRect({ left, top, width, height }: Box): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

function placeAt(element: Element, box: Box): void {
  vi.spyOn(element, 'getBoundingClientRect').mockImplementation(() => domRect(box));
}

const clipboard = { writeText: vi.fn<(text: string) => Promise<void>>(), readText: vi.fn<() => Promise<string>>() };
const onValue = vi.fn<(value: string) => void>();

function Field({ initial, readOnly = false, type = 'text' }: { initial: string; readOnly?: boolean; type?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <input
      data-testid="field"
      type={type}
      readOnly={readOnly}
      value={value}
      onChange={(event) => {
        setValue(event.target.value);
        onValue(event.target.value);
      }}
    />
  );
}

function renderWith(field: ReactNode) {
  const view = render(
    <>
      {field}
      <SelectionToolbar />
    </>,
  );
  const input = screen.queryByTestId('field') as HTMLInputElement | null;
  if (input) placeAt(input, { left: 20, top: 300, width: 320, height: 40 });
  return { view, input: input! };
}

async function settle(ms = SELECTION_SETTLE_MS) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function selectionChanged() {
  act(() => {
    document.dispatchEvent(new Event('selectionchange'));
  });
}

async function selectIn(field: HTMLInputElement, start: number, end: number) {
  act(() => {
    field.focus();
    field.setSelectionRange(start, end);
  });
  selectionChanged();
  await settle();
}

const menu = () => screen.queryByRole('menu');
const items = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);
const anchor = () => document.querySelector<HTMLElement>('.selection-toolbar-anchor');
const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;

async function tap(label: string) {
  const item = screen.getByRole('menuitem', { name: label });
  await act(async () => {
    fireEvent.click(item);
    await vi.advanceTimersByTimeAsync(0);
  });
  // Lets the closing animation finish.
  await settle(50);
}

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

beforeEach(() => {
  vi.useFakeTimers();
  useUIStore.setState(useUIStore.getInitialState(), true);
  clipboard.writeText.mockReset().mockResolvedValue(undefined);
  clipboard.readText.mockReset().mockResolvedValue('塔贝罗');
  onValue.mockReset();
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'clipboard');
  document.getSelection()?.removeAllRanges();
  document.body.replaceChildren();
});

describe('showing the toolbar', () => {
  it('appears once the selection has settled, in its own marked layer', async () => {
    const { view, input } = renderWith(<Field initial="高等数学 A101" />);
    act(() => {
      input.focus();
      input.setSelectionRange(0, 4);
    });
    selectionChanged();
    await settle(SELECTION_SETTLE_MS - 1);
    expect(menu()).toBeNull();
    await settle(1);
    const layer = menu()!.closest('[data-selection-toolbar]');
    expect(layer?.getAttribute('data-selection-toolbar')).toBe('true');
    expect(layer?.parentElement).toBe(document.body);
    view.unmount();
    expect(document.querySelector('[data-selection-toolbar]')).toBeNull();
  });

  it('waits until the selection handles stop moving', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    act(() => {
      input.focus();
      input.setSelectionRange(0, 3);
    });
    for (let step = 0; step < 3; step += 1) {
      selectionChanged();
      await settle(200);
    }
    expect(menu()).toBeNull();
    await settle(SELECTION_SETTLE_MS - 200);
    expect(menu()).not.toBeNull();
  });

  it.each([
    { name: 'part of an editable field', readOnly: false, start: 0, end: 5, want: ['复制', '剪切', '粘贴', '全选'] },
    { name: 'a word in a read-only field', readOnly: true, start: 6, end: 11, want: ['复制', '全选'] },
    { name: 'the whole value of an editable field', readOnly: false, start: 0, end: 11, want: ['复制', '剪切', '粘贴'] },
    { name: 'the whole value of a read-only field', readOnly: true, start: 0, end: 11, want: ['复制'] },
  ])('offers the items for $name', async ({ readOnly, start, end, want }) => {
    const { input } = renderWith(<Field initial="hello world" readOnly={readOnly} />);
    await selectIn(input, start, end);
    expect(items()).toEqual(want);
  });

  it('never shows for a password field', async () => {
    const { input } = renderWith(<Field initial="secret" type="password" />);
    await selectIn(input, 0, 6);
    expect(menu()).toBeNull();
  });

  it('never shows for text outside fields and editable content', async () => {
    renderWith(<p data-testid="text">课程表</p>);
    const range = document.createRange();
    range.selectNodeContents(screen.getByTestId('text'));
    document.getSelection()!.addRange(range);
    selectionChanged();
    await settle();
    expect(menu()).toBeNull();
  });

  it('hides when the selection collapses', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 0, 5);
    expect(menu()).not.toBeNull();
    await selectIn(input, 2, 2);
    expect(menu()).toBeNull();
  });
});

describe('placing the toolbar', () => {
  function inPhoneFrame(frameBox: Box, fieldBox: Box) {
    vi.stubGlobal('innerWidth', 1280);
    vi.stubGlobal('innerHeight', 800);
    const view = render(
      <>
        <div className="phone-frame" data-testid="frame">
          <Field initial="hello world" />
        </div>
        <SelectionToolbar />
      </>,
    );
    placeAt(screen.getByTestId('frame'), frameBox);
    const input = screen.getByTestId('field') as HTMLInputElement;
    placeAt(input, fieldBox);
    return { view, input };
  }

  it('sits 10 px above a selection with room above', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 0, 5);
    expect(anchor()?.dataset.placement).toBe('above');
    expect(anchor()?.style.top).toBe('290px');
  });

  it('goes 34 px below a selection near the top of the phone frame', async () => {
    const { input } = inPhoneFrame({ left: 443, top: 32, width: 393, height: 736 }, { left: 460, top: 52, width: 300, height: 40 });
    await selectIn(input, 0, 5);
    expect(anchor()?.dataset.placement).toBe('below');
    expect(anchor()?.style.top).toBe(`${52 + 40 + 34}px`);
  });

  it('stays inside the 393 px phone frame on a desktop window', async () => {
    const { input } = inPhoneFrame({ left: 443, top: 32, width: 393, height: 736 }, { left: 400, top: 400, width: 80, height: 40 });
    await selectIn(input, 0, 5);
    // The selection's centre (440) lies left of the frame; the toolbar keeps 8 px inside it.
    expect(anchor()?.style.left).toBe(`${443 + 8 + 98}px`);
  });

  it('follows a scroll while text stays selected, and hides when none is left', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 0, 5);
    placeAt(input, { left: 20, top: 200, width: 320, height: 40 });
    act(() => {
      document.body.dispatchEvent(new Event('scroll'));
    });
    expect(anchor()?.style.top).toBe('190px');
    act(() => {
      input.setSelectionRange(1, 1);
      window.dispatchEvent(new Event('resize'));
    });
    await settle(50);
    expect(menu()).toBeNull();
  });
});

describe('the edits', () => {
  it('copies the selected text and closes', async () => {
    const { input } = renderWith(<Field initial="高等数学 A101" />);
    await selectIn(input, 0, 4);
    await tap('复制');
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('高等数学');
    expect(input.value).toBe('高等数学 A101');
    expect(menu()).toBeNull();
  });

  it('cuts: the text goes to the clipboard, the field sees one change and the caret stays at the start', async () => {
    const { input } = renderWith(<Field initial="高等数学 A101" />);
    await selectIn(input, 2, 4);
    await tap('剪切');
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('数学');
    expect(onValue.mock.calls).toEqual([['高等 A101']]);
    expect(input.value).toBe('高等 A101');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    expect(menu()).toBeNull();
  });

  it('keeps the text in the field when the cut text cannot be copied', async () => {
    clipboard.writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const { input } = renderWith(<Field initial="高等数学" />);
    await selectIn(input, 0, 2);
    await tap('剪切');
    expect(input.value).toBe('高等数学');
    expect(onValue).not.toHaveBeenCalled();
    expect(lastToast()).toBe('复制失败');
    expect(menu()).toBeNull();
  });

  it('pastes the clipboard text over the selection', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 6, 11);
    await tap('粘贴');
    expect(clipboard.readText).toHaveBeenCalledTimes(1);
    expect(onValue.mock.calls).toEqual([['hello 塔贝罗']]);
    expect([input.selectionStart, input.selectionEnd]).toEqual([9, 9]);
    expect(menu()).toBeNull();
  });

  it.each([
    { name: 'a refused read', setup: () => clipboard.readText.mockRejectedValue(new DOMException('denied', 'NotAllowedError')) },
    { name: 'a web view without clipboard reading', setup: () => Object.defineProperty(navigator, 'clipboard', { value: { writeText: clipboard.writeText }, configurable: true }) },
  ])('leaves the field as it was after $name and says so', async ({ setup }) => {
    setup();
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 0, 5);
    await tap('粘贴');
    expect(input.value).toBe('hello world');
    expect(onValue).not.toHaveBeenCalled();
    expect(lastToast()).toBe('无法读取剪贴板');
    expect(menu()).toBeNull();
  });

  it('does not erase the selection when the clipboard is empty', async () => {
    clipboard.readText.mockResolvedValue('');
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 0, 5);
    await tap('粘贴');
    expect(input.value).toBe('hello world');
    expect(onValue).not.toHaveBeenCalled();
  });

  it('selects everything on select-all and stays open without offering it again', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 2, 4);
    await tap('全选');
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 11]);
    expect(items()).toEqual(['复制', '剪切', '粘贴']);
  });

  it('keeps the focus in the field when the bubble is pressed', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 0, 5);
    const item = screen.getByRole('menuitem', { name: '复制' });
    expect(fireEvent.pointerDown(item)).toBe(false);
    expect(fireEvent.mouseDown(item)).toBe(false);
    expect(document.activeElement).toBe(input);
  });
});

describe('the clipboard is read only on paste', () => {
  it('reads nothing while the selection changes, settles, moves or is widened', async () => {
    const { input } = renderWith(<Field initial="hello world" />);
    await selectIn(input, 0, 5);
    await selectIn(input, 3, 8);
    act(() => {
      document.body.dispatchEvent(new Event('scroll'));
      window.dispatchEvent(new Event('resize'));
    });
    await tap('全选');
    await settle(1_000);
    expect(items()).toContain('粘贴');
    expect(clipboard.readText).not.toHaveBeenCalled();
    await tap('粘贴');
    expect(clipboard.readText).toHaveBeenCalledTimes(1);
  });
});
