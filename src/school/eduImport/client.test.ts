/*
 * Exercises the client against a scripted fetch, with no network, and judges it by the requests
 * that fetch records in `sent`. The first group covers the analytics calls and plain `send`:
 * bodies, and keys that stay the same or change from call to call. The second group covers the
 * edges: ids that must be refused or encoded, caller options that must not leak into a request,
 * missing keys and time-outs. Where a call must fail early, the proof is that fetch was not called
 * at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProductAnalyticsEvent } from '../../runtime/analytics';
import { EduImportV2Client } from './client';
import { BASE_URL, jsonReply, scriptedFetch, testTransport } from './eduImportTestKit.testing';

/**
 * Takes the first pair whose name matches exactly, case included, so tests ask for the lower-case
 * name. Missing headers or a missing entry give undefined, which makes the comparison fail instead
 * of throwing.
 */
const headerOf = (headers: [string, string][] | undefined, name: string) => headers?.find(([key]) => key === name)?.[1];

/**
 * Only the id varies between tests, because the idempotency key is derived from it alone.
 */
function eventWithId(clientEventId: string): ProductAnalyticsEvent {
  return {
    eventType: 'app_effective_use',
    clientEventId,
    platform: 'android',
    channel: 'unknown',
    occurredAt: '2026-10-21T12:00:00.000Z',
    appVersion: '2.4.0',
    deviceModel: 'Pixel 8',
    deviceId: 'csdid_x',
    appVariant: 'production',
  };
}

describe('EduImportV2Client analytics calls', () => {
  it('posts a product event unchanged, keyed by its own id so that a repeat carries the same key', async () => {
    const { fetch, sent } = scriptedFetch(() => jsonReply(200, { accepted: true }));
    const client = new EduImportV2Client(testTransport(fetch));
    // This id is 54 characters long, above the 32 minimum, so padding leaves it as it is and the
    // key equals the id.
    const event = eventWithId('app_effective_use-0f6c1f5e-6c1c-4d0f-9d1b-6f3b0b8f9a10');
    await expect(client.recordProductEvent(event)).resolves.toEqual({ accepted: true });
    await client.recordProductEvent(event);
    expect(sent[0]).toMatchObject({ url: `${BASE_URL}/analytics/events`, method: 'POST', body: JSON.stringify(event) });
    // Both sends are compared with the id itself, which proves that the key is derived from the
    // event and not made per call.
    expect([headerOf(sent[0]?.headers, 'idempotency-key'), headerOf(sent[1]?.headers, 'idempotency-key')]).toEqual([event.clientEventId, event.clientEventId]);
  });

  it('fills a short event id up to 32 characters for its key', async () => {
    const { fetch, sent } = scriptedFetch(() => jsonReply(200, {}));
    await new EduImportV2Client(testTransport(fetch)).recordProductEvent(eventWithId('w-1'));
    // 'w-1' has 3 characters, so 29 zeros follow. The 32 is written out here, so a change of the
    // minimum length in the client shows up as a failure.
    expect(headerOf(sent[0]?.headers, 'idempotency-key')).toBe('w-1'.padEnd(32, '0'));
  });

  it.each([
    ['bindAnalyticsSchool', (client: EduImportV2Client) => client.bindAnalyticsSchool('k12:3301-0001'), '/analytics/school', { schoolId: 'k12:3301-0001' }, 'analytics-school'],
    [
      'setWidgetAnalyticsState',
      (client: EduImportV2Client) => client.setWidgetAnalyticsState({ platform: 'ios', channel: 'unknown', appVersion: '2.4.0', enabled: true }),
      '/analytics/widget-state',
      { platform: 'ios', channel: 'unknown', appVersion: '2.4.0', enabled: true },
      'analytics-widget',
    ],
  ] as const)('%s puts its body with a fresh key on every call', async (_name, call, path, body, prefix) => {
    // A 204 response may not have a body, hence null instead of a JSON reply; the client then
    // resolves with undefined.
    const { fetch, sent } = scriptedFetch(() => new Response(null, { status: 204 }));
    const client = new EduImportV2Client(testTransport(fetch));
    await expect(call(client)).resolves.toBeUndefined();
    await call(client);
    expect(sent[0]).toMatchObject({ url: `${BASE_URL}${path}`, method: 'PUT', body: JSON.stringify(body) });
    const keys = sent.map((request) => headerOf(request.headers, 'idempotency-key'));
    expect(keys[0]).toMatch(new RegExp(`^${prefix}-[0-9a-f]{32}$`));
    // Two calls with equal arguments must differ in key, otherwise the second would look like a
    // repeat of the first.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('names its base and passes any request through', async () => {
    const { fetch, sent } = scriptedFetch(() => jsonReply(200, []));
    const client = new EduImportV2Client(testTransport(fetch));
    expect(client.baseUrl).toBe(BASE_URL);
    await expect(client.send({ method: 'GET', path: '/notifications', query: { limit: 3 } })).resolves.toEqual([]);
    expect(sent[0]?.url).toBe(`${BASE_URL}/notifications?limit=3`);
  });
});

