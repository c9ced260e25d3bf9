/*
 * Runs the background start-up against fake modules and fake timers, and judges it by the stages
 * it leaves in localStorage and by the calls the fakes record. Each test imports a fresh copy of
 * the module under test, because that module keeps its run in a module-level variable. Work that
 * the start-up hands to a scheduler or to animation frames lands in arrays, where it stays until
 * the test calls it. Advancing the fake clock fires the timers and also lets pending promise
 * callbacks finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundRuntimeDeps, BackgroundRuntimeModules } from './backgroundRuntime';
import { STARTUP_STAGE_LOG_KEY } from '../runtime/startup/stageLog';

/**
 * What a test holds of one run: the dependencies to pass in, and the recorders to inspect or fire
 * afterwards.
 */
interface Fakes {
  modules: BackgroundRuntimeModules;
  deps: BackgroundRuntimeDeps;
  /**
   * Cancelling takes a task out of this list, but running one by hand leaves it in.
   */
  quietTasks: (() => void)[];
  queuedJobs: ((signal: AbortSignal) => Promise<void> | void)[];
  initOta: ReturnType<typeof vi.fn>;
  registerAssetCache: ReturnType<typeof vi.fn>;
  primeToday: ReturnType<typeof vi.fn>;
  preload: ReturnType<typeof vi.fn>;
  frames: (() => void)[];
}

/**
 * The defaults take the plain path: full tier, modern profile, a skin that returns nothing and so
 * blocks nothing, and cold modules that load at once.
 */
function fakes(options: { tier?: string; profile?: string; skin?: () => Promise<void> | void; coldModules?: () => Promise<unknown>; harmony?: boolean } = {}): Fakes {
  const quietTasks: (() => void)[] = [];
  const queuedJobs: ((signal: AbortSignal) => Promise<void> | void)[] = [];
  const frames: (() => void)[] = [];
  const initOta = vi.fn(async () => undefined);
  const registerAssetCache = vi.fn(async () => undefined);
  const primeToday = vi.fn();
  const preload = vi.fn();
  const modules: BackgroundRuntimeModules = {
    runtimeImages: { preloadRuntimeImages: preload, primeTodayCriticalVisuals: primeToday },
    skin: { initSkinBootstrap: options.skin ?? (() => undefined) },
    customBackground: { initCustomBackgroundRuntime: vi.fn() },
    feedbackDiagnostics: { initFeedbackDiagnostics: vi.fn() },
    visualQuality: { initializeVisualQuality: async () => ({ tier: options.tier ?? 'full', webRuntimeProfile: options.profile ?? 'modern' }) },
    rootTabShell: { primeColdRootTabModules: options.coldModules ?? (async () => undefined) },
    deferredWork: {
      scheduleAfterStartupQuiet: (task) => {
        quietTasks.push(task);
        return () => {
          const index = quietTasks.indexOf(task);
          // The check makes a repeated cancel harmless: `indexOf` would give -1, and `splice(-1,
          // 1)` would drop the last task instead.
          if (index >= 0) quietTasks.splice(index, 1);
        };
      },
      scheduleSerializedStartupWork: (task) => queuedJobs.push(task),
    },
    harmony: { isHarmonyNativeAvailable: () => options.harmony ?? false },
  };
  const deps: BackgroundRuntimeDeps = {
    loadModules: async () => modules,
    loadOta: async () => ({ initOta }),
    loadAssetCache: async () => ({ registerAssetCache }),
    afterTwoFrames: (callback) => frames.push(callback),
    // Looks `setTimeout` up at the call, so it gets the fake one from `beforeEach` and the 12 s
    // deadline needs no real wait.
    setTimer: (callback, ms) => setTimeout(callback, ms),
    // A fraction, so that the rounding shows: 1234.4 is logged as 1234.
    elapsedSinceNavigation: () => 1234.4,
  };
  return { modules, deps, quietTasks, queuedJobs, initOta, registerAssetCache, primeToday, preload, frames };
}

/**
 * A missing key reads as an empty list. After a module reset the start-up writes through a
 * `stageLog` instance of its own, but both sides still share localStorage.
 */
const stages = () => (JSON.parse(localStorage.getItem(STARTUP_STAGE_LOG_KEY) ?? '[]') as { stage: string; details: Record<string, unknown> }[]);
const stageNames = () => stages().map((record) => record.stage);

