/** The drafts the editor opens with, and how the week grid opens it. */
import { useUIStore, type EditorCourseDraft } from '../../frame/ui';
import { COURSE_COLOR_TOKENS } from '../../store';
import type { Course, Schedule, Weekday } from '../../store/records';
import { normalizeWeekCount } from '../../store/rules';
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

/** A new one-section course in a cell, held in every week of the term; its look follows its texts until chosen. */
export function newCourseDraft(weekday: Weekday, section: number, totalWeeks: number): EditorCourseDraft {
  return {
    name: '',
    location: '',
    teacher: '',
    weekday,
    lesson: { start: section, end: section },
    weeks: allWeeks(totalWeeks),
    colorToken: COURSE_COLOR_TOKENS[0],
    icon: 'book',
  };
}

export function openCourseEditor(course: Course): void {
  useUIStore.getState().openEditor([draftOfCourse(course)], course.scheduleId, course.id);
}

export function openNewCourseEditor(schedule: Pick<Schedule, 'id' | 'semester'>, weekday: Weekday, section: number): void {
  useUIStore.getState().openEditor([newCourseDraft(weekday, section, normalizeWeekCount(schedule.semester.totalWeeks))], schedule.id);
}
