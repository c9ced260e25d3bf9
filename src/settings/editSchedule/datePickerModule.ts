import { createLazyModule } from '../../frame/shell';

/** The date picker is code the tab's first screen never needs: it loads when a term is edited. */
export const datePickerModule = createLazyModule(() => import('./TodayDatePicker'));
