import { vi } from 'vitest';
import { BRIDGE_GLOBAL, type NativeBridgeCore, type NativePluginProxy } from './bridgeCore';

export type FakePluginMethods = Record<string, (options?: unknown) => unknown>;

export interface FakeBridgeSetup {
  native?: boolean;
  platform?: string;
  /** Offered plugins by name, each with the methods its proxy answers. */
  plugins?: Record<string, FakePluginMethods>;
}

/**
 * Puts a scripted bridge core on the page as the shell would. Plugins that are not offered still
 * register, as an empty proxy, so a caller that skips the availability check is caught by the test.
 */
export function installFakeBridge(setup: FakeBridgeSetup = {}) {
  const plugins = setup.plugins ?? {};
  const core = {
    isNativePlatform: vi.fn(() => setup.native ?? true),
    getPlatform: vi.fn(() => setup.platform ?? 'android'),
    isPluginAvailable: vi.fn((name: string) => Object.hasOwn(plugins, name)),
    registerPlugin: vi.fn((name: string): NativePluginProxy => ({ ...plugins[name] })),
  } satisfies NativeBridgeCore;
  vi.stubGlobal(BRIDGE_GLOBAL, core);
  return core;
}

/** Places Android page globals such as `TboReminder` for one test (undone by unstubGlobals). */
export function placePageGlobals(names: readonly string[]): void {
  for (const name of names) vi.stubGlobal(name, {});
}
