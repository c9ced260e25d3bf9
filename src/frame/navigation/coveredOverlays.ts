import { useUIStore } from '../ui';

/**
 * The overlays that stood open over the root tabs when a detail page was pushed over them. They
 * stay open (the page returns to them), but back and the shell's back state pass them by while
 * the page covers them.
 */
let covered: ReadonlySet<string> = new Set();
let rootShown = true;

/** Called whenever the route changes between the root tabs and a detail page. */
export function noteRootShown(shown: boolean): void {
  if (shown) covered = new Set();
  else if (rootShown) covered = new Set(useUIStore.getState().overlays);
  rootShown = shown;
}

/** The overlays back may close now, oldest first. */
export function reachableOverlays(overlays: readonly string[]): readonly string[] {
  return covered.size === 0 ? overlays : overlays.filter((name) => !covered.has(name));
}

/** The newest overlay back may close now. */
export function topReachableOverlay(): string | undefined {
  const reachable = reachableOverlays(useUIStore.getState().overlays);
  return reachable[reachable.length - 1];
}
