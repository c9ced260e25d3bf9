/*
 * Drives the app inside a simulated native shell and checks where a back press, a history step or
 * a call from the native side leaves it. A test opens a route, acts, then reads three kinds of
 * evidence: the URL hash, the toast on screen and the exitApp calls the shell recorded. The app
 * reacts asynchronously, so expected changes are polled for, while checks that nothing happened
 * are read once after some visible sign that the action was handled. Tests that depend on elapsed
 * time open the page with a controllable clock and move it forward themselves.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage, shellCalls, type RecordedCall } from '../helpers/shell';

const { open } = useBrowser();

const EXIT_HINT = '再按一次返回键退出';

/**
 * The two native hooks are optional because the app installs them while starting, so tests poll
 * for a function before calling one with "!". Their arguments are unknown so that wrong values
 * such as 7 or null can be passed.
 */
type ShellPage = Window & {
  __tboShellStandin: { fireBack(): number };
  __TBO_NATIVE_TAB_NAVIGATE__?: (path: unknown) => void;
  __TBO_NATIVE_ADD_ACTION__?: (action: unknown) => void;
};

/**
 * Pass clock as true when the test will call page.clock; by default the page is opened without it.
 */
async function openApp(shell: 'android' | 'ios', hash: string, clock = false): Promise<Page> {
  const { page } = await open({ hash, shell, storage: returningUserStorage(), clock });
  await waitForReady(page);
  return page;
}

const isBackButtonSubscription = (call: RecordedCall) => call.args[0] === 'backButton';

/** Android's hardware back, once the app has subscribed to it. */
async function pressHardwareBack(page: Page): Promise<void> {
  // Zero means the app has not subscribed yet, so the poll waits. Two would mean a duplicate
  // subscription, where one press could be handled twice, so the count must be exactly 1 at every
  // press.
  await expect.poll(async () => (await shellCalls(page, 'TboApp', 'addListener')).filter(isBackButtonSubscription).length).toBe(1);
  // fireBack returns a count, and 1 confirms that the press reached a listener instead of being
  // lost.
  const heard = await page.evaluate(() => (window as unknown as ShellPage).__tboShellStandin.fireBack());
  expect(heard).toBe(1);
}

/**
 * Id and text are read in one evaluate, so both belong to the same toast at the same moment. Null
 * means no toast is in the document.
 */
async function shownToast(page: Page): Promise<{ id: string | null; text: string } | null> {
  return page.evaluate(() => {
    const toast = document.querySelector('.global-toast');
    return toast ? { id: toast.getAttribute('data-toast-id'), text: toast.textContent ?? '' } : null;
  });
}

const hash = (page: Page) => page.evaluate(() => window.location.hash);
const exitCalls = async (page: Page) => (await shellCalls(page, 'TboApp', 'exitApp')).length;

describe('hardware back on Android', () => {
  it('asks for a second press at "/" and exits when it comes within 2 s', async () => {
    const page = await openApp('android', '#/', true);
    await pressHardwareBack(page);
    await expect.poll(() => shownToast(page)).toMatchObject({ text: EXIT_HINT });
    // Read after the hint has appeared, so the first press has already been handled and a wrong
    // exit would have had its chance to be recorded.
    expect(await exitCalls(page)).toBe(0);

    // The clock is not moved between the presses, which keeps the second one inside the 2 s
    // window.
    await pressHardwareBack(page);
    await expect.poll(() => exitCalls(page)).toBe(1);
    expect(await hash(page)).toBe('#/');
  });

  it('toasts again instead of exiting when the second press comes after 2.1 s', async () => {
    const page = await openApp('android', '#/', true);
    await pressHardwareBack(page);
    await expect.poll(() => shownToast(page)).toMatchObject({ text: EXIT_HINT });
    // Both hints carry the same text, so the id is what tells the second from the first. It has to
    // be read before the next press replaces it.
    const first = await shownToast(page);

    await page.clock.fastForward(2_100);
    await pressHardwareBack(page);
    // A vanished toast would also pass this poll, since undefined differs from the first id; the
    // text check below makes sure a new hint is really there.
    await expect.poll(async () => (await shownToast(page))?.id).not.toBe(first?.id);
    expect(await shownToast(page)).toMatchObject({ text: EXIT_HINT });
    expect(await exitCalls(page)).toBe(0);
  });

  it('shows only the newer of two quick toasts, for 6 s from its own start', async () => {
    const page = await openApp('android', '#/', true);
    await pressHardwareBack(page);
    await expect.poll(() => shownToast(page)).toMatchObject({ text: EXIT_HINT });
    const first = await shownToast(page);

    // Counting from the first toast at 0 ms, the second comes at about 2100. The next jump leads
    // to 6100, past the first one's end at 6000, and the last to 8200, past the second one's end
    // at 8100.
    await page.clock.fastForward(2_100);
    await pressHardwareBack(page);
    await expect.poll(async () => (await shownToast(page))?.id).not.toBe(first?.id);
    const second = await shownToast(page);
    expect(await page.locator('.global-toast').count()).toBe(1);

    // Past the first toast's 6 s the second is still up; it leaves 6 s after it came.
    await page.clock.fastForward(4_000);
    // A removal timer left over from the first toast would have taken the second one away by now.
    expect((await shownToast(page))?.id).toBe(second?.id);
    await page.clock.fastForward(2_100);
    await expect.poll(() => shownToast(page)).toBeNull();
  });

  it.each([
    { name: 'goes from "/today" to "/" without a hint', start: '#/today' },
    { name: 'goes home from a page opened cold that has nothing behind it', start: '#/settings/feedback' },
  ])('$name', async ({ start }) => {
    const page = await openApp('android', start);
    await pressHardwareBack(page);
    await expect.poll(() => hash(page)).toBe('#/');
    // The hash has already changed, so the press was handled; a toast here would mean it had been
    // treated as a press at the root.
    expect(await shownToast(page)).toBeNull();
    expect(await exitCalls(page)).toBe(0);
  });
});

