// A parent's children on two phones of one account: what each phone changes meanwhile stays.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows } from '../helpers/browser';
import { tab } from '../helpers/firstRun';
import { toasted } from '../helpers/login';
import { profilePage } from '../helpers/profile';
import { shown, type Person, useCollaborationRoads } from '../helpers/collaboration';

const { signedIn, nextRound } = useCollaborationRoads();

async function openChildren(page: Page, person: Person) {
  await tab(page, person.shell, '/settings');
  await page.locator('[data-settings-profile]').click();
  const children = profilePage(page).locator('[data-profile-children]');
  await shows(children.locator('[data-child-row]'), 20_000);
  return children;
}

/** Back from the profile page to the settings tab, as the page's own back button goes. */
async function leaveProfile(page: Page, person: Person): Promise<void> {
  await profilePage(page).getByRole('button', { name: shown(person, '返回设置') }).click();
  await page.waitForFunction(() => window.location.hash === '#/settings');
  await profilePage(page).waitFor({ state: 'detached' });
}

const childNames = async (page: Page, person: Person) => {
  const children = await openChildren(page, person);
  const names = await children.locator('[data-child-row]').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  await leaveProfile(page, person);
  return names;
};

describe('a parent with two phones', () => {
  it.each<[string, Person, Person]>([
    ['an iPhone adds a child while an Android phone renames the first', { id: 'usr_family_two_a', phone: '13977770051', role: 'parent', shell: 'ios' }, { id: 'usr_family_two_a', phone: '13977770051', role: 'parent', shell: 'android' }],
    [
      'a HarmonyOS phone adds a child while an iPhone in English renames the first',
      { id: 'usr_family_two_b', phone: '13977770052', role: 'parent', shell: 'harmony' },
      { id: 'usr_family_two_b', phone: '13977770052', role: 'parent', shell: 'ios', locale: 'en-US' },
    ],
  ])('%s: after their rounds both phones hold both changes', async (_case, first, second) => {
    const one = await signedIn(first);
    await nextRound(one);
    const two = await signedIn(second, { anotherPhone: true });
    await nextRound(two);

    // Phone one adds a child; phone two, not yet told, renames the child it knows.
    const onPhoneOne = await openChildren(one, first);
    await onPhoneOne.locator('[data-child-add]').click();
    const form = one.locator('[data-child-form="new"]');
    await shows(form);
    await form.locator('[data-child-nickname]').fill('小满');
    await form.locator('[data-child-save]').click();
    await toasted(one, '已添加孩子');
    await leaveProfile(one, first);
    const onPhoneTwo = await openChildren(two, second);
    await onPhoneTwo.locator('[data-child-row]').first().click();
    const edit = two.locator('[data-child-form]:not([data-child-form="new"])');
    await shows(edit);
    await edit.locator('[data-child-nickname]').fill('大宝');
    await edit.locator('[data-child-save]').click();
    await toasted(two, shown(second, '已保存孩子资料'));
    await leaveProfile(two, second);

    // Each phone's rounds, in the order they come: the later record must not wipe the earlier
    // change. The phone that merges sends the merged children with its next round.
    for (let pair = 0; pair < 3; pair += 1) {
      await nextRound(one);
      await nextRound(two);
    }
    for (const [page, person] of [[one, first], [two, second]] as const) {
      const names = await childNames(page, person);
      expect(names.some((name) => name.includes('小满')), `${person.shell}: ${names.join(' | ')}`).toBe(true);
      expect(names.some((name) => name.includes('大宝')), `${person.shell}: ${names.join(' | ')}`).toBe(true);
    }
  });
});
