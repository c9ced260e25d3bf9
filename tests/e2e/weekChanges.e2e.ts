import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import { englishTexts, firstRunToWeek, weekOfRole } from '../helpers/addMenu';
import { storedImportState } from '../helpers/imageImport';
import { toasted } from '../helpers/login';

const { open } = useBrowser();
const english = englishTexts;
const week = (page: Page) => page.locator('[data-root-tab-path="/"][data-active="true"]');
const editor = (page: Page) => page.locator('[data-course-editor="editable"]');

async function openCourse(page: Page, id: string): Promise<void> {
  await week(page).locator(`[data-course-block="${id}"]`).tap();
  await shows(editor(page).locator('[data-week-change]'));
}

/** The lessons the grid draws as held in the viewed week (other weeks' courses are drawn muted). */
async function drawn(page: Page): Promise<string[]> {
  return week(page)
    .locator('[data-course-block][data-course-shown="true"][data-course-week-state="active"]')
    .evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-course-block') ?? ''));
}

async function courseOf(page: Page, id: string) {
  return (await storedImportState(page)).courses.find((course) => course.id === id)!;
}

describe('one-week changes from a course card', () => {
  it('on Android, a student moves one lesson for this week only, sees it in its new place, and undoes it', async () => {
    const page = await firstRunToWeek(open, { shell: 'android' });
    await openCourse(page, 'c9');
    await editor(page).locator('[data-week-change-action="move"]').tap();
    await editor(page).locator('[data-week-change-weekday]').selectOption('5');
    await editor(page).locator('[data-week-change-section]').selectOption('6');
    await editor(page).locator('[data-week-change-confirm]').tap();
    await toasted(page, '第1周的「高级统计学」已调到周五 第6-7节');

    const state = await storedImportState(page);
    const derived = state.courses.find((course) => course.name === '高级统计学' && course.id !== 'c9' && course.deleted !== true)!;
    expect(derived).toMatchObject({ weekday: 5, lesson: { start: 6, end: 7 }, weeks: [1] });
    expect((await courseOf(page, 'c9')).weeks).not.toContain(1);
    await editor(page).getByRole('button', { name: '关闭' }).first().tap();
    await expect.poll(() => drawn(page)).toContain(derived.id);
    expect(await drawn(page)).not.toContain('c9');

    // The next week is as it always was.
    await page.getByRole('button', { name: '下一周' }).tap();
    await expect.poll(() => drawn(page)).toContain('c9');
    expect(await drawn(page)).not.toContain(derived.id);
    await page.getByRole('button', { name: '上一周' }).tap();

    await openCourse(page, derived.id);
    await editor(page).locator('[data-week-change-undo]').tap();
    await toasted(page, '已撤销第1周的调整');
    expect((await courseOf(page, 'c9')).weeks).toContain(1);
    expect((await courseOf(page, derived.id)).deleted).toBe(true);
  });

  it('on iOS in English, cancels one lesson and swaps two others for the week; a taken slot is refused', async () => {
    const page = await firstRunToWeek(open, { shell: 'ios', locale: 'en-US', texts: english });
    await openCourse(page, 'c2');
    await editor(page).locator('[data-week-change-action="cancel"]').tap();
    await page.getByRole('button', { name: english('停课'), exact: true }).tap();
    await expect.poll(async () => (await courseOf(page, 'c2')).weeks.includes(1)).toBe(false);
    // The editor opens again on the course, where the cancellation can be undone.
    await shows(editor(page).locator('[data-week-change="cancelled"]'));
    await editor(page).getByRole('button', { name: english('关闭') }).first().tap();
    await expect.poll(() => editor(page).count()).toBe(0);

    await openCourse(page, 'c3');
    await editor(page).locator('[data-week-change-action="move"]').tap();
    await editor(page).locator('[data-week-change-weekday]').selectOption('2');
    await editor(page).locator('[data-week-change-section]').selectOption('1');
    await editor(page).locator('[data-week-change-confirm]').tap();
    await toasted(page, english('第{0}周这个时间已有课程，请换一个时间').replace('{0}', '1'));
    expect((await courseOf(page, 'c3')).weeks).toContain(1);

    await editor(page).locator('[data-week-change-action="swap"]').tap();
    await editor(page).locator('[data-week-change-partner="c4"]').tap();
    await shows(editor(page).locator('[data-week-change="swapped"]'));
    const state = await storedImportState(page);
    const swapped = state.courses.filter((course) => course.deleted !== true && course.weeks.length === 1 && course.weeks[0] === 1 && ['人类学概论选修', '心理健康与发展'].includes(course.name));
    expect(swapped.map((course) => [course.name, course.weekday, course.lesson.start])).toEqual(
      expect.arrayContaining([
        ['人类学概论选修', 2, 1],
        ['心理健康与发展', 4, 2],
      ]),
    );
  });

  it('on HarmonyOS, a make-up lesson is added to this week beside the usual one', async () => {
    const page = await firstRunToWeek(open, { shell: 'harmony' });
    await openCourse(page, 'c2');
    await editor(page).locator('[data-week-change-action="makeup"]').tap();
    await editor(page).locator('[data-week-change-weekday]').selectOption('5');
    await editor(page).locator('[data-week-change-section]').selectOption('7');
    await editor(page).locator('[data-week-change-confirm]').tap();
    await toasted(page, '已在第1周周五 第7节补一节「大学英语」');
    const state = await storedImportState(page);
    const makeups = state.courses.filter((course) => course.name === '大学英语' && course.id !== 'c2');
    expect(makeups).toHaveLength(1);
    expect(makeups[0]).toMatchObject({ weekday: 5, lesson: { start: 7, end: 7 }, weeks: [1] });
    expect((await courseOf(page, 'c2')).weeks).toContain(1);
    await editor(page).getByRole('button', { name: '关闭' }).first().tap();
    await expect.poll(() => drawn(page)).toEqual(expect.arrayContaining(['c2', makeups[0]!.id]));
  });
});

