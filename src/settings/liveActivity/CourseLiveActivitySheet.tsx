/*
 * Shows the switch of the lesson card, or a note with a button to the system settings when the
 * given capability does not allow activities. A flip goes to switchCourseLiveActivity, which calls
 * the shell and stores the setting; the sheet waits for the result before it moves its own switch
 * and shows a toast.
 */
import { X } from 'lucide-react';
import { useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { toast } from '../../frame/ui';
import { openLiveActivitySettings, translate, translateFormat } from '../../runtime';
import { courseLiveActivityTitle, loadCourseLiveActivitySettings, type CourseLiveActivityCapability } from './courseLiveActivity';
import { switchCourseLiveActivity } from './courseLiveActivityKeeper';
import '../sheets/settingsSheets.css';

export interface CourseLiveActivitySheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * The sheet does not read the capability again: a permission granted while it is open shows only
   * once the parent passes a new value.
   */
  initialCapability: CourseLiveActivityCapability;
}

/** The switch of the lock-screen card with the current and the next lesson. */
export default function CourseLiveActivitySheet({ open, onClose, initialCapability }: CourseLiveActivitySheetProps) {
  const title = courseLiveActivityTitle(initialCapability);
  // The sheet is the one place the switch changes, so its own state stays true to the stored one.
  const [enabled, setEnabled] = useState(() => loadCourseLiveActivitySettings().enabled);
  // Disables the switch while a change is under way, so a second flip cannot queue behind the
  // first.
  const [busy, setBusy] = useState(false);
  const allowed = initialCapability.activitiesEnabled;

  const change = async (next: boolean) => {
    setBusy(true);
    // Waits behind card calls already queued by the keeper. A failed shell call comes back as
    // 'failed' and not as a rejection, so busy is cleared then too.
    const result = await switchCourseLiveActivity(next);
    setBusy(false);
    // The enabled state is left alone here, so the controlled checkbox keeps its earlier position,
    // in step with the stored setting, which a failed change does not touch.
    if (result === 'failed') {
      toast(next ? '暂时无法开启实时活动，请稍后重试' : '暂时无法关闭实时活动，请稍后重试');
      return;
    }
    setEnabled(result === 'on');
    toast(result === 'on' ? '已开启，锁屏将显示当前与下一节课' : '已关闭实时活动');
  };

  return (
    <BottomSheet open={open} onClose={onClose} heightFraction="auto" preparationKey="course-live-activity" ariaLabel={title}>
      <div className="settings-sheet" data-course-live-activity-sheet="">
        <PopupHeader title={title} leading={<PopupHeaderButton aria-label={translateFormat('关闭{0}', translate(title))} icon={<X size={18} aria-hidden="true" />} onClick={onClose} />} />
        <div className="settings-sheet-body">
          <p className="settings-sheet-hint">上课前后，在锁屏和灵动岛上看到当前与下一节课，不用解锁手机。</p>
          {allowed ? (
            <label className="settings-sheet-action live-activity-switch-row">
              <strong>显示当前与下一节</strong>
              <input
                type="checkbox"
                role="switch"
                data-live-activity-switch=""
                checked={enabled}
                disabled={busy}
                onChange={(event) => void change(event.target.checked)}
              />
            </label>
          ) : (
            <div className="settings-sheet-note" data-live-activity-permission="off">
              <span>系统设置中已关闭实时活动权限，打开后即可使用。</span>
              <button type="button" className="settings-sheet-link" onClick={() => void openLiveActivitySettings().catch(() => toast('请在系统设置中打开塔贝罗的实时活动权限'))}>
                前往设置
              </button>
            </div>
          )}
        </div>
      </div>
    </BottomSheet>
  );
}
