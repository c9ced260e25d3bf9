/**
 * The preview of a photo import: every recognised course is shown, also one that recognition could
 * not read fully. Values out of range are replaced by a placeholder and the field is flagged, so the
 * user can see and correct it before anything is written.
 */
import {
  WEEKEND_DISPLAYS,
  defaultScheduleAppearance,
  isRecord,
  isWeekday,
  isWholeNumber,
  oneOf,
  weekendDisplayForCourses,
  type Course,
  type LessonRange,
  type Schedule,
  type Semester,
  type Weekday,
} from '../records';
import { deepCloneJson, extendLessonTable, fillShownSectionTimes, hasLabelledSections, lessonTableInsteadOf, placeLessonRange } from '../rules';
import { DEFAULT_IMPORT_SCHEDULE_NAME, deriveCourseStyle, isSampleScheduleName } from '../style';
import { importScheduleName, safeIdPart } from './importText';
import { limitCount, readLesson, textOf, weeksWithin } from './recognizedImport';
import type { DoubtfulCourseField, ImportPreview, RecognizedTimetable } from './types';
import { uiText } from '../../runtime/i18n';

const PREVIEW_DEFAULT_WEEKS = 18;
const PREVIEW_MAX_WEEKS = 40;
const PREVIEW_MIN_SECTIONS = 5;
const PREVIEW_MAX_SECTIONS = 20;
export const PENDING_PREVIEW_COURSE_NAME = uiText('待补充课程');

export interface BuildImportPreviewInput {
  previewScheduleId: string;
  ownerUid: string;
  /** The schedule whose settings the preview starts from. */
  sourceSchedule: Schedule;
  result: RecognizedTimetable;
  fallbackScheduleName?: string;
  /**
   * What the result's lesson numbers are: the numbers a photo prints, placed by the table's labels
   * (the default), or sections of the source's own table already, as a calendar's times give them.
   */
  lessons?: 'printed' | 'sections';
  now?: number;
}

function previewCourseId(previewScheduleId: string, tempId: unknown, position: number): string {
  return `c_preview_${safeIdPart(previewScheduleId).slice(-24)}_${safeIdPart(tempId).slice(0, 32)}_${position}`;
}


function previewName(input: BuildImportPreviewInput): string {
  let fallback = textOf(input.fallbackScheduleName);
  if (fallback === '') {
    const sourceName = textOf(input.sourceSchedule.name);
    fallback = isSampleScheduleName(sourceName) ? '' : sourceName;
  }
  if (fallback === '') fallback = DEFAULT_IMPORT_SCHEDULE_NAME;
  const recognized = textOf(input.result?.schedule?.name);
  return importScheduleName(isSampleScheduleName(recognized) ? '' : recognized, fallback);
}

/**
 * The source's own settings under the preview id. What makes the source a shared schedule (its
 * collaboration share and, for a joined copy, its members and owner) is not taken: the preview may
 * become a schedule of its own, which must belong to the user and not pose as the shared one.
 */
function previewScheduleRecord(input: BuildImportPreviewInput, fields: Pick<Schedule, 'name' | 'semester'>, now: number): Schedule {
  const { sourceSchedule: source, previewScheduleId: id, ownerUid } = input;
  const {
    collaborationShareId,
    collaborationScheduleId: _scheduleId,
    collaborationRevision: _revision,
    collaborationSyncedAt: _syncedAt,
    collaborationExpiresAt: _expiresAt,
    collaborationSnapshotFingerprint: _fingerprint,
    deletedAt: _deletedAt,
    // The preview holds the user's courses, not the sample's catalog texts: made a schedule of its
    // own, it must not be shown translated as the built-in sample is.
    onboardingSeedVersion: _seed,
    ...settings
  } = source;
  const joined = collaborationShareId !== undefined && collaborationShareId !== null && collaborationShareId !== '';
  const members = joined || !Array.isArray(source.members) ? [] : source.members.map((member) => ({ ...member, scheduleId: id }));
  return {
    ...settings,
    id,
    name: fields.name,
    ownerId: (joined ? '' : source.ownerId) || ownerUid,
    ownerName: joined ? '' : (source.ownerName ?? ''),
    thumb: source.thumb || 'book',
    members,
    scheduleKind: source.scheduleKind ?? 'student',
    semester: fields.semester,
    appearance: source.appearance ? deepCloneJson(source.appearance) : defaultScheduleAppearance(),
    updatedAt: now,
    ownerUid,
    rev: 1,
    deleted: false,
  };
}

/**
 * The table the printed lesson numbers are placed in, and how. A table of plain lessons, or lessons
 * that are sections of the source's table already (a calendar matched them by time), take the
 * numbers as they are. A labelled table places them by its labels, as a direct write does: on a
 * table that opens with 早读 the printed 第1节 is the second section, and a lesson past the table's
 * last one follows it. A day of activities only (a kindergarten's) has no lesson to place them on,
 * so the primary-school lessons take its place, rather than 语文 landing on 入园.
 */
