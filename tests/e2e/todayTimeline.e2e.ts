import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, htmlData, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { tab } from '../helpers/firstRun';
import { returningUserStorage, shellCalls } from '../helpers/shell';
import { childProfile } from '../helpers/profile';
import { touchHold, touchTap } from '../helpers/touch';
import { cellCentre, grabPoint, LONG_PRESS_WAIT_MS } from '../helpers/weekPage';
import { SAMPLE_SCHEDULE_ID, type Course, type Schedule, type TodayTracker, type UserProfile } from '../../src/store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../src/store/samples';
import de from '../../src/locales/de';
import en from '../../src/locales/en';

const { open } = useBrowser();

/**
 * The schedules, courses, profile and to-dos built here share this id, so the app sees the user as
 * their owner. The view-only test keeps the id but lists it as a viewer beside another owner.
 */
const USER_ID = 'u_today';
// A Monday at 09:10 on the machine's clock: the sample's first Monday course (sections 1-2) is on.
const MONDAY_MORNING = new Date(2026, 8, 14, 9, 10);

/**
 * The part of the app's saved data the tests write before launch and read back later. It sits
 * under the state key of the tbo-data-v1 entry, next to a version number.
 */
interface StoredState {
  schedules: Schedule[];
  courses: Course[];
  profile: UserProfile;
  currentScheduleId: string;
  todayTrackers?: TodayTracker[];
}

interface StandinReminder {
  id: string;
  title: string;
  body: string;
  triggerAtMs: number;
  via: string;
}

/**
 * Builds a new state on each call, so a test may replace parts of it, as the view-only test does
 * with its schedule, without changing what other tests start from.
 */
function studentSample(): StoredState {
  return {
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: MONDAY_MORNING })],
    courses: buildDemoCourses({ ownerUid: USER_ID }),
    profile: createInitialProfile(USER_ID, null, MONDAY_MORNING.getTime()),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
}

/** The sample of a pupil or a school teacher: the day opens with 早读, so lesson 1 is the second section. */
function schoolDaySample(audience: 'school_student' | 'teacher'): () => StoredState {
  // Returns a builder rather than a state, because the case tables hold functions that are called
  // inside the test. That gives it the same shape as studentSample and parentSample.
  return () => ({
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', audience, today: MONDAY_MORNING })],
    courses: buildDemoCourses({ ownerUid: USER_ID, audience }),
    profile: createInitialProfile(USER_ID, audience === 'teacher' ? { role: 'teacher', roleDetail: 'institution_teacher' } : { role: 'school_student' }, MONDAY_MORNING.getTime()),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
}

/** A parent of two whose family sample belongs to the second child. */
function parentSample(): StoredState {
  // The default child is child_a while the schedule below belongs to child_b. The two differ on
  // purpose of the reminder checks: a title naming 小米 can only come from the schedule's child, not
  // from the default.
  const profile: UserProfile = {
    ...createInitialProfile(USER_ID, { role: 'parent', roleDetail: 'primary' }, MONDAY_MORNING.getTime()),
    children: [childProfile('child_a', '大宝'), childProfile('child_b', '小米')],
    defaultChildId: 'child_a',
  };
  // The profile is passed in whole here because its children must exist for the schedule's childId
  // to point at one of them.
  return {
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', audience: 'family', childId: 'child_b', today: MONDAY_MORNING })],
    courses: buildDemoCourses({ ownerUid: USER_ID, audience: 'family' }),
    profile,
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
}

/** The app of a returning user at a path, at a fixed moment, with Playwright's clock running from it. */
async function openAt(state: StoredState, path: string, shell: ShellPlatform, viewport?: { width: number; height: number }, locale?: string): Promise<Page> {
  // The returning user's keys come first and the sample is added under the app's own data key.
  // Serialising it also cuts the link to the test's object, so what the page later changes never
  // shows up in state, and tests can compare against the untouched sample.
  const storage = { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state, version: 0 }) };
  // Navigation is held back so that the clock can be put in place first. If the page loaded here,
  // the app would start on the real date and could pick another week or weekday.
  const { page } = await open({ shell, storage, navigate: false, viewport, locale });
  await page.clock.install({ time: MONDAY_MORNING });
  await page.goto(appUrl(path, shell));
  return page;
}

/** The Today tab of a returning user, launched onto it. */
async function openToday(state: StoredState, shell: ShellPlatform = 'android', locale?: string): Promise<Page> {
  // The viewport is passed as undefined just to reach the locale argument; the default size
  // applies.
  const page = await openAt(state, '#/today', shell, undefined, locale);
  // Waits for a drawn row before asking for readiness, with a long limit because this covers the
  // app's whole cold start.
  await shows(page.locator('[data-today-timeline] [data-today-timeline-row]'), 20_000);
  await waitForReady(page);
  return page;
}

/**
 * A locator is looked up again at each use, so the same call works before and after a reload or a
 * redraw of the rail.
 */
const rowOf = (page: Page, courseId: string) => page.locator(`[data-today-course-id="${courseId}"]`);

/** Today on `state`; the bell of Monday's first lesson after the third section is tapped and the shell holds its reminder. */
async function bellOnAfternoonLesson(state: StoredState, shell: ShellPlatform, locale: string, say: (text: string) => string): Promise<{ page: Page; course: Course }> {
  const page = await openToday(state, shell, locale);
  // Takes the first match in stored order, not by time of day. Starting after section 3 keeps the
  // lesson well ahead of 09:10, so a reminder 15 minutes before it is still to come. The assertion
  // relies on the sample having such a Monday lesson; without one the next line throws.
  const course = state.courses.find((candidate) => candidate.weekday === 1 && candidate.lesson.start > 3)!;
  await rowOf(page, course.id).getByRole('button', { name: say('设置提前15分钟提醒') }).tap();
  // The tap returns before the shell has the reminder, so the count is polled. Callers can then
  // read the held reminder at once.
  await expect.poll(() => reminders(page).then((held) => held.length)).toBe(1);
  return { page, course };
}

/**
 * Reduces each row to kind, tone and title joined by colons, so one comparison covers both order
 * and content. A running lesson reads "course:live:点击头像"; a free run has no tone and gets a dash,
 * as in "free:-:空闲".
 */
async function railShape(page: Page): Promise<string[]> {
  return page.locator('[data-today-timeline-row]').evaluateAll((rows) =>
    rows.map((row) => {
      const element = row as HTMLElement;
      const title = element.querySelector('.today-timeline-title')?.textContent ?? '';
      return `${element.dataset.todayTimelineRow}:${element.dataset.todayCourseTone ?? '-'}:${title}`;
    }),
  );
}

/**
 * Returns the short lines beside a lesson in page order. They change with its state: time left
 * while it runs, or the ringing time once a reminder is set.
 */
async function statusLines(page: Page, courseId: string): Promise<string[]> {
  return rowOf(page, courseId).locator('.today-timeline-status-line').allTextContents();
}

async function reminders(page: Page): Promise<StandinReminder[]> {
  return page.evaluate(() => (window as unknown as { __tboShellStandin: { reminders(): StandinReminder[] } }).__tboShellStandin.reminders());
}

async function storedCourse(page: Page, id: string): Promise<Course | undefined> {
  // The function runs in the page and cannot see the test's variables, so the id travels as an
  // argument.
  return page.evaluate((courseId) => {
    // Reads what was saved rather than what is on screen. With no saved entry the fallback has no
    // state, and the next line throws instead of returning undefined; undefined therefore means
    // the course itself is absent.
    const { state } = JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState };
    return state.courses.find((course) => course.id === courseId);
  }, id);
}

