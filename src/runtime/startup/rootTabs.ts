export const ROOT_TAB_RESELECT_EVENT = 'tbo-root-tab-reselect';
export const ROOT_TAB_ACTIVITY_EVENT = 'tbo-root-tab-activity';
export const ROOT_TAB_INTERACTION_EVENT = 'tbo-root-tab-interaction';
export const ROOT_TAB_INTENT_EVENT = 'tbo-root-tab-intent';

export interface RootTabEventDetail {
  path: string;
}

/** Navigates the root tab shell; the first argument is a route path ("/settings/appearance"). */
export type RootTabHandler = (first: string, second?: unknown) => void;

/** The location's hash route (without "#", cut before "?" or a second "#"), else its path name, else "/". */
export function currentRootPath(): string {
  if (typeof window === 'undefined') return '/';
  const hashRoute = window.location.hash.replace(/^#/, '').split(/[?#]/, 1)[0] ?? '';
  if (hashRoute) return hashRoute;
  return window.location.pathname || '/';
}

const initialPath = currentRootPath();
let activeRootTab = initialPath;
let interactionRootTab = initialPath;
let intentRootTab = initialPath;
let rootTabHandler: RootTabHandler | null = null;

function dispatchPath(type: string, path: string): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent<RootTabEventDetail>(type, { detail: { path } }));
}

function eventPath(event: Event): string | undefined {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  if (!detail || typeof detail !== 'object') return undefined;
  const path = (detail as { path?: unknown }).path;
  return typeof path === 'string' ? path : undefined;
}

function subscribe(type: string, listener: (event: Event) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener(type, listener);
  return () => window.removeEventListener(type, listener);
}

export function reselectRootTab(path: string): void {
  dispatchPath(ROOT_TAB_RESELECT_EVENT, path);
}

export function setActiveRootTab(path: string): void {
  intentRootTab = path;
  if (activeRootTab === path) return;
  activeRootTab = path;
  dispatchPath(ROOT_TAB_ACTIVITY_EVENT, path);
}

export function setInteractionRootTab(path: string): void {
  if (interactionRootTab === path) return;
  interactionRootTab = path;
  dispatchPath(ROOT_TAB_INTERACTION_EVENT, path);
}

export function setRootTabIntent(path: string): void {
  if (intentRootTab === path) return;
  intentRootTab = path;
  dispatchPath(ROOT_TAB_INTENT_EVENT, path);
}

export function isActiveRootTab(path: string): boolean {
  return activeRootTab === path;
}

export function getRootTabIntent(): string {
  return intentRootTab;
}

/** Called at once with the current answer, then on every activity event (repeated false calls included). */
export function onRootTabActivity(path: string, callback: (active: boolean) => void): () => void {
  callback(activeRootTab === path);
  return subscribe(ROOT_TAB_ACTIVITY_EVENT, (event) => callback(eventPath(event) === path));
}

export function onRootTabInteraction(path: string, callback: (interacting: boolean) => void): () => void {
  callback(interactionRootTab === path);
  return subscribe(ROOT_TAB_INTERACTION_EVENT, (event) => callback(eventPath(event) === path));
}

export function onRootTabIntent(callback: (path: string) => void): () => void {
  callback(intentRootTab);
  return subscribe(ROOT_TAB_INTENT_EVENT, (event) => {
    const path = eventPath(event);
    if (path !== undefined) callback(path);
  });
}

export function registerRootTabHandler(handler: RootTabHandler): () => void {
  rootTabHandler = handler;
  return () => {
    if (rootTabHandler === handler) rootTabHandler = null;
  };
}

export function invokeRootTabHandler(first: string, second?: unknown): void {
  rootTabHandler?.(first, second);
}

export interface OneShotFlag {
  begin(): void;
  reset(): void;
  /** True only when armed, flag is truthy and count > 0; disarms in every case. */
  consume(flag: unknown, count: number): boolean;
}

export function createOneShotFlag(): OneShotFlag {
  let armed = false;
  return {
    begin() {
      armed = true;
    },
    reset() {
      armed = false;
    },
    consume(flag, count) {
      const result = armed && Boolean(flag) && count > 0;
      armed = false;
      return result;
    },
  };
}

export interface PendingNavigation {
  pendingPath: string | null | undefined;
  targetPath: string | null | undefined;
  sourcePath: string | null | undefined;
  currentPath: string | null | undefined;
}

export function isSamePendingNavigation({ pendingPath, targetPath, sourcePath, currentPath }: PendingNavigation): boolean {
  return pendingPath === targetPath && sourcePath === currentPath;
}

export function syncRootTabFromLocation(): void {
  const path = currentRootPath();
  setInteractionRootTab(path);
  // Sets the intent silently, then the active tab with its event.
  setActiveRootTab(path);
}
