import { uiText } from '../../runtime';
import type { NativeAddAction } from './nativeTabBar';

export interface AddActionEntry {
  action: NativeAddAction;
  /** Source text. */
  label: string;
}

/**
 * The ways of adding, in the order the iOS shell's add menu lists them; the in-app add menu of the
 * other platforms offers the same entries, so every platform reaches the same screens.
 */
export const addActionEntries: readonly AddActionEntry[] = [
  { action: 'course', label: uiText('添加课程') },
  { action: 'edu', label: uiText('教务系统导入') },
  { action: 'camera', label: uiText('拍照导入') },
  { action: 'image', label: uiText('图片导入') },
  { action: 'longScreenshot', label: uiText('长截图导入') },
  { action: 'calendar', label: uiText('日历导入') },
];
