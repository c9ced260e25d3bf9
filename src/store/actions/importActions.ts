/**
 * Import writes: a school-system, photo or calendar import replaces or merges the courses of its
 * target schedule, creating the schedule first when it does not exist. The school-system import
 * plans its write ahead and hands a marker describing it; a marker that no longer matches the
 * store (another account, another target, another number of courses) stops the write before
 * anything changes.
 */
import {
  courseNoteId,
  weekendDisplayForCourses,
  type Course,
  type CourseDraft,
  type CourseNote,
  type EduImportLocalCommitMarker,
  type Schedule,
  type ScheduleAppearance,
} from '../records';
import { copySectionTimes, copyWeekdaySectionOverrides, deepCloneJson } from '../rules';
import { uniqueScheduleName } from '../style';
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
import { courseFromDraft } from './courseDraft';
import { createImageImportActions, type ImageImportActions } from './imageImportActions';
import { recordStoreBehavior } from './journal';

/** Thrown by `replaceScheduleCourses` when its local commit marker does not describe this write. */
export const LOCAL_APPLY_PLAN_MISMATCH = 'LOCAL_APPLY_PLAN_MISMATCH';

export interface CreateImportedScheduleOptions {
  /** False keeps "schedule_created" out of the journal (the replacing import creates silently). */
  recordBehavior?: boolean;
}

export interface ScheduleImportActions {
  /** Throws "LOCAL_APPLY_PLAN_MISMATCH" before any change when the marker does not match. */
  replaceScheduleCourses(input: ReplaceScheduleCoursesInput): ImportWriteResult;
  /** Leaves the current schedule as it is. */
  mergeScheduleCourses(input: MergeScheduleCoursesInput): ImportWriteResult;
  /** The id; an id that already has a live schedule changes nothing. Does not make the schedule current. */
  createImportedSchedule(id: string, name: string, childId?: string, options?: CreateImportedScheduleOptions): string;
  /** A new current schedule holding the drafts, with the template's settings when one is given. */
  importAsNewSchedule(name: string, drafts: readonly CourseDraft[], appearance?: ScheduleAppearance, template?: Schedule, childId?: string): string;
}

export type ImportActions = ScheduleImportActions & ImageImportActions;

function draftsOf(drafts: unknown): readonly CourseDraft[] {
  return Array.isArray(drafts) ? (drafts as CourseDraft[]) : [];
}

function markerMatches(marker: EduImportLocalCommitMarker, userId: string, scheduleId: string, draftCount: number): boolean {
  return marker.ownerUserId === userId && marker.localTransactionId === scheduleId && marker.appliedCourseCount === draftCount;
}

/** One note per new course whose text (trailing white space removed) is not empty. */
function personalNotesFor(courses: readonly Course[], texts: readonly unknown[] | undefined, ownerUid: string, now: number): CourseNote[] {
  if (!Array.isArray(texts)) return [];
  const notes: CourseNote[] = [];
  courses.forEach((course, position) => {
    const text = typeof texts[position] === 'string' ? (texts[position] as string).trimEnd() : '';
    if (text !== '') notes.push({ id: courseNoteId(course.id, ownerUid), courseId: course.id, ownerUid, text, updatedAt: now, rev: 1 });
  });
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
  const actions: ScheduleImportActions = {
    replaceScheduleCourses(input) {
      const { scheduleId, scheduleName, semester, childId, personalNotes, importCommit, localCommitMarker } = input;
      const drafts = draftsOf(input.drafts);
      const { profile } = context.get();
      if (localCommitMarker !== undefined && !markerMatches(localCommitMarker, profile.userId, scheduleId, drafts.length)) {
        throw new Error(LOCAL_APPLY_PLAN_MISMATCH);
      }
      const now = context.now();
      const ownerUid = profile.userId;
      // Built before the target may be created, so a broken draft stops the write before any change.
      const added = drafts.map((draft) => courseFromDraft(draft, { scheduleId, now, ownerUid }));
      const before = context.get().schedules;
      const name = uniqueScheduleName(scheduleName, before, liveScheduleOf(before, scheduleId)?.name);
      if (!liveScheduleOf(before, scheduleId)) actions.createImportedSchedule(scheduleId, name, childId, { recordBehavior: false });

      const state = context.get();
      const target = liveScheduleOf(state.schedules, scheduleId) as Schedule;
      const changed = scheduleAfterReplace(target, added, semester, name, now);
      const courses = state.courses.map((course) =>
        course.scheduleId === scheduleId && course.deleted !== true ? { ...withRevision(course, now), deleted: true, deletedAt: now } : course,
      );
      const notes = personalNotesFor(added, personalNotes, ownerUid, now);
      context.commit({
        currentScheduleId: scheduleId,
        ...(importCommit
          ? {
              eduImportCommits: {
                ...state.eduImportCommits,
                [importCommit.traceId]: {
                  resultDigest: importCommit.resultDigest,
                  postimageDigest: importCommit.postimageDigest,
                  scheduleId,
                  appliedCourseCount: added.length,
                  ownerUid,
                },
              },
            }
          : {}),
        ...(notes.length > 0 ? { courseNotes: [...state.courseNotes, ...notes] } : {}),
        ...(localCommitMarker
          ? { eduImportLocalCommits: { ...state.eduImportLocalCommits, [localCommitMarker.localCommitKey]: deepCloneJson(localCommitMarker) } }
          : {}),
        ...(changed === target ? {} : { schedules: replaceLiveSchedule(state.schedules, changed) }),
        courses: [...courses, ...added],
      });
      return { scheduleId, appliedCourseCount: added.length };
    },

    mergeScheduleCourses(input) {
      const { scheduleId, scheduleName, semester, childId } = input;
      const drafts = draftsOf(input.drafts);
      const now = context.now();
      const ownerUid = context.get().profile.userId;
      const makeCourse = (draft: CourseDraft) => courseFromDraft(draft, { scheduleId, now, ownerUid });
      const before = context.get().schedules;
      const name = uniqueScheduleName(scheduleName, before, liveScheduleOf(before, scheduleId)?.name);
      if (!liveScheduleOf(before, scheduleId)) actions.createImportedSchedule(scheduleId, name, childId);

      const state = context.get();
      const target = liveScheduleOf(state.schedules, scheduleId) as Schedule;
      context.commit({
        schedules: replaceLiveSchedule(state.schedules, scheduleAfterMerge(target, drafts, semester, name, now)),
        courses: mergeDraftsIntoCourses(state.courses, scheduleId, drafts, makeCourse, now),
      });
      return { scheduleId, appliedCourseCount: drafts.length };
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
      const list = draftsOf(drafts);
      const kindOptions = template
        ? { scheduleKind: template.scheduleKind, ...(template.institutionStage ? { institutionStage: template.institutionStage } : {}) }
        : undefined;
      const id = context.get().createSchedule(name, childId, kindOptions);
      const now = context.now();
      const { schedules } = context.get();
      const created = schedules.find((schedule) => schedule.id === id);
      if (created) {
        let next = created;
        if (template) next = withTemplateSettings(created, template, list, now);
        else if (list.some((draft) => draft.weekday === 6 || draft.weekday === 7)) {
          next = withRevision({ ...created, semester: { ...created.semester, weekendDisplay: weekendDisplayForCourses(created.semester.weekendDisplay, list) } }, now);
        }
        if (next !== created) context.commit({ schedules: schedules.map((schedule) => (schedule === created ? next : schedule)) });
      }
      if (appearance) context.get().setScheduleAppearance(id, appearance);
      context.get().addCourses(list, id);
      return id;
    },
  };
  return { ...actions, ...createImageImportActions(context) };
}
