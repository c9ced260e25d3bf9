/*
 * Drives the app in a browser under a simulated native shell and checks its privacy gate: the
 * consent screen of a first start, the sheet announcing changed legal texts, and the analytics
 * switch on the about page. A test opens a page with a chosen shell, locale and storage, acts as
 * the user would, and then compares what is on screen with the records in localStorage and the
 * logged shell calls. Records are written some time after a click, so the first read after an
 * action usually polls and later reads rely on that wait.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, htmlData, shows, useBrowser, waitForReady, type OpenOptions } from '../helpers/browser';
import { shellCalls } from '../helpers/shell';
import { touchDrag } from '../helpers/touch';
import { roleStorage } from '../helpers/profile';

const { open } = useBrowser();

/**
 * Has to equal the key the app writes. With a different key the checks that expect null would
 * still pass while proving nothing.
 */
const CONSENT_KEY = 'tbo:privacy-consent';
/**
 * The record under this key is a wrapper of the form { state: { enabled, updatedAt }, version },
 * so the choice sits one level down.
 */
const ANALYTICS_KEY = 'tbo.product-analytics.v1';
/**
 * Compared character by character with the typed text, and also used as the accessible name of the
 * note.
 */
const GREETING = '已经期待和你见面了，同意协议后即可使用，表示我们的约定达成啦。建议开启云同步等相关服务，导入课程和数据保护都有用哦。';

const consentView = (page: Page) => page.locator('[data-privacy-consent-view="consent"]');
const stoppedView = (page: Page) => page.locator('[data-privacy-consent-view="stopped"]');
/**
 * Scoped to the preferences block rather than to a screen, so the same locator serves the consent
 * screen and the legal-update sheet.
 */
const optInBox = (page: Page) => page.locator('[data-privacy-preferences] input[type="checkbox"]');

/**
 * A missing key becomes the text 'null' and parses to null, so "nothing recorded" reads as null
 * instead of throwing. The key travels as an argument because the callback runs in the page and
 * cannot see variables of the test.
 */
const storedJson = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key);
/** The opt-in as its persisted store holds it. */
const storedOptIn = async (page: Page) => ((await storedJson(page, ANALYTICS_KEY)) as { state?: { enabled?: unknown } } | null)?.state?.enabled;

/**
 * The options are spread last, so a test can replace the hash or the Android shell. Returns only
 * once the consent view is visible.
 */
async function firstStart(options: OpenOptions = {}): Promise<Page> {
  const { page } = await open({ hash: '#/', shell: 'android', ...options });
  await shows(consentView(page));
  return page;
}

