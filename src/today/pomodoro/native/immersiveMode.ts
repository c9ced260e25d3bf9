/**
 * The shell's immersive presentation for the full-screen focus view, with the document's own
 * full screen where the shell cannot give it. Only a change of the wanted state reaches the
 * shell, and a request that failed is not repeated until the state changes.
 */
import { nativePlatform, nativePlugin } from '../../../runtime';

let requested = false;

function swallow(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
}

/** On: full screen for the whole document unless something already is; off: leave it if anything is. */
export function toggleDocumentFullscreen(active: boolean): void {
  if (typeof document === 'undefined') return;
  try {
    if (active) {
      if (!document.fullscreenElement && typeof document.documentElement.requestFullscreen === 'function') swallow(document.documentElement.requestFullscreen());
    } else if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      swallow(document.exitFullscreen());
    }
  } catch {
    // A web view that refuses full screen simply stays as it is.
  }
}

export async function applyPomodoroImmersive(active: boolean): Promise<void> {
  if (active === requested) return;
  requested = active;
  const plugin = nativePlatform() === 'web' ? null : nativePlugin();
  if (plugin && typeof plugin.setPomodoroImmersive === 'function') {
    try {
      await plugin.setPomodoroImmersive({ active });
      return;
    } catch {
      // The shell did not switch: the document's full screen stands in.
    }
  }
  toggleDocumentFullscreen(active);
}
