// Skins and the appearance: the registry, the stores, the theme on the page, the user's background.
export { initSkinBootstrap } from './bootstrap';
export { initCustomBackgroundRuntime } from './customBackgroundRuntime';
export { DEFAULT_SKIN_ID, skinFacts, type SkinFacts } from './skinCatalog';
export { BUILT_IN_SKIN_PACKS, DARK_MODE_TOKENS, type SkinPack, type SkinPackVisuals } from './skinPacks';
export { checkSkinPack, registerSkinPack, runtimeAssetsRegistry, type RegisteredSkin, type SkinCheck, type SkinVisualAssets } from './runtimeAssetsRegistry';
export {
  APPEARANCE_PREFERENCES_STORAGE_KEY,
  APPEARANCE_STORAGE_KEY,
  endSkinEffectPreview,
  shownSkinId,
  useAppearancePreferencesStore,
  useAppearanceStore,
  useShownSkinId,
  type AppearancePreferencesState,
  type AppearanceState,
} from './appearanceStores';
export { CUSTOM_BACKGROUND_STORAGE_KEY, isAcceptedPicture, useCustomBackgroundStore, type CustomBackgroundEntry, type CustomBackgroundState } from './customBackgroundStore';
export { PICTURE_MESSAGES, preparePicture, type PictureIntake } from './backgroundPicture';
export { applyLook, appliedLook, darkModeActive, startSkinTheme, systemPrefersDark, useAppliedLookStore } from './skinTheme';
export { useActiveThemeAssets, useSkinVisualAssets, type ActiveThemeAssets } from './useSkinVisualAssets';
export {
  applySkinTheme,
  imageTokenNames,
  resolveAssetCss,
  sanitizeTokens,
  themeTokenKinds,
  themeTokenNames,
  type ImageTokenName,
  type SkinImageAsset,
  type ThemeTokenKind,
} from './tokens';
