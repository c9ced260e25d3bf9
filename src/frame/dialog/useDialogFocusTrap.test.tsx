import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODAL_FOCUS_CHANGE_EVENT } from '../keyboard';
import { GLOBAL_UI_LAYER_ATTRIBUTE } from '../ui';
import { modalFocusState } from './modalFocusState';
import { useDialogFocusTrap } from './useDialogFocusTrap';
import type { DialogInitialFocus } from './focusTrapSession';

interface ModalProps {
  name: string;
  active?: boolean;
  initialFocus?: DialogInitialFocus;
  /** As a sheet passes it: false until it stands still. */
  inertPageOnceTrue?: boolean;
  /** As a sheet passes it: the page comes back once the exit has had its first frame. */
  releasePageAfterExitFrame?: boolean;
  children?: ReactNode;
}

function Modal({ name, active = true, initialFocus, inertPageOnceTrue, releasePageAfterExitFrame, children }: ModalProps) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocusTrap(active, ref, { initialFocus, inertPageOnceTrue, releasePageAfterExitFrame });
  return (
    <div ref={ref} data-testid={name}>
      {children}
    </div>
  );
}

interface PageProps {
  open?: boolean;
  active?: boolean;
  initialFocus?: DialogInitialFocus;
  inertPageOnceTrue?: boolean;
  children?: ReactNode;
}

/** A page with an opener, a text field and a modal of three buttons. */
function Page({ open = false, active = true, initialFocus, inertPageOnceTrue, children }: PageProps) {
  return (
    <>
      <button type="button">打开</button>
      <input aria-label="课程名称" />
      {open ? (
        <Modal name="modal" active={active} initialFocus={initialFocus} inertPageOnceTrue={inertPageOnceTrue}>
          <button type="button">第一</button>
          <button type="button">第二</button>
          <button type="button">第三</button>
          {children}
        </Modal>
      ) : null}
    </>
  );
}

// Found by text: a button in an inert, hidden part of the page has no accessible name.
const button = (name: string) => screen.getAllByRole('button', { hidden: true }).find((element) => element.textContent === name)!;
const modal = (name = 'modal') => screen.getByTestId(name);
/** Lets the trap's focus restoration, queued in a microtask, run. */
const flushMicrotasks = () => act(async () => undefined);

/** An element of the global UI layer (the selection toolbar's, a confirmation's) takes the focus. */
function focusAboveTheModal<K extends 'button' | 'textarea'>(tag: K): HTMLElementTagNameMap[K] {
  const layer = document.createElement('div');
  layer.setAttribute(GLOBAL_UI_LAYER_ATTRIBUTE, '');
  const element = layer.appendChild(document.createElement(tag));
  document.body.appendChild(layer);
  act(() => element.focus());
  return element;
}

