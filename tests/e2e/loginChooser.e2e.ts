import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { AUTH_SESSION_KEY, agreeAfter, consentDialog, currentHash, openRoutedApp, pressOnScreenBack, storedJson, toasted } from '../helpers/login';
import { useServicesStandin } from '../helpers/services';
import { tab } from '../helpers/firstRun';
import { profilePage } from '../helpers/profile';
import { renameFirstCourse, storedState } from '../helpers/weekPage';
import { shellCalls } from '../helpers/shell';

const { open } = useBrowser();
const { routeTo, standin } = useServicesStandin();

/**
 * Both answers travel into the page as an init script argument, so they have to stay plain
 * serialisable data. The functions that return them are built on the page's side.
 */
interface ShellAnswers {
  providers: Record<string, unknown>;
  carrier: Record<string, unknown>;
}

/**
 * Scripts the shell's two answers, noting for each call whether the page's layer had settled by
 * then, and opens the chooser from the week page as a link would.
 */
async function openChooser(shell: ShellPlatform, answers: ShellAnswers): Promise<Page> {
  // Starting on "#/" puts the week page underneath, so the chooser arrives as a route change with
  // a layer that has to settle. Opened directly on "#/login" it would not show whether the probes
  // wait for that.
  const { page } = await openRoutedApp(open, routeTo, '#/', shell, {
    // The answers have to be planted before the app's own scripts run. Set after loading, they
    // could miss an early probe, and `seen` would lack it.
    beforeNavigation: (target) =>
      target.addInitScript((scripted: ShellAnswers) => {
        // The window property and both closures hold this same array, so a test that reads the
        // property later sees each probe pushed in the meantime.
        const seen: (string | null)[] = [];
        (window as unknown as { __probeLayerSettled: (string | null)[] }).__probeLayerSettled = seen;
        // Gives null when there is no detail layer or it carries no settled mark. A probe made too
        // early is therefore still recorded, as null, and fails the comparison with 'true'.
        const settledNow = () => document.querySelector('[data-route-layer="detail"]')?.getAttribute('data-route-settled') ?? null;
        const standin = (window as unknown as { __tboShellStandin: { setAnswer(plugin: string, method: string, answer: unknown): void } }).__tboShellStandin;
        // The answer is a function so that the layer's state is read at the moment of the call,
        // not when the script is planted.
        standin.setAnswer('TboNative', 'getOAuthProviderAvailability', () => {
          seen.push(settledNow());
          return scripted.providers;
        });
        standin.setAnswer('TboNative', 'getCarrierPhoneAuthCapability', () => {
          seen.push(settledNow());
          return scripted.carrier;
        });
      }, answers),
  });
  await waitForReady(page);
  await page.evaluate(() => {
    // Changing the hash keeps the document, and with it the planted answers and the `seen` array.
    window.location.hash = '#/login';
  });
  // An error status ends the wait too, so a failed probe shows up in a test's own assertions and
  // not as a timeout here.
  await shows(page.locator('[data-login-native-status="ready"], [data-login-native-status="error"]'));
  return page;
}

/**
 * Reads the buttons in document order and marks an unavailable one, so that one array comparison
 * covers label, order and state: an unusable QQ tile becomes 'QQ (faded)'. `evaluateAll` does not
 * wait and gives an empty array when nothing matches, so the chooser must be ready before the
 * call.
 */
const labelsOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => `${element.textContent ?? ''}${element.getAttribute('data-login-method-unavailable') === 'true' ? ' (faded)' : ''}`),
  );

const SIM_READY = { configured: true, available: true };
/**
 * Configured but without a SIM card keeps one-tap login on the page as a faded tile. With
 * `configured: false`, as in the second row of the table below, the method is missing from both
 * lists.
 */
const NO_SIM = { configured: true, available: false, reason: 'carrier_no_sim' };

