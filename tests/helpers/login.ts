import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, shows, type OpenedApp, type OpenOptions, type ShellPlatform } from './browser';
import { returningUserStorage } from './shell';

export const AUTH_SESSION_KEY = 'tbo:auth-http-session:v1';
export const COOLDOWN_KEY = 'tbo:otp-resend-cooldown:v1';
export const PENDING_SMS_KEY = 'tbo:pending-otp-challenge:v1:sms';

type Open = (options?: OpenOptions) => Promise<OpenedApp>;
type RouteTo = (target: OpenedApp['context']) => Promise<void>;

/** A returning user's app in the shell, its services routed to the test's stand-in, opened at `hash`. */
export async function openRoutedApp(
  open: Open,
  routeTo: RouteTo,
  hash: string,
  shell: ShellPlatform,
  options: { storage?: Record<string, string>; clock?: boolean; locale?: string; beforeNavigation?: (page: Page) => Promise<unknown> } = {},
): Promise<OpenedApp> {
  const app = await open({ shell, navigate: false, storage: { ...returningUserStorage(), ...options.storage }, clock: options.clock, locale: options.locale });
  await routeTo(app.context);
  await options.beforeNavigation?.(app.page);
  await app.page.goto(appUrl(hash, shell));
  return app;
}

export const toastText = (page: Page) => page.locator('.global-toast').textContent();

/** Waits for a toast with exactly this text. */
export async function toasted(page: Page, text: string): Promise<void> {
  await shows(page.locator('.global-toast', { hasText: text }));
  expect(await toastText(page)).toBe(text);
}

/** The login page the user is on: a login layer that slides out behind it may show the same form a moment longer. */
const currentPage = '[data-route-layer="detail"]:not([data-route-presence="exiting"])';
const currentCard = `${currentPage} [data-login-otp-card]`;
export const mainOtpButton = (page: Page) => page.locator(`${currentPage} .login-otp-main`);
export const phoneField = (page: Page) => page.locator(`${currentCard} input[type="tel"]`);
export const emailField = (page: Page) => page.locator(`${currentCard} input[type="email"]`);
export const codeField = (page: Page) => page.locator(`${currentCard} input[autocomplete="one-time-code"]`);
export const consentDialog = (page: Page) => page.getByRole('alertdialog', { name: '请阅读并同意' });

/** Presses a login action, and agrees in the consent dialog that it raises. */
export async function agreeAfter(page: Page, press: () => Promise<void>): Promise<void> {
  await press();
  await consentDialog(page).getByRole('button', { name: '同意并继续' }).click();
}

export async function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash);
}

export async function storedJson(page: Page, key: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as Record<string, unknown> | null, key);
}

/** The header's back button of the page shown at `path` (a leaving page may still be on screen). */
export async function pressOnScreenBack(page: Page, path: string): Promise<void> {
  await page.locator(`[data-route-layer="detail"][data-route-path="${path}"]:not([data-route-presence="exiting"]) [data-login-header] button`).click();
}
