// The Today tracker rules: pure functions of a tracker and a date, with `now` passed in. Other
// folders import from here only; period keys, progress, streaks and anniversaries stay internal.
export { DEFAULT_BIRTHDAY_LEAD_DAYS, TRACKER_ADVANCE_DAY_OPTIONS } from './limits';
export { trackerDateKey } from './dateKeys';
export { type TrackerDateLabelOptions, hasDefaultTrackerTitle, shownTrackerDateLabel, shownTrackerTitle, trackerDateLabel } from './labels';
export { distinctCheckinDates, isCheckedInOn, isCheckinActiveDay, isCheckinDone } from './checkins';
export { daysUntilBirthday } from './anniversaries';
export { type TrackerPresentation, type TrackerTone, getTrackerPresentation } from './presentation';
export { sortTrackers, visibleTrackersOn } from './ordering';
export { nextTrackerReminderAt } from './reminders';
export {
  type CheckinTrackerDraft,
  type DayTrackerDraft,
  type TodayTrackerDraft,
  type TodoTrackerDraft,
  type TrackerIdentity,
  trackerFromDraft,
} from './drafts';
