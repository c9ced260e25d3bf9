/**
 * The course live activity: whether the user switched it on (kept on the device), the shell's
 * capability, and the title each platform gives the feature. The card itself is kept by
 * `courseLiveActivityKeeper`.
 */
import { readLiveActivityCapability, uiText, type CourseLiveActivityCapability } from '../../runtime';

export type { CourseLiveActivityCapability };

export const COURSE_LIVE_ACTIVITY_STORAGE_KEY = 'tbo-course-live-activity-v1';
export const COURSE_LIVE_ACTIVITY_SETTINGS_EVENT = 'tbo:course-live-activity-settings';

export interface CourseLiveActivitySettings {
  enabled: boolean;
}

export function loadCourseLiveActivitySettings(): CourseLiveActivitySettings {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(COURSE_LIVE_ACTIVITY_STORAGE_KEY) ?? 'null');
    return { enabled: (parsed as { enabled?: unknown } | null)?.enabled === true };
  } catch {
    return { enabled: false };
  }
}

export function saveCourseLiveActivitySettings(settings: CourseLiveActivitySettings): void {
  try {
    window.localStorage.setItem(COURSE_LIVE_ACTIVITY_STORAGE_KEY, JSON.stringify(settings));
  } catch {
    // The switch still works for this session; it is asked again after a restart.
  }
  window.dispatchEvent(new Event(COURSE_LIVE_ACTIVITY_SETTINGS_EVENT));
}

export function getCourseLiveActivityCapability(): Promise<CourseLiveActivityCapability> {
  return readLiveActivityCapability();
}

export function courseLiveActivityTitle(capability: Pick<CourseLiveActivityCapability, 'platform'> | null | undefined): string {
  if (capability?.platform === 'harmony') return uiText('实况窗课程提醒');
  if (capability?.platform === 'android') return uiText('实时课程通知');
  return uiText('实时活动');
}
