/**
 * Reading a stored or received course. A course that cannot be placed (no id, no schedule, no
 * weekday or no lesson range) is dropped; any other broken field falls back to its default or is
 * removed. Fields the record does not know pass unchanged, and a well-formed course comes out
 * unchanged.
 */
import {
  type DroppedRecordReporter,
  isFiniteNumber,
  isNonEmptyString,
  isRecord,
  isWeekday,
  isWholeAtLeast,
  oneOf,
  optionalBoolean,
  optionalNumber,
  optionalString,
  readRecordList,
  setOptional,
} from './guards';
import {
  MAX_SECTIONS_PER_DAY,
  MAX_SHORT_TEXT_LENGTH,
  boundedText,
  clampCount,
  distinctSortedWeeks,
  isSectionIndex,
  isTextWithin,
  isWeekNumber,
} from './valueRules';
import {
  COURSE_ITEM_KINDS,
  DERIVED_SESSION_KINDS,
  SESSION_CHANGE_KINDS,
  WEEKEND_DISPLAYS,
  type Course,
  type CoursePatch,
  type LessonRange,
  type SessionChange,
} from './types';
import { uiText } from '../../runtime/i18n';

/** The name of a course whose stored name could not be read (as for a course made without one). */
export const UNNAMED_COURSE_NAME = uiText('未命名课程');
/** The first of the course colour tokens and course icons. */
export const DEFAULT_COURSE_COLOR_TOKEN = 'blue';
export const DEFAULT_COURSE_ICON = 'book';

/**
 * Sections count from 1; a section past the last one a day can have is held to it, and a range
 * written end-first is put back in order.
 */
function readLessonRange(value: unknown): LessonRange | undefined {
  if (!isRecord(value)) return undefined;
  const start = clampCount(value.start, 1, MAX_SECTIONS_PER_DAY);
  const end = clampCount(value.end, 1, MAX_SECTIONS_PER_DAY);
  if (start === undefined || end === undefined) return undefined;
  return { start: Math.min(start, end), end: Math.max(start, end) };
}

/** The weeks a semester can have, each once, ascending. */
function readWeeks(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return distinctSortedWeeks(value.filter(isWeekNumber));
}

function shortText(value: unknown): string | undefined {
  return boundedText(value, MAX_SHORT_TEXT_LENGTH);
}

function readSessionChange(value: unknown): SessionChange | undefined {
  if (!isRecord(value) || typeof value.operationId !== 'string') return undefined;
  const kind = oneOf(SESSION_CHANGE_KINDS, value.kind);
  if (kind === undefined || !isWeekNumber(value.week) || !isFiniteNumber(value.createdAt)) return undefined;
  const change: Record<string, unknown> = { ...value, kind };
  setOptional(change, 'targetWeek', isWeekNumber(value.targetWeek) ? value.targetWeek : undefined);
  setOptional(change, 'targetWeekday', isWeekday(value.targetWeekday) ? value.targetWeekday : undefined);
  setOptional(change, 'targetLesson', value.targetLesson === undefined ? undefined : readLessonRange(value.targetLesson));
  setOptional(change, 'targetLocation', shortText(value.targetLocation));
  setOptional(change, 'pairedCourseId', optionalString(value.pairedCourseId));
  setOptional(change, 'previousWeekendDisplay', oneOf(WEEKEND_DISPLAYS, value.previousWeekendDisplay));
  return change as unknown as SessionChange;
}

function readSessionChanges(value: unknown): SessionChange[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(readSessionChange).filter((change): change is SessionChange => change !== undefined);
}

const OPTIONAL_TEXT_FIELDS = ['teachingGroup', 'eventType', 'ownerUid', 'sessionOperationId', 'sourceCourseId'] as const;
const SHOWN_TEXT_FIELDS = ['name', 'location', 'teacher', 'teachingGroup', 'eventType'] as const;

function absentOr(record: Record<string, unknown>, key: string, test: (value: unknown) => boolean): boolean {
  return !(key in record) || test(record[key]);
}

function isSortedWeekList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  let previous = 0;
  for (const week of value) {
    if (!isWeekNumber(week) || week <= previous) return false;
    previous = week;
  }
  return true;
}

/**
 * Whether a course is already in the form the rebuild would give, so loading thousands of stored
 * courses costs a few checks each instead of a copy. Anything unusual (one-week changes among
 * them) takes the full rebuild.
 */
