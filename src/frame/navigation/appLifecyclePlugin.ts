import { APP_PLUGIN_NAME, registerNativePlugin, type NativeListener, type NativeListenerHandle, type NativePluginProxy } from '../../runtime';

export const BACK_BUTTON_EVENT = 'backButton';

let plugin: NativePluginProxy | null = null;

/** The shell's application plugin: the hardware back event and leaving the app. */
export function appLifecyclePlugin(): NativePluginProxy {
  plugin ??= registerNativePlugin(APP_PLUGIN_NAME);
  return plugin;
}

/** Rejects when the shell offers no listener, so the caller can try again on a later mount. */
export function addBackButtonListener(listener: NativeListener): Promise<NativeListenerHandle> {
  const app = appLifecyclePlugin();
  if (typeof app.addListener !== 'function') return Promise.reject(new Error('application plugin has no listeners'));
  try {
    return Promise.resolve(app.addListener(BACK_BUTTON_EVENT, listener));
  } catch (failure) {
    return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
  }
}

/** Leaving is best effort: an older shell without exit keeps the app open rather than failing. */
export function exitApp(): void {
  const app = appLifecyclePlugin();
  const exit = app.exitApp;
  if (typeof exit !== 'function') return;
  try {
    void Promise.resolve((exit as () => unknown).call(app)).catch(() => undefined);
  } catch {
    // a synchronous throw from the bridge is as harmless as a rejection
  }
}
