/*
 * Checks the capture bridge from two sides. Some tests fake the page's platform so that
 * createCaptureTransport picks a real transport, and they follow a call down to the mocked broker
 * or plugin. The others use bridgeAnswering, which hands the bridge a ready answer and so tests
 * only the bridge's own checks. Failures are mostly compared by message, since it names both the
 * method and the reason. The faked platform, stubbed globals and timers are shared page state, so
 * each test sets up what it needs before it creates a transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, placePageGlobals } from '../../../runtime/platform/fakeBridge.testing';
import { decodeBase64Url } from './base64url';
import { CAPTURE_SESSION_POLL_INTERVAL_MS, createCaptureTransport, prewarmCaptureBrowser, type NativeCaptureTransport } from './captureTransport';
import { NativeCaptureBridge } from './nativeCaptureBridge';
import { NativeBridgeError } from './nativeBridgeError';

// Storage is emptied so that nothing one test saved can steer the next, and console.info is
// replaced by a function that prints nothing.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Fake timers and stubbed globals would otherwise outlive their test: a left-over TboEduImportV2
// could make a later case find a broker where it expects none.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The Android shell with a scripted page-global broker. */
function androidShell(broker: Partial<Record<'invoke' | 'startSession' | 'takeSessionResult', (...args: string[]) => unknown>>) {
  // The plugin list holds TboNative but not TboEduImportV2, so the broker can be reached only
  // through the page global set below.
  installFakeBridge({ platform: 'android', plugins: { TboNative: {} } });
  placePageGlobals(['TboReminder']);
  // The defaults make a session that starts and never ends: the start is accepted and each poll
  // answers an empty text, which means no result yet. A test overrides just the function it is
  // about and can count calls on all three mocks.
  const global = {
    invoke: vi.fn(broker.invoke ?? (() => '{}')),
    startSession: vi.fn(broker.startSession ?? (() => '{"accepted":true}')),
    takeSessionResult: vi.fn(broker.takeSessionResult ?? (() => '')),
  };
  // Set through vi.stubGlobal so that unstubAllGlobals in afterEach takes it away again.
  vi.stubGlobal('TboEduImportV2', global);
  return global;
}

/** A bridge over a transport that answers every call with the given value. */
function bridgeAnswering(answer: unknown) {
  // The answer arrives as a value and not as JSON text, so null, a bare string or a wrongly typed
  // member reaches the bridge's checks exactly as written in the test.
  const invoke = vi.fn<NativeCaptureTransport['invoke']>(() => Promise.resolve(answer));
  return { invoke, bridge: new NativeCaptureBridge({ platform: 'ios', invoke }) };
}

async function failureOf(promise: Promise<unknown>): Promise<NativeBridgeError> {
  // A promise that fulfils becomes null here, so a call that wrongly succeeds fails the test with
  // "expected a NativeBridgeError, got null" instead of passing unnoticed. A rejection of another
  // class fails it as well.
  const failure = await promise.then(() => null, (error: unknown) => error);
  if (!(failure instanceof NativeBridgeError)) throw new Error(`expected a NativeBridgeError, got ${String(failure)}`);
  return failure;
}

describe('createCaptureTransport', () => {
  // A missing broker is an ordinary state and not an error: the factory answers null and
  // prewarming still resolves, so callers need no platform test of their own before prewarming.
  it.each([
    ['a plain web page', () => installFakeBridge({ native: false })],
    ['Android without the broker global', () => {
      // The shell is complete apart from the broker, which shows that neither TboNative nor
      // TboReminder is taken for it.
      installFakeBridge({ platform: 'android', plugins: { TboNative: {} } });
      placePageGlobals(['TboReminder']);
    }],
    ['iOS without the plugin', () => installFakeBridge({ platform: 'ios', plugins: { TboNative: {} } })],
  ])('gives no transport on %s, and prewarming does nothing', async (_name, setUp) => {
    setUp();
    expect(createCaptureTransport()).toBeNull();
    await expect(prewarmCaptureBrowser()).resolves.toBeUndefined();
  });

  it('takes the plugin on iOS and HarmonyOS and the page global on Android', () => {
    // The first shell offers the broker as a plugin, the second only as a page global. The
    // reported platform shows that a new transport is chosen from the page as it is at each call.
    installFakeBridge({ platform: 'ios', plugins: { TboEduImportV2: { invoke: () => Promise.resolve({ resultJson: '{}' }) } } });
    expect(createCaptureTransport()?.platform).toBe('ios');
    androidShell({});
    expect(createCaptureTransport()?.platform).toBe('android');
  });
});

