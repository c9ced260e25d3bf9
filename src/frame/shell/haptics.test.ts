/*
 * Checks `haptic` against a fake plugin whose method succeeds, reports itself as unimplemented or
 * fails in another way. Each test sets the plugin first and then imports the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads must be hoisted too.
 */
const native = vi.hoisted(() => ({ plugin: null as Record<string, unknown> | null }));
vi.mock('../../runtime', () => ({ nativePlugin: () => native.plugin }));

beforeEach(() => {
  // The "unavailable" flag lives in the module; without a fresh import it would silence later
  // tests.
  vi.resetModules();
  native.plugin = null;
});

describe('haptic', () => {
  it('asks the shell plugin for the kind of feedback', async () => {
    const call = vi.fn(async () => ({}));
    native.plugin = { haptic: call };
    const { haptic } = await import('./haptics');
    haptic('heavy');
    expect(call).toHaveBeenCalledWith({ style: 'heavy' });
  });

  it('stops asking a shell that lacks the method', async () => {
    const call = vi.fn(async () => {
      throw Object.assign(new Error('missing'), { code: 'UNIMPLEMENTED' });
    });
    native.plugin = { haptic: call };
    const { haptic } = await import('./haptics');
    haptic('medium');
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    // The call is seen before its rejection is handled; this turn lets the handler set the flag.
    await Promise.resolve();
    haptic('medium');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('keeps asking after another failure', async () => {
    const call = vi.fn(async () => {
      throw new Error('busy');
    });
    native.plugin = { haptic: call };
    const { haptic } = await import('./haptics');
    haptic('light');
    // Lets the first failure be handled before the second call, which would otherwise prove
    // nothing.
    await Promise.resolve();
    await Promise.resolve();
    haptic('light');
    expect(call).toHaveBeenCalledTimes(2);
  });
});
