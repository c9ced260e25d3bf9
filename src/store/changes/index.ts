// One-week changes of courses: the records they write, the operations on the course list and what
// the sheets and the grid read. Other folders import from here only.
export {
  type DerivedPlacement,
  type OccurrenceTarget,
  type OperationStamp,
  buildDerivedCourse,
  isDerivedCourse,
  isOccurrenceTarget,
  isOneWeekCopy,
  recordSessionChange,
} from './sessionRecords';
export { addMakeupOccurrence, cancelOccurrence, rescheduleOccurrence, swapOccurrences } from './occurrences';
export { type CoursesAndSchedules, operationsToUndo, restoreOccurrenceOperation } from './restore';
export { ADJUST_DAY_RESULTS, type AdjustDayResult, type DaySlot, type MoveDayOutcome, moveDayCourses } from './dayMove';
export { dayOffOperationId, occurrenceOperationId, supportsOccurrenceChanges } from './readers';
