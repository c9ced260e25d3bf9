/*
 * Mounts pages from the lazy page cache and checks what the user sees as their modules arrive,
 * fail or come late. One test drives a failed load through the error boundary and its retry
 * button; the others use loaders whose outcome the test decides, and most record the sequence of
 * texts the document showed. Fetch counts run alongside, because a page can look right and still
 * have been loaded twice.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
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
    // React reports an error caught by a boundary through console.error; the failure here is
    // intended, so that output is silenced until the mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = { up: false, fetches: 0 };
    const cache = createLazyPageCache((title: string) => async () => {
      network.fetches += 1;
      if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>{title}</h1> };
    });
    expect(cache.component('关于')).toBe(cache.component('关于'));

    // The component is looked up on each render, so the retry picks up the fresh one made after
    // `forgetFailed`. An element created once outside would keep the component whose load was
    // refused.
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
    // Serves as the baseline: whatever the failed showing cost, the retry must add exactly one
    // load.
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

  /** A page module whose arrival the test decides. */
  function controlledModule() {
    // Does nothing until the loader has run and put the real resolver here, so a test has to start
    // the load before it lets the module arrive.
    let arrive: () => void = () => undefined;
    let fetches = 0;
    const loader = () => {
      fetches += 1;
      return new Promise<{ default: () => React.JSX.Element }>((resolve) => {
        arrive = () => resolve({ default: () => <h1>关于</h1> });
      });
    };
    // `arrive` is wrapped so that it reads the variable when called; passing its present value
    // would hand out the empty function for good.
    return { loader, arrive: () => arrive(), fetches: () => fetches };
  }

  /** Every state the page's place showed, frame by frame as React committed them. */
  function showPage(cache: ReturnType<typeof createLazyPageCache<string>>) {
    const seen: string[] = [];
    // Repeats of the same text are skipped, so `seen` lists changes and not the number of
    // mutations.
    const note = () => {
      const text = document.body.textContent ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    render(
      <Suspense fallback={<p>加载中</p>}>
        {createElement(cache.component('关于'))}
      </Suspense>,
    );
    // The first state is noted by hand because the observer's callback runs only after the current
    // code has finished, and a test that calls `stop` straight away would otherwise record
    // nothing.
    note();
    return { seen, stop: () => observer.disconnect() };
  }

  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it('draws a page whose module arrives within the wait at once, never showing the placeholder', async () => {
    const module = controlledModule();
    // A wait of ten seconds keeps the timer from firing before the module arrives some 20 ms in,
    // so a placeholder in `seen` could not be blamed on a slow machine.
    const cache = createLazyPageCache(() => module.loader, { arrivalWaitMs: 10_000 });
    const { seen, stop } = showPage(cache);
    await wait(20);
    act(() => module.arrive());
    await screen.findByRole('heading', { name: '关于' });
    stop();
    expect(seen).toEqual(['', '关于']);
    expect(module.fetches()).toBe(1);
  });

  it('shows the placeholder for a module slower than the wait, then the page', async () => {
    const module = controlledModule();
    // The module is held back until the placeholder has been found, so the 30 ms timer is sure to
    // come first.
    const cache = createLazyPageCache(() => module.loader, { arrivalWaitMs: 30 });
    const { seen, stop } = showPage(cache);
    await screen.findByText('加载中', undefined, { timeout: 5000 });
    act(() => module.arrive());
    await screen.findByRole('heading', { name: '关于' }, { timeout: 5000 });
    stop();
    expect(seen).toEqual(['', '加载中', '关于']);
    // The lazy form asks for the load again after the timer, but finds the first one still pending
    // and joins it.
    expect(module.fetches()).toBe(1);
  });

  it('draws a page warmed by a press from its first render, on the one load the press started', async () => {
    const module = controlledModule();
    const cache = createLazyPageCache(() => module.loader);
    cache.prewarm('关于');
    module.arrive();
    // Lets the load's handlers store the module before the page mounts. The view picks its mode on
    // its first render, and without this it would start out waiting, with an empty text first in
    // `seen`.
    await wait(0);
    const { seen, stop } = showPage(cache);
    stop();
    expect(seen).toEqual(['关于']);
    expect(module.fetches()).toBe(1);
  });

  it('lets a page whose warm-up failed load afresh when it opens', async () => {
    let up = false;
    let fetches = 0;
    const cache = createLazyPageCache(() => async () => {
      fetches += 1;
      if (!up) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>关于</h1> };
    });
    cache.prewarm('关于');
    // The refusal has to settle first, for until then the load counts as pending and the showing
    // would join it and fail too.
    await wait(0);
    up = true;
    showPage(cache).stop();
    expect(await screen.findByRole('heading', { name: '关于' })).toBeTruthy();
    // One load for the warm-up and one for the showing. A failed warm-up does not mark the page as
    // failed, so no `forgetFailed` is needed in between.
    expect(fetches).toBe(2);
  });
});
