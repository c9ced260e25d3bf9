// The day's rail: its inputs, how it is built, the course statuses and the cached presentation.
export * from './timelineTypes';
export { formatTimelineClock, minuteOfDay, minutesToClockLabel, timeToMinutes } from './clock';
export { getCourseTimelineStatus, isCourseReminded } from './courseStatus';
export { todoReminderTimeOn, todoTimelineSubtitle } from './todoLines';
export { buildTodayTimeline, timelineSortMinutes, type TimelineDay } from './buildTodayTimeline';
export { todayInputs, type OutsideTerm, type ScheduledReminderLookup, type TodayInputs, type TodaySources } from './todayInputs';
export { computeTodayPresentation, todayPresentationSignature, TODAY_PRESENTATION_VERSION, type TodayPresentationInput } from './presentation';
export { readTodayPresentationCache, writeTodayPresentationCache, TODAY_PRESENTATION_CACHE_KEY } from './presentationCache';
export { useTodayInputs, type TodayInputOptions, type TodayInputsWithTime } from './useTodayInputs';
export { useTodayPresentation, type ShownTodayPresentation, type TodayPresentationSources } from './useTodayPresentation';
