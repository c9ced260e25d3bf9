import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLateModulesOf } from '../shell/useLateModule.testing';
import { GlobalUIHost } from './GlobalUIHost';
import { openConfirm, toast, useUIStore } from './uiStore';
import { resetUIStore } from './uiFixtures.testing';
import type { ConfirmRequest } from './uiStoreTypes';
import { GLOBAL_UI_LAYER_ATTRIBUTE } from './useGlobalUILayer';

function request(fields: Partial<ConfirmRequest> = {}): ConfirmRequest {
  return { title: '删除课程？', message: '删除后无法恢复。', confirmText: '删除', onConfirm: vi.fn(), onCancel: vi.fn(), ...fields };
}

function renderHost() {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  return render(<GlobalUIHost />, { container: root });
}

const confirmButton = () => screen.getByRole('button', { name: /删除/ }) as HTMLButtonElement;

// The confirmation dialog's module loads after the first screen; these tests start after it.
beforeAll(() => loadLateModulesOf(<GlobalUIHost />));
beforeEach(resetUIStore);
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('GlobalUIHost layer', () => {
  it('draws into a marked layer after the app root, outside it', () => {
    const view = renderHost();
    act(() => toast('已保存'));
    const layer = screen.getByRole('status').closest(`[${GLOBAL_UI_LAYER_ATTRIBUTE}]`);
    expect(layer?.parentElement).toBe(document.body);
    expect(document.getElementById('root')?.contains(layer ?? null)).toBe(false);
    expect(document.body.lastElementChild).toBe(layer);
    view.unmount();
    expect(document.querySelector(`[${GLOBAL_UI_LAYER_ATTRIBUTE}]`)).toBeNull();
  });
});

describe('toasts', () => {
  it('shows only the second of two quick toasts, in a live region, and removes it after 6 s', () => {
    vi.useFakeTimers();
    renderHost();
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    act(() => toast('已保存'));
    act(() => vi.advanceTimersByTime(1_000));
    act(() => toast('已复制到剪贴板'));
    expect(region.textContent).toBe('已复制到剪贴板');
    act(() => vi.advanceTimersByTime(5_999));
    expect(region.textContent).toBe('已复制到剪贴板');
    act(() => vi.advanceTimersByTime(1));
    expect(region.textContent).toBe('');
    expect(screen.getByRole('status')).toBe(region);
  });
});

