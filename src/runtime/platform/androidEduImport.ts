import { nativePlatform } from './platform';

/** The page global under which the Android shell offers its capture broker. */
export const ANDROID_EDU_IMPORT_GLOBAL = 'TboEduImportV2';

/**
 * The Android shell's capture broker: synchronous calls, JSON text in and out. A session is
 * started with `startSession` and its result collected by polling `takeSessionResult`.
 */
export interface AndroidEduImportInterface {
  invoke(method: string, payloadJson: string): unknown;
  startSession(payloadJson: string): unknown;
  takeSessionResult(requestId: string): unknown;
}

const METHODS = ['invoke', 'startSession', 'takeSessionResult'] as const;

/** Null outside the Android shell, or when this shell offers no complete broker interface. */
export function androidEduImportInterface(): AndroidEduImportInterface | null {
  if (nativePlatform() !== 'android') return null;
  let candidate: Record<string, unknown> | undefined;
  try {
    candidate = (globalThis as Record<string, unknown>)[ANDROID_EDU_IMPORT_GLOBAL] as Record<string, unknown> | undefined;
  } catch {
    return null;
  }
  if (!candidate || typeof candidate !== 'object') return null;
  if (!METHODS.every((method) => typeof candidate[method] === 'function')) return null;
  const call = (method: (typeof METHODS)[number], args: unknown[]) => (candidate[method] as (...values: unknown[]) => unknown).apply(candidate, args);
  return {
    invoke: (method, payloadJson) => call('invoke', [method, payloadJson]),
    startSession: (payloadJson) => call('startSession', [payloadJson]),
    takeSessionResult: (requestId) => call('takeSessionResult', [requestId]),
  };
}
