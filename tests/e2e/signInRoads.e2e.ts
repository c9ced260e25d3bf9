import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { codeField, mainOtpButton, phoneField } from '../helpers/login';
import type { OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';
import en from '../../src/locales/en';

const { open } = useBrowser();
const { standin, routeTo, codeSentTo } = useServicesStandin();

type Locale = 'zh-CN' | 'en';
/** The SIM card of the shell stand-in proves this number to the carrier. */
const SIM_NUMBER = '13900000001';
const GUARDIAN_PHONE = '13955550044';

const say = (locale: Locale, text: string) => (locale === 'en' ? (en[text] ?? text) : text);

interface Road {
  role: OnboardingRoleId;
  shell: ShellPlatform;
  locale: Locale;
  /** How the user signs in: the one-tap from Settings, or the guardian's code check of a parent's first run. */
  signIn: 'one-tap' | 'guardian-code';
  /** The number already belongs to an account made on another device. */
  existingAccount?: boolean;
  scene: 'default' | 'family' | 'teacher';
}

async function tab(page: Page, shell: ShellPlatform, path: '/' | '/settings'): Promise<void> {
  // On iOS the tab bar is the shell's own, drawn by the stand-in; elsewhere the page draws it.
  if (shell === 'ios') {
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: path === '/' ? '课表' : '设置' }).tap();
  } else {
    await page.locator(`[data-root-tab-target="${path}"]`).first().tap();
  }
  await page.waitForFunction((hash) => window.location.hash === hash, `#${path}`);
}

async function agreeToTerms(page: Page, locale: Locale): Promise<void> {
  await page.getByRole('alertdialog', { name: say(locale, '请阅读并同意') }).getByRole('button', { name: say(locale, '同意并继续') }).tap();
}

/** A first run through consent and the role screen; a parent confirms as guardian with a code. */
async function firstRun(road: Road): Promise<Page> {
  const { page, context } = await open({ shell: road.shell, locale: road.locale, navigate: false });
  await routeTo(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(appUrl('#/', road.shell));
  await page.locator('[data-privacy-consent-accept]').tap();
  await page.locator(`[data-onboarding-role-id="${road.role}"]`).tap();
  await page.locator('[data-onboarding-role-continue]').tap();
  if (road.signIn === 'guardian-code') {
    await page.getByRole('dialog', { name: say(road.locale, '监护人确认') }).getByRole('button', { name: say(road.locale, '我是监护人') }).tap();
    await phoneField(page).fill(GUARDIAN_PHONE);
    await mainOtpButton(page).tap();
    await agreeToTerms(page, road.locale);
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo(GUARDIAN_PHONE)!.code);
    await mainOtpButton(page).tap();
  }
  await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-week-page]'), 20_000);
  await waitForReady(page);
  return page;
}

/** Settings → the sign-in entry → the carrier one-tap; back on Settings, signed in. */
async function oneTapFromSettings(page: Page, road: Road): Promise<void> {
  await tab(page, road.shell, '/settings');
  await page.locator('[data-settings-sign-in]').tap();
  await shows(page.locator('[data-route-path="/login"]'));
  // On iOS the one-tap is a tile under the Apple and WeChat buttons; elsewhere a large button.
  const oneTap = page.locator(road.shell === 'ios' ? '[data-login-other-method="carrier"]' : '[data-login-large-method="carrier"]');
  await shows(oneTap);
  await oneTap.tap();
  await agreeToTerms(page, road.locale);
  if (road.existingAccount) {
    await page
      .getByRole('alertdialog', { name: say(road.locale, '{0}已绑定其他账号').replace('{0}', say(road.locale, '本机号码')) })
      .getByRole('button', { name: say(road.locale, '切换账号') })
      .tap();
  }
  await page.waitForFunction(() => window.location.hash === '#/settings');
  await page.locator('[data-settings-sign-in]').waitFor({ state: 'detached' });
}

