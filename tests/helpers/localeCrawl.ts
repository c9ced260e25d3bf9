// The locale crawl: walks every screen the app reaches inside the shell, in each translated locale,
// and fails on Chinese text left on screen that is not the user's own (data-i18n-skip marks where the
// user's text stands, and the crawl knows the texts of its sample data), on a text that runs past
// its box or off the screen, and, right to left, on a chevron or arrow that still points the way of
// left-to-right reading. Screenshots of every screen per locale land in test-results/locales/<locale>/.
// The locales are spread over a few test files so that they run side by side.
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chineseCharactersFor } from '../../scripts/i18n/hanForms.mjs';
import { SAMPLE_SCHEDULE_ID } from '../../src/store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../src/store/samples';
import { shows, useBrowser, waitForReady } from './browser';
import { catalogReady } from './catalogState';
import { returningUserStorage } from './shell';
import { touchTap } from './touch';

const SHOTS_DIR = fileURLToPath(new URL('../../test-results/locales/', import.meta.url));

const USER_ID = 'u_locale_crawl';

function sampleState() {
  const now = Date.now();
  return {
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: 'Mai', today: new Date(now) })],
    courses: buildDemoCourses({ ownerUid: USER_ID }),
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
}

function sampleStorage(): Record<string, string> {
  return { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state: sampleState(), version: 0 }) };
}

/**
 * The user's own texts of the sample data (course names, rooms, teachers, the schedule's name),
 * longest first: what a screen may show in Chinese under data-i18n-skip. The nickname is left out:
 * the sample user never chose one, so it is the preset avatar's name, a text of the app.
 */
function userTextsOf(state: ReturnType<typeof sampleState>): string[] {
  const texts = new Set<string>();
  const walk = (value: unknown, key?: string) => {
    if (typeof value === 'string') {
      if (value.trim() && key !== 'nickname') texts.add(value.trim());
    } else if (Array.isArray(value)) value.forEach((item) => walk(item));
    else if (value && typeof value === 'object') for (const [name, item] of Object.entries(value)) walk(item, name);
  };
  walk({ schedules: state.schedules, courses: state.courses });
  return [...texts].sort((left, right) => right.length - left.length);
}

const USER_TEXTS = userTextsOf(sampleState());

/**
 * Content every language shows as written: what the services hand over (the school directory's
 * names) and the support report, which the user copies to the support team in the one form that
 * team reads. The Today page's quote is translated like the interface, so it is read too.
 */
const SERVICE_CONTENT = '.edu-import-school-name, .edu-import-school-system, [data-support-report]';

/** A route's path with sample values for its parameters. */
const ROUTE_PARAMETERS: Record<string, string> = { scheduleId: SAMPLE_SCHEDULE_ID, shareId: 'demo-share', skinId: 'classic', taskId: 'task-none' };
// Read from the route table's source: its module stands on the whole runtime, which Node cannot load.
const ROUTE_PATHS = readFileSync(fileURLToPath(new URL('../../src/frame/routes/routeTable.ts', import.meta.url)), 'utf8')
  .split('\n')
  .filter((line) => /^\s*\{ pattern: '/.test(line) && !line.includes('redirectTo'))
  .map((line) => /pattern: '([^']+)'/.exec(line)![1]!.replace(/:(\w+)/g, (_, name: string) => ROUTE_PARAMETERS[name] ?? name));

interface ShownText {
  text: string;
  where: string;
  /** Inside an element marked data-i18n-skip, where only the user's own text belongs. */
  skipped: boolean;
}

/** Every text the document shows or names: text, labels, titles, the title. */
async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate((serviceContent) => {
    const found: { text: string; where: string; skipped: boolean }[] = [{ text: document.title, where: 'title', skipped: false }];
    const describe = (element: Element) => {
      const parts: string[] = [];
      for (let current: Element | null = element; current && parts.length < 3; current = current.parentElement) {
        const data = [...current.attributes].find((attribute) => attribute.name.startsWith('data-'));
        parts.push(`${current.tagName.toLowerCase()}${current.className && typeof current.className === 'string' ? `.${current.className.split(' ')[0]}` : ''}${data ? `[${data.name}]` : ''}`);
      }
      return parts.join(' < ');
    };
    const content = (element: Element) => element.closest(serviceContent) !== null;
    const skipped = (element: Element) => element.closest('[data-i18n-skip]:not([data-i18n-skip="false"])') !== null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        const parent = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!parent || text === '' || parent.closest('script, style, noscript') || content(parent)) continue;
        found.push({ text, where: describe(parent), skipped: skipped(parent) });
      } else {
        const element = node as Element;
        if (content(element)) continue;
        for (const name of ['aria-label', 'aria-description', 'title', 'placeholder', 'alt']) {
          const value = element.getAttribute(name)?.trim();
          if (value) found.push({ text: value, where: `${describe(element)} @${name}`, skipped: skipped(element) });
        }
      }
    }
    return found;
  }, SERVICE_CONTENT);
}

