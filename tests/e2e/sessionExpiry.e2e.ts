import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows } from '../helpers/browser';
import { OWNER, courseOnGrid, firstCourseName, openShareLink, renameCourse, sharedName, shown, useCollaborationRoads, type Person } from '../helpers/collaboration';
import { tab } from '../helpers/firstRun';
import { AUTH_SESSION_KEY, codeField, emailField, mainOtpButton, phoneField, storedJson, toasted } from '../helpers/login';
import { shellCalls } from '../helpers/shell';
import { confirmDialog, profilePage, storedState } from '../helpers/profile';

const { standin, signedIn, nextRound, codeSentTo, shareFromPanel } = useCollaborationRoads();

/**
 * Ids of the account's schedules in the cloud, without rows marked deleted. The tests compare the
 * lists taken before and after with toEqual, so an added copy, a lost schedule or a schedule moved
 * to a new id makes them differ.
 */
const cloudSchedules = (accountId: string) =>
  standin()
    .syncedRows(accountId)
    .filter((entry) => entry.kind === 'schedules' && entry.row.deleted !== true)
    .map((entry) => (entry.row as { id: string }).id);

describe('a sign-in that has ended on another device', () => {
  // Each person is OWNER with some fields replaced, so a row that names no role or locale runs
  // with OWNER's. The ids and numbers differ from row to row, which keeps one case's cloud rows
  // out of another's.
  it.each<[string, Person]>([
    ['a student on Android', { ...OWNER, id: 'usr_expired_android', phone: '13800002101', shell: 'android' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_ios', phone: '13800002102', shell: 'ios', role: 'parent', locale: 'en-US' }],
    ['a teacher on HarmonyOS', { ...OWNER, id: 'usr_expired_harmony', phone: '13800002103', shell: 'harmony', role: 'institution_teacher' }],
  ])('%s is told so at the next start, signs in again with their number and keeps the timetable of the phone', async (_case, person) => {
    const page = await signedIn(person);
    // The existing name goes through shown because seeded text differs by the phone's language.
    // The new name is typed by the user and reads the same everywhere, so later steps look for it
    // as it stands.
    await renameCourse(page, shown(person, await firstCourseName(page)), '过期前改');
    // The rename has to reach the cloud while the session still works; the list read next is the
    // state the account must come back to.
    await nextRound(page);
    const schedulesBefore = cloudSchedules(person.id);
    // Guards the comparison at the end: two empty lists would also be equal, and the test would
    // pass without having synced a schedule.
    expect(schedulesBefore.length).toBeGreaterThan(0);

    // The account's refresh token was revoked elsewhere.
    standin().script({ method: 'POST', path: '/v1/auth/session/refresh', status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
    // The refusal is scripted before the reload, so it is already in place when the restarted app
    // asks for a refresh.
    await page.reload();
    // The week has to be laid out before the clock moves: the app opens on the phone's own data
    // first, and the way to the sign-in page comes after.
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await page.clock.fastForward(15_000);
    // The move to the sign-in page follows an answer from the network, so the hash is polled. The
    // pattern matches by prefix and accepts sub-pages such as #/login/email too.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/login/);
    const notice = page.locator('[data-login-expiry-recovery]');
    await shows(notice);
    // It names the way the account signed in before, and marks it among the methods.
    expect(await notice.innerText()).toContain(shown(person, '上次使用：{0}').replace('{0}', shown(person, '手机号验证码登录')));
    // SMS may stand among the large methods or the others, so both places are searched. A count of
    // 1 means the mark is on SMS once; a mark on a different method would not be seen here.
    expect(await page.locator('[data-login-last-used="true"]:is([data-login-large-method="sms"], [data-login-other-method="sms"])').count()).toBe(1);

    await page.locator('[data-login-large-method="sms"], [data-login-other-method="sms"]').first().click();
    await page.getByRole('alertdialog', { name: shown(person, '请阅读并同意') }).getByRole('button', { name: shown(person, '同意并继续') }).click();
    await shows(phoneField(page));
    // Days lie between the first sign-in and this one: the wait before another code has long ended.
    await page.clock.fastForward(60_000);
    await phoneField(page).fill(person.phone);
    await mainOtpButton(page).click();
    await shows(codeField(page));
    // The code is looked up after its field has appeared, since it exists only once the service
    // has taken the request. With no code sent, the lookup fails here instead of filling in an
    // empty value.
    await codeField(page).fill(codeSentTo(person.phone)!.code);
    await mainOtpButton(page).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await shows(courseOnGrid(page, '过期前改'));
    expect((await storedState(page)).profile.userId).toBe(person.id);
    // Another round runs before the comparison, so that anything the new sign-in would wrongly
    // upload or delete has had its chance to reach the cloud.
    await nextRound(page);
    expect(cloudSchedules(person.id)).toEqual(schedulesBefore);
  });
});

/** The account's sign-in is revoked elsewhere; at the next start the user leaves the sign-in page for later and is back on the week. */
async function leaveExpiredSignInForLater(page: Page, person: Person): Promise<void> {
  standin().script({ method: 'POST', path: '/v1/auth/session/refresh', status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
  await page.reload();
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  await page.clock.fastForward(15_000);
  await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/login/);
  // Playwright refuses to click a locator that matches several elements, and more than one page in
  // the document can have a back button, hence first().
  await page.getByRole('button', { name: shown(person, '返回') }).first().click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).not.toMatch(/^#\/login/);
}

async function openProfile(page: Page, person: Person): Promise<void> {
  await tab(page, person.shell, '/settings');
  await page.locator('[data-settings-profile]').click();
  await shows(profilePage(page), 20_000);
}

/**
 * A signed-in phone with an edit the cloud holds; while the app runs, its next refresh is refused
 * (the session ended elsewhere), the user is asked to sign in and leaves that for later.
 */
async function endedWhileRunning(person: Person): Promise<Page> {
  // Unlike the restart helper above, this one does not reload: the app stays open, so state held
  // in memory is still there when the session ends.
  const page = await signedIn(person);
  await renameCourse(page, shown(person, await firstCourseName(page)), '过期前改');
  // This round comes before the scripted refusal, so callers can rely on "过期前改" being in the cloud
  // and on later edits being the unsynced ones.
  await nextRound(page);
  standin().script({ method: 'POST', path: '/v1/auth/session/refresh', status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
  // Three hours, 10,800,000 ms, of page time bring the running app to its next refresh. The 20
  // seconds allowed below are real time, counted in the test process and not on the page's clock.
  await page.clock.fastForward(3 * 60 * 60_000);
  await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 20_000 }).toMatch(/^#\/login/);
  await page.getByRole('button', { name: shown(person, '返回') }).first().click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).not.toMatch(/^#\/login/);
  return page;
}

describe('leaving the account after its sign-in ended on another device', () => {
  it.each<[string, Person]>([
    ['a student on Android', { ...OWNER, id: 'usr_expired_delete_android', phone: '13800002111', shell: 'android' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_delete_ios', phone: '13800002112', shell: 'ios', role: 'parent', locale: 'en-US' }],
  ])('%s, deleting the account, is asked to sign in first, and neither the account nor the phone loses anything', async (_case, person) => {
    const page = await signedIn(person);
    await renameCourse(page, shown(person, await firstCourseName(page)), '过期前改');
    await nextRound(page);
    const schedulesBefore = cloudSchedules(person.id);
    await leaveExpiredSignInForLater(page, person);

    await openProfile(page, person);
    await profilePage(page).locator('[data-account-action="delete"]').click();
    await confirmDialog(page).getByRole('button', { name: shown(person, '继续') }).click();
    // Deleting takes two confirmations: the dialog with "继续" first, then this one, whose accept
    // button starts out disabled.
    const accept = page.locator('[data-global-confirm] [data-confirm-accept]');
    await shows(accept);
    // runFor plays the timers one after another, where fastForward fires a due timer at most once,
    // so a countdown that ticks gets all its ticks. 5,100 ms takes it just past five seconds.
    await page.clock.runFor(5_100);
    await expect.poll(() => accept.isDisabled()).toBe(false);
    await accept.click();

    await toasted(page, shown(person, '请先登录账号'));
    // The toast above is the app's answer to the tap, so the log is read after the decision was
    // made. An empty result shows that the deletion was stopped on the phone and not refused by
    // the server.
    expect(standin().requests().filter((request) => request.method === 'DELETE' && request.path === '/v1/auth/account')).toHaveLength(0);
    expect(cloudSchedules(person.id)).toEqual(schedulesBefore);
    expect((await storedState(page)).profile.userId).toBe(person.id);
  });

  // The boolean says whether an edit is made after the session ended. It decides which ending is
  // expected: the warning about unsynced changes, or a direct return to role selection.
  it.each<[string, Person, boolean]>([
    ['a teacher on HarmonyOS, signing out after an edit the cloud never got, is told first', { ...OWNER, id: 'usr_expired_out_harmony', phone: '13800002121', shell: 'harmony', role: 'institution_teacher' }, true],
    ['a parent on an iPhone that speaks English, signing out after an edit the cloud never got, is told first', { ...OWNER, id: 'usr_expired_out_ios', phone: '13800002122', shell: 'ios', role: 'parent', locale: 'en-US' }, true],
    ['a student on Android, signing out with everything in the cloud, is not held up', { ...OWNER, id: 'usr_expired_out_android', phone: '13800002123', shell: 'android' }, false],
  ])('%s', async (_case, person, edits) => {
    const page = await endedWhileRunning(person);
    // The rounds have stopped with the session: an edit now stays on the phone.
    if (edits) await renameCourse(page, '过期前改', '过期后改');

    await openProfile(page, person);
    await profilePage(page).locator('[data-account-action="logout"]').click();
    await confirmDialog(page).getByRole('button', { name: shown(person, '清空并退出') }).click();
    // A locator is looked up anew at each use, so the same one serves both branches: to wait for
    // the warning, or to count that there is none.
    const warning = page.getByRole('alertdialog', { name: shown(person, '还有修改没有同步') });
    if (!edits) {
      await shows(page.locator('[data-first-run="role-selection"]'), 20_000);
      // count() does not wait, so it is asked only after role selection has appeared; any earlier,
      // a zero could just mean that the warning had not opened yet.
      expect(await warning.count()).toBe(0);
      return;
    }
    await shows(warning);
    await warning.getByRole('button', { name: shown(person, '暂不退出') }).click();
    await warning.waitFor({ state: 'detached' });
    // Deleted courses can remain in the stored state with a flag, so finding the name is not
    // enough; the course must also not be marked deleted.
    expect((await storedState(page)).courses.some((course) => course.name === '过期后改' && course.deleted !== true)).toBe(true);
  });
});

describe('binding a login method after the sign-in ended while the app ran', () => {
  it.each<[string, Person]>([
    ['a teacher on HarmonyOS', { ...OWNER, id: 'usr_expired_bind_harmony', phone: '13800002151', shell: 'harmony', role: 'institution_teacher' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_bind_ios', phone: '13800002152', shell: 'ios', role: 'parent', locale: 'en-US' }],
  ])('%s signs in with the address instead of binding it to a new device account, and is asked before the edit is lost', async (_case, person) => {
    const page = await endedWhileRunning(person);
    await renameCourse(page, '过期前改', '过期后改');
    // Remembers the length of the log so that the slice below covers only what binding the address
    // causes. Requests from the first sign-in and its rounds would otherwise be counted as well.
    const requestsBefore = standin().requests().length;

    await openProfile(page, person);
    await profilePage(page).locator('[data-account-method="email"]').click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/login/email');
    // Built from the person's id, so the two cases use different addresses and each finds its own
    // code.
    const email = `${person.id}@example.com`;
    // The page of the sign-in card before may still be sliding out with its own field.
    await emailField(page).fill(email);
    // The hours skipped above to reach the refresh would make the service's fresh code look expired.
    await page.clock.setSystemTime(Date.now());
    await mainOtpButton(page).click();
    await agreeToTerms(page, person);
    await shows(codeField(page));
    const since = standin().requests().slice(requestsBefore);
    // No device account was made to bind the address to: that account would have cleared the phone.
    expect(since.filter((request) => request.path === '/v1/auth/device-sessions')).toHaveLength(0);
    const challenge = since.find((request) => request.path === '/v1/auth/otp/challenges');
    // The purpose shows which flow the app chose: with the session gone, the address typed on the
    // binding page is used to sign in.
    expect((JSON.parse(challenge!.body) as { purpose?: string }).purpose).toBe('sign_in');

    await codeField(page).fill(codeSentTo(email)!.code);
    await mainOtpButton(page).click();
    const warning = page.getByRole('alertdialog', { name: shown(person, '还有修改没有同步') });
    await shows(warning);
    // Cancelling comes after a correct code was entered, so the stored state read next shows that
    // a verified code alone neither switches the account nor drops the edit.
    await warning.getByRole('button', { name: shown(person, '取消') }).click();
    await warning.waitFor({ state: 'detached' });
    const stored = await storedState(page);
    expect(stored.profile.userId).toBe(person.id);
    expect(stored.courses.some((course) => course.name === '过期后改' && course.deleted !== true)).toBe(true);
  });
});

/** The sign-in page the phone was sent to after the account's refresh was refused at this start. */
async function expiredAtStart(page: Page): Promise<void> {
  standin().script({ method: 'POST', path: '/v1/auth/session/refresh', status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
  // The page's clock jumps on below, and a login page sliding in meanwhile never ends its slide on
  // a jumped fake clock; a phone set to reduce motion shows the page at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  await page.clock.fastForward(15_000);
  await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/login/);
  await shows(page.locator('[data-login-expiry-recovery]'));
  // The notice can be visible before the native sign-in methods are ready, so this is waited for
  // separately; callers tap a method straight afterwards.
  await shows(page.locator('[data-login-native-status="ready"]'));
}

/**
 * A method may be shown large or among the others, so callers need not know the layout for a role
 * or shell. first() keeps the click valid if both places match.
 */
const chooserMethod = (page: Page, method: string) => page.locator(`[data-login-large-method="${method}"], [data-login-other-method="${method}"]`).first();

/**
 * The dialog opens at different moments: right after a method is tapped in the chooser, but only
 * after the code is requested on the email page. Call this after that tap and before waiting for
 * the next field.
 */
async function agreeToTerms(page: Page, person: Person): Promise<void> {
  await page.getByRole('alertdialog', { name: shown(person, '请阅读并同意') }).getByRole('button', { name: shown(person, '同意并继续') }).click();
}

describe('signing in again after the sign-in ended on another device', () => {
  it.each<[string, Person]>([
    ['a student on Android', { ...OWNER, id: 'usr_expired_wx_android', phone: '13800002131', shell: 'android' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_wx_ios', phone: '13800002132', shell: 'ios', role: 'parent', locale: 'en-US' }],
  ])('%s, with the WeChat bound to the account, is back in it at one tap and keeps the timetable', async (_case, person) => {
    const page = await signedIn(person);
    await renameCourse(page, shown(person, await firstCourseName(page)), '过期前改');
    await openProfile(page, person);
    const wechatRow = profilePage(page).locator('[data-account-method="wechat"]');
    await wechatRow.click();
    // Binding finishes some time after the tap. Going on earlier could end the session while the
    // account does not yet hold this WeChat, and the later sign-in would be a different case.
    await expect.poll(() => wechatRow.getAttribute('data-bound'), { timeout: 10_000 }).toBe('true');
    // The profile page is left by its own back button first, then the week tab is opened, so the
    // round and the reload start from the week.
    await profilePage(page).getByRole('button', { name: shown(person, '返回设置') }).click();
    await tab(page, person.shell, '/');
    await nextRound(page);
    const schedulesBefore = cloudSchedules(person.id);

    await expiredAtStart(page);
    await chooserMethod(page, 'wechat').click();
    await agreeToTerms(page, person);
    // The WeChat is the account's own: nothing offers to switch to "another" account.
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 10_000 }).toBe('#/');
    // Checked once the hash is back on the week, because count() does not wait and an earlier zero
    // would prove nothing.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await shows(courseOnGrid(page, '过期前改'));
    expect((await storedState(page)).profile.userId).toBe(person.id);
    await nextRound(page);
    expect(cloudSchedules(person.id)).toEqual(schedulesBefore);
  });

  it.each<[string, Person, 'wechat' | 'sms']>([
    ['a parent on an iPhone that speaks English, with a WeChat no account holds', { ...OWNER, id: 'usr_expired_new_ios', phone: '13800002141', shell: 'ios', role: 'parent', locale: 'en-US' }, 'wechat'],
    ['a teacher on HarmonyOS, with the number of another account', { ...OWNER, id: 'usr_expired_new_harmony', phone: '13800002142', shell: 'harmony', role: 'institution_teacher' }, 'sms'],
  ])('%s, after an edit the cloud never got, is told first and may keep the edit', async (_case, person, method) => {
    const otherPhone = '13800002149';
    // The other number must already belong to an account, so that signing in with it leads to that
    // account. The WeChat case takes the other route and does not use this number.
    standin().seedAccount({ id: `${person.id}_other`, phone: otherPhone });
    const page = await signedIn(person);
    await renameCourse(page, shown(person, await firstCourseName(page)), '过期前改');
    await nextRound(page);
    // The cloud takes no rounds for now: the next edit stays on the phone.
    standin().script({ method: 'POST', path: '/v1/sync/rounds', status: 503, times: 50 });
    await renameCourse(page, '过期前改', '过期后改');
    await expiredAtStart(page);

    const warning = page.getByRole('alertdialog', { name: shown(person, '还有修改没有同步') });
    // Gives the account id of the stored session, or undefined when no session or user is stored,
    // so a cleared session can be told from one that belongs to somebody else.
    const sessionAccount = async () => ((await storedJson(page, AUTH_SESSION_KEY))?.user as { id?: string } | undefined)?.id;
    await chooserMethod(page, method).click();
    await agreeToTerms(page, person);
    if (method === 'sms') {
      await shows(phoneField(page));
      await page.clock.fastForward(60_000);
      await phoneField(page).fill(otherPhone);
      await mainOtpButton(page).click();
      await shows(codeField(page));
      await codeField(page).fill(codeSentTo(otherPhone)!.code);
      await mainOtpButton(page).click();
    }
    // Both routes meet here, at different points: WeChat is stopped before its provider flow
    // starts, SMS after the code was entered.
    await shows(warning);
    expect(await warning.innerText()).toContain(shown(person, '本机还有修改没有同步到云端。重新登录原账号后会继续同步；登录其他账号会丢失这些修改。'));
    await warning.getByRole('button', { name: shown(person, '取消') }).click();
    await warning.waitFor({ state: 'detached' });
    // Nothing was signed in to: no provider flow ran, and no other account's session is held.
    expect([undefined, person.id]).toContain(await sessionAccount());
    expect(await shellCalls(page, 'TboNative', 'startOAuthLogin')).toHaveLength(0);
    const stored = await storedState(page);
    expect(stored.profile.userId).toBe(person.id);
    expect(stored.courses.some((course) => course.name === '过期后改' && course.deleted !== true)).toBe(true);

    // Going on signs in to the other account, as the user chose.
    await (method === 'sms' ? mainOtpButton(page) : chooserMethod(page, method)).click();
    await shows(warning);
    await warning.getByRole('button', { name: shown(person, '继续登录') }).click();
    await expect
      .poll(
        async () => {
          const id = await sessionAccount();
          // The WeChat route leads to an account whose id the test cannot know beforehand, so it
          // asks for any id but the old one. The undefined check keeps a moment without a session
          // from passing as a switch.
          return id !== undefined && id !== person.id;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  });
});

describe('joining a shared schedule after the sign-in ended while the app ran', () => {
  it.each<[string, Person, Person]>([
    ['a student on Android', { ...OWNER, id: 'usr_expired_join_owner_a', phone: '13800002161', shell: 'ios' }, { ...OWNER, id: 'usr_expired_join_android', phone: '13800002162', shell: 'android', role: 'school_student' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_join_owner_b', phone: '13800002163', shell: 'android', role: 'institution_teacher' }, { ...OWNER, id: 'usr_expired_join_ios', phone: '13800002164', shell: 'ios', role: 'parent', locale: 'en-US' }],
    ['a teacher on HarmonyOS', { ...OWNER, id: 'usr_expired_join_owner_c', phone: '13800002165', shell: 'ios', role: 'parent' }, { ...OWNER, id: 'usr_expired_join_harmony', phone: '13800002166', shell: 'harmony', role: 'institution_teacher' }],
  ])('%s is sent to sign in again, and joins once back on the link', async (_case, ownerPerson, person) => {
    const owner = await signedIn(ownerPerson);
    const { shareId } = await shareFromPanel(owner);
    const ownerState = await storedState(owner);
    // The name is taken from the owner's own state, to be compared with what the joining phone
    // shows at the end.
    const name = ownerState.schedules.find((schedule) => schedule.id === ownerState.currentScheduleId)?.name ?? '';

    const page = await signedIn(person);
    await nextRound(page);
    // The clock jumps hours on below, and a sign-in page sliding in meanwhile never ends its slide
    // on a jumped fake clock; a phone set to reduce motion shows the page at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The script names a path and no account. The owner's page is open too, but only the joining
    // page's clock is moved on, so it is that phone's refresh that comes due.
    standin().script({ method: 'POST', path: '/v1/auth/session/refresh', status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
    await page.clock.fastForward(3 * 60 * 60_000);
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 20_000 }).toMatch(/^#\/login/);
    await page.getByRole('button', { name: shown(person, '返回') }).first().click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).not.toMatch(/^#\/login/);

    await openShareLink(page, shareId);
    const landing = page.locator('[data-share-landing="ready"]');
    await shows(landing);
    // The link itself opens without a working session; it is joining that needs one, so the tap is
    // what brings up the message and the sign-in page.
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(page, shown(person, '登录状态已失效，请重新登录'));
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/login/);
    // The sign-in page says why it is asked again.
    await shows(page.locator('[data-login-expiry-recovery]'));

    await chooserMethod(page, 'sms').click();
    await agreeToTerms(page, person);
    await shows(phoneField(page));
    // Hours lie between the first sign-in and this one: the wait before another code has long ended.
    await page.clock.setSystemTime(Date.now());
    await phoneField(page).fill(person.phone);
    await mainOtpButton(page).click();
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo(person.phone)!.code);
    await mainOtpButton(page).click();
    // Signing in returns to the link and not to the week, so the user does not have to open it a
    // second time.
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 10_000 }).toBe(`#/s/${shareId}`);
    await shows(landing);
    // Coming back does not join by itself; the user taps again, this time with a session that
    // works.
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(page, shown(person, '已加入协作课表'));
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await expect.poll(() => sharedName(page), { timeout: 10_000 }).toBe(shown(person, name));
    expect((await storedState(page)).profile.userId).toBe(person.id);
  });
});

describe('a sign-in that would land in another account after the sign-in ended while the app ran', () => {
  it.each<[string, Person]>([
    ['a teacher on HarmonyOS', { ...OWNER, id: 'usr_expired_other_harmony', phone: '13800002171', shell: 'harmony', role: 'institution_teacher' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_other_ios', phone: '13800002172', shell: 'ios', role: 'parent', locale: 'en-US' }],
  ])('%s, adding an address no account of theirs holds, is asked before the phone goes to it, and keeps everything on "取消"', async (_case, person) => {
    // No further edit is made after this, so nothing is unsynced. The question expected below is
    // therefore the one about another account, not the warning about lost changes.
    const page = await endedWhileRunning(person);
    await openProfile(page, person);
    await profilePage(page).locator('[data-account-method="email"]').click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/login/email');
    const email = `${person.id}.new@example.com`;
    await emailField(page).fill(email);
    // The hours skipped above to reach the refresh would make the service's fresh code look expired.
    await page.clock.setSystemTime(Date.now());
    await mainOtpButton(page).click();
    await agreeToTerms(page, person);
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo(email)!.code);
    await mainOtpButton(page).click();

    // The sentence and the word put into it are translated separately and joined afterwards; in
    // Chinese this gives "邮箱已绑定其他账号". Translating the joined text would look up a sentence the app
    // does not have as a key.
    const question = page.getByRole('alertdialog', { name: shown(person, '{0}已绑定其他账号').replace('{0}', shown(person, '邮箱')) });
    await shows(question);
    // Read while the question is still open: the code has been accepted by now, yet the phone must
    // still belong to the old account until the user answers.
    expect((await storedState(page)).profile.userId).toBe(person.id);
    await question.getByRole('button', { name: shown(person, '取消') }).click();
    await question.waitFor({ state: 'detached' });
    // Cancelling leaves the user on the sign-in page, where another method can be chosen, instead
    // of returning to the week.
    expect(await page.evaluate(() => window.location.hash)).toMatch(/^#\/login/);
    const stored = await storedState(page);
    expect(stored.profile.userId).toBe(person.id);
    expect(stored.courses.some((course) => course.name === '过期前改' && course.deleted !== true)).toBe(true);
    // Ending the question must not look like success either, so no toast may say that the address
    // was bound.
    expect(await page.locator('.global-toast', { hasText: shown(person, '{0}绑定成功').replace('{0}', shown(person, '邮箱')) }).count()).toBe(0);
  });
});
