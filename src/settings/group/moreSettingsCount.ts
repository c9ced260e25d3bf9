/*
 * Turns setting values into what the settings rows show: a label for the weekend choice and a
 * count of the further settings that are on.
 */
import { normalizeCourseIconDisplayMode, type CourseIconDisplayMode, type WeekendDisplay } from '../../store/records';
import { uiText } from '../../runtime';

export const WEEKEND_DISPLAY_LABELS: readonly { value: WeekendDisplay; label: string }[] = [
  { value: 'none', label: uiText('都不展示') },
  { value: 'sat', label: uiText('仅展示周六') },
  { value: 'sun', label: uiText('仅展示周日') },
  { value: 'both', label: uiText('都展示') },
];

export function weekendDisplayLabel(value: WeekendDisplay | string | undefined): string {
  // An unknown or missing value falls back to the first entry, `none`, so that entry must stay
  // first in the list.
  return WEEKEND_DISPLAY_LABELS.find((entry) => entry.value === value)?.label ?? WEEKEND_DISPLAY_LABELS[0]!.label;
}

export interface MoreSettingsInputs {
  defaultToToday: boolean;
  followSystemDarkMode: boolean;
  liveActivitySupported: boolean;
  liveActivityEnabled: boolean;
  courseIconDisplayMode: CourseIconDisplayMode | string | undefined;
  hideCourseIcons?: boolean;
  customFontEnabled: boolean;
  customBackgroundEnabled: boolean;
}

/** How many of the six further settings are on: the number the "更多设置" row shows. */
export function countEnabledMoreSettings(inputs: MoreSettingsInputs): number {
  // Icons count as on for any mode but `never`, judged after the stored value and the optional
  // `hideCourseIcons` flag have been normalised into one mode.
  const iconsShown = normalizeCourseIconDisplayMode(inputs.courseIconDisplayMode, inputs.hideCourseIcons) !== 'never';
  return [
    inputs.defaultToToday,
    inputs.followSystemDarkMode,
    inputs.liveActivitySupported && inputs.liveActivityEnabled,
    iconsShown,
    inputs.customFontEnabled,
    inputs.customBackgroundEnabled,
  ].filter((on) => on === true).length;
}