/** A text with the user's own texts taken out: what of it the app wrote. */
function withoutUserTexts(text: string): string {
  let rest = text;
  for (const userText of USER_TEXTS) if (rest.includes(userText)) rest = rest.split(userText).join(' ');
  return rest;
}

/**
 * The Chinese texts a screen shows in this locale, as lines for the failure message. Under
 * data-i18n-skip only the user's own text may stay Chinese; anything the app wrote there is its
 * interface text, left untranslated.
 */
async function chineseOn(page: Page, locale: string, screen: string): Promise<string[]> {
  const texts = await shownTexts(page);
  return texts
    .filter(({ text, skipped }) => chineseCharactersFor(locale, skipped ? withoutUserTexts(text) : text).length > 0)
    .map(({ text, where, skipped }) => `${screen}: ${JSON.stringify(text.slice(0, 80))} (${where}${skipped ? ', under data-i18n-skip' : ''})`);
}

/**
 * Texts that run past the box that lays them out (clipped mid-word or spilling out of a column) or
 * off the screen. Truncation a screen asks for (an ellipsis, a line clamp) and the inside of a
 * scrolling strip are not overflow.
 */
async function overflowingTexts(page: Page, screen: string): Promise<string[]> {
  const lines = await page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const truncates = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    const scrollsSideways = (style: CSSStyleDeclaration) => style.overflowX === 'auto' || style.overflowX === 'scroll';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || parent.closest('script, style, noscript, [aria-hidden="true"], svg')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.bottom <= 0 || text.top >= height || text.right <= 0 || text.left >= width) continue;
      // The box that lays the text out: the nearest ancestor that is not itself a run of text.
      let box: Element | null = parent;
      while (box && getComputedStyle(box).display.startsWith('inline') && !getComputedStyle(box).display.includes('-')) box = box.parentElement;
      if (!box) continue;
      let allowed = false;
      for (let current: Element | null = parent; current && current !== document.body; current = current.parentElement) {
        const style = getComputedStyle(current);
        if (truncates(style) || scrollsSideways(style) || current.hasAttribute('data-overflow-allowed')) {
          allowed = true;
          break;
        }
        if (current === box) break;
      }
      if (allowed) continue;
      // The boxes around the text up to the first that scrolls sideways: one pushed off the screen
      // (a stepper past the sheet's edge) takes the text's frame with it.
      let scrolling = false;
      let offScreen: Element | undefined;
      for (let current: Element | null = box; current && current !== document.body; current = current.parentElement) {
        if (current !== box && scrollsSideways(getComputedStyle(current))) {
          scrolling = true;
          break;
        }
        const frame = current.getBoundingClientRect();
        if (!offScreen && frame.width > 0 && frame.width <= width && (frame.right > width + 1 || frame.left < -1)) offScreen = current;
      }
      // A box that grows with its text (a nowrap line) can spill out of the column that holds it.
      let spillsFrom: Element | undefined;
      for (let current: Element | null = box.parentElement, depth = 0; current && current !== document.body && depth < 3; current = current.parentElement, depth += 1) {
        const style = getComputedStyle(current);
        if (scrollsSideways(style) || truncates(style)) break;
        const frame = current.getBoundingClientRect();
        if (frame.width > 0 && (text.right > frame.right + 2 || text.left < frame.left - 2)) {
          spillsFrom = current;
          break;
        }
        if (style.overflowX !== 'visible') break;
      }
      const name = (element: Element) => `${element.tagName.toLowerCase()}${typeof element.className === 'string' && element.className ? `.${element.className.split(' ')[0]}` : ''}`;
      const bounds = box.getBoundingClientRect();
      const label = `${JSON.stringify(node.textContent.trim().slice(0, 40))} in ${name(box)}`;
      if (text.right > bounds.right + 2 || text.left < bounds.left - 2) {
        found.push(`${label} runs past its box (${Math.round(text.left)}–${Math.round(text.right)} in ${Math.round(bounds.left)}–${Math.round(bounds.right)})`);
      } else if (spillsFrom) {
        const frame = spillsFrom.getBoundingClientRect();
        found.push(`${label} spills out of ${name(spillsFrom)} (${Math.round(text.left)}–${Math.round(text.right)} in ${Math.round(frame.left)}–${Math.round(frame.right)})`);
      } else if (!scrolling && (text.right > width + 1 || text.left < -1)) {
        found.push(`${label} runs off the screen (${Math.round(text.left)}–${Math.round(text.right)})`);
      } else if (!scrolling && offScreen) {
        const frame = offScreen.getBoundingClientRect();
        found.push(`${label} stands in ${name(offScreen)}, which runs off the screen (${Math.round(frame.left)}–${Math.round(frame.right)})`);
      }
    }
    return found;
  });
  return lines.map((line) => `${screen}: ${line}`);
}

