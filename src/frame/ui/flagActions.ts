import type { FlagActions, SetUIState } from './uiStoreTypes';

export function createFlagActions(set: SetUIState): FlagActions {
  return {
    setNativeTabBarReady: (ready) => set({ nativeTabBarReady: ready }),
    setImportMenuOpen: (open) => set({ importMenuOpen: open }),
    toggleImportMenu: () => set((state) => ({ importMenuOpen: !state.importMenuOpen })),
    setSuccessFeedbackOpen: (open) => set({ successFeedbackOpen: open }),
    setImportLandingWeek: (landing) => set({ importLandingWeek: landing }),
    setMoreSettingsWeekStartExpanded: (expanded) => set({ moreSettingsWeekStartExpanded: expanded }),
    setSkinResourceLoading: (loading) => set({ skinResourceLoading: loading }),
  };
}
