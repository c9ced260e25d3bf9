import { vi } from 'vitest';
import { deviceAnswer, fakeAuthService, fakeSecureStore, type FakeRoute } from '../auth/authTestKit.testing';
import { installFakeBridge, placePageGlobals, type FakePluginMethods } from '../platform/fakeBridge.testing';

export const ANALYTICS_PATH = '/tbo-user-api/v2/edu-import/analytics';
export const EVENTS_PATH = `${ANALYTICS_PATH}/events`;
export const SCHOOL_PATH = `${ANALYTICS_PATH}/school`;
export const WIDGET_STATE_PATH = `${ANALYTICS_PATH}/widget-state`;
export const APP_VERSION = '2.4.0';

export interface AnalyticsPageSetup {
  /** null: a plain browser without the shell. */
  platform?: 'android' | 'ios' | 'harmony' | null;
  optIn?: boolean;
  /** Further `TboNative` methods (the secure refresh-token store is always there inside the shell). */
  tboNative?: FakePluginMethods;
  /** Methods of `TboDeviceProfile`; the plugin is offered only when given. */
  deviceProfile?: FakePluginMethods;
  routes?: Record<string, FakeRoute>;
}

export const errorReply = (status: number, code: string) => ({ status, body: { error: { code, message: code } } });

const installed: (() => void)[] = [];

/** Ends every installation of the test, so no listener outlives it on the shared window. */
export function uninstallAnalytics(): void {
  for (const cleanup of installed.splice(0)) cleanup();
}

/**
 * A fresh page (module state, shell, stored opt-in) with the auth and import services behind a
 * scripted fetch. The import client is loaded before the test starts, so that "nothing was sent"
 * can be told apart from "not sent yet".
 */
export async function loadAnalyticsPage(setup: AnalyticsPageSetup = {}) {
  vi.resetModules();
  localStorage.clear();
  if (setup.optIn ?? true) {
    localStorage.setItem('tbo.product-analytics.v1', JSON.stringify({ state: { enabled: true, updatedAt: '2026-10-21T12:00:00.000Z' }, version: 0 }));
  }
  const platform = setup.platform === undefined ? 'android' : setup.platform;
  if (platform) {
    const plugins: Record<string, FakePluginMethods> = {
      TboApp: { getInfo: () => Promise.resolve({ version: APP_VERSION, build: '7' }) },
      TboNative: { ...fakeSecureStore().methods, ...setup.tboNative },
    };
    if (setup.deviceProfile) plugins.TboDeviceProfile = setup.deviceProfile;
    installFakeBridge({ platform: platform === 'harmony' ? 'android' : platform, plugins });
    if (platform === 'android') placePageGlobals(['TboBack']);
  }
  const service = fakeAuthService({
    'POST /v1/auth/device-sessions': () => ({ body: deviceAnswer('device-token', { refreshToken: 'rt-device' }) }),
    [`POST ${EVENTS_PATH}`]: () => ({ body: { accepted: true } }),
    [`PUT ${SCHOOL_PATH}`]: () => ({ body: {} }),
    [`PUT ${WIDGET_STATE_PATH}`]: () => ({ body: {} }),
    ...setup.routes,
  });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const analytics = await import('./index');
  await provideAppAnalyticsServices();
  await (await import('./uploads')).loadAnalyticsServices();
  const { actionJournal } = await import('../diagnostics');
  const { useDataStore } = await import('../../store');
  return {
    analytics,
    service,
    /** Installs the listeners as the running app does; the cleanup runs after the test. */
    install: () => {
      installed.push(analytics.installProductAnalytics());
    },
    useDataStore,
    /** Bodies of the event uploads, in the order they were sent. */
    uploads: () => service.to(EVENTS_PATH).map((request) => request.body as Record<string, unknown>),
    journal: () => actionJournal.map((record) => record.action),
  };
}

/** Lets every pending upload run to its end (the scripted services answer without timers). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Wires the real services into the modules loaded last, as the app's entry module does. */
export async function provideAppAnalyticsServices(): Promise<void> {
  const { provideAnalyticsServices } = await import('./servicesProvider');
  provideAnalyticsServices(async () => (await import('../../school/analyticsServices')).analyticsServices);
}