/** Right to left: chevrons and arrows on screen that still point the left-to-right way. */
async function unmirroredIcons(page: Page, screen: string): Promise<string[]> {
  const lines = await page.evaluate(() =>
    [...document.querySelectorAll('svg.lucide-chevron-left, svg.lucide-chevron-right, svg.lucide-arrow-left, svg.lucide-arrow-right')]
      .filter((icon) => icon.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && icon.getBoundingClientRect().width > 0)
      .filter((icon) => {
        // The icon's own scale and transform, and those of every element it stands in, add up.
        let flips = 0;
        for (let current: Element | null = icon; current; current = current.parentElement) {
          const style = getComputedStyle(current);
          const scaleX = style.scale === 'none' ? 1 : Number(style.scale.split(' ')[0]);
          const matrix = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
          if (scaleX < 0) flips += 1;
          if (matrix < 0) flips += 1;
        }
        return flips % 2 === 0;
      })
      .map((icon) => `${icon.getAttribute('class')?.split(' ').find((name) => name.startsWith('lucide-'))} in ${icon.parentElement?.tagName.toLowerCase()}.${icon.parentElement?.className}`),
  );
  return lines.map((line) => `${screen}: ${line} is not mirrored`);
}

/** A screen's file name: letters, digits and dashes. */
const shotName = (screen: string) => screen.replace(/[^\w-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 80) || 'screen';

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Transitions and late texts (toasts, typed greetings) finish within this.
  await page.waitForTimeout(500);
}

const fireBack = (page: Page) => page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());

/** An open sheet or dialog, which a warm sheet that stays mounted closed is not. */
const OPEN_OVERLAY = '[data-overlay-layer]:not([data-prepared-overlay-stage="closed"])';

/**
 * The iPhone has no back key: a user closes a sheet (Escape stands in for its close button) and
 * swipes a page away, which the web view turns into a step back in the history.
 */
async function iosBack(page: Page): Promise<void> {
  if (await page.locator(OPEN_OVERLAY).count()) await page.keyboard.press('Escape');
  else await page.evaluate(() => history.back());
}

/**
 * Opens each entry of the Settings tab by a tap, looks at what it shows and closes it again, with
 * the back key or as `back` closes it. Gives the entries it found.
 */
async function lookAtSettingsEntries(page: Page, look: (screen: string) => Promise<void>, back: (page: Page) => Promise<unknown> = fireBack): Promise<string[]> {
  const entries = await page.locator('button[data-settings-row], [data-settings-tile], [data-settings-primary-progress]').evaluateAll((elements) =>
    elements.map((element) => {
      const name = ['data-settings-row', 'data-settings-tile', 'data-settings-primary-progress'].find((attribute) => element.hasAttribute(attribute))!;
      return `[${name}${element.getAttribute(name) ? `="${element.getAttribute(name)}"` : ''}]`;
    }),
  );
  expect(entries.length).toBeGreaterThan(3);
  for (const entry of entries) {
    await page.locator(entry).first().click();
    await settle(page);
    await look(`settings ${entry}`);
    for (let presses = 0; presses < 3; presses += 1) {
      const closed = await page.evaluate((overlay) => location.hash.replace(/^#/, '') === '/settings' && !document.querySelector(overlay), OPEN_OVERLAY);
      if (closed) break;
      await back(page);
      await settle(page);
    }
  }
  return entries;
}

async function documentFacts(page: Page) {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir, locale: document.documentElement.dataset.appLocale }));
}

