/** What the import screens ask about a preview before and while the user reviews it. */
import type { Course, Schedule } from '../records';
import type { DoubtfulCourseField, ImportDestinationChoice } from './types';

function stillAsPreviewed(field: DoubtfulCourseField, preview: Course, current: Course): boolean {
  switch (field) {
    case 'lesson':
      return preview.lesson.start === current.lesson.start && preview.lesson.end === current.lesson.end;
    case 'weeks':
      return JSON.stringify(preview.weeks) === JSON.stringify(current.weeks);
    default:
      return preview[field] === current[field];
  }
}

/**
 * The flagged courses the user has not yet looked after: a course leaves the list once every one
 * of its flagged fields differs from what recognition put there, or once the user deleted it.
 */
export function listUnconfirmedImportCourses(
  needsConfirmationFields: Readonly<Record<string, readonly DoubtfulCourseField[]>>,
  previewCourses: readonly Course[],
  currentCourses: readonly Course[],
): string[] {
  const unconfirmed: string[] = [];
  for (const [id, fields] of Object.entries(needsConfirmationFields)) {
    const current = currentCourses.find((course) => course.id === id && course.deleted !== true);
    if (!current) continue;
    const preview = previewCourses.find((course) => course.id === id);
    if (!preview || fields.some((field) => stillAsPreviewed(field, preview, current))) unconfirmed.push(id);
  }
  return unconfirmed;
}

/**
 * The user must choose between a new schedule and overwriting only when the import started from an
 * existing schedule that already holds live courses.
 */
export function importDestinationChoice(
  schedules: readonly Schedule[],
  courses: readonly Course[],
  previewScheduleId: string,
  candidateScheduleId?: string,
): ImportDestinationChoice {
  const mustChoose =
    candidateScheduleId !== undefined &&
    candidateScheduleId !== previewScheduleId &&
    schedules.some((schedule) => schedule.id === candidateScheduleId && schedule.deleted !== true) &&
    courses.some((course) => course.scheduleId === candidateScheduleId && course.deleted !== true);
  return mustChoose ? { requiresChoice: true, destination: null } : { requiresChoice: false, destination: 'new' };
}

function comparableText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The live courses in the form the user sees them, in a fixed order, as one text. */
function comparableCourses(courses: readonly Course[]): string {
  const live = courses
    .filter((course) => course.deleted !== true)
    .map((course) => ({
      id: course.id,
      name: comparableText(course.name),
      location: comparableText(course.location),
      teacher: comparableText(course.teacher),
      weekday: course.weekday,
      lesson: { start: course.lesson?.start, end: course.lesson?.end },
      weeks: [...(course.weeks ?? [])].sort((a, b) => a - b),
      colorToken: course.colorToken,
      icon: course.icon,
      deleted: false,
    }))
    .sort((a, b) => a.id.localeCompare(b.id));
  return JSON.stringify(live);
}

/** Whether the user changed anything that shows (it decides whether leaving the review asks first). */
export function courseListsDiffer(first: readonly Course[], second: readonly Course[]): boolean {
  return comparableCourses(first) !== comparableCourses(second);
}
