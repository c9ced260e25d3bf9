/*
 * Opens the app in several browser languages and checks the document's language, direction and
 * title, and then the layout that depends on them. Most tests seed storage for a visitor or a
 * returning user, wait until the page is ready, and measure element boxes inside the page. Boxes
 * are in viewport pixels, so tests covering both reading directions choose left or right by
 * direction. Tests that cut off a module or set the clock open the page without navigating,
 * because both must be in place before the app starts.
 */
import type { Page } from 'playwright-core';
import { chunkNetwork, retriesAreFresh } from '../helpers/chunkNetwork';
import { describe, expect, it } from 'vitest';
import { appUrl, dayOfThisWeek, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { roleStorage, type OnboardingRoleId } from '../helpers/profile';
import { returningUserStorage } from '../helpers/shell';

const { open } = useBrowser();

/** A returning user of the role, on the week or the Settings tab once it is drawn and ready. */
async function openAsRole(role: OnboardingRoleId, shell: ShellPlatform, locale: string, hash: '#/' | '#/settings'): Promise<Page> {
  // The role is part of the user id, so each role's storage belongs to a user of its own.
  const { page } = await open({ hash, shell, locale, storage: roleStorage(role, `u_locale_${role}`) });
  // The week needs the stricter condition: its grid must be laid out and in the active tab, since
  // callers measure it straight away.
  await shows(page.locator(hash === '#/' ? '.root-tab-page[data-active="true"] [data-week-grid][data-week-grid-laid-out="true"]' : '[data-settings-page]'), 20_000);
  await waitForReady(page);
  return page;
}

async function documentLocale(page: Awaited<ReturnType<typeof open>>['page']) {
  return page.evaluate(() => {
    const root = document.documentElement;
    return { lang: root.lang, dir: root.dir, locale: root.dataset.appLocale, title: document.title };
  });
}

describe('the page speaks the browser locale', () => {
  it.each([
    ['ar', { lang: 'ar', dir: 'rtl', locale: 'ar', title: 'Tabelo' }],
    ['zh-TW', { lang: 'zh-TW', dir: 'ltr', locale: 'zh-Hant', title: '塔貝羅' }],
    ['zh-CN', { lang: 'zh-CN', dir: 'ltr', locale: 'zh-Hans', title: '塔贝罗' }],
  ])('in %s the document carries its language, direction and title', async (locale, expected) => {
    const { page } = await open({ hash: '#/', locale });
    await waitForReady(page);
    // The language tag and the app's own locale name are separate values: for zh-TW the document
    // keeps lang "zh-TW" while the app locale reads "zh-Hant".
    expect(await documentLocale(page)).toEqual(expected);
  });

  it('starts in English when the catalog of its locale cannot be loaded', async () => {
    const { page, consoleLines } = await open({ hash: '#/', locale: 'ja', navigate: false });
    const catalog = await chunkNetwork(page, /^ja-.*\.js$/);
    // Set before the page is sent to its address, so no request for the Japanese catalog can get
    // through.
    catalog.offline = true;
    await page.goto(appUrl('#/'));
    await shows(page.locator('[data-public-page="landing"]'));
    await waitForReady(page);
    // The catalog was asked for once more at once, under a new address, before the page gave up on it.
    expect(catalog.requests.every((request) => request.failed)).toBe(true);
    expect(retriesAreFresh(catalog)).toBe(true);
    // The fallback has to be complete: a page showing English texts but still tagged "ja" would
    // fail here.
    expect(await documentLocale(page)).toEqual({ lang: 'en', dir: 'ltr', locale: 'en', title: 'Tabelo' });
    expect(consoleLines.some((line) => line.startsWith('error: [i18n] Failed to load locale catalog; falling back to English'))).toBe(true);
    // A missing catalog is logged as a handled fallback. It must not also be reported as a failed
    // start of the translations.
    expect(consoleLines.some((line) => line.includes('i18n_initialization_failed'))).toBe(false);
  });

  it.each([
    ['ar', '-1 1'],
    ['zh-CN', 'none'],
  ])('in %s the arrows of the settings rows point the way the page reads', async (locale, scale) => {
    const { page } = await open({ shell: 'android', locale, storage: returningUserStorage() });
    await waitForReady(page);
    await page.locator('[data-root-tab-target="/settings"]').tap();
    const settings = page.locator('[data-root-tab-path="/settings"][data-active="true"]');
    await shows(settings.locator('.lucide-chevron-right').first());
    // Reads the separate CSS scale property, which a computed transform would not include. "-1 1"
    // flips the arrow left to right, and "none" leaves it as drawn.
    expect(await settings.locator('.lucide-chevron-right').first().evaluate((icon) => getComputedStyle(icon).scale)).toBe(scale);
    // An icon that has no direction stays as it is.
    expect(await page.locator('.root-tab-bar svg').first().evaluate((icon) => getComputedStyle(icon).scale)).toBe('none');
  });
});

/**
 * The gaps, in px, between the pieces of a sentence laid out side by side on one line: its texts
 * and the links inside it, in reading order. A space the sentence has shows as a gap.
 */
async function gapsInside(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluate((sentence) => {
    // Filled in document order, which is what makes each neighbouring pair below a pair of
    // neighbours in the sentence.
    const boxes: DOMRect[] = [];
    const collect = (node: Node) => {
      // A link counts as one box and is not entered, or its text would be measured a second time
      // inside it.
      if (node instanceof HTMLButtonElement || node instanceof HTMLLabelElement) {
        boxes.push(node.getBoundingClientRect());
        return;
      }
      if (node.nodeType === Node.TEXT_NODE) {
        // A text node of spaces alone gets no box, so its width appears as the gap between the
        // pieces on either side.
        if (!node.textContent?.trim()) return;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Gives one box per line, so a text that wraps contributes several. A single bounding box
        // would span the lines and spoil the gaps.
        boxes.push(...Array.from(range.getClientRects()));
        return;
      }
      // Pieces hidden from assistive technology are decoration, not words of the sentence.
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return;
      node.childNodes.forEach(collect);
    };
    sentence.childNodes.forEach(collect);
    const gaps: number[] = [];
    // Starts at the second box, so a sentence with one piece or none gives an empty list.
    for (let index = 1; index < boxes.length; index += 1) {
      const [before, after] = [boxes[index - 1]!, boxes[index]!];
      // On one line when their middles meet: a link's box is taller than the text by its padding.
      const middle = (box: DOMRect) => (box.top + box.bottom) / 2;
      // A text from 100 to 120 and a padded link from 92 to 128 both have their middle at 110, so
      // they share a line. If the text ends at 140 and the link starts at 143.2, the gap is 3.2.
      // Empty boxes are left out, and the subtraction assumes text running left to right.
      if (Math.abs(middle(before) - middle(after)) < 4 && before.width > 0 && after.width > 0) gaps.push(Math.round((after.left - before.right) * 10) / 10);
    }
    return gaps;
  });
}

describe('sentences with links in them', () => {
  it.each([
    ['en', 'the sign-in', '#/login', '.login-consent-line'],
    ['de', 'the sign-in', '#/login', '.login-consent-line'],
    ['en', 'the privacy notice', '#/', '.consent-agreement'],
  ])('in %s, %s keeps the spaces between the words and the links of its agreement sentence', async (locale, _screen, hash, sentence) => {
    // The landing page gets empty storage, so it meets a visitor who has agreed to nothing yet;
    // the sign-in gets a returning user.
    const { page } = await open({ hash, shell: 'android', locale, storage: hash === '#/' ? {} : returningUserStorage() });
    await shows(page.locator(sentence));
    const gaps = await gapsInside(page, sentence);
    // With no gaps measured, the check below would pass without having looked at anything.
    expect(gaps.length).toBeGreaterThan(0);
    // A space of this text is some 3 px wide; words run together leave none.
    expect(gaps.filter((gap) => gap < 2)).toEqual([]);
  });
});

/** A language read from left to right and one read from right to left. */
const READING_DIRECTIONS = [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] as const;

describe("the Today page's banner", () => {
  it.each(READING_DIRECTIONS)('in %s the quote starts clear of the edge it is read from, with the picture meeting the far edge', async (locale, direction) => {
    const { page } = await open({ hash: '#/today', shell: 'android', locale, storage: returningUserStorage() });
    await shows(page.locator('.root-tab-page[data-root-tab-path="/today"][data-active="true"] [data-today-quote-text]'), 20_000);
    await waitForReady(page);
    const facts = await page.locator('.root-tab-page[data-active="true"] [data-today-banner]').evaluate((banner) => {
      // A range measures the words themselves, while the element's box may be wider than its text.
      const range = document.createRange();
      range.selectNodeContents(banner.querySelector('[data-today-quote-text]')!);
      const text = range.getBoundingClientRect();
      const picture = banner.querySelector('[data-today-banner-image]')!;
      const frame = banner.getBoundingClientRect();
      // In Arabic, a banner ending at 400 with text ending at 376 has a start gap of 24. In a
      // transform matrix, a is the horizontal scale: negative when mirrored, and 1 when there is
      // no transform.
      return {
        startGap: document.documentElement.dir === 'rtl' ? frame.right - text.right : text.left - frame.left,
        pictureAtRight: Math.abs(picture.getBoundingClientRect().right - frame.right) < 1,
        pictureAtLeft: Math.abs(picture.getBoundingClientRect().left - frame.left) < 1,
        mirrored: new DOMMatrix(getComputedStyle(picture).transform).a < 0,
        // The wash over the picture is thickest where the quote starts.
        washMirrored: new DOMMatrix(getComputedStyle(banner.querySelector('.today-banner-wash')!).transform).a < 0,
      };
    });
    expect(facts.startGap).toBeGreaterThanOrEqual(20);
    // The picture is drawn to meet the right edge; read from the right, it meets the left one, mirrored.
    expect(facts).toMatchObject(direction === 'rtl' ? { pictureAtLeft: true, mirrored: true, washMirrored: true } : { pictureAtRight: true, mirrored: false, washMirrored: false });
  });
});

describe("the term's progress bar on Settings", () => {
  it.each(READING_DIRECTIONS)('in %s fills from the edge the page is read from, its percent standing over the fill’s end', async (locale, direction) => {
    // A first run's sample term starts on this week's first day, so on that day the bar is rightly
    // empty; the page stands on a Thursday of this week, a few days into the term.
    const { page } = await open({ shell: 'android', locale, storage: returningUserStorage(), navigate: false });
    // Installed before navigation, so the app already reads Thursday when it works out the term's
    // progress.
    await page.clock.install({ time: dayOfThisWeek(4) });
    await page.goto(appUrl('#/settings', 'android'));
    const bar = page.locator('.root-tab-page[data-active="true"] .semester-card-bar');
    await shows(bar, 20_000);
    await waitForReady(page);
    // The bar eases to its width: read it once it stands still.
    await page.waitForTimeout(1200);
    const facts = await bar.evaluate((element) => {
      // All three boxes are taken in one call, so they belong to the same moment of layout.
      const [frame, fill, bubble] = [element, element.querySelector('.semester-card-fill')!, element.querySelector('.semester-card-bubble')!].map((part) => part.getBoundingClientRect());
      return { frame: frame!, fill: fill!, bubble: bubble! };
    });
    // The distance between the fill and the edge where reading starts: the right edge in Arabic,
    // the left in English.
    const start = direction === 'rtl' ? facts.frame.right - facts.fill.right : facts.fill.left - facts.frame.left;
    expect(Math.abs(start)).toBeLessThan(1);
    expect(facts.fill.width).toBeGreaterThan(0);
    // The percent stands over the end of the fill, clamped to keep it on the bar.
    const end = direction === 'rtl' ? facts.fill.left : facts.fill.right;
    const bubbleCentre = (facts.bubble.left + facts.bubble.right) / 2;
    // The bubble's centre stays at least half its width from either end. On a bar from 20 to 380
    // with a bubble 40 wide, a fill ending at 30 puts the centre at 40, and one ending at 200
    // leaves it at 200.
    const clampedEnd = Math.min(Math.max(end, facts.frame.left + facts.bubble.width / 2), facts.frame.right - facts.bubble.width / 2);
    expect(Math.abs(bubbleCentre - clampedEnd)).toBeLessThan(10);
  });
});

describe('the week grid', () => {
  it.each(['en', 'ar'])('in %s each day header stands over its own day’s column', async (locale) => {
    const { page } = await open({ hash: '#/', shell: 'android', locale, storage: returningUserStorage() });
    const week = page.locator('.root-tab-page[data-active="true"] [data-week-page]');
    await shows(week.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await waitForReady(page);
    const offsets = await week.evaluate((element) =>
      Array.from(element.querySelectorAll<HTMLElement>('.week-bar-day[data-weekday]')).map((day) => {
        // The column is looked up by its weekday, not its position, so headers running in the
        // opposite order to the columns would be caught.
        const column = element.querySelector(`[data-week-column="${day.dataset.weekday}"]`)!.getBoundingClientRect();
        const header = day.getBoundingClientRect();
        // The distance between the two centres, kept with its weekday so that a failure names the
        // day.
        return [day.dataset.weekday, Math.round((header.left + header.right) / 2 - (column.left + column.right) / 2)];
      }),
    );
    // Guards the next check, which an empty list would pass.
    expect(offsets.length).toBeGreaterThanOrEqual(5);
    expect(offsets.filter(([, offset]) => Math.abs(Number(offset)) > 2)).toEqual([]);
  });

  // Named periods ("早读", "离园") are one word in German and English, longer than the column.
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['institution_teacher', 'ios', 'de'],
    ['parent', 'harmony', 'en'],
    ['school_student', 'android', 'zh-CN'],
  ])('for a %s on %s in %s each section label stays inside the section column', async (role, shell, locale) => {
    const page = await openAsRole(role, shell, locale, '#/');
    const week = page.locator('.root-tab-page[data-active="true"] [data-week-page]');
    const labels = await week.locator('.section-time-label').evaluateAll((elements) =>
      elements.map((label) => {
        // The range gives the extent of the words, which can spill out of a label whose own box
        // still fits. The label's parent is the cell they must stay in.
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const cell = label.parentElement!.getBoundingClientRect();
        // Half a pixel of slack on each side allows for fractional layout.
        return { label: label.textContent, inside: text.left >= cell.left - 0.5 && text.right <= cell.right + 0.5 };
      }),
    );
    expect(labels.length).toBeGreaterThan(5);
    expect(labels.filter((label) => !label.inside)).toEqual([]);
  });
});