// Digits other than 0–9 (Arabic-Indic, extended Arabic-Indic and the rest of Unicode's decimal digits).
const NON_WESTERN_DIGIT = /(?![0-9])\p{Nd}/u;

/** Crawls each locale the calling test file names (browser language → the app locale it selects). */
export function crawlLocales(locales: readonly (readonly [string, string])[], options: { withSelfCheck?: boolean } = {}): void {
  const { open } = useBrowser();

  for (const [browserLocale, appLocale] of locales) {
    describe.skipIf(!catalogReady(appLocale))(`in ${browserLocale}`, () => {
      const shotsDir = `${SHOTS_DIR}${browserLocale}/`;
      /** The checks of one screen: Chinese text, overflow, unmirrored icons; and its screenshot. */
      const checker = (page: Page) => {
        const found: string[] = [];
        const overflow: string[] = [];
        const icons: string[] = [];
        mkdirSync(shotsDir, { recursive: true });
        const look = async (screen: string) => {
          found.push(...(await chineseOn(page, appLocale, screen)));
          overflow.push(...(await overflowingTexts(page, screen)));
          if (appLocale === 'ar') icons.push(...(await unmirroredIcons(page, screen)));
          await page.screenshot({ path: `${shotsDir}${shotName(screen)}.png` });
        };
        const verdict = () => {
          expect(found).toEqual([]);
          expect(overflow).toEqual([]);
          expect(icons).toEqual([]);
        };
        return { look, verdict };
      };

      it('the first-run screens show no Chinese text', async () => {
        const { page } = await open({ hash: '#/', shell: 'android', locale: browserLocale });
        const { look, verdict } = checker(page);
        await shows(page.locator('[data-privacy-consent-view="consent"]'), 20_000);
        await expect.poll(() => page.locator('.consent-greeting').getAttribute('data-typing-complete'), { timeout: 15_000 }).toBe('true');
        await look('privacy consent');
        await page.locator('[data-privacy-consent-accept]').click();
        await shows(page.locator('[data-first-run="role-selection"]'));
        await settle(page);
        await look('role selection');
        await page.locator('[data-onboarding-role-id="university_student"]').click();
        await page.locator('[data-onboarding-role-continue]').click();
        await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'), 20_000);
        await settle(page);
        await look('week tab after onboarding');
        // The course editor of the first sample course, opened by a tap as a user opens it.
        const course = await page.locator('[data-course-block]').first().boundingBox();
        if (!course) throw new Error('no course on the grid');
        await touchTap(page, { x: Math.round(course.x + course.width / 2), y: Math.round(course.y + 20) });
        await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
        await settle(page);
        await look('course editor');
        verdict();
      });

      it('the root tabs and what Settings opens show no Chinese text', async () => {
        const { page } = await open({ hash: '#/', shell: 'android', locale: browserLocale, storage: sampleStorage() });
        await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
        await waitForReady(page);
        const facts = await documentFacts(page);
        expect(facts).toEqual({ lang: browserLocale, dir: appLocale === 'ar' ? 'rtl' : 'ltr', locale: appLocale });
        const digits: string[] = [];
        const checks = checker(page);
        const look = async (screen: string) => {
          await checks.look(screen);
          for (const { text } of await shownTexts(page)) if (NON_WESTERN_DIGIT.test(text)) digits.push(`${screen}: ${text}`);
        };
        await settle(page);
        await look('week tab');

        await page.locator('[data-root-tab-target="/today"]').click();
        await shows(page.locator('.root-tab-page[data-root-tab-path="/today"][data-active="true"][data-root-tab-ready-phase="criticalReady"]'));
        await settle(page);
        await look('today tab');

        await page.locator('[data-root-tab-target="/settings"]').click();
        await shows(page.locator('[data-settings-page]'));
        await settle(page);
        await look('settings tab');

        await lookAtSettingsEntries(page, look);
        checks.verdict();
        expect(digits).toEqual([]);
      });

      // The iOS shell adds entries of its own (live activities, the watch), and its sheets name
      // their platform's features.
      it('what Settings opens inside the iOS shell shows no Chinese text', async () => {
        const { page } = await open({ hash: '#/settings', shell: 'ios', locale: browserLocale, storage: sampleStorage() });
        await shows(page.locator('[data-settings-page]'), 20_000);
        await waitForReady(page);
        const checks = checker(page);
        await settle(page);
        await checks.look('settings tab, iOS');
        const entries = await lookAtSettingsEntries(page, (screen) => checks.look(`${screen}, iOS`), iosBack);
        expect(entries).toContain('[data-settings-row="live-activity"]');
        checks.verdict();
      });

      it('every page of the route table shows no Chinese text', async () => {
        const { page } = await open({ hash: '#/settings', shell: 'android', locale: browserLocale, storage: sampleStorage() });
        await shows(page.locator('[data-settings-page]'), 20_000);
        await waitForReady(page);
        const found: string[] = [];
        const checks = checker(page);
        for (const path of ROUTE_PATHS) {
          // Each page is opened from the Settings tab by a link into the app, as the shell opens one.
          await page.evaluate(() => {
            location.hash = '#/settings';
          });
          await page.waitForFunction(() => !document.querySelector('[data-route-layer="detail"], [data-route-layer="camera"]'), undefined, { timeout: 15_000 });
          await page.evaluate((hash) => {
            location.hash = hash;
          }, `#${path}`);
          const opened = await page
            .waitForFunction(
              (wanted) =>
                document.querySelector(`[data-route-layer="camera"][data-route-path="${wanted}"]`) ||
                document.querySelector(`[data-route-layer="detail"][data-route-path="${wanted}"][data-route-settled="true"]`) ||
                !location.hash.startsWith(`#${wanted}`),
              path,
              { timeout: 15_000 },
            )
            .then(
              () => true,
              () => false,
            );
          if (!opened) found.push(`${path}: the page did not open`);
          await settle(page);
          await checks.look(path);
        }
        expect(found).toEqual([]);
        checks.verdict();
      });
    });
  }

  if (!options.withSelfCheck) return;
  describe('the crawl', () => {
    const CHINESE_USER_TEXT = USER_TEXTS.find((text) => /\p{Script=Han}/u.test(text))!;
    it('sees Chinese text where a screen shows it', async () => {
      // Simplified Chinese has no catalog: every text stays as written, and the crawl must see it.
      const { page } = await open({ hash: '#/settings', shell: 'android', locale: 'zh-CN', storage: sampleStorage() });
      await shows(page.locator('[data-settings-page]'), 20_000);
      await settle(page);
      const found = await chineseOn(page, 'en', 'settings tab');
      expect(found.some((line) => line.includes('设置'))).toBe(true);
    });

    it('tells the user text under data-i18n-skip from the app text beside it, and sees a text run past its box', async () => {
      const { page } = await open({ hash: '#/settings', shell: 'android', locale: 'zh-CN', storage: sampleStorage() });
      await shows(page.locator('[data-settings-page]'), 20_000);
      await settle(page);
      // A fixture of the crawl's own, laid over the page: the crawl is what is under test here.
      await page.evaluate((userText) => {
        const fixture = document.createElement('div');
        fixture.innerHTML = `<p data-i18n-skip="true" data-fixture="user">${userText}</p><p data-i18n-skip="true" data-fixture="mixed">${userText} 今天</p><div data-fixture="narrow" style="width: 40px; white-space: nowrap; overflow: hidden">Wednesday Thursday</div>`;
        document.body.append(fixture);
      }, CHINESE_USER_TEXT);
      const chinese = (await chineseOn(page, 'en', 'fixture')).filter((line) => line.includes('< div < body'));
      expect(chinese).toEqual([`fixture: ${JSON.stringify(`${CHINESE_USER_TEXT} 今天`)} (p[data-i18n-skip] < div < body, under data-i18n-skip)`]);
      expect((await overflowingTexts(page, 'fixture')).filter((line) => line.includes('Wednesday'))).toHaveLength(1);
    });
  });
}
