import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { agreeAfter, codeField, mainOtpButton, openRoutedApp, phoneField, toasted } from '../helpers/login';
import { touchTap } from '../helpers/touch';
import { ROUND_INTERVAL_MS } from '../../src/sync/roundTimings';
import { roleStorage, storedState, type OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';

const { open } = useBrowser();
const { standin, routeTo, codeSentTo } = useServicesStandin();

interface Person {
  id: string;
  phone: string;
  role: OnboardingRoleId;
  shell: ShellPlatform;
}

const OWNER: Person = { id: 'usr_owner_lin', phone: '13977770031', role: 'university_student', shell: 'ios' };
const MEMBER: Person = { id: 'usr_member_he', phone: '13977770032', role: 'school_student', shell: 'android' };

/** A returning user of the person's role, signed in to their account through the SMS code page. */
async function signedIn(person: Person): Promise<Page> {
  standin().seedAccount({ id: person.id, phone: person.phone });
  const { page } = await openRoutedApp(open, routeTo, '#/', person.shell, { storage: roleStorage(person.role, person.id), clock: true });
  await shows(page.locator('[data-week-page]'), 20_000);
  await waitForReady(page);
  await page.evaluate(() => {
    window.location.hash = '#/login/sms';
  });
  await phoneField(page).fill(person.phone);
  await agreeAfter(page, () => mainOtpButton(page).click());
  await shows(codeField(page));
  await codeField(page).fill(codeSentTo(person.phone)!.code);
  await mainOtpButton(page).click();
  const sw = page.getByRole('alertdialog', { name: '手机号已绑定其他账号' }).getByRole('button', { name: '切换账号' });
  await sw.click();
  await page.waitForFunction(() => !window.location.hash.startsWith('#/login'));
  await page.evaluate(() => {
    window.location.hash = '#/';
  });
  await shows(page.locator('[data-week-page]'));
  return page;
}

/** The name of the first course on the week grid, as the store holds it. */
async function firstCourseName(page: Page): Promise<string> {
  const id = await page.locator('[data-course-block]').first().getAttribute('data-course-block');
  const state = (await storedState(page)) as unknown as { courses: { id: string; name: string }[] };
  return state.courses.find((course) => course.id === id)!.name;
}

const sharedName = (page: Page) => page.locator('[data-week-schedule-name]').textContent();

/** Taps the course's block on the week grid and waits for its editor to finish entering. */
async function openCourse(page: Page, name: string): Promise<void> {
  const block = page.locator('[data-course-block]', { hasText: name }).first();
  await shows(block);
  const box = (await block.boundingBox())!;
  await touchTap(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(20, box.height / 2)) });
  await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
}

/** Renames a course through its editor. */
async function renameCourse(page: Page, from: string, to: string): Promise<void> {
  await openCourse(page, from);
  await page.locator('[data-course-editor="editable"] [data-course-editor-field="name"]').fill(to);
  await page.locator('[data-course-editor-save]').click();
  await page.locator('[data-course-editor]').waitFor({ state: 'detached' });
}

/** A round on this device: the app's own interval, with the page's clock moved on. */
async function nextRound(page: Page): Promise<void> {
  const before = standin().requests().filter((request) => request.path === '/v1/sync/rounds').length;
  await page.clock.fastForward(ROUND_INTERVAL_MS + 500);
  await expect.poll(() => standin().requests().filter((request) => request.path === '/v1/sync/rounds').length, { timeout: 10_000 }).toBeGreaterThan(before);
  // The answer lands and is applied after the request is recorded.
  await page.waitForTimeout(400);
}

/** The owner shares the viewed schedule from the share panel; the service's share id and schedule id. */
async function shareFromPanel(owner: Page): Promise<{ shareId: string; scheduleId: string }> {
  await owner.locator('[data-week-share]').tap();
  const panel = owner.locator('[data-share-panel]');
  await shows(panel);
  await panel.locator('[data-share-channel="copy"]').tap();
  await toasted(owner, '分享信息已复制');
  const [share] = standin().publishedShares();
  await panel.getByRole('button', { name: '关闭分享弹窗' }).tap();
  // The owner's next round moves the schedule into its shared copy.
  await expect.poll(() => standin().sharedSchedule(share!.scheduleId) !== null, { timeout: 10_000 }).toBe(true);
  return { shareId: share!.shareId, scheduleId: share!.scheduleId };
}

/** The member opens the link inside the app and joins. */
async function joinFromLink(member: Page, shareId: string, name: string): Promise<void> {
  await member.evaluate((id) => {
    window.location.hash = `#/s/${id}`;
  }, shareId);
  const landing = member.locator('[data-share-landing="ready"]');
  await shows(landing);
  expect(await landing.locator('[data-shared-name]').textContent()).toBe(name);
  await landing.locator('[data-share-landing-join]').tap();
  await toasted(member, '已加入协作课表');
  await member.waitForFunction(() => window.location.hash === '#/');
  await expect.poll(() => sharedName(member), { timeout: 10_000 }).toBe(name);
}

describe('collaboration between two accounts', () => {
  it('explores', async () => {
    const owner = await signedIn(OWNER);
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    const member = await signedIn(MEMBER);
    await joinFromLink(member, shareId, name);
    await openCourse(member, await firstCourseName(owner));
    expect(await member.locator('[data-course-editor]').getAttribute('data-course-editor')).toBe('read-only');
  });
});
