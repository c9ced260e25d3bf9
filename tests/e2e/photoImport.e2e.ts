import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { APP_ENTRY_TIMEOUT_MS } from '../../src/entry/appEntryTimeout';
import { englishTexts, firstRunToWeek, pickAddAction } from '../helpers/addMenu';
import { firstRunRoads, ROLE_ROADS, say, tab } from '../helpers/firstRun';
import { renameFirstCourse } from '../helpers/weekPage';
import { liveCourseNames, liveSchedules, shellPicture, startRecognition, storedImportState, weekCourseNames } from '../helpers/imageImport';
import { toastShowingsFromNow } from '../helpers/phoneStorage';
import { childProfile, roleStorage } from '../helpers/profile';
import { hardToRead } from '../helpers/contrast';
import { useServicesStandin } from '../helpers/services';
import { touchHold } from '../helpers/touch';

const { open } = useBrowser();
const services = useServicesStandin();
const { standin, routeTo } = services;
const { firstRun, oneTapFromSettings } = firstRunRoads(open, services);

const english = englishTexts;
const SAMPLE_ID = 's_main';
const UNIVERSITY_COURSES = ['中国近代史纲要', '体育', '大学英语', '程序设计', '线性代数', '高等数学'];
/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const UNIVERSITY_PICTURE = fileURLToPath(new URL('../../public/import-samples/timetable-university.png', import.meta.url));

async function reviewShows(page: Page): Promise<void> {
  // Waits for a course row and not just for the review page, so callers can count or edit rows
  // straight away. The long limit covers the upload and the polling before it.
  await shows(page.locator('[data-image-import-review] [data-import-course]'), 20_000);
}

async function failureText(page: Page): Promise<string> {
  await shows(page.locator('[data-image-import-failure]'), 20_000);
  // The complete text is returned and callers compare it with toBe, so an extra line on the
  // failure page would fail them too.
  return page.locator('[data-image-import-failure]').innerText();
}

describe('a photo imported by a parent of two children', () => {
  it.each<[ShellPlatform, string, boolean]>([
    ['harmony', 'zh-CN', true],
    ['ios', 'en-US', false],
  ])('on %s (%s, dark mode: %s): the parent says whose the new schedule is, and it is that child’s', async (shell, locale, dark) => {
    const t = locale === 'en-US' ? english : (text: string) => text;
    // The first child is the default and the test later picks the second. An import that ignored
    // the answer and fell back on the default would therefore end up with child_a and be caught.
    const storage = roleStorage('parent', `usr_two_children_${shell}`, undefined, { children: [childProfile('child_a', '大宝', 'junior'), childProfile('child_b', '小米', 'preschool')], defaultChildId: 'child_a' });
    const { page } = await open({ shell, locale, storage });
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await waitForReady(page);
    if (dark) {
      // A dark system is not enough by itself: the app is also told to follow it in its settings.
      // The poll on the root element then confirms that dark colours are really on before contrast
      // is measured.
      await page.emulateMedia({ colorScheme: 'dark' });
      await tab(page, shell, '/settings');
      await page.locator('[data-settings-tile="appearance"]').click();
      await page.locator('[data-appearance-setting="follow-system-dark"] input').check();
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('dark');
      // A page that is sliding out can still be in the document, so the selector leaves out
      // exiting layers and taps the back button of the one that stays.
      await page.locator('[data-route-layer="detail"]:not([data-route-presence="exiting"]) .route-simple-page-back').first().click();
      await tab(page, shell, '/');
    }
    await pickAddAction(page, '拍照导入', t);
    await startRecognition(page, t);
    await reviewShows(page);
    await page.locator('[data-image-import-review] input[name="import-review-mode"][value="new"]').check();
    await page.locator('[data-image-import-apply]').tap();
    await shows(page.locator('.child-target-option'));
    // The picker lists both children in the order they were stored, under the names the parent
    // gave them.
    expect(await page.locator('.child-target-option .child-target-name').allTextContents()).toEqual(['大宝', '小米']);
    expect(await hardToRead(page, '.child-target-body')).toEqual([]);
    // Called off, the review stays as it was and nothing is imported.
    await page.locator('.child-target-cancel').tap();
    await expect.poll(() => page.locator('.child-target-option').count()).toBe(0);
    expect(await page.locator('[data-image-import-review]').count()).toBe(1);
    await page.locator('[data-image-import-apply]').tap();
    await page.locator('.child-target-option', { hasText: '小米' }).tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    // The cast goes through unknown to reach fields this test needs and spells out itself, the
    // child and the education stage.
    const state = (await storedImportState(page)) as unknown as { currentScheduleId: string; schedules: { id: string; childId?: string; educationStage?: string }[] };
    // The child's stage goes with it, not the stage of the schedule the photo was taken over.
    expect(state.schedules.find((schedule) => schedule.id === state.currentScheduleId)).toMatchObject({ childId: 'child_b', educationStage: 'preschool' });
  });
});

