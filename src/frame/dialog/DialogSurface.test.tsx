import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUIHost, GLOBAL_UI_LAYER_ATTRIBUTE, openConfirm, toast, useUIStore } from '../ui';
import { DialogSurface, type DialogSurfaceProps } from './DialogSurface';
import { loadLateModulesOf } from '../shell/useLateModule.testing';

function Page({ open, ...props }: Partial<DialogSurfaceProps> & { open: boolean }) {
  return (
    <main>
      <button type="button">打开</button>
      {open ? (
        <DialogSurface onClose={vi.fn()} aria-labelledby="dialog-title" {...props}>
          <h2 id="dialog-title">编辑备注</h2>
          <input aria-label="备注" />
          <button type="button">保存</button>
        </DialogSurface>
      ) : null}
    </main>
  );
}

const layer = () => document.querySelector<HTMLElement>('[data-overlay-layer="dialog"]')!;
const scrim = () => document.querySelector<HTMLElement>('[data-dialog-scrim]')!;
const surface = () => document.querySelector<HTMLElement>('[data-popup-surface]')!;
const pageButton = () => screen.getAllByRole('button', { hidden: true }).find((element) => element.textContent === '打开')!;
const flushMicrotasks = () => act(async () => undefined);
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

function cleanScrimPress(): void {
  fireEvent.pointerDown(scrim(), { pointerId: 1, isPrimary: true, pointerType: 'touch' });
  fireEvent.pointerUp(scrim(), { pointerId: 1, isPrimary: true, pointerType: 'touch' });
  fireEvent.click(scrim(), { detail: 1 });
}

/** Pressed on the surface, slid onto the scrim and released there. */
function pressFromSurfaceToScrim(): void {
  fireEvent.pointerDown(surface(), { pointerId: 1, isPrimary: true, pointerType: 'touch' });
  fireEvent.pointerUp(scrim(), { pointerId: 1, isPrimary: true, pointerType: 'touch' });
  fireEvent.click(scrim(), { detail: 1 });
}

