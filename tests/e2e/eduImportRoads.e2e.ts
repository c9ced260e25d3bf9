import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { useServicesStandin } from '../helpers/services';
import { roleStorage, type OnboardingRoleId } from '../helpers/profile';
import { returningUserStorage } from '../helpers/shell';
import { englishTexts, chineseTexts, pickAddAction } from '../helpers/addMenu';

const { open } = useBrowser();
const { standin, routeTo } = useServicesStandin();

const english = englishTexts;
const DEMO_ACCOUNT = '20690913';
const EDU = '/tbo-user-api/v2/edu-import';

/**
 * Holds more than names because some tests check rows: a lesson's start and end are indexes into
 * the schedule's sectionTimes.
 */
interface StoredState {
  schedules: { id: string; name: string; semester: { sectionTimes: { index: number; kind?: string; displayIndex?: number }[] } }[];
  courses: { scheduleId: string; name: string; deleted?: boolean; lesson: { start: number; end: number } }[];
  currentScheduleId: string;
  eduImportCommits: Record<string, { scheduleId: string; appliedCourseCount: number }>;
}

async function stored(page: Page): Promise<StoredState> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState }).state);
}

/**
 * The import's own entry: the iOS add menu's "教务系统导入"; Android has no add menu on this
 * build, so its road starts from the week page and goes to the route that entry opens.
 */
async function openImportFromApp(shell: ShellPlatform, locale?: string, storage: Record<string, string> = returningUserStorage(), shown = '[data-edu-import-school]') {
  // Navigation is held back so that the service routes are in place before the app sends its first
  // request.
  const app = await open({ shell, build: 'standin', navigate: false, storage, ...(locale ? { locale } : {}) });
  await routeTo(app.context);
  const { page } = app;
  await page.goto(appUrl('#/', shell, 'standin'));
  // The add menu and the route change both start from a loaded week page, so it has to be showing
  // first.
  await shows(page.locator('[data-week-schedule-name]'), 20_000);
  if (shell === 'ios') {
    // The shell's add menu speaks the phone's language.
    await pickAddAction(page, '教务系统导入', locale?.startsWith('en') ? english : chineseTexts);
  } else {
    // Changing the hash moves within the loaded app, while a fresh page load would skip the road
    // from the week page.
    await page.evaluate(() => {
      window.location.hash = '#/import/edu-v2';
    });
  }
  // A caller that scripts a failing school list passes the selector of the failure block, since
  // the list itself would not appear.
  await shows(page.locator(shown), 20_000);
  return page;
}

/** The capture browser's button: the shell's own text, which the app's failure message names. */
const CAPTURE_BUTTON = { zh: '导入本页课表', en: "Import this page's class schedule" } as const;

/** Through the school's portal in the shell's capture browser, up to its capture; both speak the phone's language. */
async function pressCaptureInPortal(page: Page, language: keyof typeof CAPTURE_BUTTON = 'zh') {
  // The translators take the Chinese text as their key. The portal's own labels below stay Chinese
  // in both languages, because that page belongs to the school.
  const openLabel = (language === 'en' ? english : chineseTexts)('打开教务系统');
  await page.locator('[data-edu-import-school]').first().tap();
  await shows(page.locator('[data-edu-import-disclosure]'));
  await page.getByRole('button', { name: openLabel }).tap();
  const portal = page.frameLocator('[data-standin-capture-browser] iframe');
  await portal.getByLabel('演示账号').fill(DEMO_ACCOUNT);
  await portal.getByLabel('演示密码').fill(DEMO_ACCOUNT);
  await portal.getByRole('button', { name: '立即登录' }).tap();
  await shows(portal.locator('[data-schedule-contract-version]'));
  // Stops at the press without waiting for a result, so tests of a failed upload can use it as
  // well.
  await page.getByRole('button', { name: CAPTURE_BUTTON[language] }).tap();
}

/** The demo timetable captured, up to its review. */
async function captureDemoTimetable(page: Page, language: keyof typeof CAPTURE_BUTTON = 'zh') {
  await pressCaptureInPortal(page, language);
  await shows(page.locator('[data-edu-import-step="review"]'), 20_000);
}

/**
 * Carries the Chinese label and the count 7, so it fits tests that run in Chinese; the English
 * ones find the button by class or by their own label.
 */
