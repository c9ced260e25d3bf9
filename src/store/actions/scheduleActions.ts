/**
 * Schedule actions: switching, creating, renaming and deleting schedules, and a schedule's icon
 * display and skin. A deleted schedule stays as a tombstone (with its courses) so synchronisation
 * can pass the deletion on; the user is never left without a live schedule.
 */
import { UNNAMED_SCHEDULE_NAME, defaultScheduleAppearance, type CourseIconDisplayMode, type Schedule, type ScheduleAppearance } from '../records';
import { deepCloneJson } from '../rules';
import { ensureScheduleExists } from '../samples';
import { replaceById, withRevision, type ActionContext } from './actionContext';
import { recordStoreBehavior } from './journal';
import { buildNewSchedule, type CreateScheduleOptions } from './newSchedule';

export interface DeleteScheduleOptions {
  /** false leaves the deletion out of the action journal (a deletion the user did not ask for). */
  recordBehavior?: boolean;
}

export interface ScheduleActions {
  /** Makes the schedule current; the caller passes the id of an existing schedule. */
  setCurrentSchedule(id: string): void;
  /** A new schedule of the profile's kind (or the one asked for), made current; its id. */
  createSchedule(name: string, childId?: string, options?: CreateScheduleOptions): string;
  /** Trimmed, "未命名课表" when empty; stamps `updatedAt` only. */
  renameSchedule(id: string, name: string): void;
  /** Tombstones a live schedule and all its courses, keeping their `rev`. */
  deleteSchedule(id: string, options?: DeleteScheduleOptions): void;
  setCourseIconDisplayMode(id: string, mode: CourseIconDisplayMode): void;
  setScheduleAppearance(id: string, appearance: ScheduleAppearance): void;
  /** Every schedule, tombstones included, back to the default appearance. */
  resetScheduleAppearances(): void;
}

export function createScheduleActions(context: ActionContext): ScheduleActions {
  /** An unknown id changes no record; the update is still committed, with the same records. */
  const changeSchedule = (id: string, change: (schedule: Schedule, now: number) => Schedule) => {
    const now = context.now();
    const { schedules } = context.get();
    context.commit({ schedules: replaceById(schedules, id, (schedule) => change(schedule, now)) ?? schedules });
  };

  return {
    setCurrentSchedule(id) {
      if (id === context.get().currentScheduleId) return;
      context.commit({ currentScheduleId: id });
      recordStoreBehavior('schedule_switched', 'schedule', id);
    },

    createSchedule(name, childId, options) {
      const { schedules, currentScheduleId, profile } = context.get();
      const schedule = buildNewSchedule({ name, childId, options }, { schedules, currentScheduleId, profile, now: context.now() });
      context.commit({ schedules: [...schedules, schedule], currentScheduleId: schedule.id });
      recordStoreBehavior('schedule_created', 'schedule', schedule.id);
      return schedule.id;
    },

    renameSchedule(id, name) {
      const trimmed = typeof name === 'string' ? name.trim() : '';
      changeSchedule(id, (schedule, now) => ({ ...schedule, name: trimmed || UNNAMED_SCHEDULE_NAME, updatedAt: now }));
    },

    deleteSchedule(id, options) {
      const state = context.get();
      const target = state.schedules.find((schedule) => schedule.id === id);
      if (!target || target.deleted === true) return;
      const now = context.now();
      const tombstone = { deleted: true, deletedAt: now, updatedAt: now };
      const schedules = state.schedules.map((schedule) => (schedule === target ? { ...schedule, ...tombstone } : schedule));
      const courses = state.courses.map((course) => (course.scheduleId === id ? { ...course, ...tombstone } : course));
      const currentScheduleId =
        state.currentScheduleId === id
          ? (schedules.find((schedule) => schedule.deleted !== true)?.id ?? '')
          : state.currentScheduleId;
      // Deleting the last live schedule leaves a freshly seeded sample as current.
      const ensured = ensureScheduleExists({ schedules, courses, currentScheduleId, profile: state.profile }, { now });
      context.commit({ schedules: ensured.schedules, courses: ensured.courses, currentScheduleId: ensured.currentScheduleId });
      if (options?.recordBehavior !== false) recordStoreBehavior('schedule_deleted', 'schedule', id);
    },

    setCourseIconDisplayMode(id, mode) {
      changeSchedule(id, (schedule, now) => {
        // Stored records may still carry the flag this mode replaced.
        const { hideCourseIcons: _legacy, ...rest } = schedule as Schedule & { hideCourseIcons?: unknown };
        return withRevision({ ...rest, courseIconDisplayMode: mode }, now);
      });
    },

    setScheduleAppearance(id, appearance) {
      changeSchedule(id, (schedule, now) => withRevision({ ...schedule, appearance: deepCloneJson(appearance) }, now));
    },

    resetScheduleAppearances() {
      const now = context.now();
      const schedules = context.get().schedules.map((schedule) => withRevision({ ...schedule, appearance: defaultScheduleAppearance() }, now));
      context.commit({ schedules });
    },
  };
}
