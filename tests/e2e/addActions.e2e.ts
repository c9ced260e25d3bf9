/*
 * Takes a first-run profile to the week page and opens its add menu there. One test follows two of
 * the entries to the pages they lead to, on three shells; the other checks the list of entries and
 * that the back key closes the menu. Both need firstRunToWeek to have ended on the week page.
 */
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { englishTexts, firstRunToWeek, pickAddAction, type Texts } from '../helpers/addMenu';

const { open } = useBrowser();

const english = englishTexts;

describe('the add menu on every platform', () => {
  it.each([
    { shell: 'ios' as ShellPlatform, locale: 'zh-CN', roleId: 'university_student' },
    { shell: 'android' as ShellPlatform, locale: 'zh-CN', roleId: 'institution_teacher' },
    { shell: 'harmony' as ShellPlatform, locale: 'en-US', roleId: 'school_student' },
  ])('on $shell ($locale, $roleId), leads from the week page to the school-system import and to a new course', async ({ shell, locale, roleId }) => {
    // Entries are named by their Chinese source text: zh-CN uses '返回' as it stands, en-US looks it
    // up first.
    const texts: Texts = locale === 'en-US' ? english : (source) => source;
    const page = await firstRunToWeek(open, { shell, locale, roleId, texts });

    await pickAddAction(page, '教务系统导入', texts);
    await shows(page.locator('[data-edu-import-step]'));
    expect(await page.evaluate(() => location.hash)).toBe('#/import/edu-v2');
    await page.getByRole('button', { name: texts('返回') }).first().tap();
    // The next pick needs the week page's own menu, so its tab must be active again first.
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));

    await pickAddAction(page, '添加课程', texts);
    await shows(page.locator('[data-course-editor="editable"]'));
  });

  it('on Android, the menu closes with the back key and leaves the week page as it was', async () => {
    const page = await firstRunToWeek(open, { shell: 'android' });
    await page.getByRole('button', { name: '添加', exact: true }).tap();
    await shows(page.getByRole('menu', { name: '添加' }));
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['添加课程', '教务系统导入', '拍照导入', '图片导入', '长截图导入', '日历导入']);
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    // An unchanged hash shows that the back key was spent on the menu and did not also move the
    // route.
    expect(await page.evaluate(() => location.hash)).toBe('#/');
  });
});