async function freshModule() {
  // Without the reset the import would return the cached module, and its finished run would be
  // handed back without touching the new fakes.
  vi.resetModules();
  return import('./backgroundRuntime');
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The document root outlives a test, so the padding set by one run would still be there in the
  // next.
  document.documentElement.style.removeProperty('--harmony-top-extra');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initBackgroundRuntime', () => {
  it('logs the start-up milestones in order', async () => {
    const { initBackgroundRuntime } = await freshModule();
    const run = fakes();
    await initBackgroundRuntime(run.deps);
    // Init does not wait for the steps that follow the cold modules; advancing by 0 ms lets their
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    run.frames.forEach((frame) => frame());
    // The cold modules load beside the skin's start, so their stage comes whenever they are in.
    expect(stageNames()).toEqual([
      'early_services_initialised',
      'skin_bootstrap_start',
      'skin_bootstrap_scheduled',
      'cold_root_modules_ready',
      'startup_dependencies_finished',
      'first_stable_frame',
    ]);
    expect(stages().at(-1)?.details).toEqual({ elapsedMs: 1234 });
    expect(run.primeToday).toHaveBeenCalledTimes(1);
    expect(run.preload).toHaveBeenCalledTimes(1);
  });

  it('waits for a blocking skin before it reports the dependencies settled', async () => {
    const { initBackgroundRuntime } = await freshModule();
    // The promise executor assigns this as soon as the start-up calls the skin, so it is set once
    // init has resolved.
    let finishSkin!: () => void;
    const run = fakes({ skin: () => new Promise<void>((resolve) => (finishSkin = resolve)) });
    await initBackgroundRuntime(run.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(stages().find((record) => record.stage === 'skin_bootstrap_scheduled')?.details).toEqual({ blocking: true });
    // The cold modules are in by now, so the skin alone holds this stage back.
    expect(stageNames()).not.toContain('startup_dependencies_settled');
    expect(run.primeToday).not.toHaveBeenCalled();
    finishSkin();
    await vi.advanceTimersByTimeAsync(0);
    expect(stageNames()).toContain('startup_dependencies_settled');
    expect(run.primeToday).toHaveBeenCalledTimes(1);
  });

  // Either sign alone must count as light, so each row leaves the other value at its full setting.
  it.each([
    { name: 'the lite tier', tier: 'lite', profile: 'modern' },
    { name: 'a legacy web view', tier: 'full', profile: 'legacy-webview' },
  ])('skips the cold tab modules and Today visuals for $name', async ({ tier, profile }) => {
    const { initBackgroundRuntime } = await freshModule();
    const coldModules = vi.fn(async () => undefined);
    const run = fakes({ tier, profile, coldModules });
    await initBackgroundRuntime(run.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(coldModules).not.toHaveBeenCalled();
    expect(run.primeToday).not.toHaveBeenCalled();
    expect(stageNames()).not.toContain('cold_root_modules_ready');
    expect(stageNames()).toContain('startup_dependencies_finished');
  });

  it('carries on past a skin bootstrap that throws and cold modules that fail', async () => {
    const { initBackgroundRuntime } = await freshModule();
    const run = fakes({
      // Throws before any promise exists, so the run goes on as with a non-blocking skin and ends
      // in the `finished` stage, not the `settled` one.
      skin: () => {
        throw new Error('skin broken');
      },
      coldModules: async () => {
        throw new Error('chunk missing');
      },
    });
    await initBackgroundRuntime(run.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(console.error).toHaveBeenCalledWith('[TBO_WEB_STARTUP] skin_bootstrap_failed', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('[TBO_WEB_STARTUP] cold_root_modules_failed', expect.any(Error));
    expect(stageNames()).toContain('startup_dependencies_finished');
    expect(run.queuedJobs).toHaveLength(1);
  });

  it('starts the update engine once: at the quiet time, or by the 12 s deadline', async () => {
    const { initBackgroundRuntime } = await freshModule();
    const run = fakes();
    await initBackgroundRuntime(run.deps);
    expect(run.quietTasks).toHaveLength(1);
    // One millisecond short of the deadline, then exactly on it: 11 999 + 1 = 12 000.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(run.initOta).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.initOta).toHaveBeenCalledTimes(1);
    // The deadline cancels the quiet task as well as starting the engine.
    expect(run.quietTasks).toHaveLength(0);

    const quietFirst = fakes();
    const again = await freshModule();
    await again.initBackgroundRuntime(quietFirst.deps);
    // The quiet task goes first here. The deadline still fires at 12 s and calls the same start
    // function, which must then do nothing.
    quietFirst.quietTasks[0]?.();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(quietFirst.initOta).toHaveBeenCalledTimes(1);
  });

  it('queues the asset-cache registration, which registers the worker', async () => {
    const { initBackgroundRuntime } = await freshModule();
    const run = fakes();
    await initBackgroundRuntime(run.deps);
    // The signal is not aborted, so the job gets past its check; awaiting it covers both the chunk
    // load and the registration.
    await run.queuedJobs[0]?.(new AbortController().signal);
    expect(run.registerAssetCache).toHaveBeenCalledTimes(1);
  });

  it('marks the HarmonyOS header padding', async () => {
    const { initBackgroundRuntime } = await freshModule();
    await initBackgroundRuntime(fakes({ harmony: true }).deps);
    expect(document.documentElement.style.getPropertyValue('--harmony-top-extra')).toBe('10px');
  });

  it('shares a run between calls, and forgets a failed one', async () => {
    const { initBackgroundRuntime } = await freshModule();
    const run = fakes();
    // Fails once and succeeds from then on. Four calls to init must therefore load twice: one
    // failed run and one that the other three calls share.
    const loadModules = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(run.modules);
    const deps = { ...run.deps, loadModules };
    await expect(initBackgroundRuntime(deps)).rejects.toThrow('offline');
    const first = initBackgroundRuntime(deps);
    // `toBe` compares the promise object itself, so a wrapper around the same run would not pass.
    expect(initBackgroundRuntime(deps)).toBe(first);
    await first;
    await initBackgroundRuntime(deps);
    expect(loadModules).toHaveBeenCalledTimes(2);
  });
});
