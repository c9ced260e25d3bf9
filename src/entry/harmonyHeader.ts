import { isHarmonyNativeAvailable } from '../runtime/platform/platform';

/** Inside the HarmonyOS shell page headers take 10 px more top padding, through this variable. */
export function markHarmonyHeaderPadding(harmony: { isHarmonyNativeAvailable(): boolean } = { isHarmonyNativeAvailable }): void {
  if (harmony.isHarmonyNativeAvailable()) document.documentElement.style.setProperty('--harmony-top-extra', '10px');
}
