/**
 * A new course from a draft, as every action that adds courses builds it (the course editor, the
 * grid and the import writes): texts trimmed, weeks sorted, stamped as new and owned by the user
 * who made it.
 */
import { COURSE_ID_PREFIX, UNNAMED_COURSE_NAME, newId, type Course, type CourseDraft } from '../records';

export interface NewCourseStamp {
  scheduleId: string;
  now: number;
  ownerUid: string;
  /** Default a fresh "c" id. */
  id?: string;
}

/** A draft that lost a text on its way (an import row, an old editor state) must not break the action. */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function courseFromDraft(draft: CourseDraft, stamp: NewCourseStamp): Course {
  const { scheduleId, now, ownerUid } = stamp;
  const itemKind = draft.itemKind ?? 'course';
  const course: Course = {
    id: stamp.id ?? newId(COURSE_ID_PREFIX, now),
    scheduleId,
    name: trimmed(draft.name) || UNNAMED_COURSE_NAME,
    ...(typeof draft.teachingGroup === 'string' ? { teachingGroup: draft.teachingGroup.trim() } : {}),
    location: trimmed(draft.location),
    teacher: trimmed(draft.teacher),
    itemKind,
    ...(itemKind === 'event' && draft.eventType !== undefined ? { eventType: draft.eventType } : {}),
    weekday: draft.weekday,
    lesson: { start: draft.lesson.start, end: draft.lesson.end },
    weeks: [...draft.weeks].sort((a, b) => a - b),
    colorToken: draft.colorToken,
    icon: draft.icon,
    updatedAt: now,
    rev: 1,
    ownerUid,
  };
  return course;
}