/** The trigger 15 minutes before the first section of a course on the test's Monday, on the page's clock. */
function triggerOf(state: StoredState, courseId: string): number {
  // The course is looked up in the state given, so a lesson the app created during the test has to
  // be added to that state first, as the one-week move does.
  const course = state.courses.find((candidate) => candidate.id === courseId)!;
  const start = state.schedules[0]!.semester.sectionTimes.find((section) => section.index === course.lesson.start)!.start;
  const [hours, minutes] = start.split(':').map(Number);
  // A start less than 15 minutes past the hour gives a negative minute, which Date carries back
  // into the hour before: 15:10 becomes minute -5 of 15, that is 14:55. Months count from zero, so
  // 8 is September. The time is built in the test process's zone and matches the page only if both
  // share it.
  return new Date(2026, 8, 14, hours!, minutes! - 15).getTime();
}

/**
 * The hour is left unpadded and the minute padded, giving 9:05 rather than 09:05, because the
 * app's own labels are compared with this text.
 */
const clockLabel = (ms: number) => {
  const at = new Date(ms);
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
};

describe('the Today tab’s day rail', () => {
  // At 09:10 the first lesson has 40 minutes left, so it ends at 09:50 and its tone is live. The
  // free run and the later lesson follow it in order.
  it('shows the student sample’s Monday with the course in progress marked', async () => {
    const page = await openToday(studentSample());
    expect((await htmlData(page)).frontendReadyReason).toBe('root-tab:/today');
    expect(await railShape(page)).toEqual(['course:live:点击头像', 'free:-:空闲', 'course:none:可调整课节时间']);
    expect(await statusLines(page, 'c1')).toEqual(['40min后', '下课']);
    expect(await rowOf(page, 'c1').locator('.today-timeline-detail').textContent()).toBe('第1-2节 | 新建和更多课表 | 示例教学');
    expect(await page.locator('[data-today-page]').getAttribute('data-schedule-id')).toBe(SAMPLE_SCHEDULE_ID);
  });

  // Walks one reminder through its whole life and checks the rail, the shell and the saved course
  // at each stage, since any one of them could fall out of step with the others.
  it('sets a reminder from a course’s bell that the shell holds, shows it after a reload, and cancels it', async () => {
    const state = studentSample();
    const page = await openToday(state);
    const trigger = triggerOf(state, 'c8');

    await rowOf(page, 'c8').getByRole('button', { name: '设置提前15分钟提醒' }).tap();
    await shows(page.getByText(`${clockLabel(trigger)}提醒已设置`));
    // Compares the whole list, so a second reminder from the same tap would fail. The id is
    // matched only as a run of digits, while the trigger must be exact to the millisecond.
    expect(await reminders(page)).toEqual([
      { id: expect.stringMatching(/^\d+$/), title: '可调整课节时间 快上课啦', body: '点击左侧课节 | 设置示例', triggerAtMs: trigger, via: 'TboReminder.scheduleWithPermission' },
    ]);
    expect(await statusLines(page, 'c8')).toEqual([clockLabel(trigger), '提醒']);
    expect((await storedCourse(page, 'c8'))?.remindMinutes).toBe(15);

    // After the reload the page has nothing in memory, so a bell that still offers to cancel must
    // have been rebuilt from what was kept.
    await page.reload();
    await shows(rowOf(page, 'c8').getByRole('button', { name: '取消课程提醒' }));
    await rowOf(page, 'c8').getByRole('button', { name: '取消课程提醒' }).tap();
    await shows(page.getByText('课程提醒已取消'));
    expect(await reminders(page)).toEqual([]);
    // Cancelling has to clear the saved minutes as well. If they stayed, the course would still
    // count as reminded in storage although the shell holds nothing.
    expect((await storedCourse(page, 'c8'))?.remindMinutes).toBeUndefined();
    await shows(rowOf(page, 'c8').getByRole('button', { name: '设置提前15分钟提醒' }));
  });

  // Android's route is checked in the test above. These two shells share one call name, and the
  // single-element list also shows that the reminder was not sent by a second route.
  it.each<[ShellPlatform, string]>([
    ['ios', 'TboNative.scheduleReminder'],
    ['harmony', 'TboNative.scheduleReminder'],
  ])('on %s reaches the shell through %s', async (shell, via) => {
    const page = await openToday(studentSample(), shell);
    await rowOf(page, 'c8').getByRole('button', { name: '设置提前15分钟提醒' }).tap();
    await expect.poll(async () => (await reminders(page)).map((reminder) => reminder.via)).toEqual([via]);
  });

  // With two children a bare course name would not say whose lesson it is. The expected name is
  // the schedule's child, although the profile's default is the other one.
  it('names the child of a parent of two in the reminder', async () => {
    const state = parentSample();
    const page = await openToday(state);
    const later = state.courses.find((course) => course.weekday === 1 && course.lesson.start > 3)!;
    await rowOf(page, later.id).getByRole('button', { name: '设置提前15分钟提醒' }).tap();
    await expect.poll(async () => (await reminders(page)).map((reminder) => reminder.title)).toEqual([`小米 · ${later.name} 快上课啦`]);
  });

  // The catalogue is null for Chinese because the Chinese text is itself the lookup key. The other
  // rows pass the catalogue the page should be using.
  it.each<[string, () => StoredState, ShellPlatform, string, Readonly<Record<string, string>> | null]>([
    ['a student on Android in Chinese', studentSample, 'android', 'zh-CN', null],
    ['a student on iOS in English', studentSample, 'ios', 'en-US', en],
    ['a parent of two on HarmonyOS in German', parentSample, 'harmony', 'de-DE', de],
  ])('%s: the reminder the shell shows names the sample\'s course as the rail does', async (_case, sample, shell, locale, catalog) => {
    // Falls back to the Chinese key when a text has no translation, so a missing entry makes the
    // test look for the Chinese label.
    const say = (text: string) => (catalog ? catalog[text] ?? text : text);
    const state = sample();
    const page = await openToday(state, shell, locale);
    const course = state.courses.find((candidate) => candidate.weekday === 1 && candidate.lesson.start > 3)!;
    const row = rowOf(page, course.id);
    const title = (await row.locator('.today-timeline-title').textContent())!;
    // The detail line opens with the sections, which the reminder's body leaves out. Dropping the
    // first part of "… | 点击左侧课节 | 设置示例" leaves "点击左侧课节 | 设置示例", the body the shell is expected to
    // show.
    const place = (await row.locator('.today-timeline-detail').textContent())!.split(' | ').slice(1).join(' | ');
    await row.getByRole('button', { name: say('设置提前15分钟提醒') }).tap();
    await expect.poll(() => reminders(page).then((held) => held.length)).toBe(1);
    const [reminder] = await reminders(page);
    // The parent's title has the child first and the lesson second; the student's has the lesson
    // alone. The whole sentence is looked up before the names go in, because the catalogue is
    // keyed by the template.
    const named = sample === parentSample ? say('{0} · {1} 快上课啦').replace('{0}', '小米').replace('{1}', title) : say('{0} 快上课啦').replace('{0}', title);
    expect({ title: reminder!.title, body: reminder!.body }).toEqual({ title: named, body: place });
    // Guards the comparison above. If neither the rail nor the reminder were translated they would
    // still agree, so the shown title must differ from the stored Chinese name.
    if (catalog) expect(title).not.toBe(course.name);
  });

  // The last column picks the change: remove the lesson, move it while its reminder waits, or move
  // it after the reminder has rung but before the lesson starts.
  it.each<[string, () => StoredState, ShellPlatform, string, Readonly<Record<string, string>> | null, 'delete' | 'later' | 'later after it rang']>([
    ['a student on Android in Chinese deletes the course on the week page', studentSample, 'android', 'zh-CN', null, 'delete'],
    ['a student on iOS in English drags it to later that Monday', studentSample, 'ios', 'en-US', en, 'later'],
    ['a parent of two on HarmonyOS in German deletes it', parentSample, 'harmony', 'de-DE', de, 'delete'],
    ['a parent of two on Android in Chinese, once the reminder has rung, drags the lesson to later that Monday', parentSample, 'android', 'zh-CN', null, 'later after it rang'],
  ])('%s: the reminder the shell holds follows the lesson', async (_case, sample, shell, locale, catalog, change) => {
    const say = (text: string) => (catalog ? catalog[text] ?? text : text);
    const { page, course } = await bellOnAfternoonLesson(sample(), shell, locale, say);
    // Keeps the reminder as first set. Its trigger tells how far to wind the clock, and its title
    // must survive a move unchanged.
    const [set] = await reminders(page);
    // The distance is measured from the page's current time, since its clock has run on since
    // launch. The extra 60 seconds land one minute past the ring, which is still 14 minutes before
    // the lesson.
    if (change === 'later after it rang') {
      // The reminder rings; the lesson has not begun when the user moves it.
      await page.clock.fastForward(set!.triggerAtMs - (await page.evaluate(() => Date.now())) + 60_000);
    }

    await tab(page, shell, '/');
    // The taps and drags below use coordinates taken from the grid, so it must have finished its
    // layout; earlier positions could miss the lesson.
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    if (change === 'delete') {
      await touchTap(page, await grabPoint(page, course.id));
      await page.locator('[data-course-editor-remove]').click();
      // This confirms the removal asked for on the line before. The exact match keeps other
      // buttons whose label merely contains the word from being picked.
      await page.getByRole('button', { name: say('删除'), exact: true }).click();
      await expect.poll(() => reminders(page)).toEqual([]);
    } else {
      // The student's lesson moves from sections 4–5 to 7–8, which begin at 15:10; the parent's
      // from section 7 to 8, at 16:30. The reminder rings a quarter of an hour before.
      const target = sample === parentSample ? { section: 8, rings: '16:15' } : { section: 7, rings: '14:55' };
      // The finger stays down through the wait so that the press counts as a long one. Moving
      // sooner could be taken as a scroll, and the lesson would stay where it was.
      const finger = await touchHold(page, await grabPoint(page, course.id));
      await page.waitForTimeout(LONG_PRESS_WAIT_MS);
      await finger.moveTo(await cellCentre(page, 1, target.section), 12);
      await finger.release();
      // This is the distance from first to last section, not the number of sections: 1 for a
      // lesson at 4–5, which must land on 7–8, and 0 for a lesson of one section.
      const length = course.lesson.end - course.lesson.start;
      await expect.poll(async () => (await storedCourse(page, course.id))?.lesson).toEqual({ start: target.section, end: target.section + length });
      const [hour, minute] = target.rings.split(':').map(Number);
      const later = new Date(2026, 8, 14, hour, minute).getTime();
      // Comparing the full list proves two things at once: the new time is set, and the reminder
      // for the old time is gone.
      await expect.poll(async () => (await reminders(page)).map((held) => [held.triggerAtMs, held.title])).toEqual([[later, set!.title]]);
      await tab(page, shell, '/today');
      await shows(rowOf(page, course.id).getByRole('button', { name: say('取消课程提醒') }));
      expect((await statusLines(page, course.id)).join(' ')).toContain(target.rings);
      // A moved lesson is still on the rail, so this leaves before the closing check, which
      // expects the row to have disappeared.
      return;
    }

    // Reached after a deletion. The shell has already let the reminder go; this confirms that the
    // rail has dropped the lesson too.
    await tab(page, shell, '/today');
    await expect.poll(() => rowOf(page, course.id).count()).toBe(0);
  });

  // The last three columns name the bridge object, its cancel method and the answer that stands
  // for a refusal, which differs in form between the two shells.
  it.each<[string, () => StoredState, ShellPlatform, string, Readonly<Record<string, string>> | null, string, string, unknown]>([
    ['a student on Android in Chinese', studentSample, 'android', 'zh-CN', null, 'TboReminder', 'cancel', 'error'],
    ['a parent of two on HarmonyOS in English', parentSample, 'harmony', 'en-US', en, 'TboNative', 'cancelReminder', { status: 'error' }],
  ])('%s deletes a course whose reminder the shell will not take down at once: it goes when the app next comes back', async (_case, sample, shell, locale, catalog, plugin, method, refusal) => {
    const say = (text: string) => (catalog ? catalog[text] ?? text : text);
    const { page, course } = await bellOnAfternoonLesson(sample(), shell, locale, say);

    const answer = (value?: unknown) =>
      page.evaluate(
        ([name, call, scripted]) => {
          const standin = (window as unknown as { __tboShellStandin: { setAnswer(...args: unknown[]): void } }).__tboShellStandin;
          if (scripted === undefined) standin.setAnswer(name, call);
          else standin.setAnswer(name, call, scripted);
        },
        [plugin, method, value] as const,
      );
    // The refusal is set after the bell has been tapped and before the lesson is deleted, so it
    // affects the cancel and not the setting of the reminder.
    await answer(refusal);
    await tab(page, shell, '/');
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await touchTap(page, await grabPoint(page, course.id));
    await page.locator('[data-course-editor-remove]').click();
    await page.getByRole('button', { name: say('删除'), exact: true }).click();
    // Waits until the app has tried to cancel. Without this, the next line could find the reminder
    // still held merely because nothing had been asked yet.
    await expect.poll(async () => (await shellCalls(page, plugin, method)).length).toBeGreaterThan(0);
    expect((await reminders(page)).length).toBe(1);

    // The shell takes cancels again; the user leaves the app and comes back, and edits nothing.
    await answer();
    // Sends the event a browser fires when a page is shown or hidden. Nothing else is touched, so
    // if the reminder goes, the app must have remembered the cancel it still owed.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => reminders(page)).toEqual([]);
  });

  // The title is held in the shell as finished text, so a new name or language reaches it only if
  // the reminder is set again. The language row's title is worked out during the test from what
  // the rail then shows.
  it.each<[string, () => StoredState, ShellPlatform, string, 'rename' | 'language', string]>([
    ['a student on Android in Chinese renames the course', studentSample, 'android', 'zh-CN', 'rename', '晚自习 快上课啦'],
    ['a parent of two on HarmonyOS in German renames the course', parentSample, 'harmony', 'de-DE', 'rename', (de['{0} · {1} 快上课啦'] ?? '').replace('{0}', '小米').replace('{1}', '晚自习')],
    ['a student on iOS in Chinese switches the phone to English', studentSample, 'ios', 'zh-CN', 'language', ''],
  ])('%s: the reminder the shell holds is set again under the name the rail shows', async (_case, sample, shell, locale, change, expectedTitle) => {
    const state = sample();
    // Only German needs a lookup here: the language row starts in Chinese and taps the bell before
    // the switch.
    const say = (text: string) => (locale === 'de-DE' ? de[text] ?? text : text);
    const page = await openToday(state, shell, locale);
    const course = state.courses.find((candidate) => candidate.weekday === 1 && candidate.lesson.start > 3)!;
    await rowOf(page, course.id).getByRole('button', { name: say('设置提前15分钟提醒') }).tap();
    await expect.poll(() => reminders(page).then((held) => held.length)).toBe(1);
    const [set] = await reminders(page);

    let title = expectedTitle;
    if (change === 'rename') {
      await tab(page, shell, '/');
      await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
      await touchTap(page, await grabPoint(page, course.id));
      // The field is filled once the editor's opening has completed, as marked on either the sheet
      // or its prepared overlay. Typing during the opening could be lost.
      await page.locator('[data-course-editor="editable"][data-sheet-entry-complete="true"], [data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').first().waitFor();
      await page.locator('[data-course-editor="editable"] [data-course-editor-field="name"]').fill('晚自习');
      await page.locator('[data-course-editor-save]').click();
      // Waits for the editor to leave the page, so the check that follows runs after the save.
      await page.locator('[data-course-editor]').waitFor({ state: 'detached' });
    } else {
      // The phone's language changes while the app is away; the app comes back in English.
      const cdp = await page.context().newCDPSession(page);
      // The browser context's locale is fixed when it is made, so the language is changed through
      // the DevTools protocol, which works in Chromium. The command requires a user agent, so the
      // page's present one is sent back to keep the platform unchanged.
      await cdp.send('Emulation.setUserAgentOverride', { userAgent: await page.evaluate(() => navigator.userAgent), acceptLanguage: 'en-US' });
      await page.reload();
      await shows(page.locator('[data-today-timeline] [data-today-timeline-row]'), 20_000);
      const shown = (await rowOf(page, course.id).locator('.today-timeline-title').textContent())!;
      // Shows that the switch took effect. Had the rail stayed Chinese, the expected title would
      // be built from the old name.
      expect(shown).not.toBe(course.name);
      title = en['{0} 快上课啦']!.replace('{0}', shown);
    }
    // The ringing time must be the same as before and the list must hold one entry, so the old
    // title has been replaced rather than joined by a second reminder.
    await expect.poll(async () => (await reminders(page)).map((held) => [held.triggerAtMs, held.title]), { timeout: 10_000 }).toEqual([[set!.triggerAtMs, title]]);
  });

  // Nobody taps anything between the two snapshots; the passing of midnight alone has to bring the
  // second one.
  it.each<[string, () => StoredState, string]>([
    ['a student in Chinese', studentSample, 'zh-CN'],
    ['a parent of two in English', parentSample, 'en-US'],
  ])('on Android, %s: the home-screen widget lists the next day\'s lessons once midnight passes with the app open', async (_case, sample, locale) => {
    const state = sample();
    const page = await openToday(state, 'android', locale);
    // The widget call carries its content as JSON text in the first argument. The calls are kept
    // in order, so the last one is what the widget would now show.
    const snapshots = async () => (await shellCalls(page, 'TboWidget', 'update')).map((call) => JSON.parse(call.args[0] as string) as { weekday: number; courses: unknown[] });
    await expect.poll(async () => (await snapshots()).at(-1)?.weekday, { timeout: 10_000 }).toBe(1);
    // Counts lessons that run in week 1, the sample's week on this date. Lessons of other weeks
    // may sit on the same weekday and must not be listed.
    const mondays = state.courses.filter((course) => course.weekday === 1 && course.weeks.includes(1)).length;
    expect((await snapshots()).at(-1)!.courses).toHaveLength(mondays);

    // From Monday 09:10 to a minute past midnight.
    await page.clock.fastForward('14:51:00');
    await expect.poll(async () => (await snapshots()).at(-1)?.weekday, { timeout: 10_000 }).toBe(2);
    const tuesdays = state.courses.filter((course) => course.weekday === 2 && course.weeks.includes(1)).length;
    // An empty Tuesday would let the length check pass with a widget that lists nothing, so the
    // sample must have lessons that day.
    expect(tuesdays).toBeGreaterThan(0);
    expect((await snapshots()).at(-1)!.courses).toHaveLength(tuesdays);
  });

  it('on a schedule the user only views, sets the reminder without touching the shared course', async () => {
    const state = studentSample();
    const schedule = state.schedules[0]!;
    // The schedule is swapped before the app opens, so the viewer's role holds from the first
    // load. The owner is somebody else, which makes the course one the user may not change.
    state.schedules[0] = {
      ...schedule,
      collaborationShareId: 'share_1',
      members: [
        { scheduleId: schedule.id, userId: 'u_owner', role: 'owner', displayName: '班长' },
        { scheduleId: schedule.id, userId: USER_ID, role: 'viewer', displayName: '麦麦' },
      ],
    };
    const page = await openToday(state);
    await rowOf(page, 'c8').getByRole('button', { name: '设置提前15分钟提醒' }).tap();
    await shows(rowOf(page, 'c8').getByRole('button', { name: '取消课程提醒' }));
    expect(await reminders(page)).toHaveLength(1);
    // The stored course must equal the sample's, without the reminder minutes an owner's course
    // would gain. The bell's state and the shell's reminder therefore have to be kept somewhere
    // other than in the course.
    expect(await storedCourse(page, 'c8')).toEqual(state.courses.find((course) => course.id === 'c8'));
  });

  // Rows the first screen shows are drawn as the tab is shown; only rows past it are left to the
  // browser until they scroll into view.
  it.each<[string, () => StoredState, string, string]>([
    ['a Monday of ten lessons', mondayOfTenLessons, '[data-today-timeline-row]', 'auto'],
    ['the sample Monday with two to-dos', () => ({ ...studentSample(), todayTrackers: [todo('t_1', '交作业'), todo('t_2', '买文具')] }), '[data-today-tracker-row]', 'visible'],
  ])('on a small phone, %s: the rows on the first screen are not held back for content-visibility', async (_label, state, lastRow, lastRowVisibility) => {
    // Starts on the week page rather than on Today, so that the rows are first shown by a tap on
    // the tab, the moment this test is about.
    const page = await openAt(state(), '#/', 'android', { width: 320, height: 568 });
    await waitForReady(page);
    await page.locator('[data-root-tab-target="/today"]').tap();
    await shows(page.locator('[data-root-tab-path="/today"][data-active="true"] [data-today-timeline-row]').first());
    // Styles are read after the tab reports its later additions ready; a reading before that could
    // miss rows or find them in an interim state.
    await shows(page.locator('[data-root-tab-path="/today"] [data-root-enhancements-ready="true"]'));
    const rows = await page.locator('[data-root-tab-path="/today"] :is([data-today-timeline-row], [data-today-tracker-row])').evaluateAll((elements) =>
      elements.map((element) => ({ top: element.getBoundingClientRect().top, visibility: getComputedStyle(element).contentVisibility })),
    );
    // A row counts as on the first screen if its top lies above 568, the height given to the
    // viewport, so one that is partly cut off is included.
    const onScreen = rows.filter((row) => row.top < 568);
    expect(onScreen.length).toBeGreaterThan(2);
    // Comparing sets makes a single row with another value fail the check, whichever row it is.
    expect(new Set(onScreen.map((row) => row.visibility))).toEqual(new Set(['visible']));
    // The last of ten lessons lies past the first screen and may be left to the browser. With two
    // lessons, a free run and two to-dos, the last row must be drawn straight away.
    const last = page.locator(`[data-root-tab-path="/today"] ${lastRow}`).last();
    expect(await last.evaluate((element) => getComputedStyle(element).contentVisibility)).toBe(lastRowVisibility);
  });
});

