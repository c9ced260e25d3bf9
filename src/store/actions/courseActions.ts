/**
 * Course actions: adding, editing, moving, shortening and deleting courses. A deleted course stays
 * as a tombstone so synchronisation can pass the deletion on.
 */
import { recordCriticalBehavior } from '../../runtime';
import {
  comesBackFromStorage,
  isWeekday,
  isWholeAtLeast,
  newCourseIdIn,
  sanitizeCoursePatch,
  type Course,
  type CourseDraft,
  type CoursePatch,
  type Weekday,
} from '../records';
import { deepCloneJson } from '../rules';
import { replaceById, withRevision, type ActionContext } from './actionContext';
import { checkDrafts, checkedCourseFromDraft } from './courseDraft';
import { recordStoreBehavior, recordStoreFeedback } from './journal';

/** The window event the analytics listener turns into a product event. */
export const PRODUCT_EVENT = 'tbo:product-event';

/** What a batch of drafts came to: the courses written and the drafts left out. */
export interface CourseBatchResult {
  appliedCourseCount: number;
  skippedCourseCount: number;
}

export interface CourseActions {
  /**
   * The caller passes a live schedule; the new course, or null when the draft cannot be a course
   * (no weekday 1..7, no lesson range from section 1, no week, or a field of the wrong type): the
   * store refuses it rather than keep a course that would vanish at the next start.
   */
  addCourse(draft: CourseDraft, scheduleId: string): Course | null;
  /** The usable drafts as new courses in one update (also none); a draft that cannot be a course is left out and counted. */
  addCourses(drafts: readonly CourseDraft[], scheduleId: string): CourseBatchResult;
  /** Finds tombstones too; a patch never changes the course's `id` or `scheduleId`. */
  updateCourse(id: string, patch: CoursePatch): void;
  removeCourse(id: string): void;
  /** Keeps the course's length; the caller passes a section the day has. */
  moveCourse(id: string, weekday: Weekday, startSection: number): void;
  /** A course left without weeks becomes a tombstone. */
  removeWeeksFromCourse(id: string, weeks: readonly number[]): void;
}

function tombstoned(course: Course, now: number): Course {
  return { ...withRevision(course, now), deleted: true, deletedAt: now };
}

/**
 * The course with the patch laid over it. The patch's values are copied so the caller cannot change
 * the record later through a shared array; a field set to undefined is removed, as storage would.
 */
function patched(course: Course, patch: CoursePatch, now: number): Course {
  const next: Record<string, unknown> = { ...course };
  for (const [field, value] of Object.entries(patch)) {
    if (value === undefined) delete next[field];
    else next[field] = deepCloneJson(value);
  }
  next.updatedAt = now;
  next.rev = (course.rev ?? 0) + 1;
  return next as unknown as Course;
}

function dispatchScheduleEdited(): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent(PRODUCT_EVENT, { detail: 'schedule_edited' }));
}

export function createCourseActions(context: ActionContext): CourseActions {
  const ownerUid = () => context.get().profile.userId;

  /** Replaces a live course by `change` of it and commits; false when there is none. */
  const changeLiveCourse = (id: string, change: (course: Course, now: number) => Course | null): boolean => {
    const now = context.now();
    const { courses } = context.get();
    const index = courses.findIndex((course) => course.id === id && course.deleted !== true);
    const next = index < 0 ? null : change(courses[index] as Course, now);
    if (!next) return false;
    const list = [...courses];
    list[index] = next;
    context.commit({ courses: list });
    return true;
  };

  return {
    addCourse(draft, scheduleId) {
      const now = context.now();
      const { course } = checkedCourseFromDraft(draft, { scheduleId, now, ownerUid: ownerUid(), id: newCourseIdIn(context.get().schedules, scheduleId, now) });
      if (!course) return null;
      context.commit({ courses: [...context.get().courses, course] });
      recordStoreBehavior('course_created', 'course', course.id);
      return course;
    },

    addCourses(drafts, scheduleId) {
      const startedAt = context.now();
      const { accepted, skipped } = checkDrafts(drafts, { scheduleId, now: startedAt, ownerUid: ownerUid() });
      const result = { appliedCourseCount: accepted.length, skippedCourseCount: skipped };
      // A batch none of whose drafts can be a course is refused as a whole.
      if (accepted.length === 0 && skipped > 0) return result;
      context.commit({ courses: [...context.get().courses, ...accepted.map((entry) => entry.course)] });
      recordStoreFeedback('courses_batch_created', 'schedule', scheduleId, context.now() - startedAt);
      return result;
    },

    updateCourse(id, patch) {
      const now = context.now();
      const { courses } = context.get();
      const safePatch = sanitizeCoursePatch(patch);
      let refused = false;
      const next = replaceById(courses, id, (course) => {
        const candidate = patched(course, safePatch, now);
        // A patch the loader would not read back as it stands (no weekday, weeks written as a
        // range) would make the course vanish or change at the next start; it is refused instead.
        refused = !comesBackFromStorage(candidate);
        return refused ? course : candidate;
      });
      if (refused) return;
      context.commit({ courses: next ?? courses });
      if (!next) return;
      recordStoreBehavior('course_updated', 'course', id);
      dispatchScheduleEdited();
    },

    removeCourse(id) {
      if (changeLiveCourse(id, tombstoned)) recordStoreBehavior('course_deleted', 'course', id);
    },

    moveCourse(id, weekday, startSection) {
      // A course stored without a valid weekday or first section could not be read back.
      if (!isWeekday(weekday) || !isWholeAtLeast(startSection, 1)) return;
      const moved = changeLiveCourse(id, (course, now) => {
        if (course.weekday === weekday && course.lesson.start === startSection) return null;
        const length = course.lesson.end - course.lesson.start;
        return withRevision({ ...course, weekday, lesson: { start: startSection, end: startSection + length } }, now);
      });
      if (moved) recordStoreBehavior('course_moved', 'course', id);
    },

    removeWeeksFromCourse(id, weeks) {
      const startedAt = context.now();
      const { courses } = context.get();
      const dropped = new Set(Array.isArray(weeks) ? weeks : []);
      let emptied = false;
      const next = replaceById(courses, id, (course) => {
        const kept = course.weeks.filter((week) => !dropped.has(week));
        emptied = kept.length === 0;
        const shortened = { ...course, weeks: kept };
        return emptied ? tombstoned(shortened, startedAt) : withRevision(shortened, startedAt);
      });
      if (!next) return;
      context.commit({ courses: next });
      recordCriticalBehavior(emptied ? 'course_deleted' : 'course_updated', {
        businessType: 'course',
        businessId: id,
        durationMs: context.now() - startedAt,
      });
    },
  };
}
