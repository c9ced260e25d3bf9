import { describe, expect, it } from 'vitest';
import { shows } from '../helpers/browser';
import { OWNER, courseOnGrid, firstCourseName, renameCourse, shown, useCollaborationRoads, type Person } from '../helpers/collaboration';
import { codeField, mainOtpButton, phoneField } from '../helpers/login';
import { storedState } from '../helpers/profile';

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
