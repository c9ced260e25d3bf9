import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RootErrorBoundary } from './RootErrorBoundary';
import { markFrontendReady } from '../runtime/startup/readiness';

function Broken(): never {
  throw new Error('render failed');
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => cleanup());

it('shows the start-up failure screen and keeps the state "ready" once readiness was reported', () => {
  markFrontendReady('route:/');
  render(
    <RootErrorBoundary>
      <Broken />
    </RootErrorBoundary>,
  );
  expect(screen.getByRole('alert').textContent).toContain('APP启动异常');
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  expect(document.documentElement.dataset.frontendStartupState).toBe('ready');
  expect(console.error).toHaveBeenCalledWith('[TBO_WEB_STARTUP] root_render_failed', expect.any(Error), expect.any(String));
});
