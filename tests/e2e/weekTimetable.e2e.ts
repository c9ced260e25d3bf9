/**
 * The week timetable as a user meets it at 390×844 with touch: overlapping courses, courses past
 * the day, the day's one clock, the editor's rules and questions, the length handles, the day
 * adjustment, the shortcuts of the header and the section column, and the iOS shell's tab bar.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import { touchDrag, touchHold, touchTap, type TouchPoint } from '../helpers/touch';
import {
  block,
  boxOf,
  cellCentre,
  courseOf,
  editor,
  grabPoint,
  LONG_PRESS_WAIT_MS,
  openWeek as openWeekPage,
  saveEditor,
  storedCourse,
  storedState,
  type Box,
  type OpenWeekOptions,
  type StoredState,
} from '../helpers/weekPage';

const { open } = useBrowser();

const openWeek = (options: OpenWeekOptions | ((state: StoredState) => void) = {}) =>
  openWeekPage(open, typeof options === 'function' ? { change: options } : options);

const problem = (page: Page) => page.locator('[data-course-editor-problem]');

async function closeEditor(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: '关闭' }).click();
  await page.waitForFunction(() => !document.querySelector('[data-course-editor]'));
}

/** Holds a course until it is lifted and lets go in place: the course is selected with its handles. */
async function selectForAdjusting(page: Page, id: string): Promise<void> {
  const finger = await touchHold(page, await grabPoint(page, id));
  await page.waitForTimeout(LONG_PRESS_WAIT_MS);
  await finger.release();
  await shows(page.locator(`${block(id)} [data-course-adjust-handle]`));
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const centreOf = (box: Box): TouchPoint => ({ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) });

function dateKeyPlusDays(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return date.toISOString().slice(0, 10);
}

describe('overlapping courses', () => {
  it('refuses an editor save on top of a course held in the same weeks, as a drop is refused', async () => {
    const page = await openWeek();
    const before = await storedCourse(page, 'c4');
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    // Thursday's first two sections hold 大学英语 and 人类学概论选修 every week.
    await editor(page).getByRole('radio', { name: '周四' }).click();
    await saveEditor(page);
    expect(await problem(page).textContent()).toBe('这个时间已有课程');
    expect(await storedCourse(page, 'c4')).toEqual(before);
  });

  it('stacks a course held this week above an off-week course that overlaps it, and offers the free cell of the off-week course', async () => {
    // The even-week c6 moves down a section: in week 1 it overlaps the odd-week c5 in section 5 only.
    const page = await openWeek((state) => {
      courseOf(state, 'c6').lesson = { start: 5, end: 6 };
    });
    expect(await page.locator(block('c6')).getAttribute('data-course-week-state')).toBe('inactive');
    await touchTap(page, await cellCentre(page, 3, 5));
    await shows(editor(page));
    expect(await editor(page).getAttribute('data-course-editor-course')).toBe('c5');
    await closeEditor(page);

    await touchTap(page, await cellCentre(page, 3, 6));
    await shows(editor(page));
    expect(await editor(page).getAttribute('data-course-editor-course')).toBe('c6');
    await page.locator('[data-course-editor-add-here]').click();
    await page.waitForFunction(() => document.querySelector('[data-course-editor]')?.getAttribute('data-course-editor-course') === null);
    await page.locator('[data-course-editor-field="name"]').fill('线性代数');
    await saveEditor(page);
    await expect.poll(async () => (await storedState(page)).courses.find((course) => course.name === '线性代数')).toBeTruthy();
    const added = (await storedState(page)).courses.find((course) => course.name === '线性代数')!;
    // Section 6 of Wednesday is c6's in even weeks: the new course takes the odd ones.
    expect(added).toMatchObject({ weekday: 3, lesson: { start: 6, end: 6 }, weeks: [1, 3, 5, 7, 9, 11, 13, 15, 17, 19] });
    await shows(page.locator(block(added.id)));
  });
});

