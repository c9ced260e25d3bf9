/*
 * Starts the app on local storage filled beforehand with out-of-range or malformed records, then
 * checks that the course editor still opens within a second and that saving loses nothing. Each
 * test builds a sample state, changes it in place and hands it to openWith, which stores it as
 * JSON before the page opens. The tests then work through the editor and read local storage back.
 * Records the app drops or repairs are expected in a backup entry beside the main one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';
import { touchTap } from '../helpers/touch';
import { SAMPLE_SCHEDULE_ID, type Course, type Schedule } from '../../src/store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../src/store/samples';

const { open } = useBrowser();

const USER_ID = 'u_hostile_data';
const STORE_KEY = 'tbo-data-v1';
/** The sample course the tests open: 高等数学, Monday, sections 1–2, every week. */
const COURSE_ID = 'c1';

/**
 * Only schedules and courses are typed, as the cases change just these. The index signature lets
 * the profile and the current schedule id travel along.
 */
interface StoredState {
  schedules: Schedule[];
  courses: Course[];
  [field: string]: unknown;
}

/**
 * The cases change the state they are given, so each test calls this for its own. One reading of
 * the clock serves both the schedule and the profile, which keeps them on the same day.
 */
function sampleState(): StoredState {
  const now = Date.now();
  return {
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) })],
    courses: buildDemoCourses({ ownerUid: USER_ID }),
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
}

/**
 * The sample schedule stays first because withArchive appends its own at the end.
 */
const mainSchedule = (state: StoredState) => state.schedules[0]!;
const theCourse = (state: StoredState) => state.courses.find((course) => course.id === COURSE_ID)!;

/** About 11,000 courses in an archived schedule: 2.6 M characters, more than half of what local storage holds. */
function withArchive(state: StoredState): void {
  // A shallow copy: the archive shares its semester object with the main schedule, so a change to
  // one semester made in memory would show in both. The JSON written by openWith holds them
  // separately.
  const archive = { ...mainSchedule(state), id: 's_archive', name: '往年课表' };
  state.schedules.push(archive);
  const template = theCourse(state);
  // The ids run from c_archive_0 to c_archive_10999, and each course points at the archive, so the
  // schedule on screen keeps its own courses.
  for (let index = 0; index < 11_000; index += 1) {
    state.courses.push({ ...template, id: `c_archive_${index}`, scheduleId: archive.id, name: `往年课程${index}`, location: `第${index}教学楼` });
  }
}

/**
 * Each stored value that froze the app or lost data; the app must still open the editor at once.
 * A course whose lesson runs past the day's last section is not drawn, so that case opens another.
 */
const CASES: { name: string; change: (state: StoredState) => void; open?: string }[] = [
  { name: 'a term of 100,000 weeks', change: (state) => void (mainSchedule(state).semester.totalWeeks = 100_000) },
  { name: 'a term of 1,000,000 weeks', change: (state) => void (mainSchedule(state).semester.totalWeeks = 1_000_000) },
  { name: 'a term of 50,000,000 weeks', change: (state) => void (mainSchedule(state).semester.totalWeeks = 50_000_000) },
  { name: 'a term of 3,000,000,000 weeks', change: (state) => void (mainSchedule(state).semester.totalWeeks = 3_000_000_000) },
  {
    name: '5,000 section times',
    // The section list and the count per day are raised together so that they agree. Indexes run
    // from 1 to 5,000, and every section has the same start and end time.
    change: (state) => {
      const { semester } = mainSchedule(state);
      semester.sectionTimes = Array.from({ length: 5_000 }, (_, offset) => ({ index: offset + 1, start: '08:00', end: '08:45' }));
      semester.sectionsPerDay = 5_000;
    },
  },
  { name: 'a lesson ending at section 1,000,000,000', change: (state) => void (theCourse(state).lesson = { start: 1, end: 1_000_000_000 }), open: 'c2' },
  { name: '11,000 courses and one course no loader can place', change: (state) => {
    // The bulk and the broken record belong together: the course pushed next has no name, weeks or
    // lesson, and its weekday is a word.
    withArchive(state);
    state.courses.push({ id: 'c_unplaceable', scheduleId: SAMPLE_SCHEDULE_ID, weekday: 'monday' } as unknown as Course);
  } },
];

async function openWith(state: StoredState): Promise<Page> {
  // The store entry comes after the spread, so it wins over an entry of the same key in the
  // returning user's storage.
  const storage = { ...returningUserStorage(), [STORE_KEY]: JSON.stringify({ state, version: 0 }) };
  const { page } = await open({ hash: '#/', shell: 'android', storage });
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 30_000);
  await waitForReady(page);
  return page;
}

