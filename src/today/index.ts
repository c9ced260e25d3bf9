// The Today tab's public surface. The tab page itself loads through the root tab shell's tab table.
export { WidgetSyncBootstrap } from './widgets/WidgetSyncBootstrap';
/** The Today page's module, for a screen outside the tabs that shows the page (the skin preview). */
export const loadTodayPageModule = () => import('./todayPageModule');
export { CourseReminderUpkeep } from './reminders/CourseReminderUpkeep';
