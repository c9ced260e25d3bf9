/**
 * Import writes: a school-system, photo or calendar import replaces or merges the courses of its
 * target schedule, creating the schedule with them when it does not exist. The school-system import
 * plans its write ahead and hands a marker describing it; a marker that no longer matches the
 * store (another account, another target, another number of courses) stops the write before
 * anything changes.
 */
import {
  courseNoteId,
  newCourseIdIn,
  weekendDisplayForCourses,
  type CourseDraft,
  type CourseNote,
  type EduImportLocalCommitMarker,
  type Schedule,
  type ScheduleAppearance,
} from '../records';
import { copySectionTimes, copyWeekdaySectionOverrides, deepCloneJson } from '../rules';
import { DEFAULT_IMPORT_SCHEDULE_NAME, isPlaceholderScheduleName, uniqueScheduleName } from '../style';
import {
  buildImportedSchedule,
  mergeDraftsIntoCourses,
  scheduleAfterMerge,
  scheduleAfterReplace,
  withImportedSchedule,
  type ImportWriteResult,
  type MergeScheduleCoursesInput,
  type ReplaceScheduleCoursesInput,
} from '../imports';
import { withRevision, type ActionContext } from './actionContext';
import { buildNewSchedule } from './newSchedule';
import { checkDrafts, courseFromDraft, type CheckedDrafts } from './courseDraft';
import { createImageImportActions, type ImageImportActions } from './imageImportActions';
import { recordStoreBehavior, recordStoreFeedback } from './journal';
import { releaseSampleForImport, withoutSampleMarks } from './releasedSample';
import type { DataStoreState } from '../dataStore';

/** Thrown by `replaceScheduleCourses` when its local commit marker does not describe this write. */
export const LOCAL_APPLY_PLAN_MISMATCH = 'LOCAL_APPLY_PLAN_MISMATCH';

export interface CreateImportedScheduleOptions {
  /** False keeps "schedule_created" out of the journal (the replacing import creates silently). */
  recordBehavior?: boolean;
}

/**
 * Replace and merge check every draft before they write anything: a draft that cannot be a course
 * is left out and counted in `skippedCourseCount`, and the rest is written in one update (with the
 * target schedule when it is new). An import none of whose drafts can be a course writes nothing,
 * so it never empties the user's timetable.
 */
export interface ScheduleImportActions {
  /**
   * Throws "LOCAL_APPLY_PLAN_MISMATCH" before any change when the marker does not match. A sample
   * replaced becomes the user's own schedule; the built-in one under a new id, which the result names.
   */
  replaceScheduleCourses(input: ReplaceScheduleCoursesInput): ImportWriteResult;
  /** Leaves the current schedule as it is. */
  mergeScheduleCourses(input: MergeScheduleCoursesInput): ImportWriteResult;
  /** The id; an id that already has a live schedule changes nothing. Does not make the schedule current. */
  createImportedSchedule(id: string, name: string, childId?: string, options?: CreateImportedScheduleOptions): string;
  /** A new current schedule holding the drafts, with the template's settings when one is given. */
  importAsNewSchedule(name: string, drafts: readonly CourseDraft[], appearance?: ScheduleAppearance, template?: Schedule, childId?: string): string;
}

export type ImportActions = ScheduleImportActions & ImageImportActions;

function markerMatches(marker: EduImportLocalCommitMarker, userId: string, scheduleId: string, draftCount: number): boolean {
  return marker.ownerUserId === userId && marker.localTransactionId === scheduleId && marker.appliedCourseCount === draftCount;
}

/** One note per new course whose text (the one at its draft's position, trailing white space removed) is not empty. */
function personalNotesFor(accepted: CheckedDrafts['accepted'], texts: readonly unknown[] | undefined, ownerUid: string, now: number): CourseNote[] {
  if (!Array.isArray(texts)) return [];
  const notes: CourseNote[] = [];
  for (const { position, course } of accepted) {
    const text = typeof texts[position] === 'string' ? (texts[position] as string).trimEnd() : '';
    if (text !== '') notes.push({ id: courseNoteId(course.id, ownerUid), courseId: course.id, ownerUid, text, updatedAt: now, rev: 1 });
  }
  return notes;
}

function liveScheduleOf(schedules: readonly Schedule[], id: string): Schedule | undefined {
  return schedules.find((schedule) => schedule.id === id && schedule.deleted !== true);
}

