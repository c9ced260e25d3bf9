/** Seeding: the fresh state of a role, and a live schedule that is always there. */
import { ensureScheduleExists } from '../samples';
import type { ActionContext } from './actionContext';

export interface SampleActions {
  /** Replaces the whole data set by the initial state of an onboarding role. */
  resetToInitialData(roleId?: string): void;
  /** Repairs the current id, or seeds a sample when no live schedule remains; the current id after the check. */
  ensureExampleSchedule(): string;
}

export function createSampleActions(context: ActionContext): SampleActions {
  return {
    resetToInitialData(roleId) {
      context.commit(context.initialState(roleId));
    },

    ensureExampleSchedule() {
      const { schedules, courses, currentScheduleId, profile } = context.get();
      const ensured = ensureScheduleExists({ schedules, courses, currentScheduleId, profile }, { now: context.now() });
      if (ensured.created || ensured.currentScheduleId !== currentScheduleId) {
        context.commit({ schedules: ensured.schedules, courses: ensured.courses, currentScheduleId: ensured.currentScheduleId });
      }
      return ensured.currentScheduleId;
    },
  };
}
