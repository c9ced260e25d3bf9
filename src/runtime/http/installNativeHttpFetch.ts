import { HTTP_PLUGIN_NAME, NativeUnimplementedError, isNativeContainer, registerNativePlugin, type NativePluginProxy } from '../platform';
import { createNativeHttpFetch } from './nativeHttpFetch';
import type { NativeHttpRequest, NativeHttpResponse } from './types';

let installed = false;

/** A shell without the method counts as one without the plugin: the web fetch takes over. */
function pluginRequest(plugin: NativePluginProxy, request: NativeHttpRequest): Promise<NativeHttpResponse> {
  const perform = plugin.request;
  if (typeof perform !== 'function') return Promise.reject(new NativeUnimplementedError(HTTP_PLUGIN_NAME, 'request'));
  return Promise.resolve(perform.call(plugin, request) as Promise<NativeHttpResponse>);
}

/**
 * Replaces the page's fetch inside the shell, once, while the entry module is evaluated, so that
 * every module loaded later sees the native transport. Returns whether it replaced it now.
 */
export function installNativeHttpFetch(): boolean {
  const page = globalThis;
  if (installed || !isNativeContainer() || typeof page.fetch !== 'function') return false;
  // The shell's bridge leaves the page's fetch alone, so the current one is the web view's own.
  const webFetch = page.fetch.bind(page);
  const plugin = registerNativePlugin(HTTP_PLUGIN_NAME);
  page.fetch = createNativeHttpFetch({
    currentUrl: () => page.location.href,
    isNative: isNativeContainer,
    nativeRequest: (request) => pluginRequest(plugin, request),
    webFetch,
  });
  installed = true;
  return true;
}
