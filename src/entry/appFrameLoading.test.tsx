import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEntryLoadingFallback } from './appFrameLoading';

const root = document.documentElement;

beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
  for (const name of Object.keys(root.dataset)) delete root.dataset[name];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppEntryLoadingFallback', () => {
  it('marks the app as loading and stops watching once the frame arrives', () => {
    root.dataset.frontendStartupFailure = 'route-render';
    const view = render(<AppEntryLoadingFallback />);
    expect(root.dataset.frontendStartupState).toBe('loading-app');
    expect(root.dataset.frontendStartupFailure).toBeUndefined();
    expect(screen.getByRole('status', { name: '正在加载' })).toBeTruthy();
    view.unmount();
    act(() => vi.advanceTimersByTime(20_000));
    expect(root.dataset.frontendStartupState).toBe('loading-app');
  });

  it('shows the failure screen at once after a start-up that already failed', () => {
    root.dataset.frontendStartupState = 'timed-out';
    render(<AppEntryLoadingFallback />);
    expect(screen.getByRole('alert').textContent).toContain('课表加载没有完成，请重新加载');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });

  it('leaves a page that already reported ready alone and ends a slow load on the reload button', () => {
    root.dataset.frontendReady = 'true';
    root.dataset.frontendStartupState = 'ready';
    render(<AppEntryLoadingFallback />);
    expect(root.dataset.frontendStartupState).toBe('ready');
    act(() => vi.advanceTimersByTime(10_000));
    expect(root.dataset.frontendStartupState).toBe('ready');
    expect(sessionStorage.length).toBe(0);
    expect(screen.getByRole('alert').textContent).toContain('课表加载没有完成，请重新加载');
  });
});