/** The student sample with a lesson in each of the day's ten sections on the test's Monday. */
function mondayOfTenLessons(): StoredState {
  // Replaces the courses with ten copies of c1, which keep its weekday and weeks but get their own
  // id, name and one section. The ids run from m_1 to m_10, so no two rows share one.
  const state = studentSample();
  const first = state.courses.find((course) => course.id === 'c1')!;
  const lessons = Array.from({ length: 10 }, (_, index) => ({ ...first, id: `m_${index + 1}`, name: `第${index + 1}节课`, lesson: { start: index + 1, end: index + 1 } }));
  return { ...state, courses: lessons };
}

/**
 * Makes a to-do stamped with the test's starting moment, so that it is not dated ahead of the
 * page's clock.
 */
function todo(id: string, title: string): TodayTracker {
  const at = MONDAY_MORNING.getTime();
  return { id, kind: 'todo', title, accent: 'blue', pinned: false, ownerUid: USER_ID, createdAt: at, updatedAt: at, rev: 1 };
}

// Moving a lesson for one week leaves the original in place for the others and adds a copy for
// this one. The reminder must pass from the original to the copy.
describe('a reminded lesson moved for this week only', () => {
  it.each<[string, () => StoredState, ShellPlatform, string, Readonly<Record<string, string>> | null]>([
    ['a student on Android in Chinese', studentSample, 'android', 'zh-CN', null],
    ['a student on iOS in English', studentSample, 'ios', 'en-US', en],
    ['a parent of two on HarmonyOS in German', parentSample, 'harmony', 'de-DE', de],
  ])('%s: the reminder follows the lesson to its new time that day', async (_case, sample, shell, locale, catalog) => {
    const say = (text: string) => (catalog ? catalog[text] ?? text : text);
    const state = sample();
    const { page, course } = await bellOnAfternoonLesson(state, shell, locale, say);
    const length = course.lesson.end - course.lesson.start;
    // The Monday sections in use by other lessons, whatever weeks those run in. This may rule out
    // a slot that is free this week, but never picks one that clashes.
    const taken = state.courses.filter((other) => other.weekday === 1 && other.id !== course.id).map((other) => other.lesson);

    await tab(page, shell, '/');
    await page.locator(`[data-root-tab-path="/"][data-active="true"] [data-course-block="${course.id}"]`).tap();
    const editor = page.locator('[data-course-editor="editable"]');
    await editor.locator('[data-week-change-action="move"]').tap();
    await editor.locator('[data-week-change-weekday]').selectOption('1');
    // The first start later that day where the lesson fits beside the others.
    const starts = await editor.locator('[data-week-change-section] option').evaluateAll((options) => options.map((option) => Number((option as HTMLOptionElement).value)));
    // A start qualifies if it lies past the lesson's own end and the moved lesson ends before, or
    // begins after, each other one. For the student's lesson at 4–5 the length is 1: section 6 is
    // past 5 and also past c1's last section, 2, so it fits if the editor offers it.
    const start = starts.find((candidate) => candidate > course.lesson.end && taken.every((lesson) => candidate + length < lesson.start || candidate > lesson.end))!;
    expect(start).toBeDefined();
    await editor.locator('[data-week-change-section]').selectOption(String(start));
    await editor.locator('[data-week-change-confirm]').tap();
    // The original gives up week 1 while staying in storage for its other weeks.
    await expect.poll(async () => (await storedCourse(page, course.id))?.weeks.includes(1)).toBe(false);
    await editor.getByRole('button', { name: say('关闭') }).first().tap();

    await tab(page, shell, '/today');
    // The copy has an id the test cannot know in advance, so it is found by the link to its
    // source. Copies marked as deleted are skipped.
    const copy = await page.evaluate((sourceId) => {
      const stored = JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState };
      return stored.state.courses.find((candidate) => candidate.sourceCourseId === sourceId && candidate.deleted !== true)!;
    }, course.id);
    expect(copy.lesson.start).toBe(start);
    await shows(rowOf(page, copy.id).getByRole('button', { name: say('取消课程提醒') }));
    // The copy is added to the sample's courses because state is still as it was before launch.
    // One trigger in the list means the original's reminder has gone.
    const moved = triggerOf({ ...state, courses: [...state.courses, copy] }, copy.id);
    await expect.poll(async () => (await reminders(page)).map((reminder) => reminder.triggerAtMs)).toEqual([moved]);
  });
});

