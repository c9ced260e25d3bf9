import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { htmlData, shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { roleStorage, type OnboardingRoleId } from '../helpers/profile';
import { touchHold, touchTap } from '../helpers/touch';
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
  WEEK_USER_ID as USER_ID,
  type StoredState,
} from '../helpers/weekPage';

const { open } = useBrowser();

// 14 Han characters: on the five-day grid at 390 px they break into lines of four.
const LONG_TITLE = '马克思主义基本原理概论与实践';

const openWeek = (change?: (state: StoredState) => void) => openWeekPage(open, { change });

describe('the week page', () => {
  it('places every block inside its weekday column and its sections, and reports the home tab ready', async () => {
    const page = await openWeek();
    expect((await htmlData(page)).frontendReadyReason).toBe('root-tab:/');
    expect(await page.locator('[data-week-title]').textContent()).toBe('第1周');
    expect(await page.locator('[data-week-schedule-name]').textContent()).toBe('示例课表');

    const ids = await page.locator('[data-course-block][data-course-shown="true"]').evaluateAll((blocks) => blocks.map((element) => element.getAttribute('data-course-block')!));
    // Twelve sample courses; the even-week course shares its slot with the odd-week one held in week 1.
    expect(ids).toHaveLength(11);
    const { courses } = await storedState(page);
    for (const id of ids) {
      const course = courses.find((candidate) => candidate.id === id)!;
      const drawn = await boxOf(page, block(id));
      const column = await boxOf(page, `[data-week-column="${course.weekday}"]`);
      const first = await boxOf(page, `[data-week-row="${course.lesson.start}"]`);
      const last = await boxOf(page, `[data-week-row="${course.lesson.end}"]`);
      expect(drawn.x).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
      expect(drawn.y).toBeGreaterThanOrEqual(first.y);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(last.y + last.height);
    }
  });

  it('marks the courses the next week does not hold as inactive', async () => {
    const page = await openWeek((state) => {
      courseOf(state, 'c4').weeks = [1];
    });
    expect(await page.locator(block('c4')).getAttribute('data-course-week-state')).toBe('active');
    // The card's colour variables: the course's own theme colours this week, neutral ones after.
    const colours = () =>
      page.locator(block('c4')).evaluate((element) => {
        const style = getComputedStyle(element);
        const token = element.getAttribute('data-course-color');
        return { token, own: style.getPropertyValue('--c-b').trim(), theme: token === null ? null : style.getPropertyValue(`--course-${token}-b`).trim() };
      });
    const active = await colours();
    expect(active.token).not.toBeNull();
    expect(active.own).not.toBe('');
    expect(active.own).toBe(active.theme);

    await page.getByRole('button', { name: '下一周' }).click();
    await expect.poll(() => page.locator('[data-week-title]').textContent()).toBe('第2周');
    expect(await page.locator(block('c4')).getAttribute('data-course-week-state')).toBe('inactive');
    expect(await page.locator(block('c4')).getAttribute('aria-label')).toBe('心理健康与发展，非本周课程');
    const inactive = await colours();
    expect(inactive.token).toBeNull();
    expect(inactive.own).not.toBe('');
    expect(inactive.own).not.toBe(active.own);
    // The odd-week course gives way to the even-week one held in the same slot.
    expect(await page.locator(block('c6')).getAttribute('data-course-week-state')).toBe('active');
    expect(await page.locator(block('c5')).getAttribute('data-course-shown')).toBe('false');
    expect(await page.locator(block('c5')).evaluate((element) => getComputedStyle(element).opacity)).toBe('0.001');
    expect(await page.locator('[data-course-week-state="inactive"]').count()).toBe(1);
  });

  it('turns the week with a horizontal swipe over the grid', async () => {
    const page = await openWeek();
    const from = await cellCentre(page, 3, 7);
    const finger = await touchHold(page, from);
    await finger.moveTo({ x: from.x - 150, y: from.y + 6 }, 8);
    await finger.release();
    await expect.poll(() => page.locator('[data-week-title]').textContent()).toBe('第2周');
    expect(await editor(page).count()).toBe(0);
  });

  it('draws a 14-character Han title in lines of four, three on a two-section card and two on a one-section card, the last ending in an ellipsis', async () => {
    const page = await openWeek((state) => {
      courseOf(state, 'c4').name = LONG_TITLE;
      courseOf(state, 'c2').name = LONG_TITLE;
    });
    // The lines as drawn: the rendered text breaks only where the card set a line break.
    const lines = (id: string) => page.locator(`${block(id)} .course-card-title`).evaluate((title: HTMLElement) => title.innerText.split('\n'));
    expect(await lines('c4')).toEqual(['马克思主', '义基本原', '理概论…']);
    expect(await lines('c2')).toEqual(['马克思主', '义基本…']);
  });

  it('measures the title fit once the page is idle and keeps it in the fit cache', async () => {
    const page = await openWeek();
    const profile = await page.locator('[data-week-grid]').getAttribute('data-title-fit-profile');
    expect(profile).toMatch(/^v3\|d5\|w\d+(\.\d+)?\|c0\|fsystem\|s\d+-[0-9a-z]+$/);
    await page.waitForFunction(
      (key) => {
        const cache = JSON.parse(localStorage.getItem('tbo-course-title-fit-cache-v3') ?? 'null') as { profiles?: Record<string, number> } | null;
        return typeof cache?.profiles?.[key!] === 'number';
      },
      profile,
      { timeout: 5000 },
    );
    expect(await page.locator('[data-course-title-fit-probe-host]').count()).toBe(0);
  });
});

