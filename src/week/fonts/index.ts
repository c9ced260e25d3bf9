// The timetable font runtime.
export { applyScheduleFont, loadScheduleFont, scheduleFontIds, SCHEDULE_FONT_VARIABLE } from './scheduleFont';
export {
  useScheduleFontPreferences,
  SCHEDULE_FONT_PREFERENCES_KEY,
  SYSTEM_SCHEDULE_FONT,
  type ScheduleFontPreferencesState,
} from './scheduleFontPreferences';
export { ScheduleFontController } from './ScheduleFontController';