describe('the section-times sheet', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['parent', 'harmony', 'en'],
    ['parent', 'android', 'de'],
    ['institution_teacher', 'ios', 'fr'],
  ])('for a %s on %s in %s shows each period’s name whole', async (role, shell, locale) => {
    const page = await openAsRole(role, shell, locale, '#/settings');
    await page.locator('[data-settings-row="section-times"]').click();
    await shows(page.locator('[data-section-time-sheet] .section-sheet-label'));
    // A clipped label still returns its full text, so a cut is read from the sizes: content wider
    // or taller than the visible box. These sizes are rounded to whole pixels, hence the 1 px of
    // slack.
    const labels = await page.locator('[data-section-time-sheet] .section-sheet-label').evaluateAll((elements) =>
      elements.map((label) => ({ label: label.textContent, cut: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1 })),
    );
    expect(labels.length).toBeGreaterThan(5);
    expect(labels.filter((label) => label.cut)).toEqual([]);
  });
});

describe("the Settings tab's story card", () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['university_student', 'android', 'zh-CN'],
    ['parent', 'harmony', 'ja'],
    ['institution_teacher', 'ios', 'de'],
    ['school_student', 'android', 'en'],
  ])('for a %s on %s in %s keeps its pill on one line and clear of the support button', async (role, shell, locale) => {
    const page = await openAsRole(role, shell, locale, '#/settings');
    const card = page.locator('[data-story-card]');
    // The explore section is built once the user scrolls towards it.
    await page.mouse.move(200, 600);
    // The wheel acts on whatever lies under the mouse, which is why it was moved first. Scrolling
    // stops once the card exists, or after 8 turns of 500 px, 4,000 px in all; if there is still
    // no card, the next step fails.
    for (let turn = 0; turn < 8 && !(await card.count()); turn += 1) await page.mouse.wheel(0, 500);
    await card.scrollIntoViewIfNeeded();
    const boxes = await card.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
      const pill = element.querySelector('.story-card-pill')!;
      // The computed line height is a string such as "20px", and parseFloat keeps the 20. One
      // evaluation takes every box, so no scrolling can fall between them.
      return { pill: box('.story-card-pill'), pillLineHeight: parseFloat(getComputedStyle(pill).lineHeight), title: box('.story-card-title'), support: box('.story-card-support'), card: element.getBoundingClientRect() };
    });
    // With a line height of 20, a pill wrapped onto two lines would be about 40 high and exceed
    // the limit of 21.
    expect(boxes.pill.height).toBeLessThanOrEqual(boxes.pillLineHeight + 1);
    // Right against left works as the test for overlap because the languages listed here are all
    // read from left to right.
    expect(boxes.pill.right).toBeLessThanOrEqual(boxes.support.left);
    expect(boxes.title.right).toBeLessThanOrEqual(boxes.support.left);
    expect(boxes.support.right).toBeLessThanOrEqual(boxes.card.right);
  });
});

