import type { VisualQuality } from '../../frame/viewport';

export interface VisualQualityResult {
  tier: VisualQuality;
  webRuntimeProfile: 'modern' | 'legacy-webview';
}

export interface DeviceFacts {
  userAgent: string;
  hardwareConcurrency: number | undefined;
  /** GiB, as the browser rounds it; undefined where the browser does not say. */
  deviceMemory: number | undefined;
  prefersReducedMotion: boolean;
}

/** The web views whose engine is this old or older get the light motion path. */
const LEGACY_CHROMIUM_MAJOR = 95;
const LEGACY_SAFARI_MAJOR = 14;

export function webViewMajor(userAgent: string): { engine: 'chromium' | 'webkit' | 'other'; major: number } {
  const chromium = /(?:Chrome|Chromium|CriOS)\/(\d+)/.exec(userAgent);
  if (chromium) return { engine: 'chromium', major: Number(chromium[1]) };
  const webkit = /Version\/(\d+)[.\d]* (?:Mobile\/\S+ )?Safari\//.exec(userAgent) ?? /OS (\d+)_\d+(?:_\d+)? like Mac OS X/.exec(userAgent);
  if (webkit) return { engine: 'webkit', major: Number(webkit[1]) };
  return { engine: 'other', major: 0 };
}

/** Pure: the tier and profile for a device's facts. */
export function decideVisualQuality(facts: DeviceFacts): VisualQualityResult & { major: number } {
  const { engine, major } = webViewMajor(facts.userAgent);
  const legacy = (engine === 'chromium' && major > 0 && major <= LEGACY_CHROMIUM_MAJOR) || (engine === 'webkit' && major > 0 && major <= LEGACY_SAFARI_MAJOR);
  const cores = facts.hardwareConcurrency ?? 8;
  const memory = facts.deviceMemory ?? 8;
  let tier: VisualQuality = 'full';
  if (legacy || cores <= 2 || memory <= 2) tier = 'lite';
  // Reduced motion is honoured by the motion settings themselves; it says nothing of the device.
  else if (cores <= 4 || memory <= 3) tier = 'balanced';
  return { tier, webRuntimeProfile: legacy ? 'legacy-webview' : 'modern', major };
}

function readFacts(): DeviceFacts {
  const nav = navigator as Navigator & { deviceMemory?: number };
  let prefersReducedMotion = false;
  try {
    prefersReducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  } catch {
    prefersReducedMotion = false;
  }
  return { userAgent: nav.userAgent, hardwareConcurrency: nav.hardwareConcurrency, deviceMemory: nav.deviceMemory, prefersReducedMotion };
}

/**
 * Decides how much motion the device gets and writes it on the html element, where the overlays
 * and the route stage read it ("data-visual-quality", "data-web-runtime-profile").
 */
export async function initializeVisualQuality(): Promise<VisualQualityResult> {
  const decision = decideVisualQuality(readFacts());
  const root = document.documentElement;
  root.setAttribute('data-visual-quality', decision.tier);
  if (decision.webRuntimeProfile === 'legacy-webview') root.setAttribute('data-web-runtime-profile', 'legacy-webview');
  else root.removeAttribute('data-web-runtime-profile');
  if (decision.major > 0) root.setAttribute('data-web-view-major', String(decision.major));
  return { tier: decision.tier, webRuntimeProfile: decision.webRuntimeProfile };
}
