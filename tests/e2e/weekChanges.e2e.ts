import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { chineseTexts, englishTexts, firstRunToWeek, weekOfRole } from '../helpers/addMenu';
import { storedImportState } from '../helpers/imageImport';
import { toasted } from '../helpers/login';
import { refuseTimetableWrites, toastsFromNow } from '../helpers/phoneStorage';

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

describe('a note of one’s own on a course', () => {
  it.each<[string, ShellPlatform, string]>([
    ['university_student', 'android', 'zh-CN'],
    ['institution_teacher', 'ios', 'en-US'],
    ['parent', 'harmony', 'zh-CN'],
  ])('a %s on %s (%s) writes a note, and finds it when the course opens again and after a restart', async (roleId, shell, locale) => {
    const t = locale === 'en-US' ? english : chineseTexts;
    const page = await weekOfRole(open, { shell, roleId, locale, texts: t });
    const id = (await week(page).locator('[data-course-block]').first().getAttribute('data-course-block'))!;
    const note = () => editor(page).locator('[data-course-editor-field="note"]');
    const reopen = async () => {
      await week(page).locator(`[data-course-block="${id}"]`).tap();
      await shows(note());
    };
    await reopen();
    await note().fill('带计算器\n第二周交作业');
    await editor(page).locator('[data-course-editor-save]').tap();
    await expect.poll(() => editor(page).count()).toBe(0);

    await reopen();
    expect(await note().inputValue()).toBe('带计算器\n第二周交作业');
    await editor(page).getByRole('button', { name: t('关闭') }).first().tap();
    await expect.poll(() => editor(page).count()).toBe(0);
    await page.reload();
    await shows(week(page).locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await reopen();
    expect(await note().inputValue()).toBe('带计算器\n第二周交作业');
  });
});

describe('one-week changes from a course card', () => {
  it('on Android, a student moves one lesson for this week only, sees it in its new place, and undoes it', async () => {
    const page = await firstRunToWeek(open, { shell: 'android' });
    await openCourse(page, 'c9');
    await editor(page).locator('[data-week-change-action="move"]').tap();
    await editor(page).locator('[data-week-change-weekday]').selectOption('5');
    // The two-section lesson is offered no start in the day's last section, where it would be cut short.
    const starts = await editor(page)
      .locator('[data-week-change-section] option')
      .evaluateAll((options) => options.map((option) => Number((option as HTMLOptionElement).value)));
    const sections = await page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1')!) as { state: { schedules: { semester: { sectionTimes: { index: number }[] } }[] } }).state.schedules[0]!.semester.sectionTimes.map((section) => section.index));
    expect(starts).toEqual(sections.slice(0, -1));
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
    // On the week it stays in its place, marked as cancelled rather than as a course of other weeks.
    const cancelled = week(page).locator('[data-course-block="c2"]');
    await shows(cancelled.locator('[data-course-card-badge="alert"]'));
    expect(await cancelled.locator('[data-course-card-badge="alert"]').textContent()).toBe(english('停'));
    expect(english('停')).not.toBe('停');
    const cancelledName = english((await courseOf(page, 'c2')).name);
    expect(await cancelled.getAttribute('aria-label')).toBe(english('第{0}周的「{1}」已停课').replace('{0}', '1').replace('{1}', cancelledName));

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

/**
 * Moves (to Friday, section 6), cancels or makes up the course's lesson of this week from its open
 * editor. On a phone that keeps nothing (`kept` false) the change shows on screen only.
 */
async function changeThisWeek(page: Page, change: Change, t: (text: string) => string, { kept = true } = {}): Promise<void> {
  await editor(page).locator(`[data-week-change-action="${change}"]`).tap();
  if (change === 'cancel') {
    await page.getByRole('button', { name: t('停课'), exact: true }).tap();
    await shows(editor(page).locator('[data-week-change="cancelled"]'));
    return;
  }
  await editor(page).locator('[data-week-change-weekday]').selectOption('5');
  await editor(page).locator('[data-week-change-section]').selectOption('6');
  await editor(page).locator('[data-week-change-confirm]').tap();
  if (!kept) await shows(editor(page).locator(`[data-week-change="${change === 'move' ? 'rescheduled' : 'makeup'}"]`));
  else await expect.poll(async () => (await storedImportState(page)).courses.some((course) => isCopy(course) && course.deleted !== true)).toBe(true);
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

type Road = { shell: 'android' | 'ios' | 'harmony'; roleId: string; locale?: string };
const textsOf = (road: Road) => (road.locale ? english : (text: string) => text);

/**
 * A one-section lesson the viewed week holds, as its card titles it, and a free section of
 * Friday's table for it with the label the section column gives that section.
 */
async function lessonAndFreeFridaySection(page: Page): Promise<{ id: string; title: string; section: string; label: string }> {
  const state = (await storedImportState(page)) as Awaited<ReturnType<typeof storedImportState>> & { currentScheduleId: string };
  const shown = new Set(await drawn(page));
  const lessons = state.courses.filter((course: StoredCourse) => shown.has(course.id) && course.lesson.start === course.lesson.end && !isCopy(course));
  const lesson = lessons[0]!;
  // A title broken over lines carries the whole of it as its label.
  const title = await week(page)
    .locator(`[data-course-block="${lesson.id}"] .course-card-title`)
    .evaluate((element) => element.getAttribute('aria-label') ?? element.textContent ?? '');
  await openCourse(page, lesson.id);
  await editor(page).locator('[data-week-change-action="move"]').tap();
  await editor(page).locator('[data-week-change-weekday]').selectOption('5');
  const options = await editor(page)
    .locator('[data-week-change-section] option')
    .evaluateAll((elements) => elements.map((option) => ({ value: (option as HTMLOptionElement).value, label: option.textContent ?? '' })));
  const friday = state.courses.filter((course) => course.scheduleId === lesson.scheduleId && course.deleted !== true && course.weekday === 5 && course.weeks.includes(1));
  const free = options.find(({ value }) => !friday.some((course) => course.lesson.start <= Number(value) && Number(value) <= course.lesson.end))!;
  return { id: lesson.id, title, section: free.value, label: free.label };
}

describe('a one-week change named as the grid names the lesson', () => {
  it.each<[string, Road]>([
    ['a HarmonyOS teacher, whose cards name the class', { shell: 'harmony', roleId: 'institution_teacher' }],
    ['an English iOS pupil, whose table opens with morning reading', { shell: 'ios', roleId: 'school_student', locale: 'en-US' }],
    ['an Android parent', { shell: 'android', roleId: 'parent' }],
  ])('%s moves a lesson to Friday: the toast names the card and the section as the grid does', async (_case, road) => {
    const t = textsOf(road);
    const page = await weekOfRole(open, { ...road, texts: t });
    const { title, section, label } = await lessonAndFreeFridaySection(page);
    await editor(page).locator('[data-week-change-section]').selectOption(section);
    await editor(page).locator('[data-week-change-confirm]').tap();
    await toasted(page, t('第{0}周的「{1}」已调到{2}').replace('{0}', '1').replace('{1}', title).replace('{2}', `${t('周五')} ${label}`));
  });
});

describe('a course renamed after a one-week change', () => {
  it.each<[string, Road]>([
    ['an Android student', { shell: 'android', roleId: 'university_student' }],
    ['an English HarmonyOS parent', { shell: 'harmony', roleId: 'parent', locale: 'en-US' }],
    ['an iPhone teacher', { shell: 'ios', roleId: 'institution_teacher' }],
  ])('%s moves a lesson to Friday for this week and renames the course: the moved lesson takes the new name too', async (_case, road) => {
    const t = textsOf(road);
    const page = await weekOfRole(open, { ...road, texts: t });
    const { id, section } = await lessonAndFreeFridaySection(page);
    await editor(page).locator('[data-week-change-section]').selectOption(section);
    await editor(page).locator('[data-week-change-confirm]').tap();
    await shows(editor(page).locator('[data-week-change="rescheduled"]'));
    const [copy] = (await copiesOf(page, id)).filter((course) => course.deleted !== true);

    // The editor is open on the course again: the user renames it for good.
    await editor(page).locator('[data-course-editor-field="name"]').fill('线性代数（新）');
    await editor(page).locator('[data-course-editor-save]').tap();
    await expect.poll(() => editor(page).count()).toBe(0);
    expect((await courseOf(page, id)).name).toBe('线性代数（新）');
    await expect.poll(async () => (await courseOf(page, copy!.id)).name).toBe('线性代数（新）');
  });
});

describe('a moved lesson the user has given more weeks', () => {
  it.each<[string, Road]>([
    ['an Android student', { shell: 'android', roleId: 'university_student' }],
    ['an English HarmonyOS parent', { shell: 'harmony', roleId: 'parent', locale: 'en-US' }],
  ])('%s: the sheet offers it no undo, so the course is never taken away with the old move', async (_case, road) => {
    const t = textsOf(road);
    const page = await weekOfRole(open, { ...road, texts: t });
    const id = road.roleId === 'university_student' ? 'c9' : (await drawn(page))[0]!;
    await openCourse(page, id);
    await changeThisWeek(page, 'move', t);
    const [copy] = (await copiesOf(page, id)).filter((course) => course.deleted !== true);
    await editor(page).getByRole('button', { name: t('关闭') }).first().tap();
    await expect.poll(() => editor(page).count()).toBe(0);

    // The user opens the moved lesson and saves it for every week: a course of its own now.
    await openCourse(page, copy!.id);
    await editor(page).locator('[data-course-editor-field="weeks-mode"] [data-choice="all"]').tap();
    await editor(page).locator('[data-course-editor-save]').tap();
    await expect.poll(() => editor(page).count()).toBe(0);
    await expect.poll(async () => (await courseOf(page, copy!.id)).weeks.length).toBeGreaterThan(1);

    await page.getByRole('button', { name: t('下一周') }).tap();
    await expect.poll(() => drawn(page)).toContain(copy!.id);
    await openCourse(page, copy!.id);
    await shows(editor(page).locator('[data-week-change="none"]'));
    expect(await editor(page).locator('[data-week-change-undo]').count()).toBe(0);
    expect((await courseOf(page, copy!.id)).deleted).not.toBe(true);
    await editor(page).getByRole('button', { name: t('关闭') }).first().tap();
    await expect.poll(() => editor(page).count()).toBe(0);

    // Back in the first week the course itself, drawn muted there, still undoes its move: the
    // week holds the lesson once, at its usual place, and the course of its own keeps the rest.
    await page.getByRole('button', { name: t('上一周') }).tap();
    await openCourse(page, id);
    await editor(page).locator('[data-week-change-undo]').tap();
    await expect.poll(async () => (await courseOf(page, id)).weeks).toContain(1);
    await editor(page).getByRole('button', { name: t('关闭') }).first().tap();
    await expect.poll(() => editor(page).count()).toBe(0);
    await expect.poll(() => drawn(page)).toContain(id);
    expect(await drawn(page)).not.toContain(copy!.id);
    expect((await courseOf(page, copy!.id)).deleted).not.toBe(true);
    expect((await courseOf(page, copy!.id)).weeks).not.toContain(1);
  });
});

describe('a one-week change on a phone whose storage is full', () => {
  it.each<[string, Road, Change]>([
    ['an Android pupil cancels a lesson', { shell: 'android', roleId: 'school_student' }, 'cancel'],
    ['an English iOS student moves a lesson', { shell: 'ios', roleId: 'university_student', locale: 'en-US' }, 'move'],
  ])('%s: the toast says the change was not kept, not that it was made', async (_case, road, change) => {
    const t = textsOf(road);
    const page = await weekOfRole(open, { ...road, texts: t });
    const id = road.roleId === 'university_student' ? 'c9' : (await drawn(page))[0]!;
    await refuseTimetableWrites(page);
    const seen = await toastsFromNow(page);
    await openCourse(page, id);
    await changeThisWeek(page, change, t, { kept: false });
    const full = t('存储空间不足，最近的更改没有保存。请清理手机空间后重试');
    await expect.poll(seen).toContain(full);
    await page.waitForTimeout(500);
    // Only that: no toast calls the change made.
    expect(await seen()).toEqual([full]);
  });
});
