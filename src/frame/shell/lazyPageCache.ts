import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type PageModule = { default: ComponentType };

interface CachedPage {
  component: LazyExoticComponent<ComponentType>;
  /** Its load was refused; the component would answer every later showing with that refusal. */
  failed: boolean;
}

export interface LazyPageCache<K> {
  /** One lazy component per key, so a page is loaded and mounted once. */
  component(key: K): LazyExoticComponent<ComponentType>;
  /**
   * Forgets the pages whose load failed (a lost connection, a chunk missing for a moment), so the
   * next showing loads them afresh instead of failing again until a restart. Called once the
   * failure has been caught, never while rendering: the renderer retries a failed render at once,
   * and a fresh load there would start again and again.
   */
  forgetFailed(key?: K): void;
}

export function createLazyPageCache<K>(loaderFor: (key: K) => () => Promise<PageModule>): LazyPageCache<K> {
  const pages = new Map<K, CachedPage>();
  return {
    component(key) {
      let page = pages.get(key);
      if (!page) {
        const created: CachedPage = {
          failed: false,
          component: lazy(() =>
            loaderFor(key)().catch((error: unknown) => {
              created.failed = true;
              throw error;
            }),
          ),
        };
        pages.set(key, created);
        page = created;
      }
      return page.component;
    },
    forgetFailed(key) {
      for (const [cached, page] of pages) if (page.failed && (key === undefined || cached === key)) pages.delete(cached);
    },
  };
}
