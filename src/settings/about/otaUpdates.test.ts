/*
 * Pins down two decisions of the manual bundle check: when a published version counts as later
 * than the running one, and how a manifest answer becomes a result. The comparison is tested
 * directly on pairs of versions. The check runs against a replaced global fetch that serves a
 * chosen JSON body, and the replacement is taken away after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_BUNDLE_VERSION } from '../../runtime';
import { checkAndDownload, isNewerVersion } from './otaUpdates';

describe('isNewerVersion', () => {
  // Missing parts count as zero, so '1.1' equals '1.1.0'. Numbers decide before suffixes:
  // '1.1.66-beta' beats '1.1.65' on 66 against 65, while '1.1.65-beta' ties on the numbers and
  // loses to the plain version.
  it.each<[unknown, string, boolean]>([
    ['1.2.0', '1.1.65', true],
    ['1.1.66', '1.1.65', true],
    ['1.1.65', '1.1.65', false],
    ['1.1.64', '1.1.65', false],
    ['1.1', '1.1.0', false],
    ['2', '1.9.9', true],
    ['1.1.65-beta', '1.1.65', false],
    ['1.1.64-hotfix', '1.1.65', false],
    ['1.1.66-beta', '1.1.65', true],
    ['1.1.65', '1.1.65-beta', true],
    ['next', '1.1.65', false],
    [null, '1.1.65', false],
  ])('%j against %s: %s', (published, running, newer) => {
    expect(isNewerVersion(published, running)).toBe(newer);
  });
});

describe('the manual bundle check', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The 200 status takes the answer past the throttling and HTTP error branches, leaving the body
  // to decide.
  const answer = (body: unknown) => vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status: 200 })));

  it.each<[string, unknown, Record<string, unknown>]>([
    ['no bundle published', { bundle: null }, { status: 'up_to_date' }],
    ['the running bundle', { bundle: { version: WEB_BUNDLE_VERSION } }, { status: 'up_to_date' }],
    ['an older bundle (a rollback)', { bundle: { version: '0.0.1' } }, { status: 'up_to_date' }],
    // A later bundle comes with the next app: the page offers the app update instead of an error.
    ['a later bundle', { bundle: { version: '999.0.0' } }, { status: 'ineligible', reason: 'native_too_old' }],
    ['a later bundle numbered as a number', { bundle: { version: 999 } }, { status: 'ineligible', reason: 'native_too_old' }],
  ])('with %s answers %j', async (_case, body, result) => {
    answer(body);
    // The address is passed in so that the build setting behind the default one plays no part.
    expect(await checkAndDownload({ reason: 'manual' }, 'https://tabelo.app/v1/ota/manifest')).toEqual(result);
  });

  // An answer the check cannot read is a failed check, never "already up to date".
  it.each<[string, unknown]>([
    ['no answer at all', null],
    ['no bundle field', {}],
    ['a bundle that is text', { bundle: '1.2.0' }],
    ['a bundle that is a list', { bundle: ['999.0.0'] }],
    ['a bundle without a version', { bundle: {} }],
    ['an empty version', { bundle: { version: '' } }],
    ['a blank version', { bundle: { version: '  ' } }],
    ['a version of null', { bundle: { version: null } }],
    ['a version that is an object', { bundle: { version: { major: 1 } } }],
  ])('with %s fails the check', async (_case, body) => {
    answer(body);
    expect(await checkAndDownload({ reason: 'manual' }, 'https://tabelo.app/v1/ota/manifest')).toEqual({ status: 'failed', error: '主框架版本服务返回了无效数据' });
  });
});
