import type { Course, SectionTime, TodoTracker } from '../../store/records';
import type { TrackerPresentation } from '../../store';

/** A course held today, with the sections of its first and last lesson (missing when the day's table lacks them). */
export interface CourseTimelineEntry {
  kind: 'course';
  course: Course;
  startT?: SectionTime;
  endT?: SectionTime;
}

/** A run of free sections between (or around) the day's courses. */
export interface FreeTimelineEntry {
  kind: 'free';
  from: number;
  to: number;
  startT?: SectionTime;
  endT?: SectionTime;
}

/** A to-do that was created in a free run and now stands in its place. */
export interface SlotTodoTimelineEntry {
  kind: 'todo';
  tracker: TodoTracker;
  from: number;
  to: number;
  startT?: SectionTime;
  endT?: SectionTime;
}

/** A to-do due today that reminds at a clock time ("HH:MM"). */
export interface TimedTodoTimelineEntry {
  kind: 'todo';
  tracker: TodoTracker;
  timelineTime: string;
}

export type TodoTimelineEntry = SlotTodoTimelineEntry | TimedTodoTimelineEntry;
export type TimelineEntry = CourseTimelineEntry | FreeTimelineEntry | TodoTimelineEntry;

export const COURSE_TIMELINE_TONES = ['none', 'done', 'live', 'remind', 'soon'] as const;
export type CourseTimelineTone = (typeof COURSE_TIMELINE_TONES)[number];

/** A course's short status: a source text (empty when there is nothing to say) and its tone. */
export interface CourseTimelineStatus {
  label: string;
  tone: CourseTimelineTone;
}

/** What the rail says at one moment, kept so that the next first paint can show it at once. */
export interface TodayPresentation {
  version: 1;
  signature: string;
  dateKey: string;
  calculatedAt: number;
  courseStatuses: Record<string, CourseTimelineStatus>;
  todoSubtitles: Record<string, string>;
  trackerPresentations: Record<string, TrackerPresentation>;
}

export function isTimedTodo(entry: TimelineEntry): entry is TimedTodoTimelineEntry {
  return entry.kind === 'todo' && 'timelineTime' in entry;
}
