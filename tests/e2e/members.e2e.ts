import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { agreeAfter, codeField, mainOtpButton, openRoutedApp, phoneField, toasted } from '../helpers/login';
import { confirmDialog, keepOffline, roleStorage, storedState, type OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';
import type { MemberRole, ScheduleMember } from '../../src/store/records';
import de from '../../src/locales/de';
import en from '../../src/locales/en';

const { open } = useBrowser();
const { standin, routeTo, codeSentTo } = useServicesStandin();

const ME = 'u_members_me';
const SCHEDULE = 's_main';
const MEMBERS_HASH = `#/share/${SCHEDULE}/members`;

/**
 * Builds a list with exactly one owner. For 'owner' the user is that owner and the list has three
 * rows. For another role a different person owns the schedule and the user gets a row of their
 * own, which makes four.
 */
function members(myRole: MemberRole): ScheduleMember[] {
  const owner = myRole === 'owner' ? ME : 'u_owner_lin';
  return [
    { scheduleId: SCHEDULE, userId: owner, role: 'owner', displayName: myRole === 'owner' ? '我' : '林老师' },
    ...(myRole === 'owner' ? [] : [{ scheduleId: SCHEDULE, userId: ME, role: myRole, displayName: '我' }]),
    { scheduleId: SCHEDULE, userId: 'u_a', role: 'editor', displayName: '小满', subtitle: '一起排课' },
    { scheduleId: SCHEDULE, userId: 'u_zhou', role: 'viewer', displayName: '周周', avatar: 'preset-avatar:animal-fox' },
  ];
}

async function openMembers(shell: ShellPlatform, myRole: MemberRole, list: ScheduleMember[] = members(myRole)): Promise<Page> {
  const storage = roleStorage('university_student', ME, (state) => {
    state.schedules[0]!.members = list;
  });
  const { page } = await openRoutedApp(open, routeTo, MEMBERS_HASH, shell, { storage, beforeNavigation: (target) => keepOffline(target.context()) });
  // The selector matches the refusal as well as the list, since both carry this attribute, so the
  // helper serves roles that may not see the members.
  await shows(page.locator('[data-members-page]'), 20_000);
  await waitForReady(page);
  return page;
}

/**
 * The back state is optional because the app itself puts it on the window. Before that the call
 * gives undefined, and the poll below simply tries again.
 */
type ShellPage = Window & { __tboShellStandin: { fireBack(): number }; __TBO_NATIVE_BACK_STATE__?: () => { blockingReason: string | null; route: string } };

/** What the shell reads before its own back: the share panel stands open on the week timetable. */
async function sharePanelOpenOnHome(page: Page): Promise<void> {
  await page.waitForFunction(() => window.location.hash === '#/');
  // The hash can change before the app has taken up the new route, so the route the shell would
  // read is polled separately.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ShellPage).__TBO_NATIVE_BACK_STATE__?.()))
    .toMatchObject({ route: '/' });
  // The share panel's sheet holds the back key while it is open.
  await page.locator('[data-share-panel]').first().waitFor({ state: 'visible' });
}

const row = (page: Page, userId: string) => page.locator(`[data-member-row="${userId}"]`);

describe('the collaborators page', () => {
  it.each<[MemberRole, 'on-screen' | 'hardware']>([
    ['editor', 'on-screen'],
    ['viewer', 'hardware'],
  ])('a member with the role %s is refused, and back (%s) opens the share panel on "/"', async (role, way) => {
    const page = await openMembers('android', role);
    const refusal = page.locator('[data-members-page="refused"]');
    expect(await refusal.locator('h1').textContent()).toBe('无权查看协作者');
    expect(await refusal.textContent()).toContain('只有课表所有者和管理员可以查看或管理协作者。');
    // The stored list has four members, so an empty page here means that the rows are withheld and
    // not that there were none.
    expect(await page.locator('[data-member-row]').count()).toBe(0);
    if (way === 'on-screen') await refusal.getByRole('button', { name: '返回' }).click();
    else await page.evaluate(() => (window as unknown as ShellPage).__tboShellStandin.fireBack());
    await sharePanelOpenOnHome(page);
  });

  it('an owner alone sees the owner and the empty state', async () => {
    const page = await openMembers('ios', 'owner', [{ scheduleId: SCHEDULE, userId: ME, role: 'owner', displayName: '我' }]);
    await shows(page.locator('[data-members-empty]'));
    expect(await page.locator('[data-members-owner] [data-member-row]').count()).toBe(1);
    expect(await page.locator('img.members-banner').getAttribute('alt')).toBe('一起规划，共享成长');
  });

  it('an owner signed in changes a role and removes a collaborator through the collaboration service', async () => {
    // The account on the service has the same id as the owner in the phone's stored schedule.
    // After the switch the user therefore still owns it and may open the list.
    standin().seedAccount({ id: ME, phone: '13977770001' });
    // The service gets the same members as the phone, so a change made on the page has a row to
    // act on there.
    standin().seedSharedSchedule(SCHEDULE, members('owner'));
    const page = await openMembers('harmony', 'owner');
    // Signing in: the collaboration service takes only an account.
    await page.evaluate(() => {
      window.location.hash = '#/login/sms';
    });
    await phoneField(page).fill('13977770001');
    await agreeAfter(page, () => mainOtpButton(page).click());
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo('13977770001')!.code);
    await mainOtpButton(page).click();
    // The number belongs to the account made on another device: this device switches to it.
    await page.getByRole('alertdialog', { name: '手机号已绑定其他账号' }).getByRole('button', { name: '切换账号' }).click();
    await page.waitForFunction(() => window.location.hash === '#/settings/profile');
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, MEMBERS_HASH);
    await shows(page.locator('[data-members-page="list"]'));

    // A refused change keeps the menu open and the role as it was.
    standin().script({ method: 'PATCH', path: /\/members\//, status: 503, body: { error: { code: 'UNAVAILABLE', message: '协作服务维护中' } } });
    await row(page, 'u_a').locator('[data-member-role]').click();
    await row(page, 'u_a').locator('[data-menu-role="viewer"]').click();
    // The toast is the app's own sentence, not the message the service sent.
    await toasted(page, '权限更新失败，请稍后重试');
    await shows(row(page, 'u_a').locator('[data-member-role-menu]'));

    // The menu is still open after the failure, so the item is pressed again without opening the
    // pill first.
    await row(page, 'u_a').locator('[data-menu-role="viewer"]').click();
    await toasted(page, '已设为可阅读');
    await expect.poll(() => row(page, 'u_a').locator('[data-member-role-menu]').count()).toBe(0);
    expect(await row(page, 'u_a').locator('[data-member-role]').getAttribute('data-member-role')).toBe('viewer');
    expect(standin().sharedScheduleMembers(SCHEDULE).find((member) => member.userId === 'u_a')?.role).toBe('viewer');

    await row(page, 'u_zhou').locator('[data-member-role]').click();
    await row(page, 'u_zhou').locator('[data-menu-remove]').click();
    expect(await confirmDialog(page).locator('p').first().textContent()).toBe('确定移除「周周」吗？');
    await confirmDialog(page).getByRole('button', { name: '移除' }).click();
    await toasted(page, '已移除协作者');
    await expect.poll(() => row(page, 'u_zhou').count()).toBe(0);
    // The removal has to reach the phone's stored copy as well, with the remaining members in
    // their old order.
    expect((await storedState(page)).schedules[0]!.members.map((member) => member.userId)).toEqual([ME, 'u_a']);
  });

  it.each<ShellPlatform>(['ios', 'harmony'])('on %s, the menu of the last row opens within the screen', async (shell) => {
    // Three members and nine more make twelve rows, with `u_more_8` at the end. That is enough to
    // need scrolling, so the last row's menu meets the lower edge of the screen.
    const many: ScheduleMember[] = [
      ...members('owner'),
      ...Array.from({ length: 9 }, (_, index) => ({ scheduleId: SCHEDULE, userId: `u_more_${index}`, role: 'viewer' as const, displayName: `同学${index + 1}` })),
    ];
    const page = await openMembers(shell, 'owner', many);
    const last = row(page, 'u_more_8');
    await last.scrollIntoViewIfNeeded();
    await last.locator('[data-member-role]').click();
    const menu = last.locator('[data-member-role-menu]');
    await shows(menu);
    // `boundingBox` gives null for an element that is not visible, so the menu is waited for
    // first. The box is measured from the top of the viewport, so it fits when its top is at least
    // 0 and its bottom is within `innerHeight`.
    const box = (await menu.boundingBox())!;
    const height = await page.evaluate(() => window.innerHeight);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    expect(await menu.getAttribute('data-placement')).toBe('above');
  });

  it('the back key closes an open menu first, and leaves the page only on the second press', async () => {
    // An admin may manage members without owning the schedule, so the list holds the owner's row
    // as well as the user's own.
    const page = await openMembers('android', 'admin');
    await row(page, 'u_a').locator('[data-member-role]').click();
    await shows(row(page, 'u_a').locator('[data-member-role-menu]'));
    // Opening another member's menu closes the first; the viewer's own row has its pill too.
    await row(page, ME).locator('[data-member-role]').click();
    await expect.poll(() => page.locator('[data-member-role-menu]').count()).toBe(1);
    await shows(row(page, ME).locator('[data-member-role-menu]'));
    // A press outside the open menu closes it.
    await page.locator('.members-banner').click();
    await expect.poll(() => page.locator('[data-member-role-menu]').count()).toBe(0);
    await row(page, 'u_a').locator('[data-member-role]').click();
    await shows(row(page, 'u_a').locator('[data-member-role-menu]'));

    await page.evaluate(() => (window as unknown as ShellPage).__tboShellStandin.fireBack());
    await expect.poll(() => page.locator('[data-member-role-menu]').count()).toBe(0);
    // The first back press has to be spent on the menu alone. The unchanged hash shows that it did
    // not also leave the page.
    expect(await page.evaluate(() => window.location.hash)).toBe(MEMBERS_HASH);
    await page.evaluate(() => (window as unknown as ShellPage).__tboShellStandin.fireBack());
    await sharePanelOpenOnHome(page);
  });
});

describe("the user's own name among the members", () => {
  // The owner entry was written with the preset nickname, which the rest of the app shows in the
  // page's language.
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['university_student', 'android', 'zh-CN'],
    ['parent', 'harmony', 'en-US'],
    ['institution_teacher', 'ios', 'de'],
  ])('a %s on %s (%s) finds the name the profile shows on the owner row', async (role, shell, locale) => {
    const { page } = await open({ hash: '#/', shell, locale, storage: roleStorage(role, `u_own_name_${role}`) });
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await waitForReady(page);
    const stored = await storedState(page);
    const owner = stored.schedules.find((schedule) => schedule.id === stored.currentScheduleId)!.members.find((member) => member.role === 'owner')!;
    // The stored name is still the untranslated nickname, so a translated name on the row can only
    // come from the moment it is shown.
    expect(owner.displayName).toBe(stored.profile.nickname);
    // Chinese needs no catalogue. With the empty one the lookup misses and the nickname itself is
    // expected.
    const catalog: Record<string, string> = locale === 'en-US' ? en : locale === 'de' ? de : {};
    const expected = catalog[stored.profile.nickname] ?? stored.profile.nickname;

    await page.locator('[data-week-share]').first().click();
    await shows(page.locator('[data-share-panel]'));
    await page.locator('[data-share-panel] .share-row').first().click();
    await shows(page.locator('[data-members-page]'), 20_000);
    expect(await page.locator('[data-members-owner] [data-member-row] strong').textContent()).toBe(expected);
    // A nickname missing from the catalogue would make `expected` fall back to Chinese, and the
    // comparison above could still pass. This check catches that case.
    if (locale !== 'zh-CN') expect(expected).not.toMatch(/\p{Script=Han}/u);
  });
});