const importButton = (page: Page) => page.getByRole('button', { name: '导入7门课程' });

/**
 * Checks a finished import on three sides: the page says done, storage holds one commit with seven
 * live courses in its schedule, and the service has marked the trace applied. The exact seven
 * holds for a new schedule, where no earlier courses are mixed in.
 */
async function expectWritten(page: Page) {
  await shows(page.locator('[data-edu-import-done]'), 20_000);
  const state = await stored(page);
  const commits = Object.entries(state.eduImportCommits);
  expect(commits).toHaveLength(1);
  // Commits are keyed by trace id, which is what ties the saved import to the service's record of
  // it.
  const [traceId, commit] = commits[0]!;
  expect(commit.appliedCourseCount).toBe(7);
  expect(state.courses.filter((course) => course.scheduleId === commit.scheduleId && !course.deleted)).toHaveLength(7);
  // Polled, because the service may learn of the write a moment after the page shows it.
  await expect.poll(() => standin().eduImportTrace(traceId)?.state).toBe('applied');
}

/**
 * The request each platform makes before it may write: iOS asks for a permit, Android begins the
 * apply. Each is failed in turn in the first test.
 */
const CASES: [ShellPlatform, string][] = [
  ['ios', ':apply-permit'],
  ['android', ':begin-apply'],
];

