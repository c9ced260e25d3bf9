import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { toastsFromNow } from '../helpers/phoneStorage';
import { returningUserStorage, shellCalls } from '../helpers/shell';
import { tab } from '../helpers/firstRun';

const { open } = useBrowser();

// A Monday morning on the page's clock.
const OPENED = new Date(2026, 8, 14, 9, 0).getTime();
const MINUTE = 60_000;

interface LoggedReminder {
  id: string;
  triggerAtMs: number;
  via: string;
  action: string;
  at: number;
}

/**
 * The fields of the saved round that the tests can read. The type is only laid over parsed JSON,
 * so nothing checks the shape at run time. `endsAt` is a moment on the page's clock, not a length
 * of time left, so a reload needs no correction to it.
 */
interface StoredRound {
  status: string;
  endsAt: number | null;
  startedAt: number;
  pauseCount: number;
}

/** The Today tab on Playwright's clock, running from a little before `OPENED`. */
async function openToday(shell: ShellPlatform = 'android'): Promise<Page> {
  // `navigate: false` holds the page back so that the clock can be installed before the app's
  // scripts run. Otherwise start-up could set timers on the real clock, and `runFor` would not
  // move them.
  const { page } = await open({ shell, storage: returningUserStorage(), navigate: false });
  // The ten minutes of lead are room for loading and for filling in the setup sheet.
  // `pauseAt(OPENED)` in `startRound` can only go forward, so these steps must finish before the
  // page's clock reaches `OPENED`.
  await page.clock.install({ time: OPENED - 10 * MINUTE });
  await page.goto(appUrl('#/today', shell));
  await shows(quote(page), 25_000);
  await waitForReady(page);
  return page;
}

/**
 * Serves as the sign that Today is drawn with no round on it: awaited after loading, and again
 * after a round has been ended.
 */
const quote = (page: Page) => page.locator('[data-today-quote]');
const banner = (page: Page) => page.locator('[data-today-pomodoro-banner="true"]');
const bannerClock = (page: Page) => banner(page).locator('[data-pomodoro-clock]');
const immersive = (page: Page) => page.getByRole('dialog', { name: '沉浸式番茄时钟' });

/**
 * The trip through JSON turns the log into plain data before it leaves the page, and drops fields
 * that are undefined.
 */
async function reminderLog(page: Page): Promise<LoggedReminder[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __tboShellStandin: { reminderLog: unknown[] } }).__tboShellStandin.reminderLog)));
}

/**
 * A missing key falls back to the text 'null', which parses to null, so "no round stored" can be
 * checked with `toBeNull`.
 */
async function storedRound(page: Page): Promise<StoredRound | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('tbo-today-pomodoro-v1') ?? 'null'));
}

/**
 * Opens the setup sheet from the Today tab’s add menu and starts a round of `minutes` named `label` at
 * `OPENED`; from the start on, the clock stands still until the test runs it on.
 */
async function startRound(page: Page, label: string, minutes: 15 | 30 | 45 | 60) {
  await page.locator('[data-today-banner]').getByRole('button', { name: '添加追踪事项' }).tap();
  await page.getByRole('menuitem', { name: '番茄时钟' }).tap();
  const sheet = page.locator('[data-pomodoro-setup-sheet]');
  await shows(sheet);
  await sheet.locator('[data-pomodoro-setup-label]').fill(label);
  await sheet.getByRole('radio', { name: `${minutes} 分钟` }).tap();
  // The clock must stop before the start button is tapped. The round then begins exactly at
  // `OPENED`, and its end can be compared to the millisecond.
  await page.clock.pauseAt(OPENED);
  await sheet.getByRole('button', { name: '开始专注' }).tap();
  await shows(banner(page));
}

