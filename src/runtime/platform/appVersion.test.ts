import { describe, expect, it, vi } from 'vitest';
import { normalizeNativeVersion, webBundleVersionInfo } from './appVersion';
import { installFakeBridge } from './fakeBridge.testing';

/** The fetched version and the fetch in flight are module state, so each test starts afresh. */
async function loadAppVersion() {
  vi.resetModules();
  return import('./appVersion');
}

function installShellWithGetInfo(getInfo: () => unknown) {
  const spy = vi.fn(getInfo);
  const core = installFakeBridge({ platform: 'ios', plugins: { TboApp: { getInfo: spy }, TboNative: {} } });
  return { core, getInfo: spy };
}

describe('normalizeNativeVersion', () => {
  it.each([
    ['2.4', '310', '2.4.310'],
    ['3.0.1-beta.2', '77', '3.0.1'],
    ['7', 'x', '7.0.0'],
    ['5', '12', '5.0.12'],
    ['2.4', '', '2.4.0'],
    ['2.4-rc1', '9a', '2.4.0'],
    ['1.2.3.4', '5', '1.2.3'],
  ])('%s with build %s gives %s', (version, build, expected) => {
    expect(normalizeNativeVersion(version, build)).toBe(expected);
  });
});

describe('webBundleVersionInfo', () => {
  it.each([
    ['1.1.65', { version: '1.1.65', build: '65' }],
    [' 2.0.7 ', { version: '2.0.7', build: '7' }],
    ['', { version: 'unknown', build: '0' }],
    ['1.2', { version: '1.2', build: '0' }],
    ['1.2.3-rc', { version: '1.2.3-rc', build: '0' }],
  ])('%j gives %j', (version, expected) => {
    expect(webBundleVersionInfo(version)).toEqual(expected);
  });
});

describe('on the web', () => {
  it.each([
    ['no bridge', false],
    ['a bridge that says not native', true],
  ])('answers with the bundle version without asking the shell (%s)', async (_name, withBridge) => {
    const getInfo = vi.fn(async () => ({ version: '9.9', build: '1' }));
    const core = withBridge ? installFakeBridge({ native: false, plugins: { TboApp: { getInfo } } }) : null;
    const versions = await loadAppVersion();

    expect(versions.getAppVersionInfo()).toEqual({ version: '1.1.65', build: '65' });
    expect(versions.currentAppVersion()).toBe('1.1.65');
    await expect(versions.getAppVersion()).resolves.toBe('1.1.65');
    await expect(versions.getNativeAppVersionInfo()).resolves.toEqual({ version: '1.1.65', build: '65' });
    expect(getInfo).not.toHaveBeenCalled();
    expect(core?.registerPlugin.mock.calls.flat() ?? []).not.toContain('TboApp');
  });
});

describe('inside the shell', () => {
  it('knows no version until it has been fetched, then keeps it', async () => {
    const { core, getInfo } = installShellWithGetInfo(async () => ({ version: '2.4', build: '310' }));
    const versions = await loadAppVersion();

    expect(versions.getAppVersionInfo()).toBeNull();
    expect(versions.currentAppVersion()).toBeNull();
    // The application plugin is registered on first use, not when the module loads.
    expect(core.registerPlugin.mock.calls.flat()).not.toContain('TboApp');

    await expect(versions.getAppVersion()).resolves.toBe('2.4.310');
    expect(versions.getAppVersionInfo()).toEqual({ version: '2.4.310', build: '310' });
    expect(versions.currentAppVersion()).toBe('2.4.310');
    await expect(versions.getNativeAppVersionInfo()).resolves.toEqual({ version: '2.4.310', build: '310' });
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('shares one getInfo between concurrent callers', async () => {
    let answer: (value: unknown) => void = () => {};
    const { getInfo } = installShellWithGetInfo(() => new Promise((resolve) => (answer = resolve)));
    const versions = await loadAppVersion();

    const first = versions.getNativeAppVersionInfo();
    const second = versions.getNativeAppVersionInfo();
    const third = versions.getAppVersion();
    answer({ version: '3.0.1-beta.2', build: '44' });

    const expected = { version: '3.0.1', build: '44' };
    await expect(Promise.all([first, second])).resolves.toEqual([expected, expected]);
    await expect(third).resolves.toBe('3.0.1');
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; failure: () => unknown }>([
    { name: 'a rejected getInfo', failure: () => Promise.reject(new Error('not ready')) },
    { name: 'an answer without a version', failure: async () => ({ build: '310' }) },
    { name: 'an answer that is no record', failure: async () => '2.4' },
  ])('retries after $name', async ({ failure }) => {
    const { getInfo } = installShellWithGetInfo(failure);
    getInfo.mockImplementationOnce(failure).mockImplementationOnce(async () => ({ version: '7', build: 'x' }));
    const versions = await loadAppVersion();

    await expect(versions.getNativeAppVersionInfo()).resolves.toBeNull();
    expect(versions.getAppVersionInfo()).toBeNull();
    await expect(versions.getNativeAppVersionInfo()).resolves.toEqual({ version: '7.0.0', build: 'x' });
    expect(getInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the default', undefined, 'unknown'],
    ['a given fallback', 'n/a', 'n/a'],
  ])('getAppVersion resolves to %s when no version can be had', async (_name, fallback, expected) => {
    installShellWithGetInfo(() => Promise.reject(new Error('gone')));
    const versions = await loadAppVersion();
    await expect(versions.getAppVersion(fallback)).resolves.toBe(expected);
  });

  it('resolves to null when the application plugin lacks getInfo', async () => {
    installFakeBridge({ platform: 'android', plugins: { TboApp: {} } });
    const versions = await loadAppVersion();
    await expect(versions.getNativeAppVersionInfo()).resolves.toBeNull();
  });

  it('takes a numeric version and build from the shell as text', async () => {
    installShellWithGetInfo(async () => ({ version: 2.5, build: 401 }));
    const versions = await loadAppVersion();
    await expect(versions.getNativeAppVersionInfo()).resolves.toEqual({ version: '2.5.401', build: '401' });
  });
});
