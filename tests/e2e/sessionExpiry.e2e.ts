import { describe, expect, it } from 'vitest';
import { shows } from '../helpers/browser';
import { OWNER, courseOnGrid, firstCourseName, renameCourse, shown, useCollaborationRoads, type Person } from '../helpers/collaboration';
import { tab } from '../helpers/firstRun';
import { codeField, mainOtpButton, phoneField, toasted } from '../helpers/login';
import { confirmDialog, profilePage, storedState } from '../helpers/profile';

const { standin, signedIn, nextRound, codeSentTo } = useCollaborationRoads();

const cloudSchedules = (accountId: string) =>
  standin()
    .syncedRows(accountId)
    .filter((entry) => entry.kind === 'schedules' && entry.row.deleted !== true)
    .map((entry) => (entry.row as { id: string }).id);

describe('a sign-in that has ended on another device', () => {
  it.each<[string, Person]>([
    ['a student on Android', { ...OWNER, id: 'usr_expired_android', phone: '13800002101', shell: 'android' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_ios', phone: '13800002102', shell: 'ios', role: 'parent', locale: 'en-US' }],
    ['a teacher on HarmonyOS', { ...OWNER, id: 'usr_expired_harmony', phone: '13800002103', shell: 'harmony', role: 'institution_teacher' }],
  ])('%s is told so at the next start, signs in again with their number and keeps the timetable of the phone', async (_case, person) => {
    const page = await signedIn(person);
    await renameCourse(page, shown(person, await firstCourseName(page)), '过期前改');
    await nextRound(page);
    const schedulesBefore = cloudSchedules(person.id);
    expect(schedulesBefore.length).toBeGreaterThan(0);

    // The account's refresh token was revoked elsewhere.
    standin().script({ method: 'POST', path: '/v1/auth/session/refresh', status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
    await page.reload();
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await page.clock.fastForward(15_000);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/login/);
    const notice = page.locator('[data-login-expiry-recovery]');
    await shows(notice);
    expect(await notice.innerText()).toContain(shown(person, '登录状态已过期'));

    await page.locator('[data-login-large-method="sms"], [data-login-other-method="sms"]').first().click();
    await page.getByRole('alertdialog', { name: shown(person, '请阅读并同意') }).getByRole('button', { name: shown(person, '同意并继续') }).click();
    await shows(phoneField(page));
    // Days lie between the first sign-in and this one: the wait before another code has long ended.
    await page.clock.fastForward(60_000);
    await phoneField(page).fill(person.phone);
    await mainOtpButton(page).click();
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo(person.phone)!.code);
    await mainOtpButton(page).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await shows(courseOnGrid(page, '过期前改'));
    expect((await storedState(page)).profile.userId).toBe(person.id);
    await nextRound(page);
    expect(cloudSchedules(person.id)).toEqual(schedulesBefore);
  });
});

describe('deleting the account after its sign-in ended on another device', () => {
  it.each<[string, Person]>([
    ['a student on Android', { ...OWNER, id: 'usr_expired_delete_android', phone: '13800002111', shell: 'android' }],
    ['a parent on an iPhone that speaks English', { ...OWNER, id: 'usr_expired_delete_ios', phone: '13800002112', shell: 'ios', role: 'parent', locale: 'en-US' }],
  ])('%s is asked to sign in first, and neither the account nor the phone loses anything', async (_case, person) => {
    const page = await signedIn(person);
    await renameCourse(page, shown(person, await firstCourseName(page)), '过期前改');
    await nextRound(page);
    const schedulesBefore = cloudSchedules(person.id);

    standin().script({ method: 'POST', path: '/v1/auth/session/refresh', status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
    await page.reload();
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await page.clock.fastForward(15_000);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/login/);
    // The user leaves the sign-in for later and goes to their profile to delete the account.
    await page.getByRole('button', { name: shown(person, '返回') }).first().click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).not.toMatch(/^#\/login/);
    await tab(page, person.shell, '/settings');
    await page.locator('[data-settings-profile]').click();
    await shows(profilePage(page), 20_000);
    await profilePage(page).locator('[data-account-action="delete"]').click();
    await confirmDialog(page).getByRole('button', { name: shown(person, '继续') }).click();
    const accept = page.locator('[data-global-confirm] [data-confirm-accept]');
    await shows(accept);
    await page.clock.runFor(5_100);
    await expect.poll(() => accept.isDisabled()).toBe(false);
    await accept.click();

    await toasted(page, shown(person, '请先登录账号'));
    expect(standin().requests().filter((request) => request.method === 'DELETE' && request.path === '/v1/auth/account')).toHaveLength(0);
    expect(cloudSchedules(person.id)).toEqual(schedulesBefore);
    expect((await storedState(page)).profile.userId).toBe(person.id);
  });
});