describe('the pomodoro on the Today tab', () => {
  it('schedules the end notification 900 ms after the start, cancels it on pause and sets it again on resume', async () => {
    const page = await openToday();
    await startRound(page, '高数作业', 15);
    await shows(page.getByText('番茄钟已开始'));
    expect(await banner(page).locator('.pomodoro-banner-chip').textContent()).toContain('专注中 · 暂停 0 次');
    // The ring clock stands clear of the banner's add button.
    const ring = (await banner(page).locator('[data-pomodoro-clock-face]').boundingBox())!;
    const add = (await page.locator('[data-today-banner]').getByRole('button', { name: '添加追踪事项' }).boundingBox())!;
    expect(ring.x + ring.width).toBeLessThanOrEqual(add.x);

    // 899 ms and then 1 ms pin down both sides of the delay: nothing is logged just before 900 ms,
    // and the entry is made at it.
    await page.clock.runFor(899);
    expect(await reminderLog(page)).toEqual([]);
    await page.clock.runFor(1);
    // Polled because the timer fires on the page's clock while the shell's answer comes in real
    // time. The frozen clock keeps `at` exact however long the poll takes.
    await expect.poll(() => reminderLog(page)).toEqual([
      expect.objectContaining({ id: '731405', action: 'scheduled', via: 'TboReminder.schedulePomodoroWithPermission', triggerAtMs: OPENED + 15 * MINUTE, at: OPENED + 900 }),
    ]);
    // The whole list is compared in order, so an extra or repeated call fails too. The first call
    // comes with no end time, and the two for the round carry the same end and differ only in the
    // last argument.
    expect((await shellCalls(page, 'TboFocusMode', 'setPomodoroActive')).map((call) => call.args)).toEqual([
      ['false', '0', 'false'],
      ['true', String(OPENED + 15 * MINUTE), 'true'],
      ['true', String(OPENED + 15 * MINUTE), 'false'],
    ]);

    await page.clock.runFor(MINUTE);
    await banner(page).getByRole('button', { name: '暂停' }).tap();
    await expect.poll(async () => (await reminderLog(page)).map((entry) => entry.action)).toEqual(['scheduled', 'cancelled']);
    expect(await banner(page).locator('.pomodoro-banner-chip').textContent()).toContain('已暂停 · 本轮 1 次');
    // Paused 60.9 s in, with 839.1 s left.
    await page.clock.runFor(5 * MINUTE);
    // 839.1 s is shown rounded up to 840 s, which is 14:00. The five minutes just run did not
    // lower it, so a paused round loses no time.
    expect(await bannerClock(page).textContent()).toBe('14:00');

    await banner(page).getByRole('button', { name: '继续' }).tap();
    await page.clock.runFor(900);
    // Resuming happens 0.9 + 60 + 300 = 360.9 s after the start with 839.1 s left. The sum is 1200
    // s, so the new end is 20 minutes after `OPENED`, later than the first by just the pause.
    await expect.poll(() => reminderLog(page)).toEqual([
      expect.objectContaining({ action: 'scheduled' }),
      expect.objectContaining({ action: 'cancelled' }),
      expect.objectContaining({ action: 'scheduled', triggerAtMs: OPENED + 20 * MINUTE }),
    ]);
    // The last argument tells the two requests apart: 'true' for the one that follows the start,
    // 'false' for the one that follows the resume.
    expect((await shellCalls(page, 'TboReminder', 'schedulePomodoroWithPermission')).map((call) => call.args.at(-1))).toEqual(['true', 'false']);
  });

  it('resumes the running round after a reload with the time it has left', async () => {
    const page = await openToday();
    await startRound(page, '英语阅读', 30);
    await page.clock.runFor(4 * MINUTE + 30_000);
    await expect.poll(() => bannerClock(page).textContent()).toBe('25:30');

    // The reloaded page needs a running clock, since start-up waits on timers that would never
    // fire while time stands still.
    await page.clock.resume();
    await page.reload();
    await shows(banner(page), 25_000);
    // The clock jumps below; start-up must have finished first, or the jump fires its time-out.
    await waitForReady(page);
    // The end is unchanged by the reload: the round is taken up from storage, not begun again with
    // 30 fresh minutes.
    expect(await storedRound(page)).toMatchObject({ status: 'running', endsAt: OPENED + 30 * MINUTE });
    expect(await banner(page).getByRole('button', { name: '调整番茄时钟' }).textContent()).toBe('英语阅读');

    // Stop the clock at a known moment; the tab ticks at once when it is shown again.
    await page.clock.pauseAt(OPENED + 10 * MINUTE);
    await page.getByRole('button', { name: '课表' }).tap();
    await page.getByRole('button', { name: '今日' }).tap();
    // Ten of the thirty minutes are gone by the clock, including those that passed during the
    // reload, so 20:00 is left.
    await expect.poll(() => bannerClock(page).textContent()).toBe('20:00');
  });

  it('stops ticking while another tab is shown and catches up at once on return', async () => {
    const page = await openToday();
    await startRound(page, '高数作业', 15);
    await page.clock.runFor(10_000);
    await expect.poll(() => bannerClock(page).textContent()).toBe('14:50');

    await page.getByRole('button', { name: '课表' }).tap();
    // Wait until the week is really shown before reading the clock. Read too early, it could still
    // tick once and differ from the later reading.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    const shownWhenLeft = await bannerClock(page).textContent();
    await page.clock.runFor(2 * MINUTE);
    // The banner stays in the document behind the other tab, so its text can be read there, and it
    // must not have moved in two minutes.
    expect(await bannerClock(page).textContent()).toBe(shownWhenLeft);

    await page.getByRole('button', { name: '今日' }).tap();
    // 10 s and 120 s have passed, so 900 − 130 = 770 s, or 12:50. The value comes from the round's
    // end, not from counting ticks, or the two missed minutes would still be on it.
    await expect.poll(() => bannerClock(page).textContent()).toBe('12:50');
  });

  it.each<ShellPlatform>(['android', 'ios', 'harmony'])('on %s, a round that ends while the week is shown and the phone is locked is over, not failed, when the app comes back', async (shell) => {
    const page = await openToday(shell);
    await startRound(page, '高数作业', 15);
    await page.clock.runFor(900);
    await expect.poll(async () => (await reminderLog(page)).map((entry) => entry.action)).toEqual(['scheduled']);
    await page.getByRole('button', { name: '课表' }).tap();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    // Only calls after this point matter, so the number made so far is kept and cut off the list
    // later.
    const quietAsked = (await shellCalls(page, 'TboFocusMode', 'setPomodoroActive')).length;

    // Every toast text on screen from here on (the one showing now too), though a later one takes the place of an earlier one.
    const toasts = await toastsFromNow(page);
    // The phone sleeps past the round's end (its notification shows then), and the app comes back.
    await page.clock.runFor(15 * MINUTE);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.runFor(1_500);
    // The shell's answers and the toast they would bring come on the page's own time.
    await page.waitForTimeout(1_000);
    // No more quiet is asked for a round that is over.
    const asked = (await shellCalls(page, 'TboFocusMode', 'setPomodoroActive')).slice(quietAsked);
    // Calls with 'false' are allowed here; only a fresh 'true' would ask for quiet after the end.
    expect(asked.filter((call) => call.args[0] === 'true')).toEqual([]);

    await page.getByRole('button', { name: '今日' }).tap();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/today');
    // A phone's clock goes on after the return; only the test's clock would stand still.
    await page.clock.runFor(100);
    await shows(banner(page).locator('[data-pomodoro-completion-verdict="true"]'));
    await expect.poll(toasts).toContain('本轮专注完成，休息一下吧');
    expect(await toasts()).not.toContain('结束提醒设置失败，请检查系统通知设置');
  });

  it.each<ShellPlatform>(['android', 'harmony'])('on %s, a round that ends while the app is in the background keeps its end notification until the user is back', async (shell) => {
    const page = await openToday(shell);
    await startRound(page, '高数作业', 15);
    await page.clock.runFor(900);
    await expect.poll(async () => (await reminderLog(page)).map((entry) => entry.action)).toEqual(['scheduled']);
    // The user leaves the app on Today; the web view goes on running its timers, slowed down.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // The property is set on `document` itself and hides the browser's own getter. It must be
        // configurable, because the second call defines it again with 'visible'.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.clock.runFor(16 * MINUTE);
    await page.waitForTimeout(300);
    // The end passed more than a minute ago, yet nothing was cancelled and the stored round still
    // runs. Completion waits for the page to be visible, as cancelling earlier could take away the
    // notification before the user saw it.
    expect(await shellCalls(page, 'TboReminder', 'cancel')).toEqual([]);
    expect((await storedRound(page))?.status).toBe('running');

    const toasts = await toastsFromNow(page);
    await setVisibility('visible');
    await page.clock.runFor(1_500);
    await shows(banner(page).locator('[data-pomodoro-completion-verdict="true"]'));
    await expect.poll(toasts).toContain('本轮专注完成，休息一下吧');
  });

  it.each<ShellPlatform>(['android', 'ios', 'harmony'])('on %s, a skin previewed while a round runs shows the round and asks the shell for nothing', async (shell) => {
    const page = await openToday(shell);
    await startRound(page, '高数作业', 15);
    await page.clock.runFor(900);
    await expect.poll(async () => (await reminderLog(page)).map((entry) => entry.action)).toEqual(['scheduled']);
    // Every call the page has made of the shell's reminders, focus mode and live activities.
    const asked = () =>
      page.evaluate(() =>
        (window as unknown as { __tboShellStandin: { calls: { plugin: string; method: string }[] } }).__tboShellStandin.calls
          .filter((call) => /Reminder|FocusMode|LiveActivit|Pomodoro/.test(call.plugin))
          .map((call) => `${call.plugin}.${call.method}`),
      );
    // Taken after the end notification is set, so the start's own calls are in the list and cannot
    // look like the preview's.
    const before = await asked();
    const toasts = await toastsFromNow(page);
    // The phone's clock runs on as the user walks to the preview.
    await page.clock.resume();

    await tab(page, shell, '/settings');
    await page.locator('[data-settings-tile="appearance"]').tap();
    await shows(page.locator('[data-appearance-page]'));
    await page.locator('[data-skin-preview="sunset"]').tap();
    // The locator goes through the preview page, so the banner found below is the one drawn in the
    // preview and not the one on the real Today tab.
    const preview = page.locator('[data-skin-preview-page="sunset"] [data-skin-effect-preview-page="today"]');
    await shows(preview, 15_000);
    await shows(preview.locator('[data-today-pomodoro-banner="true"]'));
    // Longer than the 900 ms after which a start schedules its notification, so a preview that
    // treated the round as newly started would show up in the calls.
    await page.waitForTimeout(2_500);
    expect(await asked()).toEqual(before);
    // Only the start's own toast, still on screen when the user left.
    expect((await toasts()).filter((text) => text !== '番茄钟已开始')).toEqual([]);
    expect((await storedRound(page))?.status).toBe('running');
  });

  it('completes the round at its end with a medal, and ends it on "完成"', async () => {
    const page = await openToday();
    await startRound(page, '背单词', 15);
    await page.clock.runFor(15 * MINUTE);
    await shows(page.getByText('本轮专注完成，休息一下吧'));
    expect(await banner(page).locator('.pomodoro-banner-chip').textContent()).toContain('本轮授予 · 金番茄');
    await shows(banner(page).locator('[data-pomodoro-completion-verdict="true"]'));
    // The end notification was shown at its moment; the round's end still asks the shell to drop it.
    await expect.poll(async () => (await shellCalls(page, 'TboReminder', 'cancel')).length).toBe(1);
    // `shellCalls` lists what was asked and the log what took effect, so the late cancel appears
    // in the first and adds no entry here.
    expect((await reminderLog(page)).map((entry) => entry.action)).toEqual(['scheduled']);

    await banner(page).getByRole('button', { name: '完成' }).tap();
    await shows(page.getByText('番茄钟已结束'));
    await shows(quote(page));
    expect(await storedRound(page)).toBeNull();
  });
});

