// A notched phone (status bar 47 px, home indicator 34 px): each root tab meets the top as its
// design asks. Today runs its banner up under the status bar; the others start below it, once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { roleStorage, type OnboardingRoleId } from '../helpers/profile';
import { pickAddAction, englishTexts, chineseTexts } from '../helpers/addMenu';
import { tab } from '../helpers/firstRun';

const { open } = useBrowser();
/**
 * Also the yardstick for the upper bounds below: a header that added the inset twice would start
 * at 94 or lower down the screen, beyond each of those limits.
 */
const TOP_INSET = 47;

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
const PORTRAIT: Insets = { top: TOP_INSET, bottom: 34, left: 0, right: 0 };

/**
 * Left out, `insets` falls back to the upright phone and `storage` to a returning user, while
 * `viewport` and `locale` go to `open` as undefined.
 */
interface NotchedOptions {
  insets?: Insets;
  viewport?: { width: number; height: number };
  storage?: Record<string, string>;
  locale?: string;
}

/**
 * Opens the page without navigating, sets the insets, and only then loads the app, so that its
 * first layout already has them. Loading first would test a change of insets in a running app
 * instead.
 */
async function openNotched(shell: ShellPlatform, hash: string, { insets = PORTRAIT, viewport, storage = returningUserStorage(), locale }: NotchedOptions = {}): Promise<Page> {
  const { page } = await open({ shell, storage, navigate: false, viewport, locale });
  // The override exists only in the browser's DevTools protocol, which Playwright reaches through
  // a session for this page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.goto(appUrl(hash, shell));
  await waitForReady(page);
  return page;
}

/** The controls among `selector` that reach into the screen's sides the insets leave to the notch. */
async function underTheSides(page: Page, selector: string, insets: Insets): Promise<string[]> {
  // The callback runs inside the page and can't see this scope, so the two insets travel as an
  // argument. A selector that matches nothing also gives an empty list, which is why callers first
  // wait for the content they are about to check.
  return page.locator(selector).evaluateAll(
    (elements, { left, right }) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // Elements without width are skipped as not drawn. On a screen 844 wide with 47 at each
          // side, a control has to lie between 47 and 797: one from 40 to 90 is listed, one ending
          // exactly at 797 is not.
          return box.width > 0 && (box.left < left || box.right > window.innerWidth - right);
        })
        .map((element) => `${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName} at ${Math.round(element.getBoundingClientRect().left)}–${Math.round(element.getBoundingClientRect().right)}`),
    { left: insets.left, right: insets.right },
  );
}

/**
 * Measures the first match in whole pixels from the top of the viewport, so a fraction from layout
 * doesn't upset an exact comparison.
 */
const topOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((element) => Math.round(element.getBoundingClientRect().top));

