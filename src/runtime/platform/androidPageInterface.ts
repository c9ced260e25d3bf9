import { nativePlatform } from './platform';

export type AndroidPageMethod = (...args: string[]) => unknown;

/**
 * The methods of one of the Android shell's page-global interfaces that this shell offers, each
 * bound to the interface; null outside the Android shell or when the page has no such interface.
 * Read afresh on every call, since the shell may inject its globals after start-up. The methods
 * are synchronous and take and give texts.
 */
export function androidPageInterface<Name extends string>(globalName: string, methods: readonly Name[]): Partial<Record<Name, AndroidPageMethod>> | null {
  if (nativePlatform() !== 'android') return null;
  let candidate: unknown;
  try {
    candidate = (globalThis as Record<string, unknown>)[globalName];
  } catch {
    return null;
  }
  if (!candidate || typeof candidate !== 'object') return null;
  const source = candidate as Record<string, unknown>;
  const offered: Partial<Record<Name, AndroidPageMethod>> = {};
  for (const name of methods) {
    const method = source[name];
    if (typeof method === 'function') offered[name] = (...args: string[]) => method.apply(candidate, args) as unknown;
  }
  return offered;
}
