/*
 * Turns the untyped answers of a native transport into checked results. Public methods pass
 * through #call, directly or by way of #object, #chunk or #persisted, which add stricter tests of
 * the answer; which one a method uses decides what counts as failure. Problems found here become a
 * NativeBridgeError naming the method, while a rejection from the transport passes through
 * unchanged. The bridge keeps no session state, so any order of calls is left to its callers.
 */
import type { BrowserFeedbackArtifactBroker, BrowserFeedbackArtifactChunkRequest } from '../../../runtime';
import { EDU_IMPORT_V2_CRYPTO_CONFIG } from '../protocol';
import { TRACE_ID_PATTERN } from '../pathIds';
import { decodeBase64Url } from './base64url';
import type { CapturePlatform, NativeCaptureTransport } from './captureTransport';
import { canonicalDeviceMessage, type DeviceSignature, type DeviceSignatureRequest } from './deviceSignature';
import { NativeBridgeError } from './nativeBridgeError';

/**
 * 256 KiB, and the limit itself is allowed. It applies to browser feedback chunks only;
 * readArtifactChunk sets no upper limit.
 */
export const BROWSER_FEEDBACK_CHUNK_MAX_BYTES = 262_144;

export type BrokerPayload = Record<string, unknown>;

/** A capture the broker kept across a restart of the page. */
export interface RecoverableCapture {
  requestId: string;
  traceId: string;
  phase: 'pending' | 'completed';
  /**
   * Guaranteed to be an object when the phase is completed. For a pending capture it is not
   * checked at all.
   */
  result?: Record<string, unknown>;
  /**
   * Members beyond the four above are kept and passed on unchecked, hence unknown.
   */
  [member: string]: unknown;
}

const REQUEST_ID_PATTERN = /^[\w-]{1,128}$/;

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRecoverableCapture(value: Record<string, unknown>): value is RecoverableCapture {
  const { requestId, traceId, phase } = value;
  if (typeof requestId !== 'string' || !REQUEST_ID_PATTERN.test(requestId)) return false;
  if (typeof traceId !== 'string' || !TRACE_ID_PATTERN.test(traceId)) return false;
  // A pending capture is accepted before its result is looked at; a completed one without a result
  // object is refused below.
  if (phase === 'pending') return true;
  return phase === 'completed' && isRecord(value.result);
}

/**
 * Refuses NaN, infinities, fractions such as 0.5, and whole numbers too large to be held exactly.
 */
const isSafeWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * The capture broker as the import page and the feedback diagnostics see it: fourteen methods,
 * each sending a shallow copy of its payload and testing the answer before the caller gets it.
 */
export class NativeCaptureBridge implements BrowserFeedbackArtifactBroker {
  readonly platform: CapturePlatform;
  readonly #transport: NativeCaptureTransport;

  constructor(transport: NativeCaptureTransport) {
    this.#transport = transport;
    this.platform = transport.platform;
  }

