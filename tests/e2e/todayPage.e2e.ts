/*
 * Drives the Today tab in a browser with touch gestures and checks its tracker rows, add menu,
 * editor, first paint and sliding panel. A test builds a stored state; `openToday` puts it into
 * local storage, starts a fake clock on a fixed Monday morning and then loads the page, so storage
 * and clock must be ready before navigation. From there the tests read data attributes, computed
 * transforms and the trackers that the page wrote back to local storage. Tests that depend on
 * exact timing stop the clock first and advance it by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { touchDrag, touchHold, type TouchPoint } from '../helpers/touch';
import { SAMPLE_SCHEDULE_ID, type Course, type Schedule, type TodayTracker, type UserProfile } from '../../src/store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../src/store/samples';
import { trackerFromDraft, type TodayTrackerDraft } from '../../src/store/trackers/drafts';

const { open } = useBrowser();

/**
 * The schedule, the courses, the profile and the trackers all get this id, so the seeded records
 * belong to one user.
 */
const USER_ID = 'u_today';
// A Monday at 09:10: the student sample's Monday has three rows on the rail.
const MONDAY_MORNING = new Date(2026, 8, 14, 9, 10);
/**
 * One day (86,400,000 ms) before the page's clock starts, so the seeded trackers already exist
 * when the page opens and none is dated in its future.
 */
const T0 = MONDAY_MORNING.getTime() - 86_400_000;

/**
 * The `state` part of the `tbo-data-v1` entry: `openToday` writes it in this shape and
 * `storedTrackers` reads it back in the same shape.
 */
interface StoredState {
  schedules: Schedule[];
  courses: Course[];
  profile: UserProfile;
  currentScheduleId: string;
  todayTrackers: TodayTracker[];
}

/**
 * Builds the record through the app's own draft conversion, so the tests need no copy of its
 * defaults. The id is fixed because the row selectors and the lookups in storage name it.
 */
function tracker(id: string, draft: TodayTrackerDraft): TodayTracker {
  return trackerFromDraft(draft, { id, ownerUid: USER_ID, createdAt: T0, updatedAt: T0, rev: 1 });
}

/** One of each group, listed out of the order the section shows them in. */
const MIXED_TRACKERS = [
  tracker('tracker_exam', { kind: 'day', title: '期末考试', accent: 'orange', mode: 'countdown', anchorDate: '2026-12-20', yearly: false }),
  tracker('tracker_words', { kind: 'checkin', title: '背单词', accent: 'green', frequency: 'daily' }),
  tracker('tracker_mum', { kind: 'day', title: '妈妈生日', accent: 'rose', mode: 'birthday', anchorDate: '1975-09-16' }),
  tracker('tracker_report', { kind: 'todo', title: '交实验报告', accent: 'blue' }),
];

/**
 * Without options this is the plain student sample with no trackers. `mondayCourses` replaces
 * Monday alone and leaves the courses of the other weekdays as they are; a count of 0 still counts
 * as given and empties the Monday.
 */
function studentState(options: { trackers?: TodayTracker[]; mondayCourses?: number } = {}): StoredState {
  const schedule = buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: MONDAY_MORNING });
  let courses = buildDemoCourses({ ownerUid: USER_ID });
  const count = options.mondayCourses;
  if (count !== undefined) {
    // A Monday of `count` one-section courses back to back, on a day with that many sections.
    const template = courses.find((course) => course.weekday === 1)!;
    // Sections last 45 minutes and start 55 minutes apart from 07:00: the second runs 07:55–08:40,
    // the thirteenth 18:00–18:45. The list never gets shorter than the sample's own, so courses on
    // other days keep the sections they point to. Clock strings stay within the day up to 18
    // sections; a nineteenth would end at "24:15".
    const sectionTimes = Array.from({ length: Math.max(count, schedule.semester.sectionTimes.length) }, (_, index) => {
      const start = 7 * 60 + index * 55;
      const clock = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      return { index: index + 1, start: clock(start), end: clock(start + 45) };
    });
    // `sectionsPerDay` has to change together with the list, since both state the length of the
    // day.
    schedule.semester = { ...schedule.semester, sectionTimes, sectionsPerDay: sectionTimes.length };
    // The copies take everything but id, name and lesson from the sample's first Monday course.
    // Each fills one section of its own, so a count of 13 gives 13 courses without overlap.
    courses = [
      ...courses.filter((course) => course.weekday !== 1),
      ...Array.from({ length: count }, (_, index): Course => ({ ...template, id: `m${index + 1}`, name: `第${index + 1}门课`, lesson: { start: index + 1, end: index + 1 } })),
    ];
  }
  return {
    schedules: [schedule],
    courses,
    profile: createInitialProfile(USER_ID, null, MONDAY_MORNING.getTime()),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
    todayTrackers: options.trackers ?? [],
  };
}

