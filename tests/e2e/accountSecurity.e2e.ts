import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { AUTH_SESSION_KEY, agreeAfter, codeField, mainOtpButton, openRoutedApp, phoneField, pressOnScreenBack, storedJson, toasted } from '../helpers/login';
import { sayIn, tab } from '../helpers/firstRun';
import { confirmDialog, keepOffline, profilePage, roleStorage, storedState, type OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';
import en from '../../src/locales/en';

const { open } = useBrowser();
const { standin, routeTo, codeSentTo } = useServicesStandin();

const PHONE = '13966660001';

/** The reminders the phone's shell holds; they outlive the app's restart. */
const pendingReminders = (page: Page) => page.evaluate(() => (window as unknown as { __tboShellStandin: { reminders(): { title: string }[] } }).__tboShellStandin.reminders());

/** What the phone shows of the app outside the page: Do-Not-Disturb, the widget's schedule, lock-screen cards. */
const phoneShows = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it can use nothing from the test's own scope. It
    // returns plain values because the result is serialised on its way back, which the shell's
    // functions would not survive.
    const shell = (window as unknown as { __tboShellStandin: { pomodoro(): { focusMode: { active: boolean } }; widget(): { scheduleName: string } | null; liveActivities(): unknown[] } }).__tboShellStandin;
    const widget = shell.widget();
    return { focusMode: shell.pomodoro().focusMode.active, widgetSchedule: widget === null ? null : widget.scheduleName, liveActivities: shell.liveActivities() };
  });

/**
 * Opens the app on the settings tab with a university student's stored data but without signing
 * in. With `clock`, a test can move the page's time by hand.
 */
async function openSettings(shell: ShellPlatform, options: { clock?: boolean } = {}): Promise<Page> {
  const { page } = await openRoutedApp(open, routeTo, '#/settings', shell, {
    storage: roleStorage('university_student', 'u_account_tests'),
    clock: options.clock,
    beforeNavigation: (target) => keepOffline(target.context()),
  });
  await shows(page.locator('[data-settings-profile]'), 20_000);
  // The profile card can be visible before the page counts as ready, so both are awaited before a
  // test touches anything.
  await waitForReady(page);
  return page;
}

/**
 * From the settings tab's sign-in entry, by a code sent to the phone; back on the settings tab.
 * `say` gives a Chinese text in the page's language; `beforeSubmit` runs as the code is entered.
 */
async function signInFromSettings(page: Page, options: { phone?: string; say?: (text: string) => string; beforeSubmit?: () => void } = {}): Promise<void> {
  // Without options the texts stay Chinese and the shared phone number is used.
  const { phone = PHONE, say = (text: string) => text, beforeSubmit } = options;
  await page.locator('[data-settings-sign-in]').tap();
  await page.waitForFunction(() => window.location.hash === '#/login');
  // Choosing the SMS method raises the agreement dialog first. The route changes to the SMS page
  // only once it is accepted, which is why the hash is awaited after that tap.
  await page.locator('[data-login-other-method="sms"]').tap();
  await page.getByRole('alertdialog', { name: say('请阅读并同意') }).getByRole('button', { name: say('同意并继续') }).tap();
  await page.waitForFunction(() => window.location.hash === '#/login/sms');
  await phoneField(page).fill(phone);
  // The same button serves twice: this tap asks for the code, the one at the end submits it.
  await mainOtpButton(page).tap();
  await shows(codeField(page));
  // Safe to read only now: the code field shows that the request went through. If no code was sent
  // to this number, the access throws and the test stops here.
  await codeField(page).fill(codeSentTo(phone)!.code);
  // Runs at the last moment before the sign-in request, so answers scripted here apply to what the
  // app asks after signing in and not to the steps before.
  beforeSubmit?.();
  await mainOtpButton(page).tap();
  await page.waitForFunction(() => window.location.hash === '#/settings');
}


/** A returning user of the role, in the phone's language, signed in on the settings tab by a code sent to `phone`. */
async function signedInOnSettings(role: OnboardingRoleId, shell: ShellPlatform, locale: string, userId: string, phone: string): Promise<Page> {
  // Does not go through `openSettings`, because role, user id and language vary here. The same
  // language then has to be given to the sign-in steps, which find their dialog and buttons by
  // visible text.
  const { page } = await openRoutedApp(open, routeTo, '#/settings', shell, {
    storage: roleStorage(role, userId),
    locale,
    beforeNavigation: (target) => keepOffline(target.context()),
  });
  await shows(page.locator('[data-settings-profile]'), 20_000);
  await waitForReady(page);
  await signInFromSettings(page, { phone, say: sayIn(locale) });
  return page;
}

