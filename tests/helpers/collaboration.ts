/**
 * Two or more accounts on their phones, working on one shared schedule: signing in, sharing from
 * the panel, joining through the link, roles on the collaborators page and rounds on the app's own
 * interval. The roads go through the app's own buttons; the services stand-in only answers.
 */
import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { shows, useBrowser, waitForReady, type ShellPlatform } from './browser';
import { codeField, mainOtpButton, openRoutedApp, phoneField, toasted } from './login';
import { tab } from './firstRun';
import { touchTap } from './touch';
import en from '../../src/locales/en';
import { ROUND_INTERVAL_MS } from '../../src/sync/roundTimings';
import { roleStorage, storedState, type OnboardingRoleId } from './profile';
import { useServicesStandin } from './services';

export interface Person {
  id: string;
  phone: string;
  role: OnboardingRoleId;
  shell: ShellPlatform;
  /** The phone's language; Chinese when absent. */
  locale?: 'en-US';
}

/** A text of the app as this person's phone shows it. */
export const shown = (person: Person, text: string): string => (person.locale ? (en as Record<string, string>)[text] ?? text : text);

export const OWNER: Person = { id: 'usr_owner_lin', phone: '13977770031', role: 'university_student', shell: 'ios' };
export const MEMBER: Person = { id: 'usr_member_he', phone: '13977770032', role: 'school_student', shell: 'android' };
/** The other pair of the roads: a teacher on HarmonyOS shares with a parent whose iPhone speaks English. */
export const TEACHER_OWNER: Person = { ...OWNER, id: 'usr_owner_t', role: 'institution_teacher', shell: 'harmony' };
export const ENGLISH_PARENT: Person = { ...MEMBER, id: 'usr_member_p', role: 'parent', shell: 'ios', locale: 'en-US' };

/** The name of the first course on the week grid, as the store holds it. */
export async function firstCourseName(page: Page): Promise<string> {
  const id = await page.locator('[data-course-block]').first().getAttribute('data-course-block');
  const state = (await storedState(page)) as unknown as { courses: { id: string; name: string }[] };
  return state.courses.find((course) => course.id === id)!.name;
}

export const sharedName = (page: Page) => page.locator('[data-week-schedule-name]').textContent();