type Change = 'move' | 'cancel' | 'makeup';

/** Moves (to Friday, section 6), cancels or makes up the course's lesson of this week from its open editor. */
async function changeThisWeek(page: Page, change: Change, t: (text: string) => string): Promise<void> {
  await editor(page).locator(`[data-week-change-action="${change}"]`).tap();
  if (change === 'cancel') {
    await page.getByRole('button', { name: t('停课'), exact: true }).tap();
    await shows(editor(page).locator('[data-week-change="cancelled"]'));
    return;
  }
  await editor(page).locator('[data-week-change-weekday]').selectOption('5');
  await editor(page).locator('[data-week-change-section]').selectOption('6');
  await editor(page).locator('[data-week-change-confirm]').tap();
  await expect.poll(async () => (await storedImportState(page)).courses.some((course) => isCopy(course) && course.deleted !== true)).toBe(true);
}

type StoredCourse = Awaited<ReturnType<typeof storedImportState>>['courses'][number] & { sourceCourseId?: string };
const isCopy = (course: StoredCourse) => course.sourceCourseId !== undefined;

/** The one-week copies of a course, live or not. */
async function copiesOf(page: Page, id: string): Promise<StoredCourse[]> {
  return (await storedImportState(page)).courses.filter((course: StoredCourse) => course.sourceCourseId === id);
}

