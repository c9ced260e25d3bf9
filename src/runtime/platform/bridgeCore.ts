/**
 * The native shell injects one page global, `TboBridge`, before the page's scripts run.
 * This module is the only place that reads it; everything else asks the accessors of
 * `./platform.ts` (or, for a plugin other than `TboNative`, `registerNativePlugin` here).
 *
 * Contract the shell honours:
 * - `isNativePlatform()` — whether the page runs inside the shell;
 * - `getPlatform()` — the platform name the shell reports ("ios", "android", or another name);
 * - `isPluginAvailable(name)` — whether a plugin of that name is offered;
 * - `registerPlugin(name)` — a proxy whose methods take one record and return promises;
 *   `addListener(event, callback)` resolves to a handle whose `remove()` ends the subscription.
 *   Calling a method the plugin lacks rejects with an error whose `code` is "UNIMPLEMENTED".
 */

export interface NativeListenerHandle {
  remove(): Promise<void> | void;
}

export type NativeListener = (event: unknown) => void;

export interface NativePluginProxy {
  addListener?(eventName: string, listener: NativeListener): Promise<NativeListenerHandle>;
  [method: string]: unknown;
}

export interface NativeBridgeCore {
  isNativePlatform(): boolean;
  getPlatform(): string;
  isPluginAvailable(name: string): boolean;
  registerPlugin(name: string): NativePluginProxy;
}

export const BRIDGE_GLOBAL = 'TboBridge';

export class NativeUnimplementedError extends Error {
  readonly code = 'UNIMPLEMENTED';
  constructor(plugin: string, method: string) {
    super(`${plugin}.${method} is not implemented on this platform`);
    this.name = 'NativeUnimplementedError';
  }
}

/** A proxy for a plugin the page cannot reach: every method rejects with "UNIMPLEMENTED". */
function unreachablePlugin(name: string): NativePluginProxy {
  return new Proxy({} as NativePluginProxy, {
    get(_target, property) {
      if (typeof property !== 'string' || property === 'then') return undefined;
      return () => Promise.reject(new NativeUnimplementedError(name, property));
    },
  });
}

const browserCore: NativeBridgeCore = {
  isNativePlatform: () => false,
  getPlatform: () => 'web',
  isPluginAvailable: () => false,
  registerPlugin: unreachablePlugin,
};

function isBridgeCore(value: unknown): value is NativeBridgeCore {
  if (!value || typeof value !== 'object') return false;
  const core = value as Record<string, unknown>;
  return (
    typeof core.isNativePlatform === 'function' &&
    typeof core.getPlatform === 'function' &&
    typeof core.isPluginAvailable === 'function' &&
    typeof core.registerPlugin === 'function'
  );
}

/** The shell's bridge core, or a browser stand-in that reports "not native" when none is injected. */
export function bridgeCore(): NativeBridgeCore {
  const candidate = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[BRIDGE_GLOBAL];
  return isBridgeCore(candidate) ? candidate : browserCore;
}

/** Guarded answers: a bridge that throws is treated as absent rather than breaking the caller. */
export function bridgeIsNative(): boolean {
  try {
    return bridgeCore().isNativePlatform() === true;
  } catch {
    return false;
  }
}

export function bridgePlatformName(): string {
  try {
    const name = bridgeCore().getPlatform();
    return typeof name === 'string' ? name : 'web';
  } catch {
    return 'web';
  }
}

export function bridgeOffersPlugin(name: string): boolean {
  try {
    return bridgeCore().isPluginAvailable(name) === true;
  } catch {
    return false;
  }
}

export function registerNativePlugin(name: string): NativePluginProxy {
  try {
    return bridgeCore().registerPlugin(name) ?? unreachablePlugin(name);
  } catch {
    return unreachablePlugin(name);
  }
}

/** Names of the plugins the shell registers besides `TboNative`. */
export const APP_PLUGIN_NAME = 'TboApp';
export const HTTP_PLUGIN_NAME = 'TboHttp';
