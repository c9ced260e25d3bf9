import { buildReplacement } from '../../runtime';
import { parseRouteHref } from './routePaths';
import { redirectTarget } from './routeTable';

/** How the current location was reached: the route stage turns this into a direction. */
export type NavigationType = 'push' | 'replace' | 'pop';

export interface RouteLocation {
  /** The route path: leading "/", no query. */
  pathname: string;
  /** The query with its "?", or "". */
  search: string;
  /** The route state handed over by the navigation that made this entry. */
  state: unknown;
  /** Unique per history entry; kept when the entry is returned to. */
  key: string;
}

export interface LocationSnapshot {
  location: RouteLocation;
  navigationType: NavigationType;
  /** The entry's position among this app's history entries (0 for the first). */
  index: number;
}

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

export interface LocationStore {
  getSnapshot(): LocationSnapshot;
  subscribe(listener: () => void): () => void;
  navigate(to: string, options?: NavigateOptions): void;
  /** One step back in history, as the browser's back button. */
  back(): void;
  dispose(): void;
}

// Field names inside the history entry's state. Other fields (the back sentinel among them) are
// kept, so an entry pushed as a copy of this one reads as the same location.
const KEY_FIELD = 'tboRouteKey';
const STATE_FIELD = 'tboRouteState';
const INDEX_FIELD = 'tboRouteIndex';

type EntryState = Record<string, unknown>;

function entryState(value: unknown): EntryState {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as EntryState) : {};
}

function newLocationKey(): string {
  return Math.random().toString(36).slice(2, 10).padEnd(8, '0');
}

function sameLocation(a: RouteLocation, b: RouteLocation): boolean {
  return a.key === b.key && a.pathname === b.pathname && a.search === b.search;
}

/**
 * The hash location with a key per history entry. Navigation updates are published at once, so
 * the stage renders the new location in the same task as the navigation.
 */
export function createLocationStore(win: Window): LocationStore {
  const listeners = new Set<() => void>();

  function hrefFor(route: string): string {
    return `${win.location.pathname}${win.location.search}#${route}`;
  }

  function writeEntry(method: 'pushState' | 'replaceState', route: string, state: unknown, index: number, keep: EntryState = {}): string {
    const key = newLocationKey();
    win.history[method]({ ...keep, [KEY_FIELD]: key, [STATE_FIELD]: state, [INDEX_FIELD]: index }, '', hrefFor(route));
    return key;
  }

  /** Reads the window's entry; an entry this store did not make gets a key written into it. */
  function readEntry(previous: LocationSnapshot | null): LocationSnapshot {
    const parsed = parseRouteHref(win.location.hash);
    const redirect = redirectTarget(parsed.pathname);
    const stored = entryState(win.history.state);
    const storedKey = stored[KEY_FIELD];
    const storedIndex = stored[INDEX_FIELD];

    if (typeof storedKey === 'string' && redirect === null) {
      return {
        location: { pathname: parsed.pathname, search: parsed.search, state: stored[STATE_FIELD], key: storedKey },
        navigationType: 'pop',
        index: typeof storedIndex === 'number' && Number.isInteger(storedIndex) && storedIndex >= 0 ? storedIndex : 0,
      };
    }
    // A keyless entry was made by the browser (a typed address or a plain link): a new entry
    // after the one shown before.
    const index = typeof storedKey === 'string' && typeof storedIndex === 'number' ? storedIndex : previous ? previous.index + 1 : 0;
    if (redirect !== null) {
      const key = writeEntry('replaceState', redirect, undefined, index);
      return { location: { pathname: redirect, search: '', state: undefined, key }, navigationType: 'replace', index };
    }
    const key = newLocationKey();
    win.history.replaceState({ ...stored, [KEY_FIELD]: key, [INDEX_FIELD]: index }, '', win.location.href);
    return { location: { pathname: parsed.pathname, search: parsed.search, state: undefined, key }, navigationType: 'push', index };
  }

  let snapshot = readEntry(null);

  function publish(next: LocationSnapshot): void {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }

  function onHistoryChange(): void {
    const next = readEntry(snapshot);
    // Stepping onto a copy of the shown entry (the back sentinel) is no navigation.
    if (sameLocation(next.location, snapshot.location)) return;
    publish(next);
  }

  win.addEventListener('popstate', onHistoryChange);
  win.addEventListener('hashchange', onHistoryChange);

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigate(to, options = {}) {
      const parsed = parseRouteHref(to);
      const redirect = redirectTarget(parsed.pathname);
      const pathname = redirect ?? parsed.pathname;
      const search = redirect === null ? parsed.search : '';
      const state = redirect === null ? options.state : undefined;
      const replace = options.replace === true;
      const index = replace ? snapshot.index : snapshot.index + 1;
      const key = writeEntry(replace ? 'replaceState' : 'pushState', `${pathname}${search}`, state, index);
      publish({ location: { pathname, search, state, key }, navigationType: replace ? 'replace' : 'push', index });
    },
    back() {
      win.history.back();
    },
    dispose() {
      win.removeEventListener('popstate', onHistoryChange);
      win.removeEventListener('hashchange', onHistoryChange);
      listeners.clear();
    },
  };
}

let pageStore: LocationStore | null = null;

/** The page's one location store, made on first use. */
export function routeLocationStore(): LocationStore {
  if (!pageStore) {
    pageStore = createLocationStore(window);
    // A build that replaced this one under the open page takes over at the next navigation: the
    // page being left is left anyway, and the new build opens where the user was going.
    pageStore.subscribe(() => void buildReplacement().moveIfReplaced());
  }
  return pageStore;
}

/** Navigates the app frame; usable outside rendering (handlers, controllers, native calls). */
export function navigate(to: string, options?: NavigateOptions): void {
  routeLocationStore().navigate(to, options);
}

export function currentRouteLocation(): RouteLocation {
  return routeLocationStore().getSnapshot().location;
}

/** Whether an earlier entry of this app lies behind the current one. */
export function canGoBackInApp(): boolean {
  return routeLocationStore().getSnapshot().index > 0;
}

/** Leaves the current route: one step back, or home when a cold start put nothing of the app behind it. */
export function leaveCurrentRoute(homePath = '/'): void {
  if (canGoBackInApp()) routeLocationStore().back();
  else navigate(homePath, { replace: true });
}