/** The list with the live schedule of that id replaced; a list without it comes back as it was. */
function replaceLiveSchedule(schedules: readonly Schedule[], next: Schedule): Schedule[] {
  return schedules.map((schedule) => (schedule.id === next.id && schedule.deleted !== true ? next : schedule));
}

/** The template's settings on the new schedule; a field the template lacks is absent on it too. */
function withTemplateSettings(schedule: Schedule, template: Schedule, drafts: readonly CourseDraft[], now: number): Schedule {
  const next: Schedule = {
    ...schedule,
    semester: {
      ...template.semester,
      weekendDisplay: weekendDisplayForCourses(schedule.semester.weekendDisplay, drafts, template.semester.weekendDisplay),
      sectionTimes: copySectionTimes(template.semester.sectionTimes),
    },
    sectionTimesSource: template.sectionTimesSource ?? (template.sectionTimesCustomized === true ? 'user' : 'default'),
  };
  const overrides = copyWeekdaySectionOverrides(template.semester.weekdaySectionTimeOverrides);
  if (overrides) next.semester.weekdaySectionTimeOverrides = overrides;
  else delete next.semester.weekdaySectionTimeOverrides;
  const copied = { mode: template.mode, scheduleKind: template.scheduleKind, institutionStage: template.institutionStage, educationStage: template.educationStage, sectionTimesCustomized: template.sectionTimesCustomized };
  for (const [field, value] of Object.entries(copied)) {
    if (value === undefined) delete (next as unknown as Record<string, unknown>)[field];
    else (next as unknown as Record<string, unknown>)[field] = value;
  }
  return withRevision(next, now);
}