describe('the method chooser', () => {
  // Each row gives the shell, its answers, the large buttons and the tiles. On Android with WeChat
  // and a SIM card, WeChat and one-tap are large and the SMS method is a tile. Take both away and
  // the SMS method becomes the single large button, while one-tap and WeChat drop to faded tiles.
  // iOS keeps Apple and WeChat large even when both are faded.
  it.each<[ShellPlatform, ShellAnswers, string[], string[]]>([
    ['ios', { providers: { wechat: true, qq: true, apple: true }, carrier: SIM_READY }, ['通过 Apple 登录', '微信登录'], ['一键登录', '手机号', '邮箱', 'QQ']],
    ['ios', { providers: { wechat: false, qq: false, apple: false }, carrier: { configured: false, available: false, reason: 'carrier_not_configured' } }, ['通过 Apple 登录 (faded)', '微信登录 (faded)'], ['手机号', '邮箱', 'QQ (faded)']],
    ['android', { providers: { wechat: true, qq: true }, carrier: SIM_READY }, ['微信登录', '本机号码一键登录'], ['手机号', '邮箱', 'QQ']],
    ['android', { providers: { wechat: false, qq: false }, carrier: NO_SIM }, ['手机号验证码登录'], ['一键登录 (faded)', '邮箱', '微信 (faded)', 'QQ (faded)']],
    ['harmony', { providers: { wechat: false, qq: true, qqUnavailableReason: 'release_only' }, carrier: SIM_READY }, ['本机号码一键登录', '手机号验证码登录'], ['邮箱', '微信 (faded)', 'QQ (faded)']],
    ['harmony', { providers: { wechat: true, qq: true }, carrier: NO_SIM }, ['微信登录', '手机号验证码登录'], ['一键登录 (faded)', '邮箱', 'QQ']],
  ])('on %s with %j shows %j large and %j as tiles, probing only once settled', async (shell, answers, large, tiles) => {
    const page = await openChooser(shell, answers);
    expect(await labelsOf(page, '[data-login-large-method]')).toEqual(large);
    expect(await labelsOf(page, '[data-login-other-method]')).toEqual(tiles);
    const seen = await page.evaluate(() => (window as unknown as { __probeLayerSettled: (string | null)[] }).__probeLayerSettled);
    // Two entries mean one call to each of the two methods. A repeated probe adds a third entry,
    // and one made before the layer settled leaves null or another value, so either breaks the
    // comparison.
    expect(seen).toEqual(['true', 'true']);
  });

  it('explains an unusable method instead of starting it, and 取消 in the consent dialog leaves the page idle', async () => {
    const page = await openChooser('ios', { providers: { wechat: true, qq: false, apple: true }, carrier: SIM_READY });
    // A faded method stays pressable (Playwright would wait for aria-disabled to go away).
    await page.locator('[data-login-other-method="qq"]').click({ force: true });
    await toasted(page, '当前设备暂不支持QQ登录');

    await page.locator('[data-login-large-method="wechat"]').click();
    await consentDialog(page).getByRole('button', { name: '取消' }).click();
    // `count()` reads once without waiting, so it is polled until the dialog has left the
    // document.
    await expect.poll(() => consentDialog(page).count()).toBe(0);
    // The shell's sign-in may start only after consent. Cancelling has to leave no native call
    // behind, the box unticked and the route unchanged.
    expect(await shellCalls(page, 'TboNative', 'startOAuthLogin')).toEqual([]);
    expect(await page.locator('[data-login-legal-check]').isChecked()).toBe(false);
    expect(await currentHash(page)).toBe('#/login');
  });

  it('binds a WeChat test account, and on another device offers to switch to it', async () => {
    const first = await openChooser('android', { providers: { wechat: true, qq: true }, carrier: SIM_READY });
    await agreeAfter(first, () => first.locator('[data-login-large-method="wechat"]').click());
    await first.waitForFunction(() => window.location.hash === '#/settings/profile');
    // The first phone's session is kept as the reference for who owns the WeChat identity. The
    // second phone has to end up with the same user id.
    const owner = (await storedJson(first, AUTH_SESSION_KEY))!;
    expect(owner).toMatchObject({ kind: 'account', identities: [{ provider: 'wechat' }] });

    const second = await openChooser('harmony', { providers: { wechat: true, qq: true }, carrier: NO_SIM });
    await agreeAfter(second, () => second.locator('[data-login-large-method="wechat"]').click());
    const conflict = second.getByRole('alertdialog', { name: '微信已绑定其他账号' });
    await shows(conflict);
    // A phone on its own device account: its schedules go along to the account switched to.
    expect(await conflict.innerText()).toContain('切换账号将登录到该微信所属的账号，本机上的课表不会被删除。');
    await conflict.getByRole('button', { name: '切换账号' }).click();
    await second.waitForFunction(() => window.location.hash === '#/settings/profile');
    expect(((await storedJson(second, AUTH_SESSION_KEY))!.user as { id: string }).id).toBe((owner.user as { id: string }).id);
    // The first call finds the conflict, and confirming the switch makes a second one. The test
    // below stops before that second call and so counts one.
    expect(await shellCalls(second, 'TboNative', 'startOAuthLogin')).toHaveLength(2);
  });

  // The first shell of a pair makes the account that holds WeChat, and the second is the phone
  // that later wants to switch to it.
  it.each<[ShellPlatform, ShellPlatform]>([
    ['ios', 'android'],
    ['android', 'harmony'],
  ])('a user whose WeChat an account on %s holds, signed in on %s with their number, who switches from the chooser to that account is told first of a change the cloud lacks', async (firstShell, secondShell) => {
    const first = await openChooser(firstShell, { providers: { wechat: true, qq: true }, carrier: NO_SIM });
    await agreeAfter(first, () => first.locator('[data-login-large-method="wechat"]').click());
    await first.waitForFunction(() => window.location.hash === '#/settings/profile');

    // On the other phone the user is signed in with their number, and the cloud refuses rounds for now.
    const second = await openChooser(secondShell, { providers: { wechat: true, qq: true }, carrier: SIM_READY });
    await agreeAfter(second, () => second.locator('[data-login-large-method="carrier"]').click());
    await second.waitForFunction(() => window.location.hash === '#/settings/profile');
    // Scripted only after the sign-in, so that the refusals meet the rename below. Fifty of them
    // leave room for repeated rounds; if one got through, the change would reach the cloud and
    // there would be nothing to warn about.
    standin().script({ method: 'POST', path: '/v1/sync/rounds', status: 503, times: 50 });
    await profilePage(second).getByRole('button', { name: '返回设置' }).click();
    await tab(second, secondShell, '/');
    await renameFirstCourse(second, '未同步的课');
    await tab(second, secondShell, '/settings');
    await second.locator('[data-settings-profile]').tap();
    await shows(profilePage(second), 20_000);
    // The number is this account's one sign-in method, so pressing it brings up the sheet for a
    // last method. Its bind action is the way from the profile page to the chooser.
    await profilePage(second).locator('[data-account-method="phone"]').click();
    await second.locator('[data-last-login-method-sheet] [data-last-method-action="bind"]').click();
    await second.waitForFunction(() => window.location.hash === '#/login');
    // This visit does not go through `openChooser`, so it needs its own wait. Only the ready
    // status will do here, because the WeChat button has to be usable.
    await shows(second.locator('[data-login-native-status="ready"]'));
    await agreeAfter(second, () => second.locator('[data-login-large-method="wechat"]').click());
    const conflict = second.getByRole('alertdialog', { name: '微信已绑定其他账号' });
    await shows(conflict);
    // A signed-in account's schedules stay in its cloud; the phone shows the other account's.
    expect(await conflict.innerText()).toContain('切换账号将登录到该微信所属的账号，本机将显示该账号的课表，当前账号的课表仍保存在云端。');
    await conflict.getByRole('button', { name: '切换账号' }).click();
    const warning = second.getByRole('alertdialog', { name: '还有修改没有同步' });
    await shows(warning);
    await warning.getByRole('button', { name: '取消' }).click();
    await warning.waitFor({ state: 'detached' });
    // Cancelling must keep the unsynced rename on the phone. A course that is merely marked
    // deleted would still be in the list, hence the second condition.
    expect((await storedState(second)).courses.some((course) => course.name === '未同步的课' && course.deleted !== true)).toBe(true);
    // The single call is the one that found the conflict. The warning comes before the switch asks
    // the shell again, so cancelling it starts no further sign-in.
    expect(await shellCalls(second, 'TboNative', 'startOAuthLogin')).toHaveLength(1);
  });

  it('signs in with the test SIM card by one tap; a failed one-tap says why and may be tried again', async () => {
    const page = await openChooser('harmony', { providers: { wechat: false, qq: false }, carrier: SIM_READY });
    await page.evaluate(() => {
      const standin = (window as unknown as { __tboShellStandin: { setAnswer(plugin: string, method: string, answer: unknown): void } }).__tboShellStandin;
      // Replaces the answer in the running page, so the failure hits the press and not the probes
      // that `openChooser` has already waited for.
      standin.setAnswer('TboNative', 'startCarrierPhoneLogin', () => {
        throw new Error('no network');
      });
    });
    const oneTap = page.locator('[data-login-large-method="carrier"]');
    await agreeAfter(page, () => oneTap.click());
    await toasted(page, '当前未检测到可用 SIM 卡或移动网络，请检查后重试');
    expect(await oneTap.getAttribute('data-login-method-unavailable')).toBe('true');

    await page.evaluate(() => {
      const standin = (window as unknown as { __tboShellStandin: { setAnswer(plugin: string, method: string): void } }).__tboShellStandin;
      standin.setAnswer('TboNative', 'startCarrierPhoneLogin');
    });
    // Faded after the failure, yet pressing it tries again.
    await oneTap.click({ force: true });
    await page.waitForFunction(() => window.location.hash === '#/settings/profile');
    expect(await storedJson(page, AUTH_SESSION_KEY)).toMatchObject({ kind: 'account', user: { phone: '13900000001' } });
    // The failed attempt and the retry both reached the shell, so the fading after a failure does
    // not hold the press back.
    expect(await shellCalls(page, 'TboNative', 'startCarrierPhoneLogin')).toHaveLength(2);
  });
});

describe('back on the login routes', () => {
  it('walks back from a code page to the chooser, keeping the consent, and from there to the profile page', async () => {
    // The page starts on the chooser, so the profile page at the end of this walk was not visited
    // before. Back has to lead there by the app's own route order.
    const { page } = await openRoutedApp(open, routeTo, '#/login', 'android');
    await agreeAfter(page, () => page.locator('[data-login-other-method="email"]').click());
    await page.waitForFunction(() => window.location.hash === '#/login/email');
    await pressOnScreenBack(page, '/login/email');
    await page.waitForFunction(() => window.location.hash === '#/login');
    await expect.poll(() => page.locator('[data-login-legal-check]').isChecked()).toBe(true);

    // A plain click is enough here. The consent given before the email page still holds, so no
    // dialog stands between the press and the code page.
    await page.locator('[data-login-other-method="sms"]').click();
    await page.waitForFunction(() => window.location.hash === '#/login/sms');
    // The hardware back takes the same step that the on-screen back took from the email page.
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await page.waitForFunction(() => window.location.hash === '#/login');
    await pressOnScreenBack(page, '/login');
    await page.waitForFunction(() => window.location.hash === '#/settings/profile');
  });
});
