import type { Course, SectionTime, TodoTracker } from '../../store/records';

/** The bell of a course card: set or cancel its reminder. */
export type SetCourseReminder = (course: Course, startSection: SectionTime | undefined) => void;
/** Create a to-do in a free run of sections. */
export type CreateTodoInRun = (from: number, to: number) => void;
/** Open a to-do in the editor, with its reminder switched on when asked. */
export type EditTodo = (todo: TodoTracker, reminderFirst?: boolean) => void;
