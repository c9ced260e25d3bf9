export interface PopupWidthOptions {
  min: number;
  max: number;
  /** The frame the popup opens in. */
  frameWidth: number;
  /** Kept free on both sides of the frame. */
  margin: number;
}

// Labels in these locales run about as long as Chinese ones; the others need room for longer words.
const COMPACT_LOCALES = new Set(['zh-Hans', 'zh-Hant', 'ja', 'ko']);
const WIDE_LOCALES = new Set(['de', 'fr', 'es', 'pt', 'id']);

/** The width of a small popup menu for the locale's label lengths, within its bounds and the frame. */
export function popupWidthForLocale(locale: string, { min, max, frameWidth, margin }: PopupWidthOptions): number {
  const wanted = COMPACT_LOCALES.has(locale) ? min : WIDE_LOCALES.has(locale) ? min + 72 : min + 44;
  const roomy = Math.min(max, Math.max(min, wanted));
  return Math.max(0, Math.min(roomy, frameWidth - 2 * margin));
}
