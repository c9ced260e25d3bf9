import { createLazyModule } from '../../frame/shell';
import { pomodoroSetupSheetModule } from '../pomodoro';

/** The Today page's sheets, each a module of its own loaded on first use. */
export const todayLazySheets = Object.freeze({
  editor: createLazyModule(() => import('../trackers/editor/TodayTrackerEditorSheet')),
  history: createLazyModule(() => import('../trackers/history/TodayCheckinHistorySheet')),
  pomodoroSetup: pomodoroSetupSheetModule,
});

const ignoreFailure = () => undefined;

/** Starts loading the sheets an add button leads to; a failed load waits for the sheet's own retry. */
export function prewarmTodayCreateSheets(): void {
  todayLazySheets.editor.load().catch(ignoreFailure);
  todayLazySheets.pomodoroSetup.load().catch(ignoreFailure);
}
