/**
 * Local storage that never throws: a web view may have none, deny access, or be out of space,
 * and none of that may stop an authentication operation. The session in memory still holds.
 */
function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function safeLocalStorageGet(key: string): string | null {
  try {
    return pageStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function safeLocalStorageSet(key: string, value: string): boolean {
  const storage = pageStorage();
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function safeLocalStorageRemove(key: string): void {
  try {
    pageStorage()?.removeItem(key);
  } catch {
    // Nothing to do: a key that cannot be removed cannot be read either.
  }
}
