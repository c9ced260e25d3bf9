// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from './index.mjs';
import { serviceCaller } from './standinClient';

let standin: RunningServicesStandin;
beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
// The tests share KEY. Without the reset, the reply stored by the first test would turn the last
// test's 400 into a 409, since its body differs.
beforeEach(() => standin.reset());

const KEY = 'analytics-0123456789abcdef0123456789abcdef';
const EVENT = {
  eventType: 'app_open',
  clientEventId: 'e1',
  platform: 'android',
  channel: 'standin',
  occurredAt: '2026-12-28T05:00:00.000Z',
  appVersion: '1.1.65',
  deviceId: 'csdid_1',
  appVariant: 'production',
};

/**
 * Opening a device session yields an access token for an anonymous user, which is enough for the
 * bearer check.
 */
async function deviceToken(): Promise<string> {
  const answer = await serviceCaller(standin)('POST', '/v1/auth/device-sessions', { body: {} });
  return answer.body.session.accessToken as string;
}

/**
 * Serializing an equal event gives the same text, which a replay needs because stored and new
 * bodies are compared as text.
 */
async function send(method: string, path: string, body: unknown, headers: Record<string, string>) {
  const response = await fetch(`${standin.origin}/__services/auth/tbo-user-api/v2/edu-import${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the analytics endpoints of the services stand-in', () => {
  it('records an event sent with a device token, alias and idempotency key, and replays its key', async () => {
    const headers = { Authorization: `Bearer ${await deviceToken()}`, 'X-Device-Alias-Id': 'install-1', 'Idempotency-Key': KEY };
    expect(await send('POST', '/analytics/events', EVENT, headers)).toEqual({ status: 200, body: { accepted: true, clientEventId: 'e1' } });
    expect((await send('POST', '/analytics/events', EVENT, headers)).status).toBe(200);
    expect((await send('POST', '/analytics/events', { ...EVENT, eventType: 'other' }, headers)).status).toBe(409);
    // Three calls leave one event: the second got the stored reply and the third was refused
    // before its route ran.
    expect(standin.analytics().events.map((event) => event.eventType)).toEqual(['app_open']);
  });

  it.each([
    { name: 'no bearer token', drop: 'Authorization', status: 401 },
    { name: 'no device alias', drop: 'X-Device-Alias-Id', status: 400 },
    { name: 'no idempotency key', drop: 'Idempotency-Key', status: 400 },
  ])('refuses a request with $name', async ({ drop, status }) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${await deviceToken()}`, 'X-Device-Alias-Id': 'install-1', 'Idempotency-Key': KEY };
    // Starting from a complete set and dropping one header ties the status to that header alone.
    delete headers[drop];
    expect((await send('PUT', '/analytics/school', { schoolId: 'he:moe:4111010001' }, headers)).status).toBe(status);
    expect(standin.analytics().schools).toEqual([]);
  });

  it('refuses an event without its fields and names them', async () => {
    const headers = { Authorization: `Bearer ${await deviceToken()}`, 'X-Device-Alias-Id': 'install-1', 'Idempotency-Key': KEY };
    // Both values are wrong, yet only occurredAt is named: its empty text fails the missing-field
    // check, which throws before the platform is compared.
    const answer = await send('POST', '/analytics/events', { ...EVENT, platform: 'web', occurredAt: '' }, headers);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { code: 'INVALID_ARGUMENT', fields: ['occurredAt'] } });
  });
});
