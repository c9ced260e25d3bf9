/*
 * Shows a static bottom sheet with three steps for installing the watch app and adding it to a
 * watch face. It keeps no state and starts no action on the watch; the parent controls whether it
 * is open.
 */
import { X } from 'lucide-react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import './settingsSheets.css';

/**
 * `onClose` serves both the header button and the sheet's own dismissal, so the parent must set
 * `open` to false there.
 */
export interface AppleWatchSheetProps {
  open: boolean;
  onClose: () => void;
}

/** How to see the current and the next course on the watch. */
export default function AppleWatchSheet({ open, onClose }: AppleWatchSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} heightFraction="auto" preparationKey="apple-watch" ariaLabel="Apple Watch">
      <div className="settings-sheet" data-apple-watch-sheet="">
        <PopupHeader title="Apple Watch" leading={<PopupHeaderButton aria-label="关闭 Apple Watch" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />} />
        <div className="settings-sheet-body">
          <p className="settings-sheet-hint">抬腕就能看到当前与下一节课。</p>
          <ol className="settings-sheet-steps">
            <li>在 iPhone 上打开「Watch」App</li>
            <li>在「可用的 App」中找到「塔贝罗」，点「安装」</li>
            <li>在手表表盘上添加塔贝罗的复杂功能</li>
          </ol>
        </div>
      </div>
    </BottomSheet>
  );
}