describe('the first start in the shell', () => {
  it('shows the consent screen first and asks for the stable installation id only after acceptance', async () => {
    const page = await firstStart();
    await waitForReady(page);
    expect((await htmlData(page)).frontendReadyReason).toBe('privacy-consent');
    await shows(page.getByRole('heading', { name: '你好！我是塔贝罗' }));
    expect(await page.getByRole('note', { name: GREETING }).count()).toBe(1);
    expect(await storedJson(page, CONSENT_KEY)).toBeNull();
    // Counted while the consent screen is still up. The same count after acceptance is 1, which
    // pins the call to the moment between the two reads.
    expect(await shellCalls(page, 'TboNative', 'getStableInstallationId')).toHaveLength(0);

    await page.getByRole('button', { name: '同意并继续' }).click();
    await shows(page.locator('[data-first-run="role-selection"]'));
    expect(await shellCalls(page, 'TboNative', 'getStableInstallationId')).toHaveLength(1);
  });

  // Leaving the box alone must store an explicit false. A missing record would read as undefined
  // and fail the strict comparison.
  it.each([
    { name: 'left unticked', tick: false, enabled: false },
    { name: 'ticked', tick: true, enabled: true },
  ])('records the consent of this version with the analytics box $name', async ({ tick, enabled }) => {
    const page = await firstStart();
    // Analytics are the user's own choice: the box starts unticked.
    expect(await optInBox(page).isChecked()).toBe(false);
    // Clicks the label text instead of the box, so the link between the two is exercised as well.
    if (tick) await page.getByText('参加用户体验计划').click();
    expect(await optInBox(page).isChecked()).toBe(tick);

    await page.getByRole('button', { name: '同意并继续' }).click();
    // The click returns before the record exists. Until then the read gives null, which fails the
    // match and makes the poll try again.
    await expect.poll(() => storedJson(page, CONSENT_KEY)).toMatchObject({
      accepted: true,
      acceptedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      privacyPolicyRevision: '2026-09-01',
      userAgreementRevision: '2026-08-27',
      version: '2026-09-01-v1',
    });
    // Read once without polling, so the analytics choice has to be stored by the time the consent
    // record can be seen.
    expect(await storedOptIn(page)).toBe(enabled);
  });

  it('stops on "不同意并退出": one exit call, nothing recorded, and "重新选择" keeps the box as it was', async () => {
    const page = await firstStart();
    await page.getByText('参加用户体验计划').click();
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await shows(stoppedView(page));
    await shows(page.getByRole('heading', { name: '已停止进入塔贝罗' }));
    await shows(page.getByText('未经您同意，我们不会启动账号、云同步、统计、更新等服务。您可以直接关闭应用，或重新查看并作出选择。'));
    // The shell logs the exit call but the page lives on, which is what lets the stopped view be
    // examined and left again.
    await expect.poll(async () => (await shellCalls(page, 'TboApp', 'exitApp')).length).toBe(1);
    expect(await storedJson(page, CONSENT_KEY)).toBeNull();
    expect(await shellCalls(page, 'TboNative', 'getStableInstallationId')).toHaveLength(0);

    await page.getByRole('button', { name: '重新选择' }).click();
    await shows(consentView(page));
    // The tick made before refusing has to survive the stopped view, although the refusal recorded
    // no consent.
    expect(await optInBox(page).isChecked()).toBe(true);
    expect(await shellCalls(page, 'TboApp', 'exitApp')).toHaveLength(1);
  });

  it('types the greeting out for the eye while assistive technology reads it whole', async () => {
    const page = await firstStart();
    const typed = page.locator('[data-consent-greeting-typed]');
    // Waits for the completion flag and not for the text, so the text is then read once in its
    // final form.
    await expect.poll(() => page.locator('.consent-greeting').getAttribute('data-typing-complete'), { timeout: 15_000 }).toBe('true');
    expect(await typed.textContent()).toBe(GREETING);
    // The text that grows letter by letter is hidden from assistive technology. The whole greeting
    // reaches it as the name of the note checked in the first test.
    expect(await page.locator('.consent-greeting-text').getAttribute('aria-hidden')).toBe('true');
  });

  it('shows the greeting whole at once when reduced motion is asked for', async () => {
    // Navigation is held back because the reduced-motion setting has to be in place before the app
    // loads and decides whether to type.
    const { page } = await open({ shell: 'android', navigate: false });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(appUrl('#/', 'android'));
    await shows(consentView(page));
    // Read once, without a poll: the greeting must already be complete when the consent view
    // appears.
    expect(await page.locator('.consent-greeting').getAttribute('data-typing-complete')).toBe('true');
    expect(await page.locator('[data-consent-greeting-typed]').textContent()).toBe(GREETING);
  });

  it.each<[string, string, number]>([
    ['German', 'de', 375],
    ['English', 'en-US', 360],
    ['French', 'fr-FR', 375],
  ])('in %s, keeps the buttons where they are while the greeting types out', async (_language, locale, width) => {
    const page = await firstStart({ locale, viewport: { width, height: 740 } });
    const agree = page.locator('[data-privacy-consent-accept]');
    // A moment into the typing, as a quick reader reaches for the button.
    expect(await page.locator('.consent-greeting').getAttribute('data-typing-complete')).toBe('false');
    // Lets some text arrive before the first measurement. The flag was still 'false' just before,
    // so the position is taken from an unfinished greeting.
    await page.waitForTimeout(400);
    // Only the vertical position matters. If the greeting's box grew with each new line, the
    // button would move down by a line height and the exact comparison below would fail.
    const early = (await agree.boundingBox())!.y;
    await expect.poll(() => page.locator('.consent-greeting').getAttribute('data-typing-complete'), { timeout: 20_000 }).toBe('true');
    // A tap aimed at the button while the text typed lands on the button.
    expect((await agree.boundingBox())!.y).toBe(early);
  });

  // The link's name carries the Chinese title marks, while the title handed to the viewer goes
  // without them.
  it.each([
    { link: '《隐私政策》', url: 'https://tabelo.app/legal/privacy/', title: '隐私政策' },
    { link: '《用户协议》', url: 'https://tabelo.app/legal/terms/', title: '用户协议' },
  ])('opens $link in the Android viewer', async ({ link, url, title }) => {
    const page = await firstStart();
    await page.getByRole('button', { name: link }).click();
    // Compares the whole list, so a second call would fail too. Android takes the address and
    // title as two arguments, while the iOS call takes one object.
    await expect.poll(async () => (await shellCalls(page, 'TboDocument', 'open')).map((call) => call.args)).toEqual([[url, title]]);
    // Reading a document is not agreeing to it.
    expect(await storedJson(page, CONSENT_KEY)).toBeNull();
  });

  it('opens the documents in the iOS viewer and hides the iOS tab bar until acceptance', async () => {
    const page = await firstStart({ shell: 'ios' });
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect.poll(async () => (await shellCalls(page, 'TboNative', 'openDocument')).map((call) => call.args[0])).toEqual([
      { url: 'https://tabelo.app/legal/privacy/', title: '隐私政策' },
    ]);
    const tabBar = async () => (await shellCalls(page, 'tboNativeTabBar', 'postMessage')).map((call) => call.args[0]);
    // This hidden message must be in the log before acceptance, since the search further down
    // relies on finding it.
    expect(await tabBar()).toContainEqual({ path: '/privacy-consent', visible: false });

    await page.getByRole('button', { name: '同意并继续' }).click();
    await shows(page.locator('[data-first-run="role-selection"]'));
    const messages = await tabBar();
    // The messages are fresh objects, so they are compared as JSON text, which also depends on the
    // order path, visible. If the hidden message is at index 0, only entries from index 1 on
    // count, so an earlier "visible" message cannot satisfy the check.
    const hidden = messages.findIndex((message) => JSON.stringify(message) === JSON.stringify({ path: '/privacy-consent', visible: false }));
    expect(messages.slice(hidden + 1)).toContainEqual({ path: '/', visible: true });
  });
});