/**
 * `beforeStart` runs after the clock is installed and before the page loads, which is the moment
 * to register scripts that must be there from the first document on.
 */
interface OpenTodayOptions {
  shell?: ShellPlatform;
  beforeStart?: (page: Page) => Promise<unknown>;
}

/** The Today tab of a returning student, on Playwright's clock running from the Monday morning. */
async function openToday(state: StoredState, { shell = 'android', beforeStart }: OpenTodayOptions = {}): Promise<Page> {
  // The seeded state comes after the spread, so it wins over any `tbo-data-v1` entry among the
  // returning user's defaults.
  const storage = { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state, version: 0 }) };
  const { page } = await open({ shell, storage, navigate: false });
  // Installing the clock before `goto` makes the page's first reading of the date the Monday
  // morning; installed later, the day would already have been worked out from the real date.
  await page.clock.install({ time: MONDAY_MORNING });
  await beforeStart?.(page);
  await page.goto(appUrl('#/today', shell));
  await shows(page.locator('[data-today-panel-host] [data-today-surface]'), 20_000);
  await waitForReady(page);
  return page;
}

/** Stops the page's clock a moment from now, so that the test decides how time passes. */
async function stopClock(page: Page): Promise<void> {
  // `pauseAt` can only go forward, and the page's clock keeps running between reading it and
  // pausing it. The 500 ms margin keeps the target in the future.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * The surface is the part of a row that slides sideways and carries the open and checked flags, so
 * gestures and offsets are taken from it and not from the row around it.
 */
const rowSurface = (page: Page, id: string) => page.locator(`[data-today-tracker-row="${id}"] [data-today-tracker-row-surface]`);
const editorSheet = (page: Page) => page.locator('[data-prepared-overlay-kind="today-tracker-editor"]');

/**
 * Counts first, because `getAttribute` on a sheet that is not in the page would wait for it until
 * the time-out. A sheet without a stage attribute reads as closed too.
 */
async function editorStage(page: Page): Promise<string> {
  return (await editorSheet(page).count()) === 0 ? 'closed' : ((await editorSheet(page).getAttribute('data-prepared-overlay-stage')) ?? 'closed');
}

/** The horizontal offset of a row's surface, from its computed transform. */
async function rowOffset(page: Page, id: string): Promise<number> {
  // `m41` is the matrix's horizontal translation: −112 means shifted 112 px to the left. A
  // transform of `none` parses as the identity matrix and gives 0.
  return rowSurface(page, id).evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);
}

/** How far the panel host stands above its resting top (positive is lifted). */
async function panelLift(page: Page): Promise<number> {
  // An upward shift is a negative `m42`, so a translation of −300 reads as a lift of 300.
  // Subtracting from 0 instead of negating matters at rest: negation would give −0, which
  // `toBe(0)` rejects.
  return page.locator('[data-today-panel-host]').evaluate((element) => 0 - new DOMMatrixReadOnly(getComputedStyle(element).transform).m42);
}

/**
 * Waits until the panel has published a measured lift. A missing attribute turns into 0 and keeps
 * the poll going, so callers never calculate a drag from an unmeasured panel.
 */
