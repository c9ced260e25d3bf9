// The skin's start and the custom-background runtime.
export { initSkinBootstrap } from './bootstrap';
export { initCustomBackgroundRuntime } from './customBackgroundRuntime';
export { DEFAULT_SKIN_ID, skinFacts, type SkinFacts } from './skinCatalog';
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
