import type { GetUIState, SetUIState, UIState, ViewActions } from './uiStoreTypes';

function wholeTowardZero(value: number): number {
  return Number.isNaN(value) ? 0 : Math.trunc(value);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The pager may rest one page before the first or after the last week (so a swipe past the end can
 * spring back), while the week shown is always a real one.
 */
export function resolveWeekPosition(position: number, totalWeeks: number): { viewWeekPosition: number; viewWeek: number } {
  const total = Math.max(1, wholeTowardZero(totalWeeks));
  const viewWeekPosition = clamp(wholeTowardZero(position), 0, total + 1);
  return { viewWeekPosition, viewWeek: clamp(viewWeekPosition, 1, total) };
}

/** The fields that point at `oldId`, moved to `newId`; records are copied, never changed in place. */
function rekeyedFields(state: UIState, oldId: string, newId: string): Partial<UIState> {
  const changes: Partial<UIState> = {};
  if (state.viewScheduleId === oldId) changes.viewScheduleId = newId;
  if (state.importLandingWeek?.scheduleId === oldId) changes.importLandingWeek = { ...state.importLandingWeek, scheduleId: newId };
  if (state.editor?.scheduleId === oldId) changes.editor = { ...state.editor, scheduleId: newId };
  if (state.clipboardCourse?.scheduleId === oldId) changes.clipboardCourse = { ...state.clipboardCourse, scheduleId: newId };
  return changes;
}

export function createViewActions(set: SetUIState, get: GetUIState): ViewActions {
  return {
    setViewWeek: (week) => set({ viewWeek: week, viewWeekPosition: week }),
    setViewWeekPosition: (position, totalWeeks) => set(resolveWeekPosition(position, totalWeeks)),
    setInitialViewWeek: (key, todayWeek, totalWeeks) => set(key === null ? { viewWeekFor: null } : { ...resolveWeekPosition(todayWeek, totalWeeks), viewWeekFor: key }),
    setViewSchedule: (scheduleId) => set({ viewScheduleId: scheduleId }),
    rekeyScheduleReferences: (oldId, newId) => {
      if (oldId === newId) return;
      const changes = rekeyedFields(get(), oldId, newId);
      if (Object.keys(changes).length > 0) set(changes);
    },
  };
}