describe('the Android transport', () => {
  // Two broker codes are passed on by name. Any other refusal here becomes
  // EDU_NATIVE_START_REJECTED, and so does the text "true", because only the boolean counts as
  // accepted.
  it.each([
    ['{"accepted":false,"code":"EDU_NATIVE_SESSION_BUSY"}', 'EDU_NATIVE_SESSION_BUSY'],
    ['{"accepted":false,"code":"EDU_NATIVE_HOST_UNAVAILABLE"}', 'EDU_NATIVE_HOST_UNAVAILABLE'],
    ['{"accepted":"true"}', 'EDU_NATIVE_START_REJECTED'],
    ['{"accepted":false,"code":"SOMETHING_ELSE"}', 'EDU_NATIVE_START_REJECTED'],
  ])('maps a refused start %s to %s', async (answer, code) => {
    androidShell({ startSession: () => answer });
    const bridge = new NativeCaptureBridge(createCaptureTransport()!);
    const error = await failureOf(bridge.openSession({ requestId: 'req-1' }));
    // The message is the same for all four rows, so a caller that wants to tell a busy session
    // from an absent host has to read the code.
    expect(error).toMatchObject({ code, method: 'openSession', message: 'native capture bridge failed on openSession: broker refused to start the session' });
  });

  it('polls every 250 ms until the broker has the result', async () => {
    // The fake clock must be in place before openSession runs, or the wait between polls would be
    // set on the real one and advancing the time would not move it.
    vi.useFakeTimers();
    let polls = 0;
    // The counter goes up before the comparison: polls 1 and 2 answer the empty text, and poll 3
    // answers the result.
    const broker = androidShell({ takeSessionResult: () => (++polls < 3 ? '' : '{"status":"captured"}') });
    const pending = new NativeCaptureBridge(createCaptureTransport()!).openSession({ requestId: 'req-1', traceId: 'trc_1' });
    // Three intervals, 750 ms, leave room for exactly the polls needed. The call count below then
    // shows that polling stops once a result has come.
    await vi.advanceTimersByTimeAsync(CAPTURE_SESSION_POLL_INTERVAL_MS * 3);
    await expect(pending).resolves.toEqual({ status: 'captured' });
    // The start call gets the whole payload as one JSON text, while each poll sends the bare
    // request id.
    expect(broker.startSession).toHaveBeenCalledWith(JSON.stringify({ requestId: 'req-1', traceId: 'trc_1' }));
    expect(broker.takeSessionResult).toHaveBeenCalledTimes(3);
    expect(broker.takeSessionResult).toHaveBeenCalledWith('req-1');
  });

  it('stops waiting within one poll of an abort, and asks nothing once it is aborted', async () => {
    vi.useFakeTimers();
    const broker = androidShell({});
    const controller = new AbortController();
    // failureOf is attached before the clock moves, because the rejection happens while the timers
    // advance and would otherwise be reported as unhandled.
    const pending = failureOf(new NativeCaptureBridge(createCaptureTransport()!).openSession({ requestId: 'req-1' }, controller.signal));
    await vi.advanceTimersByTimeAsync(CAPTURE_SESSION_POLL_INTERVAL_MS * 2);
    // The count taken before the abort is compared with the count one interval later; equal
    // numbers prove that the pending wait ended without another question to the broker.
    const pollsBefore = broker.takeSessionResult.mock.calls.length;
    controller.abort();
    await vi.advanceTimersByTimeAsync(CAPTURE_SESSION_POLL_INTERVAL_MS);
    await expect(pending).resolves.toMatchObject({ message: 'native capture bridge failed on openSession: session wait cancelled' });
    expect(broker.takeSessionResult.mock.calls.length).toBe(pollsBefore);
    // The second session reuses the signal that is already aborted. startSession still has one
    // call afterwards, so req-2 was given up before it was started.
    await expect(failureOf(new NativeCaptureBridge(createCaptureTransport()!).openSession({ requestId: 'req-2' }, controller.signal))).resolves.toMatchObject({
      message: expect.stringContaining('session wait cancelled'),
    });
    expect(broker.startSession).toHaveBeenCalledTimes(1);
  });

  it('needs a request id to poll on, and reads empty or malformed answers as failures', async () => {
    // One broker serves two kinds of bad answer: the empty text for getCapabilities and unparsable
    // text for any other method. An empty answer is a failure here, unlike in takeSessionResult,
    // where it means "not yet".
    androidShell({ invoke: (method) => (method === 'getCapabilities' ? '' : 'not json') });
    const bridge = new NativeCaptureBridge(createCaptureTransport()!);
    await expect(failureOf(bridge.openSession({}))).resolves.toMatchObject({ message: expect.stringContaining('openSession needs a requestId to poll on') });
    await expect(failureOf(bridge.getCapabilities())).resolves.toMatchObject({ message: expect.stringContaining('bridge returned an empty response') });
    await expect(failureOf(bridge.getBrowserFeedbackContext({}))).resolves.toMatchObject({ message: expect.stringContaining('bridge returned malformed JSON') });
  });
});