describe('school-system import roads from the app', () => {
  it.each(CASES)('on %s, a 503 on %s says so, and the next press imports the courses once', async (shell, verb) => {
    const page = await openImportFromApp(shell);
    await captureDemoTimetable(page);
    // The pattern leaves the trace id open, since the service gives it out during the run. The
    // answer is used up by one request, so the second press gets through.
    standin().script({ method: 'POST', path: new RegExp(`^${EDU}/traces/trc_[\\w-]+${verb}$`), status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: '维护中' } } });
    await importButton(page).tap();
    await shows(page.locator('[data-edu-import-failure]'), 20_000);
    expect(await page.locator('[data-edu-import-failure]').innerText()).toBe('教务导入服务暂时不可用，请稍后重试');

    // The review is still there after the failure, so no second capture is needed.
    await importButton(page).tap();
    await expectWritten(page);
    // Counted over both presses: the confirmation had already succeeded before the 503, and the
    // retry must not send it again.
    const confirms = standin().requests().filter((request) => request.path.endsWith(':confirm'));
    expect(confirms).toHaveLength(1);
  });

  it.each(CASES.map(([shell]) => shell))('on %s, a reload at the review comes back to it, and a reload after the import shows it finished', async (shell) => {
    const page = await openImportFromApp(shell);
    await captureDemoTimetable(page);
    // The captured courses have to outlive the page for the review to return with all seven.
    await page.reload();
    await shows(page.locator('[data-edu-import-step="review"]'), 20_000);
    await expect(page.locator('[data-edu-import-course]').count()).resolves.toBe(7);
    await importButton(page).tap();
    await expectWritten(page);

    await page.reload();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    expect(await page.locator('[data-edu-import-done] h2').innerText()).toBe('已导入7门课程');
    await page.getByRole('button', { name: '查看课表' }).tap();
    await shows(page.locator('[data-week-schedule-name]'));
    // Once the user has gone on to the week, the finished import is over, and opening the route
    // again starts with the school list.
    await page.evaluate(() => {
      window.location.hash = '#/import/edu-v2';
    });
    await shows(page.locator('[data-edu-import-school]'), 20_000);
  });

  it.each<[string, ShellPlatform, string | undefined, OnboardingRoleId]>([
    ['a student on iOS', 'ios', undefined, 'university_student'],
    ['a teacher on Android in English', 'android', 'en-US', 'institution_teacher'],
    ['a parent on HarmonyOS', 'harmony', undefined, 'parent'],
  ])('%s gives up a review they do not want: nothing is written, and the next visit starts at the school list', async (_case, shell, locale, role) => {
    const t = locale ? english : chineseTexts;
    // The user id includes the shell, which gives each case a user of its own.
    const page = await openImportFromApp(shell, locale, roleStorage(role, `u-give-up-${shell}`));
    // Taken before the capture, so the comparison at the end also covers anything that capturing
    // or reviewing might have written.
    const before = await stored(page);
    await captureDemoTimetable(page, locale ? 'en' : 'zh');
    await page.locator('[data-edu-import-give-up]').tap();
    const ask = page.getByRole('alertdialog', { name: t('放弃导入') });
    await shows(ask);
    expect(await ask.innerText()).toContain(t('读取到的课程不会导入，课表保持原样。'));
    await ask.getByRole('button', { name: t('放弃'), exact: true }).tap();
    await shows(page.locator('[data-edu-import-school]'), 20_000);
    // The service lets go of the captured timetable too.
    const traceId = /\/traces\/(trc_[\w-]+)/.exec(standin().requests().map((request) => request.path).find((path) => /\/traces\/trc_/.test(path)) ?? '')![1]!;
    // The id was cut from the first logged path that has one; the pattern stops at a colon, so
    // /traces/trc_a:confirm gives trc_a.
    await expect.poll(() => standin().eduImportTrace(traceId)?.state).toBe('cancelled');
    const after = await stored(page);
    expect(after.courses).toEqual(before.courses);
    expect(after.schedules).toEqual(before.schedules);

    // Giving up has to last: a review that was only closed on screen would come back here, as the
    // reload test above shows.
    await page.reload();
    await shows(page.locator('[data-edu-import-school]'), 20_000);
    expect(await page.locator('[data-edu-import-step="review"]').count()).toBe(0);
  });

  it.each<[string, ShellPlatform, string | undefined]>([
    ['on Android, by the back key', 'android', undefined],
    ['on iOS in English, by the edge swipe', 'ios', 'en-US'],
  ])('%s, leaving the finished import for the week: the next visit starts at the school list', async (_case, shell, locale) => {
    const page = await openImportFromApp(shell, locale);
    await captureDemoTimetable(page, locale ? 'en' : 'zh');
    await page.getByRole('button', { name: locale ? 'Import 7 courses' : '导入7门课程' }).tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    if (shell === 'ios') await page.evaluate(() => history.back());
    else await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await shows(page.locator('[data-week-schedule-name]'));
    // The week page can show before the address has settled. On Android the next step sets the
    // import's hash, and setting a hash that is still current would navigate nowhere.
    await page.waitForFunction(() => window.location.hash === '#/');
    // Opened again as the road in began: the iOS add menu, the import's route on Android.
    if (shell === 'ios') await pickAddAction(page, '教务系统导入', locale ? english : chineseTexts);
    else
      await page.evaluate(() => {
        window.location.hash = '#/import/edu-v2';
      });
    await shows(page.locator('[data-edu-import-school]'), 20_000);
    expect(await page.locator('[data-edu-import-done]').count()).toBe(0);
  });

  it('in English on iOS, a correction at the review is what gets written', async () => {
    const page = await openImportFromApp('ios', 'en');
    await captureDemoTimetable(page, 'en');
    // Position 6 is the seventh course, 形势与政策, which the correction renames.
    await page.locator('[data-edu-import-course] button').nth(6).tap();
    const form = page.locator('.edu-import-correction');
    await form.locator('input').first().fill('形势与政策（二）');
    await form.locator('button[type="submit"]').tap();
    await shows(page.getByText('形势与政策（二）'));
    // Found by class, so the step does not depend on the language of the button.
    await page.locator('.edu-import-review .edu-import-primary').tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    const state = await stored(page);
    expect(state.courses.filter((course) => course.scheduleId === state.currentScheduleId && !course.deleted).map((course) => course.name)).toContain('形势与政策（二）');
  });

  it.each<[ShellPlatform, 'zh' | 'en']>([
    ['android', 'zh'],
    ['ios', 'en'],
  ])('on %s (%s), a correction whose answer was lost is read back at the import and written on the second tap', async (shell, language) => {
    const t = language === 'en' ? english : chineseTexts;
    const page = await openImportFromApp(shell, language === 'en' ? 'en' : undefined);
    await captureDemoTimetable(page, language);
    // The service makes the correction, but its answer and the read after it never come back.
    standin().script({ method: 'POST', path: /\/corrections$/, loseAnswer: true });
    // With the read failing as well, the form has no way to learn that the service already made
    // the correction. The list on the page now lags behind the service.
    standin().script({ method: 'GET', path: /\/result$/, networkError: true });
    await page.locator('[data-edu-import-course] button').nth(6).tap();
    const form = page.locator('.edu-import-correction');
    await form.locator('input').first().fill('形势与政策（二）');
    await form.locator('button[type="submit"]').tap();
    // The user gives up on the form and imports what the list shows.
    await form.getByRole('button', { name: t('取消') }).tap();
    // The next tap is meant for the review's button, so the form has to be gone first.
    await form.waitFor({ state: 'detached' });
    // The first tap discovers that the service holds a different list. It brings the page up to
    // date and asks for another look instead of importing courses the user has not seen.
    await page.locator('.edu-import-review .edu-import-primary').tap();
    await shows(page.getByText(t('课程列表已更新为最新内容，请核对后再导入')), 20_000);
    await shows(page.locator('[data-edu-import-course]', { hasText: '形势与政策（二）' }));
    // Nothing may be finished at this point; the import takes a second tap on the refreshed list.
    expect(await page.locator('[data-edu-import-done]').count()).toBe(0);

    await page.locator('.edu-import-review .edu-import-primary').tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    const state = await stored(page);
    expect(state.courses.filter((course) => course.scheduleId === state.currentScheduleId && !course.deleted).map((course) => course.name)).toContain('形势与政策（二）');
  });

  it('in English on Android, merged into the sample, the finished import names the schedule as the week does', async () => {
    const page = await openImportFromApp('android', 'en');
    // The sample schedule is shown under a translated name, so the expected text comes from the
    // translator and not from storage.
    const weekName = english('示例课表');
    await captureDemoTimetable(page, 'en');
    // The radio's value is the same in each language, unlike its label.
    await page.locator('input[name="edu-import-mode"][value="merge"]').check();
    await page.locator('.edu-import-review .edu-import-primary').tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    expect(await page.locator('[data-edu-import-done] .edu-import-note').first().innerText()).toBe(weekName);
    await page.getByRole('button', { name: english('查看课表') }).tap();
    await expect.poll(() => page.locator('[data-week-schedule-name]').first().innerText()).toBe(weekName);
  });

  const ROLES: [OnboardingRoleId, ShellPlatform][] = [
    ['parent', 'android'],
    ['institution_teacher', 'ios'],
  ];

  it.each(ROLES)('as a %s on %s, a new schedule takes every promised course in lesson rows, counted on past the table', async (role, shell) => {
    const page = await openImportFromApp(shell, undefined, roleStorage(role, `u-${role}`));
    await captureDemoTimetable(page);
    await importButton(page).tap();
    await expectWritten(page);
    // The commit names the schedule it wrote to, so the table and the courses are looked up by
    // that id.
    const state = await stored(page);
    const [commit] = Object.values(state.eduImportCommits);
    const table = state.schedules.find((schedule) => schedule.id === commit!.scheduleId)!.semester.sectionTimes;
    const courses = state.courses.filter((course) => course.scheduleId === commit!.scheduleId && !course.deleted);
    // Lesson 9-10 of the school lands in rows that show 9 and 10, whatever slot opens the day.
    const late = courses.find((course) => course.name === '形势与政策')!;
    // Turns a row index into what the user sees in that row. The two can differ: a row with index
    // 10 and displayIndex 9 gives ['lesson', 9]. A row without a kind counts as a lesson, and one
    // without displayIndex shows its own index.
    const shown = (index: number) => {
      const section = table.find((entry) => entry.index === index)!;
      return [section.kind ?? 'lesson', section.displayIndex ?? section.index];
    };
    expect([shown(late.lesson.start), shown(late.lesson.end)]).toEqual([
      ['lesson', 9],
      ['lesson', 10],
    ]);
    await page.getByRole('button', { name: '查看课表' }).tap();
    await shows(page.locator('[data-week-schedule-name]'));
  });

  it('on iOS, a cancel while the trace is slow to come keeps the capture browser from opening', async () => {
    const page = await openImportFromApp('ios');
    await page.locator('[data-edu-import-school]').first().tap();
    await shows(page.locator('[data-edu-import-disclosure]'));
    // Holds back the new trace for 1.5 seconds, leaving time to cancel while the app is still
    // waiting for it.
    standin().script({ method: 'POST', path: `${EDU}/traces`, delayMs: 1500 });
    await page.getByRole('button', { name: '打开教务系统' }).tap();
    await page.getByRole('button', { name: '取消导入' }).tap();
    // That something does not open cannot be polled for. The wait outlasts the delay by a second,
    // so the late trace has arrived by the time the count is read.
    await page.waitForTimeout(2500);
    expect(await page.locator('[data-standin-capture-browser]').count()).toBe(0);
    // The trace was created all the same, so the app has to call it off at the service, and do so
    // once.
    await expect.poll(() => standin().requests().filter((request) => request.path.endsWith(':cancel')).length).toBe(1);
    // The cancelled attempt must not block a new one; this time the trace comes without delay.
    await page.getByRole('button', { name: '打开教务系统' }).tap();
    await shows(page.locator('[data-standin-capture-browser] iframe'));
  });

  it.each<[ShellPlatform, string | undefined]>([
    ['ios', 'en'],
    ['android', 'zh-CN'],
  ])('on %s (%s), a school list that cannot be loaded says why in its place, not "no schools", and loads on a retry', async (shell, locale) => {
    const say = locale === 'en' ? english : chineseTexts;
    // Set before the app is opened, because the list is requested on entering the import.
    standin().script({ method: 'GET', path: `${EDU}/school-directory`, status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: '维护中' } } });
    const page = await openImportFromApp(shell, locale, returningUserStorage(), '[data-edu-import-schools-failed]');
    expect(await page.locator('[data-edu-import-schools-failed] p').innerText()).toBe(say('教务导入服务暂时不可用，请稍后重试'));
    // An empty list and a failed request are different messages, and showing the first here would
    // mislead the user.
    expect(await page.getByText(say('没有找到支持教务导入的学校')).count()).toBe(0);
    await page.locator('[data-edu-import-schools-retry]').tap();
    await shows(page.locator('[data-edu-import-school]'), 20_000);
    expect(await page.locator('[data-edu-import-schools-failed]').count()).toBe(0);
    // The failure is shown in the list's place, and the retry leaves no general failure message
    // behind.
    expect(await page.locator('[data-edu-import-failure]').count()).toBe(0);
  });

  it('on Android, a rating tapped twice while it is sent is sent once, and the import goes on once', async () => {
    const page = await openImportFromApp('android');
    await captureDemoTimetable(page);
    // The service refuses the confirmation once and asks for a rating; after the rating the same
    // request goes through.
    standin().script({ method: 'POST', path: new RegExp(`^${EDU}/traces/trc_[\\w-]+:confirm$`), status: 409, body: { error: { code: 'RATING_REQUIRED', message: '请先评分' } } });
    // Keeps the rating on its way for 600 ms, so the second tap falls while the first is still
    // being sent.
    standin().script({ method: 'PUT', path: new RegExp(`^${EDU}/traces/trc_[\\w-]+/rating$`), delayMs: 600 });
    await importButton(page).tap();
    await shows(page.locator('[data-edu-import-rating]'), 20_000);
    await page.getByRole('radio', { name: '5星' }).tap();
    const submit = page.getByRole('button', { name: '提交评分并继续' });
    // The position is measured once and tapped twice directly on the touchscreen. A locator's tap
    // would first wait for the button to be enabled, which could put the second tap after the
    // sending.
    const box = (await submit.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectWritten(page);
    // One rating sent and one apply begun: a second of either would mean that the extra tap had
    // started the flow again.
    expect(standin().requests().filter((request) => request.method === 'PUT' && request.path.endsWith('/rating'))).toHaveLength(1);
    expect(standin().requests().filter((request) => request.path.endsWith(':begin-apply'))).toHaveLength(1);
  });

  it('on Android, a rating the service asks for comes first, a low one with what was wrong, and the import goes on', async () => {
    const page = await openImportFromApp('android');
    await captureDemoTimetable(page);
    standin().script({ method: 'POST', path: new RegExp(`^${EDU}/traces/trc_[\\w-]+:confirm$`), status: 409, body: { error: { code: 'RATING_REQUIRED', message: '请先评分' } } });
    await importButton(page).tap();
    await shows(page.locator('[data-edu-import-rating]'), 20_000);
    // A low rating brings up the choices of what was wrong, one of which is tapped next.
    await page.getByRole('radio', { name: '2星' }).tap();
    await page.getByText('周次不对').tap();
    await page.getByRole('button', { name: '提交评分并继续' }).tap();
    await expectWritten(page);
    const [traceId] = Object.keys((await stored(page)).eduImportCommits);
    // The choice reaches the service as a code, not as the label: 周次不对 arrives as weeks.
    expect(standin().eduImportTrace(traceId!)).toMatchObject({ rating: 2, accuracyFeedback: { issues: ['weeks'] } });
  });
});

