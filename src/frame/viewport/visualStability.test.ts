import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, placePageGlobals } from '../../runtime/platform/fakeBridge.testing';
import { installFakePerformanceObserver, installFrameDriver, settle } from './frameDriver.testing';

/** Fresh page-wide state (observer, latest long task) for every test. */
async function load() {
  vi.resetModules();
  return import('./visualStability');
}

function androidShellAnswering(visualStateComplete: boolean) {
  const awaitVisualState = vi.fn(async () => ({ visualStateComplete, windowFrameComplete: true }));
  installFakeBridge({ platform: 'android', plugins: { TboNative: {}, TboVisualState: { awaitVisualState } } });
  placePageGlobals(['TboBack']);
  return awaitVisualState;
}

function track(promise: Promise<boolean>) {
  const state: { result: boolean | undefined } = { result: undefined };
  void promise.then((value) => (state.result = value));
  return state;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('waitForVisualStability', () => {
  it('is true on the second frame after the call in a browser', async () => {
    const frames = installFrameDriver();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('route'));
    await settle();
    await frames.frame();
    expect(wait.result).toBeUndefined();
    await frames.frame();
    expect(wait.result).toBe(true);
  });

  it('waits for the next healthy frame when a long task ended less than 20 ms before', async () => {
    const frames = installFrameDriver();
    const observer = installFakePerformanceObserver();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('route'));
    await frames.frame();
    // The second frame will come at now + 16; this task ends 10 ms before it.
    observer.report({ entryType: 'longtask', startTime: frames.now - 50, duration: 56 });
    await frames.frame();
    expect(wait.result).toBeUndefined();
    await frames.frame();
    expect(wait.result).toBe(true);
  });

  it.each([
    { name: 'a layout shift', hadRecentInput: false, waits: true },
    { name: 'a layout shift right after input', hadRecentInput: true, waits: false },
  ])('judges $name against the guard: waits $waits', async ({ hadRecentInput, waits }) => {
    const frames = installFrameDriver();
    const observer = installFakePerformanceObserver();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('sheet'));
    await frames.frame();
    observer.report({ entryType: 'layout-shift', startTime: frames.now + 6, duration: 0, hadRecentInput });
    await frames.frame();
    expect(wait.result).toBe(waits ? undefined : true);
  });

  it('observes both kinds including buffered entries, once per page', async () => {
    installFrameDriver();
    const observer = installFakePerformanceObserver(['longtask', 'event']);
    const { installLongTaskObserver } = await load();
    installLongTaskObserver();
    installLongTaskObserver();
    expect(observer.observers.map(({ type, buffered }) => ({ type, buffered }))).toEqual([{ type: 'longtask', buffered: true }]);
  });

  it('needs the asked streak of healthy frames; a dropped frame starts it again', async () => {
    const frames = installFrameDriver();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('role', { healthyFrameStreak: 2 }));
    await frames.frame();
    await frames.frame(); // healthy, streak 1
    await frames.frame(35); // dropped
    await frames.frame(34); // healthy at the limit, streak 1
    expect(wait.result).toBeUndefined();
    await frames.frame(); // streak 2
    expect(wait.result).toBe(true);
  });

  it('gives false once the time limit has passed on unhealthy frames', async () => {
    const frames = installFrameDriver();
    const { waitForVisualStability } = await load();
    // The first judged frame has no gap and counts as healthy; every later one is dropped.
    const wait = track(waitForVisualStability('route', { timeoutMs: 200, healthyFrameStreak: 2 }));
    await frames.frame();
    for (let i = 0; i < 3; i += 1) await frames.frame(50);
    expect(wait.result).toBeUndefined();
    await frames.frame(50);
    expect(wait.result).toBe(false);
  });

  it('gives false at the time limit when frames stop coming', async () => {
    const frames = installFrameDriver();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('route'));
    await frames.frame();
    await vi.advanceTimersByTimeAsync(1_399);
    expect(wait.result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.result).toBe(false);
    expect(frames.pendingFrames()).toBe(0);
  });

  it.each([
    { name: 'an aborted signal', setUp: () => ({ signal: AbortSignal.abort() }) },
    {
      name: 'a hidden document',
      setUp: () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        return {};
      },
    },
  ])('gives false at once for $name', async ({ setUp }) => {
    const frames = installFrameDriver();
    const { waitForVisualStability } = await load();
    await expect(waitForVisualStability('route', setUp())).resolves.toBe(false);
    expect(frames.pendingFrames()).toBe(0);
  });

  it('ends at once on an abort and cancels its frame request', async () => {
    const frames = installFrameDriver();
    const controller = new AbortController();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('route', { signal: controller.signal, healthyFrameStreak: 5 }));
    await frames.frame();
    await frames.frame();
    controller.abort();
    await settle();
    expect(wait.result).toBe(false);
    expect(frames.pendingFrames()).toBe(0);
  });

  it.each([
    { allowBrowserFrameFallback: false, expected: false },
    { allowBrowserFrameFallback: true, expected: true },
  ])('with a refusing shell and the fallback $allowBrowserFrameFallback gives $expected', async ({ allowBrowserFrameFallback, expected }) => {
    androidShellAnswering(false);
    const frames = installFrameDriver();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('route', { allowBrowserFrameFallback }));
    await frames.frame();
    await frames.frame();
    expect(wait.result).toBe(expected);
  });

  it('asks the Android shell after the first frame and then judges frames', async () => {
    const awaitVisualState = androidShellAnswering(true);
    const frames = installFrameDriver();
    const { waitForVisualStability } = await load();
    const wait = track(waitForVisualStability('route', { nativeTimeoutMs: 500, primeStartupVisualStateCallback: true }));
    await settle();
    expect(awaitVisualState).not.toHaveBeenCalled();
    await frames.frame();
    expect(awaitVisualState).toHaveBeenCalledExactlyOnceWith({ requestId: 1, requirePresentedWindowFrame: true, primeStartupVisualStateCallback: true });
    await frames.frame();
    expect(wait.result).toBe(true);
  });
});

describe('nextAnimationFrame', () => {
  it('resolves with the frame timestamp, or null when aborted before or during the wait', async () => {
    const frames = installFrameDriver(500);
    const { nextAnimationFrame } = await load();
    const next = nextAnimationFrame();
    await frames.frame(20);
    await expect(next).resolves.toBe(520);

    await expect(nextAnimationFrame(AbortSignal.abort())).resolves.toBeNull();
    const controller = new AbortController();
    const aborted = nextAnimationFrame(controller.signal);
    controller.abort();
    await expect(aborted).resolves.toBeNull();
    expect(frames.pendingFrames()).toBe(0);
  });
});
