// Settings, sharing, skins and appearance. The tab page loads through the root tab shell's tab table
// and the more-settings page through the route stage's page table.
export * from './skin';
export { Settings, type SettingsProps } from './page/Settings';
export { CollaborationConflictSheet, type CollaborationConflictSheetProps } from './conflicts/CollaborationConflictSheet';
export { resolveConflictChoice } from './conflicts/resolveConflictChoice';
export { createAppearanceEntryNavigator, APPEARANCE_ENTRY_HARD_TIMEOUT_MS, type AppearanceEntryNavigator } from './appearance/createAppearanceEntryNavigator';
export { EditScheduleSheet, type EditScheduleSheetProps } from './editSchedule/EditScheduleSheet';
export { StartDateField } from './editSchedule/StartDateField';
export { formatSemesterDate } from './editSchedule/formatSemesterDate';
export { saveScheduleSettings } from './editSchedule/saveScheduleSettings';
export { SemesterProgressCard } from './progress/SemesterProgressCard';
export { formatRuntimeInfoText, describeRuntimeDevice, UNKNOWN_VALUE_LABEL } from './footer/runtimeInfo';
export { LazySheetHost } from './staging/LazySheetHost';
export { FadeInImage } from './staging/FadeInImage';
export { ExploreSkeleton } from './staging/ExploreSkeleton';
export { countEnabledMoreSettings, WEEKEND_DISPLAY_LABELS } from './group/moreSettingsCount';
export { useSchoolScheduleStore, provideSchoolPresetLoader, type SchoolPresetLoader } from './scheduleType/useSchoolScheduleStore';
