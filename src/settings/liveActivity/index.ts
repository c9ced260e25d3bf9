// The course live activity: its switch and capability, and the keeper of the card. The sheet loads
// through the settings group's sheet table.
export {
  COURSE_LIVE_ACTIVITY_SETTINGS_EVENT,
  COURSE_LIVE_ACTIVITY_STORAGE_KEY,
  courseLiveActivityTitle,
  getCourseLiveActivityCapability,
  loadCourseLiveActivitySettings,
  type CourseLiveActivityCapability,
  type CourseLiveActivitySettings,
} from './courseLiveActivity';
export {
  leaveCourseLiveActivity,
  startCourseLiveActivityKeeper,
  switchCourseLiveActivity,
  type CourseLiveActivityKeeperOptions,
  type LiveActivitySwitchResult,
} from './courseLiveActivityKeeper';