function pressTab(shiftKey = false): boolean {
  return fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
}

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('while the trap is active', () => {
  it('completes the container and takes everything back when it ends', () => {
    const view = render(<Page open />);
    expect(modal().getAttribute('tabindex')).toBe('-1');
    expect(modal().getAttribute('role')).toBe('dialog');
    expect(modal().getAttribute('aria-label')).toBe('对话框');
    expect(modal().style.getPropertyValue('outline')).toBe('none');
    expect(document.activeElement).toBe(modal());
    view.rerender(<Page open active={false} />);
    expect(['tabindex', 'role', 'aria-label', 'style'].filter((name) => modal().hasAttribute(name))).toEqual([]);
  });

  it('names the dialog by its heading and keeps a name of its own', () => {
    const view = render(
      <Modal name="modal">
        <h2>编辑课程</h2>
      </Modal>,
    );
    expect(modal().getAttribute('aria-label')).toBe('编辑课程');
    view.rerender(
      <Modal name="modal" active={false}>
        <h2>编辑课程</h2>
      </Modal>,
    );
    modal().setAttribute('aria-labelledby', 'title');
    view.rerender(
      <Modal name="modal">
        <h2>编辑课程</h2>
      </Modal>,
    );
    expect(modal().hasAttribute('aria-label')).toBe(false);
  });

  it('makes the page inert and hidden, and gives it back when it ends', () => {
    const view = render(<Page open />);
    expect(button('打开').closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '打开' })).toBeNull();
    expect(screen.getByRole('button', { name: '第一' })).toBeTruthy();
    view.rerender(<Page open active={false} />);
    expect(screen.getByRole('button', { name: '打开' })).toBeTruthy();
  });

  it.each([
    { name: 'Tab on the last focuses the first', from: '第三', shift: false, to: '第一', prevented: true },
    { name: 'Shift+Tab on the first focuses the last', from: '第一', shift: true, to: '第三', prevented: true },
    { name: 'Tab from the container focuses the first', from: null, shift: false, to: '第一', prevented: true },
    { name: 'Tab in the middle is left to the web view', from: '第一', shift: false, to: '第一', prevented: false },
  ])('$name', ({ from, shift, to, prevented }) => {
    render(<Page open />);
    if (from) button(from).focus();
    expect(pressTab(shift)).toBe(!prevented);
    expect(document.activeElement).toBe(button(to));
  });

  it('keeps focus on a dialog without focusable elements', () => {
    render(<Modal name="empty">只有文字</Modal>);
    expect(pressTab()).toBe(false);
    expect(document.activeElement).toBe(modal('empty'));
    pressTab(true);
    expect(document.activeElement).toBe(modal('empty'));
  });

  it('leaves a Tab alone that someone else already handled', () => {
    render(<Page open />);
    button('第三').focus();
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    event.preventDefault();
    button('第三').dispatchEvent(event);
    expect(document.activeElement).toBe(button('第三'));
  });

  it('pulls focus that lands outside back to the dialog, but lets the global layer take it', () => {
    render(<Page open />);
    act(() => button('打开').focus());
    expect(document.activeElement).toBe(modal());
    const layer = document.createElement('div');
    layer.setAttribute(GLOBAL_UI_LAYER_ATTRIBUTE, '');
    const confirmButton = document.createElement('button');
    layer.appendChild(confirmButton);
    document.body.appendChild(layer);
    act(() => confirmButton.focus());
    expect(document.activeElement).toBe(confirmButton);
  });

  it('keeps focus that is already inside with initialFocus "preserve"', () => {
    function Preserving() {
      const ref = useRef<HTMLDivElement>(null);
      useDialogFocusTrap(true, ref, { initialFocus: 'preserve' });
      return (
        <div ref={ref} data-testid="modal">
          <input aria-label="搜索" autoFocus />
        </div>
      );
    }
    render(<Preserving />);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索' }));
  });

  it('announces every start and end on the window', () => {
    const heard = vi.fn();
    window.addEventListener(MODAL_FOCUS_CHANGE_EVENT, heard);
    const view = render(<Page open />);
    expect(heard).toHaveBeenCalledTimes(1);
    view.rerender(<Page />);
    expect(heard).toHaveBeenCalledTimes(2);
    window.removeEventListener(MODAL_FOCUS_CHANGE_EVENT, heard);
  });

  it('removes the document listeners with the last trap', () => {
    const view = render(<Page open />);
    expect(modalFocusState().removeListeners).not.toBeNull();
    view.rerender(<Page />);
    expect(modalFocusState().removeListeners).toBeNull();
    button('打开').focus();
    expect(pressTab()).toBe(true);
  });
});

