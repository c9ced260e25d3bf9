/**
 * Merging imported drafts into a schedule's courses: a draft that names a course the schedule
 * already has adds its teacher and weeks to it; any other draft becomes a new course. Running the
 * same import twice therefore changes nothing the second time.
 */
import type { Course, CourseDraft } from '../records';
import { withRevision } from '../actions/actionContext';
import { courseMergeKey, joinTeachers, sameWeeks, unionWeeks } from './courseIdentity';

/** A course being merged into: its place in the old list, or its place among the new courses. */
interface MergeTarget {
  course: Course;
  existingIndex?: number;
  newIndex?: number;
}

/**
 * The course list after the merge: changed courses replace their old records in place, new ones
 * are appended. `makeCourse` builds a new course from a draft exactly as adding it would.
 */
export function mergeDraftsIntoCourses(
  courses: readonly Course[],
  scheduleId: string,
  drafts: readonly CourseDraft[],
  makeCourse: (draft: CourseDraft) => Course,
  now: number,
): Course[] {
  const targets = new Map<string, MergeTarget>();
  courses.forEach((course, existingIndex) => {
    if (course.scheduleId !== scheduleId || course.deleted === true) return;
    const key = courseMergeKey(course);
    // For a key that several courses share, the first in list order takes the imports.
    if (!targets.has(key)) targets.set(key, { course, existingIndex });
  });

  const next = [...courses];
  const added: Course[] = [];
  for (const draft of drafts) {
    const key = courseMergeKey(draft);
    const target = targets.get(key);
    if (!target) {
      const course = makeCourse(draft);
      targets.set(key, { course, newIndex: added.length });
      added.push(course);
      continue;
    }
    const { course } = target;
    const weeks = unionWeeks(course.weeks, draft.weeks);
    const teacher = joinTeachers(course.teacher, draft.teacher);
    if (teacher === course.teacher && sameWeeks(weeks, course.weeks)) continue;
    if (target.existingIndex !== undefined) {
      target.course = withRevision({ ...course, teacher, weeks }, now);
      next[target.existingIndex] = target.course;
    } else if (target.newIndex !== undefined) {
      // A course made by this same import is still new: it keeps rev 1.
      target.course = { ...course, teacher, weeks };
      added[target.newIndex] = target.course;
    }
  }
  return added.length === 0 ? next : [...next, ...added];
}
