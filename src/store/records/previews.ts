/** Import previews live in memory only; these helpers keep them out of what is saved. */
import { isRecord } from './guards';
import { isPreviewScheduleId } from './ids';

function idOf(item: unknown): unknown {
  return isRecord(item) ? item.id : undefined;
}

function scheduleIdOf(item: unknown): unknown {
  return isRecord(item) ? item.scheduleId : undefined;
}

type ListItem<S, K extends string> = S extends { [P in K]?: readonly (infer T)[] } ? T : unknown;

export type WithoutPreviews<S> = Omit<S, 'schedules' | 'courses'> & {
  schedules: ListItem<S, 'schedules'>[];
  courses: ListItem<S, 'courses'>[];
};

/**
 * A copy of a state snapshot without preview schedules and without the courses of preview
 * schedules. A missing list becomes empty; every other field is kept.
 */
export function withoutPreviewSchedules<S extends object>(state: S): WithoutPreviews<S> {
  const { schedules, courses } = state as { schedules?: unknown; courses?: unknown };
  return {
    ...state,
    schedules: Array.isArray(schedules) ? schedules.filter((schedule) => !isPreviewScheduleId(idOf(schedule))) : [],
    courses: Array.isArray(courses) ? courses.filter((course) => !isPreviewScheduleId(scheduleIdOf(course))) : [],
  } as WithoutPreviews<S>;
}

/**
 * The first list followed by every item of the other list that belongs to a preview schedule and
 * whose id is not yet in the result, in the other list's order. Used to keep in-memory previews
 * when a saved or server list replaces the current one.
 */
export function appendMissingPreviewItems<T extends { id: string }>(
  items: readonly T[],
  others: readonly T[],
  scheduleIdOfItem: (item: T) => string | undefined,
): T[] {
  const result = [...items];
  const seen = new Set(result.map((item) => item.id));
  for (const item of others) {
    if (!isPreviewScheduleId(scheduleIdOfItem(item)) || seen.has(item.id)) continue;
    seen.add(item.id);
    result.push(item);
  }
  return result;
}
