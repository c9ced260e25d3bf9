/*
 * Checks the life of an intent: no load without one, one `onReady` call after a load, a failure
 * that waits for `retry`, and a late result that is dropped. Loaders are plain mocks, so each test
 * decides when and how a load ends.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLazyModuleIntent } from './useLazyModuleIntent';

afterEach(() => cleanup());

describe('useLazyModuleIntent', () => {
  it('loads nothing while there is no intent', () => {
    const loader = vi.fn(async () => 'sheet');
    renderHook(() => useLazyModuleIntent({ intent: null, loader, onReady: vi.fn() }));
    expect(loader).not.toHaveBeenCalled();
  });

  it('calls onReady with the module and the intent once loaded', async () => {
    const onReady = vi.fn();
    renderHook(() => useLazyModuleIntent({ intent: 'share', loader: async () => 'sheet', onReady }));
    await waitFor(() => expect(onReady).toHaveBeenCalledWith('sheet', 'share'));
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and loads again on retry', async () => {
    const loader = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('sheet');
    const onReady = vi.fn();
    const { result } = renderHook(() => useLazyModuleIntent({ intent: 'share', loader, onReady }));
    await waitFor(() => expect(result.current.failed).toBe(true));
    // Raises the attempt from 0 to 1. The recorded failure still belongs to attempt 0, so `failed`
    // turns false at once, before the second load has settled.
    act(() => result.current.retry());
    expect(result.current.failed).toBe(false);
    await waitFor(() => expect(onReady).toHaveBeenCalledWith('sheet', 'share'));
  });

  it('drops the result of a load whose intent was withdrawn', async () => {
    // Filled in by the promise that the loader makes, which keeps the load open until the test
    // ends it.
    let finish: (value: string) => void = () => undefined;
    const onReady = vi.fn();
    const { rerender } = renderHook(({ intent }) => useLazyModuleIntent({ intent, loader: () => new Promise<string>((resolve) => (finish = resolve)), onReady }), {
      initialProps: { intent: 'share' as string | null },
    });
    // The order matters: withdrawing the intent runs the effect's cleanup while the load is still
    // open, so the value that arrives afterwards finds its run no longer current.
    rerender({ intent: null });
    await act(async () => finish('sheet'));
    expect(onReady).not.toHaveBeenCalled();
  });
});
