/*
 * Walks a first start through consent and the role screen, and checks what a choice leaves behind:
 * the stored role record, the seeded data store, the guardian record and the messages sent to the
 * phone's shell. Most cases enter through one helper that stops once the role screen has finished
 * its entrance. A parent takes a longer road, since a guardian dialog stands between the choice
 * and anything being stored. The last group measures the layout on small screens in three
 * languages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { shellCalls } from '../helpers/shell';

const { open } = useBrowser();

const SELECTION_KEY = 'tbo:onboarding-role';
const GUARDIAN_KEY = 'tbo:onboarding-guardian-verification';

const roleButtons = (page: Page) => page.locator('[data-onboarding-role-id]');
const continueButton = (page: Page) => page.locator('[data-onboarding-role-continue]');
const guardianDialog = (page: Page) => page.getByRole('dialog', { name: '监护人确认' });
/**
 * Runs inside the page, so the key is passed in as an argument instead of being captured. A
 * missing key becomes the text "null", which parses to null; the tests use that to tell "nothing
 * written yet" from a record.
 */
const storedRecord = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as Record<string, unknown> | null, key);

/** A first start: the consent screen, then the role screen with its sheet up. */
async function openRoleSelection(shell: ShellPlatform): Promise<Page> {
  const { page } = await open({ hash: '#/', shell });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await shows(page.getByRole('group', { name: '选择你的角色' }));
  // Stage 2 is awaited so that the callers act on a screen at rest, not on one still making its
  // entrance.
  await expect.poll(() => page.locator('[data-first-run="role-selection"]').getAttribute('data-entrance-stage')).toBe('2');
  return page;
}

describe('the role selection', () => {
  it('offers five roles with the university student chosen, and hides the iOS tab bar while it shows', async () => {
    const page = await openRoleSelection('ios');
    const roles = await roleButtons(page).evaluateAll((buttons) =>
      buttons.map((button) => [button.getAttribute('data-onboarding-role-id'), button.textContent, button.getAttribute('aria-pressed')]),
    );
    expect(roles).toEqual([
      ['university_student', '大学生', 'true'],
      ['school_student', '中小学生', 'false'],
      ['parent', '家长', 'false'],
      ['institution_teacher', '在校老师', 'false'],
      ['training_teacher', '教培老师', 'false'],
    ]);
    // Three in the first row, the other two centred below them.
    const boxes = await roleButtons(page).evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
    // The cast to five boxes rests on the list compared above, which has already failed the test
    // if there were more or fewer buttons.
    const [first, second, third, fourth, fifth] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect, DOMRect];
    expect(new Set([first.top, second.top, third.top]).size).toBe(1);
    expect(fourth.top).toBe(fifth.top);
    expect(fourth.top).toBeGreaterThan(first.top);
    // The fourth button has to start halfway between the first two. With the first at 20 and the
    // second at 130, the middle is 75, so 74 passes and 78 does not; the two pixels allow for
    // rounding.
    expect(Math.abs(fourth.left - first.left - (second.left - first.left) / 2)).toBeLessThan(2);

    const messages = (await shellCalls(page, 'tboNativeTabBar', 'postMessage')).map((call) => call.args[0]);
    expect(messages).toContainEqual({ path: '/onboarding', visible: false });
  });

  it('records the role only once the data store is seeded, then opens the app with the tab bar back', async () => {
    const page = await openRoleSelection('ios');
    // The store is read at the very moment the role change is announced and the result is kept on
    // the root element. Reading it after the week page shows would find the role there in either
    // order and prove nothing about which came first. The listener has to be in place before
    // continue is clicked.
    await page.evaluate(() => {
      window.addEventListener('tbo:onboarding-role-change', () => {
        const stored = JSON.parse(localStorage.getItem('tbo-data-v1') ?? 'null') as { state?: { profile?: { role?: string } } } | null;
        document.documentElement.dataset.testSeededRoleAtChange = stored?.state?.profile?.role ?? 'none';
      });
    });
    await page.locator('[data-onboarding-role-id="school_student"]').click();
    await continueButton(page).click();
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'));

    expect(await page.evaluate(() => document.documentElement.dataset.testSeededRoleAtChange)).toBe('school_student');
    expect(await storedRecord(page, SELECTION_KEY)).toMatchObject({ completed: true, roleId: 'school_student', version: '2026-08-09-v1' });
    const messages = (await shellCalls(page, 'tboNativeTabBar', 'postMessage')).map((call) => call.args[0]);
    // Only the last message counts here: the bar was hidden earlier, so finding a visible message
    // somewhere in the list would not tell how it ended.
    expect(messages.at(-1)).toEqual({ path: '/', visible: true });
  });
});