/** A check-in goal made from Today's banner, with its reminder on when asked. */
async function addCheckinGoal(page: Page, shell: ShellPlatform, say: (text: string) => string, title: string, withReminder: boolean): Promise<void> {
  await tab(page, shell, '/today');
  await page.locator('[data-today-banner]').getByRole('button', { name: say('添加追踪事项') }).tap();
  await page.getByRole('menuitem', { name: say('打卡目标') }).tap();
  const editor = page.locator('[data-tracker-editor]');
  await shows(editor);
  await editor.locator('[data-tracker-editor-title]').fill(title);
  // A tap toggles the switch, so this relies on a new goal starting with its reminder off.
  if (withReminder) await editor.locator('[data-tracker-editor-switch="reminder"]').tap();
  await editor.locator('[data-tracker-editor-save]').tap();
  // Waits until the editor has left the page, or the next tap could land on it while it closes.
  await editor.waitFor({ state: 'detached' });
}

/** From any tab to the profile page, through the settings tab's profile card. */
async function profileFromAnyTab(page: Page, shell: ShellPlatform): Promise<void> {
  await tab(page, shell, '/settings');
  await page.locator('[data-settings-profile]').tap();
  await shows(profilePage(page), 20_000);
}

/**
 * For tests that are already on the settings tab; from elsewhere `profileFromAnyTab` changes the
 * tab first.
 */
async function openProfileFromSettings(page: Page): Promise<void> {
  await page.locator('[data-settings-profile]').click();
  await shows(profilePage(page), 20_000);
}

/**
 * The kind is `local` before signing in and `registered` after, as the page itself marks it.
 */
const accountKind = (page: Page) => profilePage(page).locator('[data-profile-scroll]').getAttribute('data-profile-account-kind');
/**
 * The row's `data-bound` attribute tells whether the method is bound. It is compared as text,
 * since attributes are strings.
 */
const methodRow = (page: Page, method: string) => profilePage(page).locator(`[data-account-method="${method}"]`);

