import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';

const { open } = useBrowser();

const DEMO_ACCOUNT = '20690913';

/**
 * The part of the saved state that these tests read. Deleted entries can stay in the lists with a
 * flag, so counting or naming courses has to go through liveCourses.
 */
interface StoredState {
  schedules: { id: string; name: string; deleted?: boolean }[];
  courses: { scheduleId: string; name: string; deleted?: boolean }[];
  currentScheduleId: string;
  eduImportCommits: Record<string, { scheduleId: string; appliedCourseCount: number }>;
}

async function openImport(shell: ShellPlatform) {
  // The capture browser opens the demo academic portal served beside the app in place of the school's system.
  const app = await open({ shell, build: 'standin', hash: '#/import/edu-v2', storage: returningUserStorage() });
  await shows(app.page.locator('[data-edu-import-school]'));
  return app;
}

/**
 * Reads what is saved at this moment and does not wait. Before anything has been saved the result
 * is undefined, so callers first wait for the page to show that the import is done.
 */
async function stored(page: Page): Promise<StoredState> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState }).state);
}

function liveCourses(state: StoredState, scheduleId: string): string[] {
  return state.courses.filter((course) => course.scheduleId === scheduleId && course.deleted !== true).map((course) => course.name);
}

/** Chooses the demo school and opens its portal in the shell's capture browser. */
async function openPortal(page: Page) {
  await page.locator('[data-edu-import-school]').first().tap();
  await page.getByRole('button', { name: '打开教务系统' }).tap();
  await shows(page.locator('[data-standin-capture-browser] iframe'));
  // A frame locator is resolved anew at each use, so it can be made before the portal inside has
  // finished loading.
  return page.frameLocator('[data-standin-capture-browser] iframe');
}

async function signIn(page: Page) {
  const portal = page.frameLocator('[data-standin-capture-browser] iframe');
  // The demo account uses the same value for name and password.
  await portal.getByLabel('演示账号').fill(DEMO_ACCOUNT);
  await portal.getByLabel('演示密码').fill(DEMO_ACCOUNT);
  await portal.getByRole('button', { name: '立即登录' }).tap();
  // The capture reads whatever page is shown, so the timetable has to be there before anyone
  // presses the import button.
  await shows(portal.locator('[data-schedule-contract-version]'));
}

async function captureAndReview(page: Page) {
  await page.getByRole('button', { name: '导入本页课表' }).tap();
  await shows(page.locator('[data-edu-import-step="review"]'), 20_000);
}

describe('school-system import in the shell', () => {
  it('on Android, imports the demo portal timetable as a new schedule that the week page then shows', async () => {
    const { page } = await openImport('android');
    await openPortal(page);
    await signIn(page);
    await captureAndReview(page);
    await expect(page.locator('[data-edu-import-course]').count()).resolves.toBe(7);
    expect(await page.locator('[data-edu-import-schedule-name]').innerText()).toBe('2026-2027学年第一学期课表（演示）');
    // The portal's irregular course: weekday 4, lessons 5 to 6, with its weeks listed one by one
    // and not shortened to a range.
    await expect(page.getByText('周四 第5-6节 · 第1、2、4、7、9、12、16周').count()).resolves.toBe(1);

    await page.getByRole('button', { name: '导入7门课程' }).tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    const state = await stored(page);
    const [commit] = Object.values(state.eduImportCommits);
    // In this mode the import makes its new schedule the current one, so the commit and
    // currentScheduleId name the same schedule.
    expect(commit).toMatchObject({ appliedCourseCount: 7, scheduleId: state.currentScheduleId });
    expect(liveCourses(state, state.currentScheduleId)).toContain('数据结构');

    await page.getByRole('button', { name: '查看课表' }).tap();
    await shows(page.locator('[data-week-schedule-name]'));
    expect(await page.locator('[data-week-schedule-name]').innerText()).toContain('2026-2027学年第一学期课表');
    // Polled on Android: the session was started and collected through the page global.
    const calls = await page.evaluate(() => (window as unknown as { __tboShellStandin: { callsOf(p: string, m: string): unknown[] } }).__tboShellStandin.callsOf('TboEduImportV2', 'takeSessionResult').length);
    // How many polls it takes depends on timing, so one is enough.
    expect(calls).toBeGreaterThan(0);
  });

  it('on iOS, says so when the shown page holds no timetable and writes nothing; signed in, it merges into the current schedule', async () => {
    const { page } = await openImport('ios');
    // Taken before the failed capture and compared with a second reading after it. Nothing saved
    // at either time also counts as unchanged.
    const before = await stored(page).catch(() => null);
    await openPortal(page);
    // Pressed without signing in, so the page being captured is the login form.
    await page.getByRole('button', { name: '导入本页课表' }).tap();
    await shows(page.locator('[data-edu-import-failure]'), 20_000);
    expect(await page.locator('[data-edu-import-failure]').innerText()).toBe('当前页面没有找到课表，请登录后打开课表页面，再点「导入本页课表」');
    expect(await stored(page).catch(() => null)).toEqual(before);

    await page.getByRole('button', { name: '打开教务系统' }).tap();
    await shows(page.locator('[data-standin-capture-browser] iframe'));
    await signIn(page);
    await captureAndReview(page);
    // Read again right before the import, as the merge target is whatever schedule is current now.
    // It is null when nothing has been saved yet, and the comparison below is then skipped.
    const current = await page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? 'null') as { state: StoredState } | null)?.state.currentScheduleId ?? null);
    await page.locator('label').filter({ hasText: '合并到' }).tap();
    await page.getByRole('button', { name: '导入7门课程' }).tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    const state = await stored(page);
    if (current) expect(state.currentScheduleId).toBe(current);
    // A merge keeps the courses already in the schedule, so the list may hold more than the
    // imported ones.
    expect(liveCourses(state, state.currentScheduleId)).toEqual(expect.arrayContaining(['高等数学Ⅰ', '形势与政策']));
  });

  it('on HarmonyOS, the back key closes the capture browser with a clear message; replacing asks first', async () => {
    const { page } = await openImport('harmony');
    await openPortal(page);
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await shows(page.locator('[data-edu-import-failure]'));
    expect(await page.locator('[data-edu-import-failure]').innerText()).toBe('已关闭教务系统页面，本次没有导入课表');
    expect(await page.locator('[data-standin-capture-browser]').count()).toBe(0);

    // The chosen school is kept after the browser was closed, so the flow goes on from this button
    // without picking it again.
    await page.getByRole('button', { name: '打开教务系统' }).tap();
    await signIn(page);
    await captureAndReview(page);
    await page.locator('label').filter({ hasText: '替换' }).tap();
    await page.getByRole('button', { name: '导入7门课程' }).tap();
    // Without exact the name would match as a substring and could catch a longer label.
    await shows(page.getByRole('button', { name: '替换', exact: true }));
    await page.getByRole('button', { name: '替换', exact: true }).tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    const state = await stored(page);
    // Sorting both sides takes order out of the comparison. Equality over the whole list shows
    // that no course from before the replacement is left.
    expect(liveCourses(state, state.currentScheduleId).sort()).toEqual(['体育Ⅰ', '大学英语Ⅰ', '形势与政策', '数据结构', '程序设计基础', '程序设计实验', '高等数学Ⅰ'].sort());
  });
});
