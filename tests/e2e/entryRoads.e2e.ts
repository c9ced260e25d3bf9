import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { roleStorage } from '../helpers/profile';
import { firstRunRoads, say, tab, type Locale, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { shellCalls } from '../helpers/shell';
import { touchHold } from '../helpers/touch';
import { cellCentre } from '../helpers/weekPage';

const { open } = useBrowser();
const services = useServicesStandin();
/**
 * Kept as a function and called inside the tests that seed a release, not while the module loads.
 */
const { standin } = services;
const { firstRun, oneTapFromSettings } = firstRunRoads(open, services);

/**
 * Cases that need another sign-in spread this result and replace `signIn` afterwards, as the
 * parent cases do with 'guardian-code'.
 */
const road = (shell: ShellPlatform, locale: Locale, role: Road['role'] = 'university_student'): Road => ({ role, shell, locale, signIn: 'one-tap', scene: 'default' });

/**
 * The `hasText` filter also accepts a toast that merely contains the text, so the second step
 * compares the whole trimmed content. That read has no filter, so it fails if two toasts are on
 * the page at once.
 */
async function toasted(page: Page, text: string): Promise<void> {
  await shows(page.locator('.global-toast', { hasText: text }));
  expect((await page.locator('.global-toast').textContent())?.trim()).toBe(text);
}

async function removeShellMethod(page: Page, plugin: string, method: string): Promise<void> {
  await page.evaluate(([name, lacking]) => (window as unknown as { __tboShellStandin: { removeMethod(plugin: string, method: string): void } }).__tboShellStandin.removeMethod(name!, lacking!), [plugin, method]);
}

/**
 * A locator is looked up afresh at each use, so this one matches nothing while another tab is
 * active and works again after returning to settings.
 */
const settingsPage = (page: Page) => page.locator('.root-tab-page[data-root-tab-path="/settings"][data-active="true"]');

describe('the Settings Story card', () => {
  it.each<[ShellPlatform, Locale, string, string]>([
    ['ios', 'zh-CN', 'TboNative', 'openDocument'],
    ['android', 'en', 'TboDocument', 'open'],
    ['harmony', 'zh-CN', 'TboNative', 'openDocument'],
  ])('on %s in %s opens the story on the product site in the shell viewer', async (shell, locale, plugin, method) => {
    const page = await firstRun(road(shell, locale));
    await tab(page, shell, '/settings');
    const card = settingsPage(page).getByRole('button', { name: say(locale, '查看塔贝罗的创作故事') });
    await card.scrollIntoViewIfNeeded();
    // Tapped where a finger lands on the card's icon: the support button sits over its right half.
    await card.tap({ position: { x: 40, y: 30 } });
    // The tap can return before the app has reached the shell, so the count is polled. Exactly 1
    // also catches a tap that opens the story twice.
    await expect.poll(() => shellCalls(page, plugin, method).then((calls) => calls.length)).toBe(1);
    const [call] = await shellCalls(page, plugin, method);
    // `TboDocument.open` takes the address itself as its first argument, while
    // `TboNative.openDocument` takes an object with a `url` field.
    const url = plugin === 'TboDocument' ? call!.args[0] : (call!.args[0] as { url: string }).url;
    expect(url).toBe('https://tabelo.app/story/');
    // `count()` doesn't wait, so this comes after the recorded call, when the attempt to open has
    // already been made.
    expect(await page.locator('.global-toast', { hasText: say(locale, '暂时无法打开 Story，请稍后再试') }).count()).toBe(0);
  });
});

describe('the 关于塔贝罗 row', () => {
  /** The shell stand-in's app build, the one that runs. */
  const RUNNING_BUILD = 310;
  const aboutPage = (page: Page) => page.locator('[data-about-page]');
  const settingsDot = (page: Page) => settingsPage(page).locator('[data-settings-about-unread]');

  /** Settings → "关于塔贝罗", with no red dot on the row before. */
  async function openAbout(page: Page, shell: ShellPlatform): Promise<void> {
    await tab(page, shell, '/settings');
    const row = settingsPage(page).locator('[data-settings-row="about"]');
    // The user scrolls the row clear of the iOS shell's tab bar, which lies over the page's bottom.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Rows above it (live activities) appear once the shell has told its capabilities: tap the row
    // where it has come to rest.
    let last = '';
    // Passes once two readings in a row, 250 ms apart, give the same box. `last` starts as an
    // empty string, which no JSON text equals, so the first reading can't pass. With y at 412, 468
    // and 468, the third reading ends the wait.
    await expect.poll(async () => {
      const box = JSON.stringify(await row.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { interval: 250 }).toBe(true);
    // The baseline for the dot checks: a dot seen later must have come from the release check made
    // in between.
    expect(await settingsDot(page).count()).toBe(0);
    await row.tap();
    await shows(aboutPage(page), 20_000);
  }

  // Needs the About page open. The label is read once without retrying, so the wait for an enabled
  // button comes first. `answer` is the Chinese wording, translated here, so callers pass the same
  // text for each locale.
  async function checkVersion(page: Page, locale: Locale, answer: string): Promise<void> {
    const check = aboutPage(page).locator('[data-version-action]');
    await expect.poll(() => check.isEnabled()).toBe(true);
    expect(await check.textContent()).toBe(say(locale, '检查版本'));
    await check.tap();
    await toasted(page, say(locale, answer));
  }

  // Waits for the hash and then for the row itself, so that a dot count taken right afterwards
  // looks at a settings page that is really showing.
  async function backToSettings(page: Page, locale: Locale): Promise<void> {
    await aboutPage(page).getByRole('button', { name: say(locale, '返回设置') }).tap();
    await page.waitForFunction(() => window.location.hash === '#/settings');
    await shows(settingsPage(page).locator('[data-settings-row="about"]'));
  }

  it.each<[ShellPlatform, Locale]>([
    ['android', 'zh-CN'],
    ['ios', 'en'],
  ])('on %s in %s shows the red dot once a release check found unread release notes', async (shell, locale) => {
    // Seeded before `firstRun`, so the release exists before the app starts. Its code, 999999,
    // lies far above the running build of 310, which makes it newer.
    standin().seedNativeRelease(shell, { versionCode: 999999, versionName: '9.9.9' });
    const page = await firstRun(road(shell, locale));
    await openAbout(page, shell);
    await checkVersion(page, locale, '发现 APP 新版本，请点击更新');
    await backToSettings(page, locale);
    const dot = settingsDot(page);
    await shows(dot);
    expect(await dot.getAttribute('aria-label')).toBe(say(locale, '有新版本内容'));
  });

  it.each<[ShellPlatform, Locale]>([
    ['android', 'zh-CN'],
    ['harmony', 'en'],
  ])('on %s in %s, a release no newer than the running app is no news: 已是最新版本 and no dot', async (shell, locale) => {
    // The boundary case: 310 against 310. An equal build must count as up to date, so a comparison
    // that accepted equality would fail here.
    standin().seedNativeRelease(shell, { versionCode: RUNNING_BUILD, versionName: '2.4' });
    const page = await firstRun(road(shell, locale));
    await openAbout(page, shell);
    await checkVersion(page, locale, '已是最新版本');
    // `checkVersion` has already seen the answer's toast, so a missing dot isn't just a check
    // still under way.
    expect(await aboutPage(page).getByRole('img', { name: say(locale, '有新版本内容') }).count()).toBe(0);
    await backToSettings(page, locale);
    expect(await settingsDot(page).count()).toBe(0);
  });

  it('release notes once opened stay read after the app starts again', async () => {
    const shell: ShellPlatform = 'ios';
    const locale: Locale = 'zh-CN';
    standin().seedNativeRelease(shell, { versionCode: 999999, versionName: '9.9.9' });
    const page = await firstRun(road(shell, locale));
    await openAbout(page, shell);
    await checkVersion(page, locale, '发现 APP 新版本，请点击更新');
    const aboutDot = aboutPage(page).getByRole('img', { name: '有新版本内容' });
    await shows(aboutDot);
    // Without `exact`, Playwright would also match a button whose longer name contains this text.
    await aboutPage(page).getByRole('button', { name: '版本介绍', exact: true }).tap();
    await expect.poll(() => shellCalls(page, 'TboNative', 'openDocument').then((calls) => calls.length)).toBe(1);
    // Opening the notes is what clears the dot. The wait ensures the page has reacted before the
    // reload below.
    await aboutDot.waitFor({ state: 'detached' });

    // A reload keeps both the hash and localStorage, so the app comes back on the About page and
    // `openAbout` isn't needed again.
    await page.reload();
    await waitForReady(page);
    await shows(aboutPage(page), 20_000);
    // The same release has to be found again first; without this check, a missing dot would not
    // show that the read state was kept.
    await checkVersion(page, locale, '发现 APP 新版本，请点击更新');
    expect(await aboutDot.count()).toBe(0);
    await backToSettings(page, locale);
    expect(await settingsDot(page).count()).toBe(0);
  });
});

describe('an older shell that lacks a method', () => {
  it.each<[ShellPlatform, Locale]>([
    ['ios', 'zh-CN'],
    ['android', 'en'],
    ['harmony', 'zh-CN'],
  ])('on %s in %s, 保存长图 without saveImageToGallery says to update the app', async (shell, locale) => {
    const page = await firstRun(road(shell, locale));
    // Removed after the first run and before the share tap, so the app starts with the method and
    // meets its absence only when saving.
    await removeShellMethod(page, 'TboNative', 'saveImageToGallery');
    await page.locator('.root-tab-page[data-active="true"] [data-week-share]').tap();
    await page.locator('[data-share-panel] [data-share-channel="image"]').tap();
    await toasted(page, say(locale, '当前 App 版本还不能把图片写入系统相册，请更新 App 后重试'));
  });

  it.each<[Locale]>([['zh-CN'], ['en']])('on HarmonyOS in %s, QQ without qqShareTicket says the signing channel is unavailable', async (locale) => {
    const shell: ShellPlatform = 'harmony';
    const page = await firstRun(road(shell, locale));
    await oneTapFromSettings(page, road(shell, locale));
    await removeShellMethod(page, 'TboNative', 'qqShareTicket');
    // The share button is looked up in the active tab, so the week has to be in front again after
    // the steps in settings.
    await tab(page, shell, '/');
    await page.locator('.root-tab-page[data-active="true"] [data-week-share]').tap();
    await page.locator('[data-share-panel] [data-share-channel="qq"]').tap();
    // The reason is translated separately and then placed in the translated frame. In the Chinese
    // wording this gives "QQ分享失败：QQ 分享签名通道不可用".
    await toasted(page, say(locale, '{0}分享失败：{1}').replace('{0}', 'QQ').replace('{1}', say(locale, 'QQ 分享签名通道不可用')));
    // The failed ticket must stop the flow: the toast alone would not show that `qqShare` was left
    // uncalled.
    expect(await shellCalls(page, 'TboNative', 'qqShare')).toEqual([]);
  });
});

/**
 * Only the fields these tests read. `lesson` counts both ends, so start 3 and end 5 mean three
 * sections. A course marked `deleted` can still be in the list and takes up no time.
 */
interface StoredCourse {
  id: string;
  scheduleId: string;
  name: string;
  weekday: number;
  lesson: { start: number; end: number };
  deleted?: boolean;
}

/**
 * If nothing is stored under the key, the parse gives null and the destructuring throws, so the
 * test fails there instead of going on with an empty list.
 */
async function storedCourses(page: Page): Promise<{ current: string; courses: StoredCourse[] }> {
  return page.evaluate(() => {
    const { state } = JSON.parse(localStorage.getItem('tbo-data-v1') ?? 'null') as { state: { currentScheduleId: string; courses: StoredCourse[] } };
    return { current: state.currentScheduleId, courses: state.courses };
  });
}

/** A weekday with three free sections in a row, from `from` on, in the current schedule. */
function freeRun(courses: readonly StoredCourse[], scheduleId: string): { weekday: number; first: number } {
  // Both ends of a lesson are taken: one from 1 to 2 blocks sections 1 and 2 and leaves 3 free.
  const taken = (weekday: number, section: number) =>
    courses.some((course) => course.scheduleId === scheduleId && !course.deleted && course.weekday === weekday && course.lesson.start <= section && section <= course.lesson.end);
  for (const weekday of [3, 2, 4, 1, 5]) {
    // Starts run from 1 to 6, so the run ends at section 8 at the latest. With lessons at 1–2 and
    // 5–6 on weekday 3, each start from 1 to 6 hits a taken section, and the search goes on to
    // weekday 2.
    for (let first = 1; first <= 6; first += 1) if (![0, 1, 2].some((step) => taken(weekday, first + step))) return { weekday, first };
  }
  throw new Error('no three free sections in a row');
}

describe('what the sample cards teach', () => {
  it.each<[ShellPlatform, Locale, Road['role']]>([
    ['android', 'zh-CN', 'university_student'],
    ['ios', 'en', 'institution_teacher'],
    ['harmony', 'zh-CN', 'parent'],
  ])('on %s in %s, a %s long-presses an empty cell and drags down to add a course of three sections', async (shell, locale, role) => {
    const page = await firstRun({ ...road(shell, locale, role), signIn: role === 'parent' ? 'guardian-code' : 'one-tap' });
    const before = await storedCourses(page);
    const { weekday, first } = freeRun(before.courses, before.current);
    const start = await cellCentre(page, weekday, first);
    const finger = await touchHold(page, start);
    // The finger rests in place so the touch counts as a long press. The marker must show before
    // the drag begins.
    await page.waitForTimeout(600);
    const marker = page.locator('[data-week-range-pick]');
    await shows(marker);
    await finger.moveTo(await cellCentre(page, weekday, first + 2), 8);
    // Attributes are strings, hence `String`. The last section follows the finger and is polled;
    // the first, checked next, must stay where the press began.
    await expect.poll(() => marker.getAttribute('data-week-range-pick-last')).toBe(String(first + 2));
    expect(await marker.getAttribute('data-week-range-pick-first')).toBe(String(first));
    await finger.release();
    await marker.waitFor({ state: 'detached' });

    const editor = page.locator('[data-course-editor="editable"]');
    await shows(editor);
    await editor.locator('[data-course-editor-field="name"]').fill('晚自习');
    await page.locator('[data-course-editor-save]').tap();
    await editor.waitFor({ state: 'hidden' });
    const after = await storedCourses(page);
    // Compares by id, so the courses already there drop out whatever they are called. Exactly one
    // new course must remain; a press at section 3 gives start 3 and end 5.
    const added = after.courses.filter((course) => !before.courses.some((old) => old.id === course.id));
    expect(added.map((course) => ({ name: course.name, weekday: course.weekday, lesson: course.lesson }))).toEqual([
      { name: '晚自习', weekday, lesson: { start: first, end: first + 2 } },
    ]);
  });
});

describe('the avatar the sample card names', () => {
  it.each<[ShellPlatform, Locale, Road['role']]>([
    ['android', 'en', 'university_student'],
    ['ios', 'zh-CN', 'institution_teacher'],
    ['harmony', 'zh-CN', 'school_student'],
  ])('on %s in %s, a %s taps the avatar on the week for a new schedule and back to the others', async (shell, locale, role) => {
    const page = await firstRun(road(shell, locale, role));
    const week = page.locator('.root-tab-page[data-active="true"] [data-week-page]');
    // Read before the second schedule is made, as this id is what later picks the first schedule
    // out of the list.
    const sample = await week.getAttribute('data-schedule-id');
    const avatar = week.locator('[data-week-schedules]');
    expect(await avatar.getAttribute('aria-label')).toBe(say(locale, '新建和更多课表'));
    await avatar.tap();
    await page.waitForFunction(() => window.location.hash === '#/settings');
    const sheet = page.locator('[data-create-schedule-dialog]');
    await shows(sheet);
    // A first schedule of one's own: the sheet makes it; with two, it lists both to switch between.
    await sheet.locator('[data-create-schedule-name]').fill('第二张课表');
    await sheet.locator('[data-create-schedule-submit]').tap();
    await sheet.waitFor({ state: 'hidden' });

    await tab(page, shell, '/');
    await expect.poll(() => week.locator('[data-week-schedule-name]').textContent()).toBe('第二张课表');
    await avatar.tap();
    await shows(sheet);
    expect(await sheet.locator('[data-switch-schedule]').count()).toBe(2);
    expect(await sheet.locator('[aria-current="true"][data-switch-schedule]').count()).toBe(1);
    // The attribute must be present with the value "false". Together with the count of one above,
    // this makes the new schedule the current one before the switch.
    expect(await sheet.locator(`[data-switch-schedule="${sample}"]`).getAttribute('aria-current')).toBe('false');
    await sheet.locator(`[data-switch-schedule="${sample}"]`).tap();
    await sheet.waitFor({ state: 'hidden' });
    await tab(page, shell, '/');
    await expect.poll(() => week.getAttribute('data-schedule-id')).toBe(sample);
  });
});

describe("a child's schedule", () => {
  it.each<[ShellPlatform, Locale]>([
    ['android', 'zh-CN'],
    ['harmony', 'en'],
  ])("on %s in %s takes the section table of the child's school stage, not the kindergarten day", async (shell, locale) => {
    const page = await firstRun({ ...road(shell, locale, 'parent'), signIn: 'guardian-code' });
    const week = page.locator('.root-tab-page[data-active="true"] [data-week-page]');
    // A function rather than a stored text, because the column is read twice, once for each
    // schedule.
    const sectionColumn = () => week.locator('.week-grid-sections').innerText();
    // The family sample of a new parent is a kindergarten day.
    expect(await sectionColumn()).toContain(say(locale, '入园'));

    // A second child, in primary school, from the profile page.
    await tab(page, shell, '/settings');
    await settingsPage(page).locator('[data-settings-profile]').tap();
    await page.locator('[data-child-add]').tap();
    const form = page.locator('[data-child-form="new"]');
    await shows(form);
    await form.locator('[data-child-nickname]').fill('小明');
    await form.getByRole('radio', { name: say(locale, '小学') }).tap();
    await form.locator('[data-child-save]').tap();
    await form.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: say(locale, '返回设置') }).tap();
    await page.waitForFunction(() => window.location.hash === '#/settings');

    // A new schedule for that child, made while the kindergarten schedule is the one in view.
    await settingsPage(page).locator('[data-settings-create-schedule]').tap();
    const sheet = page.locator('[data-create-schedule-dialog]');
    await shows(sheet);
    await sheet.getByRole('button', { name: '小明' }).tap();
    await sheet.locator('[data-create-schedule-name]').fill('小明的课表');
    await sheet.locator('[data-create-schedule-submit]').tap();
    await sheet.waitFor({ state: 'hidden' });
    await tab(page, shell, '/');
    // The column is read once, without retrying, so the new schedule's name has to be on the week
    // first.
    await expect.poll(() => week.locator('[data-week-schedule-name]').textContent()).toBe('小明的课表');
    const column = await sectionColumn();
    expect(column).not.toContain(say(locale, '入园'));
    expect(column).not.toContain(say(locale, '离园'));
    expect(await week.locator('[data-week-row]').count()).toBeGreaterThanOrEqual(6);
  });
});

describe('the section-times row of a schedule with its own times on some weekdays', () => {
  it.each<[ShellPlatform, Locale, string]>([
    ['android', 'zh-CN', '按星期设置 · 10节'],
    ['ios', 'en', `${say('en', '按星期设置 ·')} 10 ${say('en', '节')}`],
  ])('on %s in %s reads %j', async (shell, locale, expected) => {
    // An earlier visit left a schedule whose Fridays start later (as a school-system import writes it).
    const storage = roleStorage('university_student', 'u_weekday_times', (state) => {
      // Changes the stored state before the app loads it. Key 5 is Friday, and its list holds a
      // single section, yet the expected row still says 10, so the number shown is not the length
      // of this list.
      const semester = (state.schedules[0] as unknown as { semester: Record<string, unknown> }).semester;
      semester.weekdaySectionTimeOverrides = { 5: [{ index: 1, start: '08:30', end: '09:15' }] };
    });
    // Opened without navigating, so that the services are routed before the app's first load;
    // `goto` then starts it with the prepared storage.
    const { page, context } = await open({ shell, locale, navigate: false, storage });
    await services.routeTo(context);
    await page.goto(appUrl('#/', shell));
    await shows(page.locator('.root-tab-page[data-active="true"] [data-week-page]'), 20_000);
    await tab(page, shell, '/settings');
    const row = settingsPage(page).locator('[data-settings-row="section-times"]');
    await row.scrollIntoViewIfNeeded();
    await expect.poll(() => row.locator('[data-grouped-row-value]').innerText()).toBe(expected);
  });
});
