/*
 * Follows a parent through a first run, where choosing that role needs a phone number bound by
 * code before the app opens. `parentAtGuardianCheck` walks from the consent screen to the
 * guardian's code page, and `bindGuardianPhone` finishes the binding and waits for the way home.
 * Between them the tests complete the check, restart the app halfway or leave by a back step. Each
 * outcome is read from local storage: the role choice, the marker of an open guardian check, and
 * the profile and schedules.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { agreeAfter, codeField, mainOtpButton, phoneField, pressOnScreenBack, storedJson, toasted } from '../helpers/login';
import { useServicesStandin } from '../helpers/services';

const { open } = useBrowser();
const { routeTo, codeSentTo } = useServicesStandin();

const SELECTION_KEY = 'tbo:onboarding-role';
const GUARDIAN_KEY = 'tbo:onboarding-guardian-verification';
/**
 * The query sets this visit apart from an ordinary SMS login on the same path, and the page's
 * title, toast and way out differ with it.
 */
const GUARDIAN_HASH = '#/login/sms?onboardingGuardian=1';
const PHONE = '13955556666';

/**
 * The screen comes in by stages. Matching stage 2 keeps the tests from pressing a role while the
 * entrance is still under way.
 */
const roleScreen = (page: Page) => page.locator('[data-first-run="role-selection"][data-entrance-stage="2"]');

async function chooseRole(page: Page, roleId: string): Promise<void> {
  await shows(roleScreen(page));
  await page.locator(`[data-onboarding-role-id="${roleId}"]`).click();
  await page.locator('[data-onboarding-role-continue]').click();
}

/** A parent on a first run: consent, 家长, 开始体验, 我是监护人, up to the guardian's code page. */
async function parentAtGuardianCheck(shell: ShellPlatform): Promise<Page> {
  const { page, context } = await open({ shell, navigate: false });
  await routeTo(context);
  await page.goto(appUrl('#/', shell));
  await page.getByRole('button', { name: '同意并继续' }).click();
  // Continuing as a parent opens the guardian dialog. A role such as `school_student` goes
  // straight into the app, as the last test shows.
  await chooseRole(page, 'parent');
  await page.getByRole('dialog', { name: '监护人确认' }).getByRole('button', { name: '我是监护人' }).click();
  await page.waitForFunction((hash) => window.location.hash === hash, GUARDIAN_HASH);
  await shows(page.locator('[data-login-guardian="true"] [data-login-otp-card]'));
  return page;
}

/** The guardian's number and the code the services stand-in texted, up to the way home. */
async function bindGuardianPhone(page: Page): Promise<void> {
  await phoneField(page).fill(PHONE);
  await agreeAfter(page, () => mainOtpButton(page).click());
  await shows(codeField(page));
  await codeField(page).fill(codeSentTo(PHONE)!.code);
  await mainOtpButton(page).click();
  await toasted(page, '手机号绑定成功');
  // The check ends on "#/", whereas an ordinary phone login ends on the profile page.
  await page.waitForFunction(() => window.location.hash === '#/');
}

async function storedData(page: Page) {
  return page.evaluate(() => {
    const data = JSON.parse(localStorage.getItem('tbo-data-v1') ?? 'null') as {
      state: { profile: { role: string; roleDetail: string; children?: unknown[] }; schedules: { scheduleKind: string; educationStage?: string }[] };
    } | null;
    // Sums up the stored state for one comparison. A schedule becomes kind and stage, so a family
    // schedule for preschool reads 'family:preschool', and one without a stage ends in the bare
    // colon, as in 'student:'. Null means that nothing has been stored yet.
    return data && { role: data.state.profile.role, roleDetail: data.state.profile.roleDetail, children: data.state.profile.children?.length ?? 0, kinds: data.state.schedules.map((schedule) => `${schedule.scheduleKind}:${schedule.educationStage ?? ''}`) };
  });
}

describe("onboarding's guardian check", () => {
  it('binds the parent\'s phone by code, then opens the app on "/" as a parent with the family sample', async () => {
    const page = await parentAtGuardianCheck('android');
    expect(await page.locator('.login-otp-heading h2').textContent()).toBe('手机号验证码绑定');
    // While the check is open the stored data is still the student's sample. The parent's role and
    // family schedule come only with the binding.
    expect(await storedData(page)).toMatchObject({ role: 'student', kinds: ['student:'] });

    await bindGuardianPhone(page);
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'));

    expect(await storedData(page)).toEqual({ role: 'parent', roleDetail: 'preschool', children: 1, kinds: ['family:preschool'] });
    expect(await storedJson(page, SELECTION_KEY)).toMatchObject({ completed: true, roleId: 'parent' });
    // The marker has to go once the check is done, since it is what a later start would take up
    // again.
    expect(await storedJson(page, GUARDIAN_KEY)).toBeNull();
  });

  it.each<ShellPlatform>(['ios', 'harmony'])('on %s, cut short by a restart, is taken up again on the next start and ends with a parent', async (shell) => {
    const page = await parentAtGuardianCheck(shell);
    await phoneField(page).fill(PHONE);
    // The app is closed while the parent looks for the phone, and opened again from its icon,
    // which starts it on "/".
    await page.evaluate(() => window.history.replaceState(null, '', '#/'));
    await page.reload();
    // The address said "#/", so reaching the guardian page again is the app's own doing, from what
    // it had stored.
    await page.waitForFunction((hash) => window.location.hash === hash, GUARDIAN_HASH);
    await shows(page.locator('[data-login-guardian="true"] [data-login-otp-card]'), 20_000);
    expect(await page.locator('.login-otp-heading h2').textContent()).toBe('手机号验证码绑定');

    await bindGuardianPhone(page);
    expect(await storedData(page)).toMatchObject({ role: 'parent', kinds: ['family:preschool'] });
    expect(await storedJson(page, GUARDIAN_KEY)).toBeNull();
  });

  it.each<[string, ShellPlatform, (page: Page) => Promise<void>]>([
    ['the on-screen back', 'ios', (page) => pressOnScreenBack(page, '/login/sms')],
    [
      'the hardware back',
      'harmony',
      async (page) => {
        await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
      },
    ],
  ])('left by %s, forgets the role choice and asks for a role again', async (_name, shell, leave) => {
    const page = await parentAtGuardianCheck(shell);
    await leave(page);
    await shows(roleScreen(page));
    expect(await page.evaluate(() => window.location.hash)).toBe('#/');
    // Both records have to go together. A role choice left behind would skip the role screen, and
    // a marker left behind would reopen the check.
    expect(await storedJson(page, SELECTION_KEY)).toBeNull();
    expect(await storedJson(page, GUARDIAN_KEY)).toBeNull();

    // The next choice is seeded as itself, not on top of the student's sample left from before.
    await chooseRole(page, 'school_student');
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'));
    // Exactly one schedule is expected. Seeding on top of the earlier sample would leave a second
    // entry in `kinds`.
    expect(await storedData(page)).toMatchObject({ role: 'school_student', roleDetail: 'junior', kinds: ['family:junior'] });
    expect(await storedJson(page, SELECTION_KEY)).toMatchObject({ roleId: 'school_student' });
  });
});
