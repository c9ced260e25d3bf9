import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, placePageGlobals, type FakePluginMethods } from '../../runtime/platform/fakeBridge.testing';

type Shell = 'android' | 'harmony' | 'ios' | 'web';

/** Puts a shell of that platform on the page with the given plugin methods, then loads the module. */
async function loadOn(shell: Shell, methods: FakePluginMethods = {}) {
  if (shell === 'android') {
    installFakeBridge({ platform: 'android', plugins: { TboNative: {}, TboVisualState: methods } });
    placePageGlobals(['TboBack']);
  } else if (shell === 'harmony') {
    installFakeBridge({ platform: 'android', plugins: { TboNative: methods } });
  } else if (shell === 'ios') {
    installFakeBridge({ platform: 'ios', plugins: { TboNative: methods } });
  }
  // The TboNative proxy is taken when the platform module is evaluated, after its bridge.
  vi.resetModules();
  return import('./nativeVisualState');
}

const answer = (visualStateComplete: unknown, windowFrameComplete: unknown) => vi.fn(async () => ({ visualStateComplete, windowFrameComplete }));

afterEach(() => vi.useRealTimers());

describe('beginNativeVisualMotion', () => {
  it.each([
    { asked: 50, sent: 120 },
    { asked: 420, sent: 420 },
    { asked: 5_000, sent: 1_200 },
    { asked: 919.6, sent: 920 },
    { asked: Number.NaN, sent: 120 },
  ])('asks the Android shell for $sent ms when given $asked', async ({ asked, sent }) => {
    const beginVisualMotion = vi.fn(async () => ({}));
    const { beginNativeVisualMotion } = await loadOn('android', { beginVisualMotion });
    await beginNativeVisualMotion(asked);
    expect(beginVisualMotion).toHaveBeenCalledExactlyOnceWith({ durationMs: sent });
  });

  it('hints the HarmonyOS shell through TboNative', async () => {
    const beginVisualMotion = vi.fn(async () => ({}));
    const { beginNativeVisualMotion } = await loadOn('harmony', { beginVisualMotion });
    await beginNativeVisualMotion(5_000);
    expect(beginVisualMotion).toHaveBeenCalledExactlyOnceWith({ durationMs: 1_200 });
  });

  it.each<{ shell: Shell }>([{ shell: 'ios' }, { shell: 'web' }])('does nothing on $shell', async ({ shell }) => {
    const beginVisualMotion = vi.fn(async () => ({}));
    const { beginNativeVisualMotion } = await loadOn(shell, { beginVisualMotion });
    await beginNativeVisualMotion(420);
    expect(beginVisualMotion).not.toHaveBeenCalled();
  });

  it.each<{ name: string; methods: FakePluginMethods }>([
    { name: 'a rejected call', methods: { beginVisualMotion: vi.fn(async () => Promise.reject(new Error('gone'))) } },
    { name: 'a throwing call', methods: { beginVisualMotion: vi.fn(() => { throw new Error('gone'); }) } },
    { name: 'an older shell without the method', methods: {} },
  ])('swallows $name', async ({ methods }) => {
    const { beginNativeVisualMotion } = await loadOn('android', methods);
    await expect(beginNativeVisualMotion(420)).resolves.toBeUndefined();
  });
});

describe('awaitNativeVisualState', () => {
  it.each<{ shell: Shell }>([{ shell: 'ios' }, { shell: 'web' }])('is true at once on $shell', async ({ shell }) => {
    const awaitVisualState = answer(false, false);
    const { awaitNativeVisualState } = await loadOn(shell, { awaitVisualState });
    await expect(awaitNativeVisualState(AbortSignal.abort())).resolves.toBe(true);
    expect(awaitVisualState).not.toHaveBeenCalled();
  });

  it('sends Android its request id and flags, with a fresh id per request', async () => {
    const awaitVisualState = answer(true, true);
    const { awaitNativeVisualState } = await loadOn('android', { awaitVisualState });
    await expect(awaitNativeVisualState(undefined, 1_000, false, true)).resolves.toBe(true);
    await awaitNativeVisualState();
    expect(awaitVisualState.mock.calls).toEqual([
      [{ requestId: 1, requirePresentedWindowFrame: false, primeStartupVisualStateCallback: true }],
      [{ requestId: 2, requirePresentedWindowFrame: true, primeStartupVisualStateCallback: false }],
    ]);
  });

  it('sends HarmonyOS only the request id', async () => {
    const awaitVisualState = answer(true, true);
    const { awaitNativeVisualState } = await loadOn('harmony', { awaitVisualState });
    await awaitNativeVisualState(undefined, 1_000, false, true);
    expect(awaitVisualState).toHaveBeenCalledExactlyOnceWith({ requestId: 1 });
  });

  it.each([
    { shell: 'harmony' as const, visual: true, frame: false, requireFrame: true, ready: false },
    { shell: 'harmony' as const, visual: true, frame: undefined, requireFrame: true, ready: false },
    { shell: 'harmony' as const, visual: true, frame: false, requireFrame: false, ready: true },
    { shell: 'android' as const, visual: true, frame: true, requireFrame: true, ready: true },
    { shell: 'android' as const, visual: false, frame: true, requireFrame: false, ready: false },
    { shell: 'android' as const, visual: 'true', frame: true, requireFrame: true, ready: false },
  ])('$shell answering {visual: $visual, frame: $frame} with the frame required $requireFrame: $ready', async ({ shell, visual, frame, requireFrame, ready }) => {
    const { awaitNativeVisualState } = await loadOn(shell, { awaitVisualState: answer(visual, frame) });
    await expect(awaitNativeVisualState(undefined, 1_000, requireFrame)).resolves.toBe(ready);
  });

  it.each([
    { name: 'a failed call', awaitVisualState: vi.fn(async () => Promise.reject(new Error('UNIMPLEMENTED'))) },
    { name: 'an answer that is no record', awaitVisualState: vi.fn(async () => 'done') },
  ])('gives false for $name', async ({ awaitVisualState }) => {
    const { awaitNativeVisualState } = await loadOn('android', { awaitVisualState });
    await expect(awaitNativeVisualState()).resolves.toBe(false);
  });

  it('gives false when the answer comes later than the time limit', async () => {
    vi.useFakeTimers();
    const awaitVisualState = vi.fn(() => new Promise((resolve) => setTimeout(() => resolve({ visualStateComplete: true, windowFrameComplete: true }), 1_500)));
    const { awaitNativeVisualState } = await loadOn('android', { awaitVisualState });
    const result = awaitNativeVisualState(undefined, 1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(result).resolves.toBe(false);
  });

  it('gives false without asking when the signal is already aborted, and ends early on a later abort', async () => {
    const awaitVisualState = vi.fn(() => new Promise(() => undefined));
    const { awaitNativeVisualState } = await loadOn('harmony', { awaitVisualState });
    await expect(awaitNativeVisualState(AbortSignal.abort())).resolves.toBe(false);
    expect(awaitVisualState).not.toHaveBeenCalled();

    const controller = new AbortController();
    const result = awaitNativeVisualState(controller.signal, 60_000);
    controller.abort();
    await expect(result).resolves.toBe(false);
  });
});

describe('isVisualStateBridgeAvailable', () => {
  it.each<{ shell: Shell; available: boolean }>([
    { shell: 'android', available: true },
    { shell: 'harmony', available: false },
    { shell: 'ios', available: false },
    { shell: 'web', available: false },
  ])('$shell: $available', async ({ shell, available }) => {
    const { isVisualStateBridgeAvailable } = await loadOn(shell);
    expect(isVisualStateBridgeAvailable()).toBe(available);
  });
});
