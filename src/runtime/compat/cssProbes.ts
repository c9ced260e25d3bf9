/**
 * CSS support probes for style values computed at run time. Each is decided once, when this module
 * is evaluated; a web view without a CSS support query counts as supporting nothing.
 */

function supports(property: string, value: string): boolean {
  try {
    return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(property, value);
  } catch {
    return false;
  }
}

const colorMixSupported = supports('color', 'color-mix(in srgb, white, black)');
const cssMinSupported = supports('width', 'min(1px, 2px)');
const conicGradientSupported = supports('background-image', 'conic-gradient(red, blue)');
const dynamicViewportUnitsSupported = supports('height', '100dvh');

export const supportsCssTranslate = supports('translate', '1px 1px');

export function whenColorMixSupported<T>(supported: T, fallback: T): T {
  return colorMixSupported ? supported : fallback;
}

export function whenCssMinSupported<T>(supported: T, fallback: T): T {
  return cssMinSupported ? supported : fallback;
}

export function whenConicGradientSupported<T>(supported: T, fallback: T): T {
  return conicGradientSupported ? supported : fallback;
}

/** Small, large and dynamic viewport heights all become plain "vh" where the web view lacks them. */
export function viewportUnitFallback(value: string): string {
  return dynamicViewportUnitsSupported ? value : value.replace(/(\d)(?:dvh|svh|lvh)\b/g, '$1vh');
}

/** The ratio for the browser, and as text for the script that emulates aspect-ratio on old web views. */
export function aspectRatioStyle(ratio: number | string): Record<string, string> {
  const text = String(ratio);
  return { aspectRatio: text, '--tbo-legacy-aspect-ratio': text };
}