describe('when the trap ends', () => {
  it('gives focus back to the button the dialog was opened from', async () => {
    const view = render(<Page />);
    button('打开').focus();
    view.rerender(<Page open />);
    expect(document.activeElement).toBe(modal());
    view.rerender(<Page />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(button('打开'));
  });

  it('does not focus the text field it was opened from again', async () => {
    const view = render(<Page />);
    screen.getByRole('textbox').focus();
    view.rerender(<Page open />);
    view.rerender(<Page />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves focus where it went when it had left the dialog', async () => {
    const view = render(<Page />);
    button('打开').focus();
    view.rerender(<Page open />);
    const toolbarButton = focusAboveTheModal('button');
    view.rerender(<Page />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(toolbarButton);
  });
});

describe('the selection a closed dialog leaves', () => {
  const select = (node: Node, whole: boolean) => {
    const selection = document.getSelection()!;
    if (whole) selection.selectAllChildren(node);
    else selection.collapse(node.firstChild, 1);
  };

  it.each([
    ['a caret in the dialog', () => select(button('第二'), false)],
    ['text selected in the dialog', () => select(button('第二'), true)],
    ['a caret left on the page', () => select(button('打开'), false)],
  ])('%s: no range once it has closed', async (_label, setUp) => {
    const view = render(<Page />);
    button('打开').focus();
    view.rerender(<Page open />);
    setUp();
    view.rerender(<Page />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(button('打开'));
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  // Opened with nothing focused, so that giving focus back moves no selection (the test DOM
  // collapses the selection on every focus, which a browser does not).
  it('keeps text selected on the page', async () => {
    const view = render(<Page open />);
    select(button('打开'), true);
    view.rerender(<Page />);
    await flushMicrotasks();
    expect(document.getSelection()!.toString()).toBe('打开');
  });

  it('leaves the caret of a field that has taken the focus', async () => {
    const view = render(<Page />);
    button('打开').focus();
    view.rerender(<Page open />);
    const field = focusAboveTheModal('textarea');
    select(button('第二'), false);
    view.rerender(<Page />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(field);
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});

describe('nested dialogs', () => {
  function Nested({ inner, field = false }: { inner: boolean; field?: boolean }) {
    return (
      <Page open>
        {field ? <input aria-label="备注" /> : <button type="button">更多</button>}
        {inner ? (
          <Modal name="inner">
            <button type="button">确定</button>
          </Modal>
        ) : null}
      </Page>
    );
  }

  it('moves focus and inertness to the inner dialog and back to the outer one', async () => {
    const view = render(<Nested inner={false} />);
    button('更多').focus();
    view.rerender(<Nested inner />);
    expect(document.activeElement).toBe(modal('inner'));
    expect(button('第一').closest('[inert]')).not.toBeNull();
    expect(modal().closest('[inert]')).toBeNull();
    view.rerender(<Nested inner={false} />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(button('更多'));
    expect(button('第一').closest('[inert]')).toBeNull();
    expect(button('打开').closest('[inert]')).not.toBeNull();
  });

  it('sends focus to the outer dialog, not to the text field the inner one was opened from', async () => {
    const view = render(<Nested inner={false} field />);
    screen.getByRole('textbox', { name: '备注' }).focus();
    view.rerender(<Nested inner field />);
    view.rerender(<Nested inner={false} field />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(modal());
  });
});

describe('a modal that makes the page inert only once it stands still', () => {
  const pageInert = () => button('打开').closest('[inert]') !== null;

  it('traps focus from the start, and makes the page inert once told', () => {
    const view = render(<Page open inertPageOnceTrue={false} />);
    expect(pageInert()).toBe(false);
    expect(document.activeElement).toBe(modal());
    // Focus that wanders to the page meanwhile is taken back into the modal.
    button('打开').focus();
    expect(document.activeElement).toBe(modal());
    button('第三').focus();
    expect(pressTab()).toBe(false);
    expect(document.activeElement).toBe(button('第一'));

    view.rerender(<Page open inertPageOnceTrue />);
    expect(pageInert()).toBe(true);
    view.rerender(<Page open active={false} inertPageOnceTrue />);
    expect(pageInert()).toBe(false);
  });

  it('leaves nothing inert when it closes before standing still', () => {
    const view = render(<Page open inertPageOnceTrue={false} />);
    view.rerender(<Page />);
    expect(pageInert()).toBe(false);
    expect(modalFocusState().inert).toEqual([]);
  });

  it('does not wait over another modal: the page stays inert, and so does the modal below', () => {
    const view = render(<Page open />);
    view.rerender(
      <Page open>
        <Modal name="inner" inertPageOnceTrue={false}>
          <button type="button">确定</button>
        </Modal>
      </Page>,
    );
    expect(pageInert()).toBe(true);
    expect(button('第一').closest('[inert]')).not.toBeNull();
    expect(modal('inner').closest('[inert]')).toBeNull();
    view.rerender(<Page open />);
    expect(pageInert()).toBe(true);
  });

  it('waits again when it is taken up afresh before standing still, and takes up at once once it has', () => {
    const view = render(<Page open active={false} inertPageOnceTrue={false} />);
    view.rerender(<Page open inertPageOnceTrue={false} />);
    expect(pageInert()).toBe(false);
    view.rerender(<Page open active={false} inertPageOnceTrue />);
    view.rerender(<Page open inertPageOnceTrue />);
    expect(pageInert()).toBe(true);
  });
});

describe('a modal that gives the page back once its exit has had a frame', () => {
  const pageInert = () => button('打开').closest('[inert]') !== null;
  /** The test DOM has no frames: a timer stands in for each. */
  const afterAFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

  function Sheet({ open, second = false }: { open: boolean; second?: boolean }) {
    return (
      <>
        <button type="button">打开</button>
        <Modal name="sheet" active={open} releasePageAfterExitFrame>
          <button type="button">保存</button>
        </Modal>
        {second ? (
          <Modal name="second" releasePageAfterExitFrame>
            <button type="button">确定</button>
          </Modal>
        ) : null}
      </>
    );
  }

  it('keeps the page out of reach through the closing task, then gives it and focus back', async () => {
    const view = render(<Sheet open={false} />);
    button('打开').focus();
    view.rerender(<Sheet open />);
    expect(pageInert()).toBe(true);
    view.rerender(<Sheet open={false} />);
    await flushMicrotasks();
    expect(pageInert()).toBe(true);
    expect(document.activeElement).not.toBe(button('打开'));
    await afterAFrame();
    expect(pageInert()).toBe(false);
    expect(modalFocusState().inert).toEqual([]);
    expect(document.activeElement).toBe(button('打开'));
  });

  it('hands the page as it is to a modal opening before then, and lets that one give it back', async () => {
    const view = render(<Sheet open />);
    view.rerender(<Sheet open={false} />);
    const opener = button('打开');
    const changes = new MutationObserver(() => undefined);
    changes.observe(opener, { attributes: true, attributeFilter: ['inert'] });
    // Even a sheet that waits to make the page inert takes it over: it is inert already.
    view.rerender(
      <>
        <Sheet open={false} />
        <Modal name="next" inertPageOnceTrue={false} releasePageAfterExitFrame>
          <button type="button">确定</button>
        </Modal>
      </>,
    );
    await afterAFrame();
    expect(pageInert()).toBe(true);
    expect(changes.takeRecords()).toEqual([]);
    expect(document.activeElement).toBe(modal('next'));
    view.rerender(<Sheet open={false} />);
    await afterAFrame();
    expect(pageInert()).toBe(false);
  });

  it('gives a modal still open below it back at once', () => {
    const view = render(<Sheet open second />);
    expect(modal('sheet').closest('[inert]')).not.toBeNull();
    view.rerender(<Sheet open />);
    expect(modal('sheet').closest('[inert]')).toBeNull();
    expect(pageInert()).toBe(true);
  });
});

describe('a dialog suspended by a confirmation above it', () => {
  /** The page's dialog pauses while a confirmation, drawn in the global layer, is open. */
  function Stack({ dialog, confirmation }: { dialog: boolean; confirmation: boolean }) {
    return (
      <>
        <Page open={dialog} active={!confirmation} />
        {confirmation ? (
          <div {...{ [GLOBAL_UI_LAYER_ATTRIBUTE]: '' }}>
            <Modal name="confirm">
              <button type="button">取消</button>
            </Modal>
          </div>
        ) : null}
      </>
    );
  }

  it('still gives focus back to its own opener when it closes later', async () => {
    const view = render(<Stack dialog={false} confirmation={false} />);
    button('打开').focus();
    view.rerender(<Stack dialog confirmation={false} />);
    view.rerender(<Stack dialog confirmation />);
    expect(document.activeElement).toBe(modal('confirm'));
    view.rerender(<Stack dialog confirmation={false} />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(modal());
    view.rerender(<Stack dialog={false} confirmation={false} />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(button('打开'));
  });
});
