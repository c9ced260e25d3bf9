/*
 * Checks when the hook says an overlay's content should be mounted: on opening, ahead of time when
 * warm or prewarmed, and for a while after closing. The start-up queue is replaced by an array
 * that records jobs without running them, so a test inspects a request, runs its task by hand or
 * looks at its cancel spy. Retention runs on fake timers, and the visual quality comes from an
 * attribute on the root element that is cleared around each test.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartupWorkOptions, StartupWorkTask } from '../../runtime/startup/deferred';
import { useWarmMount, type WarmMountOptions } from './useWarmMount';

/**
 * One recorded prewarm request: the task to run by hand, the options it was queued with, and the
 * spy the hook received as its cancel function.
 */
interface QueuedJob {
  task: StartupWorkTask;
  options: StartupWorkOptions;
  cancel: ReturnType<typeof vi.fn>;
}

const queued = vi.hoisted(() => [] as QueuedJob[]);
vi.mock('../../runtime/startup/deferred', () => ({
  // Nothing runs by itself here. The returned spy becomes the cleanup of the hook's effect, so a
  // call to it means that the effect ended or was set up again.
  scheduleSerializedStartupWork: (task: StartupWorkTask, options: StartupWorkOptions) => {
    const job = { task, options, cancel: vi.fn() };
    queued.push(job);
    return job.cancel;
  },
}));

type Props = { open: boolean } & WarmMountOptions;

function mountHook(initial: Props) {
  return renderHook((props: Props) => {
    const { open, ...options } = props;
    return useWarmMount(open, options);
  }, { initialProps: initial });
}

/**
 * Call this before rendering, since the hook reads the quality while it renders. With null the
 * attribute is absent, which these tests rely on counting as 'full'.
 */
function setQuality(quality: string | null) {
  if (quality === null) document.documentElement.removeAttribute('data-visual-quality');
  else document.documentElement.setAttribute('data-visual-quality', quality);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked scheduler keeps pushing to this same array.
  queued.length = 0;
  setQuality(null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setQuality(null);
});