describe('the legal-update sheet', () => {
  // An accepted record with older revisions. Its version '2025-02-01-v1' lets the tests tell an
  // untouched record from a renewed one.
  const olderConsent = {
    [CONSENT_KEY]: JSON.stringify({
      accepted: true,
      acceptedAt: '2025-03-01T08:00:00.000Z',
      privacyPolicyRevision: '2025-02-01',
      userAgreementRevision: '2025-02-01',
      version: '2025-02-01-v1',
    }),
  };
  const surface = (page: Page) => page.getByRole('dialog', { name: '法律文件已更新' });
  const layer = (page: Page) => page.locator('[data-sheet-event-boundary]');

  // Returns only after the entry animation, so positions are measured at rest. A storage option
  // replaces the older consent as a whole, so a test that adds a key has to spread olderConsent in
  // again.
  async function openUpdate(options: OpenOptions = {}): Promise<Page> {
    const { page } = await open({ harness: '#legal-update', shell: 'android', storage: olderConsent, ...options });
    await shows(surface(page));
    await expect.poll(() => layer(page).getAttribute('data-sheet-entry-complete')).toBe('true');
    return page;
  }

  // Waits first because the sheet is visible anyway: an immediate check would pass even if a
  // dismissal had just begun.
  const stillOpen = async (page: Page) => {
    await page.waitForTimeout(400);
    expect(await layer(page).getAttribute('data-prepared-overlay-stage')).toBe('visible');
    expect(await surface(page).isVisible()).toBe(true);
  };

  it('cannot be dismissed by back, Escape, the scrim or a drag', async () => {
    const page = await openUpdate();
    // The back press has to find a registered listener. Fired earlier, it would reach nobody and
    // the test would pass without testing anything.
    await expect.poll(async () => (await shellCalls(page, 'TboApp', 'addListener')).filter((call) => call.args[0] === 'backButton').length).toBe(1);
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await stillOpen(page);
    expect(await shellCalls(page, 'TboApp', 'exitApp')).toHaveLength(0);

    await page.keyboard.press('Escape');
    await stillOpen(page);

    // A point near the top edge, meant to hit the scrim above the sheet.
    await page.touchscreen.tap(195, 30);
    await stillOpen(page);

    const header = await page.locator('[data-bottom-sheet-header]').boundingBox();
    if (!header) throw new Error('no sheet header');
    // NaN stands for a missing box. Every comparison with NaN is false, so a vanished sheet fails
    // the distance check instead of slipping through.
    const restingTop = (await surface(page).boundingBox())?.y ?? Number.NaN;
    // 240 px in 60 ms is 4 px per ms, a quick downward flick rather than a slow pull.
    await touchDrag(page, { from: { x: header.x + header.width / 2, y: header.y + header.height / 2 }, dy: 240, durationMs: 60, steps: 4 });
    await stillOpen(page);
    expect(Math.abs(((await surface(page).boundingBox())?.y ?? Number.NaN) - restingTop)).toBeLessThan(2);

    // Nothing of this counted as an answer.
    expect(await storedJson(page, CONSENT_KEY)).toMatchObject({ version: '2025-02-01-v1' });
  });

  it('records the consent only once the sheet has finished closing', async () => {
    const page = await openUpdate();
    // Installed before the click so that both events land in one log with one clock: the write of
    // the consent key and the sheet's stage turning 'closed'.
    await page.evaluate((key) => {
      const log: { event: string; at: number }[] = [];
      (window as unknown as { __consentLog: typeof log }).__consentLog = log;
      const setItem = Storage.prototype.setItem;
      // A plain function, not an arrow, because the native setItem must be called on the Storage
      // object it was invoked on.
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key) log.push({ event: 'record', at: performance.now() });
        setItem.call(this, name, value);
      };
      const sheetLayer = document.querySelector('[data-sheet-event-boundary]');
      if (!sheetLayer) throw new Error('no sheet layer');
      // The observer reports a change of any attribute on the layer, so the check for an earlier
      // entry keeps 'closed' to a single line in the log.
      new MutationObserver(() => {
        if (sheetLayer.getAttribute('data-prepared-overlay-stage') === 'closed' && !log.some((entry) => entry.event === 'closed')) {
          log.push({ event: 'closed', at: performance.now() });
        }
      }).observe(sheetLayer, { attributes: true });
    }, CONSENT_KEY);

    await page.getByRole('button', { name: '同意更新并继续' }).click();
    await expect.poll(() => storedJson(page, CONSENT_KEY)).toMatchObject({ version: '2026-09-01-v1', privacyPolicyRevision: '2026-09-01' });
    const log = await page.evaluate(() => (window as unknown as { __consentLog: { event: string; at: number }[] }).__consentLog);
    // Exact equality also rules out a second write. The stage turns 'closed' when the exit begins,
    // so the order alone is not enough and the gap is measured next.
    expect(log.map((entry) => entry.event)).toEqual(['closed', 'record']);
    // The sheet's exit takes 220 ms on a current phone.
    expect(log[1]!.at - log[0]!.at).toBeGreaterThanOrEqual(200);
    // Gone from the page once its exit and the short retention after it have passed.
    await expect.poll(() => layer(page).count()).toBe(0);
  });

  it('keeps the existing analytics choice unless the user changes it', async () => {
    // The seeded opt-in starts the box ticked, so the single click below turns it off.
    const page = await openUpdate({ storage: { ...olderConsent, [ANALYTICS_KEY]: JSON.stringify({ state: { enabled: true, updatedAt: '2025-03-01T08:00:00.000Z' }, version: 0 }) } });
    expect(await optInBox(page).isChecked()).toBe(true);
    await page.getByText('参加用户体验计划').click();
    await page.getByRole('button', { name: '同意更新并继续' }).click();
    await expect.poll(() => storedJson(page, CONSENT_KEY)).toMatchObject({ version: '2026-09-01-v1' });
    expect(await storedOptIn(page)).toBe(false);
  });

  it('asks the shell to exit on "不同意并退出" and stays open where it cannot', async () => {
    const page = await openUpdate();
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await expect.poll(async () => (await shellCalls(page, 'TboApp', 'exitApp')).length).toBe(1);
    await stillOpen(page);
    expect(await storedJson(page, CONSENT_KEY)).toMatchObject({ version: '2025-02-01-v1' });
  });

  it('hides the iOS tab bar while it is shown', async () => {
    const page = await openUpdate({ shell: 'ios' });
    expect((await shellCalls(page, 'tboNativeTabBar', 'postMessage')).map((call) => call.args[0])).toContainEqual({ path: '/privacy-legal-update', visible: false });
  });
});