beforeAll(async () => {
  MotionGlobalConfig.skipAnimations = true;
  // The confirmation dialog's module loads after the first screen; these tests start after it.
  await loadLateModulesOf(<GlobalUIHost />);
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => useUIStore.setState(useUIStore.getInitialState(), true));
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('DialogSurface', () => {
  it('is a modal dialog that keeps Tab inside and the page inert', () => {
    render(<Page open />);
    const dialog = screen.getByRole('dialog', { name: '编辑备注' });
    expect(dialog).toBe(surface());
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(pageButton().closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '打开' })).toBeNull();

    screen.getByRole('button', { name: '保存' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '备注' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '保存' }));
  });

  it('ignores a press that slid from the surface onto the scrim and closes on a clean one', () => {
    const onClose = vi.fn();
    render(<Page open onClose={onClose} />);
    pressFromSurfaceToScrim();
    expect(onClose).not.toHaveBeenCalled();
    cleanScrimPress();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a scrim press from closing when closeOnBackdrop is off, but still closes on Escape', () => {
    const onClose = vi.fn();
    render(<Page open onClose={onClose} closeOnBackdrop={false} />);
    cleanScrimPress();
    fireEvent.click(scrim(), { detail: 0 });
    expect(onClose).not.toHaveBeenCalled();
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape and on the back key, and gives focus back to its opener', async () => {
    const onClose = vi.fn();
    const view = render(<Page open={false} onClose={onClose} />);
    pageButton().focus();
    view.rerender(<Page open onClose={onClose} />);
    pressEscape();
    act(() => {
      useUIStore.getState().closeTopLocalBackHandler();
    });
    expect(onClose).toHaveBeenCalledTimes(2);
    view.rerender(<Page open={false} onClose={onClose} />);
    await flushMicrotasks();
    expect(document.activeElement).toBe(pageButton());
    expect(useUIStore.getState().localBackHandlers).toEqual([]);
  });

  it('keeps its events from the page below', () => {
    const onPageClick = vi.fn();
    const onPagePointer = vi.fn();
    render(
      <div onClick={onPageClick} onPointerDown={onPagePointer} onWheel={onPagePointer}>
        <DialogSurface onClose={vi.fn()}>
          <button type="button">保存</button>
        </DialogSurface>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.pointerDown(surface());
    fireEvent.wheel(scrim());
    expect(onPageClick).not.toHaveBeenCalled();
    expect(onPagePointer).not.toHaveBeenCalled();
    expect(fireEvent.touchMove(scrim())).toBe(false);
  });

  it('marks its layer and surface for keyboard avoidance and passes other props to the surface', () => {
    render(<Page open className="note-dialog" data-note-dialog="" />);
    expect(layer().hasAttribute('data-dialog-event-boundary')).toBe(true);
    expect(layer().getAttribute('data-centered-keyboard-layout')).toBe('');
    expect(layer().hasAttribute('data-keyboard-scope')).toBe(true);
    expect(layer().hasAttribute('data-modal-keyboard-scroll-lock')).toBe(true);
    expect(layer().style.pointerEvents).toBe('auto');
    expect(surface().getAttribute('data-dialog-presentation')).toBe('dialog');
    expect(surface().hasAttribute('data-modal-scroll-region')).toBe(true);
    expect(surface().hasAttribute('data-note-dialog')).toBe(true);
    expect(surface().className).toBe('dialog-surface note-dialog');
    expect(layer().className).toBe('dialog-layer dialog-layer-default');
  });

  it('suspended by its owner, it is hidden and takes no input, and resumes afterwards', () => {
    const onClose = vi.fn();
    const view = render(<Page open onClose={onClose} suspended />);
    expect(layer().getAttribute('aria-hidden')).toBe('true');
    expect(layer().hasAttribute('inert')).toBe(true);
    expect(layer().style.pointerEvents).toBe('none');
    expect(layer().hasAttribute('data-keyboard-scope')).toBe(false);
    expect(surface().hasAttribute('aria-modal')).toBe(false);
    expect(useUIStore.getState().localBackHandlers).toEqual([]);
    fireEvent.click(scrim(), { detail: 0 });
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();

    view.rerender(<Page open onClose={onClose} />);
    expect(layer().hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(surface());
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a confirmation asked over a dialog', () => {
  function App({ onClose }: { onClose: () => void }) {
    return (
      <>
        <Page open onClose={onClose} />
        <GlobalUIHost />
      </>
    );
  }

  const confirmSurface = () => screen.getByRole('alertdialog', { name: '放弃修改？' });

  function ask() {
    const request = { title: '放弃修改？', message: '备注尚未保存。', confirmText: '放弃', onConfirm: vi.fn(), onCancel: vi.fn() };
    act(() => openConfirm(request));
    return request;
  }

  it('is usable while the dialog beneath is hidden from assistive technology and takes no input', () => {
    const onClose = vi.fn();
    render(<App onClose={onClose} />);
    const request = ask();
    expect(document.activeElement).toBe(confirmSurface());
    expect(confirmSurface().closest('[inert], [aria-hidden="true"]')).toBeNull();
    expect(confirmSurface().closest(`[${GLOBAL_UI_LAYER_ATTRIBUTE}]`)).not.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(layer().getAttribute('aria-hidden')).toBe('true');
    expect(layer().style.pointerEvents).toBe('none');

    cleanScrimPress();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '放弃' }));
    expect(request.onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes Escape and back for itself, and the dialog resumes once it is answered', () => {
    const onClose = vi.fn();
    render(<App onClose={onClose} />);
    const request = ask();
    pressEscape();
    expect(request.onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    expect(screen.getByRole('dialog', { name: '编辑备注' })).toBe(surface());
    expect(document.activeElement).toBe(surface());
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(1);

    const second = ask();
    act(() => {
      useUIStore.getState().closeTopLocalBackHandler();
    });
    expect(second.onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the toast announced while the dialog and the confirmation make the rest inert', () => {
    render(<App onClose={vi.fn()} />);
    act(() => toast('已保存'));
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('已保存');
    expect(status.closest('[inert], [aria-hidden="true"]')).toBeNull();
    ask();
    expect(screen.getByRole('status')).toBe(status);
    expect(status.closest('[inert], [aria-hidden="true"]')).toBeNull();
  });
});
