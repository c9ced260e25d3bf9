import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { fakeSecureStore } from '../auth/authTestKit.testing';
import { routeAuthToStandin } from '../auth/standinFetch.testing';
import { installFakeBridge, placePageGlobals } from '../platform/fakeBridge.testing';
import { provideAppAnalyticsServices, settle } from './analyticsTestKit.testing';

const EVENTS_PATH = '/tbo-user-api/v2/edu-import/analytics/events';

let standin: RunningServicesStandin;
let uninstall: (() => void) | null = null;

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  localStorage.clear();
  routeAuthToStandin(standin.origin);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

/** The running app in the Android shell with analytics switched on. */
async function startApp() {
  vi.resetModules();
  localStorage.setItem('tbo.product-analytics.v1', JSON.stringify({ state: { enabled: true, updatedAt: '2026-10-21T12:00:00.000Z' }, version: 0 }));
  installFakeBridge({
    platform: 'android',
    plugins: { TboNative: fakeSecureStore().methods, TboApp: { getInfo: () => Promise.resolve({ version: '2.4.0', build: '7' }) } },
  });
  placePageGlobals(['TboBack']);
  const analytics = await import('./index');
  await provideAppAnalyticsServices();
  uninstall = analytics.installProductAnalytics();
  return analytics;
}

const eventRequests = () => standin.requests().filter((request) => request.path === EVENTS_PATH);

async function untilEventRequests(count: number): Promise<void> {
  await vi.waitFor(() => expect(eventRequests()).toHaveLength(count), { timeout: 5000 });
  await settle();
}

describe('product analytics against the services stand-in', () => {
  it('reports a day of use with a device-session token as soon as it is installed', async () => {
    standin.script({ method: 'POST', path: EVENTS_PATH, body: { accepted: true } });
    await startApp();
    await untilEventRequests(1);
    const [request] = eventRequests();
    const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ eventType: 'app_effective_use', platform: 'android', channel: 'unknown', appVersion: '2.4.0', appVariant: 'production' });
    expect(request?.headers.authorization).toMatch(/^Bearer \S{16,}/);
    expect(request?.headers['idempotency-key']).toBe(body.clientEventId);
  });

  it('keeps an event the service could not take and sends it again, with its key, when the network is back', async () => {
    standin.script({ method: 'POST', path: EVENTS_PATH, status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: '服务暂时不可用' } } });
    standin.script({ method: 'POST', path: EVENTS_PATH, body: { accepted: true } });
    await startApp();
    await untilEventRequests(1);
    window.dispatchEvent(new Event('online'));
    await untilEventRequests(2);
    window.dispatchEvent(new Event('online'));
    await settle();
    const [first, second] = eventRequests();
    expect(eventRequests()).toHaveLength(2);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(second?.body).toBe(first?.body);
  });
});