describe('ids in request paths and the options callers may add', () => {
  it.each([
    ['a trace id of another form', (client: EduImportV2Client) => client.getTrace('trc_1/../feedback/mine'), 'traceId'],
    ['an empty trace id', (client: EduImportV2Client) => client.getResultDraft(''), 'traceId'],
    ['a dot-segment upload id', (client: EduImportV2Client) => client.finalizeUpload('..', 'k'.repeat(32)), 'uploadId'],
    ['an empty capture id', (client: EduImportV2Client) => client.failCapture('trc_1', '', {}, 'k'.repeat(32)), 'captureId'],
  ])('refuses %s with INVALID_ARGUMENT before sending', async (_name, call, field) => {
    // The scripted reply would succeed, so a rejection can only come from the client's own check
    // of the id.
    const { fetch } = scriptedFetch(() => jsonReply(200, {}));
    // Status 0 stands for a failure without any HTTP response. Using `rejects` also checks that
    // the refusal arrives as a promise: a synchronous throw from `call` would escape this
    // assertion.
    await expect(call(new EduImportV2Client(testTransport(fetch)))).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', status: 0, fields: [field] });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('percent-encodes upload and capture ids, so they stay one segment of their own endpoint', async () => {
    const { fetch, sent } = scriptedFetch(() => jsonReply(200, {}));
    const client = new EduImportV2Client(testTransport(fetch));
    await client.refreshUpload('a/b?c#d', 'k'.repeat(32));
    await client.completeCapture('trc_1', 'x:fail', {}, 'k'.repeat(32));
    // The slash, question mark and hash would otherwise split the path or start a query or
    // fragment. The colon in 'x:fail' becomes %3A, so only the client's own ':complete' reads as
    // the action.
    expect(sent.map((request) => request.url)).toEqual([`${BASE_URL}/uploads/a%2Fb%3Fc%23d:refresh`, `${BASE_URL}/traces/trc_1/captures/x%3Afail:complete`]);
  });

  it('takes only a signal and a time-out from the extra options', async () => {
    const { fetch, sent } = scriptedFetch(() => jsonReply(200, {}));
    const client = new EduImportV2Client(testTransport(fetch));
    // Apart from the time-out, each member here names a request field that would replace the real
    // one if the options were spread into the request unfiltered.
    const extra = { timeoutMs: 5000, method: 'DELETE', path: '/feedback', idempotencyKey: 'stolen-key-0000000000000000000000', body: { x: 1 } };
    await client.exposeFlow({ schoolId: 's' }, 'k'.repeat(32), extra as never);
    expect(sent[0]).toMatchObject({ url: `${BASE_URL}/flows:expose`, method: 'POST', body: '{"schoolId":"s"}' });
    expect(headerOf(sent[0]?.headers, 'idempotency-key')).toBe('k'.repeat(32));
  });

  it('sends no key for an apply reconciliation whose body lacks the apply key, which the sender refuses', async () => {
    const { fetch } = scriptedFetch(() => jsonReply(200, {}));
    const client = new EduImportV2Client(testTransport(fetch));
    await expect(client.reconcileLocalSave('trc_1', {})).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', fields: ['Idempotency-Key'] });
    // The permit takes its key from the same body member, so an empty body leaves it without one
    // too.
    await expect(client.issueApplyPermit('trc_1', {})).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives completeCapture 60 s and getTrace its time-out only when one is given', async () => {
    const { fetch } = scriptedFetch(() => jsonReply(200, {}));
    // The spy still calls the real method. It sits on the prototype because path-building methods
    // also end in `this.send`, which makes their finished requests visible here.
    const send = vi.spyOn(EduImportV2Client.prototype, 'send');
    const client = new EduImportV2Client(testTransport(fetch));
    await client.completeCapture('trc_1', 'c', {}, 'k'.repeat(32), 2);
    await client.getTrace('trc_1', 0);
    await client.getTrace('trc_1', 900);
    // A time-out of 0 counts as none given, so the second entry is undefined, while 900 is passed
    // on.
    expect(send.mock.calls.map(([request]) => request.timeoutMs)).toEqual([60_000, undefined, 900]);
    // The prototype is shared by every client in this file, so the spy has to come off again.
    send.mockRestore();
  });
});
