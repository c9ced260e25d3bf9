import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { SIM_NUMBER, copyShareLink, firstRunRoads, say, tab, type Locale, type Road } from '../helpers/firstRun';
import type { OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';

const { open } = useBrowser();
const services = useServicesStandin();
const { standin, routeTo } = services;
const { firstRun, oneTapFromSettings } = firstRunRoads(open, services);

interface StoredData {
  profile: { userId: string; isAnonymous: boolean };
  schedules: { id: string; name: string; ownerUid?: string; deleted?: boolean; scheduleKind?: string }[];
  currentScheduleId: string;
}

/**
 * Returns the `state` part of the persisted record. With nothing stored the parse gives null and
 * reading `state` throws, so call this once the first run has written its data.
 */
async function storedData(page: Page): Promise<StoredData> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? 'null') as { state: StoredData }).state);
}

/**
 * The rows vary role, shell, language and sign-in way together instead of testing each
 * combination. The guardian code row signs in during the first run; the others do so later from
 * the settings.
 */
const ROADS: [string, Road][] = [
  ['a university student on Android, in Chinese', { role: 'university_student', shell: 'android', locale: 'zh-CN', signIn: 'one-tap', scene: 'default' }],
  ['a teacher on iOS, in English', { role: 'institution_teacher', shell: 'ios', locale: 'en', signIn: 'one-tap', scene: 'teacher' }],
  ["a parent with the child's family schedule on HarmonyOS, in Chinese", { role: 'parent', shell: 'harmony', locale: 'zh-CN', signIn: 'guardian-code', scene: 'family' }],
  [
    'a school student signing in to an account made on another device, on HarmonyOS, in English',
    { role: 'school_student', shell: 'harmony', locale: 'en', signIn: 'one-tap', existingAccount: true, scene: 'family' },
  ],
];

describe('signing in takes the data along, and sharing works after it', () => {
  it.each(ROADS)('%s: the copied link opens the schedule on the public site', async (_name, road) => {
    // The account gets the same phone number that the one-tap sign-in presents, so signing in
    // finds it instead of creating a new one. Its id is compared with the stored user id further
    // down.
    const existing = road.existingAccount ? standin().seedAccount({ id: 'usr_other_device', phone: SIM_NUMBER }) : null;
    const page = await firstRun(road);
    const before = await storedData(page);
    // A guardian code has already made the profile a signed-in one by the end of the first run, so
    // for that road `before` is not anonymous and the one-tap step below is skipped.
    expect(before.profile.isAnonymous).toBe(road.signIn !== 'guardian-code');
    if (road.signIn === 'one-tap') await oneTapFromSettings(page, road);

    // The device account's data is the account's now: the profile, and every schedule on the device.
    const claimed = await storedData(page);
    expect(claimed.profile.isAnonymous).toBe(false);
    if (existing) expect(claimed.profile.userId).toBe(existing.id);
    // Deleted schedules stay in the list with a flag, and ownership is checked for the remaining
    // ones.
    const live = claimed.schedules.filter((schedule) => !schedule.deleted);
    // `every` is true for an empty list, so without this line the ownership check below would also
    // pass if all schedules had been lost.
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((schedule) => schedule.ownerUid === claimed.profile.userId)).toBe(true);

    await tab(page, road.shell, '/');
    const link = await copyShareLink(page, road);
    expect(link.origin).toBe('https://tabelo.app');
    const [published] = standin().publishedShares();
    expect(link.hash).toBe(`#/s/${published!.shareId}`);
    expect(published!.ownerId).toBe(claimed.profile.userId);

    // A visitor opens the link in a plain browser on the stand-in build, as under `npm start`.
    const visitor = await open({ navigate: false, build: 'standin', locale: road.locale });
    // The routes are set on the visitor's context before the first navigation, which is why the
    // page was opened with `navigate: false`; requests made while loading would otherwise miss
    // them.
    await routeTo(visitor.context);
    await visitor.page.goto(appUrl(link.hash, undefined, 'standin'));
    await shows(visitor.page.locator('[data-shared-state="ready"]'), 15_000);
    const current = claimed.schedules.find((schedule) => schedule.id === claimed.currentScheduleId)!;
    // The built-in sample's name travels in the visitor's language; a name of the user's own as written.
    expect(await visitor.page.locator('[data-shared-name]').textContent()).toBe(say(road.locale, current.name));
    expect(await visitor.page.locator('[data-shared-course]').count()).toBeGreaterThan(0);

    // After a reload the data is still the account's, and nothing is claimed twice.
    await page.reload();
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-week-page]'), 20_000);
    const reloaded = await storedData(page);
    expect(reloaded.profile).toMatchObject({ userId: claimed.profile.userId, isAnonymous: false });
    // Comparing the ids as ordered lists catches a schedule that was added twice, dropped or moved
    // by the reload. Deleted entries are part of the comparison too.
    expect(reloaded.schedules.map((schedule) => schedule.id)).toEqual(claimed.schedules.map((schedule) => schedule.id));
  });
});

describe("the daily quote's like on the device account", () => {
  it.each<[ShellPlatform, Locale, OnboardingRoleId]>([
    ['android', 'zh-CN', 'university_student'],
    ['ios', 'en', 'institution_teacher'],
  ])('on %s in %s, a %s likes on the first run, then again after signing in', async (shell, locale, role) => {
    const road: Road = { role, shell, locale, signIn: 'one-tap', scene: 'default' };
    const page = await firstRun(road);
    await tab(page, shell, '/today');
    const like = page.locator('.root-tab-page[data-active="true"] [data-today-quote-like]');
    await shows(like, 20_000);
    expect(await like.isEnabled()).toBe(true);
    // Merely showing the enabled button must not create a device session; this is checked before
    // the tap, as the tap is what brings one about.
    expect(standin().requests().some((request) => request.path === '/v1/auth/device-sessions')).toBe(false);

    await like.tap();
    await expect.poll(() => like.getAttribute('data-liked')).toBe('true');
    expect(await like.getAttribute('aria-label')).toBe(say(locale, '取消点赞这句名言'));
    // The press made the device account: one device session, nothing else was asked of the user.
    expect(standin().requests().filter((request) => request.path === '/v1/auth/device-sessions')).toHaveLength(1);

    await oneTapFromSettings(page, road);
    await tab(page, shell, '/today');
    await shows(like);
    // The signed-in account keeps its own likes: the button works for it too.
    expect(await like.isEnabled()).toBe(true);
    // The account's like may start out either way, so the expected value is the opposite of what
    // is read here: "true" must turn to "false", and anything else to "true".
    const afterSignIn = await like.getAttribute('data-liked');
    await like.tap();
    await expect.poll(() => like.getAttribute('data-liked')).toBe(afterSignIn === 'true' ? 'false' : 'true');
  });
});