/** Taps the course and gives the time until its editor shows. */
async function openEditorTimed(page: Page, courseId: string): Promise<number> {
  // The box is null when the block exists but is not visible, and the error then names the course
  // instead of failing on a missing coordinate.
  const box = await page.locator(`[data-course-block="${courseId}"]`).first().boundingBox();
  if (!box) throw new Error(`course ${courseId} is not drawn`);
  // The clock starts after the block is found, so only the tap and the opening count. The wait
  // below allows 10 s, so an opening that takes 3 s returns about 3,000 and fails the caller's
  // limit with a readable number.
  const started = Date.now();
  // The point is centred across the block but only 20 px below its top, so it does not depend on
  // how far down a long lesson reaches.
  await touchTap(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) });
  await page.locator(`[data-course-editor-course="${courseId}"]`).waitFor({ state: 'visible', timeout: 10_000 });
  return Date.now() - started;
}

async function storedState(page: Page): Promise<StoredState> {
  // The callback runs in the page, where this module's constants do not exist, so the key is
  // passed in as an argument.
  return page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { state: StoredState }).state, STORE_KEY);
}

describe('the app with damaged or absurd stored data', () => {
  it.each(CASES)('opens the course editor within 1 s over $name', async ({ change, open: courseId = COURSE_ID }) => {
    const state = sampleState();
    change(state);
    const page = await openWith(state);
    // Loading the page is outside the measurement: openWith has already waited for a laid-out grid
    // and a ready app.
    expect(await openEditorTimed(page, courseId)).toBeLessThan(1_000);
    // The week choices stay within what a term can have.
    await page.getByRole('radio', { name: '自选' }).click();
    // With a term of 100,000 weeks, one button per week would give 100,000 of them. The limit
    // holds for every case, including those whose term is left alone.
    expect(await page.locator('[data-course-editor-field="weeks"] button').count()).toBeLessThanOrEqual(60);
  });

  it('saves an edit over 11,000 stored courses and an unusable one, keeping only the unusable one aside', async () => {
    const state = sampleState();
    withArchive(state);
    state.courses.push({ id: 'c_unplaceable', scheduleId: SAMPLE_SCHEDULE_ID, weekday: 'monday' } as unknown as Course);
    const page = await openWith(state);
    await openEditorTimed(page, COURSE_ID);
    await page.locator('[data-course-editor-field="name"]').fill('线性代数');
    await page.locator('[data-course-editor-save]').click();
    // The editor leaves the page once the save is through, so storage is read only after this.
    await page.locator('[data-course-editor]').waitFor({ state: 'detached' });

    const saved = await storedState(page);
    expect(saved.courses.find((course) => course.id === COURSE_ID)?.name).toBe('线性代数');
    // The sample's 12 courses and the 11,000 archived ones make 11,012. The stored list had
    // 11,013, so just the unplaceable one is gone.
    expect(saved.courses).toHaveLength(12 + 11_000);
    // Backups are found by the start of their key, since the rest of it is not fixed here.
    const backups = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tbo-data-v1:unreadable-backup:')).map((key) => localStorage.getItem(key)!));
    // There must be exactly one backup, holding the dropped record as it was stored and nothing
    // else. A copy of the whole state would not fit beside the original, which already takes more
    // than half of the storage.
    expect(backups.map((text) => JSON.parse(text) as unknown)).toEqual([{ kind: 'unreadable-records', dropped: { courses: [{ id: 'c_unplaceable', scheduleId: SAMPLE_SCHEDULE_ID, weekday: 'monday' }] } }]);
    expect(await page.locator('.global-toast').count()).toBe(0);
  });

  it.each([
    { name: 'a course name that is no text', change: { name: 123 }, lost: { name: 123 } },
    { name: 'weeks that are no list', change: { weeks: 'all' }, lost: { weeks: 'all' } },
  ])('keeps the stored value of $name aside before the first write replaces it', async ({ change, lost }) => {
    const state = sampleState();
    // Object.assign accepts the wrongly typed values without a cast, which an ordinary assignment
    // to a Course would refuse.
    Object.assign(theCourse(state), change);
    const page = await openWith(state);
    // Saving any course writes the whole state, the repaired course in place of the stored one.
    await openEditorTimed(page, 'c2');
    await page.locator('[data-course-editor-save]').click();
    await page.locator('[data-course-editor]').waitFor({ state: 'detached' });
    // Builds the expected repair from the names of the lost fields: a lost name becomes the
    // placeholder name, and lost weeks become an empty list. For { name: 123 } that is { name:
    // '未命名课程' }.
    expect(theCourse(await storedState(page))).toMatchObject(Object.fromEntries(Object.keys(lost).map((field) => [field, field === 'name' ? '未命名课程' : []])));
    const backups = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tbo-data-v1:unreadable-backup:')).map((key) => localStorage.getItem(key)!));
    // A repaired course stays in the list, so its backup differs from that of a dropped one: it
    // holds the course's id and only the fields that were replaced, with their old values.
    expect(backups.map((text) => JSON.parse(text) as unknown)).toEqual([{ kind: 'unreadable-records', repaired: { courses: [{ id: COURSE_ID, fields: lost }] } }]);
  });
});
