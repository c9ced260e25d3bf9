import { createLazyModule } from '../../../frame/shell';

/** The setup sheet's module, loaded on first use. */
export const pomodoroSetupSheetModule = createLazyModule(() => import('./PomodoroSetupSheet'));
