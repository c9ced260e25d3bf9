import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../ui';
import { AppVisualViewport } from '../viewport';
import { LazyModuleFallback } from './LazyModuleFallback';

afterEach(() => cleanup());

function renderFallback(failed: boolean) {
  const onCancel = vi.fn();
  const onRetry = vi.fn();
  render(
    <AppVisualViewport>
      <LazyModuleFallback title="分享课表" failed={failed} onCancel={onCancel} onRetry={onRetry} />
    </AppVisualViewport>,
  );
  return { onCancel, onRetry };
}

describe('LazyModuleFallback', () => {
  it('stands in while loading, with a way to cancel that the back key also takes', () => {
    const { onCancel } = renderFallback(false);
    expect(screen.getByRole('status', { name: '分享课表' }).textContent).toContain('正在加载…');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Takes the back route through the UI store. The handler is still registered because the first
    // cancel unmounted nothing, so the count goes from 1 to 2.
    useUIStore.getState().closeTopLocalBackHandler();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('offers a retry once the load failed', () => {
    const { onRetry } = renderFallback(true);
    // A failure switches the role from 'status' to 'alert', so the role alone tells the two states
    // apart.
    expect(screen.getByRole('alert', { name: '分享课表' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
