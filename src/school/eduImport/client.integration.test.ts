import { describe, expect, it } from 'vitest';
import type { ScriptedRule } from '../../../dev/services/index.mjs';
import { EDU_PATH, startImportServiceStandinPerFile } from './importStandin.testing';

const service = startImportServiceStandinPerFile();
const standin = {
  script: (rule: ScriptedRule) => service.standin().script(rule),
  requests: () => service.standin().requests(),
  analytics: () => service.standin().analytics(),
};

/** A fresh page in the Android shell: the client, the real authentication session and the install id. */
async function loadClient() {
  // The shell has to be in place before the imports below, because modules may read the page while
  // they load. For that reason the client is imported here and not at the top.
  service.freshShell('android');
  const eduImport = await import('./index');
  const { readInstallId } = await import('../../runtime');
  return { eduImport, client: new eduImport.EduImportV2Client(eduImport.createEduImportV2Transport()), installId: readInstallId() };
}

const importRequests = service.importRequests;
/**
 * Only the form is tested, a Bearer header with at least sixteen characters and no spaces, because
 * the token is made during the run.
 */
const isIssuedToken = (header: unknown) => typeof header === 'string' && /^Bearer \S{16,}$/.test(header);

/**
 * The clientEventId does double duty: it is part of the body and is also expected as the
 * idempotency key.
 */
const event = {
  eventType: 'app_effective_use',
  clientEventId: 'app_effective_use-2b9c7f0e-1d4a-4c56-9a57-4f7f3c1d2e10',
  platform: 'android' as const,
  channel: 'unknown',
  occurredAt: '2026-10-21T12:00:00.000Z',
  appVersion: '2.4.0',
  deviceId: 'csdid_0123',
  appVariant: 'production' as const,
};

