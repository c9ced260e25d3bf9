// The first run to the week page, and the add menu of each platform, as the import roads walk them.
import type { Page } from 'playwright-core';
import type { OpenedApp, OpenOptions, ShellPlatform } from './browser';
import { appUrl, shows } from './browser';
import en from '../../src/locales/en';
import { roleStorage } from './profile';

/** Source text → the text the user sees, for the languages these roads are walked in. */
export type Texts = (source: string) => string;

export const chineseTexts: Texts = (source) => source;

export const englishTexts: Texts = (source) => (en as Record<string, string>)[source] ?? source;

/**
 * A first run inside the shell: consent, the role, then the week timetable. `consent` is the
 * consent button's text in the page's language.
 */
export async function firstRunToWeek(
  open: (options: OpenOptions) => Promise<OpenedApp>,
  options: { shell: ShellPlatform; roleId?: string; locale?: string; build?: 'app' | 'standin'; texts?: Texts; beforeStart?: (page: Page) => Promise<void> },
): Promise<Page> {
  const t = options.texts ?? chineseTexts;
  const { page } = await open({ shell: options.shell, locale: options.locale, build: options.build, navigate: false });
  await options.beforeStart?.(page);
  await page.goto(appUrl('#/', options.shell, options.build));
  await page.getByRole('button', { name: t('同意并继续') }).tap();
  await page.locator(`[data-onboarding-role-id="${options.roleId ?? 'university_student'}"]`).tap();
  await page.getByRole('button', { name: t('开始体验') }).tap();
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  return page;
}

/**
 * The week timetable of a user of the role: a first run for most; a parent, whose first run goes
 * through the guardian's sign-in, comes back from that earlier visit.
 */
export async function weekOfRole(
  open: (options: OpenOptions) => Promise<OpenedApp>,
  options: { shell: ShellPlatform; roleId: string; locale?: string; texts?: Texts },
): Promise<Page> {
  const page =
    options.roleId === 'parent'
      ? (await open({ shell: options.shell, locale: options.locale, storage: roleStorage('parent', `usr_parent_${options.shell}`) })).page
      : await firstRunToWeek(open, options);
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  return page;
}

/**
 * Opens the add menu the platform offers and picks one entry by its text: the page's own tab bar,
 * or, on iOS, the shell's bar. Both speak the device's language.
 */
export async function pickAddAction(page: Page, entry: string, t: Texts = chineseTexts): Promise<void> {
  await page.getByRole('button', { name: t('添加'), exact: true }).tap();
  await page.getByRole('menuitem', { name: t(entry), exact: true }).tap();
}