async function maxLift(page: Page): Promise<number> {
  await expect.poll(async () => Number(await page.locator('[data-today-panel-host]').getAttribute('data-today-panel-max-lift'))).toBeGreaterThan(100);
  return Number(await page.locator('[data-today-panel-host]').getAttribute('data-today-panel-max-lift'));
}

/**
 * Gives a point in viewport coordinates, valid only until the element moves, so take it right
 * before the gesture. `xFraction` runs from 0 at the left edge to 1 at the right: a box at x 16,
 * 360 wide, gives 178 for 0.45. The element must be visible, as a null box throws here.
 */
async function centreOf(page: Page, selector: string, xFraction = 0.5): Promise<TouchPoint> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width * xFraction, y: box.y + box.height / 2 };
}

/** Slides one finger sideways across a row and lifts it. */
async function swipeRow(page: Page, id: string, dx: number): Promise<void> {
  const from = await centreOf(page, `[data-today-tracker-row="${id}"] [data-today-tracker-row-surface]`, 0.45);
  const finger = await touchHold(page, from);
  // `y` stays the same, so the gesture is purely horizontal and cannot count as a drag of the
  // panel or the list. A positive `dx` goes right, a negative one left.
  await finger.moveTo({ x: from.x + dx, y: from.y }, 8);
  await finger.release();
}

/**
 * Reads what has been persisted, not what is on screen, so a change may show up here a little
 * later than in the page; poll where nothing else has waited for the write. Needs the entry that
 * `openToday` seeds, and throws without it.
 */
async function storedTrackers(page: Page): Promise<TodayTracker[]> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState }).state.todayTrackers);
}