describe("About's experience programme switch", () => {
  // A phone whose storage filled up after the user joined: the opt-out record cannot be written.
  it('on iOS in English, switched off on a full phone, stays off after a restart', async () => {
    const { page, context } = await open({ hash: '#/settings/about', shell: 'ios', locale: 'en-US', storage: roleStorage('university_student', 'u_about_full'), navigate: false });
    // Init scripts run on every page load, so the failing write is in place again after the
    // reload.
    await context.addInitScript((key) => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        // Only the analytics key fails, and only while the flag is set. The flag is in
        // sessionStorage, which outlives a reload in the same tab.
        if (name === key && sessionStorage.getItem('test:storage-full') === '1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        write.call(this, name, value);
      };
    }, ANALYTICS_KEY);
    await page.goto(appUrl('#/settings/about', 'ios'));
    const programme = page.locator('[data-about-analytics]');
    await shows(programme, 20_000);
    await waitForReady(page);
    await programme.tap();
    await expect.poll(() => programme.getAttribute('aria-checked')).toBe('true');
    expect(await storedOptIn(page)).toBe(true);

    // The phone fills up.
    await page.evaluate(() => sessionStorage.setItem('test:storage-full', '1'));
    await programme.tap();
    await expect.poll(() => programme.getAttribute('aria-checked')).toBe('false');
    // The reload plays the restart: memory is lost, while localStorage and the full-storage flag
    // remain.
    await page.reload();
    await shows(programme, 20_000);
    expect(await programme.getAttribute('aria-checked')).toBe('false');
    // A missing record is as good as a stored false here. Only a record that still says true would
    // bring the analytics back.
    expect(await storedOptIn(page)).not.toBe(true);
  });
});
