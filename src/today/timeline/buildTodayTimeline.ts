import type { Course, SectionTime, TodoTracker } from '../../store/records';
import { timeToMinutes } from './clock';
import { todoReminderTimeOn } from './todoLines';
import type { FreeTimelineEntry, TimedTodoTimelineEntry, TimelineEntry } from './timelineTypes';

/** Whose day the rail is: a to-do made in a free run is placed only on that schedule's same date. */
export interface TimelineDay {
  scheduleId: string | null;
  dateKey: string;
}

/** Entries without a time sort after every timed one. */
export function timelineSortMinutes(entry: TimelineEntry): number {
  const minutes = 'timelineTime' in entry ? timeToMinutes(entry.timelineTime) : entry.startT ? timeToMinutes(entry.startT.start) : NaN;
  return Number.isFinite(minutes) ? minutes : Number.MAX_SAFE_INTEGER;
}

function freeRuns(from: number, to: number, covered: ReadonlySet<number>, sectionAt: (index: number) => SectionTime | undefined): FreeTimelineEntry[] {
  const runs: FreeTimelineEntry[] = [];
  let runStart: number | null = null;
  const close = (last: number) => {
    if (runStart === null) return;
    runs.push({ kind: 'free', from: runStart, to: last, startT: sectionAt(runStart), endT: sectionAt(last) });
    runStart = null;
  };
  for (let index = from; index <= to; index += 1) {
    if (covered.has(index)) close(index - 1);
    else if (runStart === null) runStart = index;
  }
  close(to);
  return runs;
}

/** Courses in first-section order with the free runs between them; a course inside another's span is left out. */
function courseRail(weekdayCourses: readonly Course[], sectionAt: (index: number) => SectionTime | undefined, week: number): TimelineEntry[] {
  if (weekdayCourses.length === 0) return [];
  const sorted = [...weekdayCourses].sort((a, b) => a.lesson.start - b.lesson.start);
  // The span covers every week's courses, so a weekday keeps its shape from week to week.
  const spanStart = Math.min(...sorted.map((course) => course.lesson.start));
  const spanEnd = Math.max(...sorted.map((course) => course.lesson.end));
  const thisWeek = sorted.filter((course) => course.weeks.includes(week));
  const covered = new Set<number>();
  for (const course of thisWeek) for (let index = course.lesson.start; index <= course.lesson.end; index += 1) covered.add(index);

  const rail: TimelineEntry[] = [];
  let cursor = spanStart;
  for (const course of thisWeek) {
    if (course.lesson.end < cursor) continue;
    if (course.lesson.start > cursor) rail.push(...freeRuns(cursor, course.lesson.start - 1, covered, sectionAt));
    rail.push({ kind: 'course', course, startT: sectionAt(course.lesson.start), endT: sectionAt(course.lesson.end) });
    cursor = Math.max(cursor, course.lesson.end + 1);
  }
  rail.push(...freeRuns(cursor, spanEnd, covered, sectionAt));
  return rail;
}

const slotKey = (from: number, to: number) => `${from}-${to}`;

/**
 * The day's rail: courses of this week with the free runs between them, to-dos placed into the free
 * run they were made in, then to-dos that remind at a time today, in time order.
 */
export function buildTodayTimeline(
  weekdayCourses: readonly Course[],
  sections: readonly SectionTime[],
  week: number,
  timelineTodos: readonly TodoTracker[],
  day: TimelineDay,
): TimelineEntry[] {
  const byIndex = new Map(sections.map((section) => [section.index, section]));
  const sectionAt = (index: number) => byIndex.get(index);
  const rail = courseRail(weekdayCourses, sectionAt, week);

  // A slot belongs to one schedule's free run on one date: the same sections elsewhere are another run.
  const slotted = new Map<string, TodoTracker>();
  for (const todo of timelineTodos) {
    const slot = todo.timelineSlot;
    if (!slot || slot.scheduleId !== day.scheduleId || slot.dateKey !== day.dateKey) continue;
    slotted.set(slotKey(slot.from, slot.to), todo);
  }
  const bound = new Set<string>();
  const placed = rail.map((entry): TimelineEntry => {
    if (entry.kind !== 'free') return entry;
    const todo = slotted.get(slotKey(entry.from, entry.to));
    if (!todo) return entry;
    bound.add(todo.id);
    return { kind: 'todo', tracker: todo, from: entry.from, to: entry.to, startT: entry.startT, endT: entry.endT };
  });

  const timed: TimedTodoTimelineEntry[] = [];
  for (const todo of timelineTodos) {
    if (bound.has(todo.id)) continue;
    const time = todoReminderTimeOn(todo, day.dateKey);
    if (time !== undefined) timed.push({ kind: 'todo', tracker: todo, timelineTime: time });
  }
  // A stable sort: at equal minutes the rail's order holds, and rail entries stay before timed to-dos.
  return [...placed, ...timed].sort((a, b) => timelineSortMinutes(a) - timelineSortMinutes(b));
}
