/*
 * Covers the manual version check from the release request to the toast text. The label and the
 * toast are tested on tables of inputs. runManualVersionCheck gets injected operations, so the web
 * and native halves can be made to fail separately, and the release lookup talks to a local
 * service over HTTP. A failure in one half must not hide what the other half found.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import {
  describeVersionCheckResult,
  fetchCurrentNativeRelease,
  formatOtaVersionLabel,
  releasePlatformWord,
  runManualVersionCheck,
  type ManualCheckOperations,
  type OtaCheckResult,
  type VersionCheckOutcome,
} from './versionCheck';

describe('the bundle version label', () => {
  // From 1000 up, 1000 is subtracted and the rest is padded to four digits: 1023 gives 0023. As
  // 12345 gives 11345 and not 0345, this is no remainder. The text '1023' is treated like the
  // number; the negative, the fraction and the word come back unchanged.
  it.each<[number | string, string]>([
    [1023, '0023'],
    [999, '0999'],
    [1000, '0000'],
    [7, '0007'],
    [12345, '11345'],
    [-5, '-5'],
    ['1023', '0023'],
    [1.5, '1.5'],
    ['beta', 'beta'],
  ])('%s → %s', (version, label) => {
    expect(formatOtaVersionLabel(version)).toBe(label);
  });
});

/**
 * appCheckFailed is left out rather than set to false, as in the result of a real check, where a
 * test below expects the property to be absent.
 */
const outcome = (h5Result: OtaCheckResult, app: 'update' | 'failed' | 'current', h5Activated = false): VersionCheckOutcome => ({
  h5Result,
  h5Activated,
  appUpdateAvailable: app === 'update',
  ...(app === 'failed' ? { appCheckFailed: true as const } : {}),
});

describe('the toast of a manual check', () => {
  // The text depends on web status, app state and activation together. A null means no toast: when
  // an activated bundle leaves nothing to add, and when the status is unknown, even with an app
  // update known.
  it.each<[OtaCheckResult, 'update' | 'failed' | 'current', boolean, string | null]>([
    [{ status: 'up_to_date' }, 'failed', false, '主框架已是最新版本，APP版本服务暂不可用，请稍后重试'],
    [{ status: 'up_to_date' }, 'current', false, '已是最新版本'],
    [{ status: 'up_to_date' }, 'update', false, '发现 APP 新版本，请点击更新'],
    [{ status: 'ready' }, 'current', true, null],
    [{ status: 'ready' }, 'failed', true, '主框架更新已启用，APP版本服务暂不可用，请稍后重试'],
    [{ status: 'ready' }, 'current', false, '主框架新版本已下载，但暂时无法启用，请重启 APP 后重试'],
    [{ status: 'failed' }, 'failed', false, '主框架和 APP 版本检查均失败，请检查网络后重试'],
    [{ status: 'offline' }, 'update', false, '发现 APP 新版本；当前网络不可用，无法检查主框架更新'],
    [{ status: 'disabled' }, 'current', false, 'APP 已是最新版本；当前安装包未启用主框架在线更新，请联系客服'],
    [{ status: 'throttled' }, 'failed', false, '主框架版本检查过于频繁；APP版本服务暂不可用，请稍后重试'],
    [{ status: 'ineligible', reason: 'native_too_old' }, 'update', false, '当前 APP 版本过旧，请点击更新后再检查主框架版本'],
    [{ status: 'ineligible', reason: 'rollout' }, 'current', false, '主框架新版本正在分批开放，当前设备暂未覆盖'],
    [{ status: 'mystery' }, 'update', false, null],
  ])('%o, app %s, activated %s → %s', (h5Result, app, activated, text) => {
    expect(describeVersionCheckResult(outcome(h5Result, app, activated))).toBe(text);
  });

  it('an update known wins over a failed check', () => {
    // The helper above takes one app state at a time, so an update known together with a failed
    // check is written out in full.
    expect(describeVersionCheckResult({ h5Result: { status: 'up_to_date' }, h5Activated: false, appUpdateAvailable: true, appCheckFailed: true })).toBe(
      '发现 APP 新版本，请点击更新',
    );
  });
});

/**
 * The defaults describe a check that finds nothing new, so a test overrides just the steps it is
 * about.
 */
function operations(overrides: Partial<ManualCheckOperations> = {}): ManualCheckOperations {
  return {
    sync: () => Promise.resolve({ nativeRelease: null }),
    prepareH5: () => Promise.resolve({ status: 'up_to_date' }),
    acceptApp: () => Promise.resolve(),
    getNotice: () => ({ nativeRelease: null, h5OtaSequence: null, hasUnread: false }),
    activateH5: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  };
}

