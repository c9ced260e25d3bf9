import { describe, expect, it } from 'vitest';
import { entryPathFromHash, resolveEntryMode, type AppEntryKind } from './resolveEntryMode';

describe('resolveEntryMode', () => {
  it.each<[string, boolean, AppEntryKind]>([
    ['', false, 'public-web'],
    ['#', false, 'public-web'],
    ['#/', false, 'public-web'],
    ['#/?x=1', false, 'public-web'],
    ['#/download', false, 'public-web'],
    ['#/download/', false, 'public-web'],
    ['#/s/abc', false, 'public-web'],
    ['#/s/abc?from=qr', false, 'public-web'],
    ['#/s/abc/def', false, 'blocked-web'],
    ['#/s/', false, 'blocked-web'],
    ['#/today', false, 'blocked-web'],
    ['#/settings/profile', false, 'blocked-web'],
    ['#/admin/edu-import-operations', false, 'blocked-web'],
    // Inside the shell every path belongs to the app, the public ones included.
    ['#/s/abc', true, 'app-runtime'],
    ['#/download', true, 'app-runtime'],
    ['', true, 'app-runtime'],
    ['#/admin/edu-import-operations', true, 'app-runtime'],
  ])('hash %j (native %s) is %s with the production switches', (hash, nativeContainer, kind) => {
    expect(resolveEntryMode({ hash, nativeContainer, allowBrowserAppRuntime: false, allowOperationsAdmin: false })).toBe(kind);
  });

  it('names the operations page only where the build enables it, and only outside the shell', () => {
    expect(resolveEntryMode({ hash: '#/admin/edu-import-operations/', nativeContainer: false })).toBe('operations-admin');
    expect(resolveEntryMode({ hash: '#/admin/edu-import-operations', nativeContainer: true })).toBe('app-runtime');
  });

  it('lets a browser run the app only when asked to', () => {
    expect(resolveEntryMode({ hash: '#/today', nativeContainer: false, allowBrowserAppRuntime: true })).toBe('app-runtime');
  });

  it.each([
    ['#/today/', '/today'],
    ['#//', '/'],
    ['/x?y', '/x'],
  ])('path of %j is %j', (hash, path) => {
    expect(entryPathFromHash(hash)).toBe(path);
  });
});
