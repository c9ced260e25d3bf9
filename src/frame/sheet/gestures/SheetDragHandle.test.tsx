import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetDragHandle, type SheetDragHandleProps } from './SheetDragHandle';

// Each row is 100 px; the region's box is 300 px, so a fourth row makes it scroll.
function Sheet({ rows, ...handle }: SheetDragHandleProps & { rows: number }) {
  return (
    <div data-popup-surface="">
      <SheetDragHandle {...handle} />
      <div
        data-modal-scroll-region=""
        style={{ overflowY: 'auto' }}
        ref={(region) => {
          if (!region) return;
          Object.defineProperty(region, 'clientHeight', { configurable: true, value: 300 });
          Object.defineProperty(region, 'scrollHeight', { configurable: true, get: () => region.children.length * 100 });
        }}
      >
        {Array.from({ length: rows }, (_, index) => (
          <p key={index}>第 {index + 1} 周</p>
        ))}
      </div>
    </div>
  );
}

const slotOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-sheet-drag-slot]')!;
const isShown = (container: HTMLElement) => slotOf(container).getAttribute('role') === 'button';

afterEach(() => cleanup());

describe('SheetDragHandle', () => {
  it.each([
    { name: 'content that fits, auto', props: { enabled: true }, rows: 2, shown: false },
    { name: 'scrolling content, auto', props: { enabled: true }, rows: 5, shown: true },
    { name: 'content that fits, when-draggable', props: { enabled: true, visibility: 'when-draggable' as const }, rows: 1, shown: true },
    { name: 'content that fits, with detents', props: { enabled: true, hasDetents: true }, rows: 1, shown: true },
    { name: 'scrolling content, disabled', props: { enabled: false, hasDetents: true }, rows: 5, shown: false },
  ])('$name shows the pill: $shown', ({ props, rows, shown }) => {
    const view = render(<Sheet rows={rows} {...props} />);
    const slot = slotOf(view.container);
    expect(isShown(view.container)).toBe(shown);
    expect(slot.hasAttribute('data-sheet-drag-handle')).toBe(shown);
    expect(slot.getAttribute('aria-hidden')).toBe(shown ? null : 'true');
    expect(slot.querySelector('[data-sheet-drag-pill]') !== null).toBe(shown);
  });

  it.each([
    { hasDetents: false, label: '下拉关闭弹窗' },
    { hasDetents: true, label: '拖动调整弹窗高度' },
  ])('names the handle by what the drag does (detents $hasDetents)', ({ hasDetents, label }) => {
    const onPointerDown = vi.fn();
    const view = render(<Sheet rows={1} enabled visibility="when-draggable" hasDetents={hasDetents} onPointerDown={onPointerDown} />);
    fireEvent.pointerDown(view.getByRole('button', { name: label }));
    expect(onPointerDown).toHaveBeenCalledTimes(1);
  });

  it('shows the pill once added content makes the sheet scroll, and holds it while the keyboard is open', async () => {
    const view = render(<Sheet rows={2} enabled />);
    expect(isShown(view.container)).toBe(false);
    view.rerender(<Sheet rows={4} enabled />);
    await waitFor(() => expect(isShown(view.container)).toBe(true));

    vi.stubGlobal('__nativeKeyboardOffset', 320);
    view.rerender(<Sheet rows={1} enabled />);
    act(() => void window.dispatchEvent(new Event('nativekeyboardoffsetchange')));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(isShown(view.container)).toBe(true);

    vi.stubGlobal('__nativeKeyboardOffset', 0);
    act(() => void window.dispatchEvent(new Event('nativekeyboardoffsetchange')));
    await waitFor(() => expect(isShown(view.container)).toBe(false));
  });
});
