/*
 * Puts a page that throws on demand inside the boundary and follows it through failure, cancel and
 * retry. The shared `page.offline` flag decides whether the next render of the page fails, so a
 * test can restore the connection between two clicks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVisualViewport } from '../viewport';
import { PageLoadBoundary } from './PageLoadBoundary';

/** A page whose module is refused while the connection is down. */
const page = { offline: false };
/**
 * Throws while rendering, which is where an error boundary catches. Changing the flag renders
 * nothing by itself; it takes effect at the next attempt.
 */
function FlakyPage() {
  if (page.offline) throw new Error('Failed to fetch dynamically imported module');
  return <p>今日课程</p>;
}

function renderBoundary(onCancel?: () => void) {
  const forgetFailedLoad = vi.fn();
  render(
    <AppVisualViewport>
      <PageLoadBoundary title="今日" onCancel={onCancel} forgetFailedLoad={forgetFailedLoad}>
        <FlakyPage />
      </PageLoadBoundary>
    </AppVisualViewport>,
  );
  return { forgetFailedLoad };
}

beforeEach(() => {
  page.offline = true;
  // React logs errors even when a boundary catches them, so the expected ones are kept out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PageLoadBoundary', () => {
  it('offers a retry in place for a page that failed, and the retry mounts the page afresh', () => {
    const { forgetFailedLoad } = renderBoundary();
    expect(screen.getByRole('alert', { name: '今日' }).textContent).toContain('加载失败');
    expect(forgetFailedLoad).toHaveBeenCalledTimes(1);
    page.offline = false;
    // Each retry raises the attempt number used as the page's key, so React mounts a new page
    // instead of reusing the failed one.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('今日课程')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a retry in the page once the sheet is closed without an owner to leave to', () => {
    renderBoundary();
    // With no `onCancel` the boundary marks the failure as dismissed and leaves an inline alert.
    // The failed retry below clears that mark, which brings the sheet back.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    const left = screen.getByRole('alert');
    expect(left.hasAttribute('data-page-load-failed')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Still offline: the sheet comes back with its retry.
    expect(screen.getByRole('alert', { name: '今日' })).toBeTruthy();
    page.offline = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('今日课程')).toBeTruthy();
  });

  it('hands the cancel to its owner when it has one', () => {
    const onCancel = vi.fn();
    renderBoundary(onCancel);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    // The boundary leaves the next step to its owner here and does not dismiss the sheet itself.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