describe('a to-do added in a free run of the day', () => {
  it.each<[string, () => StoredState, ShellPlatform, string | undefined]>([
    ['a student on Android in Chinese', studentSample, 'android', undefined],
    ['a student on iOS in English', studentSample, 'ios', 'en-US'],
    ['a student on HarmonyOS in German', studentSample, 'harmony', 'de-DE'],
  ])('%s switches its reminder on: it is offered at the run\u2019s start, later that day, and the shell holds it', async (_case, sample, shell, locale) => {
    const state = sample();
    const page = await openToday(state, shell, locale);
    // The first free run still to come: after 09:10, where the usual 08:00 would already be past.
    const minutes = (text: string) => Number(text.split(':')[0]) * 60 + Number(text.split(':')[1]);
    const starts = await page.locator('[data-today-timeline-row="free"] .today-timeline-time-start').allTextContents();
    // Compares in minutes after midnight, where 09:10 is 550. A run that has already begun is
    // passed over, since its start could no longer be offered as a reminder time.
    const index = starts.findIndex((start) => minutes(start) > 9 * 60 + 10);
    expect(index).toBeGreaterThanOrEqual(0);
    // The index carries over because the start times were read from the same free rows in the same
    // order.
    await page.locator('[data-today-timeline-row="free"]').nth(index).locator('.today-timeline-add').tap();
    const editor = page.locator('[data-tracker-editor-title]');
    await shows(editor);
    await editor.fill('交作业');
    await page.locator('[data-tracker-editor-switch="reminder"] input').check();
    const offered = await page.locator('[data-tracker-editor-time]').inputValue();
    // Both texts are turned into minutes, so a leading zero in the input field and none on the
    // rail still count as equal.
    expect(minutes(offered)).toBe(minutes(starts[index]!));
    await page.locator('[data-tracker-editor-save]').tap();
    // The time field pads its hour and clockLabel does not, so a leading zero is dropped before
    // comparing: 09:50 becomes 9:50.
    await expect.poll(() => reminders(page).then((held) => held.map((reminder) => clockLabel(reminder.triggerAtMs)))).toEqual([offered.replace(/^0/, '')]);
  });
});


