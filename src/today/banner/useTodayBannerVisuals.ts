import { useMemo } from 'react';
import { useActiveThemeAssets, useCustomBackgroundStore, useSkinVisualAssets } from '../../settings/skin';
import { coreRuntimeImages } from '../images/coreRuntimeImages';
import { resolveBannerVisuals, type BannerVisuals } from './bannerVisuals';

/**
 * The banner's visuals from the shown skin, the dark theme and the user's own Today background.
 * While the page is not presented the skin is taken as none, so a hidden tab does no picture work.
 */
export function useTodayBannerVisuals(presented: boolean): BannerVisuals {
  const skinAssets = useSkinVisualAssets();
  const theme = useActiveThemeAssets();
  const enabled = useCustomBackgroundStore((state) => state.customBackgroundEnabled);
  const today = useCustomBackgroundStore((state) => state.today);
  const skin = presented ? skinAssets : null;
  return useMemo(
    () =>
      resolveBannerVisuals({
        skin,
        theme,
        customBackground: { enabled, ...(today ? { today } : {}) },
        defaultBannerImage: coreRuntimeImages.defaultTodayBannerImage,
      }),
    [skin, theme, enabled, today],
  );
}
