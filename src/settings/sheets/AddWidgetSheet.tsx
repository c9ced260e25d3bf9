/*
 * Shows a bottom sheet that explains how to place the home screen widget. The platform is read on
 * each render and selects one of three fixed step lists; the widget sizes and the closing hint are
 * the same for all of them. The sheet holds no state: the parent owns `open`, and both the sheet
 * and its close button report through `onClose`.
 */
import { X } from 'lucide-react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { nativePlatform, uiText } from '../../runtime';
import './settingsSheets.css';

export interface AddWidgetSheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Keyed by platform name. Steps within one list must differ, since their text serves as the React
 * key.
 */
const STEPS: Readonly<Record<string, readonly string[]>> = {
  ios: [uiText('回到主屏幕，长按空白处直到图标晃动'), uiText('点左上角的「+」，搜索「塔贝罗」'), uiText('选择 2x2 或 2x4 的样式，点「添加小组件」')],
  harmony: [uiText('回到桌面，在空白处双指捏合'), uiText('打开「服务卡片」，找到「塔贝罗」'), uiText('选择 2x2 或 2x4 的卡片，添加到桌面')],
  android: [uiText('回到桌面，长按空白处'), uiText('选择「小组件」或「窗口小工具」，找到「塔贝罗」'), uiText('按住 2x2 或 2x4 的小组件，拖到桌面上')],
};

/** How to put the timetable on the home screen, in the steps of this phone's system. */
export default function AddWidgetSheet({ open, onClose }: AddWidgetSheetProps) {
  // A platform without its own entry, such as `web`, gets the Android steps.
  const steps = STEPS[nativePlatform()] ?? STEPS.android!;
  return (
    <BottomSheet open={open} onClose={onClose} heightFraction="auto" preparationKey="add-widget" ariaLabel="添加桌面小组件">
      <div className="settings-sheet" data-add-widget-sheet="">
        <PopupHeader title="添加桌面小组件" leading={<PopupHeaderButton aria-label="关闭添加桌面小组件" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />} />
        <div className="settings-sheet-body">
          <div className="settings-sheet-sizes">
            <div className="settings-sheet-size">
              <strong>2x2</strong>
              <span>当前与下一节课</span>
            </div>
            <div className="settings-sheet-size">
              <strong>2x4</strong>
              <span>今天的全部课程</span>
            </div>
          </div>
          <ol className="settings-sheet-steps">
            {steps.map((step) => (
              <li key={step}>{step}</li>
            ))}
          </ol>
          <p className="settings-sheet-hint">小组件会随课表自动更新。</p>
        </div>
      </div>
    </BottomSheet>
  );
}