describe('the full-screen focus view', () => {
  it('traps focus, closes on Escape and on back, and marks the body while it is shown', async () => {
    const page = await openToday();
    await startRound(page, '高数作业', 15);
    const opener = banner(page).getByRole('button', { name: '全屏专注' });
    // The setup sheet slides away first; the page behind it is given back once it moves.
    await page.clock.runFor(400);

    await opener.tap();
    await shows(immersive(page));
    expect(await page.evaluate(() => document.body.dataset.pomodoroImmersive)).toBe('true');
    // Five presses are meant to carry focus past the last control in the view, where it must wrap
    // round and not reach the page behind.
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.pomodoro-immersive-root')))).toBe(true);
    }
    expect(await page.locator('[data-today-page]').evaluate((element) => Boolean(element.closest('[inert]')))).toBe(true);

    await page.keyboard.press('Escape');
    // The view leaves on a page timer, so with the clock frozen it would never detach without this
    // run.
    await page.clock.runFor(400);
    await immersive(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.body.dataset.pomodoroImmersive)).toBeUndefined();
    // Closing gives focus back to the button that opened the view.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('全屏专注');

    await opener.tap();
    await shows(immersive(page));
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await page.clock.runFor(400);
    await immersive(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.body.dataset.pomodoroImmersive)).toBeUndefined();
    // Two openings and two closings, one by Escape and one by back, each reported to the shell
    // once and in order.
    expect((await shellCalls(page, 'TboNative', 'setPomodoroImmersive')).map((call) => call.args[0])).toEqual([{ active: true }, { active: false }, { active: true }, { active: false }]);
    expect((await storedRound(page))?.status).toBe('running');
    // Back was used up by closing the view: the page did not leave Today, and the round went on.
    expect(page.url()).toContain('#/today');
  });

  it('pauses inside the view, and ends the round after fading out', async () => {
    const page = await openToday('ios');
    await startRound(page, '高数作业', 15);
    await page.clock.runFor(900);
    await expect.poll(async () => (await shellCalls(page, 'TboNative', 'scheduleReminder')).length).toBe(1);
    await banner(page).getByRole('button', { name: '全屏专注' }).tap();
    await shows(immersive(page));
    await immersive(page).getByRole('button', { name: '暂停' }).tap();
    await shows(immersive(page).getByText('暂停中'));
    await shows(immersive(page).getByText('暂停 1 次'));

    await immersive(page).getByRole('button', { name: '结束' }).tap();
    // The round is still stored right after the tap because it is dropped only once the fade is
    // over. The frozen clock makes this moment certain to be caught.
    expect(await storedRound(page)).not.toBeNull();
    await page.clock.runFor(400);
    await shows(page.getByText('番茄钟已结束'));
    await immersive(page).waitFor({ state: 'detached' });
    expect(await storedRound(page)).toBeNull();
    await shows(quote(page));
    // Neither the pause nor the end may leave a reminder waiting in the shell, or it would ring
    // for a round that is gone.
    expect(await page.evaluate(() => (window as unknown as { __tboShellStandin: { reminders(): unknown[] } }).__tboShellStandin.reminders())).toEqual([]);
  });
});

