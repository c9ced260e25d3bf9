/**
 * The editor's writes. Adding a course answers with the course or null when the store refuses the
 * draft; the other course actions return nothing and leave a record untouched when they refuse, so
 * an edit counts as saved when the course's record was replaced.
 */
import type { EditorCourseDraft } from '../../frame/ui';
import { isOneWeekCopy, useDataStore } from '../../store';
import type { Course, CourseDraft } from '../../store/records';
import { unionWeekendDisplay, visibleWeekdays } from '../../store/rules';
import { uiText } from '../../runtime';

export const SAVE_REFUSED_TEXT = uiText('保存失败，请重试');
export const REMOVE_REFUSED_TEXT = uiText('删除失败，请重试');

function courseRecord(id: string): Course | undefined {
  return useDataStore.getState().courses.find((course) => course.id === id);
}

/**
 * The course the editor was opened on is no longer there: deleted by a collaborator or on the
 * user's other phone while the sheet was open. A save can never succeed then, so the editor says
 * so instead of asking the user to try again.
 */
export function courseGone(courses: readonly Course[], id: string | undefined): boolean {
  return id !== undefined && !courses.some((course) => course.id === id && course.deleted !== true);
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

/**
 * The weeks a save writes. A week moved or cancelled for once stays as that change has it: were it
 * held again here, a moved lesson would be on the grid twice that week and a cancelled one would
 * come back. The editor checks these weeks, not the ones picked, so a save of changed weeks only
 * is told that no week is left.
 */
export function weeksToSave(draft: EditorCourseDraft): number[] {
  const weeks = [...draft.weeks].sort((a, b) => a - b);
  const changes = draft.id === undefined ? [] : (courseRecord(draft.id)?.sessionChanges ?? []);
  if (changes.length === 0) return weeks;
  const changed = new Set(changes.map((change) => change.week));
  return weeks.filter((week) => !changed.has(week));
}

/**
 * Adds the draft as a new course, or updates the course it was opened on; false when refused.
 * With `note`, the user's own note on the course becomes that text once the course is saved (a new
 * course's note goes under the id it was given); without it the note is left as it stands.
 */
export function saveCourseDraft(scheduleId: string, draft: EditorCourseDraft, note?: string): boolean {
  const store = useDataStore.getState();
  if (!store.schedules.some((schedule) => schedule.id === scheduleId && schedule.deleted !== true)) return false;
  const fields = courseFields(draft);
  let id = draft.id;
  if (id === undefined) {
    const added = store.addCourse(fields, scheduleId);
    if (!added) return false;
    id = added.id;
  } else {
    const before = courseRecord(id);
    // The store's update also finds tombstones; a course deleted meanwhile must stay deleted.
    if (!before || before.deleted === true) return false;
    const updated = id;
    if (!replacesCourse(updated, () => store.updateCourse(updated, { ...fields, weeks: weeksToSave(draft) }))) return false;
    carryOverToCopies(updated, before, fields);
  }
  if (note !== undefined) store.setCourseNote(noteCourseId(id), note);
  showWeekday(scheduleId, fields.weekday);
  return true;
}

/**
 * The course a note on `courseId` belongs to. A lesson moved, swapped or made up for one week is
 * still its course's lesson: its note is the course's own, shown on the moved card too, and it
 * stays when the change is undone (which drops the copy).
 */
export function noteCourseId(courseId: string): string {
  const { courses } = useDataStore.getState();
  let id = courseId;
  // Each step goes one change back; a chain longer than the course list cannot be real.
  for (let step = 0; step <= courses.length; step += 1) {
    const course = courses.find((candidate) => candidate.id === id);
    if (!course || !isOneWeekCopy(course) || !course.sourceCourseId) return id;
    id = course.sourceCourseId;
  }
  return id;
}

/**
 * Writes only the user's note on a course, leaving the course as it is: the note is the user's
 * own, so keeping one neither edits a shared schedule nor needs the right to. False when the
 * course is gone.
 */
export function saveCourseNote(courseId: string, note: string): boolean {
  if (courseGone(useDataStore.getState().courses, courseId)) return false;
  useDataStore.getState().setCourseNote(noteCourseId(courseId), note);
  return true;
}

/**
 * The live one-week copies that stand for the course's lessons elsewhere, and the copies of those.
 * A shared schedule's copy on this phone may name its courses after its own id ("<id>__<course>")
 * while a copy's source keeps the cloud's name of the course.
 */
function oneWeekCopiesOf(id: string): string[] {
  const { courses } = useDataStore.getState();
  const scheduleId = courses.find((course) => course.id === id)?.scheduleId;
  const names = (source: string | undefined) => (course: Course) =>
    course.sourceCourseId !== undefined && (course.sourceCourseId === source || `${scheduleId}__${course.sourceCourseId}` === source);
  const found: string[] = [];
  const sources = [id];
  while (sources.length > 0) {
    const isCopyOf = names(sources.pop());
    for (const course of courses) {
      // A copy the user has since given more weeks is a course of its own now, and stays.
      if (course.deleted === true || course.scheduleId !== scheduleId || !isOneWeekCopy(course) || !isCopyOf(course) || found.includes(course.id)) continue;
      found.push(course.id);
      sources.push(course.id);
    }
  }
  return found;
}

/** What a lesson moved or made up for one week shares with its course, unless it was given its own. */
const FIELDS_COPIES_FOLLOW = ['name', 'teachingGroup', 'location', 'teacher', 'colorToken', 'icon'] as const satisfies readonly (keyof CourseDraft & keyof Course)[];

/**
 * A course renamed (or given another room, teacher or colour) is renamed in the weeks its lesson
 * was moved or made up to as well: left as it was, the moved lesson would still show the old name
 * that week. A field the copy holds a value of its own in (the room it was moved to) stays.
 */
function carryOverToCopies(id: string, before: Course, fields: CourseDraft): void {
  for (const copyId of oneWeekCopiesOf(id)) {
    const copy = courseRecord(copyId);
    if (!copy) continue;
    const patch: Partial<CourseDraft> = {};
    for (const field of FIELDS_COPIES_FOLLOW) {
      if (fields[field] !== undefined && fields[field] !== before[field] && copy[field] === before[field]) Object.assign(patch, { [field]: fields[field] });
    }
    if (Object.keys(patch).length > 0) useDataStore.getState().updateCourse(copyId, patch);
  }
}

/** Deletes the course with the lessons it was moved or made up to: left behind, they would show a course the user deleted. */
export function removeCourseById(id: string): boolean {
  const copies = oneWeekCopiesOf(id);
  if (!replacesCourse(id, () => useDataStore.getState().removeCourse(id))) return false;
  for (const copy of copies) useDataStore.getState().removeCourse(copy);
  return true;
}