describe('a new course put somewhere else before its weeks are picked', () => {
  // Section 6 of Wednesday is c6's in even weeks, so a course added there starts on the odd ones.
  const evenCourseOnWednesday = (state: StoredState) => {
    courseOf(state, 'c6').lesson = { start: 5, end: 6 };
  };

  it.each<[string, 'android' | 'ios' | 'harmony', string | undefined]>([
    ['Android, in Chinese', 'android', undefined],
    ['iOS, in English', 'ios', 'en-US'],
    ['HarmonyOS, in Chinese', 'harmony', undefined],
  ])('on %s, takes the weeks of the day it is moved to; weeks the user picked stay as picked', async (_case, shell, locale) => {
    const page = await openWeek({ change: evenCourseOnWednesday, shell, locale });
    const addThere = async (name: string, weekday: 4 | 5, pickOdd: boolean) => {
      await touchTap(page, await cellCentre(page, 3, 6));
      await shows(editor(page));
      await page.locator('[data-course-editor-add-here]').click();
      await page.waitForFunction(() => document.querySelector('[data-course-editor]')?.getAttribute('data-course-editor-course') === null);
      await page.locator('[data-course-editor-field="name"]').fill(name);
      if (pickOdd) await page.locator('[data-course-editor-field="weeks-mode"] [data-choice="odd"]').click();
      // Thursday or Friday instead: that section is free there in every week.
      await page.locator(`[data-course-editor-field="weekday"] [data-choice="${weekday}"]`).click();
      await saveEditor(page);
      await expect.poll(async () => (await storedState(page)).courses.find((course) => course.name === name)).toBeTruthy();
      return (await storedState(page)).courses.find((course) => course.name === name)!;
    };
    const moved = await addThere('线性代数', 4, false);
    expect(moved).toMatchObject({ weekday: 4, lesson: { start: 6, end: 6 } });
    expect(moved.weeks).toEqual(expect.arrayContaining([1, 2, 3, 4]));
    const picked = await addThere('数值分析', 5, true);
    expect(picked.weekday).toBe(5);
    expect(picked.weeks.every((week) => week % 2 === 1)).toBe(true);
  });
});

describe('a course past the last section of the day', () => {
  it('is drawn on a row beyond the day, and opens for editing and deleting', async () => {
    let lastSection = 0;
    const page = await openWeek((state) => {
      lastSection = (state.schedules[0] as { semester: { sectionsPerDay: number } }).semester.sectionsPerDay;
      courseOf(state, 'c4').lesson = { start: lastSection, end: lastSection + 1 };
    });
    // The course lies below the fold: the user scrolls down to it.
    await touchDrag(page, { from: await cellCentre(page, 3, 6), dy: -300, durationMs: 300 });
    await page.waitForTimeout(300);
    const beyond = page.locator(`[data-week-row="${lastSection + 1}"]`);
    expect(await beyond.getAttribute('data-week-row-outside-day')).toBe('true');
    const drawn = await boxOf(page, block('c4'));
    const row = await boxOf(page, `[data-week-row="${lastSection + 1}"]`);
    expect(drawn.y + drawn.height).toBeGreaterThan(row.y);
    expect(await page.locator(block('c4')).getAttribute('data-course-past-day-end')).toBe('true');

    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    await page.locator('[data-course-editor-remove]').click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(async () => (await storedCourse(page, 'c4'))?.deleted).toBe(true);
  });
});

describe('today', () => {
  it('moves the day headers and the grid to the new day together at midnight', async () => {
    // A Monday shortly before midnight.
    const page = await openWeek({ clock: false, now: new Date(2026, 11, 28, 23, 59, 30) });
    const highlighted = () =>
      page.evaluate(() => [
        document.querySelector('.week-bar-day[data-active="true"]')?.getAttribute('data-weekday'),
        document.querySelector('[data-week-column][data-today="true"]')?.getAttribute('data-week-column'),
      ]);
    expect(await highlighted()).toEqual(['1', '1']);
    await page.clock.fastForward(31_000);
    await expect.poll(highlighted).toEqual(['2', '2']);
  });
});

describe('course titles', () => {
  it('keeps every title at its size when a course is renamed', async () => {
    const page = await openWeek();
    const profile = await page.locator('[data-week-grid]').getAttribute('data-title-fit-profile');
    await page.waitForFunction(
      (key) => typeof (JSON.parse(localStorage.getItem('tbo-course-title-fit-cache-v3') ?? '{}') as { profiles?: Record<string, number> }).profiles?.[key!] === 'number',
      profile,
      { timeout: 5000 },
    );
    await page.waitForTimeout(200);
    // Every change of a title's size from here on is recorded.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __fitChanges: string[] }).__fitChanges = seen;
      new MutationObserver((records) => {
        for (const record of records) seen.push((record.target as Element).getAttribute('data-course-title-fit-scale') ?? '');
      }).observe(document.querySelector('[data-week-grid]')!, { subtree: true, attributes: true, attributeFilter: ['data-course-title-fit-scale'] });
    });
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    await page.locator('[data-course-editor-field="name"]').fill('数据结构与算法');
    await saveEditor(page);
    await expect.poll(() => page.locator(block('c4')).textContent()).toContain('数据结构');
    await page.waitForTimeout(300);
    expect(await page.locator('[data-week-grid]').getAttribute('data-title-fit-profile')).toBe(profile);
    expect(await page.evaluate(() => (window as unknown as { __fitChanges: string[] }).__fitChanges)).toEqual([]);
  });
});