/** Taps the course's block on the week grid and waits for its editor to finish entering. */
export async function openCourse(page: Page, name: string): Promise<void> {
  const block = page.locator('[data-course-block]', { hasText: name }).first();
  await shows(block);
  // As a person waits for a page sliding back off the week (on iOS) to have gone.
  await page.locator('[data-route-root-guard]').waitFor({ state: 'detached' });
  // The week itself may still be sliding back in (on HarmonyOS it comes from the left): a person
  // taps once it stands still under the finger.
  const point = await block.evaluate(
    (element) =>
      new Promise<{ x: number; y: number }>((resolve) => {
        let last = '';
        const look = () => {
          const box = element.getBoundingClientRect();
          const point = { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + Math.min(20, box.height / 2)) };
          const here = `${point.x},${point.y}`;
          if (here === last && document.elementFromPoint(point.x, point.y)?.closest('[data-course-block]') === element) resolve(point);
          else {
            last = here;
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );
  await touchTap(page, point);
  await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
}

/** Renames a course through its editor. */
export async function renameCourse(page: Page, from: string, to: string): Promise<void> {
  await openCourse(page, from);
  await page.locator('[data-course-editor="editable"] [data-course-editor-field="name"]').fill(to);
  await page.locator('[data-course-editor-save]').click();
  await page.locator('[data-course-editor]').waitFor({ state: 'detached' });
}

/** The share link opened inside the app, as the shell hands a tapped link to the page. */
export async function openShareLink(member: Page, shareId: string): Promise<void> {
  await member.evaluate((id) => {
    window.location.hash = `#/s/${id}`;
  }, shareId);
}

/** The member opens the link inside the app and joins. */
export async function joinFromLink(member: Page, shareId: string, name: string, person: Person = MEMBER): Promise<void> {
  await openShareLink(member, shareId);
  const landing = member.locator('[data-share-landing="ready"]');
  await shows(landing);
  // A built-in sample's name reads in the phone's language.
  expect(await landing.locator('[data-shared-name]').textContent()).toBe(shown(person, name));
  await landing.locator('[data-share-landing-join]').tap();
  await toasted(member, shown(person, '已加入协作课表'));
  await member.waitForFunction(() => window.location.hash === '#/');
  await expect.poll(() => sharedName(member), { timeout: 10_000 }).toBe(shown(person, name));
}

/** The owner opens the collaborators page from the share panel. */
export async function openMembers(owner: Page, person?: Person): Promise<void> {
  await owner.locator('[data-week-share]').tap();
  const panel = owner.locator('[data-share-panel]');
  await shows(panel);
  // The row is named by its label, in the phone's language.
  await panel.locator(`[data-share-row="${person ? shown(person, '协作者') : '协作者'}"]`).tap();
  await shows(owner.locator('[data-members-page="list"]'));
}

export const memberRow = (owner: Page, userId: string) => owner.locator(`[data-member-row="${userId}"]`);

export async function setRole(owner: Page, userId: string, role: 'admin' | 'editor' | 'viewer', label: string, person?: Person): Promise<void> {
  await memberRow(owner, userId).locator('[data-member-role]').click();
  await memberRow(owner, userId).locator(`[data-menu-role="${role}"]`).click();
  await toasted(owner, person ? shown(person, '已设为{0}').replace('{0}', shown(person, label)) : `已设为${label}`);
}

/** Whether the member's editor lets them change the course. */
export async function editorMode(page: Page, course: string, person: Person = MEMBER): Promise<string | null> {
  await openCourse(page, course);
  const mode = await page.locator('[data-course-editor]').getAttribute('data-course-editor');
  await page.locator('[data-course-editor]').getByRole('button', { name: shown(person, '关闭') }).click();
  await page.locator('[data-course-editor]').waitFor({ state: 'detached' });
  return mode;
}

/**
 * Settings → the schedule's card → 编辑课表: a new name and, with `nextWeek`, the current week one
 * on, then saved. `beforeSave` runs with the sheet filled in.
 */
export async function saveScheduleSettings(page: Page, person: Person, { name, nextWeek = false, beforeSave }: { name?: string; nextWeek?: boolean; beforeSave?: () => Promise<void> }): Promise<void> {
  await tab(page, person.shell, '/settings');
  await page.locator('[data-settings-primary-progress]').click();
  await shows(page.locator('[data-edit-schedule-sheet]'));
  if (name !== undefined) await page.locator('[data-edit-schedule-name]').fill(name);
  if (nextWeek) await page.locator('[data-number-stepper="current-week"] [data-number-stepper-step="up"]').click();
  await beforeSave?.();
  await page.getByRole('button', { name: shown(person, '保存课表设置') }).click();
  await toasted(page, shown(person, '已保存课表设置'));
}

/** No network for the phone: every service request fails as it would offline. Returns the way back. */
export async function offline(page: Page): Promise<() => Promise<void>> {
  const cut = (route: Route) => route.abort('internetdisconnected');
  await page.context().route('**/__services/**', cut);
  return () => page.context().unroute('**/__services/**', cut);
}

export const courseOnGrid = (page: Page, name: string) => page.locator('[data-course-block]', { hasText: name });

/** From the collaborators page back to the week, closing the share panel it was opened from. */
export async function backToWeek(page: Page): Promise<void> {
  await page.locator('[data-members-page="list"]').getByRole('button', { name: '返回' }).first().click();
  await page.waitForFunction(() => window.location.hash === '#/');
  // As a person lets the collaborators page slide away before tapping the panel it uncovers, and
  // the panel before tapping the week.
  await page.locator('[data-members-page]').waitFor({ state: 'detached' });
  await page.locator('[data-share-panel]').getByRole('button', { name: '关闭分享弹窗' }).tap();
  await page.locator('[data-share-panel]').waitFor({ state: 'detached' });
}


/** The browser, the services stand-in and the roads that need both; call once at a test file's top. */
export function useCollaborationRoads() {
  const { open } = useBrowser();
  const services = useServicesStandin();
  const { standin, routeTo, codeSentTo } = services;

  /**
   * A returning user of the person's role, signed in to their account through the SMS code page.
   * `anotherPhone`: the account exists already, the person signs in to it on one more phone.
   */
  async function signedIn(person: Person, { anotherPhone = false }: { anotherPhone?: boolean } = {}): Promise<Page> {
    if (!anotherPhone) standin().seedAccount({ id: person.id, phone: person.phone });
    const { page } = await openRoutedApp(open, routeTo, '#/', person.shell, { storage: roleStorage(person.role, person.id), clock: true, locale: person.locale });
    await shows(page.locator('[data-week-page]'), 20_000);
    await waitForReady(page);
    await page.evaluate(() => {
      window.location.hash = '#/login/sms';
    });
    await phoneField(page).fill(person.phone);
    await mainOtpButton(page).click();
    await page.getByRole('alertdialog', { name: shown(person, '请阅读并同意') }).getByRole('button', { name: shown(person, '同意并继续') }).click();
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo(person.phone)!.code);
    await mainOtpButton(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: shown(person, '切换账号') }).click();
    await page.waitForFunction(() => !window.location.hash.startsWith('#/login'));
    await page.evaluate(() => {
      window.location.hash = '#/';
    });
    await shows(page.locator('[data-week-page]'));
    return page;
  }

  /** A round on this device: the app's own interval, with the page's clock moved on. */
  async function nextRound(page: Page): Promise<void> {
    const before = standin().requests().filter((request) => request.path === '/v1/sync/rounds').length;
    await page.clock.fastForward(ROUND_INTERVAL_MS + 500);
    await expect.poll(() => standin().requests().filter((request) => request.path === '/v1/sync/rounds').length, { timeout: 10_000 }).toBeGreaterThan(before);
    // The answer lands and is applied after the request is recorded.
    await page.waitForTimeout(400);
  }

  /** The owner shares the viewed schedule from the share panel (on a phone in `person`'s language); the service's share id and schedule id. */
  async function shareFromPanel(owner: Page, person?: Person): Promise<{ shareId: string; scheduleId: string }> {
    const say = (text: string) => (person ? shown(person, text) : text);
    await owner.locator('[data-week-share]').tap();
    const panel = owner.locator('[data-share-panel]');
    await shows(panel);
    await panel.locator('[data-share-channel="copy"]').tap();
    await toasted(owner, say('分享信息已复制'));
    const [share] = standin().publishedShares();
    await panel.getByRole('button', { name: say('关闭分享弹窗') }).tap();
    // The owner's next round moves the schedule into its shared copy.
    await expect.poll(() => standin().sharedSchedule(share!.scheduleId) !== null, { timeout: 10_000 }).toBe(true);
    return { shareId: share!.shareId, scheduleId: share!.scheduleId };
  }

  /** Owner and member on their phones, the member joined through the owner's link and made an editor. */
  async function editingTogether(owner: Person, member: Person): Promise<{ owner: Page; member: Page; course: string; scheduleId: string }> {
    const ownerPage = await signedIn(owner);
    const name = (await sharedName(ownerPage))!;
    const course = await firstCourseName(ownerPage);
    const { shareId, scheduleId } = await shareFromPanel(ownerPage);
    const memberPage = await signedIn(member);
    await joinFromLink(memberPage, shareId, name, member);
    await openMembers(ownerPage);
    await setRole(ownerPage, member.id, 'editor', '可编辑');
    await nextRound(memberPage);
    expect(await editorMode(memberPage, shown(member, course), member)).toBe('editable');
    await backToWeek(ownerPage);
    return { owner: ownerPage, member: memberPage, course, scheduleId };
  }

  /** The owner shares; the admin-to-be and a reader join through the link; the owner names the admin and is back on the week. */
  async function sharedWithAdminAndReader(ownerPerson: Person, adminPerson: Person, readerPerson: Person) {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId, scheduleId } = await shareFromPanel(owner);
    const admin = await signedIn(adminPerson);
    await joinFromLink(admin, shareId, name, adminPerson);
    const reader = await signedIn(readerPerson);
    await joinFromLink(reader, shareId, name, readerPerson);
    await openMembers(owner);
    await setRole(owner, adminPerson.id, 'admin', '管理员');
    await backToWeek(owner);
    await nextRound(admin);
    return { owner, admin, reader, name, shareId, scheduleId };
  }

  return { open, ...services, signedIn, nextRound, shareFromPanel, editingTogether, sharedWithAdminAndReader };
}
