// A term that has not begun, and an edit that moves nothing, walked as a returning user does.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { touchTap } from '../helpers/touch';
import { block, courseOf, editor, grabPoint, openWeek, saveEditor, storedCourse, type StoredState } from '../helpers/weekPage';

const { open } = useBrowser();

const DAY_MS = 86_400_000;
const dateKey = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The sample term, moved to begin in three weeks. */
function startsLater(state: StoredState): void {
  const schedule = state.schedules[0]! as { semester: { startDate: string } };
  schedule.semester.startDate = dateKey(new Date(Date.now() + 21 * DAY_MS));
}

async function openToday(page: Page, shell: ShellPlatform): Promise<void> {
  // On iOS the shell's own tab bar asks for the tab.
  if (shell === 'ios') await page.evaluate(() => (window as unknown as { __TBO_NATIVE_TAB_NAVIGATE__(path: string): void }).__TBO_NATIVE_TAB_NAVIGATE__('/today'));
  else await page.locator('[data-root-tab-target="/today"]').click();
  await shows(page.locator('.root-tab-page[data-root-tab-path="/today"][data-active="true"]'));
}

describe('before the term begins', () => {
  it.each<[ShellPlatform, string]>([
    ['android', 'zh-CN'],
    ['ios', 'en-US'],
  ])('on %s in %s, the week header and Today say it is the holiday, and the first week stays editable', async (shell, locale) => {
    const page = await openWeek(open, { shell, locale, change: startsLater });
    await shows(page.locator('[data-week-before-term]'));
    expect(await page.locator('[data-week-before-term]').textContent()).toBe(locale === 'zh-CN' ? '假期中' : 'On vacation');
    expect(await page.locator('[data-week-title]').textContent()).toBe(locale === 'zh-CN' ? '第1周' : 'Week 1');
    // The first week is there to look at and to edit.
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    expect(await editor(page).getAttribute('data-course-editor')).toBe('editable');
    await editor(page).getByRole('button', { name: locale === 'zh-CN' ? '关闭' : 'Close', exact: true }).click();
    await expect.poll(() => editor(page).count()).toBe(0);

    await openToday(page, shell);
    await shows(page.locator('[data-today-before-term]'));
    expect(await page.locator('[data-today-timeline-row="course"]').count()).toBe(0);
    expect(await page.locator('[data-today-before-term] .today-empty-title').textContent()).toBe(locale === 'zh-CN' ? '假期中' : 'On vacation');
  });
});

/** The sample term, moved so that its last week ended a week ago. */
function endedLastWeek(state: StoredState): void {
  const schedule = state.schedules[0]! as { semester: { startDate: string; totalWeeks: number } };
  schedule.semester.startDate = dateKey(new Date(Date.now() - (schedule.semester.totalWeeks + 1) * 7 * DAY_MS));
}

describe('after the term has ended', () => {
  it.each<[ShellPlatform, string]>([
    ['harmony', 'zh-CN'],
    ['ios', 'en-US'],
  ])('on %s in %s, the week header shows the last week and says the term has ended, and Today lists no lesson', async (shell, locale) => {
    const page = await openWeek(open, { shell, locale, change: endedLastWeek });
    await shows(page.locator('[data-week-after-term]'));
    expect(await page.locator('[data-week-after-term]').textContent()).toBe(locale === 'zh-CN' ? '本学期结束' : 'Semester over');
    const total = ((await page.evaluate(() => JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}'))) as { state: { schedules: { semester: { totalWeeks: number } }[] } }).state.schedules[0]!.semester.totalWeeks;
    expect(await page.locator('[data-week-title]').textContent()).toBe(locale === 'zh-CN' ? `第${total}周` : `Week ${total}`);
    // Said in full, beside the week's title.
    expect(await page.locator('[data-week-after-term]').evaluate((tag) => tag.scrollWidth <= tag.clientWidth)).toBe(true);

    // The last week's lessons were weeks ago: none of them is running today.
    await openToday(page, shell);
    await shows(page.locator('[data-today-after-term]'));
    expect(await page.locator('[data-today-timeline-row="course"]').count()).toBe(0);
    expect(await page.locator('[data-today-after-term] .today-empty-title').textContent()).toBe(locale === 'zh-CN' ? '本学期结束' : 'Semester over');

    // The Settings tab's term card says so too, instead of naming the last week as this one.
    if (shell === 'ios') await page.evaluate(() => (window as unknown as { __TBO_NATIVE_TAB_NAVIGATE__(path: string): void }).__TBO_NATIVE_TAB_NAVIGATE__('/settings'));
    else await page.locator('[data-root-tab-target="/settings"]').click();
    await shows(page.locator('[data-semester-card-after-term]'));
    expect(await page.locator('[data-semester-card-after-term]').textContent()).toBe(locale === 'zh-CN' ? '本学期结束' : 'Semester over');
  });
});

describe('a course that already overlaps another', () => {
  it.each<ShellPlatform>(['android', 'harmony'])('on %s, takes a new name: an edit that moves nothing is saved', async (shell) => {
    const page = await openWeek(open, {
      shell,
      change: (state) => {
        // Stored before the overlap rule: c5 sits where c4 sits, in the same weeks.
        const c4 = courseOf(state, 'c4');
        Object.assign(courseOf(state, 'c5'), { weekday: c4.weekday, lesson: { ...c4.lesson }, weeks: [...c4.weeks] });
      },
    });
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    await page.locator('[data-course-editor-field="name"]').fill('改个名字');
    await saveEditor(page);
    await expect.poll(async () => [(await storedCourse(page, 'c4'))?.name, (await storedCourse(page, 'c5'))?.name]).toContain('改个名字');
    expect(await page.locator('.global-toast', { hasText: '这个时间已有课程' }).count()).toBe(0);
    await expect.poll(() => page.locator(`${block('c4')}, ${block('c5')}`).allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('改个名字')]));
  });
});