describe('a notched phone', () => {
  it.each<ShellPlatform>(['ios', 'android'])('on %s, Today\u2019s banner starts at the very top and its quote just below the status bar', async (shell) => {
    const page = await openNotched(shell, '#/today');
    await shows(page.locator('[data-today-quote]'), 20_000);
    // The banner itself has no offset. The inset shows up in the position of the text inside it,
    // measured next.
    expect(await topOf(page, '[data-today-banner]')).toBe(0);
    const quote = await topOf(page, '[data-today-quote-text]');
    // Below the status bar, not a second inset lower.
    expect(quote).toBeGreaterThanOrEqual(TOP_INSET);
    // The limit is 87, so a quote pushed down by two insets, to 94 or more, fails.
    expect(quote).toBeLessThan(TOP_INSET + 40);
    // Kept for looking at; no assertion compares it.
    await page.screenshot({ path: `test-results/notch-${shell}-today.png` });
    // The banner is drawn up there, not the page's background: nothing clips it below the status bar.
    expect(await page.evaluate(() => document.elementsFromPoint(100, 20).some((element) => element.matches('[data-today-banner] *, [data-today-banner]')))).toBe(true);  });

  it.each<ShellPlatform>(['android', 'harmony'])('on %s, a page opened over Today starts below the status bar, and Today runs up under it again after', async (shell) => {
    const page = await openNotched(shell, '#/today');
    await shows(page.locator('[data-today-quote]'), 20_000);
    // A link opened in the app, as the shell hands it over.
    await page.evaluate(() => {
      window.location.hash = '#/settings/about';
    });
    const about = page.locator('[data-about-page]');
    await shows(about);
    // Polled, as the page may still be moving into place when it first shows.
    await expect.poll(() => topOf(page, '[data-about-page]')).toBeGreaterThanOrEqual(TOP_INSET);
    await about.getByRole('button', { name: '返回设置' }).tap();
    await about.waitFor({ state: 'detached' });
    // The back button led to the settings, so Today has to be chosen again before its banner can
    // be measured.
    await page.locator('[data-root-tab-target="/today"]').tap();
    // Limited to the active tab, so the result comes from the Today page now on show.
    await expect.poll(() => topOf(page, '[data-root-tab-path="/today"][data-active="true"] [data-today-banner]')).toBe(0);
  });

  it.each<ShellPlatform>(['ios', 'android', 'harmony'])('on %s, a shared schedule opened from a link starts its header below the status bar, once', async (shell) => {
    const page = await openNotched(shell, '#/s/sh_from_a_classmate');
    await shows(page.locator('.share-landing-header'), 20_000);
    const header = await topOf(page, '.share-landing-header');
    expect(header).toBeGreaterThanOrEqual(TOP_INSET);
    // Together with the line above this allows 47 to 70. No inset at all and a doubled one both
    // fall outside.
    expect(header).toBeLessThan(TOP_INSET + 24);
  });

  it.each<ShellPlatform>(['ios', 'harmony'])('on %s, the week header starts below the status bar, once', async (shell) => {
    const page = await openNotched(shell, '#/');
    await shows(page.locator('[data-week-header]'), 20_000);
    const header = await topOf(page, '[data-week-header]');
    expect(header).toBeGreaterThanOrEqual(TOP_INSET);
    expect(header).toBeLessThan(TOP_INSET + 24);
  });

  it.each<[ShellPlatform, OnboardingRoleId, string | undefined]>([
    ['ios', 'school_student', undefined],
    ['android', 'parent', 'en-US'],
    ['harmony', 'institution_teacher', undefined],
  ])('on %s, a %s\u2019s photo import is black up under the status bar, its header just below it', async (shell, role, locale) => {
    // The role and a user id of its own for each shell come from the stored profile, so the test
    // starts on the week without a first run.
    const page = await openNotched(shell, '#/', { storage: roleStorage(role, `usr_notch_${shell}`), locale });
    // The menu is found by its visible texts, so they must match the phone's language. In this
    // table a given locale means English, and none means Chinese.
    await pickAddAction(page, '拍照导入', locale ? englishTexts : chineseTexts);
    await shows(page.locator('[data-image-import-crop] img'), 20_000);
    // The status bar lies over dark, not over a light band above the dark page.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // `elementsFromPoint` lists the topmost element first, so this finds the uppermost one
          // with a background, passing over fully transparent layers.
          const painted = document.elementsFromPoint(200, 20).find((element) => !/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(element).backgroundColor));
          // Splits a colour such as `rgb(12, 14, 18)` into its numbers. If nothing painted is
          // found, the defaults of 255 make it count as white, so the check can't pass by
          // accident.
          const [r = 255, g = 255, b = 255] = (painted ? getComputedStyle(painted).backgroundColor : '').match(/\d+/g)?.map(Number) ?? [];
          // The brightest channel decides: 12, 14, 18 gives 18 and passes, while a strong blue
          // fails although its red and green are low.
          return Math.max(r, g, b);
        }),
      )
      .toBeLessThan(40);
    const header = await topOf(page, '.image-edit-header');
    expect(header).toBeGreaterThanOrEqual(TOP_INSET);
    expect(header).toBeLessThan(TOP_INSET + 24);
  });

  it.each<[ShellPlatform, OnboardingRoleId]>([
    ['android', 'university_student'],
    ['harmony', 'institution_teacher'],
  ])('on a %s phone in split screen, a %s\u2019s sheet taller than its half stops below the status bar', async (shell, role) => {
    // Only 480 px high, as in one half of a split screen, which leaves less room than the sheet
    // would take.
    const page = await openNotched(shell, '#/settings', { viewport: { width: 390, height: 480 }, storage: roleStorage(role, `usr_short_${shell}`) });
    await page.locator('[data-settings-primary-progress]').click();
    const sheet = page.locator('[data-edit-schedule-sheet]');
    await shows(sheet);
    // The limit applies to the popup's whole surface, not to the content inside it, so the surface
    // is found through the sheet it contains.
    const surface = page.locator('[data-popup-surface]').filter({ has: sheet });
    // At least 55 px from the top: the status bar plus a gap of 8. Polled because the sheet may
    // still be moving.
    await expect.poll(() => surface.evaluate((element) => Math.round(element.getBoundingClientRect().top))).toBeGreaterThanOrEqual(TOP_INSET + 8);
    // Its buttons are where a thumb can reach them, clear of the status bar.
    expect(await topOf(page, '[data-edit-schedule-sheet] button')).toBeGreaterThan(TOP_INSET);
  });

  it('on HarmonyOS, page headers keep the shell\u2019s extra room below the status bar', async () => {
    // Measures the first button of the About page on a page of its own, closed again before the
    // next shell is measured.
    const headerTop = async (shell: ShellPlatform) => {
      const page = await openNotched(shell, '#/settings');
      await page.locator('[data-settings-row="about"]').click();
      await shows(page.locator('.about-page'));
      const top = await topOf(page, '.about-page button');
      await page.close();
      return top;
    };
    // Both shells get identical insets, so the difference is the shell's own doing: a button at 60
    // on Android has to be at 70 on HarmonyOS.
    expect((await headerTop('harmony')) - (await headerTop('android'))).toBe(10);
  });

  it.each<[string, ShellPlatform, string | undefined, Insets]>([
    ['an iPhone held sideways', 'ios', undefined, { top: 0, bottom: 21, left: 47, right: 47 }],
    ['an Android phone in Arabic with the camera on the left', 'android', 'ar', { top: 0, bottom: 16, left: 32, right: 0 }],
  ])('on %s, no control sits under the notch: the week, Today, Settings and About', async (_case, shell, locale, insets) => {
    // The viewport is wider than it is high to match the insets, which now take room from the
    // sides and none from the top.
    const page = await openNotched(shell, '#/', { insets, viewport: { width: 844, height: 390 }, locale });
    await shows(page.locator('[data-week-header]'), 20_000);
    const buttons = 'button:visible, [role="button"]:visible, a:visible';
    expect(await underTheSides(page, `[data-root-tab-path="/"] ${buttons}, .root-tab-bar ${buttons}`, insets)).toEqual([]);
    if (shell !== 'ios') {
      // The add menu the tab bar opens (on iOS the shell draws its own).
      await page.locator('.root-tab-bar-add').tap();
      await shows(page.locator('.add-action-menu'));
      expect(await underTheSides(page, '.add-action-menu', insets)).toEqual([]);
      // The menu has to be closed and gone before the next tab is chosen, or its scrim would still
      // lie over the tab bar.
      await page.locator('.add-action-menu-scrim').tap();
      await page.locator('.add-action-menu').waitFor({ state: 'detached' });
    }
    await tab(page, shell, '/today');
    await shows(page.locator('.today-add-button'));
    expect(await underTheSides(page, `[data-root-tab-path="/today"][data-active="true"] .today-add-button`, insets)).toEqual([]);
    await tab(page, shell, '/settings');
    await page.locator('[data-settings-row="about"]').click();
    await shows(page.locator('.about-page'));
    // Once it has slid in.
    await expect.poll(() => underTheSides(page, `.about-page ${buttons}`, insets)).toEqual([]);
  });
});