describe("the round's default label", () => {
  it.each([
    ['zh-CN', 'android', '专注时间'],
    ['en', 'ios', 'Focus time'],
    ['de', 'harmony', 'Fokuszeit'],
  ] as const)('in %s on %s, a round started without a label is called %j, and the next setup starts from an empty field', async (locale, shell, shown) => {
    // These tests open the page themselves because they need a locale. No exact time is checked,
    // so no clock is installed, and elements are found by attributes since button names change
    // with the language.
    const { page } = await open({ shell, locale, storage: returningUserStorage(), navigate: false });
    await page.goto(appUrl('#/today', shell));
    await shows(quote(page), 25_000);
    await waitForReady(page);
    await page.locator('[data-today-banner] button[aria-haspopup="menu"]').tap();
    await page.locator('[data-today-tracking-menu] [data-tracking-kind="pomodoro"]').tap();
    const sheet = page.locator('[data-pomodoro-setup-sheet]');
    await shows(sheet);
    await sheet.locator('[data-pomodoro-setup-start]').tap();
    await shows(banner(page));
    expect(await banner(page).locator('.pomodoro-banner-label').textContent()).toBe(shown);
    // Stored as the round's own default, whatever the language.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tbo-today-pomodoro-v1') ?? 'null')?.label)).toBe('专注时间');
    await banner(page).locator('.pomodoro-banner-label').tap();
    const again = page.locator('[data-pomodoro-setup-sheet]');
    await shows(again);
    // The default name is translated for display here and in the placeholder, while the field
    // stays empty. Were it filled in, starting again would save the default as if the user had
    // typed it.
    expect(await again.locator('[data-pomodoro-setup-current]').textContent()).toContain(shown);
    const field = again.locator('[data-pomodoro-setup-label]');
    expect(await field.inputValue()).toBe('');
    expect(await field.getAttribute('placeholder')).toBe(shown);
  });
});
