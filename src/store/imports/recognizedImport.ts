/**
 * Writing a photo-recognition result into a schedule. Recognition is unreliable: a course that
 * cannot be placed (no name, no day, sections outside the day, no week inside the term) is left
 * out, and the term is never stretched beyond what the grid can show.
 */
import {
  WEEKEND_DISPLAYS,
  isFiniteNumber,
  isRecord,
  isWeekday,
  isWholeNumber,
  oneOf,
  weekendDisplayForCourses,
  type Course,
  type LessonRange,
  type Schedule,
  type SectionTime,
} from '../records';
import { clampWeek, copySectionTimes, fillShownSectionTimes, hasLabelledSections, mapLessonByLabels } from '../rules';
import { colorTokenAt, randomCourseIcon } from '../style';
import { withRevision } from '../actions/actionContext';
import { cutText, safeIdPart } from './importText';
import type { RecognizedTimetable } from './types';

export const RECOGNIZED_MAX_WEEKS = 40;
export const RECOGNIZED_MAX_SECTIONS = 20;
const RECOGNIZED_NAME_LIMIT = 40;
const TEMP_ID_LIMIT = 48;

/** The name an import screen gives a schedule it creates before recognition has answered ("图片导入 09-01 08:30"). */
const PENDING_IMAGE_IMPORT_NAME = /^图片导入 \d{2}-\d{2} \d{2}:\d{2}$/u;

export function limitCount(value: unknown, fallback: number, min: number, max: number): number {
  const number = isFiniteNumber(value) ? Math.trunc(value) : fallback;
  return Math.min(max, Math.max(min, number));
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A lesson with whole-number bounds, copied; anything else is no lesson. */
export function readLesson(value: unknown): LessonRange | undefined {
  if (!isRecord(value) || !isWholeNumber(value.start) || !isWholeNumber(value.end)) return undefined;
  return { start: value.start, end: value.end };
}

/** The distinct whole weeks within 1..maxWeek, ascending. */
export function weeksWithin(value: unknown, maxWeek: number): number[] {
  if (!Array.isArray(value)) return [];
  const weeks = value.filter((week): week is number => isWholeNumber(week) && week >= 1 && week <= maxWeek);
  return [...new Set(weeks)].sort((a, b) => a - b);
}

/** "c_ai_", the import key, "_" and the temp id (or, without one, the course's position). */
function recognizedCourseId(importKey: string, tempId: unknown, position: number): string {
  const tempPart = safeIdPart(tempId).slice(0, TEMP_ID_LIMIT);
  return `c_ai_${safeIdPart(importKey)}_${tempPart === '' ? String(position) : tempPart}`;
}

export interface RecognizedImportOptions {
  ownerUid: string;
  now: number;
  randomIcon?: () => string;
}

export interface RecognizedImportWrite {
  schedule: Schedule;
  /** The courses to write; every stored course under one of their ids gives way to them. */
  courses: Course[];
}

export function recognizedImportWrite(
  schedule: Schedule,
  importKey: string,
  result: RecognizedTimetable,
  options: RecognizedImportOptions,
): RecognizedImportWrite {
  const { ownerUid, now, randomIcon = randomCourseIcon } = options;
  const recognized = isRecord(result?.schedule) ? result.schedule : {};
  const semester = schedule.semester;
  const totalWeeks = limitCount(recognized.totalWeeks, semester.totalWeeks, 1, RECOGNIZED_MAX_WEEKS);
  const labelled = hasLabelledSections(semester.sectionTimes);
  const sectionsPerDay = limitCount(labelled ? semester.sectionsPerDay : recognized.sectionsPerDay, semester.sectionsPerDay, 1, RECOGNIZED_MAX_SECTIONS);
  const sectionTimes: SectionTime[] = labelled ? copySectionTimes(semester.sectionTimes) : fillShownSectionTimes(semester.sectionTimes, sectionsPerDay);

  const courses: Course[] = [];
  const ids = new Set<string>();
  for (const item of Array.isArray(result?.courses) ? result.courses : []) {
    if (!isRecord(item)) continue;
    const name = textOf(item.name);
    const recognizedLesson = readLesson(item.lesson);
    const lesson = labelled && recognizedLesson ? mapLessonByLabels(recognizedLesson, semester.sectionTimes) : recognizedLesson;
    const weeks = weeksWithin(item.weeks, totalWeeks);
    if (name === '' || !isWeekday(item.weekday) || !lesson || lesson.start < 1 || lesson.start > lesson.end || lesson.end > sectionsPerDay || weeks.length === 0) {
      continue;
    }
    const position = courses.length;
    let id = recognizedCourseId(importKey, item.tempId, position);
    // Two temp ids that differ only in characters an id cannot hold would otherwise share one id.
    if (ids.has(id)) id = `${id}_${position}`;
    ids.add(id);
    courses.push({
      id,
      scheduleId: schedule.id,
      name,
      location: textOf(item.location),
      teacher: textOf(item.teacher),
      weekday: item.weekday,
      lesson: { start: lesson.start, end: lesson.end },
      weeks,
      colorToken: colorTokenAt(position),
      icon: randomIcon(),
      updatedAt: now,
      rev: 1,
      ownerUid,
    });
  }

  const recognizedName = cutText(textOf(recognized.name), RECOGNIZED_NAME_LIMIT);
  const name = PENDING_IMAGE_IMPORT_NAME.test(schedule.name) && recognizedName !== '' ? recognizedName : schedule.name;
  const weekendDisplay = weekendDisplayForCourses(semester.weekendDisplay, courses, oneOf(WEEKEND_DISPLAYS, recognized.weekendDisplay));
  return {
    schedule: withRevision(
      {
        ...schedule,
        name,
        semester: { ...semester, totalWeeks, sectionsPerDay, sectionTimes, currentWeek: clampWeek(semester.currentWeek, totalWeeks), weekendDisplay },
      },
      now,
    ),
    courses,
  };
}