describe('the tracker section', () => {
  // The seeds arrive as 日子, 打卡, 生日, 待办. Two of them share the kind `day`: the birthday mode gets a
  // group of its own, and the countdown goes under 日子.
  it('shows its groups in the order 待办, 打卡, 生日, 日子 whatever the order of the trackers', async () => {
    const page = await openToday(studentState({ trackers: MIXED_TRACKERS }));
    await expect
      .poll(() => page.locator('[data-today-tracker-group]').evaluateAll((groups) => groups.map((group) => group.getAttribute('data-today-tracker-group'))))
      .toEqual(['待办', '打卡', '生日', '日子']);
    expect(await page.locator('[data-today-tracker-group="日子"] [data-today-tracker-row]').getAttribute('data-today-tracker-row')).toBe('tracker_exam');
  });

  it('opens a row at −112 px after a still press of 650 ms and swallows the click of the lift', async () => {
    const page = await openToday(studentState({ trackers: MIXED_TRACKERS }));
    const surface = rowSurface(page, 'tracker_report');
    await shows(surface);
    // From here on the press ages only through `runFor`. On a running clock, the time taken by the
    // test's own calls would count towards the 650 ms.
    await stopClock(page);
    await page.evaluate(() => {
      const counted = window as unknown as { __clicks: number };
      counted.__clicks = 0;
      // Listens in the capture phase on `window`, so a click is counted before the row gets a
      // chance to stop it.
      window.addEventListener('click', () => (counted.__clicks += 1), true);
    });

    const finger = await touchHold(page, await centreOf(page, '[data-today-tracker-row="tracker_report"] [data-today-tracker-row-surface]', 0.5));
    // Brackets the threshold to the millisecond: at 649 ms the row must still be closed, and one
    // more millisecond must open it.
    await page.clock.runFor(649);
    expect(await surface.getAttribute('data-actions-open')).toBe('false');
    await page.clock.runFor(1);
    expect(await surface.getAttribute('data-actions-open')).toBe('true');
    await finger.release();
    // The clock is still stopped, so this second lets the opening motion and any timer started by
    // the lift run out before the final state is read.
    await page.clock.runFor(1_000);

    // Zero digits in `toBeCloseTo` accept a difference below 0.5 px, which allows for subpixel
    // transforms.
    expect(await rowOffset(page, 'tracker_report')).toBeCloseTo(-112, 0);
    // The lift did click the row, and the row kept it from opening the editor.
    expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(1);
    expect(await surface.getAttribute('data-actions-open')).toBe('true');
    expect(await editorStage(page)).toBe('closed');
    await shows(page.getByRole('button', { name: '编辑：交实验报告' }));
  });

  it('completes a to-do on a right swipe of 60 px and moves it under 今日已完成', async () => {
    const page = await openToday(studentState({ trackers: MIXED_TRACKERS }));
    await shows(rowSurface(page, 'tracker_report'));
    await swipeRow(page, 'tracker_report', 60);

    await shows(page.getByText('已完成，今天内可以撤销'));
    // Polls because the record in storage may follow the message on screen. As long as the tracker
    // is not found, the value is undefined and the check simply tries again.
    await expect.poll(async () => (await storedTrackers(page)).find((stored) => stored.id === 'tracker_report')).toHaveProperty('completedAt');
    const toggle = page.locator('[data-today-completed-toggle]');
    // Completing moves the row without removing its group: the finished section counts 1 and
    // stands expanded, while 待办 stays with a count of 0.
    expect(await toggle.textContent()).toContain('今日已完成 1');
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    expect(await page.locator('[data-today-tracker-group="待办"]').textContent()).toContain('· 0');
    // The panel stayed where it was: the swipe belonged to the row.
    expect(await panelLift(page)).toBe(0);
  });

  it('keeps an open row open on a right swipe of 40 px and closes it on one of 43 px', async () => {
    const page = await openToday(studentState({ trackers: MIXED_TRACKERS }));
    const surface = rowSurface(page, 'tracker_words');
    await shows(surface);
    // A left swipe of 60 px is enough to open the row, which then goes on to its full −112 px by
    // itself.
    await swipeRow(page, 'tracker_words', -60);
    await expect.poll(() => rowOffset(page, 'tracker_words')).toBeCloseTo(-112, 0);

    // 40 px is not enough and the row returns to −112, while 43 px closes it. The closing
    // threshold therefore lies above 40 px and no higher than 43.
    await swipeRow(page, 'tracker_words', 40);
    await expect.poll(() => rowOffset(page, 'tracker_words')).toBeCloseTo(-112, 0);
    expect(await surface.getAttribute('data-actions-open')).toBe('true');

    await swipeRow(page, 'tracker_words', 43);
    await expect.poll(() => rowOffset(page, 'tracker_words')).toBeCloseTo(0, 0);
    expect(await surface.getAttribute('data-actions-open')).toBe('false');
    // Closing is not checking in.
    expect((await storedTrackers(page)).find((stored) => stored.id === 'tracker_words')).toMatchObject({ checkinDates: [] });
  });
  // Walks one goal through check-in, undo and deletion. The order matters: the undo must leave
  // `checkinDates` empty before the delete action is swiped open on the same row.
  it('checks in from the row’s button, undoes it, and deletes a goal only after the confirmation', async () => {
    const page = await openToday(studentState({ trackers: MIXED_TRACKERS }));
    const row = page.locator('[data-today-tracker-row="tracker_words"]');
    await row.getByRole('button', { name: '为目标打卡：背单词' }).first().tap();
    await shows(page.getByText('打卡完成，今天又向前一步 ✨'));
    await expect.poll(() => row.locator('[data-today-tracker-row-surface]').getAttribute('data-checked-today')).toBe('true');
    await row.getByRole('button', { name: '撤销打卡：背单词' }).tap();
    await shows(page.getByText('本次打卡已撤销'));
    expect((await storedTrackers(page)).find((stored) => stored.id === 'tracker_words')).toMatchObject({ checkinDates: [] });

    await swipeRow(page, 'tracker_words', -60);
    await expect.poll(() => rowOffset(page, 'tracker_words')).toBeCloseTo(-112, 0);
    await row.getByRole('button', { name: '删除：背单词' }).tap();
    await shows(page.getByRole('alertdialog', { name: '删除这条追踪？' }));
    await shows(page.getByText('“背单词”将从 Today 中移除。'));
    // `exact` is needed because names match by substring otherwise, and the row's own 删除：背单词
    // contains 删除 as well.
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await shows(page.getByText('追踪已删除'));
    await row.waitFor({ state: 'detached' });
    // The row leaves the page but its record stays in storage, marked `deleted`. Code that reads
    // the stored trackers has to expect such entries.
    expect((await storedTrackers(page)).find((stored) => stored.id === 'tracker_words')).toMatchObject({ deleted: true });
  });
});