describe('the manual check', () => {
  const current = { h5OtaSequence: 1020, appBuild: 40 };

  it('a failed native check with an up-to-date bundle', async () => {
    const result = await runManualVersionCheck(current, operations({ sync: () => Promise.reject(new Error('APP版本服务请求失败（503）')) }));
    // The rejection must not escape: the web result is still there, and the native failure shows
    // as a flag without its message.
    expect(result).toEqual({ h5Result: { status: 'up_to_date' }, appUpdateAvailable: false, h5Activated: false, appCheckFailed: true });
  });

  it('records a null release and counts the app current', async () => {
    const acceptApp = vi.fn(() => Promise.resolve());
    const result = await runManualVersionCheck(current, operations({ acceptApp }));
    // The null has to be handed on, since recording it is what clears a release noted by an
    // earlier check.
    expect(acceptApp).toHaveBeenCalledWith(null);
    expect(result).not.toHaveProperty('appCheckFailed');
  });

  it('a record that cannot be kept fails the native check', async () => {
    // The lookup succeeds here and the recording rejects; both steps count as part of the native
    // check.
    const result = await runManualVersionCheck(current, operations({ acceptApp: () => Promise.reject(new Error('bad')) }));
    expect(result.appCheckFailed).toBe(true);
  });

  it('reads the notice after recording: a newer release, a newer bundle that gets activated', async () => {
    const activateH5 = vi.fn(() => Promise.resolve(true));
    const result = await runManualVersionCheck(
      current,
      operations({ activateH5, getNotice: () => ({ nativeRelease: { versionCode: 41 }, h5OtaSequence: 1021, hasUnread: true }) }),
    );
    // Both values in the notice are one above the current ones, 41 against 40 and 1021 against
    // 1020. The activation follows from the sequence in the notice, as the web check itself
    // answered 'up_to_date'.
    expect(result).toEqual({ h5Result: { status: 'up_to_date' }, appUpdateAvailable: true, h5Activated: true });
  });

  it('a rejected web check is a failed web result with its message; no web check reads as disabled', async () => {
    const rejected = await runManualVersionCheck(current, operations({ prepareH5: () => Promise.reject(new Error('net down')) }));
    expect(rejected.h5Result).toEqual({ status: 'failed', error: 'net down' });
    // Taking the member out leaves the key absent, as for a caller that offers no web check at
    // all.
    const { prepareH5: _none, ...withoutWeb } = operations();
    expect((await runManualVersionCheck(current, withoutWeb)).h5Result).toEqual({ status: 'disabled' });
  });

  it('a rejected activation counts as not activated', async () => {
    const result = await runManualVersionCheck(
      current,
      operations({ prepareH5: () => Promise.resolve({ status: 'ready' }), activateH5: () => Promise.reject(new Error('x')) }),
    );
    expect(result.h5Activated).toBe(false);
    // Joins the two functions: a rejected activation must lead to the advice to restart, not to
    // silence or an exception.
    expect(describeVersionCheckResult(result)).toBe('主框架新版本已下载，但暂时无法启用，请重启 APP 后重试');
  });
});

describe('the release service', () => {
  let standin: RunningServicesStandin;
  // A function, because the origin is known only once beforeAll has started the service.
  const base = () => `${standin.origin}/__services/public`;
  beforeAll(async () => {
    standin = await startServicesStandin();
  });
  // Keeps a release seeded or an answer scripted by one test out of the next. The null case below
  // relies on it, as it seeds nothing itself.
  beforeEach(() => standin.reset());
  afterAll(() => standin.close());

  it('outside the shell asks for the Android release', async () => {
    expect(releasePlatformWord()).toBe('android');
    standin.seedNativeRelease('android', { versionCode: 52, versionName: '1.2.0' });
    await expect(fetchCurrentNativeRelease(releasePlatformWord(), base())).resolves.toEqual({ versionCode: 52, versionName: '1.2.0' });
    const request = standin.requests().at(-1)!;
    // The service logs its own path, which differs from the prefix asked for in base. The platform
    // word becomes one part of it.
    expect(request.path).toBe('/v1/public/native-releases/android/current');
  });

  it('no release published reads as null', async () => {
    await expect(fetchCurrentNativeRelease('ios', base())).resolves.toBeNull();
  });

  // Three of the four answers have status 200, so the shape of the body has to be checked as well
  // as the status.
  it.each<[string, { status: number; body: unknown }, string]>([
    ['a 503', { status: 503, body: { error: { code: 'UNAVAILABLE' } } }, 'APP版本服务请求失败（503）'],
    ['an answer without a release member', { status: 200, body: { releases: [] } }, 'APP版本服务返回了无效数据'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, 'APP版本服务返回了无效数据'],
    ['an array', { status: 200, body: [] }, 'APP版本服务返回了无效数据'],
  ])('%s fails with its text', async (_case, reply, text) => {
    // The scripted path has to match the one the lookup builds for 'harmony', or the prepared
    // answer would not be the one it gets.
    standin.script({ method: 'GET', path: '/v1/public/native-releases/harmony/current', ...reply });
    await expect(fetchCurrentNativeRelease('harmony', base())).rejects.toThrow(text);
  });
});
