// The Today banner: its picture, tint and wash, and the daily quote's typography and fitting.
export { TodayBanner, TODAY_BANNER_HEIGHT, type TodayBannerProps } from './TodayBanner';
export { TodayQuoteBlock, type TodayQuoteBlockProps } from './TodayQuoteBlock';
export { defaultQuoteWash, resolveBannerVisuals, type BannerVisualInputs, type BannerVisuals, type TodayCustomBackground, type TodaySkinAssets, type TodayThemeAssets } from './bannerVisuals';
export {
  QUOTE_FONT_SIZE_CACHE_NAME,
  QUOTE_MIN_FONT_SIZE,
  applyQuoteSize,
  fitQuoteFontSize,
  quoteBaseTypography,
  quoteFontSizeKey,
  quoteLineHeight,
  quoteWeightedLength,
  type QuoteTypography,
} from './quoteTypography';
export { useQuoteFit } from './useQuoteFit';
export { useTodayBannerVisuals } from './useTodayBannerVisuals';
