import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import {
  AUTH_SESSION_KEY,
  COOLDOWN_KEY,
  PENDING_SMS_KEY,
  agreeAfter,
  codeField,
  currentHash,
  mainOtpButton,
  openRoutedApp,
  phoneField,
  storedJson,
  toastText,
  toasted,
} from '../helpers/login';
import { useServicesStandin } from '../helpers/services';
import { shellCalls } from '../helpers/shell';
import { roleStorage, type OnboardingRoleId } from '../helpers/profile';
import ar from '../../src/locales/ar';
import en from '../../src/locales/en';

const { open } = useBrowser();
const { standin, routeTo, codeSentTo } = useServicesStandin();

const PHONE = '13812345678';
/**
 * The written offset fixes the instant, whatever time zone the machine runs in.
 */
const T0 = new Date('2027-03-01T08:00:00+08:00').getTime();
/** Where the tests stop the page's clock, once the page has loaded on a running one. */
const T1 = T0 + 10 * 60_000;

const verifyRequests = () => standin().requests().filter((request) => request.path.endsWith('/verify'));

/**
 * Returns without waiting for the service's answer, so tests can also use it where the code step
 * may not appear. `sendSmsCode` adds that wait.
 */
async function requestSmsCode(page: Page, phone = PHONE): Promise<void> {
  await phoneField(page).fill(phone);
  await agreeAfter(page, () => mainOtpButton(page).click());
}

/** Asks for a code and waits until the page shows the code step. */
async function sendSmsCode(page: Page, phone = PHONE): Promise<string> {
  await requestSmsCode(page, phone);
  await shows(codeField(page));
  // The code can be read only once the service has handled the request. The code field being
  // visible proves that, which is what the non-null assertion relies on.
  return codeSentTo(phone)!.code;
}

describe('the resend cooldown and the pending challenge in the page', () => {
  it('counts the stored cooldown: 59,001 ms left shows 60, 1 ms shows 1, none left removes the key', async () => {
    // The clock has to be installed before navigation so that the app takes its very first
    // timestamps from it.
    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', 'android', { beforeNavigation: (target) => target.clock.install({ time: T0 }) });
    await shows(mainOtpButton(page));
    // `pauseAt` can only move forward. The ten minutes between T0 and T1 leave the page time to
    // load on the running clock without passing T1.
    await page.clock.pauseAt(T1);
    await page.evaluate(([key, until]) => localStorage.setItem(key!, JSON.stringify({ sms: until })), [COOLDOWN_KEY, T1 + 59_001] as const);
    // Coming back to the app refreshes the count at once, from the stored instant.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // Seconds are rounded up: 59,001 ms is 59.001 s and shows as 60. After another 59,000 ms there
    // is 1 ms left, which shows as 1, so the button does not read 0 while it is still locked.
    await expect.poll(() => mainOtpButton(page).textContent()).toBe('60 秒后可重新获取');
    expect(await mainOtpButton(page).isDisabled()).toBe(true);

    // Enter in the field explains the wait even though the button is disabled.
    await phoneField(page).fill(PHONE);
    await phoneField(page).press('Enter');
    await toasted(page, '60 秒后可重新发送验证码');

    await page.clock.runFor(59_000);
    await expect.poll(() => mainOtpButton(page).textContent()).toBe('1 秒后可重新获取');
    await page.clock.runFor(1);
    // A step of 1 ms need not reach the page's next tick. The focus event makes it compare the
    // clock with the stored instant now, find nothing left and remove the key.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(() => mainOtpButton(page).textContent()).toBe('获取验证码');
    expect(await page.evaluate((key) => localStorage.getItem(key), COOLDOWN_KEY)).toBeNull();
  });

  it('keeps a challenge that the service gives 30 minutes for at most 10, and resumes it on the next visit', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', 'ios');
    // This page runs on the real clock, so an expiry taken from the test's own `Date.now()` is
    // comparable with the page's time.
    standin().script({ method: 'POST', path: '/v1/auth/otp/challenges', body: { challengeId: 'challenge-thirty-minutes', expiresAt: Date.now() + 30 * 60_000, retryAfterMs: 60_000 } });
    await requestSmsCode(page);
    await toasted(page, '验证码已发送');
    const stored = await storedJson(page, PENDING_SMS_KEY);
    expect(stored).toMatchObject({ schemaVersion: 1, mode: 'sms', action: 'bind', identifier: PHONE, challengeId: 'challenge-thirty-minutes' });
    // The service allows 1,800,000 ms, but the page stores the smaller of that and its own limit,
    // so the difference is exactly 600,000 ms.
    expect((stored!.expiresAt as number) - (stored!.createdAt as number)).toBe(600_000);
    const cooldownUntil = (await storedJson(page, COOLDOWN_KEY))!.sms as number;
    // The cooldown is the service's 60,000 ms counted from the page's time. The challenge may be
    // stamped at a slightly different moment, so up to a second of difference is allowed.
    expect(cooldownUntil - (stored!.createdAt as number)).toBeGreaterThanOrEqual(60_000);
    expect(cooldownUntil - (stored!.createdAt as number)).toBeLessThan(61_000);

    await page.reload();
    // The code step comes back from the stored challenge alone; the test does not ask for a code
    // again.
    await shows(codeField(page));
    expect(await page.locator('.login-otp-notice').textContent()).toBe(`验证码已发送至 ${PHONE}`);
    // Real seconds pass during the reload, so only the form of the countdown is checked, not its
    // number.
    expect(await page.locator('.login-otp-secondary button').first().textContent()).toMatch(/^\d+ 秒后可重新发送$/);
  });
});

