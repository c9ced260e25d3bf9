// i18n-exempt-file: texts of older samples, compared to recognise them and never shown
/**
 * Samples written by older versions of the app. Two old extra samples are dropped, and an untouched
 * old main sample is seeded again for the user's audience and the current seed version. "Untouched"
 * is judged by the names of its live courses, so a sample the user has edited is left alone.
 */
import { hasRole } from '../profile';
import { SAMPLE_SCHEDULE_ID, type Course, type Schedule, type UserProfile } from '../records';
import { audienceForProfile, SAMPLE_SCHEDULE_NAME, SCHEDULE_AUDIENCES, type ScheduleAudience } from './audiences';
import { DEMO_COURSE_ROWS, buildDemoCourses, demoCourseNames } from './demoCourses';
import { buildDemoSchedule } from './demoSchedule';
import { DEFAULT_NICKNAME } from './defaultProfile';
import { FALLBACK_OWNER_ID } from './ensureSchedule';
import { DEMO_SEED_VERSION } from './seedMarkers';

export const LEGACY_SAMPLE_SCHEDULE_IDS: readonly string[] = Object.freeze(['s_pirate', 's_girl']);
export const LEGACY_MAIN_SAMPLE_NAME = '大一下学期课表';
export const LEGACY_GENERATED_SAMPLE_NAME = '新建课表1';
export const LEGACY_DEMO_MEMBER_IDS: readonly string[] = Object.freeze(['u_a', 'u_b', 'u_c', 'u_t1', 'u_t2']);
export const LEGACY_MAIN_DEMO_COURSE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  c1: '食品物性学',
  c2: '计算机网络实践',
  c3: '大学英语精读',
  c4: '学科专业前沿知识及职业导航',
  c5: '食品机械与设备',
  c6: '形势与政策',
  c7: '离散数学',
});

type NameSet = Readonly<Record<string, string>>;

const CURRENT_STUDENT_NAMES: NameSet = Object.fromEntries(DEMO_COURSE_ROWS.map((row) => [row.id, row.name]));

/** Name sets of earlier versions, then the current names of every audience. */
const DEMO_NAME_SETS: readonly NameSet[] = Object.freeze([
  { ...CURRENT_STUDENT_NAMES, c5: '支持调休' },
  { ...CURRENT_STUDENT_NAMES, c5: '单周', c6: '双周' },
  {
    c1: '示例教学', c2: '英语', c3: '地理', c4: '心理健康', c5: '示例操作', c6: '单双周示例',
    c7: '操作示例', c8: '设置示例', c9: '数学', c10: '操作示例', c11: '点击加号', c12: '美丽心情',
  },
  ...SCHEDULE_AUDIENCES.map((audience) => demoCourseNames(audience)),
]);

function liveMainCourses(courses: readonly Course[]): Course[] {
  return courses.filter((course) => course.scheduleId === SAMPLE_SCHEDULE_ID && course.deleted !== true);
}

function matchesNameSet(live: readonly Course[], names: NameSet): boolean {
  const ids = Object.keys(names);
  if (live.length !== ids.length) return false;
  const nameById = new Map(live.map((course) => [course.id, course.name]));
  return ids.every((id) => nameById.get(id) === names[id]);
}

export function isLegacyMainDemoSchedule(schedule: Schedule | null | undefined): boolean {
  if (!schedule || schedule.id !== SAMPLE_SCHEDULE_ID || schedule.deleted === true) return false;
  if (schedule.name !== LEGACY_MAIN_SAMPLE_NAME || schedule.thumb !== 'book') return false;
  const semester = schedule.semester;
  if (
    semester?.startDate !== '2026-04-27' ||
    semester.totalWeeks !== 20 ||
    semester.sectionsPerDay !== 10 ||
    semester.weekendDisplay !== 'none' ||
    semester.currentWeek !== 8
  ) {
    return false;
  }
  const members = Array.isArray(schedule.members) ? schedule.members : [];
  const others = members.filter((member) => member.role !== 'owner').map((member) => member.userId);
  return others.length === LEGACY_DEMO_MEMBER_IDS.length && LEGACY_DEMO_MEMBER_IDS.every((id) => others.includes(id));
}

export function hasLegacyMainDemoCourseNames(courses: readonly Course[]): boolean {
  return matchesNameSet(liveMainCourses(courses), LEGACY_MAIN_DEMO_COURSE_NAMES);
}