describe('a lesson moved or made up for one week, seen from the other weeks', () => {
  it.each<[string, { shell: 'android' | 'ios' | 'harmony'; roleId: string; locale?: string }, Change]>([
    ['an Android student moves a lesson', { shell: 'android', roleId: 'university_student' }, 'move'],
    ['an English iOS student adds a make-up lesson', { shell: 'ios', roleId: 'university_student', locale: 'en-US' }, 'makeup'],
    ['a HarmonyOS parent moves a lesson', { shell: 'harmony', roleId: 'parent' }, 'move'],
  ])('%s: no other week draws it, not even muted, in the place it took', async (_case, road, change) => {
    const t = road.locale ? english : (text: string) => text;
    const page = await weekOfRole(open, { ...road, texts: t });
    const id = road.roleId === 'university_student' ? 'c9' : (await drawn(page))[0]!;
    await openCourse(page, id);
    await changeThisWeek(page, change, t);
    const [copy] = (await copiesOf(page, id)).filter((course) => course.deleted !== true);
    await editor(page).getByRole('button', { name: t('关闭') }).first().tap();
    await expect.poll(() => editor(page).count()).toBe(0);
    await expect.poll(() => drawn(page)).toContain(copy!.id);

    const shownThere = () => week(page).locator(`[data-course-block="${copy!.id}"][data-course-shown="true"]`).count();
    for (const step of [t('下一周'), t('下一周')]) {
      await page.getByRole('button', { name: step }).tap();
      await expect.poll(shownThere).toBe(0);
    }
  });
});

describe('a course with a one-week change, edited or deleted afterwards', () => {
  it.each<[string, { shell: 'android' | 'ios' | 'harmony'; roleId: string; locale?: string }, Change]>([
    ['an Android student moves a lesson', { shell: 'android', roleId: 'university_student' }, 'move'],
    ['an English iOS teacher cancels a lesson', { shell: 'ios', roleId: 'institution_teacher', locale: 'en-US' }, 'cancel'],
    ['a HarmonyOS pupil cancels a lesson', { shell: 'harmony', roleId: 'school_student' }, 'cancel'],
  ])('%s for this week, then saves the course for every week: the week keeps its change', async (_case, road, change) => {
    const t = road.locale ? english : (text: string) => text;
    const page = await firstRunToWeek(open, { ...road, texts: t });
    const id = road.roleId === 'university_student' ? 'c9' : (await drawn(page))[0]!;
    await openCourse(page, id);
    await changeThisWeek(page, change, t);

    await editor(page).locator('[data-course-editor-field="weeks-mode"] [data-choice="all"]').tap();
    await editor(page).locator('[data-course-editor-save]').tap();
    await expect.poll(() => editor(page).count()).toBe(0);
    const saved = await courseOf(page, id);
    expect(saved.weeks).not.toContain(1);
    expect(saved.weeks).toContain(2);
    // Once in this week, at its new place only, or not at all.
    expect(await drawn(page)).not.toContain(id);
    const copies = await copiesOf(page, id);
    expect(copies.filter((copy) => copy.deleted !== true)).toHaveLength(change === 'move' ? 1 : 0);
    for (const copy of copies) expect(await drawn(page)).toContain(copy.id);
    // Its change can still be undone from the course.
    await openCourse(page, change === 'move' ? copies[0]!.id : id);
    await shows(editor(page).locator('[data-week-change-undo]'));
  });

  it.each<[string, { shell: 'android' | 'ios' | 'harmony'; roleId: string; locale?: string }, Change]>([
    ['an Android student who moved a lesson', { shell: 'android', roleId: 'university_student' }, 'move'],
    ['an English iOS student who added a make-up lesson', { shell: 'ios', roleId: 'university_student', locale: 'en-US' }, 'makeup'],
  ])('%s deletes the course: the lesson of this week goes with it, in every week', async (_case, road, change) => {
    const t = road.locale ? english : (text: string) => text;
    const page = await firstRunToWeek(open, { ...road, texts: t });
    await openCourse(page, 'c9');
    await changeThisWeek(page, change, t);
    const [copy] = await copiesOf(page, 'c9');
    expect(copy?.deleted).not.toBe(true);

    await editor(page).locator('[data-course-editor-remove]').tap();
    await page.getByRole('button', { name: t('删除'), exact: true }).tap();
    await expect.poll(() => editor(page).count()).toBe(0);
    expect((await courseOf(page, copy!.id)).deleted).toBe(true);
    expect(await week(page).locator(`[data-course-block="${copy!.id}"]`).count()).toBe(0);
    await page.getByRole('button', { name: t('下一周') }).tap();
    await expect.poll(() => drawn(page)).not.toContain('c9');
    expect(await week(page).locator(`[data-course-block="${copy!.id}"]`).count()).toBe(0);
  });
});
