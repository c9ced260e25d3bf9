import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakePluginMethods } from '../platform/fakeBridge.testing';
import { hash128Hex } from './hash128';

const CONSENT = JSON.stringify({ accepted: true });

/** A fresh module graph on a page with the given shell (the TboNative proxy is taken at load). */
async function loadIds(tboNative?: FakePluginMethods, extra: { consent?: boolean; androidId?: unknown } = {}) {
  vi.resetModules();
  if (extra.consent !== false) localStorage.setItem('tbo:privacy-consent', CONSENT);
  if (tboNative) installFakeBridge({ platform: 'android', plugins: { TboNative: tboNative } });
  if ('androidId' in extra) vi.stubGlobal('TboDevice', { getId: () => extra.androidId });
  return import('./installationIds');
}

beforeEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe('install id', () => {
  it('is made once and kept in local storage', async () => {
    const ids = await loadIds();
    const first = ids.getInstallId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem('tbo-install-id')).toBe(first);
    const reloaded = await loadIds();
    expect(reloaded.getInstallId()).toBe(first);
    expect(reloaded.readInstallId()).toBe(first);
  });

  it('without storage stays the same for the page, and differs after a reload', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const ids = await loadIds(undefined, { consent: false });
    const id = ids.getInstallId();
    expect(ids.getInstallId()).toBe(id);
    expect(() => ids.readInstallId()).toThrow('denied');
    const reloaded = await loadIds(undefined, { consent: false });
    expect(reloaded.getInstallId()).not.toBe(id);
  });
});

describe('stable installation id', () => {
  it.each([
    ['seven characters', 'abcdefg', false],
    ['161 characters', 'a'.repeat(161), false],
    ['a space inside', 'abcd efgh', false],
    ['surrounding blanks', '  shell-id:0042@x+y  ', true],
    ['not text', 12345678, false],
  ])('an answer with %s is accepted: %s', async (_name, installationId, accepted) => {
    const ids = await loadIds({ getStableInstallationId: () => Promise.resolve({ installationId }) });
    const before = ids.getDeviceId();
    await ids.loadStableInstallationId();
    if (accepted) {
      expect(ids.getDeviceId()).toBe(`csdid_${hash128Hex(`${ids.DEVICE_ID_HASH_PREFIX}install:shell-id:0042@x+y`)}`);
      expect(ids.getAnonymousInstallationId()).toBe(`install_${hash128Hex(`${ids.ANONYMOUS_INSTALLATION_HASH_PREFIX}shell-id:0042@x+y`)}`);
    } else {
      expect(ids.getDeviceId()).toBe(before);
    }
  });

  it('is asked for only after consent, with the install id as candidate', async () => {
    const getStableInstallationId = vi.fn(() => Promise.resolve({ installationId: 'stable-0001' }));
    const ids = await loadIds({ getStableInstallationId }, { consent: false });
    await ids.loadStableInstallationId();
    expect(getStableInstallationId).not.toHaveBeenCalled();
    localStorage.setItem('tbo:privacy-consent', CONSENT);
    await ids.loadStableInstallationId();
    expect(getStableInstallationId).toHaveBeenCalledWith({ candidate: ids.getInstallId() });
  });

  it('does not hold start-up when the shell never answers', async () => {
    vi.useFakeTimers();
    const ids = await loadIds({ getStableInstallationId: () => new Promise(() => undefined) });
    let settled = false;
    void ids.loadStableInstallationId().then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(ids.STABLE_INSTALLATION_ID_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('never rejects, whatever the shell does', async () => {
    const ids = await loadIds({
      getStableInstallationId: () => {
        throw new Error('bridge gone');
      },
    });
    await expect(ids.loadStableInstallationId()).resolves.toBeUndefined();
  });
});

describe('device id', () => {
  it('uses the Android device id only after consent', async () => {
    const before = await loadIds({}, { consent: false, androidId: '  a1b2c3d4  ' });
    const installKey = `csdid_${hash128Hex(`${before.DEVICE_ID_HASH_PREFIX}install:${before.getInstallId()}`)}`;
    expect(before.getDeviceId()).toBe(installKey);
    localStorage.setItem('tbo:privacy-consent', CONSENT);
    expect(before.getDeviceId()).toBe(`csdid_${hash128Hex(`${before.DEVICE_ID_HASH_PREFIX}android:a1b2c3d4`)}`);
  });

  it.each([
    ['257 characters', 'x'.repeat(257)],
    ['blanks only', '   '],
    ['not text', 42],
  ])('ignores an Android id of %s', async (_name, androidId) => {
    const ids = await loadIds({}, { androidId });
    expect(ids.getDeviceId()).toBe(`csdid_${hash128Hex(`${ids.DEVICE_ID_HASH_PREFIX}install:${ids.getInstallId()}`)}`);
  });

  it('is "csdid_" and 32 hex digits', async () => {
    const ids = await loadIds();
    expect(ids.getDeviceId()).toMatch(/^csdid_[0-9a-f]{32}$/);
    expect(ids.getAnonymousInstallationId()).toMatch(/^install_[0-9a-f]{32}$/);
  });
});