export function hasDemoCourseNames(courses: readonly Course[]): boolean {
  const live = liveMainCourses(courses);
  return DEMO_NAME_SETS.some((names) => matchesNameSet(live, names));
}

export function audienceForLegacySample(
  schedule: Pick<Schedule, 'scheduleKind' | 'childId'> | null | undefined,
  profile: Pick<UserProfile, 'role' | 'roleDetail'> | null | undefined,
): ScheduleAudience {
  if (profile?.role !== undefined && hasRole(profile.role)) return audienceForProfile(profile);
  switch (schedule?.scheduleKind) {
    case 'family':
      return schedule.childId ? 'family' : 'school_student';
    case 'institution_teacher':
      return 'teacher';
    case 'training_teacher':
      return 'training_teacher';
    default:
      return 'student';
  }
}

export interface SampleUpgradeState {
  schedules: Schedule[];
  courses: Course[];
  currentScheduleId: string;
}

export interface SampleUpgradeOptions {
  now?: number;
  profile?: UserProfile | null;
}

function revisionAfter(value: unknown): number {
  return (typeof value === 'number' && Number.isFinite(value) ? value : 0) + 1;
}

function shouldUpgrade(main: Schedule | undefined, courses: readonly Course[]): main is Schedule {
  if (!main || main.onboardingSeedVersion === DEMO_SEED_VERSION) return false;
  if (isLegacyMainDemoSchedule(main) && hasLegacyMainDemoCourseNames(courses)) return true;
  return (main.name === SAMPLE_SCHEDULE_NAME || main.name === LEGACY_GENERATED_SAMPLE_NAME) && hasDemoCourseNames(courses);
}

export function upgradeLegacyMainSchedule(
  state: SampleUpgradeState,
  options: SampleUpgradeOptions = {},
): SampleUpgradeState & { upgradedLegacyMain: boolean } {
  const legacy = new Set(LEGACY_SAMPLE_SCHEDULE_IDS);
  const schedules = state.schedules.filter((schedule) => !legacy.has(schedule.id));
  const courses = state.courses.filter((course) => !legacy.has(course.scheduleId));
  const currentScheduleId = legacy.has(state.currentScheduleId) ? SAMPLE_SCHEDULE_ID : state.currentScheduleId;

  const mainIndex = schedules.findIndex((schedule) => schedule.id === SAMPLE_SCHEDULE_ID);
  const main = schedules[mainIndex];
  if (!shouldUpgrade(main, courses)) return { schedules, courses, currentScheduleId, upgradedLegacyMain: false };

  const now = options.now ?? Date.now();
  const members = Array.isArray(main.members) ? main.members : [];
  const ownerMember = members.find((member) => member.role === 'owner');
  const ownerId = main.ownerId || ownerMember?.userId || FALLBACK_OWNER_ID;
  const ownerName = main.ownerName || ownerMember?.displayName || DEFAULT_NICKNAME;
  const audience = audienceForLegacySample(main, options.profile);
  const upgraded: Schedule = {
    ...buildDemoSchedule({ ownerId, ownerName, audience, childId: main.childId, updatedAt: now, today: new Date(now) }),
    ownerUid: main.ownerUid || ownerId,
    rev: revisionAfter(main.rev),
  };

  const oldMainCourses = courses.filter((course) => course.scheduleId === SAMPLE_SCHEDULE_ID);
  const oldById = new Map(oldMainCourses.map((course) => [course.id, course]));
  const ownerUid = main.ownerUid || oldMainCourses.find((course) => course.ownerUid)?.ownerUid;
  const seeded = buildDemoCourses({ audience, updatedAt: now, ownerUid }).map((course): Course => {
    const old = oldById.get(course.id);
    if (!old) return course;
    return { ...course, rev: revisionAfter(old.rev), ...(old.ownerUid ? { ownerUid: old.ownerUid } : {}) };
  });

  const nextSchedules = [...schedules];
  nextSchedules[mainIndex] = upgraded;
  return {
    schedules: nextSchedules,
    courses: [...courses.filter((course) => course.scheduleId !== SAMPLE_SCHEDULE_ID), ...seeded],
    currentScheduleId,
    upgradedLegacyMain: true,
  };
}
