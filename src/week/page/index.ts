// The week timetable page of the home tab.
export { WeekPage } from './WeekPage';
export { isWeekGridLaidOut, WEEK_TAB_PATH } from './useWeekReadiness';
