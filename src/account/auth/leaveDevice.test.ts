/*
 * Checks which stored keys and databases go when a device leaves an account, and that the app then
 * starts again. The key rules are tested directly on isUserStorageKey; leaveDevice then runs on
 * the test environment's storage with a fake page, which records database deletions and counts
 * restarts instead of reloading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isUserStorageKey, leaveDevice, type DeviceExitPage } from './leaveDevice';

describe('isUserStorageKey', () => {
  it.each([
    ['tbo-data-v1', true, true],
    ['tbo-data-v1:unreadable-backup', true, true],
    ['tbo:env:local:tbo-data-v1', true, true],
    ['tbo-today-presentation-v1', true, true],
    ['tbo:otp-resend-cooldown:v1', true, true],
    ['tbo:onboarding-role', true, true],
    ['tabelo.app-launch-preferences.v1', true, true],
    ['tabelo.schedule-font.v1', true, true],
    ['tbo:privacy-consent', false, true],
    ['tbo.product-analytics.v1', false, true],
    ['tbo-install-id', false, false],
    ['tbo:env:local:tbo-install-id', false, false],
    ['tbo-service-directory-v2', false, false],
    ['tbo-startup-diagnostics-v1', false, false],
    ['tbo:development-service-environment:v1', false, false],
    ['someone-elses-key', false, false],
  ])('%s goes after a sign-out: %s, after a deletion: %s', (key, afterSignOut, afterDeletion) => {
    // An environment prefix is stripped before a key is judged, so "tbo:env:local:tbo-data-v1"
    // gets the same answer as "tbo-data-v1". Only the two consent keys differ between the columns.
    expect(isUserStorageKey(key, { keepConsent: true })).toBe(afterSignOut);
    expect(isUserStorageKey(key, { keepConsent: false })).toBe(afterDeletion);
  });

  it.each([
    ['tbo:auth-http-session:v1', false],
    ['tbo:env:local:tbo:auth-http-session:v1', false],
    ['tbo:onboarding-role', false],
    ['tbo:privacy-consent', false],
    ['tbo-data-v1', true],
    ['tbo-sync-v1', true],
    ['tbo-today-course-reminders-v1', true],
  ])('on a switch to another account, %s goes: %s', (key, goes) => {
    // The sign-in and the role stay because keepSignIn is set; the consent stays because of
    // keepConsent.
    expect(isUserStorageKey(key, { keepConsent: true, keepSignIn: true })).toBe(goes);
  });
});

function fakePage() {
  const deleted: string[] = [];
  const page: DeviceExitPage = {
    storage: () => localStorage,
    databases: () =>
      ({
        deleteDatabase(name: string) {
          deleted.push(name);
          const request = {} as IDBOpenDBRequest;
          // The handler is assigned only after deleteDatabase returns, so success has to come a
          // microtask later. Called at once it would find no handler, and the deletion would end
          // only by its 1,500 ms timer.
          queueMicrotask(() => request.onsuccess?.(new Event('success')));
          return request;
        },
      }) as unknown as IDBFactory,
    restart: vi.fn(),
  };
  return { page, deleted };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // One key or more of every sort: user data, consent, a device fact and a key without a product
  // prefix. Only the names decide, so all share the value "{}".
  for (const key of ['tbo-data-v1', 'tbo:privacy-consent', 'tbo.product-analytics.v1', 'tbo-install-id', 'tabelo.app-launch-preferences.v1', 'other-app']) {
    localStorage.setItem(key, '{}');
  }
});

describe('leaveDevice', () => {
  it('after a sign-out keeps the consent and the device facts, drops the rest, and starts again', async () => {
    const { page, deleted } = fakePage();
    await leaveDevice({ accountDeleted: false }, page);
    // Of the six seeded keys the data and the launch preferences go, which leaves four.
    expect(Object.keys(localStorage).sort()).toEqual(['other-app', 'tbo-install-id', 'tbo.product-analytics.v1', 'tbo:privacy-consent']);
    expect(deleted.sort()).toEqual(['tbo-custom-backgrounds', 'tbo-edu-import-v2']);
    expect(sessionStorage.getItem('tbo:account-deleted')).toBeNull();
    expect(page.restart).toHaveBeenCalledTimes(1);
  });

  it('after a deletion also drops the consent and leaves the deletion notice for the consent screen', async () => {
    const { page } = fakePage();
    await leaveDevice({ accountDeleted: true }, page);
    expect(Object.keys(localStorage).sort()).toEqual(['other-app', 'tbo-install-id']);
    expect(sessionStorage.getItem('tbo:account-deleted')).toBe('true');
    expect(page.restart).toHaveBeenCalledTimes(1);
  });

  it('starts again even when a database deletion never answers', async () => {
    vi.useFakeTimers();
    try {
      const page: DeviceExitPage = {
        storage: () => localStorage,
        databases: () => ({ deleteDatabase: () => ({}) as IDBOpenDBRequest }) as unknown as IDBFactory,
        restart: vi.fn(),
      };
      const leaving = leaveDevice({ accountDeleted: false }, page);
      // Both deletions wait side by side, so one step of 1,500 ms ends both. The promise is
      // awaited only after the clock has moved, because under fake timers it could not settle
      // before.
      await vi.advanceTimersByTimeAsync(1_500);
      await leaving;
      expect(page.restart).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
