import type { NativeListenerHandle } from '../../runtime';
import { addBackButtonListener } from './appLifecyclePlugin';

export type NativeBackCallback = () => void;

/**
 * One per page, on the global object, so a re-mounted app frame (or a second copy of this module
 * after a bundle update) reuses the one `backButton` subscription instead of adding another.
 */
export interface NativeBackRegistry {
  callback: NativeBackCallback | null;
  subscription: Promise<NativeListenerHandle> | null;
}

export const BACK_REGISTRY_GLOBAL = '__tboNativeBackRegistry';

function isRegistry(value: unknown): value is NativeBackRegistry {
  return typeof value === 'object' && value !== null && 'callback' in value && 'subscription' in value;
}

export function nativeBackRegistry(): NativeBackRegistry {
  const page = window as unknown as Record<string, unknown>;
  const existing = page[BACK_REGISTRY_GLOBAL];
  if (isRegistry(existing)) return existing;
  const created: NativeBackRegistry = { callback: null, subscription: null };
  page[BACK_REGISTRY_GLOBAL] = created;
  return created;
}

function subscribe(registry: NativeBackRegistry): void {
  // The listener looks the callback up at press time, so it always reaches the newest handler.
  const attempt = addBackButtonListener(() => registry.callback?.());
  registry.subscription = attempt;
  attempt.catch(() => {
    if (registry.subscription === attempt) registry.subscription = null;
  });
}

/** Makes `callback` the receiver of hardware back presses; the returned function gives the slot up. */
export function registerNativeBackCallback(callback: NativeBackCallback): () => void {
  const registry = nativeBackRegistry();
  registry.callback = callback;
  if (!registry.subscription) subscribe(registry);
  return () => {
    if (registry.callback === callback) registry.callback = null;
  };
}