describe('photo import from the add menu', () => {
  it('on Android, a student photographs the printed timetable and imports it as a new schedule the week page shows', async () => {
    const page = await firstRunToWeek(open, { shell: 'android' });
    await pickAddAction(page, '拍照导入');
    await startRecognition(page);
    expect(await page.locator('[data-image-import-progress]').count()).toBe(1);
    await reviewShows(page);
    // Nothing is written into the user's schedules before the review is confirmed.
    expect((await storedImportState(page)).currentScheduleId).toBe(SAMPLE_ID);
    expect(await page.locator('[data-image-import-schedule-name]').innerText()).toBe('2026秋季学期 课程表');
    // A section read wrongly is put right before the import.
    const algebra = page.locator('[data-import-course]').filter({ hasText: '线性代数' });
    await algebra.getByRole('button', { name: '修改「线性代数」' }).tap();
    const form = algebra.locator('[data-import-course-form] select');
    // The third select is the end and the second the start. Raising the end first keeps the range
    // in order on the way: a course read as 1-2 would pass through 1-4 to 3-4, while the other
    // order would pass through 3-2.
    await form.nth(2).selectOption('4');
    await form.nth(1).selectOption('3');
    await algebra.getByRole('button', { name: '保存修改' }).tap();
    await shows(algebra.getByText('周三 第3-4节', { exact: false }));

    await page.locator('[data-image-import-apply]').tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    const imported = liveSchedules(state).find((schedule) => schedule.name === '2026秋季学期 课程表')!;
    expect(state.currentScheduleId).toBe(imported.id);
    expect(liveCourseNames(state, imported.id)).toEqual(UNIVERSITY_COURSES);
    // A new schedule must leave the sample beside it untouched, with its twelve courses still
    // there.
    expect(liveCourseNames(state, SAMPLE_ID)).toHaveLength(12);
    // The stored row carries the corrected values, Wednesday and lessons 3 to 4, so the edit made
    // in the review reached the import and did not stay on the screen.
    expect(state.courses.find((course) => course.scheduleId === imported.id && course.name === '线性代数')).toMatchObject({ weekday: 3, lesson: { start: 3, end: 4 }, weeks: [1, 2, 3, 4, 5, 6, 7, 8] });
    expect(await weekCourseNames(page)).toEqual(expect.arrayContaining(['高等数学', '大学英语', '线性代数', '程序设计', '中国近代史纲要']));
  });

  it('on iOS in English, a sideways picture says no courses were found until it is turned upright; one course left out, the rest merged', async () => {
    const page = await firstRunToWeek(open, { shell: 'ios', locale: 'en-US', texts: english });
    // The picture is handed to the shell before the import is opened, because the album is asked
    // for it as part of that action.
    await shellPicture(page, '/import-samples/timetable-sideways.png');
    await pickAddAction(page, '图片导入', english);
    await shows(page.locator('[data-image-import-crop] img'));
    await page.getByRole('button', { name: english('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    expect(await failureText(page)).toBe(english('没有识别到课程'));
    // A failed recognition leaves the user with the one schedule they had.
    expect(liveSchedules(await storedImportState(page))).toHaveLength(1);

    await page.getByRole('button', { name: english('重新选择图片') }).tap();
    await shows(page.locator('[data-image-import-crop] img'));
    await page.getByRole('button', { name: english('向左旋转') }).tap();
    // One turn to the left from 0 is stored as 270 and not as -90. Waiting for it makes sure the
    // turned picture is the one taken to the next step.
    await expect.poll(() => page.locator('[data-image-import-crop]').getAttribute('data-rotation')).toBe('270');
    await page.getByRole('button', { name: english('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    await reviewShows(page);
    // Tapping the checkbox takes the course out of the import; the checks at the end look for its
    // absence as well as for the other three.
    await page.locator('[data-import-course]').filter({ hasText: '英语' }).getByRole('checkbox').tap();
    // The second mode is the merge: afterwards the sample is still the only schedule, and it holds
    // the new courses.
    await page.locator('.import-review-mode').nth(1).tap();
    await page.locator('[data-image-import-apply]').tap();

    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    expect(liveSchedules(state).map((schedule) => schedule.id)).toEqual([SAMPLE_ID]);
    expect(liveCourseNames(state, SAMPLE_ID)).toEqual(expect.arrayContaining(['语文', '数学', '物理']));
    expect(liveCourseNames(state, SAMPLE_ID)).not.toContain('英语');
    expect(await weekCourseNames(page)).toEqual(expect.arrayContaining(['语文', '数学', '物理']));
  });

  it('on HarmonyOS, a shell without a camera gets the system file picker; the crop leaves two days, which replace the sample', async () => {
    const page = await firstRunToWeek(open, { shell: 'harmony', roleId: 'school_student' });
    // The method is taken away before the import opens, so that the page finds no camera and falls
    // back on a file input.
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { removeMethod(plugin: string, method: string): void } }).__tboShellStandin.removeMethod('TboNative', 'takePhoto'));
    await pickAddAction(page, '拍照导入');
    await shows(page.locator('[data-image-import-shutter]'));
    // The wait is set up together with the tap. Waiting only after the tap could miss the event
    // and hang until the time limit.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-image-import-shutter]').tap()]);
    await chooser.setFiles(UNIVERSITY_PICTURE);
    await shows(page.locator('[data-image-import-crop] img'));
    // The crop page is drawn as it slides in; a finger goes to the corner where the page comes to rest.
    await shows(page.locator('[data-route-layer="detail"][data-route-path="/import/crop"][data-route-settled="true"]'));
    const frame = (await page.locator('[data-image-crop-frame]').boundingBox())!;
    const corner = (await page.locator('[data-image-crop-handle="se"]').boundingBox())!;
    // The finger goes down on the middle of the handle, in whole pixels.
    const start = { x: Math.round(corner.x + corner.width / 2), y: Math.round(corner.y + corner.height / 2) };
    const finger = await touchHold(page, start);
    // The corner goes to 45 % of the width: the first two days stay in the crop.
    await finger.moveTo({ x: Math.round(frame.x + frame.width * 0.45), y: start.y }, 10);
    await finger.release();
    // The third number of the crop is its width as a share of the picture. One digit of precision
    // accepts anything less than 0.05 away, so 0.42 passes and 0.52 does not. A missing attribute
    // gives NaN, which keeps the poll going.
    await expect.poll(async () => Number((await page.locator('[data-image-crop-box]').getAttribute('data-crop'))?.split(',')[2])).toBeCloseTo(0.45, 1);
    // The finger is lifted; the next tap is a new touch (a tap right on the heels of the lift would be read as part of it).
    await page.waitForTimeout(400);
    await startRecognition(page);
    await reviewShows(page);
    expect(await page.locator('[data-import-course]').count()).toBe(3);
    await page.locator('label').filter({ hasText: '替换' }).tap();
    await page.locator('[data-image-import-apply]').tap();
    // Replacing is confirmed a second time. The exact name keeps the search from also matching
    // buttons that merely contain this word.
    await page.getByRole('button', { name: '替换', exact: true }).tap();

    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    expect(liveCourseNames(state, state.currentScheduleId)).toEqual(['中国近代史纲要', '大学英语', '高等数学']);
    expect(liveSchedules(state)).toHaveLength(1);
    // The replacement is a schedule with an id of its own, not the sample with its courses
    // swapped.
    expect(state.currentScheduleId).not.toBe(SAMPLE_ID);
    expect(await page.locator('.root-tab-page[data-active="true"] [data-week-schedule-name]').textContent()).not.toBe('示例课表');
  });
});

describe('a photo imported as a new schedule on a phone in English', () => {
  it.each<[ShellPlatform, string]>([
    ['android', 'university_student'],
    ['harmony', 'institution_teacher'],
  ])('on %s, a %s sees the courses as the picture names them, not as the sample\'s translated texts', async (shell, roleId) => {
    const page = await firstRunToWeek(open, { shell, roleId, locale: 'en-US', texts: english });
    await shellPicture(page, '/import-samples/timetable-university.png');
    await pickAddAction(page, '图片导入', english);
    await shows(page.locator('[data-image-import-crop] img'));
    await page.getByRole('button', { name: english('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    await reviewShows(page);
    await page.locator('[data-image-import-apply]').tap();

    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    expect(state.currentScheduleId).not.toBe(SAMPLE_ID);
    // Limited to the active week page and to blocks marked as shown, so the text read is what the
    // user has in front of them.
    const blocks = page.locator('[data-root-tab-path="/"][data-active="true"] [data-course-block][data-course-shown="true"]');
    await shows(blocks);
    const shown = (await blocks.allInnerTexts()).join('\n');
    expect(shown).toContain('体育');
    expect(shown).toContain('大学英语');
    // The translated name must be absent as well. Finding the Chinese one alone would not rule out
    // a block that shows both.
    expect(shown).not.toContain(english('体育'));
  });
});

describe('leaving the review of a photo import', () => {
  it.each<[ShellPlatform, string, string | undefined]>([
    ['android', 'university_student', undefined],
    ['ios', 'school_student', 'en-US'],
    ['harmony', 'institution_teacher', undefined],
  ])('on %s, a %s going back by the phone asks first, as the page back does, and keeps the result when they stay', async (shell, roleId, locale) => {
    // Two forms of the same choice: the first-run helper takes undefined for Chinese, while the
    // lines below need a function to call, which then returns the text unchanged.
    const texts = locale ? english : undefined;
    const t = texts ?? ((text: string) => text);
    const page = await firstRunToWeek(open, { shell, roleId, locale, texts, beforeStart: routeTo });
    await pickAddAction(page, '拍照导入', texts);
    await shows(page.locator('[data-image-import-crop] img'), 20_000);
    await page.getByRole('button', { name: t('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    await reviewShows(page);
    // Counted before going back, so that staying can be compared with what the review held and not
    // with a fixed number.
    const reviewed = await page.locator('[data-import-course]').count();
    // The phone's own back: the key on Android and HarmonyOS, the edge swipe (a history step) on iOS.
    const phoneBack = () =>
      shell === 'ios' ? page.evaluate(() => history.back()) : page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await phoneBack();
    const ask = page.getByRole('alertdialog', { name: t('放弃导入') });
    await shows(ask);
    await ask.getByRole('button', { name: t('取消') }).tap();
    // The dialog has to leave the document before the next back. The locator is looked up afresh
    // each time, so a dialog still fading out would pass for the second question.
    await ask.waitFor({ state: 'detached' });
    expect(await page.locator('[data-import-course]').count()).toBe(reviewed);
    // One task, still succeeded: staying in the review neither cancelled the recognition nor
    // started another.
    expect(standin().imageRecognitionTasks().map((task) => task.status)).toEqual(['succeeded']);

    await phoneBack();
    await shows(ask);
    // Exact, because the Chinese word for giving up is also the beginning of the longer "放弃导入".
    await ask.getByRole('button', { name: t('放弃'), exact: true }).tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    expect(liveSchedules(await storedImportState(page))).toHaveLength(1);
  });
});

describe('leaving a recognition under way', () => {
  it.each(ROLE_ROADS)('%s on %s (%s): the phone\'s back goes to the week and stays there, and the finished result is brought back for review', async (role, shell, locale, signIn) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    // The service takes a few polls to recognise the picture.
    standin().script({ method: 'GET', path: /^\/v1\/image-import\/tasks\//, times: 6, body: { status: 'processing', progress: 50 } });
    await pickAddAction(page, '图片导入', t);
    await shows(page.locator('[data-image-import-crop] img'), 20_000);
    await page.getByRole('button', { name: t('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    await shows(page.locator('[data-image-import-processing="processing"]'), 20_000);
    // The key on Android and HarmonyOS, the edge swipe (a history step) on iOS.
    if (shell === 'ios') await page.evaluate(() => history.back());
    else await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    // A pause in real time, since the point is that nothing happens: a page that pulled the user
    // back into the import shortly after they left would change the hash within it.
    await page.waitForTimeout(1_000);
    expect(await page.evaluate(() => location.hash)).toBe('#/');
    expect(standin().imageRecognitionTasks()).toHaveLength(1);
    await reviewShows(page);
    // The count is taken again once the review is up. The result has to come from the task already
    // sent, not from a second upload of the picture.
    expect(standin().imageRecognitionTasks()).toHaveLength(1);
  });
});

describe('a recognition that fails after the user left it', () => {
  it.each(ROLE_ROADS)('%s on %s (%s): the week says why once, and not again after a restart', async (role, shell, locale, signIn) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    // Three polls report progress so that the user can leave while the task is running; the script
    // after it, which has no count, then supplies the failure.
    standin().script({ method: 'GET', path: /^\/v1\/image-import\/tasks\//, times: 3, body: { status: 'processing', progress: 50 } });
    standin().script({ method: 'GET', path: /^\/v1\/image-import\/tasks\//, body: { status: 'failed', progress: 100, code: 'NO_TIMETABLE_FOUND', message: '没有识别到课程' } });
    await pickAddAction(page, '图片导入', t);
    await startRecognition(page, t);
    await shows(page.locator('[data-image-import-processing="processing"]'), 20_000);
    // Recording starts before the user leaves. A toast is gone after a while, so looking for one
    // only later could miss it.
    const seen = await toastShowingsFromNow(page);
    if (shell === 'ios') await page.evaluate(() => history.back());
    else await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    await expect.poll(seen, { timeout: 20_000 }).toContain(t('没有识别到课程'));
    expect(await page.evaluate(() => location.hash)).toBe('#/');
    // The failure is told on the week page alone; the import's own failure page must not open over
    // it.
    expect(await page.locator('[data-image-import-failure]').count()).toBe(0);

    await page.reload();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'), 20_000);
    // The reload threw away the page the first recorder ran in, so a new one is needed. The wait
    // that follows gives a repeated toast time to appear before its absence is checked.
    const again = await toastShowingsFromNow(page);
    await page.waitForTimeout(2_000);
    expect(await again()).not.toContain(t('没有识别到课程'));
  });
});

describe('the printed lesson numbers of a photo on a day that is not a plain row of lessons', () => {
  // The role type is taken from the parameters of firstRun, so a role that the helper does not
  // accept is a type error here.
  it.each<[Parameters<typeof firstRun>[0]['role'], ShellPlatform, 'zh-CN' | 'en', string[]]>([
    ['parent', 'harmony', 'zh-CN', ['入园', '午餐', '午睡']],
    ['school_student', 'ios', 'en', ['Morning reading']],
    ['institution_teacher', 'android', 'zh-CN', ['早读']],
  ])('%s on %s (%s): the review puts each course on a lesson, not on the day\u2019s other slots', async (role, shell, locale, slots) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn: role === 'parent' ? 'guardian-code' : 'one-tap', scene: 'default' });
    await pickAddAction(page, '图片导入', t);
    await startRecognition(page, t);
    await reviewShows(page);
    const rows = await page.locator('[data-image-import-review] [data-import-course]').allInnerTexts();
    expect(rows.length).toBeGreaterThan(3);
    // No row may name any of the listed slots. The row count above guards this loop, which would
    // pass on an empty review without checking a thing.
    for (const row of rows) for (const slot of slots) expect(row).not.toContain(slot);
    // The label is built from the translated template, so "第{0}-{1}节" becomes "第1-2节" in Chinese
    // and its counterpart in English. One matching row is enough to show that printed numbers land
    // on the lessons of the same number.
    expect(rows.some((row) => row.includes(t('第{0}-{1}节').replace('{0}', '1').replace('{1}', '2')))).toBe(true);
    // Courses placed on school lessons cannot join a day of activities; on a day of lessons they can.
    expect(await page.locator('input[name="import-review-mode"][value="merge"]').count()).toBe(role === 'parent' ? 0 : 1);
  });
});

describe('a photo saved as a large PNG', () => {
  it.each<[ShellPlatform, string, string | undefined]>([
    ['harmony', 'school_student', undefined],
    ['ios', 'institution_teacher', 'en-US'],
  ])('on %s, a %s picks one of more bytes than recognition takes: it goes as a smaller JPEG and is read, not refused on every try', async (shell, roleId, locale) => {
    const texts = locale ? english : undefined;
    const t = texts ?? ((text: string) => text);
    const page = await firstRunToWeek(open, { shell, roleId, locale, texts, beforeStart: routeTo });
    // Without the camera method the page asks for a file, which lets the test supply bytes of its
    // own making.
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { removeMethod(plugin: string, method: string): void } }).__tboShellStandin.removeMethod('TboNative', 'takePhoto'));
    // A grainy photo of 2000×1500 pixels, saved losslessly: many megabytes.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2000;
      canvas.height = 1500;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(2000, 1500);
      // Each pixel takes four bytes: three random colours and a fixed, opaque alpha. Random values
      // hardly compress, so the file stays near 2000 × 1500 × 3 = 9,000,000 bytes.
      for (let index = 0; index < pixels.data.length; index += 4) {
        pixels.data[index] = Math.random() * 256;
        pixels.data[index + 1] = Math.random() * 256;
        pixels.data[index + 2] = Math.random() * 256;
        pixels.data[index + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/png');
    });
    // A data URL has a header up to its first comma; only what follows is base64 and can be
    // decoded to the file's bytes.
    const buffer = Buffer.from(png.slice(png.indexOf(',') + 1), 'base64');
    // Guards the premise of the test: the picture must exceed 6,291,456 bytes, or it would go
    // through without having to be made smaller.
    expect(buffer.length).toBeGreaterThan(6 * 1024 * 1024);
    await pickAddAction(page, '拍照导入', texts);
    await shows(page.locator('[data-image-import-shutter]'));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-image-import-shutter]').tap()]);
    await chooser.setFiles({ name: 'grain.png', mimeType: 'image/png', buffer });
    await shows(page.locator('[data-image-import-crop] img'), 20_000);
    await page.getByRole('button', { name: t('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    // Read by the service: a grain holds no timetable, which is the service's answer, not a refusal.
    expect(await failureText(page)).toBe(t('没有识别到课程'));
    const uploads = standin().requests().filter((request) => request.method === 'POST' && request.path === '/v1/image-import/tasks');
    // Exactly one upload, so the answer above came at the first attempt and not after a refused
    // one.
    expect(uploads).toHaveLength(1);
  });
});

describe('photo import on a phone whose storage is full', () => {
  it('on HarmonyOS, a teacher whose phone cannot keep the import task still gets the review and imports', async () => {
    const page = await firstRunToWeek(open, {
      shell: 'harmony',
      roleId: 'institution_teacher',
      // The phone has no room for the task record once the first run is through.
      beforeStart: async (target) => {
        // An init script runs in each new document before the app's own code, so the app meets the
        // full storage from its first write on.
        await target.context().addInitScript(() => {
          const write = Storage.prototype.setItem;
          // A plain function and not an arrow, because it needs the storage object it is called
          // on. Other keys go on to the original method, so the schedules themselves can still be
          // saved and only the task record fails.
          Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
            if (key === 'tbo:image-import-tasks:v1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            write.call(this, key, value);
          };
        });
      },
    });
    await pickAddAction(page, '拍照导入');
    await startRecognition(page);
    await reviewShows(page);
    await page.locator('[data-image-import-apply]').tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    expect(liveCourseNames(state, state.currentScheduleId)).toEqual(UNIVERSITY_COURSES);
  });
});

describe('photo import failures end with a clear message and nothing written', () => {
  it.each([
    {
      name: 'the recognition service failing',
      prepare: () => standin().script({ method: 'POST', path: '/v1/image-import/tasks', status: 503 }),
      message: '识别服务暂时不可用，本次没有导入课程，请稍后重试',
    },
    { name: 'a picture without a timetable', picture: '/app-icon-192.png', message: '没有识别到课程' },
    {
      name: 'a reload while the picture uploads',
      // The upload is held for four seconds, which leaves room for the reload to fall in the
      // middle of it.
      prepare: () => standin().script({ method: 'POST', path: '/v1/image-import/tasks', delayMs: 4_000 }),
      reload: true,
      message: '上传被中断，本次没有导入课程，请重新选择图片',
    },
    {
      name: 'recognition that never ends',
      // Far more polls than the test lets happen, so the app's own time limit ends the wait and
      // not a result.
      prepare: () => standin().script({ method: 'GET', path: /^\/v1\/image-import\/tasks\//, times: 500, body: { status: 'processing', progress: 50 } }),
      clock: true,
      message: '识别超时，本次没有导入课程，请稍后重试',
    },
  ])('$name', async ({ prepare, picture, reload, clock, message }) => {
    prepare?.();
    const page = await firstRunToWeek(open, {
      shell: 'android',
      beforeStart: async (opened) => {
        await routeTo(opened);
        // The clock is installed only for the case that jumps ahead, and before the app starts, so
        // that the timers it sets later follow it.
        if (clock) await opened.clock.install();
      },
    });
    // Taken after the first run has put the sample in place; the schedules and courses are
    // compared with it in full once the failure shows.
    const before = await storedImportState(page);
    if (picture) await shellPicture(page, picture);
    await pickAddAction(page, '拍照导入');
    await startRecognition(page);
    if (reload) await page.reload();
    if (clock) {
      // The jump is made only when recognition is under way. Ninety-five seconds then pass at once
      // for the page, which is enough to bring on the timeout message without the test waiting for
      // it.
      await shows(page.locator('[data-image-import-processing="processing"]'), 20_000);
      await page.clock.fastForward(95_000);
    }
    expect(await failureText(page)).toBe(message);
    const after = await storedImportState(page);
    expect(after.schedules).toEqual(before.schedules);
    expect(after.courses).toEqual(before.courses);
    await page.getByRole('button', { name: '返回课表' }).tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    expect(await page.evaluate(() => location.hash)).toBe('#/');
  });

  it.each(ROLE_ROADS)('%s on %s (%s): a picture from the album that the service fails on is tried again, or another is chosen from the album', async (role, shell, locale, signIn) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    standin().script({ method: 'POST', path: '/v1/image-import/tasks', status: 503, times: 2 });
    // Stops at the start of recognition and does not wait for an outcome, so each caller can look
    // for its own.
    const start = async () => {
      await shows(page.locator('[data-image-import-crop] img'), 20_000);
      await page.getByRole('button', { name: t('下一步') }).tap();
      await page.locator('[data-image-import-start]').tap();
    };
    await pickAddAction(page, '图片导入', t);
    await start();
    const unavailable = t('识别服务暂时不可用，本次没有导入课程，请稍后重试');
    expect(await failureText(page)).toBe(unavailable);

    // Another picture is asked for where this one came from: the album, not the camera.
    const hashes: string[] = [];
    // The camera page may be gone again as soon as the album returns a picture, so the addresses
    // passed through are collected instead of reading the current one. The listener has to be
    // attached before the tap that opens it.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) hashes.push(new URL(frame.url()).hash);
    });
    await page.locator('[data-image-import-choose-again]').tap();
    await start();
    expect(hashes).toContain('#/import/camera?source=album');
    expect(await failureText(page)).toBe(unavailable);

    // The same picture, once more: the service answers now.
    await page.locator('[data-image-import-retry]').tap();
    // A retry keeps the picture and its crop: recognition is started directly, without the crop
    // page the helper goes through.
    await page.locator('[data-image-import-start]').tap();
    await reviewShows(page);
  });

  it('an app the phone closed during recognition and reopened past the time limit shows the result the service finished meanwhile', async () => {
    const page = await firstRunToWeek(open, {
      shell: 'android',
      beforeStart: async (opened) => {
        await routeTo(opened);
        await opened.clock.install();
      },
    });
    await pickAddAction(page, '拍照导入');
    await startRecognition(page);
    // The app may be closed only once the service has the picture, so this waits for one of the
    // states after the upload. A missing element reads as an empty string, which is in neither
    // state, and the wait goes on.
    await page.waitForFunction(() => ['queued', 'processing'].includes(document.querySelector('[data-image-import-processing]')?.getAttribute('data-image-import-processing') ?? ''));
    // The phone closes the app (its keychain and storage stay); the service recognises meanwhile,
    // and the user comes back two minutes later.
    await page.goto('about:blank');
    await new Promise((settle) => setTimeout(settle, 4_500));
    await page.clock.fastForward(2 * 60_000);
    await page.goto(appUrl('#/', 'android'));
    await reviewShows(page);
    expect(await page.locator('[data-import-course]').count()).toBe(UNIVERSITY_COURSES.length);
    // The single task shows that the reopened app fetched the finished result and did not send the
    // picture again.
    expect(standin().imageRecognitionTasks().map((task) => task.status)).toEqual(['succeeded']);
  });

  it('a reload while the picture is being recognised comes back to the task and on to its review', async () => {
    const page = await firstRunToWeek(open, { shell: 'android', beforeStart: routeTo });
    await pickAddAction(page, '拍照导入');
    await startRecognition(page);
    // Past the upload (a reload during it is the interrupted upload above): the service recognises.
    await page.waitForFunction(() => ['queued', 'processing', 'validating'].includes(document.querySelector('[data-image-import-processing]')?.getAttribute('data-image-import-processing') ?? ''));
    await page.reload();
    await reviewShows(page);
    // The review after the reload belongs to the task begun before it, and nothing has been
    // imported yet: the sample is still the current schedule.
    expect(standin().imageRecognitionTasks()).toHaveLength(1);
    expect((await storedImportState(page)).currentScheduleId).toBe(SAMPLE_ID);
    await page.getByRole('button', { name: '放弃导入' }).tap();
    await page.getByRole('button', { name: '放弃', exact: true }).tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    expect(liveSchedules(await storedImportState(page))).toHaveLength(1);
  });
  it.each<[string, ShellPlatform, string, string | undefined]>([
    ['a student on Android', 'android', 'university_student', undefined],
    ['a pupil on iOS in English', 'ios', 'school_student', 'en-US'],
    ['a teacher on HarmonyOS', 'harmony', 'institution_teacher', undefined],
  ])('%s: an app reopened at the camera (the web view restored there) takes the picture, comes up and goes on to the review', async (_case, shell, roleId, locale) => {
    const texts = locale ? english : undefined;
    const page = await firstRunToWeek(open, { shell, roleId, locale, texts, beforeStart: routeTo });
    // The user closes the camera once; the system then restores the web view at the camera page.
    await shellPicture(page, null);
    await pickAddAction(page, '拍照导入', texts);
    await shows(page.locator('[data-image-import-camera="choose"]'));
    await page.reload();
    // The restored page opens the camera at once and the shell hands the picture over straight away.
    await shows(page.locator('[data-image-import-crop] img'), 20_000);
    // The picture can arrive before the app has reported itself ready. The wait uses the app's own
    // entry limit, so the test allows the start as much time as the app does.
    await page.waitForFunction(() => document.documentElement.dataset.frontendReady === 'true', undefined, { timeout: APP_ENTRY_TIMEOUT_MS });
    await page.getByRole('button', { name: (texts ?? ((text: string) => text))('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    await reviewShows(page);
    // The startup fallback must not be on the page: the import went on because the app came up,
    // not behind a screen saying that it had not.
    expect(await page.locator('.app-startup-fallback').count()).toBe(0);
  });
});

describe('photo import while signed in', () => {
  it.each(ROLE_ROADS)('%s on %s (%s): a replace reaches the cloud as the phone holds it, the old courses and the reviewed preview gone', async (role, shell, locale, signIn) => {
    const t = (text: string) => say(locale, text);
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    // On the one-tap road the sign-in is done here, from the settings, and leaves the user there;
    // that is why the same road later returns to the week tab.
    if (signIn === 'one-tap') await oneTapFromSettings(page, { role, shell, locale, signIn, scene: 'default' });
    // Read from the phone after the sign-in, because the rows in the cloud are filed under this
    // id.
    const accountId = await page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: { profile: { userId: string } } }).state.profile.userId);
    // Deleted rows stay in the cloud marked as such, so they are left out here; counting them
    // would make replaced courses and the removed preview look present.
    const cloud = (kind: string) =>
      standin()
        .syncedRows(accountId)
        .filter((entry) => entry.kind === kind && entry.row.deleted !== true)
        .map((entry) => entry.row as { id: string; scheduleId?: string; name: string });
    // The user has made the sample their own, so the account's round has sent the schedule the phone shows.
    if (signIn === 'one-tap') await tab(page, shell, '/');
    await renameFirstCourse(page, '改过的课');
    // The first round has to arrive before the schedules are counted below. A count taken earlier
    // could be too low and spoil the comparison with the preview.
    await expect.poll(() => cloud('courses').length, { timeout: 15_000 }).toBeGreaterThan(0);
    const schedulesBefore = cloud('schedules').length;

    await pickAddAction(page, '图片导入', t);
    await shows(page.locator('[data-image-import-crop] img'), 20_000);
    await page.getByRole('button', { name: t('下一步') }).tap();
    await page.locator('[data-image-import-start]').tap();
    await reviewShows(page);
    // While the user reviews, the preview is one of the account's schedules and goes to the cloud.
    await expect.poll(() => cloud('schedules').length, { timeout: 15_000 }).toBe(schedulesBefore + 1);
    await page.locator('label:has(input[value="replace"])').tap();
    await page.locator('[data-image-import-apply]').tap();
    // The question is looked up inside the dialog, since the review behind it has a label with the
    // same word.
    await page.getByRole('alertdialog').getByRole('button', { name: t('替换'), exact: true }).tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));

    const phone = await storedImportState(page);
    const shownId = phone.currentScheduleId;
    // Sorted as copies, because sort works in place and would reorder the shared constant.
    expect(liveCourseNames(phone, shownId)).toEqual([...UNIVERSITY_COURSES].sort());
    // Another phone of the account gets what this one holds: the imported courses only, and no preview.
    await expect
      .poll(
        () =>
          cloud('courses')
            .filter((row) => row.scheduleId === shownId)
            .map((row) => row.name)
            .sort(),
        { timeout: 15_000 },
      )
      .toEqual([...UNIVERSITY_COURSES].sort());
    // Comparing the complete lists of ids catches both kinds of error: a preview or old schedule
    // left in the cloud, and one that the phone holds but never sent.
    expect(cloud('schedules').map((row) => row.id).sort()).toEqual(liveSchedules(phone).map((schedule) => schedule.id).sort());
  });
});
