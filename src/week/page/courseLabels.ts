/** What assistive technology announces for a course card on the grid: name, time and place. */
import { weekdayLabel } from '../grid';
import { daySectionName } from '../../store/rules';
import { clauseSeparator, translateExact } from '../../runtime';
import type { Course, SectionTime } from '../../store/records';

/**
 * "高等数学，周一 第1节–第2节 08:00–09:35，教学楼A203": the title as the card draws it, the
 * weekday, the sections with their times (those the day has), and the place when there is one.
 */
export function courseAccessibleLabel(course: Pick<Course, 'weekday' | 'lesson' | 'location'>, title: string, daySections: readonly SectionTime[], localize: boolean): string {
  const first = Math.min(course.lesson.start, course.lesson.end);
  const last = Math.max(course.lesson.start, course.lesson.end);
  const sections = first === last ? daySectionName(daySections, first) : `${daySectionName(daySections, first)}–${daySectionName(daySections, last)}`;
  const start = daySections.find((section) => section.index === first)?.start;
  const end = daySections.find((section) => section.index === last)?.end;
  const times = start && end ? ` ${start}–${end}` : '';
  const place = course.location.trim();
  const separator = clauseSeparator();
  const shownPlace = place === '' ? '' : `${separator}${localize ? translateExact(place) : place}`;
  return `${title}${separator}${weekdayLabel(course.weekday)} ${sections}${times}${shownPlace}`;
}
