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
  type Weekday,
} from '../records';
import { deepCloneJson, fillShownSectionTimes, hasLabelledSections, mapLessonByLabels } from '../rules';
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

export function buildImportPreview(input: BuildImportPreviewInput): ImportPreview {
  const { previewScheduleId, ownerUid, sourceSchedule: source, result } = input;
  const now = input.now ?? Date.now();
  const semester = source.semester;
  const totalWeeks = limitCount(isWholeNumber(semester.totalWeeks) ? semester.totalWeeks : PREVIEW_DEFAULT_WEEKS, PREVIEW_DEFAULT_WEEKS, 1, PREVIEW_MAX_WEEKS);
  const sectionsPerDay = limitCount(semester.sectionsPerDay, PREVIEW_MIN_SECTIONS, PREVIEW_MIN_SECTIONS, PREVIEW_MAX_SECTIONS);

  // The photo prints lesson numbers: on a table that opens with 早读 the printed 第1节 is the
  // second section, so the numbers are placed by the table's labels, as a direct write places them.
  // A timetable with lessons the table has no number for (a university's 第10节 on a primary
  // school's day) is another school's: its numbers stay as printed and the day grows to hold them,
  // rather than some lessons moving and others not, one on top of another.
  const recognizedCourses = Array.isArray(result?.courses) ? result.courses : [];
  const byLabels =
    input.lessons !== 'sections' &&
    hasLabelledSections(semester.sectionTimes) &&
    recognizedCourses.every((item: unknown) => {
      const printed = readLesson(isRecord(item) ? item.lesson : undefined);
      return printed === undefined || mapLessonByLabels(printed, semester.sectionTimes) !== undefined;
    });
  const courses: Course[] = [];
  const needsConfirmationFields: Record<string, DoubtfulCourseField[]> = {};
  recognizedCourses.forEach((item: unknown, position) => {
    const course = isRecord(item) ? item : {};
    const name = textOf(course.name);
    const location = textOf(course.location);
    const teacher = textOf(course.teacher);
    const weekday: Weekday = isWeekday(course.weekday) ? course.weekday : 1;
    const printedLesson = readLesson(course.lesson);
    const recognizedLesson = printedLesson && byLabels ? mapLessonByLabels(printedLesson, semester.sectionTimes) : printedLesson;
    const lessonFits = recognizedLesson !== undefined && recognizedLesson.start >= 1 && recognizedLesson.start <= recognizedLesson.end && recognizedLesson.end <= sectionsPerDay;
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
        sectionTimes: fillShownSectionTimes(semester.sectionTimes, sectionsPerDay),
        totalWeeks,
        weekendDisplay,
        currentWeek: Math.min(semester.currentWeek, totalWeeks),
      },
    },
    now,
  );
  return { schedule, courses, needsConfirmationFields };
}