describe('signing in by SMS code', () => {
  it('binds the number to the device account, keeps the session over a reload from the secure store', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/login', 'android');
    await agreeAfter(page, () => page.locator('[data-login-other-method="sms"]').click());
    await page.waitForFunction(() => window.location.hash === '#/login/sms');
    // Consent given on the chooser holds on the code page: no second dialog.
    expect(await page.locator('[data-route-path="/login/sms"] [data-login-legal-check]').isChecked()).toBe(true);
    await phoneField(page).fill(PHONE);
    await mainOtpButton(page).click();
    await toasted(page, '验证码已发送');
    // One button serves both steps. Its label tells whether the next press asks for a code or
    // signs in.
    expect(await mainOtpButton(page).textContent()).toBe('登录');

    await codeField(page).fill(codeSentTo(PHONE)!.code);
    await mainOtpButton(page).click();
    await toasted(page, '手机号登录成功');
    await page.waitForFunction(() => window.location.hash === '#/settings/profile');
    const session = await storedJson(page, AUTH_SESSION_KEY);
    expect(session).toMatchObject({ kind: 'account', user: { phone: PHONE, isAnonymous: false } });
    // The session is searched as text, so a token name nested at any depth would be found.
    expect(JSON.stringify(session)).not.toMatch(/"(access|refresh)Token"/);
    expect(await storedJson(page, PENDING_SMS_KEY)).toBeNull();
    const firstUser = (session!.user as { id: string }).id;

    // After a reload the app holds no token at all: the sign-in page refreshes from the secure store.
    await page.reload();
    await shows(page.locator('[data-route-path="/settings/profile"]'));
    await page.evaluate(() => {
      window.location.hash = '#/login';
    });
    await page.waitForFunction(() => document.querySelector('[data-login-native-status="ready"]'));
    // Polled because the status can turn ready before the token is written back. One write,
    // together with the single refresh request checked below, shows that the session was renewed
    // once.
    await expect.poll(async () => (await shellCalls(page, 'TboNative', 'setAuthRefreshToken')).length).toBe(1);
    expect((await shellCalls(page, 'TboNative', 'getAuthRefreshToken')).length).toBeGreaterThan(0);
    expect(standin().requests().filter((request) => request.path === '/v1/auth/session/refresh')).toHaveLength(1);
    // The refresh must bring back the same user, not set up a new device account.
    expect(await storedJson(page, AUTH_SESSION_KEY)).toMatchObject({ kind: 'account', user: { id: firstUser } });
  });

  it('meets a number bound on another device, and switches to its account with the ticket', async () => {
    const first = await openRoutedApp(open, routeTo, '#/login/sms', 'android');
    // The locator is looked up only when `fill` runs, after `sendSmsCode` has brought up the code
    // step, so it may be written before the field exists.
    await codeField(first.page).fill(await sendSmsCode(first.page));
    await mainOtpButton(first.page).click();
    await first.page.waitForFunction(() => window.location.hash === '#/settings/profile');
    const owner = ((await storedJson(first.page, AUTH_SESSION_KEY))!.user as { id: string }).id;

    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', 'harmony');
    await codeField(page).fill(await sendSmsCode(page));
    await mainOtpButton(page).click();
    const conflict = page.getByRole('alertdialog', { name: '手机号已绑定其他账号' });
    await shows(conflict);
    // The code has been used up by the check that found the conflict, so the pending challenge
    // goes at once. The switch below rests on the service's ticket instead.
    expect(await storedJson(page, PENDING_SMS_KEY)).toBeNull();
    await conflict.getByRole('button', { name: '切换账号' }).click();
    await toasted(page, '手机号登录成功');
    await page.waitForFunction(() => window.location.hash === '#/settings/profile');
    expect(((await storedJson(page, AUTH_SESSION_KEY))!.user as { id: string }).id).toBe(owner);
    // The ticket is the stand-in's; the page wrote it nowhere.
    const ticketRequest = standin().requests().find((request) => request.body.includes('switchTicket'));
    // The ticket is taken from the body of the page's own request, since the test has no other
    // sight of it. Its value is then looked for in both of the page's storages.
    const ticket = (JSON.parse(ticketRequest!.body) as { switchTicket: string }).switchTicket;
    expect(await page.evaluate((value) => JSON.stringify({ ...localStorage, ...sessionStorage }).includes(value), ticket)).toBe(false);
  });
});

