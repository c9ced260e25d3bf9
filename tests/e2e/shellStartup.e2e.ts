/*
 * Starts the app in a browser with a chosen hash, shell and stored data, then checks which screen
 * it reaches and which calls the native shell receives. Each test gets its own page from `open`,
 * presses through whatever first-run screens that start brings, and reads back the recorded
 * `TboNative` calls, the readiness reason, the stored role or the hash. Recorded calls are counted
 * after a screen or the ready state has been waited for, since a count taken earlier could miss a
 * call still to come.
 */
import { describe, expect, it } from 'vitest';
import { htmlData, shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage, shellCalls } from '../helpers/shell';

const { open } = useBrowser();

describe('inside the shell', () => {
  it('tells the Android shell once, with the page token, and ignores later readiness reports', async () => {
    const { page } = await open({ hash: '#/', shell: 'android' });
    await shows(page.locator('[data-first-run="privacy-consent"]'));
    await waitForReady(page);
    expect((await htmlData(page)).frontendReadyReason).toBe('privacy-consent');

    // The token is read before the overwrite attempt, so this one value serves as the reference
    // for both the read-only check and the argument the shell received.
    const token = await page.evaluate(() => (window as unknown as { __TBO_FRONTEND_DOCUMENT_TOKEN_V2__: string }).__TBO_FRONTEND_DOCUMENT_TOKEN_V2__);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const overwrite = await page.evaluate(() => {
      const target = window as unknown as Record<string, unknown>;
      try {
        target.__TBO_FRONTEND_DOCUMENT_TOKEN_V2__ = 'x';
      } catch {
        // strict-mode assignment to a read-only property throws; either way it must not change
      }
      // The property is read back instead of returning whether the assignment threw, so the check
      // holds for a silent refusal as well as for an exception.
      return target.__TBO_FRONTEND_DOCUMENT_TOKEN_V2__;
    });
    expect(overwrite).toBe(token);

    // Accepting consent moves on to the role selection, whose own readiness report changes nothing.
    await page.getByRole('button', { name: '同意并继续' }).click();
    await shows(page.locator('[data-first-run="role-selection"]'));
    // A second readiness call would arrive a little after the role selection is shown; without
    // this pause the count of one could pass too early.
    await page.waitForTimeout(200);
    const calls = await shellCalls(page, 'TboNative', 'frontendReady');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.args[0]).toMatchObject({ reason: 'privacy-consent', documentToken: token, url: expect.stringContaining('127.0.0.1') });
    expect((await htmlData(page)).frontendReadyReason).toBe('privacy-consent');
  });

  it('asks for the stable installation id only after consent', async () => {
    const { page } = await open({ hash: '#/', shell: 'android' });
    await waitForReady(page);
    // The page is ready and still on the consent screen here, so a call made during start-up would
    // already be in the list.
    expect(await shellCalls(page, 'TboNative', 'getStableInstallationId')).toHaveLength(0);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await shows(page.locator('[data-first-run="role-selection"]'));
    const calls = await shellCalls(page, 'TboNative', 'getStableInstallationId');
    expect(calls).toHaveLength(1);
    // The pattern asks for 36 characters of lower-case hex digits and hyphens, the length of a
    // UUID in text form; it does not check where the hyphens stand.
    expect(calls[0]!.args[0]).toMatchObject({ candidate: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  it('walks a first start from consent through role selection into the app', async () => {
    const { page } = await open({ hash: '#/s/abc', shell: 'ios' });
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.locator('[data-onboarding-role-id="school_student"]').click();
    await page.locator('[data-onboarding-role-continue]').click();
    // The app frame opens on the address the start came with.
    await shows(page.locator('[data-route-layer="detail"][data-route-path="/s/abc"]'));
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tbo:onboarding-role') ?? 'null'))).toMatchObject({ completed: true, roleId: 'school_student' });
    // iOS is never told about readiness.
    expect(await shellCalls(page, 'TboNative', 'frontendReady')).toHaveLength(0);
  });

  it('lets a returning user start straight in the app frame', async () => {
    const { page } = await open({ hash: '#/', shell: 'harmony', storage: returningUserStorage() });
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'));
    await waitForReady(page);
    expect((await htmlData(page)).frontendReadyReason).toBe('root-tab:/');
    expect(await shellCalls(page, 'TboNative', 'frontendReady')).toHaveLength(1);
  });

  it('goes from consent straight to the app when saved data exists but no role was recorded', async () => {
    // The stored data has an empty state and there is no consent entry beside it, so the consent
    // screen still comes first. The mere presence of saved data is what lets the start skip the
    // role selection.
    const { page } = await open({ hash: '#/', shell: 'android', storage: { 'tbo-data-v1': '{"state":{},"version":0}' } });
    await page.getByRole('button', { name: '同意并继续' }).click();
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'));
  });
});

describe('launch preference', () => {
  // The value is typed `unknown` so that a case can store the text "true" in place of the boolean;
  // that case must stay on `#/`.
  const launchPreference = (value: unknown) => ({ 'tabelo.app-launch-preferences.v1': JSON.stringify({ state: { defaultToToday: value }, version: 0 }) });

  it.each([
    { name: 'in the shell with true', shell: 'android' as const, value: true, hash: '#/', expected: '#/today' },
    { name: 'in the shell with an empty hash', shell: 'android' as const, value: true, hash: '', expected: '#/today' },
    { name: 'in the shell with "true" as text', shell: 'android' as const, value: 'true', hash: '#/', expected: '#/' },
    { name: 'in the shell on another route', shell: 'android' as const, value: true, hash: '#/settings', expected: '#/settings' },
    { name: 'outside the shell', shell: undefined, value: true, hash: '#/', expected: '#/' },
  ])('$name lands on $expected', async ({ shell, value, hash, expected }) => {
    // The returning user's entries keep consent and role screens out of the way, so the hash read
    // below is the result of the launch preference alone.
    const { page } = await open({ hash, shell, storage: { ...returningUserStorage(), ...launchPreference(value) } });
    await waitForReady(page);
    // An address without a hash reads as an empty string, which counts as `#/` here; the root is
    // then accepted in either spelling.
    expect((await page.evaluate(() => window.location.hash)) || '#/').toBe(expected);
  });
});
