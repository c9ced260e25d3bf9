// The first-run roads of the browser tests: consent, the role, a parent's guardian check, the
// sign-in from Settings, and sharing, driven through the app's own buttons.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, shows, waitForReady, type OpenedApp, type OpenOptions, type ShellPlatform } from './browser';
import { codeField, mainOtpButton, phoneField } from './login';
import type { OnboardingRoleId } from './profile';
import type { useServicesStandin } from './services';
import en from '../../src/locales/en';

export type Locale = 'zh-CN' | 'en';
/** The SIM card of the shell stand-in proves this number to the carrier. */
export const SIM_NUMBER = '13900000001';
const GUARDIAN_PHONE = '13955550044';

export const say = (locale: Locale, text: string) => (locale === 'en' ? (en[text] ?? text) : text);

/** A Chinese text of the app as a phone in `locale` shows it: English for "en-US", else as written. */
export const sayIn = (locale: string) => (text: string) => (locale === 'en-US' ? (en[text] ?? text) : text);

export interface Road {
  role: OnboardingRoleId;
  shell: ShellPlatform;
  locale: Locale;
  /** How the user signs in: the one-tap from Settings, or the guardian's code check of a parent's first run. */
  signIn: 'one-tap' | 'guardian-code';
  /** The number already belongs to an account made on another device. */
  existingAccount?: boolean;
  scene: 'default' | 'family' | 'teacher';
}

/** One road per role and shell: a student, a teacher in a second language, and a parent with the guardian check. */
export const ROLE_ROADS: [Road['role'], ShellPlatform, Locale, Road['signIn']][] = [
  ['school_student', 'android', 'zh-CN', 'one-tap'],
  ['institution_teacher', 'ios', 'en', 'one-tap'],
  ['parent', 'harmony', 'zh-CN', 'guardian-code'],
];

const NATIVE_TAB_LABELS = { '/': '课表', '/today': '今日', '/settings': '设置' } as const;

export async function tab(page: Page, shell: ShellPlatform, path: keyof typeof NATIVE_TAB_LABELS): Promise<void> {
  // On iOS the tab bar is the shell's own, drawn by the stand-in in the device's language, which
  // the page's language follows; elsewhere the page draws it.
  if (shell === 'ios') {
    const lang = await page.evaluate(() => document.documentElement.lang);
    if (!/^(zh|en)\b/.test(lang)) throw new Error(`the iOS bar's labels are known here in Chinese and English only, not "${lang}"`);
    const locale: Locale = lang.startsWith('zh') ? 'zh-CN' : 'en';
    const bar = page.getByRole('navigation', { name: locale === 'en' ? 'Tab bar' : '标签栏' });
    await bar.getByRole('button', { name: say(locale, NATIVE_TAB_LABELS[path]) }).tap();
  } else {
    await page.locator(`[data-root-tab-target="${path}"]`).first().tap();
  }
  await page.waitForFunction((hash) => window.location.hash === hash, `#${path}`);
}

/** The sign-in's "请阅读并同意" question, answered yes. */
async function agreeToTerms(page: Page, t: (text: string) => string): Promise<void> {
  await page.getByRole('alertdialog', { name: t('请阅读并同意') }).getByRole('button', { name: t('同意并继续') }).tap();
}

/**
 * A parent's first run: "我是监护人", the guardian's number, the terms agreed to and the code the
 * services stand-in texted. `t` gives a Chinese text in the road's language.
 */
export async function passGuardianCheck(
  page: Page,
  t: (text: string) => string,
  phone: string,
  codeSentTo: (phone: string) => { code: string } | undefined,
  existingAccount = false,
): Promise<void> {
  await page.getByRole('dialog', { name: t('监护人确认') }).getByRole('button', { name: t('我是监护人') }).tap();
  await phoneField(page).fill(phone);
  await mainOtpButton(page).tap();
  await agreeToTerms(page, t);
  await shows(codeField(page));
  await codeField(page).fill(codeSentTo(phone)!.code);
  await mainOtpButton(page).tap();
  // On a second phone the number already has its account, which the guardian switches to.
  if (existingAccount) {
    await page
      .getByRole('alertdialog', { name: t('{0}已绑定其他账号').replace('{0}', t('手机号')) })
      .getByRole('button', { name: t('切换账号') })
      .tap();
  }
}

/** Back from a login page, the week takes touches once the pages' transition has settled. */
export async function weekTakesTouches(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const grid = document.querySelector('.root-tab-page[data-active="true"] [data-week-grid]');
    const box = grid?.getBoundingClientRect();
    return !!grid && !!box && !!document.elementFromPoint(box.left + box.width / 2, box.top + 40)?.closest('[data-week-grid]');
  });
}

/** The week header's share → "复制链接": the link on the clipboard. */
export async function copyShareLink(page: Page, road: Road): Promise<URL> {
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


/** The first run and the one-tap sign-in, on the test file's browser and services stand-in. */
export function firstRunRoads(open: (options?: OpenOptions) => Promise<OpenedApp>, services: Pick<ReturnType<typeof useServicesStandin>, 'routeTo' | 'codeSentTo'>) {
  const { routeTo, codeSentTo } = services;
  /**
   * A first run through consent and the role screen; a parent confirms as guardian with a code.
   * On a phone unless `desktop` gives a window pressed with a mouse (the guardian's check is a phone's).
   */
  async function firstRun(road: Road, desktop?: { viewport: { width: number; height: number } }): Promise<Page> {
    const { page, context } = await open({ shell: road.shell, locale: road.locale, navigate: false, ...(desktop ? { viewport: desktop.viewport, touch: false } : {}) });
    await routeTo(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(appUrl('#/', road.shell));
    const press = (selector: string) => (desktop ? page.locator(selector).click() : page.locator(selector).tap());
    await press('[data-privacy-consent-accept]');
    await press(`[data-onboarding-role-id="${road.role}"]`);
    await press('[data-onboarding-role-continue]');
    if (road.signIn === 'guardian-code') await passGuardianCheck(page, (text) => say(road.locale, text), GUARDIAN_PHONE, codeSentTo, road.existingAccount);
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-week-page]'), 20_000);
    await waitForReady(page);
    await weekTakesTouches(page);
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
    await agreeToTerms(page, (text) => say(road.locale, text));
    if (road.existingAccount) {
      await page
        .getByRole('alertdialog', { name: say(road.locale, '{0}已绑定其他账号').replace('{0}', say(road.locale, '本机号码')) })
        .getByRole('button', { name: say(road.locale, '切换账号') })
        .tap();
    }
    await page.waitForFunction(() => window.location.hash === '#/settings');
    await page.locator('[data-settings-sign-in]').waitFor({ state: 'detached' });
  }


  return { firstRun, oneTapFromSettings };
}