describe('the public site in a phone\u2019s browser', () => {
  const LANDSCAPE: Insets = { top: 0, bottom: 21, left: 47, right: 47 };
  it.each<[string, string, string | undefined]>([
    ['the home page in Chinese', '#/', undefined],
    ['the download page in English', '#/download', 'en-US'],
    ['a shared schedule\u2019s page', '#/s/abc', undefined],
  ])('%s held sideways keeps its header, page and footer clear of the notch and the home bar', async (_case, hash, locale) => {
    // No shell is given here, nor to `appUrl` below, so the address opens as the public site.
    // `openNotched` needs a shell, which is why its steps are repeated: insets first, then
    // navigation.
    const { page } = await open({ hash, navigate: false, viewport: { width: 844, height: 390 }, locale });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: LANDSCAPE });
    await page.goto(appUrl(hash));
    await shows(page.locator('.public-header'));
    await waitForReady(page);
    expect(await underTheSides(page, '.public-header a, .public-page h1, .public-page a, .public-page button', LANDSCAPE)).toEqual([]);
    const footer = await page.locator('.public-footer').evaluate((element) => {
      const box = element.getBoundingClientRect();
      // A range around the footer's contents measures where they end, without the padding that
      // belongs to the footer's own box.
      const text = document.createRange();
      text.selectNodeContents(element);
      return { textBottom: text.getBoundingClientRect().bottom, boxBottom: box.bottom };
    });
    // The space under the contents must be at least as high as the home bar: a box ending at 900
    // with contents ending at 870 leaves 30, enough for 21.
    expect(footer.boxBottom - footer.textBottom).toBeGreaterThanOrEqual(LANDSCAPE.bottom);
  });
});