describe('useWarmMount', () => {
  it('mounts an overlay when it opens and not before', () => {
    const view = mountHook({ open: false });
    expect(view.result.current).toBe(false);
    view.rerender({ open: true });
    expect(view.result.current).toBe(true);
  });

  // Warm content needs quality 'full' or the explicit permission: 'lite' mounts early in the last
  // row and not in the one before it, with the permission as the sole difference.
  it.each([
    { quality: 'full', allowLowerTierPrewarm: false, mounted: true },
    { quality: 'balanced', allowLowerTierPrewarm: false, mounted: false },
    { quality: 'lite', allowLowerTierPrewarm: false, mounted: false },
    { quality: 'lite', allowLowerTierPrewarm: true, mounted: true },
  ])('a warm overlay at quality $quality (lower tiers allowed: $allowLowerTierPrewarm) is mounted before opening: $mounted', ({ quality, allowLowerTierPrewarm, mounted }) => {
    setQuality(quality);
    const view = mountHook({ open: false, warm: true, allowLowerTierPrewarm });
    expect(view.result.current).toBe(mounted);
  });

  it('keeps content once mounted while its owner lives when no retention is given', () => {
    const view = mountHook({ open: true });
    view.rerender({ open: false });
    // Without `retainFor` no release timer is started, so even a minute changes nothing.
    act(() => vi.advanceTimersByTime(60_000));
    expect(view.result.current).toBe(true);
  });

  it('unmounts after the retention time and reuses the mount when reopened within it', () => {
    const view = mountHook({ open: true, retainFor: 260 });
    view.rerender({ open: false, retainFor: 260 });
    // With 260 ms of retention the first timer has 60 ms left here. Reopening cancels it and the
    // second closing starts a full 260 ms, so the content goes 460 ms after the first closing.
    act(() => vi.advanceTimersByTime(200));
    expect(view.result.current).toBe(true);
    view.rerender({ open: true, retainFor: 260 });
    view.rerender({ open: false, retainFor: 260 });
    // The first closing's timer was cancelled by the reopening: 200 + 200 ms is not enough.
    act(() => vi.advanceTimersByTime(200));
    expect(view.result.current).toBe(true);
    act(() => vi.advanceTimersByTime(60));
    expect(view.result.current).toBe(false);
  });

  it.each([
    { releaseWarmAfterOpen: true, mountedLater: false },
    { releaseWarmAfterOpen: false, mountedLater: true },
  ])('a warm overlay with releaseWarmAfterOpen $releaseWarmAfterOpen stays mounted after its first closing: $mountedLater', ({ releaseWarmAfterOpen, mountedLater }) => {
    const props = { warm: true, retainFor: 100, releaseWarmAfterOpen };
    const view = mountHook({ open: false, ...props });
    // Well past the 100 ms retention, yet still mounted: before the first opening warm counts in
    // both rows and holds off the release timer.
    act(() => vi.advanceTimersByTime(1_000));
    expect(view.result.current).toBe(true);
    view.rerender({ open: true, ...props });
    view.rerender({ open: false, ...props });
    act(() => vi.advanceTimersByTime(100));
    expect(view.result.current).toBe(mountedLater);
  });

  it('asks the start-up queue to prewarm and mounts when the job runs', async () => {
    const view = mountHook({ open: false, prewarm: true, delay: 300, quietFor: 700, timeout: 1500 });
    expect(view.result.current).toBe(false);
    expect(queued).toHaveLength(1);
    // `timeout` reaches the queue as `idleTimeout`; the caller's other two timings keep their
    // names, and the remaining options are fixed by the hook.
    expect(queued[0]!.options).toEqual({ delay: 300, quietFor: 700, idleTimeout: 1500, waitForPaint: true, settleFrames: 2, priority: 10, label: 'warm-mount' });
    // The task mounts through a transition, so `act` is needed to have that low-priority update
    // rendered before the check.
    await act(async () => {
      await queued[0]!.task(new AbortController().signal);
    });
    expect(view.result.current).toBe(true);
    // Mounted: no second request.
    expect(queued).toHaveLength(1);
  });

  it('uses the default prewarm timings', () => {
    mountHook({ open: false, prewarm: true });
    expect(queued[0]!.options).toMatchObject({ delay: 0, quietFor: 1000, idleTimeout: 2000 });
  });

  it('does not mount from a job that was aborted before it ran', async () => {
    const view = mountHook({ open: false, prewarm: true });
    const controller = new AbortController();
    // Aborted before the task starts: the task looks at the signal first and returns without
    // touching the state.
    controller.abort();
    await act(async () => {
      await queued[0]!.task(controller.signal);
    });
    expect(view.result.current).toBe(false);
  });

  it('cancels the prewarm request when the inputs change', () => {
    const view = mountHook({ open: false, prewarm: true });
    // The delay is a dependency of the effect, so changing it cancels the first job and queues a
    // second with the new value.
    view.rerender({ open: false, prewarm: true, delay: 500 });
    expect(queued[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(queued[1]!.options.delay).toBe(500);
    // Opening mounts at once, which ends the wish to prewarm: the second job is cancelled and no
    // third one follows.
    view.rerender({ open: true, prewarm: true, delay: 500 });
    expect(queued[1]!.cancel).toHaveBeenCalledTimes(1);
    expect(queued).toHaveLength(2);
  });

  it('does not prewarm below quality "full" unless allowed', () => {
    setQuality('balanced');
    mountHook({ open: false, prewarm: true });
    expect(queued).toHaveLength(0);
    // The first hook is still rendered but has queued nothing, so the single job counted next
    // belongs to this one.
    mountHook({ open: false, prewarm: true, allowLowerTierPrewarm: true });
    expect(queued).toHaveLength(1);
  });
});
