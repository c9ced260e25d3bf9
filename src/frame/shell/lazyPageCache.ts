import { createElement, lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';

type PageModule = { default: ComponentType };

/**
 * How long a page whose module is on its way is waited for, drawing nothing (the layer's own
 * background, sliding in), before its loading placeholder shows. A module that arrives meanwhile
 * (most do: the press that opens a page starts its load) is drawn at once. A placeholder, once
 * shown, holds back what replaces it for some 300 ms (the renderer's throttle of suspense
 * reveals), so waiting as long without one never shows the page later than showing it would.
 */
export const PAGE_ARRIVAL_WAIT_MS = 300;

interface CachedPage {
  /** Draws the loaded module directly; only a load slower than the wait goes through `lazyPage`. */
  component: ComponentType;
  lazyPage: LazyExoticComponent<ComponentType>;
  module: PageModule | undefined;
  pending: Promise<PageModule> | undefined;
  /** A load a showing waited for that failed: the lazy form hands it on instead of loading again. */
  refused: Promise<PageModule> | undefined;
  /** Its load was refused; the component would answer every later showing with that refusal. */
  failed: boolean;
}

export interface LazyPageCacheOptions {
  /** Overrides `PAGE_ARRIVAL_WAIT_MS`; 0 shows the placeholder at once. */
  arrivalWaitMs?: number;
}

export interface LazyPageCache<K> {
  /** One component per key, so a page is loaded and mounted once. */
  component(key: K): ComponentType;
  /** Starts the page's load, or joins the one running; a failure is left to its showing. */
  prewarm(key: K): void;
  /**
   * Forgets the pages whose load failed (a lost connection, a chunk missing for a moment), so the
   * next showing loads them afresh instead of failing again until a restart. Called once the
   * failure has been caught, never while rendering: the renderer retries a failed render at once,
   * and a fresh load there would start again and again.
   */
  forgetFailed(key?: K): void;
}

type Mode = 'direct' | 'waiting' | 'lazy';

export function createLazyPageCache<K>(loaderFor: (key: K) => () => Promise<PageModule>, options: LazyPageCacheOptions = {}): LazyPageCache<K> {
  const arrivalWaitMs = options.arrivalWaitMs ?? PAGE_ARRIVAL_WAIT_MS;
  const pages = new Map<K, CachedPage>();

  // A failed load is not kept here: a later load, by a showing or a press, tries again.
  const load = (key: K, page: CachedPage): Promise<PageModule> => {
    if (page.module) return Promise.resolve(page.module);
    page.pending ??= loaderFor(key)().then(
      (module) => {
        page.module = module;
        page.pending = undefined;
        return module;
      },
      (error: unknown) => {
        page.pending = undefined;
        throw error;
      },
    );
    return page.pending;
  };

  const create = (key: K): CachedPage => {
    const page: CachedPage = {
      module: undefined,
      pending: undefined,
      refused: undefined,
      failed: false,
      lazyPage: lazy(() =>
        (page.refused ?? load(key, page)).catch((error: unknown) => {
          page.failed = true;
          throw error;
        }),
      ),
      component: () => null,
    };
    function CachedPageView() {
      // Chosen once it is known and then kept: changing from the lazy form to the loaded one
      // would mount the page anew.
      const [mode, setMode] = useState<Mode>(() => (page.module ? 'direct' : arrivalWaitMs > 0 ? 'waiting' : 'lazy'));
      useEffect(() => {
        if (mode !== 'waiting') return undefined;
        let live = true;
        const timer = setTimeout(() => {
          if (live) setMode('lazy');
        }, arrivalWaitMs);
        const loading = load(key, page);
        loading.then(
          () => {
            if (live) setMode('direct');
          },
          // The lazy form hands the failure to the nearest boundary, which offers the retry.
          () => {
            page.refused = loading;
            if (live) setMode('lazy');
          },
        );
        return () => {
          live = false;
          clearTimeout(timer);
        };
      }, [mode]);
      if (mode === 'direct' && page.module) return createElement(page.module.default);
      if (mode === 'waiting') return null;
      return createElement(page.lazyPage);
    }
    page.component = CachedPageView;
    return page;
  };

  const entry = (key: K): CachedPage => {
    let page = pages.get(key);
    if (!page) {
      page = create(key);
      pages.set(key, page);
    }
    return page;
  };

  return {
    component: (key) => entry(key).component,
    prewarm(key) {
      const page = entry(key);
      load(key, page).catch(() => undefined);
    },
    forgetFailed(key) {
      for (const [cached, page] of pages) if (page.failed && (key === undefined || cached === key)) pages.delete(cached);
    },
  };
}
