/**
 * The page facilities the environment functions use, as narrow interfaces so that tests pass
 * fakes. Each default is read behind a guard: a page without the facility (or one whose access
 * throws, as local storage does in some locked-down web views) gives null.
 */

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LocationLike {
  readonly protocol: string;
  readonly hostname: string;
  readonly port: string;
  readonly search: string;
}

/** The part of an IndexedDB open request that a deletion reports through. */
export interface DatabaseDeleteRequestLike {
  onsuccess: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onblocked: ((event: unknown) => void) | null;
}

export interface DatabaseFacilityLike {
  deleteDatabase(name: string): DatabaseDeleteRequestLike;
}

function pageGlobal<T>(read: (page: Window) => T | null | undefined): T | null {
  try {
    if (typeof window === 'undefined') return null;
    return read(window) ?? null;
  } catch {
    return null;
  }
}

export function pageLocalStorage(): StorageLike | null {
  return pageGlobal((page) => page.localStorage);
}

export function pageLocation(): LocationLike | null {
  return pageGlobal((page) => page.location);
}

export function pageDatabaseFacility(): DatabaseFacilityLike | null {
  return pageGlobal((page) => page.indexedDB as unknown as DatabaseFacilityLike);
}

/** `undefined` asks for the page's own local storage; `null` means "no storage". */
export function storageOrPage(storage: StorageLike | null | undefined): StorageLike | null {
  return storage === undefined ? pageLocalStorage() : storage;
}

/** `undefined` asks for the page's own location; `null` means "no location". */
export function locationOrPage(location: LocationLike | null | undefined): LocationLike | null {
  return location === undefined ? pageLocation() : location;
}

/** A read that never throws: a failure counts as an empty value. */
export function readStoredText(storage: StorageLike | null, key: string): string | null {
  if (!storage) return null;
  try {
    const value = storage.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