describe('the add-tracking menu', () => {
  // Six Monday courses push the empty section's button far down the page, which leaves too little
  // room for the menu below it.
  it('opens above a button near the bottom edge, and opens the editor only after it has faded out', async () => {
    const page = await openToday(studentState({ mondayCourses: 6 }));
    const button = page.locator('[data-today-tracker-empty-action] button');
    await shows(button);
    const anchor = (await button.boundingBox())!;
    // Checks the setup before the behaviour: 844 − 12 − 192 − 8 is 632, so the button's bottom
    // edge must lie lower than 632 px. If a layout change moved it higher, the test would stop
    // here and not at the placement.
    expect(anchor.y + anchor.height + 8 + 192).toBeGreaterThan(844 - 12);

    await button.tap();
    const menu = page.locator('[data-today-tracking-menu]');
    await shows(menu);
    expect(await menu.getAttribute('data-placement')).toBe('above');
    // Once it has grown in, its bottom edge stands 8 px above the button.
    await expect
      .poll(async () => {
        // Reads both boxes anew on each try, as the menu is still growing. With the button's top
        // at 700, the menu's bottom edge has to arrive at 692, give or take 1 px.
        const [placed, now] = [(await menu.boundingBox())!, (await button.boundingBox())!];
        return Math.abs(placed.y + placed.height - (now.y - 8));
      })
      .toBeLessThanOrEqual(1);

    // Freezes the page before the choice, so that the state between tap and editor can be looked
    // at for as long as the checks need.
    await stopClock(page);
    await page.getByRole('menuitem', { name: '待办事项' }).tap();
    // Mid-fade: the menu is still there and nothing is open yet.
    expect(await menu.count()).toBe(1);
    expect(await editorStage(page)).not.toBe('visible');
    // Carries the stopped clock past the fade. It must then run again, because the polls below
    // wait for work that depends on passing time.
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => editorStage(page)).toBe('visible');
    expect(await page.locator('[data-tracker-editor]').getAttribute('data-tracker-editor-mode')).toBe('create');
  });

  // Starts without trackers and goes from the banner's button through the 打卡目标 entry to a saved
  // goal. The banner leaves room underneath, so the same menu opens below its button here.
  it('creates a to-do with the editor and shows it in its group', async () => {
    const page = await openToday(studentState());
    await page.locator('[data-today-banner]').getByRole('button', { name: '添加追踪事项' }).tap();
    const menu = page.locator('[data-today-tracking-menu]');
    await shows(menu);
    expect(await menu.getAttribute('data-placement')).toBe('below');
    await page.getByRole('menuitem', { name: '打卡目标' }).tap();
    await expect.poll(() => editorStage(page)).toBe('visible');
    await page.locator('[data-tracker-editor-title]').fill('晨跑');
    await page.locator('[data-tracker-editor-submit]').tap();

    await shows(page.getByText('打卡已添加'));
    await shows(page.locator('[data-today-tracker-group="打卡"]').getByText('晨跑'));
    // Compares just kind and title, since id and times are made while the test runs. The exact
    // list also shows that one submit stored one tracker.
    expect((await storedTrackers(page)).map((stored) => [stored.kind, stored.title])).toEqual([['checkin', '晨跑']]);
  });
});

