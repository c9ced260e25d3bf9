export type NativeBridgeErrorCode =
  | 'EDU_NATIVE_BRIDGE_ERROR'
  | 'EDU_NATIVE_SESSION_BUSY'
  | 'EDU_NATIVE_HOST_UNAVAILABLE'
  | 'EDU_NATIVE_START_REJECTED';

/** A failure the capture bridge detected itself: a refused call, a malformed or unexpected answer. */
export class NativeBridgeError extends Error {
  override readonly name = 'NativeBridgeError';
  readonly method: string;
  readonly code: NativeBridgeErrorCode;

  constructor(method: string, detail: string, code: NativeBridgeErrorCode = 'EDU_NATIVE_BRIDGE_ERROR') {
    super(`native capture bridge failed on ${method}: ${detail}`);
    this.method = method;
    this.code = code;
  }
}
