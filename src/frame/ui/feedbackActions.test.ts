import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openConfirm, toast, useUIStore } from './uiStore';
import { resetUIStore } from './uiFixtures.testing';
import type { ConfirmRequest } from './uiStoreTypes';

const store = () => useUIStore.getState();

function request(fields: Partial<ConfirmRequest> = {}): ConfirmRequest {
  return { title: '删除课程？', message: '删除后无法恢复。', confirmText: '删除', onConfirm: vi.fn(), onCancel: vi.fn(), ...fields };
}

beforeEach(resetUIStore);
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('keeps only the newest toast, which stays its full 6 s', () => {
    vi.useFakeTimers();
    toast('已保存');
    vi.advanceTimersByTime(2_000);
    toast('已复制');
    expect(store().toasts.map((entry) => entry.text)).toEqual(['已复制']);
    vi.advanceTimersByTime(4_000);
    expect(store().toasts.map((entry) => entry.text)).toEqual(['已复制']);
    vi.advanceTimersByTime(1_999);
    expect(store().toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(store().toasts).toEqual([]);
  });

  it('gives every toast a new id and dismisses by id only', () => {
    toast('一');
    const first = store().toasts[0]?.id ?? 0;
    toast('二');
    const second = store().toasts[0]?.id ?? 0;
    expect(second).toBe(first + 1);
    const before = store();
    store().dismissToast(first);
    expect(store()).toBe(before);
    store().dismissToast(second);
    expect(store().toasts).toEqual([]);
  });
});

describe('confirmation requests', () => {
  it('opens on top of the overlays and closes without calling back', () => {
    const asked = request();
    store().openOverlay('confirm');
    store().openOverlay('share');
    openConfirm(asked);
    expect(store()).toMatchObject({ confirm: asked, overlays: ['share', 'confirm'] });
    store().closeConfirm();
    expect(store()).toMatchObject({ confirm: null, overlays: ['share'] });
    expect(asked.onConfirm).not.toHaveBeenCalled();
    expect(asked.onCancel).not.toHaveBeenCalled();
  });

  it('cancels a request that a newer one replaces', () => {
    const first = request();
    const second = request({ title: '退出预览？' });
    openConfirm(first);
    openConfirm(second);
    expect(store().confirm).toBe(second);
    expect(first.onCancel).toHaveBeenCalledTimes(1);
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(second.onCancel).not.toHaveBeenCalled();
  });

  it('does not cancel a request opened again', () => {
    const asked = request();
    openConfirm(asked);
    openConfirm(asked);
    expect(asked.onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['by name', () => store().closeOverlay('confirm')],
    ['as the top overlay', () => store().closeOverlay()],
  ])('cancels a request closed through the overlay stack %s', (_how, close) => {
    const asked = request();
    openConfirm(asked);
    close();
    expect(store()).toMatchObject({ confirm: null, overlays: [] });
    expect(asked.onCancel).toHaveBeenCalledTimes(1);
    expect(asked.onConfirm).not.toHaveBeenCalled();
  });

  it('survives a cancel callback that throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openConfirm(request({ onCancel: () => { throw new Error('boom'); } }));
    expect(() => store().closeOverlay('confirm')).not.toThrow();
    expect(store().confirm).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