describe('confirmation request', () => {
  it('shows title, message and buttons as an accessible dialog', () => {
    renderHost();
    act(() => openConfirm(request({ danger: true })));
    const dialog = screen.getByRole('alertdialog', { name: '删除课程？' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe('删除后无法恢复。');
    expect(dialog.hasAttribute('data-danger')).toBe(true);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(document.activeElement).toBe(dialog);
  });

  it('keeps Tab inside the request, is not answered by a press beside it, and gives focus back', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    renderHost();
    opener.focus();
    const asked = request({ cancelText: '不了' });
    act(() => openConfirm(asked));
    const scrim = document.querySelector<HTMLElement>('[data-dialog-scrim]')!;
    fireEvent.pointerDown(scrim, { pointerId: 1, isPrimary: true, pointerType: 'touch' });
    fireEvent.pointerUp(scrim, { pointerId: 1, isPrimary: true, pointerType: 'touch' });
    fireEvent.click(scrim, { detail: 1 });
    expect(useUIStore.getState().confirm).toBe(asked);
    confirmButton().focus();
    fireEvent.keyDown(confirmButton(), { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '不了' }));
    fireEvent.click(screen.getByRole('button', { name: '不了' }));
    await act(async () => undefined);
    expect(asked.onCancel).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
  });

  it('renders every text as text, never as markup', () => {
    renderHost();
    const markup = '<img src=x onerror="alert(1)"><b>粗体</b>';
    act(() => openConfirm(request({ title: markup, message: markup, links: [{ label: markup, href: '#/x' }] })));
    expect(document.querySelector('img, b')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe(markup);
  });

  it.each([
    ['confirm', () => fireEvent.click(confirmButton()), 'onConfirm'],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '不了' })), 'onCancel'],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }), 'onCancel'],
    ['back', () => useUIStore.getState().closeTopLocalBackHandler(), 'onCancel'],
    ['closing the top overlay', () => useUIStore.getState().closeOverlay(), 'onCancel'],
  ] as const)('ends once through %s', (_how, answer, callback) => {
    renderHost();
    const asked = request({ cancelText: '不了' });
    act(() => openConfirm(asked));
    act(() => {
      answer();
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(useUIStore.getState()).toMatchObject({ confirm: null, overlays: [], localBackHandlers: [] });
    expect(asked[callback]).toHaveBeenCalledTimes(1);
    expect(asked[callback === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
  });

  it('cancels a request that a newer one replaces and shows the newer one', () => {
    renderHost();
    const first = request();
    const second = request({ title: '退出预览？', confirmText: '退出' });
    act(() => openConfirm(first));
    act(() => openConfirm(second));
    expect(first.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: '退出预览？' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    expect(second.onConfirm).toHaveBeenCalledTimes(1);
    expect(first.onConfirm).not.toHaveBeenCalled();
  });

  it('lets the confirm callback open the next request at once', () => {
    renderHost();
    const next = request({ title: '再次确认' });
    act(() => openConfirm(request({ onConfirm: () => openConfirm(next) })));
    act(() => fireEvent.click(confirmButton()));
    expect(useUIStore.getState().confirm).toBe(next);
    expect(screen.getByRole('alertdialog', { name: '再次确认' })).toBeTruthy();
  });

  it('reports a confirm action that rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderHost();
    act(() => openConfirm(request({ onConfirm: () => Promise.reject(new Error('offline')) })));
    fireEvent.click(confirmButton());
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith('[ui]', 'confirm action failed', expect.any(Error));
  });

  it('keeps the confirm button unusable during the countdown', () => {
    vi.useFakeTimers();
    renderHost();
    const asked = request({ confirmDelaySeconds: 5 });
    act(() => openConfirm(asked));
    expect(confirmButton().disabled).toBe(true);
    expect(confirmButton().textContent).toBe('删除 (5)');
    fireEvent.click(confirmButton());
    act(() => vi.advanceTimersByTime(4_000));
    expect(confirmButton().textContent).toBe('删除 (1)');
    expect(confirmButton().disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1_000));
    expect(confirmButton().disabled).toBe(false);
    expect(confirmButton().textContent).toBe('删除');
    fireEvent.click(confirmButton());
    expect(asked.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('opens only https links and app paths, without referrer or opener', () => {
    renderHost();
    const onClick = vi.fn();
    act(() =>
      openConfirm(
        request({
          links: [
            { label: '《用户协议》', href: 'https://tabelo.app/legal/terms', onClick },
            { label: '关于', href: '#/settings/about' },
            { label: '反馈', href: '/settings/feedback' },
            { label: '恶意', href: 'javascript:alert(1)' },
          ],
        }),
      ),
    );
    const terms = screen.getByRole('link', { name: '《用户协议》' });
    expect(terms.getAttribute('href')).toBe('https://tabelo.app/legal/terms');
    expect(terms.getAttribute('rel')).toBe('noopener noreferrer');
    expect(terms.getAttribute('target')).toBe('_blank');
    expect(screen.getByRole('link', { name: '关于' }).getAttribute('target')).toBeNull();
    const feedback = screen.getByRole('link', { name: '反馈' });
    expect(feedback.getAttribute('href')).toBe('#/settings/feedback');
    expect(feedback.getAttribute('target')).toBeNull();
    expect(screen.queryByRole('link', { name: '恶意' })).toBeNull();
    expect(screen.getByText('恶意').closest('a')).toBeNull();
    // The link's own opener replaces the browser's navigation; a plain link navigates.
    expect(fireEvent.click(terms)).toBe(false);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
