/**
 * Committing a reviewed preview: it either stays as a schedule of its own, or its courses move into
 * an existing schedule, which then holds exactly the preview's courses. What the commit takes away
 * (the target's old courses, the courses the user left out, the preview itself once emptied) stays
 * as a tombstone: a signed-in account may already have sent the preview to the cloud, and only a
 * tombstone tells the cloud and the other devices that those rows are gone.
 */
import { isCollaboratedSchedule, newCourseIdIn, weekendDisplayForCourses, type Course, type Schedule, type Semester } from '../records';
import { fillShownSectionTimes } from '../rules';
import { isNumberedNewScheduleName } from '../style';
import { withRevision } from '../actions/actionContext';
import type { ImportDestination } from './types';
import { uiText } from '../../runtime/i18n';

/** A user-facing text: the screen shows it as the reason the import did not go through. */
export const IMPORT_TARGET_MISSING = uiText('导入目标不存在');

export interface CommitImportPreviewInput {
  schedules: readonly Schedule[];
  courses: readonly Course[];
  previewScheduleId: string;
  destination: ImportDestination;
  targetScheduleId?: string;
  excludedCourseIds?: readonly string[];
  now: number;
}

export interface CommittedImport {
  schedules: Schedule[];
  courses: Course[];
  currentScheduleId: string;
}

/** A preview's term as a real schedule may hold it: every section the day shows has a time of day. */
function timedSemester(semester: Semester): Semester {
  return { ...semester, sectionTimes: fillShownSectionTimes(semester.sectionTimes, semester.sectionsPerDay) };
}

function tombstone<T extends { updatedAt: number; rev?: number; deleted?: boolean; deletedAt?: number }>(record: T, now: number): T {
  return record.deleted === true ? record : { ...withRevision(record, now), deleted: true, deletedAt: now };
}

function uniqueCourseId(schedules: readonly Schedule[], targetScheduleId: string, courses: readonly Course[], taken: readonly Course[], now: number): string {
  for (;;) {
    const id = newCourseIdIn(schedules, targetScheduleId, now);
    if (!courses.some((course) => course.id === id) && !taken.some((course) => course.id === id)) return id;
  }
}

function missingTarget(): Error {
  return new Error(IMPORT_TARGET_MISSING);
}

/** Throws "导入目标不存在" when the preview, or for "overwrite" the target, is not there (tombstones count as there). */
export function commitImportPreview(input: CommitImportPreviewInput): CommittedImport {
  const { schedules, courses, previewScheduleId, destination, targetScheduleId, now } = input;
  const excluded = new Set(input.excludedCourseIds ?? []);
  const preview = schedules.find((schedule) => schedule.id === previewScheduleId);
  if (!preview) throw missingTarget();

  if (destination === 'new') {
    return {
      schedules: [...schedules],
      courses: courses.map((course) => (course.scheduleId === previewScheduleId && excluded.has(course.id) ? tombstone(course, now) : course)),
      currentScheduleId: previewScheduleId,
    };
  }

  // Overwriting the preview with itself would drop the preview and leave nothing to make current.
  const target = targetScheduleId === undefined || targetScheduleId === previewScheduleId ? undefined : schedules.find((schedule) => schedule.id === targetScheduleId);
  if (!target || targetScheduleId === undefined) throw missingTarget();

  const name = isNumberedNewScheduleName(preview.name) ? target.name : preview.name;
  // A deleted target that the user imports into is wanted again: it becomes current, so it must be
  // live, or its new courses would be hidden with it.
  const { deleted: _deleted, deletedAt: _deletedAt, ...liveTarget } = target;
  const overwritten = withRevision({ ...liveTarget, name, semester: timedSemester(preview.semester) }, now);
  const nextSchedules = schedules.map((schedule) => (schedule.id === previewScheduleId ? tombstone(schedule, now) : schedule.id === targetScheduleId ? overwritten : schedule));
  // Into a shared schedule the courses go as new ones: the account's own copies of the preview's,
  // which the cloud may hold, stay behind as tombstones, so no course is both the account's own
  // and the shared schedule's.
  const intoShared = isCollaboratedSchedule(target);
  const kept: Course[] = [];
  const moved: Course[] = [];
  for (const course of courses) {
    if (course.scheduleId === previewScheduleId && course.deleted !== true && !excluded.has(course.id)) {
      moved.push(withRevision({ ...course, ...(intoShared ? { id: uniqueCourseId(schedules, targetScheduleId, courses, moved, now) } : {}), scheduleId: targetScheduleId }, now));
      if (intoShared) kept.push(tombstone(course, now));
    } else if (course.scheduleId === previewScheduleId || course.scheduleId === targetScheduleId) {
      kept.push(tombstone(course, now));
    } else {
      kept.push(course);
    }
  }
  return { schedules: nextSchedules, courses: [...kept, ...moved], currentScheduleId: targetScheduleId };
}

/**
 * The commit, then the weekend display of the resulting current schedule widened to its live
 * courses. After an overwrite the commit has already raised the target's `rev` for this change.
 */
export function finalizeImportPreview(input: CommitImportPreviewInput): CommittedImport {
  const committed = commitImportPreview(input);
  const { currentScheduleId } = committed;
  const index = committed.schedules.findIndex((schedule) => schedule.id === currentScheduleId);
  const current = committed.schedules[index];
  if (!current) return committed;
  const liveCourses = committed.courses.filter((course) => course.scheduleId === currentScheduleId);
  const weekendDisplay = weekendDisplayForCourses(current.semester.weekendDisplay, liveCourses);
  if (weekendDisplay === current.semester.weekendDisplay) return committed;
  const widened = { ...current, semester: { ...current.semester, weekendDisplay } };
  const schedules = [...committed.schedules];
  schedules[index] = input.destination === 'overwrite' ? { ...widened, updatedAt: input.now } : withRevision(widened, input.now);
  return { ...committed, schedules };
}
