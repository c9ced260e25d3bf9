/*
 * Checks the demo portal page through Playwright, from its login form to the timetable it shows.
 * The page publishes its state as data attributes on the document, the body, the schedule card and
 * the table rows, and the tests compare those along with the visible text. Three of the tests load
 * the page from the app's own origin through one helper, which also logs requests; the last serves
 * the same HTML under another host. Signing in leaves a session entry in sessionStorage, so
 * reloads, signing out and the host check all turn on that one key.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shows, useBrowser } from '../helpers/browser';

const { open } = useBrowser();
const PORTAL_PATH = '/demo/qinghe-edu/v1/';
/**
 * The same page as a file on disk, so that the unknown-host test can serve it without the app's
 * server.
 */
const PORTAL_FILE = fileURLToPath(new URL('../../public/demo/qinghe-edu/v1/index.html', import.meta.url));

/** Opens the portal and records every request the page makes. */
async function openPortal(viewport?: { width: number; height: number }) {
  const url = `${inject('appOrigin')}${PORTAL_PATH}`;
  // The page is handed over blank because the request listener has to be attached before the first
  // navigation. Attached later, it would miss the request for the document itself.
  const { page } = await open({ navigate: false, viewport });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  return { page, requests };
}

/**
 * Returns as soon as the button is clicked and waits for no outcome, so it serves both the
 * accepted and the refused account. Callers wait for what they expect to appear.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByRole('textbox', { name: '演示账号' }).fill(username);
  await page.getByLabel('演示密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
}

/**
 * Reads each row's data attributes, not its cell text. The order of the array matters to callers:
 * places 0 to 5 are compared exactly, 6 is the teacher and 7 the location.
 */
const courseRows = (page: Page) =>
  page.locator('#qinghe-demo-schedule tbody tr').evaluateAll((rows) =>
    rows.map((row) => {
      const data = (row as HTMLElement).dataset;
      return [data.courseRecordId, data.name, data.weekday, data.lessonStart, data.lessonEnd, data.weeks, data.teacher, data.location];
    }),
  );