describe('free runs between the lessons of a day that opens with 早读', () => {
  /** The numbers each row's section label names, a range spelled out: "第3~4节" is 3 and 4. */
  const sectionNumbers = (label: string): number[] => {
    // A label with one number stands for a range of one, since the end defaults to the start:
    // "第3节" gives 3. A label without digits gives an empty list and so adds nothing to the count.
    const [from, to = from] = (label.match(/\d+/g) ?? []).map(Number);
    if (from === undefined) return [];
    return Array.from({ length: to! - from + 1 }, (_, step) => from + step);
  };

  it.each<[string, () => StoredState, ShellPlatform, string | undefined]>([
    ['a pupil on Android in Chinese', schoolDaySample('school_student'), 'android', undefined],
    ['a pupil on iOS in English', schoolDaySample('school_student'), 'ios', 'en-US'],
    ['a school teacher on HarmonyOS in Chinese', schoolDaySample('teacher'), 'harmony', undefined],
  ])('%s: no section number is read twice, and the add button names the run as its row does', async (_case, sample, shell, locale) => {
    const page = await openToday(sample(), shell, locale);
    // The section label is the part of the detail line before the first bar. Rows come in page
    // order, which the check on counting up depends on.
    const labels = await page.locator('[data-today-timeline-row="course"], [data-today-timeline-row="free"]').evaluateAll((rows) =>
      rows.map((row) => (row.querySelector('.today-timeline-detail')?.textContent ?? '').split(' | ')[0]!),
    );
    const numbers = labels.flatMap(sectionNumbers);
    expect(numbers.length).toBeGreaterThan(2);
    // Read in order down the rail, the lessons and the free runs between them count up without a repeat.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // The sorted comparison alone would accept 1, 2, 2, because repeats stay in order. The set
    // drops repeats, so a shorter set reveals them.
    expect(new Set(numbers).size).toBe(numbers.length);
    const free = page.locator('[data-today-timeline-row="free"]').first();
    const runLabel = (await free.locator('.today-timeline-detail').textContent())!;
    // The button's spoken label has to carry the same run as the visible row, so that a user of a
    // screen reader hears the same sections.
    expect(await free.locator('.today-timeline-add').getAttribute('aria-label')).toContain(runLabel);
    // The to-do's editor names the run as the rail does.
    await free.locator('.today-timeline-add').tap();
    await shows(page.locator('[data-tracker-editor-slot]'));
    expect(await page.locator('[data-tracker-editor-slot]').textContent()).toContain(runLabel);
  });

  it.each<[string, () => StoredState, ShellPlatform, string | undefined]>([
    ['a student on Android in Chinese', studentSample, 'android', undefined],
    ['a pupil on iOS in English', schoolDaySample('school_student'), 'ios', 'en-US'],
    ['a teacher on HarmonyOS in German', schoolDaySample('teacher'), 'harmony', 'de-DE'],
  ])('%s adds a to-do with a reminder in the free run they are in: it is offered a time still ahead, and the shell holds it', async (_case, sample, shell, locale) => {
    const page = await openToday(sample(), shell, locale);
    const minutes = (text: string) => Number(text.split(':')[0]) * 60 + Number(text.split(':')[1]);
    const runs = page.locator('[data-today-timeline-row="free"]');
    const starts = (await runs.locator('.today-timeline-time-start').allTextContents()).map(minutes);
    const ends = (await runs.locator('.today-timeline-time-end').allTextContents()).map(minutes);
    const opened = 9 * 60 + 10;
    // A run still 20 minutes from its end; twelve minutes into it (or after the open, for one under way) its start has passed.
    const index = ends.findIndex((end, run) => end - Math.max(starts[run]!, opened) > 20);
    expect(index).toBeGreaterThanOrEqual(0);
    // Twelve minutes in, the run's start is past but more than eight minutes remain, enough to
    // contain a five-minute mark. For a run starting at 09:50 this is 10:02, so the clock moves on
    // by 52 minutes.
    const nowMinutes = Math.max(starts[index]!, opened) + 12;
    await page.clock.fastForward((nowMinutes - opened) * 60_000);
    await runs.nth(index).locator('.today-timeline-add').tap();
    const editor = page.locator('[data-tracker-editor-title]');
    await shows(editor);
    await editor.fill('交作业');
    await page.locator('[data-tracker-editor-switch="reminder"] input').check();
    const offered = minutes(await page.locator('[data-tracker-editor-time]').inputValue());
    // The run's start would now be a time gone by, so the offer must lie after the present moment
    // and fall on a multiple of five minutes.
    expect(offered).toBeGreaterThan(nowMinutes);
    expect(offered % 5).toBe(0);
    await page.locator('[data-tracker-editor-save]').tap();
    await expect.poll(() => reminders(page).then((held) => held.length)).toBe(1);
  });
});

