/**
 * A new course from a draft, as every action that adds courses builds it (the course editor, the
 * grid and the import writes): texts trimmed, weeks sorted and distinct, stamped as new and owned by the user
 * who made it. A draft is checked first, by the same rule for every way in: the course it makes
 * must be one the loader reads back unchanged, on a weekday, over a lesson range, in at least one
 * week. Anything else would vanish or change at the next start.
 */
import {
  MAX_SHORT_TEXT_LENGTH,
  clampText,
  distinctSortedWeeks,
  COURSE_ID_PREFIX,
  UNNAMED_COURSE_NAME,
  comesBackFromStorage,
  isLessonRange,
  isRecord,
  isWeekList,
  isWeekday,
  newId,
  type Course,
  type CourseDraft,
} from '../records';

export interface NewCourseStamp {
  scheduleId: string;
  now: number;
  ownerUid: string;
  /** Default a fresh "c" id. */
  id?: string;
}

/** Why a draft cannot become a course: the field that is wrong, or "fields" for any other. */
export type CourseDraftProblem = 'not-a-draft' | 'weekday' | 'lesson' | 'weeks' | 'fields';

/**
 * A draft that lost a text on its way (an import row, an old editor state) must not break the
 * action; a text longer than a course can keep is cut to the bound.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? clampText(value.trim(), MAX_SHORT_TEXT_LENGTH) : '';
}

/** Builds the course; the caller has checked the draft (`checkedCourseFromDraft`). */
export function courseFromDraft(draft: CourseDraft, stamp: NewCourseStamp): Course {
  const { scheduleId, now, ownerUid } = stamp;
  const itemKind = draft.itemKind ?? 'course';
  const course: Course = {
    id: stamp.id ?? newId(COURSE_ID_PREFIX, now),
    scheduleId,
    name: trimmed(draft.name) || UNNAMED_COURSE_NAME,
    ...(typeof draft.teachingGroup === 'string' ? { teachingGroup: trimmed(draft.teachingGroup) } : {}),
    location: trimmed(draft.location),
    teacher: trimmed(draft.teacher),
    itemKind,
    ...(itemKind === 'event' && draft.eventType !== undefined ? { eventType: draft.eventType } : {}),
    weekday: draft.weekday,
    lesson: { start: draft.lesson.start, end: draft.lesson.end },
    weeks: distinctSortedWeeks(draft.weeks),
    colorToken: draft.colorToken,
    icon: draft.icon,
    updatedAt: now,
    rev: 1,
    ownerUid,
  };
  return course;
}

/** The fields that place a course, which the screens name to the user. */
function placingProblem(draft: unknown): CourseDraftProblem | null {
  if (!isRecord(draft)) return 'not-a-draft';
  if (!isWeekday(draft.weekday)) return 'weekday';
  if (!isLessonRange(draft.lesson)) return 'lesson';
  if (!isWeekList(draft.weeks) || draft.weeks.length === 0) return 'weeks';
  return null;
}

/** The course of a draft that passes the check, or the reason it does not. */
export function checkedCourseFromDraft(
  draft: unknown,
  stamp: NewCourseStamp,
): { course: Course; problem?: undefined } | { course?: undefined; problem: CourseDraftProblem } {
  const problem = placingProblem(draft);
  if (problem) return { problem };
  const course = courseFromDraft(draft as CourseDraft, stamp);
  return comesBackFromStorage(course) ? { course } : { problem: 'fields' };
}

export interface CheckedDrafts {
  /** The usable drafts in their order, each with its position among all drafts and its course. */
  accepted: { position: number; draft: CourseDraft; course: Course }[];
  /** How many drafts were left out. */
  skipped: number;
}

/**
 * Every draft checked before anything is written: the usable ones with their courses (all
 * stamped alike), and the number left out. Anything but a list holds no drafts.
 */
export function checkDrafts(drafts: unknown, stamp: NewCourseStamp): CheckedDrafts {
  const list: unknown[] = Array.isArray(drafts) ? drafts : [];
  const accepted: CheckedDrafts['accepted'] = [];
  list.forEach((draft, position) => {
    const checked = checkedCourseFromDraft(draft, stamp);
    if (checked.course) accepted.push({ position, draft: draft as CourseDraft, course: checked.course });
  });
  return { accepted, skipped: list.length - accepted.length };
}
