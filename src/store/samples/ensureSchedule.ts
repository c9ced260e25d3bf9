/**
 * A user never faces an empty app: when no live schedule is left, a new sample is seeded. It gets a
 * server-style id ("s_" + UUID) rather than "s_main", so it can never be taken for the untouched
 * built-in sample.
 */
import type { Course, Schedule, UserProfile } from '../records';
import { audienceForProfile } from './audiences';
import { DEMO_COURSE_IDS, buildDemoCourses } from './demoCourses';
import { buildDemoSchedule } from './demoSchedule';
import { uiText } from '../../runtime/i18n';

/** The owner name of a seeded sample when the profile has no nickname. */
export const FALLBACK_OWNER_NAME = uiText('塔贝罗用户');
/** The owner of a sample seeded without a profile. */
export const FALLBACK_OWNER_ID = 'u_me';

/** `randomUuid` null stands for a platform without random UUIDs. */
export function newSampleScheduleId(
  randomUuid: (() => string) | null = globalThis.crypto?.randomUUID?.bind(globalThis.crypto) ?? null,
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  if (randomUuid) return `s_${randomUuid()}`;
  return `s_${now.toString(36)}_${random().toString(36).slice(2)}`;
}

/** The factory's candidate when no schedule has it and no course carries its sample ids; else the first free "_n" form. */
export function uniqueSampleScheduleId(
  schedules: readonly Pick<Schedule, 'id'>[],
  courses: readonly Pick<Course, 'id'>[],
  scheduleIdFactory: () => string = () => newSampleScheduleId(),
): string {
  const scheduleIds = new Set(schedules.map((schedule) => schedule.id));
  const courseIds = new Set(courses.map((course) => course.id));
  const isFree = (candidate: string) =>
    !scheduleIds.has(candidate) && DEMO_COURSE_IDS.every((courseId) => !courseIds.has(`${candidate}_${courseId}`));
  const candidate = scheduleIdFactory();
  if (isFree(candidate)) return candidate;
  for (let counter = 1; ; counter += 1) {
    const numbered = `${candidate}_${counter}`;
    if (isFree(numbered)) return numbered;
  }
}

export interface ScheduleListState {
  schedules: Schedule[];
  courses: Course[];
  currentScheduleId: string;
  profile?: UserProfile | null;
}

export interface EnsureScheduleOptions {
  now?: number;
  scheduleIdFactory?: () => string;
}

export interface EnsuredSchedules {
  schedules: Schedule[];
  courses: Course[];
  currentScheduleId: string;
  created: boolean;
}

function isLive(schedule: Schedule): boolean {
  return schedule.deleted !== true;
}

export function ensureScheduleExists(state: ScheduleListState, options: EnsureScheduleOptions = {}): EnsuredSchedules {
  const { schedules, courses, currentScheduleId } = state;
  const now = options.now ?? Date.now();
  const firstLive = schedules.find(isLive);
  if (firstLive) {
    const currentIsLive = schedules.some((schedule) => schedule.id === currentScheduleId && isLive(schedule));
    return { schedules, courses, currentScheduleId: currentIsLive ? currentScheduleId : firstLive.id, created: false };
  }

  const profile = state.profile ?? undefined;
  const id = uniqueSampleScheduleId(schedules, courses, options.scheduleIdFactory);
  const ownerId = profile?.userId || FALLBACK_OWNER_ID;
  const ownerName = profile?.nickname?.trim() || FALLBACK_OWNER_NAME;
  const audience = audienceForProfile(profile);
  // An empty default child id names no child, so the first child stands in as for a missing one.
  const childId = profile?.defaultChildId || profile?.children?.[0]?.id;
  const schedule: Schedule = {
    ...buildDemoSchedule({ scheduleId: id, ownerId, ownerName, audience, childId, updatedAt: now, today: new Date(now) }),
    rev: 1,
  };
  const seededCourses = buildDemoCourses({ scheduleId: id, courseIdPrefix: id, audience, updatedAt: now, ownerUid: ownerId });
  return {
    schedules: [...schedules, schedule],
    courses: [...courses, ...seededCourses],
    currentScheduleId: id,
    created: true,
  };
}