describe('account and security', () => {
  it('signs in from the settings tab, lands on the profile, and signs out: the device starts again at the role question', async () => {
    const page = await openSettings('android');
    expect(await page.locator('[data-settings-sign-in]').count()).toBe(1);
    await signInFromSettings(page);
    // The entry offered to a signed-out user disappears once the session is in place, which may
    // come a little after the route has returned to settings; hence the poll.
    await expect.poll(() => page.locator('[data-settings-sign-in]').count()).toBe(0);

    await openProfileFromSettings(page);
    await expect.poll(() => accountKind(page)).toBe('registered');
    expect(await methodRow(page, 'phone').getAttribute('data-bound')).toBe('true');
    // The number is shown masked: the first three digits and the last four stay, the four between
    // become asterisks.
    expect(await methodRow(page, 'phone').textContent()).toContain('139****0001');
    expect(await profilePage(page).locator('[data-profile-login]').count()).toBe(0);

    await profilePage(page).locator('[data-account-action="logout"]').click();
    await shows(confirmDialog(page));
    expect(await confirmDialog(page).locator('h2').textContent()).toBe('退出登录');
    await confirmDialog(page).getByRole('button', { name: '清空并退出' }).click();

    await shows(page.locator('[data-first-run="role-selection"]'), 20_000);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/');
    // The role question is already on screen, so clearing must be finished by now; the storage is
    // read once, without polling.
    expect(await storedJson(page, 'tbo-data-v1')).toBeNull();
    expect(await storedJson(page, AUTH_SESSION_KEY)).toBeNull();
    // Consent belongs to the device and outlives a sign-out, which is why the app starts again at
    // the role question. Deleting the account removes the consent too, and that test expects the
    // consent page instead.
    expect(await storedJson(page, 'tbo:privacy-consent')).toMatchObject({ accepted: true });
    expect(standin().requests().filter((request) => request.path === '/v1/auth/session/logout')).toHaveLength(1);
  });

  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['parent', 'android', 'zh-CN'],
    ['university_student', 'ios', 'en-US'],
    ['institution_teacher', 'harmony', 'en-US'],
  ])('%s on %s (%s): a sign-out leaves nothing of theirs on the phone: no reminder, no focus round, widget or lock-screen card', async (role, shell, locale) => {
    const say = sayIn(locale);
    // Every shell has its own user id and its own phone number, so the three cases do not share an
    // account on the service.
    const page = await signedInOnSettings(role, shell, locale, `u_leave_reminders_${shell}`, `1396666${shell === 'android' ? '1001' : shell === 'ios' ? '1002' : '1003'}`);
    if (shell === 'ios') {
      // The lock-screen card of lessons, switched on from the settings tab.
      await page.locator('[data-settings-row="live-activity"]').tap();
      await page.locator('[data-live-activity-switch]').check();
      await toasted(page, say('已开启，锁屏将显示当前与下一节课'));
      // Proves that a card is really up before the sign-out. Without this, the empty list at the
      // end would pass even if no card had ever appeared.
      await expect.poll(() => phoneShows(page).then((shown) => shown.liveActivities.length)).toBe(1);
      await page.locator('[data-course-live-activity-sheet] button[aria-label]').first().tap();
      await page.locator('[data-course-live-activity-sheet]').waitFor({ state: 'detached' });
    }

    // A check-in goal with its reminder on, and a focus round: the shell holds both reminders.
    await addCheckinGoal(page, shell, say, 'Piano', true);
    await page.locator('[data-today-banner]').getByRole('button', { name: say('添加追踪事项') }).tap();
    await page.getByRole('menuitem', { name: say('番茄时钟') }).tap();
    await page.locator('[data-pomodoro-setup-sheet] [data-pomodoro-setup-start]').tap();
    // One reminder belongs to the check-in goal and one to the running focus round. Waiting for
    // both gives the sign-out something to clear.
    await expect.poll(() => pendingReminders(page)).toHaveLength(2);
    if (shell === 'android') {
      await expect.poll(() => phoneShows(page).then((shown) => shown.focusMode)).toBe(true);
      await expect.poll(() => phoneShows(page).then((shown) => shown.widgetSchedule)).not.toBe('');
    }

    await profileFromAnyTab(page, shell);
    await profilePage(page).locator('[data-account-action="logout"]').tap();
    await confirmDialog(page).getByRole('button', { name: say('清空并退出') }).tap();
    await shows(page.locator('[data-first-run="role-selection"]'), 20_000);
    // Read once and not polled: by the time the role question shows, the reminders must be gone
    // already, not merely about to go.
    expect(await pendingReminders(page)).toEqual([]);
    expect(await phoneShows(page)).toEqual({ focusMode: false, widgetSchedule: '', liveActivities: [] });
  });

  it.each<[OnboardingRoleId, ShellPlatform, string, '' | ' moments after the app started again,']>([
    ['university_student', 'android', 'zh-CN', ''],
    ['parent', 'ios', 'en-US', ''],
    ['institution_teacher', 'harmony', 'en-US', ''],
    ['school_student', 'ios', 'zh-CN', ' moments after the app started again,'],
    ['parent', 'harmony', 'zh-CN', ' moments after the app started again,'],
    ['institution_teacher', 'android', 'en-US', ' moments after the app started again,'],
  ])('%s on %s (%s): a sign-out%s while a change has not reached the cloud says so first; once online, the last round sends it and the sign-out goes on', async (role, shell, locale, restart) => {
    const say = sayIn(locale);
    // The prefix separates the cases with a restart from those without, and the ending separates
    // the shells, so the six cases use six numbers.
    const number = `${restart ? '1396667' : '1396666'}${shell === 'android' ? '2001' : shell === 'ios' ? '2002' : '2003'}`;
    const page = await signedInOnSettings(role, shell, locale, `u_unsynced_${restart ? 'restart_' : ''}${shell}`, number);
    // Kept now because the sign-out wipes the stored profile, while the last check still needs the
    // id to find this account's rows.
    const accountId = (await storedState(page)).profile.userId;

    // The phone loses its network; a check-in goal is made meanwhile.
    const cut = (route: Route) => route.abort('internetdisconnected');
    // Only requests to the services fail; the app's own files still load, so the reload below
    // works. The route is set on the context and therefore stays in force across that reload.
    await page.context().route('**/__services/**', cut);
    await addCheckinGoal(page, shell, say, 'Piano', false);
    if (restart) {
      // Straight to the sign-out after a start, before the app has begun its background work.
      await page.reload();
      await shows(page.locator('[data-settings-profile]'), 20_000);
    }

    await profileFromAnyTab(page, shell);
    // Used twice with the same taps: first it ends at the warning, later it goes through. Only the
    // network differs between the two.
    const signOut = async () => {
      await profilePage(page).locator('[data-account-action="logout"]').tap();
      await confirmDialog(page).getByRole('button', { name: say('清空并退出') }).tap();
    };
    await signOut();
    const warning = page.getByRole('alertdialog', { name: say('还有修改没有同步') });
    await shows(warning);
    await warning.getByRole('button', { name: say('暂不退出') }).tap();
    await warning.waitFor({ state: 'detached' });
    // Staying must cost nothing: the unsent goal is still on the phone, and no sign-out request
    // has gone out.
    expect((await storedState(page)).todayTrackers?.map((tracker) => tracker.title)).toContain('Piano');
    expect(standin().requests().filter((request) => request.path === '/v1/auth/session/logout')).toHaveLength(0);

    // Playwright removes a route by its pattern and handler, so the very same `cut` function has
    // to be passed.
    await page.context().unroute('**/__services/**', cut);
    await signOut();
    await shows(page.locator('[data-first-run="role-selection"]'), 20_000);
    // The phone's copy is gone by now, so the goal among the account's rows on the service shows
    // that it was sent before the data was cleared.
    expect(standin().syncedRows(accountId).filter((entry) => entry.kind === 'trackers').map((entry) => (entry.row as { title: string }).title)).toContain('Piano');
  });

  it.each<[ShellPlatform, string]>([
    ['android', 'zh-CN'],
    ['ios', 'en-US'],
  ])('on %s (%s): switching to the account an e-mail address belongs to brings that account\'s data, none of the one left; switching back brings the first again', async (shell, locale) => {
    const say = sayIn(locale);
    // The address differs by shell, so the two cases never bind the same one.
    const emailB = `b.${shell}@example.com`;
    /** Renames the first course of the week grid, through its editor. */
    const renameFirstCourse = async (target: Page, onShell: ShellPlatform, to: string) => {
      await tab(target, onShell, '/');
      const block = target.locator('[data-course-block]').first();
      await shows(block);
      // As a person waits for a page sliding back off the week (on iOS) to have gone.
      await target.locator('[data-route-root-guard]').waitFor({ state: 'detached' });
      const box = (await block.boundingBox())!;
      // Taps near the top of the block: 20 pixels down in one 100 high, but 15 in one 30 high, so
      // the point stays inside a short block.
      await target.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + Math.min(20, box.height / 2)));
      // The name is typed only after the sheet has finished coming in, when its fields keep still.
      await target.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
      await target.locator('[data-course-editor="editable"] [data-course-editor-field="name"]').fill(to);
      await target.locator('[data-course-editor-save]').click();
      await target.locator('[data-course-editor]').waitFor({ state: 'detached' });
    };
    /** Binds an e-mail address on the profile page, by its code; with `switching`, it is another account's and the page switches to it. */
    const bindEmail = async (target: Page, speak: (text: string) => string, email: string, switching: boolean) => {
      await methodRow(target, 'email').click();
      await target.locator('[data-login-otp-card] input[type="email"]').fill(email);
      await mainOtpButton(target).click();
      await target.getByRole('alertdialog', { name: speak('请阅读并同意') }).getByRole('button', { name: speak('同意并继续') }).click();
      await shows(codeField(target));
      await codeField(target).fill(codeSentTo(email)!.code);
      await mainOtpButton(target).click();
      // The same steps end in two ways. For an address of another account a dialog offers the
      // switch, and what follows is left to the caller; otherwise the row has to turn to bound.
      if (switching) await target.getByRole('alertdialog').getByRole('button', { name: speak('切换账号') }).click();
      else await expect.poll(() => methodRow(target, 'email').getAttribute('data-bound')).toBe('true');
    };
    // Reads what the service holds for an account, whereas `storedCourseNames` reads what the
    // phone holds. The test needs both to show that data moved to the right place and nowhere
    // else.
    const cloudCourseNames = (accountId: string) => standin().syncedRows(accountId).filter((entry) => entry.kind === 'courses').map((entry) => (entry.row as { name: string }).name);
    const storedCourseNames = async (target: Page) => (await storedState(target)).courses.map((course) => course.name);

    // Account B, on another phone: a course of its own in the cloud, and an e-mail address.
    const other = await openSettings('harmony');
    await signInFromSettings(other, { phone: `1396666${shell === 'android' ? '3001' : '3002'}` });
    const accountB = (await storedState(other)).profile.userId;
    await renameFirstCourse(other, 'harmony', 'B的课程');
    // The rename has to reach the cloud before the other phone switches to B, or there would be
    // nothing of B's to bring. The wait allows ten seconds for the upload.
    await expect.poll(() => cloudCourseNames(accountB), { timeout: 10_000 }).toContain('B的课程');
    await profileFromAnyTab(other, 'harmony');
    await bindEmail(other, (text) => text, emailB, false);

    // Account A on this phone, with a course of its own and the WeChat test account bound.
    const page = await signedInOnSettings('parent', shell, locale, `u_switch_${shell}`, `1396666${shell === 'android' ? '3011' : '3012'}`);
    const accountA = (await storedState(page)).profile.userId;
    await renameFirstCourse(page, shell, 'A的课程');
    await expect.poll(() => cloudCourseNames(accountA), { timeout: 10_000 }).toContain('A的课程');
    await profileFromAnyTab(page, shell);
    // This binding is the way back: after the switch to B, the same WeChat account leads to A
    // again.
    await methodRow(page, 'wechat').click();
    await expect.poll(() => methodRow(page, 'wechat').getAttribute('data-bound'), { timeout: 10_000 }).toBe('true');

    // A binds B's address: it is B's, and the phone switches to B.
    await bindEmail(page, say, emailB, true);
    // The account id is awaited before the courses, because the course list means little until the
    // phone belongs to B.
    await expect.poll(async () => (await storedState(page)).profile.userId, { timeout: 15_000 }).toBe(accountB);
    await expect.poll(() => storedCourseNames(page), { timeout: 15_000 }).toContain('B的课程');
    // B's course has arrived at this point, so one read is enough to show that the course of A did
    // not stay beside it.
    expect(await storedCourseNames(page)).not.toContain('A的课程');
    expect((await storedState(page)).profile.isAnonymous).toBe(false);
    // A's own data stays in A's cloud, and nothing of it went to B's.
    expect(cloudCourseNames(accountA)).toContain('A的课程');
    expect(cloudCourseNames(accountB)).not.toContain('A的课程');

    // Back to A, by A's WeChat: A's data comes again, and nothing of B's stays.
    await shows(page.locator('[data-week-page]'), 20_000);
    await profileFromAnyTab(page, shell);
    // On B's profile the WeChat row is used as if to bind it. Since it belongs to A, the page asks
    // about switching, just as it did for the address.
    await methodRow(page, 'wechat').click();
    await page.getByRole('alertdialog').getByRole('button', { name: say('切换账号') }).click();
    await expect.poll(async () => (await storedState(page)).profile.userId, { timeout: 15_000 }).toBe(accountA);
    await expect.poll(() => storedCourseNames(page), { timeout: 15_000 }).toContain('A的课程');
    expect(await storedCourseNames(page)).not.toContain('B的课程');
  });

  it('in English, an Apple login the service lists without a name reads as bound in English', async () => {
    // Opened directly, since this case needs a teacher on iOS in English, which `openSettings`
    // cannot be asked for.
    const { page } = await openRoutedApp(open, routeTo, '#/settings', 'ios', {
      storage: roleStorage('institution_teacher', 'u_account_english'),
      locale: 'en-US',
      beforeNavigation: (target) => keepOffline(target.context()),
    });
    await shows(page.locator('[data-settings-profile]'), 20_000);
    await waitForReady(page);
    // The service lists an Apple identity and the phone without a name, number or e-mail address.
    const bare = () => standin().script({ method: 'GET', path: '/v1/auth/identities', times: 20, body: { identities: [{ id: 'idn_apple_bare', provider: 'apple' }] } });
    // The bare identity list is scripted just before the code is submitted, so it is what the app
    // receives when it asks for identities after signing in. A text without an English entry falls
    // back to its Chinese source.
    await signInFromSettings(page, { say: (text) => en[text] ?? text, beforeSubmit: bare });
    await page.locator('[data-settings-profile]').tap();
    await shows(profilePage(page), 20_000);
    await expect.poll(() => methodRow(page, 'apple').getAttribute('data-bound')).toBe('true');
    // An exact comparison: the row may show the English word for bound and nothing more, so a
    // leftover Chinese text or an empty placeholder for the name would fail.
    expect(await methodRow(page, 'apple').locator('.account-row-text').textContent()).toBe(en['已绑定']);
  });

  it('with one bound method, unbinding opens the last-method sheet, which leads to binding another', async () => {
    const page = await openSettings('ios');
    await signInFromSettings(page);
    await openProfileFromSettings(page);
    // The row of a bound method starts unbinding. As the phone is the only method here, the sheet
    // has to come instead of the usual confirmation, whose absence is checked below.
    await methodRow(page, 'phone').click();
    const sheet = page.locator('[data-last-login-method-sheet]');
    await shows(sheet);
    expect(await sheet.locator('h2').textContent()).toBe('手机是唯一登录方式');
    expect(await confirmDialog(page).count()).toBe(0);

    await sheet.locator('[data-last-method-action="bind"]').click();
    await page.waitForFunction(() => window.location.hash === '#/login');
    // Opened to bind from the profile: its back leads there again.
    await pressOnScreenBack(page, '/login');
    // The login page was opened from the profile this time, so its back button must return there
    // and not to the settings tab, where a sign-in normally ends.
    await page.waitForFunction(() => window.location.hash === '#/settings/profile');
  });

  it('unbinds one of two methods after asking; the service keeps the last one', async () => {
    const page = await openSettings('android');
    await signInFromSettings(page);
    await openProfileFromSettings(page);
    // Bind an e-mail address too, by its code.
    await methodRow(page, 'email').click();
    await page.waitForFunction(() => window.location.hash === '#/login/email');
    await page.locator('[data-login-otp-card] input[type="email"]').fill('lin@example.com');
    // The agreement is asked for again on this page, and `agreeAfter` deals with it around the
    // click that requests the code.
    await agreeAfter(page, () => mainOtpButton(page).click());
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo('lin@example.com')!.code);
    await mainOtpButton(page).click();
    await shows(profilePage(page), 20_000);
    await expect.poll(() => methodRow(page, 'email').getAttribute('data-bound')).toBe('true');

    // The same click that opened the last-method sheet in the test above now leads to a plain
    // confirmation, because the e-mail address remains as a way in. Waiting for that binding first
    // is therefore essential.
    await methodRow(page, 'phone').click();
    await shows(confirmDialog(page));
    expect(await confirmDialog(page).locator('h2').textContent()).toBe('解绑手机登录');
    await confirmDialog(page).getByRole('button', { name: '解绑' }).click();
    await toasted(page, '已解绑手机登录');
    await expect.poll(() => methodRow(page, 'phone').getAttribute('data-bound')).toBe('false');
  });

  it('"永久注销" stays disabled for 5 s after the second confirmation; the deleted account restarts at the consent with its notice', async () => {
    // The page's clock is under the test's control here, so the five seconds can be checked at
    // their edge without really waiting.
    const page = await openSettings('harmony', { clock: true });
    await signInFromSettings(page);
    await openProfileFromSettings(page);
    await profilePage(page).locator('[data-account-action="delete"]').click();
    await shows(confirmDialog(page));
    expect(await confirmDialog(page).locator('h2').textContent()).toBe('注销账号并删除数据');
    await confirmDialog(page).getByRole('button', { name: '继续' }).click();
    await shows(page.locator('[data-global-confirm]', { hasText: '最后确认注销账号' }));

    const accept = page.locator('[data-global-confirm] [data-confirm-accept]');
    expect(await accept.isDisabled()).toBe(true);
    // At 4.9 seconds the button must still be disabled and nothing sent. Another 0.2 seconds
    // brings the total to 5.1, just past the limit.
    await page.clock.runFor(4_900);
    expect(await accept.isDisabled()).toBe(true);
    expect(standin().requests().filter((request) => request.path === '/v1/auth/account')).toHaveLength(0);
    await page.clock.runFor(200);
    // The time has passed, but the page still has to redraw the button, so this is polled.
    await expect.poll(() => accept.isDisabled()).toBe(false);
    await accept.click();

    await shows(page.locator('[data-first-run="privacy-consent"]'), 20_000);
    await shows(page.getByText('原账号及其关联数据已删除'));
    expect(standin().requests().filter((request) => request.method === 'DELETE' && request.path === '/v1/auth/account')).toHaveLength(1);
    expect(await storedJson(page, 'tbo-data-v1')).toBeNull();
    // Unlike a sign-out, a deletion takes the stored consent as well, which is why the app
    // restarts at the consent page.
    expect(await storedJson(page, 'tbo:privacy-consent')).toBeNull();
  });

  it.each<[ShellPlatform, string]>([
    ['android', 'zh-CN'],
    ['ios', 'en-US'],
  ])('on %s (%s), a deletion whose answer was lost is finished by asking again: the app restarts at the consent with its notice', async (shell, locale) => {
    const say = sayIn(locale);
    const page = await signedInOnSettings('university_student', shell, locale, `u_lost_deletion_${shell}`, `1396668${shell === 'android' ? '4001' : '4002'}`);
    await openProfileFromSettings(page);
    // Goes through both confirmations, and runs twice below: once for the lost answer and once for
    // the repeat.
    const deleteFromProfile = async () => {
      await profilePage(page).locator('[data-account-action="delete"]').click();
      await confirmDialog(page).getByRole('button', { name: say('继续') }).click();
      await shows(page.locator('[data-global-confirm]', { hasText: say('最后确认注销账号') }));
      const accept = page.locator('[data-global-confirm] [data-confirm-accept]');
      // No controlled clock here, so the five seconds really pass; the eight-second limit leaves
      // room for them.
      await expect.poll(() => accept.isDisabled(), { timeout: 8_000 }).toBe(false);
      await accept.click();
    };
    // The service deletes the account, but its answer never reaches the phone.
    standin().script({ method: 'DELETE', path: '/v1/auth/account', loseAnswer: true });
    await deleteFromProfile();
    await toasted(page, say('网络连接失败，请检查网络后重试'));
    // Without an answer the app cannot know that the account is gone, so it keeps the user signed
    // in and the deletion can be asked for again.
    expect(await accountKind(page)).toBe('registered');

    await deleteFromProfile();
    await shows(page.locator('[data-first-run="privacy-consent"]'), 20_000);
    await shows(page.getByText(say('原账号及其关联数据已删除')));
    // Two requests: the one whose answer was lost and the repeat. The repeat must count as success
    // although the account had already been deleted by the first.
    expect(standin().requests().filter((request) => request.method === 'DELETE' && request.path === '/v1/auth/account')).toHaveLength(2);
    expect(await storedJson(page, 'tbo-data-v1')).toBeNull();
    expect(await storedJson(page, AUTH_SESSION_KEY)).toBeNull();
  });

  it('a deletion the service refuses changes nothing and says why', async () => {
    const page = await openSettings('android');
    await openProfileFromSettings(page);
    // Scripted before the dialogs open, so that it is in place when the final confirmation sends
    // the request. The message in the body is the text the toast must show.
    standin().script({ method: 'DELETE', path: '/v1/auth/account', status: 409, body: { error: { code: 'ACCOUNT_DELETION_REFUSED', message: '请先移除共享课表中的协作者' } } });
    await profilePage(page).locator('[data-account-action="delete"]').click();
    await confirmDialog(page).getByRole('button', { name: '继续' }).click();
    const accept = page.locator('[data-global-confirm] [data-confirm-accept]');
    await shows(page.locator('[data-global-confirm]', { hasText: '最后确认注销账号' }));
    await expect.poll(() => accept.isDisabled(), { timeout: 8_000 }).toBe(false);
    await accept.click();
    await toasted(page, '请先移除共享课表中的协作者');
    // The refusal leaves the phone's data in place and the account of the kind it was; this test
    // never signed in, so that is `local`.
    expect(await storedJson(page, 'tbo-data-v1')).not.toBeNull();
    expect(await accountKind(page)).toBe('local');
  });
});
