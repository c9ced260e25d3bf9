// Which off-week courses a week of the grid draws.
export {
  courseCells,
  hasHeldTwinInSlot,
  nearestWeekOffset,
  selectWeekVisibleCourses,
  type GridCell,
  type OffWeekCourse,
} from './offWeekRules';