// A note tied to a free run describes the day it was made. Opened a day later, the same words
// would point at the wrong day.
describe('a to-do made in a free run, opened again on a later day', () => {
  it.each<[string, () => StoredState, ShellPlatform, string | undefined, string]>([
    ['a student on Android in Chinese', studentSample, 'android', undefined, '今天'],
    ['a pupil on iOS in English', schoolDaySample('school_student'), 'ios', 'en-US', "today's"],
    ['a teacher on HarmonyOS in German', schoolDaySample('teacher'), 'harmony', 'de-DE', 'heute'],
  ])('%s: its editor no longer says the run is today', async (_case, sample, shell, locale, todayWord) => {
    const page = await openToday(sample(), shell, locale);
    await page.locator('[data-today-timeline-row="free"]').first().locator('.today-timeline-add').tap();
    const editor = page.locator('[data-tracker-editor-title]');
    await shows(editor);
    // On the day it is made, the editor names the run as today's.
    expect(await page.locator('[data-tracker-editor-slot]').textContent()).toContain(todayWord);
    await editor.fill('交作业');
    await page.locator('[data-tracker-editor-save]').tap();
    // The jump in time waits until the editor has closed, so the to-do is saved under Monday and
    // not under the day after.
    await expect.poll(() => editor.isVisible()).toBe(false);
    await page.clock.fastForward(24 * 60 * 60_000);
    // Tells the page it has been shown again, as when a user returns the next morning, giving the
    // app its occasion to notice the new date.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const row = page.locator('[data-today-tracker-row]', { hasText: '交作业' });
    await shows(row);
    await row.locator('[data-today-tracker-row-surface]').tap();
    await shows(editor);
    expect(await editor.inputValue()).toBe('交作业');
    // Searches the whole editor, not just the run's line, so the word for today may not turn up
    // elsewhere in it either. The title was checked first to make sure this is the same to-do.
    await expect.poll(() => page.locator('[data-tracker-editor]').textContent()).not.toContain(todayWord);
    expect(await page.locator('[data-tracker-editor-slot]').count()).toBe(0);
  });
});