describe('the plugin transport', () => {
  it('sends method and payload text, forwards log lines and passes the plugin rejection on unchanged', async () => {
    const refusal = new Error('browser closed');
    // openSession alone is rejected. The log calls go through the same mock and must resolve like
    // any other method.
    const invoke = vi.fn(({ method }: { method: string; payloadJson: string }) =>
      method === 'openSession' ? Promise.reject(refusal) : Promise.resolve({ resultJson: '{"version":1}' }),
    );
    installFakeBridge({ platform: 'harmony', plugins: { TboNative: {}, TboEduImportV2: { invoke: invoke as (options?: unknown) => unknown } } });
    const bridge = new NativeCaptureBridge(createCaptureTransport()!);
    await expect(bridge.getCapabilities()).resolves.toEqual({ version: 1 });
    expect(invoke).toHaveBeenCalledWith({ method: 'getCapabilities', payloadJson: '{}' });
    // Compared with toBe, so the plugin's own error object must come through, not wrapped in a
    // NativeBridgeError. Callers of the bridge therefore have to expect other error classes too.
    await expect(bridge.openSession({ requestId: 'r', traceId: 'trc_1', authorizedOrigin: 'https://edu.example' })).rejects.toBe(refusal);
    // Log lines travel as calls of the method "log" with the text in the payload's msg member, so
    // they are picked out of all the calls before they are compared.
    const logged = invoke.mock.calls.filter(([options]) => options.method === 'log').map(([options]) => JSON.parse(options.payloadJson).msg);
    expect(logged).toContain('[L5-bridge] openSession traceId=trc_1 authorizedOrigin=https://edu.example');
  });
});

