/*
 * Checks with counted mock loaders that a lazy module shares one load among its callers and keeps
 * the result, while a rejected load leaves nothing behind that would block the next attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLazyModule } from './lazyModule';

describe('createLazyModule', () => {
  it('loads once, joins a running load and then gives the module', async () => {
    const loader = vi.fn(async () => ({ value: 1 }));
    const lazyModule = createLazyModule(loader);
    expect(lazyModule.get()).toBeUndefined();
    const [first, second] = await Promise.all([lazyModule.load(), lazyModule.load()]);
    expect(first).toBe(second);
    expect(lazyModule.get()).toBe(first);
    await lazyModule.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('lets a failed load be started again', async () => {
    // The first call rejects and the second resolves, so the retry succeeds only if the failed
    // promise was dropped rather than handed out again.
    const loader = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module');
    const lazyModule = createLazyModule(loader);
    await expect(lazyModule.load()).rejects.toThrow('offline');
    expect(lazyModule.get()).toBeUndefined();
    await expect(lazyModule.load()).resolves.toBe('module');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