describe('the demo academic portal', () => {
  it('signs in with the published demo account and shows the timetable with its data contract, loading nothing else', async () => {
    const { page, requests } = await openPortal();
    await shows(page.getByRole('heading', { name: '清河大学教务系统（示例）' }));
    expect(await page.evaluate(() => [document.documentElement.dataset.tabeloDemo, document.documentElement.dataset.portalEnvironment, document.body.dataset.page])).toEqual([
      'qinghe-edu-v1',
      'local',
      'login',
    ]);
    await expect(page.title()).resolves.toBe('清河大学教务系统（示例）');
    await signIn(page, '20690913', '20690913');

    const card = page.locator('[data-schedule-contract-version="1"]');
    await shows(card);
    expect(await page.evaluate(() => document.body.dataset.page)).toBe('schedule');
    // Spreading turns the element's dataset into a plain object that can be passed back from the
    // browser. The comparison covers the whole object, so an additional data attribute on the card
    // fails it too.
    expect(await card.evaluate((element) => ({ ...(element as HTMLElement).dataset }))).toEqual({
      scheduleContractVersion: '1',
      scheduleName: '2026-2027学年第一学期课表（演示）',
      totalWeeks: '18',
      lessonsPerDay: '12',
      termStartDate: '2026-09-07',
    });
    const rows = await courseRows(page);
    // Teacher and location are cut off here and matched by shape below. Weeks are written out one
    // by one, which lets odd weeks (qinghe-003) and an irregular set (qinghe-005) share one
    // format.
    expect(rows.map((row) => row.slice(0, 6))).toEqual([
      ['qinghe-001', '高等数学Ⅰ', '1', '1', '2', '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16'],
      ['qinghe-002', '体育Ⅰ', '1', '3', '4', '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16'],
      ['qinghe-003', '程序设计基础', '2', '3', '4', '1,3,5,7,9,11,13,15,17'],
      ['qinghe-004', '大学英语Ⅰ', '3', '1', '2', '2,4,6,8,10,12,14,16'],
      ['qinghe-005', '数据结构', '4', '5', '6', '1,2,4,7,9,12,16'],
      ['qinghe-006', '程序设计实验', '5', '7', '8', '3,4,5,6,7,8,9,10,11,12,13,14'],
      ['qinghe-007', '形势与政策', '6', '9', '10', '4,8,12,16'],
    ]);
    // The six commas skip the fields already compared. A teacher is two or three Chinese
    // characters, optionally followed by " / " and a second name of the same length.
    for (const [, , , , , , teacher, location] of rows) {
      expect(teacher).toMatch(/^[\u4e00-\u9fff]{2,3}( \/ [\u4e00-\u9fff]{2,3})?$/);
      expect(location).not.toBe('');
    }
    // Row 5 is qinghe-006, the course with two teachers; without this the optional half of the
    // pattern could go unused.
    expect(rows[5]![6]).toContain(' / ');
    const table = page.getByRole('table', { name: '清河大学示例课程表' });
    await shows(table.getByRole('cell', { name: '第1、2、4、7、9、12、16周' }));
    await shows(table.getByRole('cell', { name: '9-10节' }));

    const details = page.getByRole('region', { name: '课程日期与时间明细' });
    const lines = await details.locator('p').allInnerTexts();
    // The dates follow from the term start, Monday 2026-09-07. Week 16 begins 105 days later, on
    // 2026-12-21. The last course starts in week 4, whose Monday is 09-28, so its Saturday is
    // 10-03.
    expect(lines[0]).toContain('2026-09-07 至 2026-12-21 · 星期一 · 08:00-09:50');
    expect(lines[6]).toContain('2026-10-03 至 2026-12-26 · 星期六 · 18:30-20:20');
    // The details are in the page for assistive technology but take up at most one pixel of width
    // on screen.
    expect(await details.boundingBox().then((box) => (box?.width ?? 0) <= 1)).toBe(true);
    await shows(page.getByText('以上学校、账号、课程、教师和地点均为虚构演示数据。'));

    // Reloading keeps the sign-in; signing out shows the login form again.
    await page.reload();
    await shows(card);
    await page.locator('[data-action="logout"]').click();
    await shows(page.getByRole('button', { name: '立即登录' }));
    expect(await page.evaluate(() => sessionStorage.getItem('qinghe-demo-session-v1'))).toBeNull();

    // An empty list would pass the check on the next line, so the log must hold something first.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((url) => new URL(url).pathname === PORTAL_PATH)).toBe(true);
  });

  it('shows the login again with the error, both inputs empty, for a wrong account', async () => {
    const { page } = await openPortal();
    await signIn(page, '20690914', '20690913');
    await shows(page.getByRole('alert').getByText('账号或密码不正确，请使用页面提供的演示账号。'));
    expect(await page.getByRole('textbox', { name: '演示账号' }).inputValue()).toBe('');
    expect(await page.getByLabel('演示密码').inputValue()).toBe('');
    expect(await page.evaluate(() => document.body.dataset.page)).toBe('login');
  });

  it('shows the demo-data badge on a wide screen and hides it at 640 px and below', async () => {
    const wide = await openPortal({ width: 1024, height: 768 });
    await shows(wide.page.getByText('公开演示数据'));
    const narrow = await openPortal({ width: 640, height: 844 });
    // isVisible answers at once, without waiting. The heading proves the page has rendered, so a
    // missing badge means it is hidden and not merely late.
    await shows(narrow.page.getByRole('heading', { name: '清河大学教务系统（示例）' }));
    await expect(narrow.page.getByText('公开演示数据').isVisible()).resolves.toBe(false);
  });

  it('shows only the unavailable card on an unknown host, whatever the session says', async () => {
    const { page } = await open({ navigate: false });
    const host = 'http://portal.school.test';
    // Playwright answers for this host itself, so the name needs no server behind it.
    await page.route(`${host}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: readFileSync(PORTAL_FILE) }));
    await page.goto(`${host}${PORTAL_PATH}`);
    // Session storage belongs to an origin, so the page must first be loaded on this host. The
    // reload then makes it start with the signed-in entry already present.
    await page.evaluate(() => sessionStorage.setItem('qinghe-demo-session-v1', 'authenticated'));
    await page.reload();
    await shows(page.getByRole('heading', { name: '演示门户环境无效' }));
    await shows(page.getByText('请从塔贝罗当前环境的教务导入入口重新打开。'));
    expect(await page.evaluate(() => [document.documentElement.dataset.portalEnvironment, document.body.dataset.page])).toEqual(['unknown', 'unavailable']);
    await expect(page.locator('[data-schedule-contract-version]').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: '立即登录' }).count()).resolves.toBe(0);
  });
});