describe('answers of the bridge methods', () => {
  // The characters -, _ and 8 stand for 62, 63 and 60, which is 111110 111111 111100 in bits. The
  // first sixteen bits give 0xfb and 0xff, and the last two are left over. The third row shows
  // that padding is accepted but not needed.
  it.each([
    ['AAEC', [0, 1, 2]],
    ['-_8', [0xfb, 0xff]],
    ['-_8=', [0xfb, 0xff]],
  ])('decodes the chunk %s', async (chunkB64, bytes) => {
    const { bridge } = bridgeAnswering({ chunkB64 });
    await expect(bridge.readArtifactChunk({ length: 8 })).resolves.toEqual(new Uint8Array(bytes));
    expect(decodeBase64Url(chunkB64)).toEqual(new Uint8Array(bytes));
  });

  // Each row gets one check further than the row before. AAECAw decodes to the four bytes 0, 1, 2
  // and 3, one more than the three asked for.
  it.each([
    ['a non-text chunk', { chunkB64: 7 }, 'chunk was not a base64 string'],
    ['undecodable text', { chunkB64: 'A*B' }, 'chunk was not decodable base64'],
    ['more bytes than asked', { chunkB64: 'AAECAw' }, 'broker returned more bytes than requested'],
  ])('refuses %s', async (_name, answer, detail) => {
    const { bridge } = bridgeAnswering(answer);
    await expect(failureOf(bridge.readArtifactChunk({ length: 3 }))).resolves.toMatchObject({ message: `native capture bridge failed on readArtifactChunk: ${detail}` });
  });

  // The valid rows sit on the limits: the largest length, and an offset far beyond that length,
  // since the cap applies to the length alone. Each refused row breaks a single rule.
  it.each([
    [{ offset: 0, length: 262_144 }, true],
    [{ offset: 1_048_576, length: 1 }, true],
    [{ offset: 0, length: 262_145 }, false],
    [{ offset: 0, length: 0 }, false],
    [{ offset: 0.5, length: 10 }, false],
    [{ offset: -1, length: 10 }, false],
  ])('reads a browser feedback chunk of %j only when the range is valid (%s)', async (range, sent) => {
    // AA decodes to one byte, which fits even the row that asks for one, so an outcome other than
    // "read" can come only from the range check.
    const { bridge, invoke } = bridgeAnswering({ chunkB64: 'AA' });
    const request = { traceId: 'trc_1', browserSessionId: 'b', feedbackContextId: 'f', artifactToken: 't', ...range };
    const outcome = await bridge.readBrowserFeedbackArtifactChunk(request).then(
      () => 'read',
      (error: unknown) => (error as Error).message,
    );
    expect(outcome).toBe(sent ? 'read' : 'native capture bridge failed on readBrowserFeedbackArtifactChunk: the browser feedback chunk range is invalid');
    // An invalid range must be stopped in the bridge; the broker is never asked.
    expect(invoke).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('passes a recovery record, null, and refuses a record with a trace id of another form', async () => {
    await expect(bridgeAnswering(null).bridge.getRecoverableCapture({})).resolves.toBeNull();
    // The extra member is there on purpose: the record is passed on whole, including members the
    // bridge does not know.
    const record = { requestId: 'req-1', traceId: 'trc_1', phase: 'completed', result: { a: 1 }, extra: true };
    await expect(bridgeAnswering(record).bridge.getRecoverableCapture({})).resolves.toEqual(record);
    // Three separate faults: a trace id of another form, a completed capture without its result,
    // and a request id with a space. The last one is pending, so its absent result is not what
    // fails.
    for (const bad of [{ ...record, traceId: 'abc' }, { ...record, result: undefined }, { requestId: 'req 1', traceId: 'trc_1', phase: 'pending' }]) {
      await expect(failureOf(bridgeAnswering(bad).bridge.getRecoverableCapture({}))).resolves.toMatchObject({ message: expect.stringContaining('invalid recovery record') });
    }
  });

  // Only an object with an error member or with ok set to false counts as a failure. The bare text
  // "done" is accepted, because this check does not demand an object.
  it.each([
    [{ ok: true }, true],
    ['done', true],
    [{ ok: false }, false],
    [{ error: 'disk full' }, false],
  ])('counts the acknowledgement %j as persisted: %s', async (answer, persisted) => {
    const { bridge } = bridgeAnswering(answer);
    const outcome = await bridge.acknowledgeArtifacts({ traceId: 'trc_1' }).then(() => true, () => false);
    expect(outcome).toBe(persisted);
    // Discarding runs on the same answer, which shows that both methods share the rule and differ
    // only in the message.
    const discard = await bridge.discardSession({}).then(() => 'ok', (error: unknown) => (error as Error).message);
    expect(discard).toBe(persisted ? 'ok' : 'native capture bridge failed on discardSession: native discard was not persisted');
  });

  it('accepts a presented session only when the broker said exactly true, and copies the payload', async () => {
    // The text "true" is a well-formed answer that does not accept, so the result is false and not
    // an error. Only a non-object, as in the last line of the test, rejects.
    const { bridge, invoke } = bridgeAnswering({ accepted: 'true' });
    const payload = { traceId: 'trc_1' };
    await expect(bridge.presentSession(payload)).resolves.toEqual({ accepted: false });
    expect(invoke.mock.calls[0]?.[1]).toEqual(payload);
    // The payload is equal but not the same object, so a transport that sets members on it cannot
    // change the caller's copy.
    expect(invoke.mock.calls[0]?.[1]).not.toBe(payload);
    await expect(bridgeAnswering({ accepted: true }).bridge.presentSession({})).resolves.toEqual({ accepted: true });
    await expect(failureOf(bridgeAnswering('yes').bridge.presentSession({}))).resolves.toMatchObject({ message: expect.stringContaining('response was not an object') });
  });
});

describe('device signatures', () => {
  // A request valid in every field. The refusal cases below spread it and spoil one member each,
  // so the message must name that member.
  const receipt = {
    purpose: 'applyReceipt' as const,
    traceId: 'trc_abc',
    applyIdempotencyKey: 'apply-0123456789abcdef',
    resultDigest: `sha256:${'a'.repeat(64)}`,
    postimageDigest: `sha256:${'b'.repeat(64)}`,
    appliedCourseCount: 7,
    appliedAt: '2026-09-07T08:00:00.000Z',
  };

  it('has the broker sign the canonical message it builds from the typed fields', async () => {
    const { bridge, invoke } = bridgeAnswering({ algorithm: 'ECDSA_P256', value: 'c2ln' });
    await expect(bridge.signDevicePayload(receipt)).resolves.toEqual({ algorithm: 'ECDSA_P256', value: 'c2ln' });
    // The broker gets the configured purpose string and not the short applyReceipt name. The
    // joined text is compared exactly, because a changed order, name or separator would give a
    // different signed message.
    expect(invoke).toHaveBeenCalledWith('signDevicePayload', {
      purpose: 'edu-import-v2/apply-receipt/v1',
      traceId: 'trc_abc',
      message: [
        'tbo-edu-import-v2-device-signature',
        'purpose=edu-import-v2/apply-receipt/v1',
        'traceId=trc_abc',
        'applyIdempotencyKey=apply-0123456789abcdef',
        `resultDigest=sha256:${'a'.repeat(64)}`,
        `postimageDigest=sha256:${'b'.repeat(64)}`,
        'appliedCourseCount=7',
        'appliedAt=2026-09-07T08:00:00.000Z',
      ].join('\n'),
    });
  });

  // The line break matters because the message has one field per line: unchecked, this key would
  // add a purpose line of its own. In the last row the message member is never read, and the first
  // field checked, traceId, is missing.
  it.each([
    ['an unknown purpose', { ...receipt, purpose: 'login' }, 'refused to sign a message of an unknown purpose'],
    ['a field carrying a line break', { ...receipt, applyIdempotencyKey: 'apply-0123456789abcdef\npurpose=x' }, 'refused to sign a message whose applyIdempotencyKey is malformed'],
    ['a digest of another form', { ...receipt, resultDigest: 'md5:1' }, 'refused to sign a message whose resultDigest is malformed'],
    ['a free text instead of fields', { purpose: 'capturePoP', message: 'anything at all' }, 'refused to sign a message whose traceId is malformed'],
  ])('refuses %s before asking the broker', async (_name, request, detail) => {
    // The prepared answer is a valid signature, so the call can fail only through the check of the
    // request.
    const { bridge, invoke } = bridgeAnswering({ algorithm: 'Ed25519', value: 'x' });
    await expect(failureOf(bridge.signDevicePayload(request as never))).resolves.toMatchObject({ message: `native capture bridge failed on signDevicePayload: ${detail}` });
    expect(invoke).not.toHaveBeenCalled();
  });

  // An algorithm outside the configured list, an empty value and a missing value; an answer needs
  // both parts to be usable.
  it.each([{ algorithm: 'RSA', value: 'x' }, { algorithm: 'Ed25519', value: '' }, { algorithm: 'Ed25519' }])('refuses the signature answer %j', async (answer) => {
    const { bridge } = bridgeAnswering(answer);
    await expect(failureOf(bridge.signDevicePayload(receipt))).resolves.toMatchObject({ message: expect.stringContaining('native returned an invalid device signature') });
  });
});
