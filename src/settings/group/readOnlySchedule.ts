import { toast } from '../../frame/ui';
import { uiText } from '../../runtime';

export const READ_ONLY_SCHEDULE_SETTINGS_TEXT = uiText('你只能查看这个课表，不能修改它的设置');

/**
 * `run` when the schedule the tabs show may be changed; otherwise the press says why nothing
 * opens. A reader's change would stay on this phone only until the next round: the service
 * refuses it and sends the shared copy back, so a setting that said it was saved would turn back
 * a moment later.
 */
export function editableOnly<Args extends unknown[]>(editable: boolean, run: (...args: Args) => void): (...args: Args) => void {
  return editable ? run : () => toast(READ_ONLY_SCHEDULE_SETTINGS_TEXT);
}
