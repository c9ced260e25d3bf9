/** Which picture, colours and wash the Today banner draws, from the skin, the theme and the user's own background. */

export interface TodaySkinAssets {
  todayBanner?: string;
  todayBannerBaseColor?: string;
  /** Three decimal colour components joined by commas. */
  todayQuoteWashColor?: string;
  todayQuoteOverlay?: string;
  todaySurfaceBackground?: string;
  todaySurfaceShadow?: string;
  emptyMascot?: string;
}

export interface TodayThemeAssets {
  colorScheme?: 'light' | 'dark';
  todayBanner?: { image?: string; baseColor?: string; quoteOverlay?: string };
  tonalPresentation?: { todayImageFilter?: string; todayTint?: string; todayTintOpacity?: number };
  swatch?: readonly string[];
}

export interface TodayCustomBackground {
  enabled: boolean;
  today?: { active?: boolean; url?: string };
}

export interface BannerVisualInputs {
  skin: TodaySkinAssets | null;
  theme: TodayThemeAssets | null;
  customBackground: TodayCustomBackground | null;
  defaultBannerImage: string;
}

export interface BannerVisuals {
  /**
   * True only without a skin: a shown skin outranks a dark theme.
   */
  dark: boolean;
  tinted: boolean;
  /** The user's own Today background: it covers the whole banner. */
  todayBackground?: string;
  /** The picture anchored to the right edge, when there is no Today background. */
  bannerImage?: string;
  /** Where the picture comes from, for the page's own markers. */
  pictureSource: 'custom' | 'skin' | 'theme' | 'default' | 'none';
  /**
   * Filled in even when tinted is false; TodayBanner applies it only to a tinted banner.
   */
  imageFilter: string;
  /**
   * Absent when the theme offers neither a tint nor a swatch, and then TodayBanner draws no tint
   * layer.
   */
  tintColor?: string;
  tintOpacity: number;
  baseColor: string;
  /** The quote's wash over the left of the banner. */
  washOverlay: string;
}

const DEFAULT_IMAGE_FILTER = 'grayscale(0.42) saturate(0.72) contrast(0.96) brightness(1.04)';
const DEFAULT_BASE_COLOR = '#edf2fc';
const DEFAULT_WASH = '237,242,252';
const TOP_BACKGROUND = 'var(--theme-top-background, #f7f9fe)';
/**
 * Spaces around the numbers are allowed; signs, decimals and a fourth component are not.
 */
const WASH_PATTERN = /^\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*$/;

/**
 * The triple is pasted into four rgba() stops that fade from 0.92 on the left to 0 on the right,
 * so it must be bare components: "250, 240, 230" becomes rgba(250,240,230,0.92) and so on.
 */
export function defaultQuoteWash(triple: string): string {
  const w = WASH_PATTERN.test(triple) ? triple.replace(/\s+/g, '') : DEFAULT_WASH;
  return `linear-gradient(90deg, rgba(${w},0.92) 0%, rgba(${w},0.78) 46%, rgba(${w},0.32) 76%, rgba(${w},0) 100%)`;
}

export function resolveBannerVisuals({ skin, theme, customBackground, defaultBannerImage }: BannerVisualInputs): BannerVisuals {
  const dark = !skin && theme?.colorScheme === 'dark';
  // A theme without a colorScheme counts as light here. A theme that brings its own picture is not
  // tinted, so that picture keeps its colours.
  const tinted = !skin && theme !== null && theme.colorScheme !== 'dark' && !theme.todayBanner?.image;
  const tonal = theme?.tonalPresentation;
  // The skin wins over the theme, and the theme over the default. Using || lets an empty string
  // fall through to the next source as well.
  const bannerImage = skin?.todayBanner || theme?.todayBanner?.image || (dark ? undefined : defaultBannerImage);
  const todayEntry = customBackground?.enabled ? customBackground.today : undefined;
  // Needs both the active flag and a URL; an active entry without a URL leaves the ordinary banner
  // picture in place.
  const todayBackground = todayEntry?.active && todayEntry.url ? todayEntry.url : undefined;
  // A light theme with no picture or base colour of its own gets the theme's top background, while
  // one with its own picture but no base colour gets #edf2fc.
  const baseColor = skin?.todayBannerBaseColor || theme?.todayBanner?.baseColor || (dark || tinted ? TOP_BACKGROUND : DEFAULT_BASE_COLOR);
  // A complete overlay from the skin or theme is used as it stands; the skin's wash colour matters
  // only when neither supplies one.
  let washOverlay = skin?.todayQuoteOverlay || theme?.todayBanner?.quoteOverlay || '';
  if (!washOverlay) {
    if (dark) washOverlay = `linear-gradient(90deg, ${TOP_BACKGROUND} 0%, transparent 100%)`;
    else if (tinted) washOverlay = `linear-gradient(90deg, var(--color-primary-soft, #e9efff) 0%, transparent 100%)`;
    else washOverlay = defaultQuoteWash(skin?.todayQuoteWashColor ?? DEFAULT_WASH);
  }
  // Must follow the same order as bannerImage, with the user's background in front, or the marker
  // would name a picture that is not drawn.
  const pictureSource = todayBackground ? 'custom' : skin?.todayBanner ? 'skin' : theme?.todayBanner?.image ? 'theme' : bannerImage ? 'default' : 'none';
  // Optional keys are spread in only when they have a value, so they are missing rather than
  // undefined. The opacity is tested by type so that a theme's 0 is kept instead of becoming 0.5.
  return {
    dark,
    tinted,
    pictureSource,
    ...(todayBackground ? { todayBackground } : {}),
    ...(bannerImage ? { bannerImage } : {}),
    imageFilter: tonal?.todayImageFilter || DEFAULT_IMAGE_FILTER,
    ...(tonal?.todayTint || theme?.swatch?.[0] ? { tintColor: tonal?.todayTint || theme?.swatch?.[0] } : {}),
    tintOpacity: typeof tonal?.todayTintOpacity === 'number' ? tonal.todayTintOpacity : 0.5,
    baseColor,
    washOverlay,
  };
}
