// The profile of an account on two phones: a name set on one is the name on the other, and a phone
// that signs in to the account takes the account's profile, not the one of its own first run.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows } from '../helpers/browser';
import { tab } from '../helpers/firstRun';
import { profilePage, profileRow } from '../helpers/profile';
import { shown, type Person, useCollaborationRoads } from '../helpers/collaboration';

const { signedIn, nextRound } = useCollaborationRoads();

async function openProfile(page: Page, person: Person): Promise<void> {
  await tab(page, person.shell, '/settings');
  await page.locator('[data-settings-profile]').click();
  await shows(profilePage(page), 20_000);
}

async function leaveProfile(page: Page, person: Person): Promise<void> {
  await profilePage(page).getByRole('button', { name: shown(person, '返回设置') }).click();
  await page.waitForFunction(() => window.location.hash === '#/settings');
  await profilePage(page).waitFor({ state: 'detached' });
}

async function rename(page: Page, person: Person, nickname: string): Promise<void> {
  await openProfile(page, person);
  await profileRow(page, 'nickname').click();
  const editor = page.locator('[data-profile-text-editor="nickname"]');
  await shows(editor);
  await editor.locator('input').fill(nickname);
  await editor.getByRole('button', { name: shown(person, '保存') }).click();
  await expect.poll(() => profileRow(page, 'nickname').textContent()).toContain(nickname);
  await leaveProfile(page, person);
}

async function shownNickname(page: Page, person: Person): Promise<string> {
  await openProfile(page, person);
  const text = (await profileRow(page, 'nickname').textContent()) ?? '';
  await leaveProfile(page, person);
  return text;
}

describe('a profile on two phones of one account', () => {
  it.each<[string, Person, Person]>([
    ['a pupil named on an Android phone, then on an iPhone in English', { id: 'usr_profile_two_s', phone: '13977770071', role: 'school_student', shell: 'android' }, { id: 'usr_profile_two_s', phone: '13977770071', role: 'school_student', shell: 'ios', locale: 'en-US' }],
    ['a teacher named on a HarmonyOS phone, then on an Android phone', { id: 'usr_profile_two_t', phone: '13977770072', role: 'institution_teacher', shell: 'harmony' }, { id: 'usr_profile_two_t', phone: '13977770072', role: 'institution_teacher', shell: 'android' }],
    ['a parent named on an iPhone, then on a HarmonyOS phone', { id: 'usr_profile_two_p', phone: '13977770073', role: 'parent', shell: 'ios' }, { id: 'usr_profile_two_p', phone: '13977770073', role: 'parent', shell: 'harmony' }],
  ])('%s: the phone signed in later takes the name, and its own rename reaches the first', async (_case, first, second) => {
    const one = await signedIn(first);
    await nextRound(one);
    await rename(one, first, '林一');
    await nextRound(one);

    // Signing in on another phone starts that phone afresh; the account's name comes from the cloud.
    const two = await signedIn(second, { anotherPhone: true });
    await nextRound(two);
    await nextRound(two);
    expect(await shownNickname(two, second)).toContain('林一');

    await rename(two, second, '林二');
    await nextRound(two);
    await nextRound(one);
    expect(await shownNickname(one, first)).toContain('林二');
    // Nothing travels back and forth: the first phone keeps the later name after more rounds.
    await nextRound(one);
    await nextRound(two);
    expect(await shownNickname(two, second)).toContain('林二');
  });
});
