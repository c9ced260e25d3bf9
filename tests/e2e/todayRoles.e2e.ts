/*
 * Opens the Today tab as a student, a teacher and a parent, each on a different shell, and checks
 * that the page is complete before saving a screenshot. The student and the teacher go through the
 * first run, while the parent starts from a seeded store with a child and a family schedule. Both
 * ways begin on the home tab and reach Today through the tab bar, then end in the same set of
 * checks, so what is expected there has to hold for all three roles.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { SAMPLE_SCHEDULE_ID, type ChildProfile, type UserProfile } from '../../src/store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../src/store/samples';

const { open } = useBrowser();

/**
 * The path ends in a slash, so file names are appended to it directly.
 */
const SCREENSHOTS = fileURLToPath(new URL('../../test-results/', import.meta.url));
// A Monday morning of the first week: every role's sample has courses on it.
const MONDAY_MORNING = new Date(2026, 8, 14, 9, 10);

async function chooseToday(page: Page, shell: ShellPlatform): Promise<void> {
  // On iOS the tab bar is the shell's own; elsewhere the page draws it.
  if (shell === 'ios') await page.evaluate(() => (window as unknown as { __TBO_NATIVE_TAB_NAVIGATE__(path: string): void }).__TBO_NATIVE_TAB_NAVIGATE__('/today'));
  else await page.getByRole('button', { name: '今日' }).tap();
  // Ends both branches in the same way: the switch counts as done once the address has changed,
  // however it was asked for.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/today');
}

/** A first run: consent, the role, then the Today tab. */
async function firstRunToToday(roleId: string, shell: ShellPlatform): Promise<Page> {
  // Opened without seeded storage, which is what makes the app begin with consent and the choice
  // of a role.
  const { page } = await open({ shell, navigate: false });
  await page.clock.install({ time: MONDAY_MORNING });
  await page.goto(appUrl('#/', shell));
  await page.getByRole('button', { name: '同意并继续' }).tap();
  await page.locator(`[data-onboarding-role-id="${roleId}"]`).tap();
  await page.getByRole('button', { name: '开始体验' }).tap();
  // The home tab has to be active before the switch, since the tab bar is of use only after the
  // onboarding has ended.
  await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'), 20_000);
  await chooseToday(page, shell);
  return page;
}

/**
 * Only id and nickname vary; the other fields are fixed fillers that complete the record type.
 */
function child(id: string, nickname: string): ChildProfile {
  return { id, nickname, avatar: 'preset-avatar:animal-panda', gender: 'other', educationStage: 'primary', school: '', createdAt: 1, updatedAt: 1 };
}

/** A returning parent (signed in as guardian before) whose family sample belongs to their child. */
async function parentToToday(shell: ShellPlatform): Promise<Page> {
  // `child_a` must be the same in the child record, in `defaultChildId` and in the schedule's
  // `childId` below. If they differ, the family schedule belongs to a child whom the profile does
  // not have.
  const profile: UserProfile = { ...createInitialProfile('u_parent', { role: 'parent', roleDetail: 'primary' }, MONDAY_MORNING.getTime()), children: [child('child_a', '小米')], defaultChildId: 'child_a' };
  const state = {
    schedules: [buildDemoSchedule({ ownerId: 'u_parent', ownerName: '小米妈妈', audience: 'family', childId: 'child_a', today: MONDAY_MORNING })],
    courses: buildDemoCourses({ ownerUid: 'u_parent', audience: 'family' }),
    profile,
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
  // Laid over the returning user's defaults, so the app skips the first run and starts with the
  // parent's data. It opens on the home tab, so the parent changes tabs just as the other roles
  // do.
  const { page } = await open({ shell, navigate: false, storage: { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state, version: 0 }) } });
  await page.clock.install({ time: MONDAY_MORNING });
  await page.goto(appUrl('#/', shell));
  await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'), 20_000);
  await chooseToday(page, shell);
  return page;
}

/** What a person sees on the Today tab, and a screenshot of it under test-results/. */
async function expectCompleteToday(page: Page, name: string): Promise<void> {
  // Limits the checks to the active root tab, so that a match in another tab's content cannot
  // satisfy them.
  const today = page.locator('[data-root-tab-path="/today"][data-active="true"] [data-today-page]');
  await shows(today.locator('[data-today-quote-text]'), 20_000);
  await waitForReady(page);
  expect((await today.locator('[data-today-quote-text]').textContent())?.trim()).not.toBe('');
  await shows(today.getByRole('button', { name: '点赞这句名言' }));
  await shows(today.locator('[data-today-banner]').getByRole('button', { name: '添加追踪事项' }));
  // All three ways in must end on the sample schedule: the first run receives it from the app, the
  // parent from the seeded state.
  expect(await today.getAttribute('data-schedule-id')).toBe(SAMPLE_SCHEDULE_ID);
  // The panel rests on the banner's lower edge and holds the day's courses and the trackers.
  const panelTop = (await today.locator('[data-today-surface]').boundingBox())!.y;
  const bannerBottom = await today.locator('[data-today-banner]').evaluate((banner) => banner.getBoundingClientRect().bottom);
  // The panel overlaps the banner by 24 px: with the banner's lower edge at 300, the panel's top
  // has to be at 276, within half a pixel.
  expect(panelTop).toBeCloseTo(bannerBottom - 24, 0);
  expect(await today.locator('[data-today-timeline-row="course"]').count()).toBeGreaterThan(0);
  await shows(today.locator('[data-today-tracker-section]').getByText('追踪事项'));
  // The rest of the list is added by a later job; waiting for it keeps the screenshot from showing
  // a half-built page.
  await expect.poll(() => today.locator('[data-today-native-scroll-list]').getAttribute('data-root-enhancements-ready')).toBe('true');
  // With `recursive`, an existing folder is no error, so each test can call this whatever ran
  // before it.
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}today-${name}.png` });
}

describe('the Today tab for every role', () => {
  it('shows a student who has just chosen the role a complete page', async () => {
    const page = await firstRunToToday('university_student', 'android');
    await expectCompleteToday(page, 'student-android');
  });

  // Runs on iOS, so the tab change goes through the shell's navigation hook and not through a
  // button in the page.
  it('shows a teacher who has just chosen the role a complete page', async () => {
    const page = await firstRunToToday('institution_teacher', 'ios');
    await expectCompleteToday(page, 'teacher-ios');
  });

  it('shows a returning parent the family schedule of the child', async () => {
    const page = await parentToToday('harmony');
    await expectCompleteToday(page, 'parent-harmony');
  });
});
