import { SAMPLE_SCHEDULE_ID } from '../src/store/records';
import { buildDemoSchedule, createInitialProfile } from '../src/store/samples';
import { returningUserStorage } from '../tests/helpers/shell';
import { NOW, weekBenchCourses } from './benchKit';
import { lunchBreakOf } from './chromiumKit';

/** The measured week pages' clock, and the day their schedule is built around. */
export const WEEK_PAGE_NOW = lunchBreakOf(new Date(NOW));

/**
 * A returning user's storage whose schedule holds `courses` one-section courses of the week
 * benchmark's timetable over `totalWeeks` weeks (before the app's first visit has added its own
 * keys).
 */
export function weekPageStorage(courses: number, totalWeeks = 20): Record<string, string> {
  const userId = 'u_bench';
  const schedule = buildDemoSchedule({ ownerId: userId, ownerName: '麦麦', today: new Date(WEEK_PAGE_NOW) });
  const state = {
    schedules: [{ ...schedule, semester: { ...schedule.semester, totalWeeks } }],
    courses: weekBenchCourses(courses, totalWeeks),
    profile: createInitialProfile(userId, null, NOW),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
  return { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state, version: 0 }) };
}
