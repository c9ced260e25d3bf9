/*
 * Starts the page's background services in a fixed order, through dependencies that a caller can
 * replace. `initBackgroundRuntime` guards the run, which loads the modules, starts the early
 * services and then lets the cold tab modules and the skin proceed side by side. Image preloading
 * waits for both, while the update engine and the asset cache go to the deferred scheduler without
 * waiting for either. A failed module load or quality check rejects the run; a failing skin, cold
 * load or update engine does not.
 */
import { logStartupStage } from '../runtime/startup/stageLog';
import { markHarmonyHeaderPadding } from './harmonyHeader';

/** The modules the background start-up loads together; each is a separate chunk. */
export interface BackgroundRuntimeModules {
  runtimeImages: { preloadRuntimeImages(): void; primeTodayCriticalVisuals(): void };
  /**
   * The return value picks the path: a promise holds the images back until it settles, nothing
   * lets them go ahead.
   */
  skin: { initSkinBootstrap(): Promise<void> | void };
  customBackground: { initCustomBackgroundRuntime(): void };
  feedbackDiagnostics: { initFeedbackDiagnostics(): void };
  visualQuality: { initializeVisualQuality(): Promise<{ tier: string; webRuntimeProfile: string }> };
  rootTabShell: { primeColdRootTabModules(): Promise<unknown> };
  deferredWork: {
    scheduleAfterStartupQuiet(task: () => void, options: { delay: number; quietFor: number; idleTimeout: number }): () => void;
    scheduleSerializedStartupWork(
      task: (signal: AbortSignal) => Promise<void> | void,
      options: { delay: number; quietFor: number; idleTimeout: number; waitForPaint: boolean; priority: number; label: string; requeueOnInterrupt: boolean },
    ): unknown;
  };
  harmony: { isHarmonyNativeAvailable(): boolean };
}

/**
 * The loaders are functions, so a chunk is requested only when its step calls for it.
 */
export interface BackgroundRuntimeDeps {
  loadModules(): Promise<BackgroundRuntimeModules>;
  loadOta(): Promise<{ initOta(): Promise<void> | void }>;
  loadAssetCache(): Promise<{ registerAssetCache(): Promise<void> | void }>;
  /** Two animation frames, then the callback. */
  afterTwoFrames(callback: () => void): void;
  setTimer(callback: () => void, ms: number): unknown;
  elapsedSinceNavigation(): number;
}

export const OTA_QUIET_DELAY_MS = 6_500;
export const OTA_DEADLINE_MS = 12_000;
export const ASSET_CACHE_DELAY_MS = 8_000;

/**
 * Turns either outcome into a plain resolve, so a skin that rejects still lets the images follow.
 */
function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}

/** Steps 9 and 10: the over-the-air start (at most once) and the asset-cache registration. */
function scheduleUpdatesAndCache(modules: BackgroundRuntimeModules, deps: BackgroundRuntimeDeps): void {
  let otaStarted = false;
  const startOta = () => {
    if (otaStarted) return;
    // Set before the load begins, so a second trigger finds it set even while the chunk is still
    // on its way.
    otaStarted = true;
    deps
      .loadOta()
      .then((engine) => engine.initOta())
      .catch((error: unknown) => console.warn('[OTA] startup initialization failed', error));
  };
  const cancelQuiet = modules.deferredWork.scheduleAfterStartupQuiet(startOta, { delay: OTA_QUIET_DELAY_MS, quietFor: 1_200, idleTimeout: 3_000 });
  // A busy page may not fall quiet in time, so this timer forces the start. If the quiet start
  // came at 7 s, the timer still fires at 12 s and `startOta` returns at its flag.
  deps.setTimer(() => {
    cancelQuiet();
    startOta();
  }, OTA_DEADLINE_MS);

  // A press that cuts the registration short queues it again: the worker must be registered once.
  modules.deferredWork.scheduleSerializedStartupWork(
    async (signal) => {
      const cache = await deps.loadAssetCache();
      // Checked after the load, because the interruption can come while the chunk is under way.
      if (signal.aborted) return;
      await cache.registerAssetCache();
    },
    { delay: ASSET_CACHE_DELAY_MS, quietFor: 1_200, idleTimeout: 3_000, waitForPaint: true, priority: -120, label: 'web-asset-cache', requeueOnInterrupt: true },
  );
}