describe('the course editor', () => {
  it('keeps its close and save buttons in view while its fields scroll', async () => {
    const page = await openWeek();
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    await page.waitForFunction(() => document.querySelector('[data-sheet-entry-complete="true"]') !== null);
    const field = await boxOf(page, '[data-course-editor-field="weekday"]');
    await touchDrag(page, { from: { x: 195, y: Math.round(field.y) }, dy: -320, durationMs: 400 });
    await expect.poll(() => page.locator('[data-course-editor-body]').evaluate((body) => body.scrollTop)).toBeGreaterThan(100);
    const surface = await boxOf(page, '[data-popup-surface]');
    for (const selector of ['[data-course-editor] [aria-label="关闭"]', '[data-course-editor-save]']) {
      const button = await boxOf(page, selector);
      expect(button.y).toBeGreaterThanOrEqual(surface.y);
      // Nothing of the scrolled form lies over it: a press lands on the button.
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), centreOf(button));
      expect(hit).toBe(selector.includes('save') ? '保存' : '关闭');
    }
  });

  it('asks before an unsaved change is dropped, from the close button and from the back key', async () => {
    const page = await openWeek();
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    await page.locator('[data-course-editor-field="name"]').fill('数据结构');
    await editor(page).getByRole('button', { name: '关闭' }).click();
    await shows(page.getByText('放弃修改？'));
    await page.getByRole('button', { name: '继续编辑' }).click();
    expect(await page.locator('[data-course-editor-field="name"]').inputValue()).toBe('数据结构');

    await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): void } }).__tboShellStandin.fireBack());
    await shows(page.getByText('放弃修改？'));
    await page.getByRole('button', { name: '放弃', exact: true }).click();
    await page.waitForFunction(() => !document.querySelector('[data-course-editor]'));
    expect((await storedCourse(page, 'c4'))?.name).toBe('心理健康与发展');
  });

  it('says when a text reaches its 60 characters', async () => {
    const page = await openWeek();
    await touchTap(page, await cellCentre(page, 3, 7));
    await shows(editor(page));
    await page.locator('[data-course-editor-field="name"]').fill('课'.repeat(65));
    expect(await page.locator('[data-course-editor-field="name"]').inputValue()).toHaveLength(60);
    expect(await page.locator('[data-course-editor-count="name"]').textContent()).toBe('60/60');
    await shows(page.getByText('最多可输入60个字'));
  });

  it("gives a teacher the class field, and the class becomes the card's title", async () => {
    const page = await openWeek((state) => {
      (state.schedules[0] as { scheduleKind: string }).scheduleKind = 'institution_teacher';
    });
    // A course without a class says so on its card.
    expect(await page.locator(`${block('c4')} .course-card-title`).getAttribute('aria-label')).toBe('未填写班级');
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    await page.locator('[data-course-editor-field="teaching-group"]').fill('高一（3）班');
    await saveEditor(page);
    await expect.poll(async () => (await storedCourse(page, 'c4'))?.teachingGroup).toBe('高一（3）班');
    await expect.poll(() => page.locator(`${block('c4')} .course-card-title`).getAttribute('aria-label')).toBe('高一（3）班');
  });
});

describe('course cards', () => {
  it('are buttons named by the course, its time and its place', async () => {
    const page = await openWeek();
    const card = page.getByRole('button', { name: /^心理健康与发展，周二 第1节–第2节 \d\d:\d\d–\d\d:\d\d，后主楼 141$/ });
    expect(await card.count()).toBe(1);
  });
});

