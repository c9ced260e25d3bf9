import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { firstRunRoads, tab, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { renameFirstCourse } from '../helpers/weekPage';
import { touchTap } from '../helpers/touch';

const { open } = useBrowser();
const services = useServicesStandin();
const { standin } = services;
const { firstRun, oneTapFromSettings } = firstRunRoads(open, services);

/**
 * Just the part of the stored state that these tests touch.
 */
interface StoredState {
  currentScheduleId: string;
  schedules: { id: string; deleted?: boolean }[];
  profile: { userId: string };
}

/**
 * With nothing stored the result is undefined despite the cast, and reading `.profile` from it
 * would throw. The tests call this after the first run.
 */
const storedState = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState }).state);

/**
 * Limited to the active root tab, so a course block in another tab's page can't match.
 */
const week = (page: Page) => page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]');

/** The live schedules of the account the services stand-in holds. */
const cloudSchedules = (accountId: string) =>
  standin()
    .syncedRows(accountId)
    .filter((entry) => entry.kind === 'schedules' && entry.row.deleted !== true)
    .map((entry) => (entry.row as { id: string }).id);

/** Through the first run to the week, signed in: by the carrier one-tap, or a parent by the guardian's code. */
async function signedInAfterFirstRun(road: Road): Promise<Page> {
  const page = await firstRun(road);
  // The one-tap road signs in from the settings, so it has to return to the week tab. The
  // guardian's code belongs to the first run itself, and that page is returned as it stands.
  if (road.signIn === 'one-tap') {
    await oneTapFromSettings(page, road);
    await tab(page, road.shell, '/');
    await shows(week(page).locator('[data-week-page]'));
  }
  return page;
}

describe('signing in on a second phone', () => {
  it.each<[string, Road['role'], ShellPlatform, ShellPlatform, Road['locale'], Road['signIn']]>([
    ['a student, from Android to an iPhone that speaks English', 'university_student', 'android', 'ios', 'en', 'one-tap'],
    ['a teacher, from HarmonyOS to Android', 'institution_teacher', 'harmony', 'android', 'zh-CN', 'one-tap'],
    ['a parent, from an iPhone to HarmonyOS', 'parent', 'ios', 'harmony', 'zh-CN', 'guardian-code'],
  ])('%s: the timetable of the first phone is the one shown, and the new phone adds no sample of its own to the account', async (_case, role, firstShell, secondShell, secondLocale, signIn) => {
    const first = await signedInAfterFirstRun({ role, shell: firstShell, locale: 'zh-CN', signIn, scene: 'default' });
    const accountId = (await storedState(first)).profile.userId;
    await renameFirstCourse(first, '我的第一门课');
    // The second phone must not sign in before the timetable has reached the account, or it would
    // find nothing to take over.
    await expect.poll(() => cloudSchedules(accountId).length, { timeout: 15_000 }).toBe(1);
    const [mine] = cloudSchedules(accountId);

    const second = await signedInAfterFirstRun({ role, shell: secondShell, locale: secondLocale, signIn, scene: 'default', existingAccount: true });
    // Both phones have to be on one account, otherwise the schedule checks below would compare
    // unrelated data.
    expect((await storedState(second)).profile.userId).toBe(accountId);
    await expect.poll(async () => (await storedState(second)).currentScheduleId, { timeout: 15_000 }).toBe(mine);
    // A family card breaks a title over lines of its own.
    await shows(week(second).locator('[data-course-block]', { hasText: /我的第\s*一门课/ }));
    // A few rounds later, the account still holds the one timetable.
    await second.waitForTimeout(1_500);
    // Comparing the ids, not their number, also catches a timetable that was replaced by another
    // one.
    expect(cloudSchedules(accountId)).toEqual([mine]);
  });
});

describe('a signed-in phone\'s sample, made the user\'s own', () => {
  it.each<[string, Road['role'], ShellPlatform, Road['locale'], Road['signIn']]>([
    ['a student on Android', 'university_student', 'android', 'zh-CN', 'one-tap'],
    ['a teacher on an iPhone that speaks English', 'institution_teacher', 'ios', 'en', 'one-tap'],
    ['a parent on HarmonyOS', 'parent', 'harmony', 'zh-CN', 'guardian-code'],
  ])('%s edits a second course while the first edit takes the sample to the cloud: the editor stays on the course and saves it', async (_case, role, shell, locale, signIn) => {
    const page = await signedInAfterFirstRun({ role, shell, locale, signIn, scene: 'default' });
    await renameFirstCourse(page, '第一次改');
    // The next course opens at once, while the round that follows the first edit is on its way.
    const block = week(page).locator('[data-course-block]').nth(1);
    const box = (await block.boundingBox())!;
    // Taps 20 px below the top edge, or at the middle of a short block: one 30 px high is tapped
    // at 15, one 60 px high at 20.
    await touchTap(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(20, box.height / 2)) });
    const editor = page.locator('[data-course-editor="editable"]');
    await shows(editor);
    await editor.locator('[data-course-editor-field="name"]').fill('第二次改');
    // Remembered before the schedule's id changes, to be compared with the field afterwards.
    const room = await editor.locator('[data-course-editor-field="location"]').inputValue();
    // The sample has taken its own id meanwhile.
    await expect.poll(async () => (await storedState(page)).currentScheduleId, { timeout: 15_000 }).not.toBe('s_main');
    await shows(editor.locator('[data-course-editor-field="name"]'));
    // The fields read on as they did, in the phone's language.
    expect(await editor.locator('[data-course-editor-field="location"]').inputValue()).toBe(room);
    // Saving comes after the id change on purpose: the editor was opened under the old id and has
    // to store its course under the new one.
    await editor.locator('[data-course-editor-save]').tap();
    await editor.waitFor({ state: 'detached' });
    // The pattern allows white space inside the title, which a card may break over lines.
    await shows(week(page).locator('[data-course-block]', { hasText: /第二次\s*改/ }));
    const accountId = (await storedState(page)).profile.userId;
    // Both edits must arrive, in either order. `arrayContaining` leaves room for the timetable's
    // other courses.
    await expect
      .poll(() => standin().syncedRows(accountId).filter((entry) => entry.kind === 'courses').map((entry) => (entry.row as { name: string }).name), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['第一次改', '第二次改']));
  });
});
