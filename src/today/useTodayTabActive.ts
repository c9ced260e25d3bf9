import { useEffect, useState } from 'react';
import { isActiveRootTab, onRootTabActivity } from '../runtime';

export const TODAY_TAB_PATH = '/today';

/** Whether the Today tab is the root tab shown now. */
export function useTodayTabActive(): boolean {
  const [active, setActive] = useState(() => isActiveRootTab(TODAY_TAB_PATH));
  useEffect(() => onRootTabActivity(TODAY_TAB_PATH, setActive), []);
  return active;
}