  #call(method: string, payload: BrokerPayload = {}, signal?: AbortSignal): Promise<unknown> {
    // Without a signal the transport is called with two arguments, not with a third that is
    // undefined. The copy is shallow: nested objects are still shared with the caller.
    return signal ? this.#transport.invoke(method, { ...payload }, signal) : this.#transport.invoke(method, { ...payload });
  }

  async #object(method: string, payload?: BrokerPayload, signal?: AbortSignal): Promise<Record<string, unknown>> {
    const answer = await this.#call(method, payload, signal);
    if (!isRecord(answer)) throw new NativeBridgeError(method, 'response was not an object');
    return answer;
  }

  /** A chunk answer's bytes; more than asked for is refused. */
  async #chunk(method: string, payload: BrokerPayload, length: number, tooMany: string): Promise<Uint8Array> {
    const answer = await this.#object(method, payload);
    if (typeof answer.chunkB64 !== 'string') throw new NativeBridgeError(method, 'chunk was not a base64 string');
    const bytes = decodeBase64Url(answer.chunkB64);
    if (!bytes) throw new NativeBridgeError(method, 'chunk was not decodable base64');
    // A shorter chunk is allowed, even an empty one, so a caller must go by the length of the
    // bytes it gets and not by the length it asked for.
    if (bytes.length > length) throw new NativeBridgeError(method, tooMany);
    return bytes;
  }

  /** An acknowledgement counts unless its answer says otherwise. */
  async #persisted(method: string, payload: BrokerPayload, detail: string): Promise<void> {
    const answer = await this.#call(method, payload);
    // The mere presence of an error member counts, whatever its value. An answer that is no
    // object, null included, passes as persisted.
    if (isRecord(answer) && ('error' in answer || answer.ok === false)) throw new NativeBridgeError(method, detail);
  }

  getCapabilities(): Promise<Record<string, unknown>> {
    return this.#object('getCapabilities', {});
  }

  async rotateDeviceKey(): Promise<void> {
    // The answer is dropped, so only a rejection from the transport tells the caller that the call
    // failed.
    await this.#call('rotateDeviceKey', {});
  }

  async presentSession(payload: BrokerPayload): Promise<{ accepted: boolean }> {
    const answer = await this.#object('presentSession', payload);
    return { accepted: answer.accepted === true };
  }

  async dismissPresentedSession(payload: BrokerPayload): Promise<void> {
    await this.#call('dismissPresentedSession', payload);
  }

  openSession(payload: BrokerPayload, signal?: AbortSignal): Promise<Record<string, unknown>> {
    // The only method that hands on an abort signal, since it waits for the whole session.
    return this.#object('openSession', payload, signal);
  }

  async completeHandoff(payload: BrokerPayload): Promise<void> {
    await this.#call('completeHandoff', payload);
  }

  async getRecoverableCapture(payload: BrokerPayload): Promise<RecoverableCapture | null> {
    // Uses #call and not #object because null is a valid answer here, meaning that nothing is
    // kept; #object would refuse it.
    const answer = await this.#call('getRecoverableCapture', payload);
    if (answer === null) return null;
    if (!isRecord(answer) || !isRecoverableCapture(answer)) throw new NativeBridgeError('getRecoverableCapture', 'invalid recovery record');
    return answer;
  }

  readArtifactChunk(payload: BrokerPayload): Promise<Uint8Array> {
    const length = payload.length;
    // Written as a negated comparison so that NaN is refused too; with NaN the size test in #chunk
    // would never be true. The method is not async, so it returns a rejection where a throw would
    // reach the caller synchronously.
    if (typeof length !== 'number' || !(length > 0)) return Promise.reject(new NativeBridgeError('readArtifactChunk', 'a chunk length must be positive'));
    return this.#chunk('readArtifactChunk', payload, length, 'broker returned more bytes than requested');
  }

  async getBrowserFeedbackContext(payload: BrokerPayload): Promise<Record<string, unknown>> {
    const answer = await this.#object('getBrowserFeedbackContext', payload);
    // The caller gets the inner context object without its envelope. A missing context fails with
    // the same message as an answer that is no object.
    if (!isRecord(answer.context)) throw new NativeBridgeError('getBrowserFeedbackContext', 'response was not an object');
    return answer.context;
  }

  readBrowserFeedbackArtifactChunk(payload: BrowserFeedbackArtifactChunkRequest): Promise<Uint8Array> {
    const { offset, length } = payload;
    // An offset of 0 with a length of 262144 passes, and a length of 262145 does not. The test
    // comes before the call, so the broker never sees an invalid range.
    if (!isSafeWhole(offset) || offset < 0 || !isSafeWhole(length) || length < 1 || length > BROWSER_FEEDBACK_CHUNK_MAX_BYTES) {
      return Promise.reject(new NativeBridgeError('readBrowserFeedbackArtifactChunk', 'the browser feedback chunk range is invalid'));
    }
    return this.#chunk('readBrowserFeedbackArtifactChunk', { ...payload }, length, 'native returned more bytes than requested');
  }

  async discardBrowserFeedbackContext(payload: BrokerPayload): Promise<void> {
    await this.#call('discardBrowserFeedbackContext', payload);
  }

  acknowledgeArtifacts(payload: BrokerPayload): Promise<void> {
    return this.#persisted('acknowledgeArtifacts', payload, 'native acknowledgement was not persisted');
  }

  discardSession(payload: BrokerPayload): Promise<void> {
    return this.#persisted('discardSession', payload, 'native discard was not persisted');
  }

  /**
   * Has the device key sign the canonical message built here from the request's typed fields;
   * an unknown purpose or a malformed field is refused before the broker is asked.
   */
  async signDevicePayload(request: DeviceSignatureRequest): Promise<DeviceSignature> {
    const method = 'signDevicePayload';
    const message = canonicalDeviceMessage(request);
    if ('refused' in message) throw new NativeBridgeError(method, message.refused);
    // The trace id can be sent beside the message because canonicalDeviceMessage has already
    // tested it for either purpose.
    const answer = await this.#object(method, { purpose: message.purpose, message: message.text, traceId: request.traceId });
    // Widened to plain strings so that includes can be asked about a text not yet known to be one
    // of the algorithms.
    const algorithms: readonly string[] = EDU_IMPORT_V2_CRYPTO_CONFIG.deviceSigning.algorithms;
    if (typeof answer.algorithm !== 'string' || !algorithms.includes(answer.algorithm) || typeof answer.value !== 'string' || answer.value === '') {
      throw new NativeBridgeError(method, 'native returned an invalid device signature');
    }
    // Built anew from the two checked members, so anything else in the answer is left out.
    return { algorithm: answer.algorithm as DeviceSignature['algorithm'], value: answer.value };
  }
}
