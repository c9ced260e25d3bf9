/*
 * Checks what a browser visitor sees at a shared schedule's address, with answers made up by the
 * test in place of the real service. The course and snapshot builders produce a well-formed share
 * that a test then bends in one respect: size, name, weeks or school day. openLink installs the
 * answer, loads the page and hands it back. The page ends up ready, refused or dead, and tests
 * wait for that state first, because counts and texts are read at once and would mean nothing on a
 * page still loading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser } from '../helpers/browser';

const { open } = useBrowser();

/**
 * The same id goes into the address and into the answer's shareId fields, so the page gets the
 * share it asked for.
 */
const SHARE_ID = 'Ab3dE5gH7j';

/**
 * Spreads courses over the timetable by remainder, so thousands stay within the semester that
 * snapshot sets up. Index 12 falls in week 13, on weekday 6, in lesson 3; index 16 is back in week
 * 1. Weeks count from 1 to 16, weekdays from 1 to 7 and lessons from 1 to 10.
 */
function course(index: number, weeks: number[] = [(index % 16) + 1]) {
  return {
    id: `c_${index}`,
    scheduleId: 's_1',
    name: `课程${index}`,
    location: '教一 101',
    teacher: '王老师',
    weekday: (index % 7) + 1,
    lesson: { start: (index % 10) + 1, end: (index % 10) + 1 },
    weeks,
    colorToken: 'blue',
    icon: 'book',
    updatedAt: 1_767_225_600_000,
    rev: 1,
  };
}

/** A snapshot as the share service hands it to whoever opens the link. */
function snapshot(courses: unknown[], semester: Record<string, unknown> = {}) {
  // Built anew on each call, so a test may change the result without touching another's. The
  // semester argument is spread last and replaces the defaults, and courses are left untyped
  // because some tests send lists no app would write.
  return {
    shareId: SHARE_ID,
    expiresAt: '2099-01-01T00:00:00.000Z',
    snapshot: {
      version: 1,
      shareId: SHARE_ID,
      schedule: {
        id: 's_1',
        name: '大二上',
        ownerId: '',
        ownerName: '橘团',
        thumb: 'book',
        members: [{ scheduleId: 's_1', userId: 'owner', role: 'owner', displayName: '橘团' }],
        semester: { startDate: '2026-09-07', totalWeeks: 20, currentWeek: 1, weekStartsOn: 'monday', weekendDisplay: 'none', sectionsPerDay: 10, sectionTimes: [], ...semester },
        scheduleKind: 'student',
        courseIconDisplayMode: 'hide-single',
        linkSharingEnabled: true,
        updatedAt: 1_767_225_600_000,
      },
      courses,
      pet: null,
    },
  };
}