describe('the import client against the services stand-in', () => {
  it('posts a product event with a token of a device session made on demand, the device alias and the event key', async () => {
    standin.script({ method: 'POST', path: `${EDU_PATH}/analytics/events`, body: { accepted: true } });
    const { client, installId } = await loadClient();
    await expect(client.recordProductEvent(event)).resolves.toEqual({ accepted: true });
    // The full list in order: a fresh page has no session, so the client must get one before it
    // can post the event, and it makes no other request.
    expect(standin.requests().map((request) => `${request.method} ${request.path}`)).toEqual(['POST /v1/auth/device-sessions', `POST ${EDU_PATH}/analytics/events`]);
    // The authentication call is not among the import requests, so the first entry is the event
    // itself.
    const [sent] = importRequests();
    expect(isIssuedToken(sent?.headers.authorization)).toBe(true);
    expect(sent?.headers).toMatchObject({
      accept: 'application/json',
      'x-device-alias-id': installId,
      'idempotency-key': event.clientEventId,
      'content-type': 'application/json',
    });
    expect(JSON.parse(sent?.body ?? '')).toEqual(event);
  });

  it('binds the school and reports the widget state with fresh keys', async () => {
    // The two replies differ on purpose: a 204 has no body and must give undefined, while an empty
    // JSON object must come back as an object.
    standin.script({ method: 'PUT', path: `${EDU_PATH}/analytics/school`, status: 204 });
    standin.script({ method: 'PUT', path: `${EDU_PATH}/analytics/widget-state`, body: {} });
    const { client } = await loadClient();
    await expect(client.bindAnalyticsSchool('k12:3301-0001')).resolves.toBeUndefined();
    await expect(client.setWidgetAnalyticsState({ platform: 'android', channel: 'unknown', appVersion: '2.4.0', enabled: false })).resolves.toEqual({});
    const [school, widget] = importRequests();
    // Neither call is given a key, so the client has to make one: a prefix for the kind of call
    // and 32 hexadecimal digits.
    expect(school?.headers['idempotency-key']).toMatch(/^analytics-school-[0-9a-f]{32}$/);
    expect(widget?.headers['idempotency-key']).toMatch(/^analytics-widget-[0-9a-f]{32}$/);
    expect(JSON.parse(school?.body ?? '')).toEqual({ schoolId: 'k12:3301-0001' });
  });

  it('answers a refused token with one refresh at the authentication service and one second attempt', async () => {
    // Two replies are scripted for the same endpoint and used in turn: the first attempt is
    // refused with 401, the second accepted.
    standin.script({ method: 'POST', path: `${EDU_PATH}/analytics/events`, status: 401, body: { error: { code: 'UNAUTHENTICATED', message: '登录已失效' } } });
    standin.script({ method: 'POST', path: `${EDU_PATH}/analytics/events`, body: { accepted: true } });
    const { client } = await loadClient();
    await expect(client.recordProductEvent(event)).resolves.toEqual({ accepted: true });
    expect(standin.requests().filter((request) => request.path === '/v1/auth/session/refresh')).toHaveLength(1);
    const [first, second] = importRequests();
    expect(isIssuedToken(second?.headers.authorization)).toBe(true);
    // The token must change, or the second attempt would repeat the refused one. The idempotency
    // key must stay the same, so that the service can recognise both attempts as one event.
    expect(second?.headers.authorization).not.toBe(first?.headers.authorization);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });

  // The three failures carry less and less information: a JSON error with a waiting time, no
  // response at all, which is reported as status 0, and an HTML page whose code can come only from
  // the status.
  it.each([
    ['a rate limit', { status: 429, body: { error: { code: 'RATE_LIMITED', message: '请求过于频繁', retryAfterSeconds: 30 } } }, { code: 'RATE_LIMITED', status: 429, retryAfterSeconds: 30, isRetryable: true }],
    ['a dropped connection', { networkError: true as const }, { code: 'NETWORK_UNAVAILABLE', status: 0, isRetryable: true }],
    ['a gateway page', { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }, { code: 'SERVICE_UNAVAILABLE', status: 502, isRetryable: true }],
  ])('turns %s into an EduImportV2Error', async (_name, reply, expected) => {
    standin.script({ method: 'POST', path: `${EDU_PATH}/analytics/events`, ...reply });
    const { client, eduImport } = await loadClient();
    // The rejection is turned into a value to inspect. Had the call succeeded, its result would
    // fail the class check below.
    const failure: unknown = await client.recordProductEvent(event).catch((error: unknown) => error);
    // The class is taken from the same import as the client; one from another load of the module
    // would be a different class, and instanceof would fail.
    expect(failure).toBeInstanceOf(eduImport.EduImportV2Error);
    expect(failure).toMatchObject(expected);
  });

  it('turns an endpoint the service does not have into an EduImportV2Error', async () => {
    const { client, eduImport } = await loadClient();
    const failure: unknown = await client.send({ method: 'GET', path: '/no-such-endpoint' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(eduImport.EduImportV2Error);
    expect(failure).toMatchObject({ code: 'NOT_FOUND', status: 404, isRetryable: false });
  });

  it('sends an unscripted event the stand-in records as the service would', async () => {
    const { client } = await loadClient();
    await expect(client.recordProductEvent(event)).resolves.toMatchObject({ accepted: true });
    expect(standin.analytics().events).toHaveLength(1);
  });

  it('gives up after the time-out as NETWORK_UNAVAILABLE', async () => {
    // The reply comes after 400 ms and the client waits 80, which leaves a wide margin on a slow
    // machine. The error code is the same as for a dropped connection; only the message tells them
    // apart.
    standin.script({ method: 'GET', path: `${EDU_PATH}/notifications`, delayMs: 400, body: [] });
    const { client } = await loadClient();
    await expect(client.send({ method: 'GET', path: '/notifications', timeoutMs: 80 })).rejects.toMatchObject({
      code: 'NETWORK_UNAVAILABLE',
      message: 'request timed out after 80ms',
    });
  });
});