describe('the first paint', () => {
  // Follows the source of the first paint over two starts: calculated while there is no record,
  // then read from the cache that the first visit left in local storage.
  it('calculates the day on a first start and takes it from the cache after a reload', async () => {
    const page = await openToday(studentState());
    const surface = page.locator('[data-today-surface]');
    expect(await surface.getAttribute('data-today-presentation-initial')).toBe('calculated');
    // The first start writes nothing; the refresh of the next minute keeps its record.
    expect(await page.evaluate(() => localStorage.getItem('tbo-today-presentation-v1'))).toBeNull();
    // 61 seconds cross a minute boundary wherever in the minute the clock stands, so the minute
    // refresh is sure to come due.
    await page.clock.runFor(61_000);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tbo-today-presentation-v1') !== null)).toBe(true);

    await page.reload();
    await shows(surface, 20_000);
    expect(await surface.getAttribute('data-today-presentation-initial')).toBe('cache');
  });

  it('builds 11 rows of a long day at 844 px before the below-the-fold job, then the rest and the trackers', async () => {
    const page = await openToday(studentState({ mondayCourses: 13, trackers: MIXED_TRACKERS }), {
      // The observer has to be in place before the page's own scripts run; added after loading, it
      // could miss the short time in which the list is incomplete.
      beforeStart: (opened) =>
        opened.addInitScript(() => {
          // What the list held while it still waited for the rest of its content.
          const seen = { rows: -1, trackerSections: -1 };
          // Starting from −1 tells "never seen" from "seen with none": if the list was never
          // caught waiting, the comparison with 11 and 0 fails.
          (window as unknown as { __beforeFold: typeof seen }).__beforeFold = seen;
          new MutationObserver(() => {
            const list = document.querySelector('[data-today-native-scroll-list]');
            if (!list || list.getAttribute('data-root-enhancements-ready') !== 'false') return;
            // Keeps the highest count of all observed moments, so a result of 0 tracker sections
            // means that none appeared at any of them.
            seen.rows = Math.max(seen.rows, list.querySelectorAll('[data-today-timeline-row]').length);
            seen.trackerSections = Math.max(seen.trackerSections, list.querySelectorAll('[data-today-tracker-section]').length);
          }).observe(document, { subtree: true, childList: true, attributes: true });
        }),
    });
    const list = page.locator('[data-today-native-scroll-list]');
    await expect.poll(() => list.getAttribute('data-root-enhancements-ready')).toBe('true');
    expect(await page.evaluate(() => (window as unknown as { __beforeFold: unknown }).__beforeFold)).toEqual({ rows: 11, trackerSections: 0 });
    // After the job all 13 courses and the 4 trackers are there, so the 11 rows were a first
    // portion and not a limit.
    expect(await list.locator('[data-today-timeline-row]').count()).toBe(13);
    expect(await list.locator('[data-today-tracker-row]').count()).toBe(4);
  });
});

/**
 * Fourteen to-dos make the list much taller than its window, which the hand-over and scroll-to-top
 * tests need.
 */
const MANY_TODOS = Array.from({ length: 14 }, (_, index) => tracker(`tracker_t${index}`, { kind: 'todo', title: `待办 ${index + 1}`, accent: 'blue' }));

