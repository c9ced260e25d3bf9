/**
 * The visual-quality tier and web-view facts that the start-up detection writes on the html
 * element. They are read afresh on every call: the detection may settle after the first render.
 */
export type VisualQuality = 'full' | 'balanced' | 'lite';

/** Highest major version of a legacy web view that counts as old. */
export const LEGACY_WEBVIEW_MAJOR_LIMIT = 95;

const LEGACY_WEBVIEW_MARK = 'legacy-webview';

function htmlAttribute(name: string): string | null {
  if (typeof document === 'undefined') return null;
  return document.documentElement.getAttribute(name);
}

export function isVisualQuality(value: unknown): value is VisualQuality {
  return value === 'full' || value === 'balanced' || value === 'lite';
}

/** Anything but a known tier counts as "full", so a missing detection never dims the app. */
export function visualQuality(): VisualQuality {
  const value = htmlAttribute('data-visual-quality');
  return isVisualQuality(value) ? value : 'full';
}

export function isLegacyWebView(): boolean {
  return htmlAttribute('data-web-runtime-profile') === LEGACY_WEBVIEW_MARK || htmlAttribute('data-visual-compatibility') === LEGACY_WEBVIEW_MARK;
}

/** The web view's major version as a positive whole number, else 0 (unknown). */
export function webViewMajorVersion(): number {
  const text = htmlAttribute('data-web-view-major')?.trim() ?? '';
  if (!/^\d+$/.test(text)) return 0;
  const major = Number(text);
  return Number.isSafeInteger(major) && major > 0 ? major : 0;
}

export function isOldLegacyWebView(): boolean {
  if (!isLegacyWebView()) return false;
  const major = webViewMajorVersion();
  return major >= 1 && major <= LEGACY_WEBVIEW_MAJOR_LIMIT;
}
