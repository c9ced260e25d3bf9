// The locale crawl: walks every screen the app reaches inside the shell, in each translated locale,
// and fails on Chinese text left on screen outside user content (data-i18n-skip). Screenshots of
// the Today and Settings tabs per locale land in test-results/locales/. The locales are spread over
// a few test files so that they run side by side.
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

const SHOTS_DIR = fileURLToPath(new URL('../../test-results/locales/', import.meta.url));

const USER_ID = 'u_locale_crawl';

function sampleStorage(): Record<string, string> {
  const now = Date.now();
  const state = {
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: 'Mai', today: new Date(now) })],
    courses: buildDemoCourses({ ownerUid: USER_ID }),
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
  return { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state, version: 0 }) };
}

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
}

/** Every text the document shows or names outside user content: text, labels, titles, the title. */
async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: { text: string; where: string }[] = [{ text: document.title, where: 'title' }];
    const describe = (element: Element) => {
      const parts: string[] = [];
      for (let current: Element | null = element; current && parts.length < 3; current = current.parentElement) {
        const data = [...current.attributes].find((attribute) => attribute.name.startsWith('data-'));
        parts.push(`${current.tagName.toLowerCase()}${current.className && typeof current.className === 'string' ? `.${current.className.split(' ')[0]}` : ''}${data ? `[${data.name}]` : ''}`);
      }
      return parts.join(' < ');
    };
    const skipped = (element: Element) => element.closest('[data-i18n-skip]:not([data-i18n-skip="false"])') !== null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        const parent = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!parent || text === '' || parent.closest('script, style, noscript') || skipped(parent)) continue;
        found.push({ text, where: describe(parent) });
      } else {
        const element = node as Element;
        if (skipped(element)) continue;
        for (const name of ['aria-label', 'aria-description', 'title', 'placeholder', 'alt']) {
          const value = element.getAttribute(name)?.trim();
          if (value) found.push({ text: value, where: `${describe(element)} @${name}` });
        }
      }
    }
    return found;
  });
}

/** The Chinese texts a screen shows in this locale, as lines for the failure message. */
async function chineseOn(page: Page, locale: string, screen: string): Promise<string[]> {
  const texts = await shownTexts(page);
  return texts
    .filter(({ text }) => chineseCharactersFor(locale, text).length > 0)
    .map(({ text, where }) => `${screen}: ${JSON.stringify(text.slice(0, 80))} (${where})`);
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Transitions and late texts (toasts, typed greetings) finish within this.
  await page.waitForTimeout(500);
}

const fireBack = (page: Page) => page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());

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
      it('the first-run screens show no Chinese text', async () => {
        const { page } = await open({ hash: '#/', shell: 'android', locale: browserLocale });
        const found: string[] = [];
        await shows(page.locator('[data-privacy-consent-view="consent"]'), 20_000);
        await expect.poll(() => page.locator('.consent-greeting').getAttribute('data-typing-complete'), { timeout: 15_000 }).toBe('true');
        found.push(...(await chineseOn(page, appLocale, 'privacy consent')));
        await page.locator('[data-privacy-consent-accept]').click();
        await shows(page.locator('[data-first-run="role-selection"]'));
        await settle(page);
        found.push(...(await chineseOn(page, appLocale, 'role selection')));
        await page.locator('[data-onboarding-role-id="university_student"]').click();
        await page.locator('[data-onboarding-role-continue]').click();
        await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'), 20_000);
        await settle(page);
        found.push(...(await chineseOn(page, appLocale, 'week tab after onboarding')));
        expect(found).toEqual([]);
      });

      it('the root tabs and what Settings opens show no Chinese text', async () => {
        const { page } = await open({ hash: '#/', shell: 'android', locale: browserLocale, storage: sampleStorage() });
        await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
        await waitForReady(page);
        const facts = await documentFacts(page);
        expect(facts).toEqual({ lang: browserLocale, dir: appLocale === 'ar' ? 'rtl' : 'ltr', locale: appLocale });
        mkdirSync(SHOTS_DIR, { recursive: true });
        const found: string[] = [];
        const digits: string[] = [];
        const look = async (screen: string) => {
          found.push(...(await chineseOn(page, appLocale, screen)));
          for (const { text } of await shownTexts(page)) if (NON_WESTERN_DIGIT.test(text)) digits.push(`${screen}: ${text}`);
        };
        await settle(page);
        await look('week tab');

        await page.locator('[data-root-tab-target="/today"]').click();
        await shows(page.locator('.root-tab-page[data-root-tab-path="/today"][data-active="true"][data-root-tab-ready-phase="criticalReady"]'));
        await settle(page);
        await look('today tab');
        await page.screenshot({ path: `${SHOTS_DIR}${browserLocale}-today.png` });

        await page.locator('[data-root-tab-target="/settings"]').click();
        await shows(page.locator('[data-settings-page]'));
        await settle(page);
        await look('settings tab');
        await page.screenshot({ path: `${SHOTS_DIR}${browserLocale}-settings.png` });

        // Each entry of the Settings tab, opened by a tap and closed with the back key.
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
            const back = await page.evaluate(() => location.hash.replace(/^#/, '') === '/settings' && !document.querySelector('[data-overlay-layer]'));
            if (back) break;
            await fireBack(page);
            await settle(page);
          }
        }
        expect(found).toEqual([]);
        expect(digits).toEqual([]);
      });

      it('every page of the route table shows no Chinese text', async () => {
        const { page } = await open({ hash: '#/settings', shell: 'android', locale: browserLocale, storage: sampleStorage() });
        await shows(page.locator('[data-settings-page]'), 20_000);
        await waitForReady(page);
        const found: string[] = [];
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
          found.push(...(await chineseOn(page, appLocale, path)));
        }
        expect(found).toEqual([]);
      });
    });
  }

  if (!options.withSelfCheck) return;
  describe('the crawl', () => {
    it('sees Chinese text where a screen shows it', async () => {
      // Simplified Chinese has no catalog: every text stays as written, and the crawl must see it.
      const { page } = await open({ hash: '#/settings', shell: 'android', locale: 'zh-CN', storage: sampleStorage() });
      await shows(page.locator('[data-settings-page]'), 20_000);
      await settle(page);
      const found = await chineseOn(page, 'en', 'settings tab');
      expect(found.some((line) => line.includes('设置'))).toBe(true);
    });
  });
}
