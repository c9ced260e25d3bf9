// The record layer's public surface; other folders import from here only.
export * from './types';
export * from './ids';
export {
  isDateKeyForm,
  isFiniteNumber,
  isNonEmptyString,
  isRecord,
  isWeekday,
  isWholeAtLeast,
  isWholeNumber,
  oneOf,
  type DroppedRecordReporter,
} from './guards';
export * from './previews';
export * from './rights';
export * from './weekend';
export { DEFAULT_TOTAL_WEEKS, boundSemesterCounts, defaultSemester, normalizeStoredSemester } from './normalizeSemester';
export {
  DEFAULT_COURSE_ICON_DISPLAY_MODE,
  DEFAULT_SCHEDULE_THUMB,
  UNNAMED_SCHEDULE_NAME,
  defaultScheduleAppearance,
  isScheduleFieldChangedByRule,
  normalizeCourseIconDisplayMode,
  normalizeStoredSchedule,
  normalizeStoredSchedules,
} from './normalizeSchedule';
export {
  DEFAULT_COURSE_COLOR_TOKEN,
  DEFAULT_COURSE_ICON,
  UNNAMED_COURSE_NAME,
  comesBackFromStorage,
  normalizeStoredCourse,
  normalizeStoredCourses,
  sanitizeCoursePatch,
} from './normalizeCourse';
export { normalizeStoredCourseNote, normalizeStoredCourseNotes } from './normalizeNote';
export {
  DEFAULT_TRACKER_ACCENT,
  DEFAULT_TRACKER_TITLES,
  normalizeStoredTodayTracker,
  normalizeStoredTodayTrackers,
} from './normalizeTracker';
export { normalizeEduImportCommits, normalizeEduImportLocalCommits } from './normalizeCommits';
export {
  MAX_LONG_TEXT_LENGTH,
  MAX_SECTIONS_PER_DAY,
  MAX_SEMESTER_WEEKS,
  MAX_SHORT_TEXT_LENGTH,
  MAX_TRACKER_DATES,
  boundedText,
  clampCount,
  clampText,
  distinctSortedWeeks,
  isClockText,
  isCountWithin,
  isLessonRange,
  isSectionIndex,
  isTextWithin,
  isWeekList,
  isWeekNumber,
} from './valueRules';
export { isStrictCourse, isStrictCourseNote, isStrictSchedule, isStrictScheduleMember, isStrictTodayTracker } from './strictRecords';
