/*
 * Holds which sheets of the settings tab are open, which hosts stay mounted and which option sheet
 * shows, all in one reducer. The hook wraps that state in a memoized object whose callbacks
 * dispatch the actions. Opening a kept host also adds it to the mounted set, and no action takes
 * it out again. A close or option action that changes nothing gives back the same state object.
 */
import { useCallback, useMemo, useReducer } from 'react';

export type SettingsSheet = 'editSchedule' | 'sectionTime' | 'widget' | 'watch' | 'liveActivity' | 'createSchedule';
export type OptionSheetName = 'weekend' | 'scheduleType';

/** Hosts that stay mounted (closed) once their sheet has been opened. */
const KEPT_HOSTS: readonly SettingsSheet[] = ['sectionTime', 'widget', 'watch', 'liveActivity'];

interface SheetsState {
  open: Readonly<Record<SettingsSheet, boolean>>;
  /**
   * Holds names from KEPT_HOSTS alone: isMounted('editSchedule') stays false even while that sheet
   * is open.
   */
  mounted: ReadonlySet<SettingsSheet>;
  option: OptionSheetName | null;
}

type SheetsAction =
  | { type: 'open'; sheet: SettingsSheet }
  | { type: 'close'; sheet: SettingsSheet }
  | { type: 'closeOnLeave' }
  | { type: 'option'; option: OptionSheetName | null };

/**
 * Shared as the initial flags and as the result of closeOnLeave, so it must not be mutated; the
 * reducer spreads it into a new object instead.
 */
const CLOSED: Record<SettingsSheet, boolean> = { editSchedule: false, sectionTime: false, widget: false, watch: false, liveActivity: false, createSchedule: false };

function reduce(state: SheetsState, action: SheetsAction): SheetsState {
  switch (action.type) {
    case 'open': {
      // The first open of 'widget' copies the set, because adding in place would change the
      // previous state too; a second open reuses the set as it is.
      const mounted = KEPT_HOSTS.includes(action.sheet) && !state.mounted.has(action.sheet) ? new Set([...state.mounted, action.sheet]) : state.mounted;
      return { ...state, mounted, open: { ...state.open, [action.sheet]: true } };
    }
    case 'close':
      return state.open[action.sheet] ? { ...state, open: { ...state.open, [action.sheet]: false } } : state;
    case 'closeOnLeave':
      // The option sheets and the conflict review stay: they are short and about this tab only.
      return Object.values(state.open).some(Boolean) ? { ...state, open: CLOSED } : state;
    case 'option':
      return state.option === action.option ? state : { ...state, option: action.option };
  }
}

export interface SettingsSheets {
  isOpen(sheet: SettingsSheet): boolean;
  isMounted(sheet: SettingsSheet): boolean;
  option: OptionSheetName | null;
  open(sheet: SettingsSheet): void;
  close(sheet: SettingsSheet): void;
  closeOnLeave(): void;
  openOption(option: OptionSheetName): void;
  closeOption(): void;
}

/** The open and mounted flags of the settings tab's sheets, and its open option sheet. */
export function useSettingsSheets(): SettingsSheets {
  const [state, dispatch] = useReducer(reduce, { open: CLOSED, mounted: new Set<SettingsSheet>(), option: null });
  const open = useCallback((sheet: SettingsSheet) => dispatch({ type: 'open', sheet }), []);
  const close = useCallback((sheet: SettingsSheet) => dispatch({ type: 'close', sheet }), []);
  const closeOnLeave = useCallback(() => dispatch({ type: 'closeOnLeave' }), []);
  const openOption = useCallback((option: OptionSheetName) => dispatch({ type: 'option', option }), []);
  const closeOption = useCallback(() => dispatch({ type: 'option', option: null }), []);
  // The object is new after each state change, while the five callbacks keep their identity; an
  // effect that only opens or closes should depend on the callback.
  return useMemo(
    () => ({
      isOpen: (sheet) => state.open[sheet],
      isMounted: (sheet) => state.mounted.has(sheet),
      option: state.option,
      open,
      close,
      closeOnLeave,
      openOption,
      closeOption,
    }),
    [state, open, close, closeOnLeave, openOption, closeOption],
  );
}
