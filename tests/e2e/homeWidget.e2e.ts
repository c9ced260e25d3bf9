// The home-screen widget and the iOS lock-screen card, as the shell holds them: what the page
// hands the shell after a first run and an edit, on every platform, and the card following the
// schedule the app shows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';
import { firstRunRoads, say, tab, type Locale, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { toasted } from '../helpers/login';
import { firstCourseName, renameCourse } from '../helpers/collaboration';

const { open } = useBrowser();
const services = useServicesStandin();
const { firstRun } = firstRunRoads(open, services);

interface WidgetDay {
  dateKey: string;
  courses: { name: string }[];
}
/**
 * Only the fields these tests compare are typed here. The days are optional, so code reading them
 * has to cope with a widget that has none.
 */
interface Widget {
  scheduleId: string;
  scheduleName: string;
  courses: { name: string }[];
  days?: WidgetDay[];
}

const widget = (page: Page) => page.evaluate(() => (window as unknown as { __tboShellStandin: { widget(): Widget | null } }).__tboShellStandin.widget());
const cards = (page: Page) => page.evaluate(() => (window as unknown as { __tboShellStandin: { liveActivities(): { scheduleId: string }[] } }).__tboShellStandin.liveActivities());
/**
 * Matches only inside the active tab page, so it finds the week while the week tab is in front and
 * nothing after a switch to Settings.
 */
const weekPage = (page: Page) => page.locator('.root-tab-page[data-active="true"] [data-week-page]');
/**
 * A null widget or one without days gives an empty list, which lets a poll try again instead of
 * throwing. A course held on two days is listed twice.
 */
const namesOnWidget = (shown: Widget | null) => (shown?.days ?? []).flatMap((day) => day.courses.map((course) => course.name));

describe('the home-screen widget', () => {
  it.each<[string, Road]>([
    ['a student on Android in Chinese', { role: 'school_student', shell: 'android', locale: 'zh-CN', signIn: 'one-tap', scene: 'default' }],
    ['a teacher on iOS in English', { role: 'institution_teacher', shell: 'ios', locale: 'en', signIn: 'one-tap', scene: 'teacher' }],
    ['a parent on HarmonyOS in Chinese', { role: 'parent', shell: 'harmony', locale: 'zh-CN', signIn: 'guardian-code', scene: 'family' }],
  ])('%s: the shell holds the schedule shown and the week ahead, and a renamed course reaches it', async (_case, road) => {
    const page = await firstRun(road);
    // The name drawn on the page is the reference, so the test does not depend on what each role's
    // sample schedule is called.
    const name = await weekPage(page).locator('[data-week-schedule-name]').textContent();
    // Once this poll passes, the shell holds a widget under the right name, which is why the next
    // read can rule out null.
    await expect.poll(() => widget(page).then((shown) => shown?.scheduleName), { timeout: 10_000 }).toBe(name);
    const first = (await widget(page))!;
    expect(first.scheduleId).toBe(await weekPage(page).getAttribute('data-schedule-id'));
    // Today and the six days after it, one after another.
    const keys = first.days!.map((day) => day.dateKey);
    expect(keys).toHaveLength(7);
    // Seven entries could still repeat a day; seven distinct keys cannot.
    expect(new Set(keys).size).toBe(7);
    // The key is built in the page from local date parts, since an ISO string would give the UTC
    // day, which differs around midnight. Months count from 0: March is 2, plus 1, padded to "03".
    expect(keys[0]).toBe(await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    }));
    // The sample's names reach the widget as the page shows them, in the phone's language.
    const course = say(road.locale, await firstCourseName(page));
    expect(namesOnWidget(first)).toContain(course);
    await renameCourse(page, course, 'Widget 实验课');
    await expect.poll(() => widget(page).then(namesOnWidget), { timeout: 10_000 }).toContain('Widget 实验课');
    // The new name could have been added beside the old one. This read, made after the new name
    // has arrived, shows that no day still carries the old name.
    expect(namesOnWidget(await widget(page))).not.toContain(course);
  });
});

describe('the lock-screen card of lessons (iOS)', () => {
  // Leaves the page on Settings with the sheet gone, so the caller has to go back to the week
  // itself. Waiting for the toast before closing means the switch has taken effect by then, and
  // waiting for the sheet to detach keeps it out of the way of the next tap.
  async function switchOn(page: Page, locale: Locale): Promise<void> {
    await tab(page, 'ios', '/settings');
    await page.locator('[data-settings-row="live-activity"]').tap();
    await page.locator('[data-live-activity-switch]').check();
    await toasted(page, say(locale, '已开启，锁屏将显示当前与下一节课'));
    await page.locator('[data-course-live-activity-sheet] button[aria-label]').first().tap();
    await page.locator('[data-course-live-activity-sheet]').waitFor({ state: 'detached' });
  }

  it.each<[string, Road]>([
    ['a student in Chinese', { role: 'university_student', shell: 'ios', locale: 'zh-CN', signIn: 'one-tap', scene: 'default' }],
    ['a teacher in English', { role: 'institution_teacher', shell: 'ios', locale: 'en', signIn: 'one-tap', scene: 'teacher' }],
    ['a parent in Chinese', { role: 'parent', shell: 'ios', locale: 'zh-CN', signIn: 'guardian-code', scene: 'family' }],
  ])('%s: the card follows a new schedule, and comes back after the system took it down', async (_case, road) => {
    const page = await firstRun(road);
    // Read before switchOn, because that moves to Settings, where weekPage matches nothing.
    const sample = await weekPage(page).getAttribute('data-schedule-id');
    await switchOn(page, road.locale);
    // The list is compared whole, so exactly one card must be up, and it must be for the sample
    // schedule.
    await expect.poll(() => cards(page)).toEqual([expect.objectContaining({ scheduleId: sample })]);

    // A schedule of one's own, made from the week's avatar: the card and the widget move to it.
    await tab(page, 'ios', '/');
    await weekPage(page).locator('[data-week-schedules]').tap();
    const sheet = page.locator('[data-create-schedule-dialog]');
    await shows(sheet);
    await sheet.locator('[data-create-schedule-name]').fill('第二张课表');
    await sheet.locator('[data-create-schedule-submit]').tap();
    await sheet.waitFor({ state: 'hidden' });
    await tab(page, 'ios', '/');
    await expect.poll(() => weekPage(page).locator('[data-week-schedule-name]').textContent()).toBe('第二张课表');
    const own = await weekPage(page).getAttribute('data-schedule-id');
    expect(own).not.toBe(sample);
    // Again a whole-list comparison: a card left over for the sample schedule beside the new one
    // would fail here.
    await expect.poll(() => cards(page), { timeout: 10_000 }).toEqual([expect.objectContaining({ scheduleId: own })]);
    expect((await widget(page))!.scheduleId).toBe(own);

    // The system ends the card by itself; the next time the app is in front it is up again.
    expect(await page.evaluate(() => (window as unknown as { __tboShellStandin: { endLiveActivitiesBySystem(): number } }).__tboShellStandin.endLiveActivitiesBySystem())).toBe(1);
    // Read once and not polled: the card has to be down before the event below, or its return
    // would prove nothing.
    expect(await cards(page)).toEqual([]);
    // The event alone does not change the document's visibility state. The page was in front and
    // still is, so its listeners run as they would on a return to the app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => cards(page), { timeout: 10_000 }).toEqual([expect.objectContaining({ scheduleId: own })]);
  });
});
