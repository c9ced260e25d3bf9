// The timetable font runtime.
export { applyScheduleFont, loadScheduleFont, scheduleFontIds, SCHEDULE_FONT_VARIABLE } from './scheduleFont';