describe('hardware back on a sheet with something typed in it', () => {
  // Each row gives a name, a start route, the steps that open the sheet and the selector of its
  // text field. The field must accept free text, because the typed words are what make back ask
  // first.
  it.each<[string, string, (page: Page) => Promise<void>, string]>([
    [
      'the focus setup on Today',
      '#/today',
      async (page) => {
        await page.locator('[data-today-banner]').getByRole('button', { name: '添加追踪事项' }).tap();
        await page.getByRole('menuitem', { name: '番茄时钟' }).tap();
      },
      '[data-pomodoro-setup-sheet] [data-pomodoro-setup-label]',
    ],
    [
      'the new schedule sheet in Settings',
      '#/settings',
      async (page) => {
        const row = page.locator('[data-settings-create-schedule]');
        await row.scrollIntoViewIfNeeded();
        await row.tap();
      },
      '[data-create-schedule-dialog] [data-create-schedule-name]',
    ],
  ])('%s asks before the words go, keeps them on "继续编辑", and closes on "放弃"', async (_name, start, openSheet, field) => {
    const page = await openApp('android', start);
    await openSheet(page);
    const input = page.locator(field);
    await shows(input);
    await input.fill('晚自习');
    await pressHardwareBack(page);
    const question = page.getByRole('alertdialog', { name: '放弃修改？' });
    await shows(question);
    await question.getByRole('button', { name: '继续编辑' }).tap();
    // The next press must meet the sheet and not a question that is still closing, so wait until
    // the dialog has left the document.
    await question.waitFor({ state: 'detached' });
    expect(await input.inputValue()).toBe('晚自习');

    await pressHardwareBack(page);
    await shows(question);
    await question.getByRole('button', { name: '放弃' }).tap();
    await expect.poll(() => input.isVisible()).toBe(false);
  });
});

describe('history back on iOS and the web', () => {
  it('returns from a detail page to its parent, and every route keeps a sentinel entry', async () => {
    const page = await openApp('ios', '#/settings');
    // history.state is null on an entry without state, hence the optional access. The sentinel
    // holds the route's own path, which shows which route wrote it.
    await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.tboBackSentinel)).toBe('/settings');

    // A plain in-app link, as a page would have it.
    await page.evaluate(() => {
      window.location.hash = '#/settings/about';
    });
    await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.tboBackSentinel)).toBe('/settings/about');

    // Going back waits for the detail page's sentinel above, so the step starts from a settled
    // history and not from one still being written.
    await page.evaluate(() => history.back());
    await expect.poll(() => hash(page)).toBe('#/settings');
    await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.tboBackSentinel)).toBe('/settings');
    // iOS gets no exit hint; leaving the detail page is no root press anyway.
    expect(await shownToast(page)).toBeNull();
  });
});

describe('the iOS native tab bar', () => {
  it('navigates to a tab the shell names and ignores paths that are no tab', async () => {
    const page = await openApp('ios', '#/');
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as ShellPage).__TBO_NATIVE_TAB_NAVIGATE__)).toBe('function');

    await page.evaluate(() => (window as unknown as ShellPage).__TBO_NATIVE_TAB_NAVIGATE__!('/settings'));
    await expect.poll(() => hash(page)).toBe('#/settings');

    // The hash alone would miss a navigation that added an entry and ended on the same route, so
    // the history length is compared as well.
    const lengthOnSettings = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      const shellPage = window as unknown as ShellPage;
      // "/settings/about" is a route the app can show, as the history test does, yet it is no tab,
      // so the hook has to refuse it too.
      shellPage.__TBO_NATIVE_TAB_NAVIGATE__!('/market');
      shellPage.__TBO_NATIVE_TAB_NAVIGATE__!('/settings/about');
    });
    // No change is expected, so there is nothing to poll for. Two animation frames give a wrong
    // navigation time to show before the checks.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await hash(page)).toBe('#/settings');
    expect(await page.evaluate(() => history.length)).toBe(lengthOnSettings);
  });

  it('ignores add actions it does not know', async () => {
    // Opened without openApp so that the pageerror listener is attached before the wait for
    // readiness and also hears errors raised during it.
    const { page } = await open({ hash: '#/', shell: 'ios', storage: returningUserStorage() });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await waitForReady(page);
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as ShellPage).__TBO_NATIVE_ADD_ACTION__)).toBe('function');

    const lengthBefore = await page.evaluate(() => history.length);
    const outcome = await page.evaluate(() => {
      const addAction = (window as unknown as ShellPage).__TBO_NATIVE_ADD_ACTION__!;
      // The try block sits inside the loop, so one throwing value does not hide the results of the
      // others, and the outcome shows which value failed.
      return ['scan', 'LongScreenshot', '', 7, null].map((action) => {
        try {
          addAction(action);
          return 'ignored';
        } catch (error) {
          return String(error);
        }
      });
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(outcome).toEqual(['ignored', 'ignored', 'ignored', 'ignored', 'ignored']);
    expect(await hash(page)).toBe('#/');
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore);
    // Covers errors thrown later, for example in a callback, which the try block above cannot
    // catch.
    expect(pageErrors).toEqual([]);
  });
});