/** The week header's share → "复制链接": the link on the clipboard. */
async function copyShareLink(page: Page, road: Road): Promise<URL> {
  await page.locator('.root-tab-page[data-active="true"] [data-week-share]').tap();
  const panel = page.locator('[data-share-panel]');
  await shows(panel);
  expect(await panel.getAttribute('data-share-scene')).toBe(road.scene);
  await panel.getByRole('button', { name: say(road.locale, '复制链接') }).tap();
  await shows(page.locator('.global-toast', { hasText: say(road.locale, '分享信息已复制') }));
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const link = copied.split('\n').at(-1)!.trim();
  return new URL(link);
}

interface StoredData {
  profile: { userId: string; isAnonymous: boolean };
  schedules: { id: string; name: string; ownerUid?: string; deleted?: boolean; scheduleKind?: string }[];
  currentScheduleId: string;
}

async function storedData(page: Page): Promise<StoredData> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? 'null') as { state: StoredData }).state);
}

const ROADS: [string, Road][] = [
  ['a university student on Android, in Chinese', { role: 'university_student', shell: 'android', locale: 'zh-CN', signIn: 'one-tap', scene: 'default' }],
  ['a teacher on iOS, in English', { role: 'institution_teacher', shell: 'ios', locale: 'en', signIn: 'one-tap', scene: 'teacher' }],
  ["a parent with the child's family schedule on HarmonyOS, in Chinese", { role: 'parent', shell: 'harmony', locale: 'zh-CN', signIn: 'guardian-code', scene: 'family' }],
  [
    'a school student signing in to an account made on another device, on HarmonyOS, in English',
    { role: 'school_student', shell: 'harmony', locale: 'en', signIn: 'one-tap', existingAccount: true, scene: 'family' },
  ],
];

describe('signing in takes the data along, and sharing works after it', () => {
  it.each(ROADS)('%s: the copied link opens the schedule on the public site', async (_name, road) => {
    const existing = road.existingAccount ? standin().seedAccount({ id: 'usr_other_device', phone: SIM_NUMBER }) : null;
    const page = await firstRun(road);
    const before = await storedData(page);
    expect(before.profile.isAnonymous).toBe(road.signIn !== 'guardian-code');
    if (road.signIn === 'one-tap') await oneTapFromSettings(page, road);

    // The device account's data is the account's now: the profile, and every schedule on the device.
    const claimed = await storedData(page);
    expect(claimed.profile.isAnonymous).toBe(false);
    if (existing) expect(claimed.profile.userId).toBe(existing.id);
    const live = claimed.schedules.filter((schedule) => !schedule.deleted);
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((schedule) => schedule.ownerUid === claimed.profile.userId)).toBe(true);

    await tab(page, road.shell, '/');
    const link = await copyShareLink(page, road);
    expect(link.origin).toBe('https://tabelo.app');
    const [published] = standin().publishedShares();
    expect(link.hash).toBe(`#/s/${published!.shareId}`);
    expect(published!.ownerId).toBe(claimed.profile.userId);

    // A visitor opens the link in a plain browser on the stand-in build, as under `npm start`.
    const visitor = await open({ navigate: false, build: 'standin', locale: road.locale });
    await routeTo(visitor.context);
    await visitor.page.goto(appUrl(link.hash, undefined, 'standin'));
    await shows(visitor.page.locator('[data-shared-state="ready"]'), 15_000);
    const current = claimed.schedules.find((schedule) => schedule.id === claimed.currentScheduleId)!;
    // The built-in sample's name travels in the visitor's language; a name of the user's own as written.
    expect(await visitor.page.locator('[data-shared-name]').textContent()).toBe(say(road.locale, current.name));
    expect(await visitor.page.locator('[data-shared-course]').count()).toBeGreaterThan(0);

    // After a reload the data is still the account's, and nothing is claimed twice.
    await page.reload();
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-week-page]'), 20_000);
    const reloaded = await storedData(page);
    expect(reloaded.profile).toMatchObject({ userId: claimed.profile.userId, isAnonymous: false });
    expect(reloaded.schedules.map((schedule) => schedule.id)).toEqual(claimed.schedules.map((schedule) => schedule.id));
  });
});
