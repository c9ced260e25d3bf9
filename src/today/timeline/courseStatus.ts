import type { Course, SectionTime } from '../../store/records';
import { minutesToClockLabel, timeToMinutes } from './clock';
import type { CourseTimelineStatus } from './timelineTypes';
import { uiText, uiTextFormat } from '../../runtime';

/** Within this many minutes of its start a course says how soon it begins. */
const SOON_WITHIN_MINUTES = 30;

const NO_STATUS: CourseTimelineStatus = Object.freeze({ label: '', tone: 'none' });

/** Whether a reminder is set on the course (0 counts as none). */
export function isCourseReminded(course: Pick<Course, 'remindMinutes'>): boolean {
  return typeof course.remindMinutes === 'number' && course.remindMinutes !== 0;
}

/**
 * The course's status at a minute of the day: ended, minutes to the end, its reminder time, or
 * minutes to the start. The labels are source templates, translated where they are shown.
 */
export function getCourseTimelineStatus(
  course: Pick<Course, 'lesson' | 'remindMinutes'>,
  sections: readonly SectionTime[],
  minute: number,
): CourseTimelineStatus {
  const first = sections.find((section) => section.index === course.lesson.start);
  const last = sections.find((section) => section.index === course.lesson.end);
  if (!first || !last) return NO_STATUS;
  const start = timeToMinutes(first.start);
  const end = timeToMinutes(last.end);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return NO_STATUS;
  if (minute >= end) return { label: uiText('已结束'), tone: 'done' };
  if (minute >= start) return { label: uiTextFormat('{0}min后下课', end - minute), tone: 'live' };
  if (isCourseReminded(course)) return { label: uiTextFormat('{0}提醒', minutesToClockLabel(start - (course.remindMinutes ?? 0))), tone: 'remind' };
  if (start - minute <= SOON_WITHIN_MINUTES) return { label: uiTextFormat('{0}min后上课', start - minute), tone: 'soon' };
  return NO_STATUS;
}