/** A visitor opens the link on the public site; the product's API answers with `body`. */
async function openLink(body: unknown, locale?: string): Promise<Page> {
  const { page, context } = await open({ navigate: false, locale });
  const text = JSON.stringify(body);
  // The route must be in place before the page loads. It answers any request to that host with the
  // same body, whatever the path, so the page can't reach the real service there.
  await context.route('https://api.tabelo.app/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: text }));
  await page.goto(appUrl(`#/s/${SHARE_ID}`));
  return page;
}

describe('the public page of a shared schedule', () => {
  it('refuses a course whose week list is far past a semester, with a message instead of a crash', async () => {
    // All 200,000 entries are the valid week 1. Reduced to distinct weeks this would be an
    // ordinary course, so the refusal has to come from the length of the list as sent.
    const page = await openLink(snapshot([course(0, Array.from({ length: 200_000 }, () => 1))]));
    await shows(page.locator('[data-shared-state="refused"]'));
    expect(await page.locator('[data-shared-state="refused"]').textContent()).toBe('这份课表超出了塔贝罗支持的大小，无法显示。');
    expect(await page.getByText('APP启动异常').count()).toBe(0);
    await shows(page.getByText('在塔贝罗 App 中打开这个链接', { exact: false }));
    // The app refuses it as well, so no steps lead there.
    expect(await page.locator('.public-steps').count()).toBe(0);
  });

  // The number survives translation: only the words around the 2 change, and the Chinese row
  // expects the name as it was stored.
  it.each([
    ['en-US', 'New class schedule 2'],
    ['de-DE', 'Neuer Stundenplan 2'],
    ['zh-CN', '新建课表2'],
  ])('names a schedule the app numbered ("新建课表2") in the reader\'s language (%s)', async (locale, name) => {
    const shared = snapshot([course(0)]);
    shared.snapshot.schedule.name = '新建课表2';
    const page = await openLink(shared, locale);
    await shows(page.locator('[data-shared-state="ready"]'));
    expect(await page.locator('[data-shared-name]').textContent()).toBe(name);
    await shows(page.locator('.public-steps'));
  });

  it('refuses 100,000 courses at once, in English too', async () => {
    const courses = Array.from({ length: 100_000 }, (_, index) => course(index));
    const page = await openLink(snapshot(courses), 'en-US');
    // The clock starts after openLink has returned, so building and sending the large body isn't
    // counted. The wait above the limit is deliberate in effect: a page that needs 15 seconds
    // still appears, then fails on the 10-second bound with a clear number.
    const started = Date.now();
    await shows(page.locator('[data-shared-state="refused"]'), 20_000);
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(await page.locator('[data-shared-refusal]').getAttribute('data-shared-refusal')).toBe('too-large');
    // The range covers the common Chinese characters, so any sentence left untranslated in the
    // English refusal is caught without listing the texts.
    expect(await page.locator('[data-shared-state="refused"]').textContent()).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it('shows a long schedule page by page, and each week of a course once', async () => {
    const courses = Array.from({ length: 3_000 }, (_, index) => course(index));
    // Out of order and with repeats: sorted and made distinct, 3, 1, 2, 2, 1 becomes weeks 1 to 3,
    // which the row must show as one range.
    courses[0] = course(0, [3, 1, 2, 2, 1]);
    const page = await openLink(snapshot(courses));
    await shows(page.locator('[data-shared-state="ready"]'));
    const rows = page.locator('[data-shared-course]');
    expect(await rows.count()).toBe(200);
    expect(await page.locator('[data-shared-course]', { hasText: '课程0' }).first().textContent()).toContain('1-3周');
    const more = page.locator('[data-shared-more]');
    // The button counts what is still hidden: 3,000 less the 200 shown leaves 2,800, and after one
    // tap 3,000 less 400 leaves 2,600.
    expect(await more.textContent()).toBe('显示更多课程（还有2800门）');
    await more.tap();
    await expect.poll(() => rows.count()).toBe(400);
    expect(await more.textContent()).toBe('显示更多课程（还有2600门）');
  });

  it('shows every course of a short schedule without a button', async () => {
    const page = await openLink(snapshot([course(1), course(2)]));
    await shows(page.locator('[data-shared-state="ready"]'));
    expect(await page.locator('[data-shared-course]').count()).toBe(2);
    expect(await page.locator('[data-shared-more]').count()).toBe(0);
  });

  it.each<[string, string | undefined, string, string, string]>([
    ['Chinese', undefined, '橘团 分享了一张课程表', '第5周', '1-3周'],
    ['English', 'en-US', 'Orange Puff shared a class schedule', 'Week 5', 'Weeks 1-3'],
    ['German', 'de-DE', 'Orangenbällchen hat einen Stundenplan geteilt', 'Woche 5', 'Woche 1–3'],
  ])('in %s, says who shared it in one sentence (a preset name in the reader\'s language), and a course of one week by that week', async (_language, locale, owner, oneWeek, range) => {
    // One course has the single week 5 and the other weeks 1 to 3, so both wordings appear on the
    // same page. The German range is expected with an en dash, the other two with a hyphen.
    const page = await openLink(snapshot([course(4, [5]), course(0, [1, 2, 3])]), locale);
    await shows(page.locator('[data-shared-state="ready"]'));
    expect(await page.locator('[data-shared-owner]').textContent()).toBe(owner);
    expect(await page.locator('[data-shared-course]', { hasText: '课程4' }).textContent()).toContain(oneWeek);
    expect(await page.locator('[data-shared-course]', { hasText: '课程0' }).textContent()).toContain(range);
  });

  // A primary school's day: 早读, then lessons counted from 1 again.
  const PRIMARY_DAY = {
    sectionsPerDay: 5,
    sectionTimes: [
      { index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: '早读' },
      ...[1, 2, 3, 4].map((shown) => ({ index: shown + 1, start: `${String(7 + shown).padStart(2, '0')}:00`, end: `${String(7 + shown).padStart(2, '0')}:40`, kind: 'lesson', displayIndex: shown })),
    ],
  };
  it.each<[string, string | undefined, string[]]>([
    ['Chinese', undefined, ['早读', '第1-2节', '1-15周（单周）', '2-16周（双周）']],
    ['English', 'en-US', ['Morning reading', 'Sections 1-2', 'Weeks 1-15 (odd weeks)', 'Weeks 2-16 (even weeks)']],
  ])('in %s, names the lessons of a school day as its timetable does, and odd and even weeks as such', async (_language, locale, texts) => {
    const morning = { ...course(0, [1, 2, 3]), name: '晨读', lesson: { start: 1, end: 1 } };
    // Lesson numbers are positions in the day, not the printed ones. Position 1 is the morning
    // reading, so positions 2 to 3 carry the display numbers 1 and 2 and read as sections 1-2.
    // This course and the next share a weekday and a slot and differ only in their weeks.
    const odd = { ...course(1, [1, 3, 5, 7, 9, 11, 13, 15]), name: '单周课', weekday: 2, lesson: { start: 2, end: 3 } };
    const even = { ...course(2, [2, 4, 6, 8, 10, 12, 14, 16]), name: '双周课', weekday: 2, lesson: { start: 2, end: 3 } };
    const page = await openLink(snapshot([morning, odd, even], PRIMARY_DAY), locale);
    await shows(page.locator('[data-shared-state="ready"]'));
    const [morningLabel, lessonLabel, oddWeeks, evenWeeks] = texts;
    // Finds a row by part of its text, which works because the three names don't occur in one
    // another or in the expected labels.
    const row = (name: string) => page.locator('[data-shared-course]', { hasText: name });
    expect(await row('晨读').locator('.public-shared-lesson').textContent()).toBe(morningLabel);
    expect(await row('单周课').locator('.public-shared-lesson').textContent()).toBe(lessonLabel);
    expect(await row('单周课').textContent()).toContain(oddWeeks);
    expect(await row('双周课').textContent()).toContain(evenWeeks);
  });

  it('another link opened in the same tab never shows the last one\'s courses', async () => {
    const page = await openLink(snapshot([course(1), course(2)]));
    await shows(page.locator('[data-shared-state="ready"]'));
    // An address pasted over the first: an id no link can have.
    await page.evaluate(() => {
      // Changing the hash doesn't load the page again, so the courses of the first link are still
      // in memory and the page has to let go of them itself.
      window.location.hash = '#/s/not*a*link';
    });
    await shows(page.locator('[data-shared-link="dead"]'));
    expect(await page.locator('[data-shared-course]').count()).toBe(0);
  });

  it.each<[string, string | undefined, string, string]>([
    ['Chinese', undefined, '分享链接已失效', '安装并打开塔贝罗 App'],
    ['English', 'en-US', 'This share link no longer works', 'Install and open the Tabelo App'],
  ])('in %s, a link whose sharing was closed says so, and no longer asks the visitor to install the app to open it', async (_language, locale, title, step) => {
    const { page, context } = await open({ navigate: false, locale });
    // Set up by hand because openLink always answers with status 200, and here the service must
    // say that the share isn't found.
    await context.route('https://api.tabelo.app/**', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":"SHARE_NOT_FOUND"}' }));
    await page.goto(appUrl(`#/s/${SHARE_ID}`));
    await shows(page.locator('[data-shared-link="dead"]'));
    expect(await page.locator('[data-public-page="shared-schedule"] h1').textContent()).toBe(title);
    expect(await page.locator('.public-steps').count()).toBe(0);
    // Looks for the wording as well as the class checked above, so the install step can't slip
    // back in under different markup.
    expect(await page.getByText(step).count()).toBe(0);
    // The way to the app stays, for a visitor who wants it anyway.
    await shows(page.locator('[data-public-page="shared-schedule"] a[href="#/download"]'));
  });
});
