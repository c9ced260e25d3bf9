import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PLUGIN_NAME, type NativeListener } from '../../runtime';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { BACK_REGISTRY_GLOBAL, nativeBackRegistry, registerNativeBackCallback } from './backRegistry';

type Page = Record<string, unknown>;

function bridgeWithBackButton(addListener: (event: string, listener: NativeListener) => unknown) {
  const listen = vi.fn(addListener);
  installFakeBridge({ platform: 'android', plugins: { [APP_PLUGIN_NAME]: { addListener: listen as never } } });
  return listen;
}

beforeEach(() => {
  delete (window as unknown as Page)[BACK_REGISTRY_GLOBAL];
  vi.resetModules();
});
afterEach(() => {
  delete (window as unknown as Page)[BACK_REGISTRY_GLOBAL];
});

async function freshRegistry() {
  // The plugin proxy is taken once per module instance, so each test loads the module anew.
  return import('./backRegistry');
}

describe('registerNativeBackCallback', () => {
  it('keeps one backButton listener however often it registers, and calls the newest callback', async () => {
    const listeners: NativeListener[] = [];
    const listen = bridgeWithBackButton((_event, listener) => {
      listeners.push(listener);
      return Promise.resolve({ remove: vi.fn() });
    });
    const { registerNativeBackCallback: register } = await freshRegistry();
    const first = vi.fn();
    const second = vi.fn();
    const unregisterFirst = register(first);
    register(second);
    await Promise.resolve();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(listen).toHaveBeenCalledWith('backButton', expect.any(Function));
    listeners[0]!({});
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    // An older unregister leaves the newer callback in place.
    unregisterFirst();
    listeners[0]!({});
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('clears the slot on unregister, and the subscription stays for the page', async () => {
    const listeners: NativeListener[] = [];
    const listen = bridgeWithBackButton((_event, listener) => {
      listeners.push(listener);
      return Promise.resolve({ remove: vi.fn() });
    });
    const { registerNativeBackCallback: register, nativeBackRegistry: registry } = await freshRegistry();
    const callback = vi.fn();
    register(callback)();
    expect(registry().callback).toBeNull();
    expect(() => listeners[0]!({})).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
    register(vi.fn());
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'rejects', addListener: () => Promise.reject(new Error('no plugin')) },
    {
      name: 'throws',
      addListener: () => {
        throw new Error('bridge gone');
      },
    },
  ])('subscribes again on the next registration when subscribing $name', async ({ addListener }) => {
    const listen = bridgeWithBackButton(addListener);
    const { registerNativeBackCallback: register, nativeBackRegistry: registry } = await freshRegistry();
    register(vi.fn());
    await vi.waitFor(() => expect(registry().subscription).toBeNull());
    register(vi.fn());
    expect(listen).toHaveBeenCalledTimes(2);
  });

  it('lives on the page, so a second copy of the module finds the same registry', async () => {
    bridgeWithBackButton(() => Promise.resolve({ remove: vi.fn() }));
    const callback = vi.fn();
    registerNativeBackCallback(callback);
    const { nativeBackRegistry: otherCopy } = await freshRegistry();
    expect(otherCopy()).toBe(nativeBackRegistry());
    expect((window as unknown as Page)[BACK_REGISTRY_GLOBAL]).toMatchObject({ callback });
  });
});
