/**
 * Whether a shell offers a plugin method. The bridge answers every name with a function (a method
 * the shell lacks rejects with "UNIMPLEMENTED" once called), so asking for the function is not
 * enough: an older shell is told apart by whether the plugin has the name at all.
 */

type NativeMethod = (options?: unknown) => Promise<unknown>;

/** The method bound to its plugin when the shell offers it, else null. */
export function offeredNativeMethod(plugin: object | null | undefined, name: string): NativeMethod | null {
  if (!plugin) return null;
  try {
    if (!(name in plugin)) return null;
    const method = (plugin as Record<string, unknown>)[name];
    return typeof method === 'function' ? (options?: unknown) => Promise.resolve((method as NativeMethod).call(plugin, options)) : null;
  } catch {
    return null;
  }
}

/** The rejection of a method the shell does not have. */
export function isUnimplementedNativeMethodError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}
