/**
 * Photo-import writes: a recognition result written straight into a schedule, and the preview the
 * user reviews before it becomes a schedule or overwrites one. None of them writes to the journal.
 */
import type { Course, Schedule } from '../records';
import { deepCloneJson } from '../rules';
import { DEFAULT_IMPORT_SCHEDULE_NAME, isSampleScheduleName, uniqueScheduleName } from '../style';
import { finalizeImportPreview, recognizedImportWrite, type ImportDestination, type RecognizedTimetable } from '../imports';
import type { ActionContext } from './actionContext';
import { releaseSampleForImport, withoutSampleMarks } from './releasedSample';

export interface ImageImportActions {
  /** The number of courses written; 0 and no change for a schedule that is not live. */
  applyImageImportResult(scheduleId: string, importKey: string, result: RecognizedTimetable): number;
  /** Replaces a stored preview schedule and all its courses; a schedule that is not stored changes nothing. */
  replaceImageImportPreview(schedule: Schedule, courses: readonly Course[]): void;
  /** The id of the resulting current schedule; throws "导入目标不存在" before any change. */
  finalizeImageImportPreview(
    previewId: string,
    destination: ImportDestination,
    targetId?: string,
    excludedCourseIds?: readonly string[],
  ): string;
}

export function createImageImportActions(context: ActionContext): ImageImportActions {
  return {
    applyImageImportResult(scheduleId, importKey, result) {
      const state = context.get();
      const schedule = state.schedules.find((entry) => entry.id === scheduleId && entry.deleted !== true);
      if (!schedule) return 0;
      const write = recognizedImportWrite(schedule, importKey, result, { ownerUid: state.profile.userId, now: context.now() });
      const written = new Set(write.courses.map((course) => course.id));
      context.commit({
        schedules: state.schedules.map((entry) => (entry === schedule ? write.schedule : entry)),
        courses: [...state.courses.filter((course) => !written.has(course.id)), ...write.courses],
      });
      return write.courses.length;
    },

    replaceImageImportPreview(schedule, courses) {
      const state = context.get();
      const id = schedule?.id;
      const stored = state.schedules.find((entry) => entry.id === id);
      // Storing a schedule here that was never stored could leave its courses behind without it.
      if (!stored) return;
      // Copies: the import screen keeps editing its own objects after handing them over.
      const replacement: Schedule = { ...deepCloneJson(schedule), name: uniqueScheduleName(schedule.name, state.schedules, stored.name) };
      context.commit({
        schedules: state.schedules.map((entry) => (entry === stored ? replacement : entry)),
        courses: [...state.courses.filter((course) => course.scheduleId !== id), ...deepCloneJson(Array.isArray(courses) ? [...courses] : [])],
      });
    },

    finalizeImageImportPreview(previewId, destination, targetId, excludedCourseIds) {
      const now = context.now();
      const before = context.get();
      // Overwritten, a sample holds the photo's courses only: it becomes the user's own schedule.
      const overwrites = destination === 'overwrite' && targetId !== undefined && targetId !== previewId;
      const { state, scheduleId, released } = overwrites ? releaseSampleForImport(before, targetId, now) : { state: before, scheduleId: targetId, released: false };
      const committed = finalizeImportPreview({
        schedules: state.schedules,
        courses: state.courses,
        previewScheduleId: previewId,
        destination,
        targetScheduleId: scheduleId,
        excludedCourseIds: excludedCourseIds ?? [],
        now,
      });
      const schedules = released
        ? committed.schedules.map((schedule) =>
            schedule.id === scheduleId && schedule.deleted !== true ? withoutSampleMarks(schedule, isSampleScheduleName(schedule.name) ? DEFAULT_IMPORT_SCHEDULE_NAME : schedule.name) : schedule,
          )
        : committed.schedules;
      const moved = scheduleId !== targetId;
      context.commit({ ...committed, schedules, ...(moved ? { todayTrackers: state.todayTrackers, courseNotes: state.courseNotes } : {}) });
      return committed.currentScheduleId;
    },
  };
}