describe('school-system import roads that meet a failure or the sample', () => {
  it.each<[ShellPlatform, 'zh' | 'en']>([
    ['android', 'zh'],
    ['ios', 'en'],
    ['harmony', 'zh'],
  ])('on %s (%s), the sample replaced by the school\'s courses becomes the user\'s schedule: its name and course names as the school gave them', async (shell, language) => {
    const t = language === 'en' ? english : chineseTexts;
    const page = await openImportFromApp(shell, language === 'en' ? 'en' : undefined);
    await captureDemoTimetable(page, language);
    // Picked by value, so the same line works in both languages.
    await page.locator('input[name="edu-import-mode"][value="replace"]').check();
    await page.locator('.edu-import-review .edu-import-primary').tap();
    // Replacing asks first, and the search is limited to that question because the page may have
    // similar labels elsewhere.
    await page.getByRole('alertdialog').getByRole('button', { name: t('替换'), exact: true }).tap();
    await shows(page.locator('[data-edu-import-done]'), 20_000);
    await page.getByRole('button', { name: t('查看课表') }).tap();
    await shows(page.locator('[data-week-schedule-name]'));
    const state = await stored(page);
    const schedule = state.schedules.find((candidate) => candidate.id === state.currentScheduleId)!;
    // The sample's name has to be gone from storage; the next check compares what the week shows
    // with the name that took its place.
    expect(schedule.name).not.toBe('示例课表');
    // Several root tab pages can be mounted together, so the name is read from the active one.
    await expect.poll(() => page.locator('.root-tab-page[data-active="true"] [data-week-schedule-name]').innerText()).toBe(schedule.name);
    // Every block reads the name the school gave it, in any language of the phone.
    // A title may break over lines; its text is the name all the same.
    const plain = (text: string) => text.replace(/\s+/g, '');
    // Both sides lose their whitespace before the comparison, so a title broken into "程序设计" and
    // "实验" still equals 程序设计实验.
    const names = new Set(state.courses.filter((course) => course.scheduleId === schedule.id && !course.deleted).map((course) => plain(course.name)));
    const blocks = await page.locator('.root-tab-page[data-active="true"] [data-course-block] .course-card-title').allTextContents();
    // Without at least one block the loop below would check nothing and still pass.
    expect(blocks.length).toBeGreaterThan(0);
    // Compared in one direction: each block shown must be a stored course, but a stored course may
    // have no block, since not all of them meet in the week on screen.
    for (const block of blocks) expect(names).toContain(plain(block));
  });

  it.each<[ShellPlatform, 'zh' | 'en']>([
    ['android', 'zh'],
    ['ios', 'en'],
  ])('on %s (%s), a page read from the school\'s system whose upload the network dropped is sent again with 重新上传, without a second sign-in', async (shell, language) => {
    const t = language === 'en' ? english : chineseTexts;
    const page = await openImportFromApp(shell, language === 'en' ? 'en' : undefined);
    // The upload never gets through while the phone retries by itself.
    standin().script({ method: 'POST', path: /\/captures:init$/, networkError: true, times: 3 });
    // Stops at the capture press, as the review cannot come while the upload keeps failing.
    await pressCaptureInPortal(page, language);
    const again = page.locator('[data-edu-import-resume="reupload"]');
    // Waits longer than the other steps, because the app first goes through its own retries. These
    // use up the three scripted failures, so the upload started by hand meets a working service.
    await shows(again, 30_000);
    expect(await again.innerText()).toBe(t('重新上传'));
    await again.tap();
    await shows(page.locator('[data-edu-import-step="review"]'), 20_000);
    // The page already read is sent again, so the portal stays closed and no new sign-in is
    // needed.
    expect(await page.locator('[data-standin-capture-browser]').count()).toBe(0);
    expect(await page.locator('[data-edu-import-course]').count()).toBe(7);
    // The label's text holds a placeholder, filled in after translation: 导入{0}门课程 becomes 导入7门课程.
    await page.getByRole('button', { name: t('导入{0}门课程').replace('{0}', '7') }).tap();
    await expectWritten(page);
  });
});