/** One run of the background start-up; resolves once its last step is set up. */
export async function runBackgroundRuntime(deps: BackgroundRuntimeDeps): Promise<void> {
  const modules = await deps.loadModules();
  modules.customBackground.initCustomBackgroundRuntime();
  modules.feedbackDiagnostics.initFeedbackDiagnostics();
  const quality = await modules.visualQuality.initializeVisualQuality();
  // Either sign is enough: a `full` tier with the `legacy-webview` profile is light too. A light
  // run skips the cold tab modules and the Today visuals but still preloads the runtime images.
  const light = quality.tier === 'lite' || quality.webRuntimeProfile === 'legacy-webview';
  logStartupStage('early_services_initialised');

  markHarmonyHeaderPadding(modules.harmony);

  // Not awaited, so the skin can start meanwhile. The rejection handler turns a failed load into a
  // resolved promise, so the image preload below still follows.
  const coldModules: Promise<void> = light
    ? Promise.resolve()
    : modules.rootTabShell.primeColdRootTabModules().then(
        () => void logStartupStage('cold_root_modules_ready'),
        (error: unknown) => console.error('[TBO_WEB_STARTUP] cold_root_modules_failed', error),
      );

  logStartupStage('skin_bootstrap_start');
  // Stays undefined when the call below throws, which leads to the non-blocking branch.
  let skin: Promise<void> | void = undefined;
  try {
    skin = modules.skin.initSkinBootstrap();
  } catch (error) {
    console.error('[TBO_WEB_STARTUP] skin_bootstrap_failed', error);
  }
  const blocking = skin instanceof Promise;
  logStartupStage('skin_bootstrap_scheduled', { blocking });

  if (blocking) {
    const skinSettled = settled(skin as Promise<void>);
    // The Today visuals wait for the skin alone, the preload for the cold modules too: with the
    // skin done at 300 ms and the modules at 500 ms, they start at 300 and 500.
    if (!light) void skinSettled.then(() => modules.runtimeImages.primeTodayCriticalVisuals());
    void Promise.all([skinSettled, coldModules]).then(() => {
      logStartupStage('startup_dependencies_settled');
      modules.runtimeImages.preloadRuntimeImages();
    });
  } else {
    if (!light) modules.runtimeImages.primeTodayCriticalVisuals();
    void coldModules.then(() => {
      logStartupStage('startup_dependencies_finished');
      modules.runtimeImages.preloadRuntimeImages();
    });
  }

  scheduleUpdatesAndCache(modules, deps);
  deps.afterTwoFrames(() => logStartupStage('first_stable_frame', { elapsedMs: Math.round(deps.elapsedSinceNavigation()) }));
}

/**
 * The eight imports start together, and one that fails rejects the whole load. The names on the
 * left must keep the order of the imports.
 */
async function loadDefaultModules(): Promise<BackgroundRuntimeModules> {
  const [runtimeImages, skin, customBackground, feedbackDiagnostics, visualQuality, rootTabShell, deferredWork, harmony] = await Promise.all([
    import('./runtimeImages'),
    import('../settings/skin/bootstrap'),
    import('../settings/skin/customBackgroundRuntime'),
    import('../runtime/diagnostics/initFeedbackDiagnostics'),
    import('./visualQuality/initializeVisualQuality'),
    import('../frame/shell/rootTabs'),
    import('../runtime/startup/deferred'),
    import('../runtime/platform/platform'),
  ]);
  return { runtimeImages, skin, customBackground, feedbackDiagnostics, visualQuality, rootTabShell, deferredWork, harmony };
}

const defaultDeps: BackgroundRuntimeDeps = {
  loadModules: loadDefaultModules,
  loadOta: () => import('./ota/otaEngine'),
  loadAssetCache: () => import('./ota/assetCache'),
  afterTwoFrames: (callback) => requestAnimationFrame(() => requestAnimationFrame(callback)),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  elapsedSinceNavigation: () => (typeof performance !== 'undefined' ? performance.now() : 0),
};

let running: Promise<void> | null = null;

/** The background start-up, once per page: calls share a pending or successful run; a failed run is forgotten. */
export function initBackgroundRuntime(deps: BackgroundRuntimeDeps = defaultDeps): Promise<void> {
  if (running) return running;
  const run = runBackgroundRuntime(deps).catch((error: unknown) => {
    // `run` is assigned by now, since promise handlers do not run inside the call that attaches
    // them. Clearing comes before the rethrow, so a caller that catches the error can start a new
    // run at once.
    if (running === run) running = null;
    throw error;
  });
  running = run;
  return run;
}
