import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { agreeAfter, codeField, mainOtpButton, openRoutedApp, phoneField } from '../helpers/login';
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

describe('collaboration between two accounts', () => {
  it('explores', async () => {
    const owner = await signedIn(OWNER);
    const state = await storedState(owner);
    console.log(JSON.stringify({ profile: { userId: state.profile.userId, anon: (state.profile as { isAnonymous?: boolean }).isAnonymous }, schedules: state.schedules.map((s) => s.id) }));
    await owner.waitForTimeout(3000);
    console.log(JSON.stringify(standin().syncedRows(OWNER.id).map((r) => `${r.kind}:${String(r.row.id)}`)));
    console.log(JSON.stringify(standin().requests().filter((r) => r.path.includes('sync')).map((r) => r.path)));
    expect(1).toBe(1);
  });
});