export function createImportActions(context: ActionContext): ImportActions {
  /**
   * The live target of an import and the schedule list holding it: the stored one, or a new one
   * built (not yet committed) when none is live.
   */
  const importTarget = (scheduleId: string, name: string, childId: string | undefined, now: number, state: Pick<DataStoreState, 'schedules' | 'currentScheduleId' | 'profile'> = context.get()) => {
    const { schedules, currentScheduleId, profile } = state;
    const live = liveScheduleOf(schedules, scheduleId);
    if (live) return { schedules, target: live, created: false };
    const withNew = withImportedSchedule(schedules, buildImportedSchedule(scheduleId, name, childId, { schedules, currentScheduleId, profile, now }));
    return { schedules: withNew, target: liveScheduleOf(withNew, scheduleId) as Schedule, created: true };
  };

  const nothingWritten = (scheduleId: string, skipped: number): ImportWriteResult => ({ scheduleId, appliedCourseCount: 0, skippedCourseCount: skipped });

  const actions: ScheduleImportActions = {
    replaceScheduleCourses(input) {
      const { scheduleId, scheduleName, semester, childId, personalNotes, importCommit, localCommitMarker } = input;
      const { profile } = context.get();
      const draftCount = Array.isArray(input.drafts) ? input.drafts.length : 0;
      if (localCommitMarker !== undefined && !markerMatches(localCommitMarker, profile.userId, scheduleId, draftCount)) {
        throw new Error(LOCAL_APPLY_PLAN_MISMATCH);
      }
      const now = context.now();
      const ownerUid = profile.userId;
      // Worked out first, so that the new courses are made under the id the schedule keeps.
      const { state, scheduleId: targetId, released } = releaseSampleForImport(context.get(), scheduleId, now);
      const moved = targetId !== scheduleId;
      const { accepted, skipped } = checkDrafts(input.drafts, { scheduleId: targetId, now, ownerUid });
      if (accepted.length === 0 && skipped > 0) return nothingWritten(scheduleId, skipped);

      // The sample's name does not stay on the user's courses: without a name of the import's own,
      // the schedule takes the name an import gives.
      const name =
        released && isPlaceholderScheduleName(scheduleName)
          ? DEFAULT_IMPORT_SCHEDULE_NAME
          : uniqueScheduleName(scheduleName, state.schedules, liveScheduleOf(state.schedules, targetId)?.name);
      // A new target is created silently: the replace itself is what the journal tells of.
      const { schedules, target, created } = importTarget(targetId, name, childId, now, state);
      const added = accepted.map((entry) => entry.course);
      const own = released ? withoutSampleMarks(target, name) : target;
      const replaced = scheduleAfterReplace(own, added, semester, name, now);
      const changed = replaced === own && own !== target ? withRevision(own, now) : replaced;
      const courses = state.courses.map((course) =>
        course.scheduleId === targetId && course.deleted !== true ? { ...withRevision(course, now), deleted: true, deletedAt: now } : course,
      );
      const notes = personalNotesFor(accepted, personalNotes, ownerUid, now);
      context.commit({
        currentScheduleId: targetId,
        ...(moved ? { todayTrackers: state.todayTrackers } : {}),
        ...(importCommit
          ? {
              eduImportCommits: {
                ...state.eduImportCommits,
                [importCommit.traceId]: {
                  resultDigest: importCommit.resultDigest,
                  postimageDigest: importCommit.postimageDigest,
                  scheduleId: targetId,
                  appliedCourseCount: added.length,
                  ownerUid,
                },
              },
            }
          : {}),
        ...(notes.length > 0 || moved ? { courseNotes: [...state.courseNotes, ...notes] } : {}),
        ...(localCommitMarker
          ? { eduImportLocalCommits: { ...state.eduImportLocalCommits, [localCommitMarker.localCommitKey]: deepCloneJson(localCommitMarker) } }
          : {}),
        ...(changed === target && !created ? {} : { schedules: replaceLiveSchedule(schedules, changed) }),
        courses: [...courses, ...added],
      });
      return { scheduleId: targetId, appliedCourseCount: added.length, skippedCourseCount: skipped };
    },

    mergeScheduleCourses(input) {
      const { scheduleId, scheduleName, semester, childId } = input;
      const now = context.now();
      const stamp = { scheduleId, now, ownerUid: context.get().profile.userId };
      const { accepted, skipped } = checkDrafts(input.drafts, stamp);
      if (accepted.length === 0 && skipped > 0) return nothingWritten(scheduleId, skipped);

      const state = context.get();
      const name = uniqueScheduleName(scheduleName, state.schedules, liveScheduleOf(state.schedules, scheduleId)?.name);
      const { schedules, target, created } = importTarget(scheduleId, name, childId, now);
      const drafts = accepted.map((entry) => entry.draft);
      context.commit({
        schedules: replaceLiveSchedule(schedules, scheduleAfterMerge(target, drafts, semester, name, now)),
        courses: mergeDraftsIntoCourses(state.courses, scheduleId, drafts, (draft) => courseFromDraft(draft, { ...stamp, id: newCourseIdIn(schedules, scheduleId, now) }), now),
      });
      if (created) recordStoreBehavior('schedule_created', 'schedule', scheduleId);
      return { scheduleId, appliedCourseCount: accepted.length, skippedCourseCount: skipped };
    },

    createImportedSchedule(id, name, childId, options) {
      const { schedules, currentScheduleId, profile } = context.get();
      if (liveScheduleOf(schedules, id)) return id;
      const schedule = buildImportedSchedule(id, name, childId, { schedules, currentScheduleId, profile, now: context.now() });
      context.commit({ schedules: withImportedSchedule(schedules, schedule) });
      if (options?.recordBehavior !== false) recordStoreBehavior('schedule_created', 'schedule', id);
      return id;
    },

    importAsNewSchedule(name, drafts, appearance, template, childId) {
      const startedAt = context.now();
      const state = context.get();
      const kindOptions = template
        ? { scheduleKind: template.scheduleKind, ...(template.institutionStage ? { institutionStage: template.institutionStage } : {}) }
        : undefined;
      let schedule = buildNewSchedule(
        { name, childId, options: kindOptions },
        { schedules: state.schedules, currentScheduleId: state.currentScheduleId, profile: state.profile, now: startedAt },
      );
      const { accepted } = checkDrafts(drafts, { scheduleId: schedule.id, now: startedAt, ownerUid: state.profile.userId });
      const list = accepted.map((entry) => entry.draft);
      if (template) schedule = withTemplateSettings(schedule, template, list, startedAt);
      else if (list.some((draft) => draft.weekday === 6 || draft.weekday === 7)) {
        schedule = withRevision({ ...schedule, semester: { ...schedule.semester, weekendDisplay: weekendDisplayForCourses(schedule.semester.weekendDisplay, list) } }, startedAt);
      }
      if (appearance) schedule = withRevision({ ...schedule, appearance: deepCloneJson(appearance) }, startedAt);
      // The schedule and its courses arrive in one update, so no half-made import is ever stored.
      context.commit({
        schedules: [...state.schedules, schedule],
        currentScheduleId: schedule.id,
        courses: [...state.courses, ...accepted.map((entry) => entry.course)],
      });
      recordStoreBehavior('schedule_created', 'schedule', schedule.id);
      recordStoreFeedback('courses_batch_created', 'schedule', schedule.id, context.now() - startedAt);
      return schedule.id;
    },
  };
  return { ...actions, ...createImageImportActions(context) };
}
