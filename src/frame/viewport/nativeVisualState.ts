import { bridgeIsNative, bridgeOffersPlugin, bridgePlatformName, harmonyNativePlugin, registerNativePlugin, type NativePluginProxy } from '../../runtime';

export const VISUAL_STATE_PLUGIN_NAME = 'TboVisualState';
export const NATIVE_VISUAL_STATE_TIMEOUT_MS = 1_000;
export const NATIVE_MOTION_MIN_MS = 120;
export const NATIVE_MOTION_MAX_MS = 1_200;

let visualStatePlugin: NativePluginProxy | null = null;
let lastRequestId = 0;

/** The Android shell's own visual-state plugin. */
export function isVisualStateBridgeAvailable(): boolean {
  return bridgeIsNative() && bridgePlatformName() === 'android' && bridgeOffersPlugin(VISUAL_STATE_PLUGIN_NAME);
}

function androidPlugin(): NativePluginProxy {
  visualStatePlugin ??= registerNativePlugin(VISUAL_STATE_PLUGIN_NAME);
  return visualStatePlugin;
}

/** The plugin that answers for the visual state here, or null where no shell waits for frames. */
function visualStateTarget(): { plugin: NativePluginProxy; android: boolean } | null {
  if (isVisualStateBridgeAvailable()) return { plugin: androidPlugin(), android: true };
  const harmony = harmonyNativePlugin();
  return harmony ? { plugin: harmony, android: false } : null;
}

/** Calls a plugin method as a method (the bridge may rely on `this`); a missing one fails. */
async function callPlugin(plugin: NativePluginProxy, method: string, options: Record<string, unknown>): Promise<unknown> {
  const call = plugin[method];
  if (typeof call !== 'function') throw new Error(`${method} is not offered by the shell`);
  return (call as (options: Record<string, unknown>) => Promise<unknown>).call(plugin, options);
}

export function clampNativeMotionDuration(durationMs: number): number {
  if (!Number.isFinite(durationMs)) return NATIVE_MOTION_MIN_MS;
  return Math.min(NATIVE_MOTION_MAX_MS, Math.max(NATIVE_MOTION_MIN_MS, Math.round(durationMs)));
}

/** Tells the shell an animation is about to run; the animation never waits on a failed hint. */
export async function beginNativeVisualMotion(durationMs: number): Promise<void> {
  try {
    const target = visualStateTarget();
    if (!target) return;
    await callPlugin(target.plugin, 'beginVisualMotion', { durationMs: clampNativeMotionDuration(durationMs) });
  } catch {
    // The hint only lets the shell prepare; without it the animation runs all the same.
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Whether the native window really shows the web content. True at once where there is no shell
 * to ask; false when the shell fails, answers late or the signal aborts.
 */
export async function awaitNativeVisualState(
  signal?: AbortSignal,
  timeoutMs: number = NATIVE_VISUAL_STATE_TIMEOUT_MS,
  requirePresentedWindowFrame = true,
  primeStartupVisualStateCallback = false,
): Promise<boolean> {
  const target = visualStateTarget();
  if (!target) return true;
  if (signal?.aborted) return false;
  lastRequestId += 1;
  const requestId = lastRequestId;
  const options = target.android ? { requestId, requirePresentedWindowFrame, primeStartupVisualStateCallback } : { requestId };
  const answer = callPlugin(target.plugin, 'awaitVisualState', options).then(
    (reply) => isRecord(reply) && reply.visualStateComplete === true && (!requirePresentedWindowFrame || reply.windowFrameComplete === true),
    () => false,
  );

  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const giveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
    // Ending on abort as well frees the caller at once; it checks the signal right after.
    onAbort = () => resolve(false);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  try {
    return await Promise.race([answer, giveUp]);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}