describe('requests and checks that go wrong', () => {
  it('a request answered without a challenge toasts, starts no cooldown and stays at the number', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', 'android');
    // The answer succeeds but carries no `challengeId`. Without one, a later code could not be
    // tied to anything, so the page has to treat it as a failure.
    standin().script({ method: 'POST', path: '/v1/auth/otp/challenges', body: { expiresAt: Date.now() + 60_000 } });
    await requestSmsCode(page);
    await toasted(page, '认证服务未返回验证码会话');
    // With no cooldown stored, the user can ask again at once. The number stays in the field for
    // that.
    expect(await storedJson(page, COOLDOWN_KEY)).toBeNull();
    expect(await storedJson(page, PENDING_SMS_KEY)).toBeNull();
    expect(await phoneField(page).inputValue()).toBe(PHONE);
    expect(await mainOtpButton(page).textContent()).toBe('获取验证码');
  });

  it.each(['ios', 'harmony'] as const)('on %s, reads a number pasted with its country code and separators whole', async (platform) => {
    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', platform);
    await phoneField(page).focus();
    // A paste: the browser inserts the text as one edit, bounded by the field's length.
    await page.keyboard.insertText('+86 137-0000-0123');
    // The pasted text has 17 characters, so a field limited to the 11 digits of a number would cut
    // it. The field keeps it as pasted, and the country code and separators are gone only in the
    // number the service receives.
    expect(await phoneField(page).inputValue()).toBe('+86 137-0000-0123');
    await agreeAfter(page, () => mainOtpButton(page).click());
    await shows(codeField(page));
    expect(codeSentTo('13700000123')).toBeTruthy();
  });

  it.each<[string, 'ios' | 'android' | 'harmony', string, string]>([
    ['an Arabic number pad on Android', 'android', 'ar', '١٣٧٠٠٠٠٠١٢٣'],
    ['a Persian number pad on iOS', 'ios', 'ar', '۱۳۷۰۰۰۰۰۱۲۳'],
    ['a full-width number pad on HarmonyOS', 'harmony', 'zh-CN', '１３７０００００１２３'],
  ])('with %s, the number and the code typed in its digits sign in', async (_case, shell, locale, typed) => {
    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', shell, { locale });
    await phoneField(page).focus();
    // One character at a time, as a keyboard would enter it, so the conversion to plain digits has
    // to hold after each edit.
    for (const key of typed) await page.keyboard.insertText(key);
    expect(await phoneField(page).inputValue()).toBe('13700000123');
    // The catalogue is keyed by the Chinese text, and an entry it lacks falls back to that text.
    const say = (text: string) => (locale === 'ar' ? ar[text] ?? text : text);
    await mainOtpButton(page).click();
    await page.getByRole('alertdialog', { name: say('请阅读并同意') }).getByRole('button', { name: say('同意并继续') }).click();
    await shows(codeField(page));
    const code = codeSentTo('13700000123')!.code;
    // The number begins with 1, so the character code before its first character is the zero of
    // the same script. For '١' (U+0661) that is U+0660, and adding 7 gives '٧'. This works because
    // each of these digit sets is contiguous.
    const zero = typed.charCodeAt(0) - 1;
    await codeField(page).focus();
    for (const digit of code) await page.keyboard.insertText(String.fromCharCode(zero + Number(digit)));
    expect(await codeField(page).inputValue()).toBe(code);
  });

  it('refuses a number that is not a mainland mobile number before asking anything', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', 'ios');
    // Eleven digits beginning with 1, so a check of the length or the first digit would let it
    // pass. The second digit is what rules it out.
    await phoneField(page).fill('12012345678');
    await mainOtpButton(page).click();
    await toasted(page, '请输入有效的中国大陆手机号');
    // The number is checked before consent is asked for, so a bad one opens no dialog.
    expect(await page.locator('[role="alertdialog"]').count()).toBe(0);
    expect(standin().requests().filter((request) => request.path === '/v1/auth/otp/challenges')).toHaveLength(0);
  });

  it('never sends a code for a challenge that expired: not a stored one, nor one that runs out on the page', async () => {
    // Expired by a single millisecond when the page's clock starts at T0, after a full ten minutes
    // of life.
    const expired = { schemaVersion: 1, mode: 'sms', action: 'bind', identifier: PHONE, challengeId: 'challenge-expired', createdAt: T0 - 600_000, expiresAt: T0 - 1 };
    const { page } = await openRoutedApp(open, routeTo, '#/login/sms', 'android', {
      storage: { [PENDING_SMS_KEY]: JSON.stringify(expired) },
      beforeNavigation: (target) => target.clock.install({ time: T0 }),
    });
    await shows(phoneField(page));
    expect(await storedJson(page, PENDING_SMS_KEY)).toBeNull();

    // The expiry is given in the page's time, which stands at T1 when the code is asked for.
    // Running 130 seconds below passes it by ten.
    standin().script({ method: 'POST', path: '/v1/auth/otp/challenges', body: { challengeId: 'challenge-short-lived', expiresAt: T1 + 120_000, retryAfterMs: 60_000 } });
    await page.clock.pauseAt(T1);
    await requestSmsCode(page);
    await shows(codeField(page));
    // The code is entered while the challenge is still valid, so the expiry has to be noticed at
    // the press.
    await codeField(page).fill('123456');
    await page.clock.runFor(130_000);
    await mainOtpButton(page).click();
    await toasted(page, '验证码已过期，请重新获取');
    await shows(phoneField(page));
    expect(verifyRequests()).toHaveLength(0);
    expect(await storedJson(page, PENDING_SMS_KEY)).toBeNull();
  });

  it.each<[string, 'ios' | 'android' | 'harmony', OnboardingRoleId, string, Readonly<Record<string, string>> | null]>([
    ['a student on iOS in Chinese', 'ios', 'university_student', 'zh-CN', null],
    ['a parent on Android in English', 'android', 'parent', 'en-US', en],
    ['a teacher on HarmonyOS in Arabic', 'harmony', 'institution_teacher', 'ar', ar],
  ])('%s: a wrong code is told in the page language, keeps the code step, and the right one signs in', async (_case, shell, role, locale, catalog) => {
    // The Chinese row has no catalogue and uses the keys as they are, which lets the three
    // languages share the assertions below.
    const say = (text: string) => (catalog ? catalog[text] ?? text : text);
    const { page } = await openRoutedApp(open, routeTo, '#/login/email', shell, { storage: roleStorage(role, `u_wrong_code_${shell}`), locale });
    await page.locator('[data-login-otp-card] input[type="email"]').fill('Student@School.EDU.cn');
    await mainOtpButton(page).click();
    await page.getByRole('alertdialog', { name: say('请阅读并同意') }).getByRole('button', { name: say('同意并继续') }).click();
    await shows(codeField(page));
    // The placeholder is filled in after the lookup, because the catalogue's key is the sentence
    // with {0} still in it.
    expect(await page.locator('.login-otp-notice').textContent()).toBe(say('验证码已发送至 {0}').replace('{0}', 'student@school.edu.cn'));
    const right = codeSentTo('student@school.edu.cn')!.code;
    await codeField(page).fill(right === '000000' ? '111111' : '000000');
    await mainOtpButton(page).click();
    // The service writes its message in Chinese; the user reads it in the page's language.
    await toasted(page, say('验证码错误，请重新输入'));
    if (catalog) expect(await toastText(page)).not.toMatch(/\p{Script=Han}/u);
    expect(await currentHash(page)).toBe('#/login/email');
    // The right code is the one sent at the start. A wrong attempt does not use up the challenge,
    // and no new code is asked for.
    await codeField(page).fill(right);
    await mainOtpButton(page).click();
    await toasted(page, say('{0}登录成功').replace('{0}', say('邮箱')));
  });
});
