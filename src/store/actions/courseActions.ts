/**
 * Course actions: adding, editing, moving, shortening and deleting courses. A deleted course stays
 * as a tombstone so synchronisation can pass the deletion on.
 */
import { recordCriticalBehavior } from '../../runtime';
import {
  isWeekday,
  isWholeAtLeast,
  normalizeStoredCourse,
  sanitizeCoursePatch,
  type Course,
  type CourseDraft,
  type CoursePatch,
  type Weekday,
} from '../records';
import { deepCloneJson } from '../rules';
import { replaceById, withRevision, type ActionContext } from './actionContext';
import { courseFromDraft } from './courseDraft';
import { recordStoreBehavior, recordStoreFeedback } from './journal';

/** The window event the analytics listener turns into a product event. */
export const PRODUCT_EVENT = 'tbo:product-event';

export interface CourseActions {
  /** The caller passes a live schedule; the new course. */
  addCourse(draft: CourseDraft, scheduleId: string): Course;
  /** Several new courses in one update (also none). */
  addCourses(drafts: readonly CourseDraft[], scheduleId: string): void;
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
      const course = courseFromDraft(draft, { scheduleId, now: context.now(), ownerUid: ownerUid() });
      context.commit({ courses: [...context.get().courses, course] });
      recordStoreBehavior('course_created', 'course', course.id);
      return course;
    },

    addCourses(drafts, scheduleId) {
      const startedAt = context.now();
      const owner = ownerUid();
      const added = (Array.isArray(drafts) ? drafts : []).map((draft) => courseFromDraft(draft, { scheduleId, now: startedAt, ownerUid: owner }));
      context.commit({ courses: [...context.get().courses, ...added] });
      recordStoreFeedback('courses_batch_created', 'schedule', scheduleId, context.now() - startedAt);
    },

    updateCourse(id, patch) {
      const now = context.now();
      const { courses } = context.get();
      const safePatch = sanitizeCoursePatch(patch);
      let refused = false;
      const next = replaceById(courses, id, (course) => {
        const candidate = patched(course, safePatch, now);
        // A patch that leaves the course unplaceable (no weekday, no lesson range) would make it
        // vanish at the next start; such an edit is refused instead.
        refused = normalizeStoredCourse(candidate) === null;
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