describe('the length handles', () => {
  it('keep off the title of a one-section course', async () => {
    const page = await openWeek();
    await selectForAdjusting(page, 'c2');
    // Where the title's characters are drawn.
    const text = await page.locator(`${block('c2')} .course-card-title`).evaluate((title) => {
      const range = document.createRange();
      range.selectNodeContents(title);
      return Array.from(range.getClientRects(), ({ x, y, width, height }) => ({ x, y, width, height }));
    });
    expect(text.length).toBeGreaterThan(0);
    const handles = page.locator(`${block('c2')} [data-course-adjust-handle]`);
    expect(await handles.count()).toBe(2);
    for (let index = 0; index < 2; index += 1) {
      const handle = (await handles.nth(index).boundingBox())!;
      for (const line of text) expect(overlaps(handle, line)).toBe(false);
    }
  });

  it('take a section off a course with its shrink handle', async () => {
    const page = await openWeek();
    await selectForAdjusting(page, 'c4');
    await page.locator(`${block('c4')} [data-course-adjust-handle][data-kind="shrink"][data-direction="down"]`).click();
    await expect.poll(async () => (await storedCourse(page, 'c4'))?.lesson).toEqual({ start: 1, end: 1 });
  });
});

describe('dragging a course', () => {
  it('marks the cells it would land in and scrolls the page near the bottom edge', async () => {
    const page = await openWeek();
    const scroller = page.locator('.root-tab-page[data-active="true"]');
    const finger = await touchHold(page, await grabPoint(page, 'c4'));
    await page.waitForTimeout(LONG_PRESS_WAIT_MS);
    await finger.moveTo(await cellCentre(page, 3, 6), 8);
    await shows(page.locator('[data-drop-target="free"]'));
    expect(await page.locator('[data-drop-target]').getAttribute('data-drop-weekday')).toBe('3');
    const bottom = (await scroller.boundingBox())!;
    await finger.moveTo({ x: 200, y: Math.round(bottom.y + bottom.height - 12) }, 8);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await finger.release();
    await page.waitForFunction(() => !document.querySelector('[data-drop-target]'));
  });
});

describe('the day headers and the section column', () => {
  /** Monday's header → its lessons move to the Saturday of the same week; gives the lessons the sheet listed. */
  async function moveMondayToSaturday(page: Page): Promise<string[]> {
    const { schedules } = await storedState(page);
    const monday = (schedules[0] as { semester: { startDate: string } }).semester.startDate;
    await page.locator('.week-bar-day[data-weekday="1"]').click();
    await shows(page.locator('[data-day-adjust="open"]'));
    const lessons = await page.locator('[data-day-adjust-lessons] li').allTextContents();
    await page.locator('[data-day-adjust-target]').fill(dateKeyPlusDays(monday, 5));
    await page.locator('[data-day-adjust-move]').click();
    await shows(page.getByText('调休已设置'));
    return lessons;
  }

  it("move a day's lessons to another date of the term, and undo the move", async () => {
    const page = await openWeek();
    expect(await moveMondayToSaturday(page)).toEqual(['点击头像', '可调整课节时间']);
    // The Saturday now holds Monday's lessons and is shown.
    await shows(page.locator('[data-week-column="6"]'));
    const state = await storedState(page);
    expect((state.schedules[0] as { semester: { weekendDisplay: string } }).semester.weekendDisplay).toBe('sat');
    const moved = state.courses.filter((course) => course.weekday === 6 && course.deleted !== true);
    expect(moved.map((course) => course.name).sort()).toEqual(['可调整课节时间', '点击头像'].sort());
    for (const course of moved) await shows(page.locator(block(course.id)));

    await page.locator('.week-bar-day[data-weekday="1"]').click();
    await shows(page.locator('[data-day-adjust="moved_away"]'));
    await page.locator('[data-day-adjust-restore]').click();
    await shows(page.getByText('已撤销调休'));
    await expect.poll(async () => (await storedState(page)).courses.filter((course) => course.weekday === 6 && course.deleted !== true)).toEqual([]);
    await page.waitForFunction(() => !document.querySelector('[data-week-column="6"]'));
  });

  it('keep a course the user put on the Saturday after a day move, when the move is undone', async () => {
    const page = await openWeek();
    await moveMondayToSaturday(page);
    await shows(page.locator('[data-week-column="6"]'));
    // Saturday's last section is free: a course of its own goes there, for every week.
    await touchTap(page, await cellCentre(page, 6, 8));
    await shows(editor(page));
    await page.locator('[data-course-editor-field="name"]').fill('周六书法');
    await saveEditor(page);
    await expect.poll(async () => (await storedState(page)).courses.find((course) => course.name === '周六书法')).toBeTruthy();
    const added = (await storedState(page)).courses.find((course) => course.name === '周六书法')!;
    expect(added).toMatchObject({ weekday: 6 });

    await page.locator('.week-bar-day[data-weekday="1"]').click();
    await shows(page.locator('[data-day-adjust="moved_away"]'));
    await page.locator('[data-day-adjust-restore]').click();
    await shows(page.getByText('已撤销调休'));
    // Monday's lessons go back; the Saturday stays shown with the course put there.
    await expect.poll(async () => (await storedState(page)).courses.filter((course) => course.weekday === 6 && course.deleted !== true).map((course) => course.name)).toEqual(['周六书法']);
    await shows(page.locator('[data-week-column="6"]'));
    await shows(page.locator(block(added.id)));
  });

  it('open the section times of Settings from the section column', async () => {
    const page = await openWeek();
    await page.getByRole('button', { name: '打开课节与时间设置（第1节）' }).click();
    await page.waitForFunction(() => location.hash === '#/settings');
    // Settings serves the request once: its section-time sheet opens, and the entry forgets it.
    await shows(page.locator('[data-section-time-sheet]'));
    await expect.poll(() => page.evaluate(() => (history.state as { tboRouteState?: unknown }).tboRouteState)).toBeNull();
  });
});

