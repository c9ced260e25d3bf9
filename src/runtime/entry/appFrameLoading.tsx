import { lazy } from 'react';
import type * as AppFrameModule from '../../frame/App';

/** Loads the app frame's chunk; the gate and the role preparation share one load. */
let appFrameModule: Promise<typeof AppFrameModule> | null = null;

export function loadAppFrameModule(): Promise<typeof AppFrameModule> {
  appFrameModule ??= import('../../frame/App').catch((error: unknown) => {
    // A failed load may succeed on the next try (a flaky file read in the web view).
    appFrameModule = null;
    throw error;
  });
  return appFrameModule;
}

export const LazyAppFrame = lazy(async () => ({ default: (await loadAppFrameModule()).App }));

/** Looks like the static start screen, so the hand-over shows no jump. */
export function AppEntryLoadingFallback() {
  return (
    <div className="app-startup-fallback">
      <img src="./app-icon-192.png" alt="塔贝罗" />
      <strong>塔贝罗</strong>
      <p>正在准备你的课表</p>
      <div className="app-startup-spinner" aria-hidden="true" />
    </div>
  );
}
