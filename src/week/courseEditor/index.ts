// The course editor sheet and how the week grid opens it.
export { CourseEditorSheet } from './CourseEditorSheet';
export { draftOfCourse, liveCoursesOf, newCourseDraft, openCourseEditor, openNewCourseEditor, type GridCellRef } from './courseDrafts';
export { courseDraftProblem } from './validateCourseDraft';
export { removeCourseById, replacesCourse, saveCourseDraft } from './saveCourseDraft';