function lessonPlacement(input: BuildImportPreviewInput): { byLabels: boolean; lessonTable: Pick<Semester, 'sectionsPerDay' | 'sectionTimes'> | undefined } {
  const { sectionTimes } = input.sourceSchedule.semester;
  const byLabels = input.lessons !== 'sections' && hasLabelledSections(sectionTimes);
  return { byLabels, lessonTable: byLabels ? lessonTableInsteadOf(sectionTimes) : undefined };
}

function fitsDay(lesson: LessonRange | undefined, sectionsPerDay: number): lesson is LessonRange {
  return lesson !== undefined && lesson.start >= 1 && lesson.start <= lesson.end && lesson.end <= sectionsPerDay;
}

export function buildImportPreview(input: BuildImportPreviewInput): ImportPreview {
  const { previewScheduleId, ownerUid, sourceSchedule: source, result } = input;
  const now = input.now ?? Date.now();
  const { byLabels, lessonTable } = lessonPlacement(input);
  // An activity day's weekday times belong to its activities, not to the lessons that replace them.
  const { weekdaySectionTimeOverrides: _activityTimes, ...sourceSemester } = source.semester;
  const semester: Semester = lessonTable ? { ...sourceSemester, ...lessonTable } : source.semester;
  const totalWeeks = limitCount(isWholeNumber(semester.totalWeeks) ? semester.totalWeeks : PREVIEW_DEFAULT_WEEKS, PREVIEW_DEFAULT_WEEKS, 1, PREVIEW_MAX_WEEKS);
  const tableSections = limitCount(semester.sectionsPerDay, PREVIEW_MIN_SECTIONS, PREVIEW_MIN_SECTIONS, PREVIEW_MAX_SECTIONS);

  const recognizedCourses = Array.isArray(result?.courses) ? result.courses : [];
  const recognizedLessons = recognizedCourses.map((item: unknown) => {
    const printed = readLesson(isRecord(item) ? item.lesson : undefined);
    return printed && byLabels ? placeLessonRange(printed, semester.sectionTimes) : printed;
  });
  // Lessons placed after the table's last one are another school's longer day: the day grows to
  // show them, up to the most a preview holds.
  const sectionsPerDay = byLabels
    ? Math.max(tableSections, ...recognizedLessons.map((lesson) => (fitsDay(lesson, PREVIEW_MAX_SECTIONS) ? lesson.end : 0)))
    : tableSections;
  const sectionTimes = (byLabels ? extendLessonTable(semester.sectionTimes, sectionsPerDay) : undefined) ?? semester.sectionTimes;
  const courses: Course[] = [];
  const needsConfirmationFields: Record<string, DoubtfulCourseField[]> = {};
  recognizedCourses.forEach((item: unknown, position) => {
    const course = isRecord(item) ? item : {};
    const name = textOf(course.name);
    const location = textOf(course.location);
    const teacher = textOf(course.teacher);
    const weekday: Weekday = isWeekday(course.weekday) ? course.weekday : 1;
    const recognizedLesson = recognizedLessons[position];
    const lessonFits = fitsDay(recognizedLesson, sectionsPerDay);
    const lesson: LessonRange = lessonFits ? recognizedLesson : { start: 1, end: 1 };
    const weeks = weeksWithin(course.weeks, totalWeeks);
    const id = previewCourseId(previewScheduleId, course.tempId, position);

    const doubts: DoubtfulCourseField[] = [];
    if (name === '') doubts.push('name');
    if (weekday !== course.weekday) doubts.push('weekday');
    if (!lessonFits) doubts.push('lesson');
    if (weeks.length === 0) doubts.push('weeks');
    if (doubts.length > 0) needsConfirmationFields[id] = doubts;

    const style = deriveCourseStyle({ name, location, teacher });
    courses.push({
      id,
      scheduleId: previewScheduleId,
      name: name === '' ? PENDING_PREVIEW_COURSE_NAME : name,
      location,
      teacher,
      weekday,
      lesson,
      weeks: weeks.length === 0 ? [1] : weeks,
      colorToken: style.colorToken,
      icon: style.icon,
      updatedAt: now,
      rev: 1,
      ownerUid,
    });
  });

  const weekendDisplay = weekendDisplayForCourses(semester.weekendDisplay, courses, oneOf(WEEKEND_DISPLAYS, result?.schedule?.weekendDisplay));
  const schedule = previewScheduleRecord(
    input,
    {
      name: previewName(input),
      semester: {
        ...semester,
        sectionsPerDay,
        // The preview may overwrite a real schedule: a section it adds gets a time of day by the fill
        // rule (never a placeholder), and the sections the source only hides keep theirs.
        sectionTimes: fillShownSectionTimes(sectionTimes, sectionsPerDay),
        totalWeeks,
        weekendDisplay,
        currentWeek: Math.min(semester.currentWeek, totalWeeks),
      },
    },
    now,
  );
  return { schedule, courses, needsConfirmationFields };
}
