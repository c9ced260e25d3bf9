/**
 * The editor's writes. Adding a course answers with the course or null when the store refuses the
 * draft; the other course actions return nothing and leave a record untouched when they refuse, so
 * an edit counts as saved when the course's record was replaced.
 */
import type { EditorCourseDraft } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { Course, CourseDraft } from '../../store/records';
import { unionWeekendDisplay, visibleWeekdays } from '../../store/rules';
import { uiText } from '../../runtime';

export const SAVE_REFUSED_TEXT = uiText('保存失败，请重试');
export const REMOVE_REFUSED_TEXT = uiText('删除失败，请重试');

function courseRecord(id: string): Course | undefined {
  return useDataStore.getState().courses.find((course) => course.id === id);
}

/** Runs a write to one course; true when it replaced the course's record (a refusal leaves it). */
export function replacesCourse(id: string, write: () => void): boolean {
  const before = courseRecord(id);
  write();
  const after = courseRecord(id);
  return before !== undefined && after !== undefined && after !== before;
}

function courseFields(draft: EditorCourseDraft): CourseDraft {
  return {
    name: draft.name.trim(),
    ...(draft.teachingGroup === undefined ? {} : { teachingGroup: draft.teachingGroup.trim() }),
    location: draft.location.trim(),
    teacher: draft.teacher.trim(),
    ...(draft.itemKind === undefined ? {} : { itemKind: draft.itemKind }),
    ...(draft.eventType === undefined ? {} : { eventType: draft.eventType }),
    weekday: draft.weekday,
    lesson: { start: draft.lesson.start, end: draft.lesson.end },
    weeks: [...draft.weeks].sort((a, b) => a - b),
    colorToken: draft.colorToken,
    icon: draft.icon,
  };
}

/** A course saved onto a weekend day the schedule hides would vanish; the day is shown instead. */
function showWeekday(scheduleId: string, weekday: CourseDraft['weekday']): void {
  const store = useDataStore.getState();
  const semester = store.schedules.find((schedule) => schedule.id === scheduleId)?.semester;
  if (!semester || visibleWeekdays(semester.weekendDisplay, semester.weekStartsOn).includes(weekday)) return;
  store.setWeekendDisplay(scheduleId, unionWeekendDisplay(semester.weekendDisplay, [weekday]));
}

/** Adds the draft as a new course, or updates the course it was opened on; false when refused. */
export function saveCourseDraft(scheduleId: string, draft: EditorCourseDraft): boolean {
  const store = useDataStore.getState();
  if (!store.schedules.some((schedule) => schedule.id === scheduleId && schedule.deleted !== true)) return false;
  const fields = courseFields(draft);
  if (draft.id === undefined) {
    if (!store.addCourse(fields, scheduleId)) return false;
  } else {
    const id = draft.id;
    // The store's update also finds tombstones; a course deleted meanwhile must stay deleted.
    if (courseRecord(id)?.deleted === true) return false;
    if (!replacesCourse(id, () => store.updateCourse(id, fields))) return false;
  }
  showWeekday(scheduleId, fields.weekday);
  return true;
}

export function removeCourseById(id: string): boolean {
  return replacesCourse(id, () => useDataStore.getState().removeCourse(id));
}
