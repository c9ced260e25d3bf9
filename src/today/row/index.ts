// One row of the day's rail and the list of them.
export { TodayTimelineItem, type TodayTimelineItemProps } from './TodayTimelineItem';
export { TodayTimelineList, type TodayTimelineListProps } from './TodayTimelineList';
export { freeRunLabel, splitTimelineStatusLabel, timelineSectionRangeLabel } from './timelineLabels';
export type { CreateTodoInRun, EditTodo, SetCourseReminder } from './timelineRowTypes';
