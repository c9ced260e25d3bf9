/** The drafts the editor opens with, and how the week grid opens it. */
import { useUIStore, type EditorCourseDraft } from '../../frame/ui';
import { COURSE_COLOR_TOKENS, useDataStore } from '../../store';
import type { Course, LessonRange, Schedule, Weekday } from '../../store/records';
import { normalizeWeekCount } from '../../store/rules';
import { freeWeeksAt } from '../slots';
import { allWeeks } from './weeksChoice';

export function draftOfCourse(course: Course): EditorCourseDraft {
  return {
    id: course.id,
    name: course.name,
    ...(course.teachingGroup === undefined ? {} : { teachingGroup: course.teachingGroup }),
    location: course.location,
    teacher: course.teacher,
    ...(course.itemKind === undefined ? {} : { itemKind: course.itemKind }),
    ...(course.eventType === undefined ? {} : { eventType: course.eventType }),
    weekday: course.weekday,
    lesson: { start: course.lesson.start, end: course.lesson.end },
    weeks: [...course.weeks],
    colorToken: course.colorToken,
    icon: course.icon,
  };
}

/** A new course in a cell (or down to `lastSection`), held in the given weeks; its look follows its texts until chosen. */
export function newCourseDraft(weekday: Weekday, section: number, weeks: readonly number[], lastSection: number = section): EditorCourseDraft {
  return {
    name: '',
    location: '',
    teacher: '',
    weekday,
    lesson: { start: section, end: Math.max(section, lastSection) },
    weeks: [...weeks],
    colorToken: COURSE_COLOR_TOKENS[0],
    icon: 'book',
  };
}

/** The live courses of a schedule, as the store holds them now. */
export function liveCoursesOf(scheduleId: string): Course[] {
  return useDataStore.getState().courses.filter((course) => course.scheduleId === scheduleId && course.deleted !== true);
}

/** A grid cell: a weekday and a section index. */
export interface GridCellRef {
  weekday: Weekday;
  section: number;
}

// The cell a course was tapped in, by editor session: a course of another week offers to add a
// new course right there. Only the newest session is ever asked, so one entry is enough.
let tappedCell: { sessionKey: number; cell: GridCellRef } | null = null;

export function tappedCellOf(sessionKey: number): GridCellRef | null {
  return tappedCell?.sessionKey === sessionKey ? tappedCell.cell : null;
}

export function openCourseEditor(course: Course, tapped?: GridCellRef): void {
  const ui = useUIStore.getState();
  ui.openEditor([draftOfCourse(course)], course.scheduleId, course.id);
  const session = useUIStore.getState().editor;
  tappedCell = session && tapped ? { sessionKey: session.sessionKey, cell: tapped } : null;
}

/**
 * The weeks a new course put at a place takes: those in which the place is free (all of them for an
 * empty place), so a cell that an odd-week course uses gets an even-week course; when no week is
 * free it takes every week, and saving then says why it cannot.
 */
export function newCourseWeeksAt(scheduleId: string, totalWeeks: number, weekday: Weekday, lesson: LessonRange): number[] {
  const weeks = normalizeWeekCount(totalWeeks);
  const free = freeWeeksAt(liveCoursesOf(scheduleId), weekday, lesson, weeks);
  return free.length > 0 ? free : allWeeks(weeks);
}

/** The editor for a new course in a cell (or down to `lastSection`), in the weeks the place is free. */
export function openNewCourseEditor(schedule: Pick<Schedule, 'id' | 'semester'>, weekday: Weekday, section: number, lastSection: number = section): void {
  const end = Math.max(section, lastSection);
  const weeks = newCourseWeeksAt(schedule.id, schedule.semester.totalWeeks, weekday, { start: section, end });
  useUIStore.getState().openEditor([newCourseDraft(weekday, section, weeks, end)], schedule.id);
}
