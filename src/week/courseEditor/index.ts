// How the week grid opens the course editor (the sheet itself loads on its own, see the week page).
export { draftOfCourse, liveCoursesOf, newCourseDraft, openCourseEditor, openNewCourseEditor, type GridCellRef } from './courseDrafts';
export { courseDraftProblem } from './validateCourseDraft';
export { removeCourseById, replacesCourse, saveCourseDraft } from './saveCourseDraft';