describe('the week header', () => {
  it('offers the way back to this week while another week is shown', async () => {
    const page = await openWeek();
    expect(await page.locator('[data-week-this-week]').count()).toBe(0);
    await page.getByRole('button', { name: '下一周' }).click();
    await page.getByRole('button', { name: '下一周' }).click();
    await expect.poll(() => page.locator('[data-week-title]').textContent()).toBe('第3周');
    await page.locator('[data-week-this-week]').click();
    await expect.poll(() => page.locator('[data-week-title]').textContent()).toBe('第1周');
    expect(await page.locator('[data-week-this-week]').count()).toBe(0);
  });
});

describe('in the iOS shell', () => {
  const bar = (page: Page) => page.locator('[data-tbo-shell-standin="native-tab-bar"]');
  const tab = async (page: Page, label: string) => touchTap(page, centreOf(await boxOf(page, `[data-tbo-shell-standin] .tab:has-text("${label}")`)));
  const add = async (page: Page, label: string) => {
    await touchTap(page, centreOf(await boxOf(page, '[data-tbo-shell-standin] .add')));
    await touchTap(page, centreOf(await boxOf(page, `[data-tbo-shell-standin] .item:has-text("${label}")`)));
  };

  it("reaches Today and Settings through the shell's tab bar", async () => {
    const page = await openWeek({ shell: 'ios' });
    await shows(bar(page).locator('.tabs'));
    // The app leaves the bar to the shell.
    expect(await page.locator('.root-tab-bar').count()).toBe(0);
    await tab(page, '设置');
    await page.waitForFunction(() => location.hash === '#/settings');
    await tab(page, '今日');
    await page.waitForFunction(() => location.hash === '#/today');
    await tab(page, '课表');
    await page.waitForFunction(() => location.hash === '#/');
  });

  it("opens a new course, the photo import and the school-system import from the shell's add menu", async () => {
    const page = await openWeek({ shell: 'ios' });
    await tab(page, '今日');
    await page.waitForFunction(() => location.hash === '#/today');
    await add(page, '添加课程');
    await shows(editor(page));
    expect(await page.evaluate(() => location.hash)).toBe('#/');
    expect(await editor(page).getByRole('heading').textContent()).toBe('添加课程');
    await closeEditor(page);
    await page.evaluate(() => (window as unknown as { __tboShellStandin: { setPicture(value: string | null): void } }).__tboShellStandin.setPicture(null));
    await add(page, '拍照导入');
    await shows(page.locator('[data-route-layer="camera"] [data-image-import-camera="choose"]'));
    await page.locator('[data-route-layer="camera"]').getByRole('button', { name: '关闭' }).tap();
    await page.waitForFunction(() => location.hash === '#/');
    await add(page, '教务系统导入');
    await page.waitForFunction(() => location.hash === '#/import/edu-v2');
  });

  it('hides the bar while a first-run screen covers the app', async () => {
    const { page } = await open({ hash: '#/', shell: 'ios' });
    await shows(page.locator('[data-privacy-consent-view="consent"]'), 20_000);
    await expect.poll(() => bar(page).evaluate((host) => (host as HTMLElement).style.display)).toBe('none');
  });
});
