// System reminders of the Today page: course and tracker reminders through the shell.
export { POMODORO_NOTIFICATION_ID, courseReminderId, stringHash31, trackerReminderId } from './reminderIds';
export {
  cancelResultOf,
  cancellingChannel,
  isEmptyAnswer,
  reminderAnswerStatus,
  journaledReminder,
  scheduleResultOf,
  schedulingChannel,
  type ReminderChannel,
  type ReminderFailureReason,
  type ReminderJournal,
  type ReminderResult,
} from './reminderShell';
export {
  COURSE_REMINDER_MINUTES,
  cancelCourseReminder,
  courseReminderBody,
  courseReminderTitle,
  scheduleCourseReminder,
  type CancelCourseReminderRequest,
  type ScheduleCourseReminderRequest,
} from './courseReminders';
export { cancelTodayTrackerReminder, syncTodayTrackerReminder, trackerReminderTexts } from './trackerReminders';
export { useTrackerReminderSweep, trackersToSweep } from './trackerReminderSweep';
export { TRACKER_SAVE_REMINDER_TOASTS, cancelReminderOfDeletedTracker, syncReminderOfSavedTracker } from './trackerSaveReminder';
export {
  COURSE_REMINDER_FAILURE_TOASTS,
  courseReminderCancelFailureToast,
  reminderChildName,
  toggleCourseReminder,
  type CourseReminderContext,
  type CourseReminderLedgerAccess,
} from './toggleCourseReminder';
export { COURSE_REMINDER_LEDGER_KEY, scheduledCourseReminder, useCourseReminderLedger, type ScheduledCourseReminder } from './courseReminderLedger';
export { useCourseReminderToggle } from './useCourseReminderToggle';
