import { memo } from 'react';
import { useRootTabPaintState } from '../frame/shell';
import { Today } from './page/Today';
import { TODAY_TAB_PATH } from './todayTabPath';

// The Today module as the root tab shell loads it: the page, and what its lazily loaded sheets share.
export { Today, type TodayProps } from './page/Today';
export { todayPageModule } from './todayPageModule';
export { todayLazySheets, prewarmTodayCreateSheets } from './page/todayLazySheets';
export { POMODORO_PRESET_MINUTES, TomatoIcon, isPomodoroUsageBridgeAvailable, pomodoroFocusModeCapability } from './pomodoro';
export { TODAY_DAY_MODES, TODAY_TRACKING_KINDS } from './menu';

// The paint state changes twice on the first showing; the page draws again only when settled does.
const ShownToday = memo(Today);

/** The root tab "/today": the Today page, told when the shell has settled it. */
export default function TodayTab() {
  const { settled } = useRootTabPaintState(TODAY_TAB_PATH);
  return <ShownToday rootTabSettled={settled} />;
}
