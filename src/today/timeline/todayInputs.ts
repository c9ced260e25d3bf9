import { sortTrackers, visibleTrackersOn } from '../../store';
import type { Course, Schedule, SectionTime, TodayTracker, TodoTracker } from '../../store/records';
import { localDate, scheduleWeekToday, sectionTimesForWeekday, semesterDateOf, semesterStateAt, toDateKey, todayWeekday, viewedScheduleOf } from '../../store/rules';
import { buildTodayTimeline } from './buildTodayTimeline';
import { todoReminderTimeOn } from './todoLines';
import type { TimelineEntry } from './timelineTypes';

/** Minutes before the start of a reminder this device holds for a course on a date, or none. */
export type ScheduledReminderLookup = (courseId: string, dateKey: string) => number | undefined;

export interface TodaySources {
  now: Date;
  schedules: readonly Schedule[];
  courses: readonly Course[];
  currentScheduleId: string | null | undefined;
  viewScheduleId: string | null | undefined;
  todayTrackers: readonly TodayTracker[];
  /** Shown instead of the store's schedule and courses (the skin preview). */
  scheduleOverride?: Schedule | null;
  coursesOverride?: readonly Course[];
  /** A preview shows no trackers. */
  previewMode?: boolean;
  scheduledReminder?: ScheduledReminderLookup;
}

export interface TodayInputs {
  schedule: Schedule | null;
  week: number;
  weekday: number;
  /** The date of this weekday in the shown week: today inside the term, a day of its first or last week outside it. */
  occurrenceDateKey: string;
  sections: SectionTime[];
  /** Today's weekday courses of the schedule, of every week, each with the reminder this device holds for it. */
  weekdayCourses: Course[];
  /** The term has not begun yet, or has ended: today holds no lessons, the page says so. */
  outsideTerm: OutsideTerm;
  dateKey: string;
  noon: Date;
  visibleTrackers: TodayTracker[];
  trackerList: TodayTracker[];
  timelineTodos: TodoTracker[];
  timeline: TimelineEntry[];
}

/**
 * The course as the rail should show it: reminded only when this device holds a reminder for the
 * day shown, whatever an earlier day or another device wrote into the shared record.
 */
function withScheduledReminder(course: Course, minutes: number | undefined): Course {
  if (minutes !== undefined && minutes !== 0) return course.remindMinutes === minutes ? course : { ...course, remindMinutes: minutes };
  if (course.remindMinutes === undefined) return course;
  const { remindMinutes: _stored, ...rest } = course;
  return rest;
}

/** The child a schedule is kept for, when it is one of a parent's children's. */
function childOf(schedules: readonly Schedule[], scheduleId: string | undefined): string | undefined {
  const childId = scheduleId === undefined ? undefined : schedules.find((schedule) => schedule.id === scheduleId && schedule.deleted !== true)?.childId;
  return childId || undefined;
}

function isTimelineTodo(tracker: TodayTracker, shown: Schedule | null, schedules: readonly Schedule[], dateKey: string): tracker is TodoTracker {
  if (tracker.kind !== 'todo' || tracker.deleted === true) return false;
  const slot = tracker.timelineSlot;
  if (slot && shown && slot.scheduleId === shown.id && slot.dateKey === dateKey) return true;
  // A to-do put into a free period of one child's day belongs to that child: on another child's
  // day, at its reminder time, it would read as that child's. It stays in the tracker list. The
  // user's own to-dos of another schedule still show when they remind today.
  const slotChild = slot ? childOf(schedules, slot.scheduleId) : undefined;
  const shownChild = shown?.childId || undefined;
  if (slotChild !== undefined && shownChild !== undefined && slotChild !== shownChild) return false;
  return todoReminderTimeOn(tracker, dateKey) !== undefined;
}

export type OutsideTerm = 'before' | 'after' | null;

/** Everything the Today page shows is chosen here from the store's records and the moment. */
export function todayInputs(sources: TodaySources): TodayInputs {
  const { now } = sources;
  const schedule =
    sources.scheduleOverride !== undefined ? sources.scheduleOverride : viewedScheduleOf(sources.schedules, sources.viewScheduleId, sources.currentScheduleId);
  const courses = sources.coursesOverride ?? sources.courses;
  const week = schedule ? scheduleWeekToday(schedule, now) : 1;
  const weekday = todayWeekday(now);
  const occurrenceDateKey = schedule ? toDateKey(semesterDateOf(schedule.semester, week, weekday, now)) : toDateKey(now);
  const sections = schedule ? sectionTimesForWeekday(schedule.semester, weekday) : [];
  const lookup = sources.scheduledReminder ?? (() => undefined);
  // Before the term's first day and after its last no lesson happens, though the week page shows
  // the first or the last week: a lesson of that week listed today would read as running now.
  const termState = schedule ? semesterStateAt(schedule.semester, now) : 'active';
  const outsideTerm: OutsideTerm = termState === 'before' || termState === 'after' ? termState : null;
  const weekdayCourses = schedule && outsideTerm === null
    ? courses
        .filter((course) => course.scheduleId === schedule.id && course.deleted !== true && course.weekday === weekday)
        .map((course) => withScheduledReminder(course, lookup(course.id, occurrenceDateKey)))
    : [];
  const dateKey = toDateKey(now);
  const noon = localDate(now.getFullYear(), now.getMonth(), now.getDate());
  noon.setHours(12, 0, 0, 0);
  const trackers = sources.previewMode ? [] : sources.todayTrackers;
  const visibleTrackers = visibleTrackersOn(trackers, noon);
  const trackerList = sortTrackers(visibleTrackers, noon);
  const timelineTodos = visibleTrackers.filter((tracker) => isTimelineTodo(tracker, schedule, sources.schedules, dateKey));
  const timeline = buildTodayTimeline(weekdayCourses, sections, week, timelineTodos, { scheduleId: schedule?.id ?? null, dateKey });
  return { schedule, week, weekday, occurrenceDateKey, sections, weekdayCourses, outsideTerm, dateKey, noon, visibleTrackers, trackerList, timelineTodos, timeline };
}
