/*
 * Takes a signed-in phone offline, reloads the app and checks two things: the account still counts
 * as registered, and a course renamed without a network arrives in the cloud afterwards. A round
 * is awaited online before the network goes, so the reload begins from an account that has already
 * settled. The page clock is moved forward by hand to bring timers due, while the polls wait in
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { shows, waitForReady } from '../helpers/browser';
import { OWNER, firstCourseName, offline, renameCourse, shown, useCollaborationRoads, type Person } from '../helpers/collaboration';
import { tab } from '../helpers/firstRun';
import { profilePage } from '../helpers/profile';

const { standin, signedIn, nextRound } = useCollaborationRoads();

/**
 * The rows are looked up by account id, which is why the three people below have ids of their own:
 * a rename left by one case cannot satisfy the next.
 */
const cloudHas = (accountId: string, name: string) => standin().syncedRows(accountId).some((entry) => entry.kind === 'courses' && entry.row.name === name);

describe('a signed-in phone that starts without a network', () => {
  it.each<[string, Person]>([
    ['a student on an iPhone', { ...OWNER, id: 'usr_offline_ios', phone: '13800001101' }],
    ['a teacher on Android that speaks English', { ...OWNER, id: 'usr_offline_android', phone: '13800001102', shell: 'android', role: 'institution_teacher', locale: 'en-US' }],
    ['a parent on HarmonyOS', { ...OWNER, id: 'usr_offline_harmony', phone: '13800001103', shell: 'harmony', role: 'parent' }],
  ])('%s: the account stays signed in, and once the network is back the edits made offline reach the cloud', async (_case, person) => {
    const page = await signedIn(person);
    await nextRound(page);
    const back = await offline(page);
    await page.reload();
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await waitForReady(page);
    // Long enough offline for the app to have started its background work, cloud sync among it.
    await page.clock.fastForward(20_000);
    await renameCourse(page, shown(person, await firstCourseName(page)), '离线时改');

    await tab(page, person.shell, '/settings');
    await page.locator('[data-settings-profile]').tap();
    await shows(profilePage(page), 20_000);
    const kind = () => profilePage(page).locator('[data-profile-scroll]').getAttribute('data-profile-account-kind');
    await expect.poll(kind, { timeout: 10_000 }).not.toBe('pending');
    // The poll ends on the first value other than pending, so this second read is what pins the
    // outcome to a registered account.
    expect(await kind()).toBe('registered');
    expect(await page.locator('[data-settings-sign-in]').count()).toBe(0);

    await back();
    await page.clock.fastForward(60_000);
    await expect.poll(() => cloudHas(person.id, '离线时改'), { timeout: 15_000 }).toBe(true);
    // The login methods the page could not list offline are listed once the session is renewed.
    await expect.poll(() => profilePage(page).locator('[data-account-method="phone"]').getAttribute('data-bound'), { timeout: 10_000 }).toBe('true');
  });
});