function isCanonicalCourse(value: unknown): value is Course {
  if (!isRecord(value) || !isNonEmptyString(value.id) || !isNonEmptyString(value.scheduleId) || !isWeekday(value.weekday)) return false;
  const lesson = value.lesson;
  if (!isRecord(lesson) || Object.keys(lesson).length !== 2 || !isSectionIndex(lesson.start) || !isSectionIndex(lesson.end) || lesson.end < lesson.start) return false;
  if (typeof value.name !== 'string' || typeof value.location !== 'string' || typeof value.teacher !== 'string') return false;
  if (typeof value.colorToken !== 'string' || typeof value.icon !== 'string') return false;
  if (!isFiniteNumber(value.updatedAt) || !isFiniteNumber(value.rev) || !isSortedWeekList(value.weeks)) return false;
  for (const key of OPTIONAL_TEXT_FIELDS) if (!absentOr(value, key, (field) => typeof field === 'string')) return false;
  for (const key of SHOWN_TEXT_FIELDS) if (!absentOr(value, key, (field) => isTextWithin(field, MAX_SHORT_TEXT_LENGTH))) return false;
  return (
    absentOr(value, 'itemKind', (field) => oneOf(COURSE_ITEM_KINDS, field) !== undefined) &&
    absentOr(value, 'sessionKind', (field) => oneOf(DERIVED_SESSION_KINDS, field) !== undefined) &&
    absentOr(value, 'deleted', (field) => typeof field === 'boolean') &&
    absentOr(value, 'deletedAt', isFiniteNumber) &&
    absentOr(value, 'sourceWeek', isWeekNumber) &&
    absentOr(value, 'remindMinutes', (field) => isWholeAtLeast(field, 0)) &&
    absentOr(value, 'sessionChanges', (field) => Array.isArray(field) && field.length === 0)
  );
}

/** The normalised course, or null when the value cannot be a course. */
export function normalizeStoredCourse(value: unknown): Course | null {
  return isCanonicalCourse(value) ? value : rebuildStoredCourse(value);
}

/** The full reading of a course, field by field (exported for the equivalence test only). */
export function rebuildStoredCourse(value: unknown): Course | null {
  if (!isRecord(value) || !isNonEmptyString(value.id) || !isNonEmptyString(value.scheduleId)) return null;
  const lesson = readLessonRange(value.lesson);
  if (!isWeekday(value.weekday) || lesson === undefined) return null;

  const course: Record<string, unknown> = { ...value, lesson };
  course.name = shortText(value.name) ?? UNNAMED_COURSE_NAME;
  setOptional(course, 'teachingGroup', shortText(value.teachingGroup));
  course.location = shortText(value.location) ?? '';
  course.teacher = shortText(value.teacher) ?? '';
  setOptional(course, 'itemKind', oneOf(COURSE_ITEM_KINDS, value.itemKind));
  setOptional(course, 'eventType', shortText(value.eventType));
  course.weeks = readWeeks(value.weeks);
  course.colorToken = typeof value.colorToken === 'string' ? value.colorToken : DEFAULT_COURSE_COLOR_TOKEN;
  course.icon = typeof value.icon === 'string' ? value.icon : DEFAULT_COURSE_ICON;
  setOptional(course, 'remindMinutes', isWholeAtLeast(value.remindMinutes, 0) ? value.remindMinutes : undefined);
  course.updatedAt = isFiniteNumber(value.updatedAt) ? value.updatedAt : 0;
  course.rev = isFiniteNumber(value.rev) ? value.rev : 0;
  setOptional(course, 'ownerUid', optionalString(value.ownerUid));
  setOptional(course, 'deleted', optionalBoolean(value.deleted));
  setOptional(course, 'deletedAt', optionalNumber(value.deletedAt));
  setOptional(course, 'sessionChanges', readSessionChanges(value.sessionChanges));
  setOptional(course, 'sessionKind', oneOf(DERIVED_SESSION_KINDS, value.sessionKind));
  setOptional(course, 'sessionOperationId', optionalString(value.sessionOperationId));
  setOptional(course, 'sourceCourseId', optionalString(value.sourceCourseId));
  setOptional(course, 'sourceWeek', isWeekNumber(value.sourceWeek) ? value.sourceWeek : undefined);
  return course as unknown as Course;
}

/**
 * Whether a course comes back from storage exactly as it is: the record the loader reads from its
 * JSON text is the same record. Whatever the store writes must pass, or it would change (or
 * vanish) at the next start.
 */
export function comesBackFromStorage(course: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(course);
  } catch {
    return false;
  }
  if (text === undefined) return false;
  const loaded = normalizeStoredCourse(JSON.parse(text));
  return loaded !== null && JSON.stringify(loaded) === text;
}

/** The courses of a stored or received list that can be read; anything but a list gives none. */
export function normalizeStoredCourses(value: unknown, onDropped?: DroppedRecordReporter): Course[] {
  return readRecordList(value, normalizeStoredCourse, onDropped);
}

/**
 * The part of an `updateCourse` patch that may be applied: a course never moves to another id or
 * another schedule through an edit (that would orphan its notes and one-week changes, or slip it
 * into a schedule the editor has no right to).
 */
export function sanitizeCoursePatch(patch: unknown): CoursePatch {
  if (!isRecord(patch)) return {};
  const { id: _id, scheduleId: _scheduleId, ...rest } = patch;
  return rest as CoursePatch;
}
