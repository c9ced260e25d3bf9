export type AppEntryKind = 'public-web' | 'blocked-web' | 'app-runtime' | 'operations-admin';

export const OPERATIONS_ADMIN_PATH = '/admin/edu-import-operations';

export interface EntryModeInput {
  hash: string;
  nativeContainer: boolean;
  allowBrowserAppRuntime?: boolean;
  allowOperationsAdmin?: boolean;
}

/** The route path a location hash names: no "#", no query, no trailing slashes, "/" when empty. */
export function entryPathFromHash(hash: string): string {
  let path = hash.startsWith('#') ? hash.slice(1) : hash;
  const query = path.indexOf('?');
  if (query >= 0) path = path.slice(0, query);
  if (path === '') return '/';
  if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
  return path;
}

const SHARED_SCHEDULE_PATH = /^\/s\/[^/]+$/;

export function isPublicWebPath(path: string): boolean {
  return path === '/' || path === '/download' || SHARED_SCHEDULE_PATH.test(path);
}

export function resolveEntryMode({
  hash,
  nativeContainer,
  allowBrowserAppRuntime = false,
  allowOperationsAdmin = true,
}: EntryModeInput): AppEntryKind {
  const path = entryPathFromHash(hash);
  if (allowOperationsAdmin && !nativeContainer && path === OPERATIONS_ADMIN_PATH) return 'operations-admin';
  if (!nativeContainer && isPublicWebPath(path)) return 'public-web';
  if (nativeContainer || allowBrowserAppRuntime) return 'app-runtime';
  return 'blocked-web';
}
