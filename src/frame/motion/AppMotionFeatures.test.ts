import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const startup = vi.hoisted(() => ({ settle: () => undefined as void }));

vi.mock('../../runtime', () => ({
  whenStartupSettled: () => new Promise<void>((resolve) => (startup.settle = resolve)),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function loadState(load: Promise<unknown>): Promise<'loaded' | 'waiting'> {
  let loaded = false;
  void load.then(() => (loaded = true));
  await vi.dynamicImportSettled();
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  return loaded ? 'loaded' : 'waiting';
}

describe('loadMotionFeatures', () => {
  it('waits for the first screen', async () => {
    const { loadMotionFeatures, MOTION_FEATURES_WAIT_MS } = await import('./AppMotionFeatures');
    const load = loadMotionFeatures();
    await vi.advanceTimersByTimeAsync(MOTION_FEATURES_WAIT_MS / 2);
    expect(await loadState(load)).toBe('waiting');
    startup.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(await loadState(load)).toBe('loaded');
  });

  it('loads after the wait cap when the first screen never settles, so nothing that moves before it waits for ever', async () => {
    const { loadMotionFeatures, MOTION_FEATURES_WAIT_MS } = await import('./AppMotionFeatures');
    const load = loadMotionFeatures();
    await vi.advanceTimersByTimeAsync(MOTION_FEATURES_WAIT_MS - 10);
    expect(await loadState(load)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(20);
    expect(await loadState(load)).toBe('loaded');
    expect(await load).toHaveProperty('renderer');
  });
});
