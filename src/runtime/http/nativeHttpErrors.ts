/** The code with which the shell's HTTP plugin refuses an address it may not fetch. */
export const NATIVE_HTTP_ADDRESS_REFUSED_CODE = 'NATIVE_HTTP_ADDRESS_REFUSED';

const UNIMPLEMENTED_MESSAGE = /not implemented|unimplemented/i;

function field(error: unknown, name: 'code' | 'message' | 'name'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** True when the plugin cannot serve the request at all, so the web view's fetch should make it. */
export function isNativeHttpUnavailableError(error: unknown): boolean {
  const code = field(error, 'code');
  const message = field(error, 'message');
  return (
    code === 'UNIMPLEMENTED' ||
    code === NATIVE_HTTP_ADDRESS_REFUSED_CODE ||
    message === NATIVE_HTTP_ADDRESS_REFUSED_CODE ||
    UNIMPLEMENTED_MESSAGE.test(message)
  );
}

/** The code a log record names a failure by. */
export function nativeHttpErrorCode(error: unknown): string {
  return field(error, 'code') || field(error, 'name') || 'NATIVE_HTTP_ERROR';
}

export function nativeHttpAbortError(): Error {
  if (typeof DOMException === 'function') return new DOMException('The operation was aborted', 'AbortError');
  return Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
}