describe('editing on the week page', () => {
  it('renames a tapped course, and the name survives a reload', async () => {
    const page = await openWeek();
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    expect(await editor(page).getAttribute('data-course-editor')).toBe('editable');
    await page.locator('[data-course-editor-field="name"]').fill('数据结构');
    await saveEditor(page);
    await expect.poll(() => page.locator(block('c4')).textContent()).toContain('数据结构');
    expect((await storedCourse(page, 'c4'))?.name).toBe('数据结构');

    await page.reload();
    await shows(page.locator(block('c4')));
    expect(await page.locator(block('c4')).textContent()).toContain('数据结构');
  });

  it('adds a course in a tapped empty cell', async () => {
    const page = await openWeek();
    const before = (await storedState(page)).courses.length;
    await touchTap(page, await cellCentre(page, 3, 7));
    await shows(editor(page));
    await page.locator('[data-course-editor-field="name"]').fill('线性代数');
    await page.locator('[data-course-editor-field="location"]').fill('理科楼 305');
    await saveEditor(page);
    await expect.poll(async () => (await storedState(page)).courses.length).toBe(before + 1);
    const added = (await storedState(page)).courses.at(-1)!;
    expect(added).toMatchObject({ name: '线性代数', weekday: 3, lesson: { start: 7, end: 7 } });
    expect(added.weeks).toHaveLength(20);
    await shows(page.locator(block(added.id)));
  });

  it.each([
    { name: 'an empty name', fill: async (page: Page) => page.locator('[data-course-editor-field="name"]').fill('  '), message: '请输入课程名称' },
    {
      name: 'a last section before the first',
      fill: async (page: Page) => {
        await page.locator('[data-course-editor-field="name"]').fill('线性代数');
        await page.locator('[data-course-editor-field="first-section"]').selectOption('8');
        await page.locator('[data-course-editor-field="last-section"]').selectOption('6');
      },
      message: '结束节次不能早于开始节次',
    },
  ])('refuses $name with a message in the sheet and stores nothing', async ({ fill, message }) => {
    const page = await openWeek();
    const before = JSON.stringify(await storedState(page));
    await touchTap(page, await cellCentre(page, 3, 7));
    await shows(editor(page));
    await fill(page);
    await saveEditor(page);
    expect(await page.locator('[data-course-editor-problem]').textContent()).toBe(message);
    expect(await editor(page).isVisible()).toBe(true);
    expect(JSON.stringify(await storedState(page))).toBe(before);
  });

  it('deletes a course only after the confirmation', async () => {
    const page = await openWeek();
    await touchTap(page, await grabPoint(page, 'c4'));
    await page.locator('[data-course-editor-remove]').click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(async () => (await storedCourse(page, 'c4'))?.deleted).toBe(true);
    expect(await page.locator(block('c4')).count()).toBe(0);
  });

  it('moves a long-pressed course to the cell under the finger on another day', async () => {
    const page = await openWeek();
    const finger = await touchHold(page, await grabPoint(page, 'c4'));
    await page.waitForTimeout(LONG_PRESS_WAIT_MS);
    await shows(page.locator('[data-course-lift-preview]'));
    const target = await cellCentre(page, 4, 6);
    await finger.moveTo(target, 12);
    await finger.release();
    await expect.poll(async () => (await storedCourse(page, 'c4'))?.weekday).toBe(4);
    expect((await storedCourse(page, 'c4'))?.lesson).toEqual({ start: 6, end: 7 });
    expect(await page.locator('[data-course-lift-preview]').count()).toBe(0);
    const moved = await boxOf(page, block('c4'));
    const column = await boxOf(page, '[data-week-column="4"]');
    expect(moved.x).toBeGreaterThanOrEqual(column.x - 0.5);
  });

  it('refuses a drop onto the cells of another course and tells why', async () => {
    const page = await openWeek();
    const before = await storedCourse(page, 'c4');
    const finger = await touchHold(page, await grabPoint(page, 'c4'));
    await page.waitForTimeout(LONG_PRESS_WAIT_MS);
    await finger.moveTo(await cellCentre(page, 4, 1), 12);
    await finger.release();
    await shows(page.getByText('这个时间已有课程'));
    expect(await storedCourse(page, 'c4')).toEqual(before);
  });

  it('lengthens a held course by one section with its lower handle', async () => {
    const page = await openWeek();
    const finger = await touchHold(page, await grabPoint(page, 'c4'));
    await page.waitForTimeout(LONG_PRESS_WAIT_MS);
    await finger.release();
    const handle = page.locator(`${block('c4')} [data-course-adjust-handle][data-kind="extend"][data-direction="down"]`);
    await shows(handle);
    // The card and its rings and handles spring into the adjusting scale together, with a fade.
    for (const layer of ['.course-block-gestures', '.course-block-chrome']) {
      const timing = await page.locator(`${block('c4')} > ${layer}`).evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction.startsWith('ease-out, linear('), style.transform !== 'none'];
      });
      expect(timing, layer).toEqual(['opacity, transform', '0.16s, 0.35s', true, true]);
    }
    await handle.click();
    await expect.poll(async () => (await storedCourse(page, 'c4'))?.lesson).toEqual({ start: 1, end: 3 });
    // The upper handle is off: there is no section above the first.
    expect(await page.locator(`${block('c4')} [data-course-adjust-handle][data-kind="extend"][data-direction="up"]`).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('a viewer of a shared schedule', () => {
  async function openAsViewer(): Promise<Page> {
    const page = await openWeek((state) => {
      const schedule = state.schedules[0]!;
      schedule.collaborationShareId = 'share_demo';
      schedule.members = [
        { scheduleId: schedule.id, userId: 'u_owner', role: 'owner', displayName: '阿柴' },
        { scheduleId: schedule.id, userId: USER_ID, role: 'viewer', displayName: '麦麦' },
      ];
    });
    expect(await page.locator('[data-week-grid]').getAttribute('data-can-edit')).toBe('false');
    return page;
  }

  it('can neither lift nor move a course', async () => {
    const page = await openAsViewer();
    const before = await storedCourse(page, 'c4');
    const finger = await touchHold(page, await grabPoint(page, 'c4'));
    await page.waitForTimeout(LONG_PRESS_WAIT_MS);
    expect(await page.locator('[data-course-lift-preview]').count()).toBe(0);
    await finger.moveTo(await cellCentre(page, 4, 6), 12);
    await finger.release();
    await page.waitForTimeout(200);
    expect(await storedCourse(page, 'c4')).toEqual(before);
    expect(await page.locator('[data-course-adjust-handle]').count()).toBe(0);
  });

  it('opens a tapped course read-only and opens nothing on an empty cell', async () => {
    const page = await openAsViewer();
    await touchTap(page, await grabPoint(page, 'c4'));
    await shows(editor(page));
    expect(await editor(page).getAttribute('data-course-editor')).toBe('read-only');
    expect(await page.locator('[data-course-editor-save]').count()).toBe(0);
    expect(await page.locator('[data-course-editor-remove]').count()).toBe(0);
    expect(await page.locator('[data-course-editor-field="name"]').isDisabled()).toBe(true);

    await editor(page).getByRole('button', { name: '关闭' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-course-editor]'));
    await touchTap(page, await cellCentre(page, 3, 7));
    await page.waitForTimeout(400);
    expect(await editor(page).count()).toBe(0);
  });
});

describe('the week header in a long language', () => {
  it.each<[ShellPlatform, OnboardingRoleId, string, number]>([
    ['android', 'school_student', 'de', 360],
    ['ios', 'parent', 'ar', 390],
    ['harmony', 'institution_teacher', 'fr', 360],
    ['android', 'university_student', 'en', 320],
  ])('on %s, a %s in %s at %i px pages ahead: its controls stay apart, and the way back to this week works', async (shell, role, locale, width) => {
    const { page } = await open({ shell, locale, viewport: { width, height: 780 }, storage: roleStorage(role, `usr_header_${locale}`) });
    await shows(page.locator('[data-week-header]'), 20_000);
    await page.locator('[data-week-header] .week-header-step').last().tap();
    const header = page.locator('[data-week-header]');
    await expect.poll(() => header.getAttribute('data-today-week')).toBe('false');
    const parts = ['.week-header-step >> nth=0', '[data-week-schedules]', '[data-week-title]', '[data-week-this-week]', '[data-week-share]', '.week-header-step >> nth=1'];
    const boxes = await Promise.all(parts.map(async (part) => ({ part, box: (await header.locator(part).boundingBox())! })));
    for (const { part, box } of boxes) {
      expect(box.x, part).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, part).toBeLessThanOrEqual(width);
    }
    const overlaps = boxes.flatMap((a, i) =>
      boxes.slice(i + 1).filter((b) => a.box.x < b.box.x + b.box.width - 0.5 && b.box.x < a.box.x + a.box.width - 0.5).map((b) => `${a.part} × ${b.part}`),
    );
    expect(overlaps).toEqual([]);
    // The title reads on one line.
    const title = boxes.find(({ part }) => part === '[data-week-title]')!.box;
    expect(title.height).toBeLessThan(32);
    await header.locator('[data-week-this-week]').tap();
    await expect.poll(() => header.getAttribute('data-today-week')).toBe('true');
  });
});
