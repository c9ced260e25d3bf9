import { createLazyModule } from '../../frame/shell';

// The sheets of the settings tab load on first use (or when the tab is quiet), never with the tab.
export const sectionTimeSheetModule = createLazyModule(() => import('../sheets/SectionTimeSettingsSheet'));
export const widgetSheetModule = createLazyModule(() => import('../sheets/AddWidgetSheet'));
export const watchSheetModule = createLazyModule(() => import('../sheets/AppleWatchSheet'));
export const liveActivitySheetModule = createLazyModule(() => import('../liveActivity/CourseLiveActivitySheet'));
export const createScheduleModule = createLazyModule(() => import('../sheets/CreateScheduleDialog'));

/** Starts a load whose failure the sheet host shows later, when the sheet is opened. */
export function preload(module: { load(): Promise<unknown> }): void {
  module.load().catch(() => undefined);
}
