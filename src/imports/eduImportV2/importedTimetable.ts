/**
 * The service's result draft read as what the store can write: each course checked again where it
 * enters the app, the courses that cannot be placed left out and counted.
 */
import { deriveCourseStyle, SCHOOL_IMPORT_SCHEDULE_NAME } from '../../store';
import type { CourseDraft, Semester, Weekday } from '../../store/records';
import { EduImportFlowError } from './flowError';

/** The school's own start and end of one lesson, when the timetable carries them. */
export interface LessonTime {
  start: string;
  end: string;
}

/** The result's schedule record as the service sent it: the digest is computed over it. */
export interface ResultSchedule {
  name: string;
  totalWeeks: number;
  lessonsPerDay: number;
  termStartDate: string | null;
  sectionTimes?: LessonTime[];
}

export interface ImportedTimetable {
  traceId: string;
  stateVersion: number;
  resultDigest: string;
  scheduleName: string;
  semester: Partial<Semester>;
  drafts: CourseDraft[];
  /** The service's id of each draft's course, in the same order. */
  courseIds: string[];
  resultSchedule: ResultSchedule;
  /** Courses of the result that were not usable and are left out. */
  skippedCount: number;
}

const MAX_WEEKS = 40;
const MAX_SECTIONS = 20;
const DIGEST = /^sha256:[0-9a-f]{64}$/;
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/** The service's own bound on a course's texts: a longer text would not be the one it digested. */
const TEXT_MAX = 80;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function whole(value: unknown, min: number, max: number): number | null {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max ? (value as number) : null;
}

function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim().slice(0, max) : '';
}

/** A course text as the result carries it: what the service keeps of a text it is sent. */
export function courseText(value: unknown): string {
  return text(value, TEXT_MAX);
}

function draftOf(course: unknown, totalWeeks: number, sections: number): CourseDraft | null {
  if (!isRecord(course)) return null;
  const name = text(course.name, TEXT_MAX);
  const weekday = whole(course.weekday, 1, 7);
  const start = whole(course.lessonStart, 1, sections);
  const end = whole(course.lessonEnd, 1, sections);
  const weeks = Array.isArray(course.weeks) ? [...new Set(course.weeks.filter((week) => whole(week, 1, totalWeeks) !== null) as number[])].sort((a, b) => a - b) : [];
  if (!name || weekday === null || start === null || end === null || start > end || weeks.length === 0) return null;
  const location = text(course.location, TEXT_MAX);
  const teacher = text(course.teacher, TEXT_MAX);
  const teachingGroup = text(course.teachingGroup, TEXT_MAX);
  const style = deriveCourseStyle({ name, location, teacher });
  return {
    name,
    location,
    teacher,
    ...(teachingGroup ? { teachingGroup } : {}),
    weekday: weekday as Weekday,
    lesson: { start, end },
    weeks,
    colorToken: style.colorToken,
    icon: style.icon,
  };
}

function lessonTimesOf(value: unknown, sections: number): LessonTime[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > sections) return undefined;
  const times: LessonTime[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.start !== 'string' || typeof entry.end !== 'string' || !CLOCK.test(entry.start) || !CLOCK.test(entry.end) || entry.end <= entry.start) return undefined;
    times.push({ start: entry.start, end: entry.end });
  }
  return times;
}

export function readImportedTimetable(answer: unknown, traceId: string): ImportedTimetable {
  if (!isRecord(answer) || !isRecord(answer.schedule) || !Array.isArray(answer.courses)) {
    throw new EduImportFlowError('SERVICE_ANSWER_INVALID', 'the result draft has no schedule');
  }
  const { schedule } = answer;
  const stateVersion = whole(answer.stateVersion, 0, Number.MAX_SAFE_INTEGER);
  const resultDigest = typeof answer.resultDigest === 'string' && DIGEST.test(answer.resultDigest) ? answer.resultDigest : null;
  const totalWeeks = whole(schedule.totalWeeks, 1, MAX_WEEKS);
  const sections = whole(schedule.lessonsPerDay, 1, MAX_SECTIONS);
  if (answer.traceId !== traceId || stateVersion === null || !resultDigest || totalWeeks === null || sections === null) {
    throw new EduImportFlowError('SERVICE_ANSWER_INVALID', 'the result draft is malformed');
  }
  const drafts: CourseDraft[] = [];
  const courseIds: string[] = [];
  for (const course of answer.courses) {
    const draft = draftOf(course, totalWeeks, sections);
    if (!draft) continue;
    drafts.push(draft);
    courseIds.push(typeof (course as Record<string, unknown>).id === 'string' ? ((course as Record<string, unknown>).id as string) : '');
  }
  const termStartDate = typeof schedule.termStartDate === 'string' && DATE_KEY.test(schedule.termStartDate) ? schedule.termStartDate : null;
  const resultSchedule: ResultSchedule = { name: typeof schedule.name === 'string' ? schedule.name : '', totalWeeks, lessonsPerDay: sections, termStartDate };
  const lessonTimes = lessonTimesOf(schedule.sectionTimes, sections);
  if (lessonTimes) resultSchedule.sectionTimes = lessonTimes;
  if (drafts.length === 0) throw new EduImportFlowError('RESULT_EMPTY', 'the result holds no course that can be placed');
  const semester: Partial<Semester> = { totalWeeks, sectionsPerDay: sections };
  if (termStartDate) semester.startDate = termStartDate;
  return {
    traceId,
    stateVersion,
    resultDigest,
    scheduleName: text(schedule.name, 40) || SCHOOL_IMPORT_SCHEDULE_NAME,
    semester,
    drafts,
    courseIds,
    resultSchedule,
    skippedCount: answer.courses.length - drafts.length,
  };
}