describe('the panel', () => {
  const handle = '[data-today-surface] [data-sheet-drag-handle]';

  it.each([
    ['rests after a slow release at 49 %', 0.49, 'rest'],
    ['lifts fully after a slow release at 50 %', 0.5, 'full'],
  ] as const)('%s', async (_name, fraction, expected) => {
    const page = await openToday(studentState({ trackers: MIXED_TRACKERS }));
    const max = await maxLift(page);
    // Rounds away from the half, so a whole-pixel drag cannot land on its other side. With a
    // maximum of 301, 49 % gives 147 and 50 % gives 151, on either side of 150.5.
    const travel = fraction < 0.5 ? Math.floor(max * fraction) : Math.ceil(max * fraction);
    // The long duration keeps the finger slow at release, so the distance decides where the panel
    // goes and not a fling.
    await touchDrag(page, { from: await centreOf(page, handle), dy: -travel, durationMs: 1_400 });
    await expect.poll(() => page.locator('[data-today-surface]').getAttribute('data-today-surface-motion')).toBe('settled');
    expect(await panelLift(page)).toBeCloseTo(expected === 'full' ? max : 0, 0);
  });

  it('stretches at most 24 px beyond rest and springs back', async () => {
    const page = await openToday(studentState());
    // Called for its waiting alone: the drag must not start before the panel has measured itself.
    await maxLift(page);
    const from = await centreOf(page, handle);
    const finger = await touchHold(page, from);
    // The stretch is damped: 20 px of finger give about 10.4 px of panel, and 220 px reach the
    // limit of 24. Both targets count from the first touch, and the finger stays down so that the
    // stretch holds while it is read.
    await finger.moveTo({ x: from.x, y: from.y + 20 }, 5);
    await expect.poll(() => panelLift(page)).toBeCloseTo(-10.4, 0);
    await finger.moveTo({ x: from.x, y: from.y + 220 }, 10);
    await expect.poll(() => panelLift(page)).toBeCloseTo(-24, 0);
    await finger.release();
    await expect.poll(() => panelLift(page)).toBe(0);
  });

  it('moves only the panel from the drag handle, and hands over to the list from the list', async () => {
    const trackers = MANY_TODOS;
    const page = await openToday(studentState({ trackers }));
    const max = await maxLift(page);
    const list = page.locator('[data-today-native-scroll-list]');
    // Makes sure there is something to scroll; in a short list, the `scrollTop` checks below would
    // prove nothing.
    await expect.poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(400);

    // Pulls 120 px further than the panel can go. From the handle that surplus must be lost, so
    // the list is still at 0 afterwards.
    await touchDrag(page, { from: await centreOf(page, handle), dy: -(max + 120), durationMs: 900 });
    await expect.poll(() => page.locator('[data-today-surface]').getAttribute('data-today-surface-motion')).toBe('settled');
    expect(await panelLift(page)).toBeCloseTo(max, 0);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

    // Measured after the lift, because the lift has moved the list's content up the screen.
    const inList = await centreOf(page, '[data-today-tracker-section] [data-today-panel-drag-region]');
    // Holding still for 150 ms before release takes the speed out of the gesture, so the scroll
    // comes from the drag itself. Expecting more than 60 of the 100 px leaves room for the part
    // used up in recognising the gesture.
    await touchDrag(page, { from: { x: 20, y: inList.y + 60 }, dy: -100, durationMs: 1_200, holdBeforeReleaseMs: 150 });
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(60);
    expect(await panelLift(page)).toBeCloseTo(max, 0);
  });

  it('lifts fully and brings the trackers to the top of the list when the Today tab is chosen again', async () => {
    const trackers = MANY_TODOS;
    const page = await openToday(studentState({ trackers }));
    const max = await maxLift(page);
    // The tracker section is built by the below-the-fold job, so the tab is tapped once that is
    // done and there is a section to bring up.
    await expect.poll(() => page.locator('[data-today-native-scroll-list]').getAttribute('data-root-enhancements-ready')).toBe('true');
    await page.getByRole('button', { name: '今日' }).tap();

    await expect.poll(() => panelLift(page)).toBeCloseTo(max, 0);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const list = document.querySelector('[data-today-native-scroll-list]')!;
          const anchor = document.querySelector('[data-today-tracking-anchor]')!;
          // Both tops are viewport positions, so their difference does not depend on how far the
          // panel has lifted; 0 means that the anchor stands at the list's upper edge.
          return Math.round(anchor.getBoundingClientRect().top - list.getBoundingClientRect().top);
        }),
      )
      .toBe(0);
  });

  it('remembers the resting top, the lift and the quote’s size in the layout cache', async () => {
    // The cache is filled some time after the page shows, hence the poll, with a missing entry
    // read as an empty object. Keys are matched by a part of their text and extra keys are
    // allowed, so other tabs may keep their measurements there too.
    const page = await openToday(studentState());
    await expect
      .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('tbo-root-tab-layout-cache-v1') ?? '{}') as object)))
      .toEqual(expect.arrayContaining([expect.stringContaining('today.panel-top.v1'), expect.stringContaining('today.panel-max-lift.v2'), expect.stringContaining('today.quote-font-size.v1')]));
  });
});
