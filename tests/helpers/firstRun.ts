import type { Page } from 'playwright-core';
import type { OpenedApp, OpenOptions, ShellPlatform } from './browser';
import { shows } from './browser';

/** Source text → the text the user sees, for the languages these roads are walked in. */
export type Texts = (source: string) => string;

export const chineseTexts: Texts = (source) => source;

/**
 * A first run inside the shell: consent, the role, then the week timetable. `consent` is the
 * consent button's text in the page's language.
 */
export async function firstRunToWeek(
  open: (options: OpenOptions) => Promise<OpenedApp>,
  options: { shell: ShellPlatform; roleId?: string; locale?: string; build?: 'app' | 'standin'; texts?: Texts },
): Promise<Page> {
  const t = options.texts ?? chineseTexts;
  const { page } = await open({ shell: options.shell, locale: options.locale, build: options.build, hash: '#/' });
  await page.getByRole('button', { name: t('同意并继续') }).tap();
  await page.locator(`[data-onboarding-role-id="${options.roleId ?? 'university_student'}"]`).tap();
  await page.getByRole('button', { name: t('开始体验') }).tap();
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  return page;
}

/**
 * Opens the add menu the platform offers (the iOS shell's own bar, else the page's tab bar) and
 * picks one entry by its text.
 */
export async function pickAddAction(page: Page, entry: string, t: Texts = chineseTexts): Promise<void> {
  await page.getByRole('button', { name: t('添加'), exact: true }).tap();
  await page.getByRole('menuitem', { name: t(entry), exact: true }).tap();
}
