/** The hooks through which pages read the shown skin's pictures and colours and the dark theme. */
import { useAppearanceStore, shownSkinId } from './appearanceStores';
import { runtimeAssetsRegistry, type SkinVisualAssets } from './runtimeAssetsRegistry';
import { useAppliedLookStore } from './skinTheme';

/** The assets of a skin (the shown one when no id is given); null for the default look. */
export function useSkinVisualAssets(skinId?: string | null): SkinVisualAssets | null {
  const shown = useAppearanceStore(shownSkinId);
  return runtimeAssetsRegistry.visuals(skinId === undefined ? shown : skinId);
}

export interface ActiveThemeAssets {
  colorScheme: 'light' | 'dark';
}

/** The active theme beyond the skin: the system's dark mode while the user lets it decide. */
export function useActiveThemeAssets(): ActiveThemeAssets | null {
  const dark = useAppliedLookStore((state) => state.dark);
  return dark ? { colorScheme: 'dark' } : null;
}
