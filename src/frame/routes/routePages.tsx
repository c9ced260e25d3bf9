import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { APPEARANCE_ROUTE_PATH } from './routePaths';
import { matchRoute, type RouteRow } from './routeTable';

type PageModule = { default: ComponentType };
type PageLoader = () => Promise<PageModule>;

// Routes whose own screens are not in this build share one small page module.
const loadPendingPageModule = () => import('./pages/PendingPage');

function pendingPageLoader(title: string): PageLoader {
  return async () => {
    const { PendingPage } = await loadPendingPageModule();
    return { default: () => <PendingPage title={title} /> };
  };
}

/**
 * The page modules built so far, by route pattern: the route stage's page table, and the one place
 * where the frame names the feature folders' pages. Each module default-exports its page; every
 * other route shows the pending page with its title.
 */
const PAGE_MODULES: Readonly<Record<string, PageLoader>> = {};

const loaders = new Map<RouteRow, PageLoader>();

interface PageComponent {
  component: LazyExoticComponent<ComponentType>;
  /** Its load was refused; the component would answer every later showing with that refusal. */
  failed: boolean;
}

const components = new Map<RouteRow, PageComponent>();

function loaderFor(row: RouteRow): PageLoader {
  let loader = loaders.get(row);
  if (!loader) {
    loader = Object.hasOwn(PAGE_MODULES, row.pattern) ? PAGE_MODULES[row.pattern]! : pendingPageLoader(row.title);
    loaders.set(row, loader);
  }
  return loader;
}

/** The page of a route row, loaded on first use; one component per row, so it loads once. */
export function routePageComponent(row: RouteRow): LazyExoticComponent<ComponentType> {
  let entry = components.get(row);
  if (!entry) {
    const created: PageComponent = {
      failed: false,
      component: lazy(() =>
        loaderFor(row)().catch((error: unknown) => {
          created.failed = true;
          throw error;
        }),
      ),
    };
    components.set(row, created);
    entry = created;
  }
  return entry.component;
}

/**
 * Forgets the pages whose load failed (a lost connection, a chunk missing for a moment), so the
 * next time one of them shows it loads afresh instead of failing again until a restart. Called
 * once the failure has been caught, never while rendering: the renderer retries a failed render
 * at once, and a fresh load there would start again and again.
 */
export function forgetFailedRoutePages(): void {
  for (const [row, entry] of components) if (entry.failed) components.delete(row);
}

export const NotFoundRoutePage = lazy(async () => ({ default: (await import('./pages/NotFoundPage')).NotFoundPage }));

/** Starts loading a route's page module; a failure shows later, when the page is opened. */
export function prewarmRoute(path: string): void {
  const match = matchRoute(path.split('?', 1)[0] ?? path);
  if (!match || match.row.redirectTo) return;
  loaderFor(match.row)().catch(() => undefined);
}

/** The appearance route's page; its own boundary and skeleton stand around it. */
export function appearancePage(): LazyExoticComponent<ComponentType> {
  const row = matchRoute(APPEARANCE_ROUTE_PATH)?.row;
  if (!row) throw new Error('the route table lacks the appearance route');
  return routePageComponent(row);
}
