/**
 * Which courses of other weeks a week draws in its free places. Every course held in the week is
 * drawn; each free place may show one off-week course, the one whose nearest occurrence is closest
 * to the viewed week, so the user sees what usually sits there.
 */
import type { Course } from '../../../store/records';

export type OffWeekCourse = Pick<Course, 'weeks' | 'weekday' | 'lesson'>;

/** A grid cell as "weekday:section", for instance "3:5" for the fifth section on Wednesday. */
export type GridCell = `${number}:${number}`;

function weeksOf(course: OffWeekCourse): readonly number[] {
  return Array.isArray(course.weeks) ? course.weeks : [];
}

export function isHeldInWeek(course: OffWeekCourse, week: number): boolean {
  return weeksOf(course).includes(week);
}

/**
 * The signed distance (listed week − viewed week) of the nearest occurrence; of two equally near,
 * the later one. Infinity for a course that lists no weeks, so it ranks behind every other.
 */
export function nearestWeekOffset(course: OffWeekCourse, week: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (const listed of weeksOf(course)) {
    if (!Number.isFinite(listed)) continue;
    const offset = listed - week;
    const distance = Math.abs(offset);
    const bestDistance = Math.abs(best);
    if (distance < bestDistance || (distance === bestDistance && offset > best)) best = offset;
  }
  return best;
}

/**
 * Every cell of the course's weekday from the smaller to the larger of its first and last section,
 * so a course stored with a reversed range still covers its place. A range that is no pair of whole
 * numbers covers nothing rather than looping without end.
 */
export function courseCells(course: OffWeekCourse): GridCell[] {
  const { start, end } = course.lesson ?? { start: Number.NaN, end: Number.NaN };
  if (!Number.isInteger(start) || !Number.isInteger(end)) return [];
  const cells: GridCell[] = [];
  for (let section = Math.min(start, end); section <= Math.max(start, end); section += 1) {
    cells.push(`${course.weekday}:${section}`);
  }
  return cells;
}

/** Another course of the list, held in the week, in exactly the same slot (weekday, first and last section). */
export function hasHeldTwinInSlot<T extends OffWeekCourse>(course: T, courses: readonly T[], week: number): boolean {
  return courses.some(
    (other) =>
      other !== course &&
      isHeldInWeek(other, week) &&
      other.weekday === course.weekday &&
      other.lesson?.start === course.lesson?.start &&
      other.lesson?.end === course.lesson?.end,
  );
}

interface Candidate<T> {
  course: T;
  sourceIndex: number;
  nearestOffset: number;
  nearestDistance: number;
}

function compareCandidates<T>(a: Candidate<T>, b: Candidate<T>): number {
  if (a.nearestDistance !== b.nearestDistance) return a.nearestDistance < b.nearestDistance ? -1 : 1;
  const aAhead = a.nearestOffset >= 0;
  const bAhead = b.nearestOffset >= 0;
  if (aAhead !== bAhead) return aAhead ? -1 : 1;
  return a.sourceIndex - b.sourceIndex;
}

/**
 * The courses a week draws, a sub-list of the input in input order. Only off-week courses claim
 * cells: a held course excludes an off-week one only when it sits in exactly the same slot, so an
 * off-week course that overlaps a held one in part is drawn as well.
 */
export function selectWeekVisibleCourses<T extends OffWeekCourse>(courses: readonly T[], week: number): T[] {
  const candidates: Candidate<T>[] = [];
  courses.forEach((course, sourceIndex) => {
    if (isHeldInWeek(course, week)) return;
    const nearestOffset = nearestWeekOffset(course, week);
    candidates.push({ course, sourceIndex, nearestOffset, nearestDistance: Math.abs(nearestOffset) });
  });
  candidates.sort(compareCandidates);

  const occupied = new Set<GridCell>();
  const chosen = new Set<number>();
  for (const candidate of candidates) {
    if (hasHeldTwinInSlot(candidate.course, courses, week)) continue;
    const cells = courseCells(candidate.course);
    if (cells.some((cell) => occupied.has(cell))) continue;
    cells.forEach((cell) => occupied.add(cell));
    chosen.add(candidate.sourceIndex);
  }
  return courses.filter((course, index) => chosen.has(index) || isHeldInWeek(course, week));
}
