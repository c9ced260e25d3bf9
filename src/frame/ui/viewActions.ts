import { seedCourseIdUnder } from '../../store/sync';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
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
  if (state.editor?.scheduleId === oldId) {
    // The sample's own courses take ids of their own with it; an editor open on one follows them.
    const courseId = (id: string) => (oldId === SAMPLE_SCHEDULE_ID ? seedCourseIdUnder(newId, id) : id);
    const { editingCourseId } = state.editor;
    changes.editor = {
      ...state.editor,
      scheduleId: newId,
      drafts: state.editor.drafts.map((draft) => (draft.id === undefined ? draft : { ...draft, id: courseId(draft.id) })),
      ...(editingCourseId === undefined ? {} : { editingCourseId: courseId(editingCourseId) }),
    };
  }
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
