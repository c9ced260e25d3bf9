import { nativePlugin } from '../../runtime';

export type HapticKind = 'light' | 'medium' | 'heavy';

// A shell without the method answers "UNIMPLEMENTED"; it is not asked again on this page.
let hapticsUnavailable = false;

function markUnavailableOn(error: unknown): void {
  if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED') hapticsUnavailable = true;
}

/** A short vibration through the shell's plugin; nothing outside the shell or on a shell without it. */
export function haptic(kind: HapticKind): void {
  if (hapticsUnavailable) return;
  const plugin = nativePlugin();
  const call = plugin ? (plugin as Record<string, unknown>).haptic : undefined;
  if (typeof call !== 'function') return;
  try {
    Promise.resolve((call as (options: { style: HapticKind }) => unknown).call(plugin, { style: kind })).catch(markUnavailableOn);
  } catch (error) {
    markUnavailableOn(error);
  }
}
