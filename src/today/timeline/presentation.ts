import { hashText } from '../../frame/shell';
import { currentLocale } from '../../runtime';
import { getTrackerPresentation, type TrackerPresentation } from '../../store';
import type { SectionTime, TodayTracker } from '../../store/records';
import { minuteOfDay } from './clock';
import { getCourseTimelineStatus, isCourseReminded } from './courseStatus';
import { todoTimelineSubtitle } from './todoLines';
import type { CourseTimelineStatus, TimelineEntry, TodayPresentation } from './timelineTypes';

export const TODAY_PRESENTATION_VERSION = 1;

export interface TodayPresentationInput {
  at: Date;
  dateKey: string;
  items: readonly TimelineEntry[];
  sections: readonly SectionTime[];
  signature: string;
  /** The tracker list of the page (its tracker section). */
  trackers: readonly TodayTracker[];
}

/** Every status, to-do line and tracker presentation of the day at one moment. */
export function computeTodayPresentation({ at, dateKey, items, sections, signature, trackers }: TodayPresentationInput): TodayPresentation {
  const minute = minuteOfDay(at);
  const courseStatuses: Record<string, CourseTimelineStatus> = {};
  const todoSubtitles: Record<string, string> = {};
  for (const item of items) {
    if (item.kind === 'course') courseStatuses[item.course.id] = getCourseTimelineStatus(item.course, sections, minute);
    else if (item.kind === 'todo') todoSubtitles[item.tracker.id] = todoTimelineSubtitle(item.tracker, at);
  }
  const trackerPresentations: Record<string, TrackerPresentation> = {};
  for (const tracker of trackers) trackerPresentations[tracker.id] = getTrackerPresentation(tracker, at);
  return { version: TODAY_PRESENTATION_VERSION, signature, dateKey, calculatedAt: at.getTime(), courseStatuses, todoSubtitles, trackerPresentations };
}

function entryPart(entry: TimelineEntry): string {
  if (entry.kind === 'free') return `f:${entry.from}:${entry.to}`;
  if (entry.kind === 'todo') return `t:${entry.tracker.id}:${entry.tracker.updatedAt}`;
  // A reminder set or cleared on this device alone leaves the course record as it was; it still
  // changes what the row says.
  const reminder = isCourseReminded(entry.course) ? `:r${entry.course.remindMinutes}` : '';
  return `c:${entry.course.id}:${entry.course.updatedAt}${reminder}`;
}

/**
 * What a presentation was computed from: an edit of a listed course or tracker, of the section
 * times or of the rail's shape changes it, and so does the language, since its labels are kept
 * translated; the passing of time does not.
 */
export function todayPresentationSignature(
  scheduleId: string | null | undefined,
  sections: readonly SectionTime[],
  entries: readonly TimelineEntry[],
  trackers: readonly TodayTracker[],
  locale: string = currentLocale(),
): string {
  return hashText(
    [
      locale,
      scheduleId ?? 'none',
      sections.map((section) => `${section.index}:${section.start}:${section.end}:${section.kind ?? 'lesson'}`).join(','),
      entries.map(entryPart).join(','),
      trackers.map((tracker) => `${tracker.id}:${tracker.updatedAt}`).join(','),
    ].join('|'),
  );
}
