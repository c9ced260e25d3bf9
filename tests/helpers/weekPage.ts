import type { Page } from 'playwright-core';
import type { OpenedApp, OpenOptions } from './browser';
import { appUrl, shows, waitForReady } from './browser';
import { returningUserStorage } from './shell';
import { touchTap, type TouchPoint } from './touch';
import { SAMPLE_SCHEDULE_ID } from '../../src/store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../src/store/samples';

/** The parts of a stored course the week page tests read and change. */
export interface StoredCourse {
  id: string;
  name: string;
  weekday: number;
  lesson: { start: number; end: number };
  weeks: number[];
  deleted?: boolean;
  teachingGroup?: string;
  [field: string]: unknown;
}

export interface StoredState {
  schedules: Record<string, unknown>[];
  courses: StoredCourse[];
  profile: { userId: string };
}

export const WEEK_USER_ID = 'u_week_page';
/** A long press fires after 380 ms; a little more, for a loaded machine. */
export const LONG_PRESS_WAIT_MS = 520;

/** The student sample as the store writes it, owned by the test's user. */
export function sampleState(now = Date.now()): StoredState {
  return {
    schedules: [buildDemoSchedule({ ownerId: WEEK_USER_ID, ownerName: '麦麦', today: new Date(now) })],
    courses: buildDemoCourses({ ownerUid: WEEK_USER_ID }),
    profile: createInitialProfile(WEEK_USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  } as unknown as StoredState;
}

export const courseOf = (state: StoredState, id: string) => state.courses.find((course) => course.id === id)!;

export async function storedState(page: Page): Promise<StoredState> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredState }).state);
}

export async function storedCourse(page: Page, id: string): Promise<StoredCourse | undefined> {
  return (await storedState(page)).courses.find((course) => course.id === id);
}

export interface OpenWeekOptions extends Omit<OpenOptions, 'storage' | 'hash'> {
  /** Changes the sample before it is stored. */
  change?: (state: StoredState) => void;
  /** The page's clock is installed standing at this moment before the app starts. */
  now?: Date;
}

/**
 * A returning user on the student sample (changed by `change` first), with the week grid laid
 * out and readiness reported.
 */
export async function openWeek(open: (options: OpenOptions) => Promise<OpenedApp>, options: OpenWeekOptions = {}): Promise<Page> {
  const { change, now, ...rest } = options;
  const state = sampleState(now?.getTime());
  change?.(state);
  const storage = { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state, version: 0 }) };
  const shell = rest.shell ?? 'android';
  const { page } = await open({ hash: '#/', ...rest, shell, storage, navigate: now === undefined });
  if (now) {
    await page.clock.install({ time: now });
    await page.goto(appUrl('#/', shell));
  }
  // A cold start of the built app; generous, since browser test files run side by side.
  await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
  await waitForReady(page);
  return page;
}

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing drawn for ${selector}`);
  return box;
}

export const block = (id: string) => `[data-course-block="${id}"]`;

export async function cellCentre(page: Page, weekday: number, section: number): Promise<TouchPoint> {
  const column = await boxOf(page, `[data-week-column="${weekday}"]`);
  const row = await boxOf(page, `[data-week-row="${section}"]`);
  return { x: Math.round(column.x + column.width / 2), y: Math.round(row.y + row.height / 2) };
}

/** A point near the top of a block, inside its first section's row. */
export async function grabPoint(page: Page, id: string): Promise<TouchPoint> {
  const box = await boxOf(page, block(id));
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 24) };
}

export async function saveEditor(page: Page): Promise<void> {
  await page.locator('[data-course-editor-save]').click();
}

export const editor = (page: Page) => page.locator('[data-course-editor]');

/** Renames the first course on the week tab through its editor, as a user makes the sample their own. */
export async function renameFirstCourse(page: Page, name: string): Promise<void> {
  const block = page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"] [data-course-block]').first();
  await shows(block);
  // As a person waits for a page sliding off the week (on iOS) to have gone before tapping it.
  await page.locator('[data-route-root-guard]').waitFor({ state: 'detached' });
  const box = (await block.boundingBox())!;
  await touchTap(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(20, box.height / 2)) });
  const editor = page.locator('[data-course-editor="editable"]');
  await shows(editor);
  await editor.locator('[data-course-editor-field="name"]').fill(name);
  await editor.locator('[data-course-editor-save]').tap();
  await editor.waitFor({ state: 'detached' });
}