describe('a parent', () => {
  it('is asked to confirm being the guardian; Tab stays in the dialog and Escape closes it, focus back on continue', async () => {
    const page = await openRoleSelection('android');
    await page.locator('[data-onboarding-role-id="parent"]').click();
    await continueButton(page).click();
    await shows(guardianDialog(page));
    await expect.poll(() => page.locator('[data-overlay-layer="dialog"]').getAttribute('data-dialog-active')).toBe('true');

    const focusInDialog = () => page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) ?? false);
    expect(await focusInDialog()).toBe(true);
    // Focus is checked after each key, not once at the end, because three steps forward and three
    // back could leave the dialog and still finish inside it.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog()).toBe(true);
    }
    expect(await page.evaluate(() => document.querySelector('[data-first-run="role-selection"]')?.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-overlay-layer="dialog"]').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-onboarding-role-continue') ?? false)).toBe(true);
    // Closing the question is not an answer: neither the role nor the guardian confirmation may
    // have been stored.
    expect(await storedRecord(page, SELECTION_KEY)).toBeNull();
    expect(await storedRecord(page, GUARDIAN_KEY)).toBeNull();
  });

  it('who confirms starts with the university sample and lands on the SMS login with both records set', async () => {
    const page = await openRoleSelection('android');
    await page.locator('[data-onboarding-role-id="parent"]').click();
    await continueButton(page).click();
    await guardianDialog(page).getByRole('button', { name: '我是监护人' }).click();

    await page.waitForFunction(() => window.location.hash === '#/login/sms?onboardingGuardian=1');
    const stored = await page.evaluate(() => ({
      selection: JSON.parse(localStorage.getItem('tbo:onboarding-role') ?? 'null') as unknown,
      guardian: JSON.parse(localStorage.getItem('tbo:onboarding-guardian-verification') ?? 'null') as unknown,
      data: JSON.parse(localStorage.getItem('tbo-data-v1') ?? 'null') as { state: { schedules: { id: string; scheduleKind: string }[]; profile: { role: string } } } | null,
    }));
    // The two records differ on purpose: the selection holds the university student, whose sample
    // is loaded, while the guardian record keeps the parent role that was tapped.
    expect(stored.selection).toMatchObject({ completed: true, roleId: 'university_student', version: '2026-08-09-v1' });
    expect(stored.guardian).toMatchObject({ roleId: 'parent', version: '2026-08-09-v1', confirmedAt: expect.any(String) });
    expect(stored.data?.state.schedules.map((schedule) => [schedule.id, schedule.scheduleKind])).toEqual([['s_main', 'student']]);
    expect(stored.data?.state.profile.role).toBe('student');
  });
});

describe('a parent on a phone with a back key', () => {
  const fireBack = (page: Page) => page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());

  it.each<[ShellPlatform]>([['android'], ['harmony']])('on %s, back closes the guardian question; on the screen itself it leaves the app', async (shell) => {
    const page = await openRoleSelection(shell);
    await page.locator('[data-onboarding-role-id="parent"]').click();
    await continueButton(page).click();
    await shows(guardianDialog(page));

    await fireBack(page);
    await expect.poll(() => page.locator('[data-overlay-layer="dialog"]').count()).toBe(0);
    expect(await storedRecord(page, SELECTION_KEY)).toBeNull();
    // The first back is used up by the dialog. Without this check, a back that closed the dialog
    // and also left the app would go unnoticed, as the second one expects exactly one exit in
    // total.
    expect(await shellCalls(page, 'TboApp', 'exitApp')).toHaveLength(0);

    await fireBack(page);
    await expect.poll(async () => (await shellCalls(page, 'TboApp', 'exitApp')).length).toBe(1);
  });
});

describe('the role selection on a small phone', () => {
  it.each<[ShellPlatform, number, number, string]>([
    ['android', 360, 640, 'zh-CN'],
    ['ios', 375, 667, 'en-US'],
    ['harmony', 360, 640, 'ar'],
  ])('on %s at %i×%i (%s) every role and "开始体验" are on the screen, and the page itself does not scroll', async (shell, width, height, locale) => {
    const { page } = await open({ hash: '#/', shell, locale, viewport: { width, height } });
    // Found by its attribute, not its label, because the three cases run in different languages.
    await page.locator('[data-privacy-consent-accept]').tap();
    await expect.poll(() => page.locator('[data-first-run="role-selection"]').getAttribute('data-entrance-stage')).toBe('2');
    // A bounding box is where an element stands at that instant, so the pause lets movement end
    // before anything is measured.
    await page.waitForTimeout(600);
    for (const target of [...(await roleButtons(page).all()), continueButton(page)]) {
      const box = (await target.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // The whole button has to fit, not just its top edge. On a screen 640 high, one at 580 with
      // a height of 48 ends at 628 and passes; at 600 it would end at 648 and fail.
      expect(box.y + box.height).toBeLessThanOrEqual(height);
    }
    // The scroll height is at least the height of the viewport, so being equal to it means that
    // nothing overflows.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(height);
    // Index 1 is the school student, going by the order the first test pins down. A role other
    // than the preselected one is tapped, so the buttons are shown to work at this size as well as
    // to fit.
    await roleButtons(page).nth(1).tap();
    await continueButton(page).tap();
    await shows(page.locator('[data-week-page]'), 20_000);
  });
});
