// The review of imported courses shared by the photo and calendar imports.
export { ImportCourseList, type ImportCourseListProps, type ReviewedCourse, type ReviewedCoursePatch, type ReviewedSemester } from './ImportCourseList';
export { ImportDestinationPicker, type ImportDestinationPickerProps, type ImportMode } from './ImportDestinationPicker';
export { parseWeeksText, weeksText } from './weeksText';
export { draftsOf } from './draftsOf';
export { toastImported } from './importedNotice';
export { withChild } from './withChild';
