import type { Page } from 'playwright-core';
import { shows } from './browser';

/** The picture the shell stand-in's camera and photo picker hand back next (null: the user closes them). */
export async function shellPicture(page: Page, address: string | null): Promise<void> {
  await page.evaluate((picture) => (window as unknown as { __tboShellStandin: { setPicture(value: string | null): void } }).__tboShellStandin.setPicture(picture), address);
}

export interface StoredImportState {
  schedules: { id: string; name: string; deleted?: boolean; onboardingSeedVersion?: string; semester: { sectionTimes: { index: number; start: string; end: string }[] } }[];
  courses: { id: string; scheduleId: string; name: string; weekday: number; lesson: { start: number; end: number }; weeks: number[]; deleted?: boolean }[];
  currentScheduleId: string;
}

export async function storedImportState(page: Page): Promise<StoredImportState> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredImportState }).state);
}

export const liveSchedules = (state: StoredImportState) => state.schedules.filter((schedule) => schedule.deleted !== true);
export const liveCourseNames = (state: StoredImportState, scheduleId: string) =>
  state.courses.filter((course) => course.scheduleId === scheduleId && course.deleted !== true).map((course) => course.name).sort();

/** From the crop page: on to the preview and start recognition; resolves once the processing page shows. */
export async function startRecognition(page: Page, t: (text: string) => string = (text) => text): Promise<void> {
  await shows(page.locator('[data-image-import-crop] img'));
  const preview = page.locator('[data-image-import-preview] img');
  // Right after a corner drag, a loaded machine can drop the next emulated tap as part of that touch
  // sequence; a user whose tap did nothing taps again, and so does this road (at most three times).
  for (let attempt = 1; ; attempt += 1) {
    await page.getByRole('button', { name: t('下一步') }).tap();
    try {
      await shows(preview, attempt < 3 ? 4_000 : 10_000);
      break;
    } catch (error) {
      if (attempt >= 3 || (await page.locator('[data-image-import-crop]').count()) === 0) throw error;
    }
  }
  await page.locator('[data-image-import-start]').tap();
  await shows(page.locator('[data-image-import-processing]'));
}

/** The names of the courses the week page draws for its viewed week, read through their ids. */
export async function weekCourseNames(page: Page): Promise<string[]> {
  const blocks = page.locator('[data-root-tab-path="/"][data-active="true"] [data-course-block][data-course-shown="true"]');
  await shows(blocks);
  const ids = await blocks.evaluateAll((found) => found.map((block) => block.getAttribute('data-course-block') ?? ''));
  const state = await storedImportState(page);
  return ids.map((id) => state.courses.find((course) => course.id === id)?.name ?? id).sort();
}
