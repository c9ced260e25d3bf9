import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVisualViewport } from '../viewport';
import { createLazyPageCache } from './lazyPageCache';
import { PageLoadBoundary } from './PageLoadBoundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('createLazyPageCache', () => {
  it('keeps one component per key, and after a failed load gives a fresh one that loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = { up: false, fetches: 0 };
    const cache = createLazyPageCache((title: string) => async () => {
      network.fetches += 1;
      if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>{title}</h1> };
    });
    expect(cache.component('关于')).toBe(cache.component('关于'));

    function Page() {
      return createElement(cache.component('关于'));
    }
    render(
      <AppVisualViewport>
        <PageLoadBoundary title="关于" forgetFailedLoad={() => cache.forgetFailed('关于')}>
          <Suspense fallback={<p>加载中</p>}>
            <Page />
          </Suspense>
        </PageLoadBoundary>
      </AppVisualViewport>,
    );
    await screen.findByRole('alert', { name: '关于' });
    const failedFetches = network.fetches;

    network.up = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '关于' })).toBeTruthy();
    expect(network.fetches).toBe(failedFetches + 1);

    // A page that loaded is kept: forgetting failures leaves it alone.
    const loaded = cache.component('关于');
    cache.forgetFailed();
    expect(cache.component('关于')).toBe(loaded);
  });
});
