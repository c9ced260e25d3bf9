/*
 * Drives LazySheetHost through pending, loaded and failed states without a real import or a real
 * clock. A controlled module hands each load's promise to the test, which decides when it settles,
 * while fake timers decide how much of the placeholder delay has passed. Both are moved inside
 * async act, so promise callbacks and the redraws they cause are flushed before the next
 * assertion.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLazyModule } from '../../frame/shell';
import { AppVisualViewport } from '../../frame/viewport';
import { LazySheetHost } from './LazySheetHost';

interface SheetModule {
  default: (props: { open: boolean }) => React.ReactNode;
}

function controlledModule() {
  // One entry per loader call, in order: attempts[0] is the first load and attempts[1] the load a
  // retry starts.
  const attempts: { resolve: (module: SheetModule) => void; reject: (error: Error) => void }[] = [];
  const module = createLazyModule(
    () =>
      new Promise<SheetModule>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  const sheet: SheetModule = { default: ({ open }) => (open ? <div data-loaded-sheet="" /> : null) };
  return { module, attempts, sheet };
}

function host(module: ReturnType<typeof controlledModule>['module'], onClose = vi.fn(), pendingDelayMs = 200) {
  return render(
    <AppVisualViewport>
      <LazySheetHost open title="课节时间" module={module} pendingDelayMs={pendingDelayMs} onClose={onClose}>
        {({ default: Sheet }) => <Sheet open />}
      </LazySheetHost>
    </AppVisualViewport>,
  );
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a pending delay timer is cleared on the fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Matches the placeholder under either role, so a null result rules out both at once.
 */
const placeholder = () => screen.queryByRole('status', { name: '课节时间' }) ?? screen.queryByRole('alert', { name: '课节时间' });

describe('LazySheetHost', () => {
  it('shows nothing for 200 ms while the module loads, then the placeholder, then the sheet', async () => {
    const { module, attempts, sheet } = controlledModule();
    host(module);
    // 199 ms and then 1 ms pin the boundary: still nothing just before 200, the placeholder
    // exactly at it.
    await act(async () => vi.advanceTimersByTime(199));
    expect(placeholder()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(placeholder()?.textContent).toContain('正在加载');
    await act(async () => attempts[0]!.resolve(sheet));
    expect(document.querySelector('[data-loaded-sheet]')).not.toBeNull();
    expect(placeholder()).toBeNull();
  });

  it('never shows the placeholder for a module that arrives within the delay', async () => {
    const { module, attempts, sheet } = controlledModule();
    host(module);
    await act(async () => vi.advanceTimersByTime(150));
    await act(async () => attempts[0]!.resolve(sheet));
    // The clock now stands at 250 ms, past the 200 ms delay, so the missing placeholder is not
    // just a matter of being early.
    await act(async () => vi.advanceTimersByTime(100));
    expect(placeholder()).toBeNull();
    expect(document.querySelector('[data-loaded-sheet]')).not.toBeNull();
  });

  it('offers a retry after a failed load, and cancel closes the sheet', async () => {
    const { module, attempts, sheet } = controlledModule();
    const onClose = vi.fn();
    host(module, onClose, 0);
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(placeholder()?.textContent).toContain('加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry has to call the loader again, because the first promise is already rejected and
    // cannot settle twice.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve(sheet));
    expect(document.querySelector('[data-loaded-sheet]')).not.toBeNull();

    // Removes the first host so the role queries find the second one only; onClose is shared, so a
    // single call also shows that the retry did not close the sheet.
    cleanup();
    const second = controlledModule();
    host(second.module, onClose, 0);
    await act(async () => second.attempts[0]!.reject(new Error('offline')));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
