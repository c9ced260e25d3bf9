/**
 * The settings tab's sheets keep what the user typed for the schedule they were opened on, while
 * rounds change that schedule underneath: another phone of the account changes its times, or the
 * sample takes an id of its own on its way to the account's cloud.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows } from '../helpers/browser';
import { shown, useCollaborationRoads, type Person } from '../helpers/collaboration';
import { firstRunRoads, say, tab, type Road } from '../helpers/firstRun';
import { toasted } from '../helpers/login';
import { SAMPLE_SCHEDULE_ID } from '../../src/store/records';

const roads = useCollaborationRoads();
const { signedIn, nextRound } = roads;
const { firstRun, oneTapFromSettings } = firstRunRoads(roads.open, roads);

interface StoredSchedule {
  id: string;
  name: string;
  deleted?: boolean;
  semester: { sectionTimes: { index: number; start: string; end: string }[] };
}

async function stored(page: Page): Promise<{ schedules: StoredSchedule[]; currentScheduleId: string }> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: { schedules: StoredSchedule[]; currentScheduleId: string } }).state);
}

const scheduleIn = async (page: Page, id: string) => (await stored(page)).schedules.find((schedule) => schedule.id === id);
const settingsRow = (page: Page, field: string) => page.locator(`[data-settings-page] [data-settings-row="${field}"]`);
const sectionSheet = (page: Page) => page.locator('[data-section-time-sheet]');
const sectionStart = (page: Page, index: number) => sectionSheet(page).locator(`[data-section-time-start="${index}"]`);

/** Moves the section's start five minutes earlier, as typed into its field (a break lies before every section); the new time. */
async function startEarlier(page: Page, index: number): Promise<string> {
  const field = sectionStart(page, index);
  const [hours, minutes] = (await field.inputValue()).split(':').map(Number) as [number, number];
  const total = hours * 60 + minutes - 5;
  const time = `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
  await field.fill(time);
  return time;
}

/** As a person lets the page come to rest (a tab sliding in, a sheet sliding away) before tapping. */
async function tapAtRest(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect
    .poll(async () => {
      const before = await target.boundingBox();
      await page.waitForTimeout(150);
      const after = await target.boundingBox();
      return before !== null && after !== null && before.x === after.x && before.y === after.y;
    })
    .toBe(true);
  await page.locator('[data-route-root-guard]').waitFor({ state: 'detached' });
  await target.tap();
}

async function openSectionTimes(page: Page): Promise<void> {
  await tapAtRest(page, settingsRow(page, 'section-times'));
  await shows(sectionSheet(page));
}

/** 设置 → 创建新课表 → the schedule among "切换到已有课表"; back on the week, then on the settings tab again. */
async function showSchedule(page: Page, person: Person, scheduleId: string): Promise<void> {
  await tab(page, person.shell, '/settings');
  await tapAtRest(page, page.locator('[data-settings-create-schedule]'));
  await shows(page.locator('[data-create-schedule-dialog]'));
  await page.locator(`[data-switch-schedule="${scheduleId}"]`).tap();
  await page.waitForFunction(() => window.location.hash === '#/');
  await tab(page, person.shell, '/settings');
}

describe('section times typed on one phone while another phone of the account changes them', () => {
  it.each<[string, Person]>([
    ['a student on an iPhone', { id: 'usr_sections_ios', phone: '13977770091', role: 'university_student', shell: 'ios' }],
    ['a teacher on Android in English', { id: 'usr_sections_android', phone: '13977770092', role: 'institution_teacher', shell: 'android', locale: 'en-US' }],
  ])('%s: the round keeps the typing and brings the other phone\'s section beside it; saving keeps both', async (_case, person) => {
    const one = await signedIn(person);
    // A change of the sample's times makes it the user's: it goes to the account's cloud.
    await tab(one, person.shell, '/settings');
    await openSectionTimes(one);
    const third = await startEarlier(one, 3);
    await sectionSheet(one).locator('[data-section-time-save]').tap();
    await toasted(one, shown(person, '已保存课节时间'));
    await nextRound(one);
    const scheduleId = (await stored(one)).currentScheduleId;
    expect(scheduleId).not.toBe(SAMPLE_SCHEDULE_ID);

    const two = await signedIn(person, { anotherPhone: true });
    await nextRound(two);
    await expect.poll(async () => (await scheduleIn(two, scheduleId))?.semester.sectionTimes[2]?.start).toBe(third);
    await showSchedule(two, person, scheduleId);

    // Phone one starts typing; meanwhile phone two changes the second section and saves.
    await openSectionTimes(one);
    const first = await startEarlier(one, 1);
    await openSectionTimes(two);
    const second = await startEarlier(two, 2);
    await sectionSheet(two).locator('[data-section-time-save]').tap();
    await toasted(two, shown(person, '已保存课节时间'));
    await nextRound(two);
    await nextRound(one);
    await expect.poll(async () => (await scheduleIn(one, scheduleId))!.semester.sectionTimes[1]!.start).toBe(second);

    expect(await sectionSheet(one).isVisible()).toBe(true);
    expect(await sectionStart(one, 1).inputValue()).toBe(first);
    expect(await sectionStart(one, 2).inputValue()).toBe(second);
    await sectionSheet(one).locator('[data-section-time-save]').tap();
    await toasted(one, shown(person, '已保存课节时间'));
    expect((await scheduleIn(one, scheduleId))!.semester.sectionTimes.slice(0, 3).map((section) => section.start)).toEqual([first, second, third]);
  });
});

describe('a name typed into the schedule sheet while the sample takes an id of its own', () => {
  it.each<Road>([
    { role: 'university_student', shell: 'android', locale: 'zh-CN', signIn: 'one-tap', scene: 'default' },
    { role: 'institution_teacher', shell: 'ios', locale: 'en', signIn: 'one-tap', scene: 'default' },
  ])('after a first run as $role on $shell in $locale and the sign-in from settings, stays through the round and is saved under the new id', async (road) => {
    const t = (text: string) => say(road.locale, text);
    const page = await firstRun(road);
    // A slow network: the rounds' answers are held until the test lets them through.
    const held: Route[] = [];
    let holding = true;
    const isRound = (url: URL) => url.pathname.endsWith('/v1/sync/rounds');
    await page.context().route(isRound, (route) => {
      if (holding) held.push(route);
      else void route.continue();
    });
    await oneTapFromSettings(page, road);
    // The sign-in's first round is on its way; the sample is still as seeded and keeps its id.
    await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);

    // A change of the sample's times makes it the user's; the round after the one on its way
    // gives it an id of its own.
    await openSectionTimes(page);
    await startEarlier(page, 1);
    await sectionSheet(page).locator('[data-section-time-save]').tap();
    await toasted(page, t('已保存课节时间'));
    await expect.poll(() => sectionSheet(page).count()).toBe(0);

    await tapAtRest(page, page.locator('[data-settings-primary-progress]'));
    const sheet = page.locator('[data-edit-schedule-sheet]');
    await shows(sheet);
    const name = sheet.locator('[data-edit-schedule-name]');
    await name.fill('我自己的课表');
    // Past the moment the change asks for a round, which waits for the one on its way.
    await page.waitForTimeout(2_000);
    expect((await stored(page)).currentScheduleId).toBe(SAMPLE_SCHEDULE_ID);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect.poll(async () => (await stored(page)).currentScheduleId, { timeout: 10_000 }).not.toBe(SAMPLE_SCHEDULE_ID);
    const movedId = (await stored(page)).currentScheduleId;

    expect(await sheet.isVisible()).toBe(true);
    expect(await name.inputValue()).toBe('我自己的课表');
    await page.getByRole('button', { name: t('保存课表设置') }).tap();
    await toasted(page, t('已保存课表设置'));
    expect((await scheduleIn(page, movedId))?.name).toBe('我自己的课表');
    expect(await page.locator('[data-semester-card-name]').textContent()).toBe('我自己的课表');
  });
});
