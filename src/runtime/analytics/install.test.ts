/*
 * Runs the analytics installation end to end against a fake shell and a fake service, and judges
 * it by the requests that arrive. A case loads a fresh page with its own opt-in, platform, plugin
 * methods and routes, triggers something through window, document or the data store, and lets
 * pending promises settle before it looks. The groups cover the listeners, the school binding, the
 * shell's own watch and widget queues, discarding what is pending, and the widget state report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply, RecordedRequest } from '../auth/authTestKit.testing';
import { APP_VERSION, EVENTS_PATH, SCHOOL_PATH, WIDGET_STATE_PATH, errorReply, loadAnalyticsPage, settle, uninstallAnalytics } from './analyticsTestKit.testing';

afterEach(uninstallAnalytics);

/**
 * The detail is unknown on purpose, so that cases can also send values the listener has to refuse.
 */
const productEvent = (detail: unknown) => window.dispatchEvent(new CustomEvent('tbo:product-event', { detail }));
const online = () => window.dispatchEvent(new Event('online'));

describe('installProductAnalytics', () => {
  it.each([
    ['the opt-in is off', { optIn: false }],
    ['the page runs outside the shell', { platform: null }],
  ] as const)('installs nothing when %s', async (_name, setup) => {
    const page = await loadAnalyticsPage(setup);
    page.install();
    await settle();
    // Sets off each kind of trigger an installation would listen to: a product event, a visibility
    // change, the return of the network and a store change.
    productEvent('schedule_edited');
    document.dispatchEvent(new Event('visibilitychange'));
    online();
    page.useDataStore.setState((state) => ({ profile: { ...state.profile, schoolId: 'k12:3301-0001' } }));
    await settle();
    // Looks at all requests and not just event uploads, so a stray school binding would show as
    // well.
    expect(page.service.requests).toEqual([]);
  });

  it('stays uninstalled when the user switches analytics on later in the page', async () => {
    const page = await loadAnalyticsPage({ optIn: false });
    page.install();
    // The opt-in is on from here, so the empty result comes from the missing listeners and not
    // from the setting.
    page.analytics.setProductAnalyticsEnabled(true);
    productEvent('schedule_edited');
    await settle();
    expect(page.uploads()).toEqual([]);
  });

  it('counts a day of use at once and on each return to the page, and turns product events into uploads', async () => {
    const page = await loadAnalyticsPage();
    page.install();
    await settle();
    productEvent('schedule_edited');
    // The listener passes on non-empty strings only, so this event and the next one must leave no
    // upload.
    productEvent('');
    productEvent({ type: 'schedule_edited' });
    // The event does not say which way the page went; the listener reads visibilityState, so the
    // hidden change counts nothing and only the visible one does.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // The first use is counted by the installation itself, the second by the return to the page.
    expect(page.uploads().map((event) => event.eventType)).toEqual(['app_effective_use', 'schedule_edited', 'app_effective_use']);
  });

  it('removes its listeners on cleanup, also when that comes before the client has loaded', async () => {
    const page = await loadAnalyticsPage();
    const cleanup = page.analytics.installProductAnalytics();
    // Comes while the services are still loading: the cleanup marks the installation as cancelled,
    // and the listeners are never added once loading ends.
    cleanup();
    await settle();
    const second = page.analytics.installProductAnalytics();
    await settle();
    second();
    productEvent('schedule_edited');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // The single use belongs to the second installation. A second one would mean the cancelled
    // installation went ahead, or that the visibility listener outlived its cleanup.
    expect(page.uploads().map((event) => event.eventType)).toEqual(['app_effective_use']);
  });
});

describe('the school binding', () => {
  // Spreads the old profile, so that only the school changes.
  const setSchool = (page: Awaited<ReturnType<typeof loadAnalyticsPage>>, schoolId: string) =>
    page.useDataStore.setState((state) => ({ profile: { ...state.profile, schoolId } }));

  it('binds each new school once per page and never a private system', async () => {
    const page = await loadAnalyticsPage();
    page.install();
    await settle();
    setSchool(page, 'k12:3301-0001');
    await settle();
    // Writes back the same value: a store change without a new school. This and the visibility
    // change both lead to the binding code, which stops because the school equals the last one
    // bound.
    page.useDataStore.setState({ currentScheduleId: page.useDataStore.getState().currentScheduleId });
    document.dispatchEvent(new Event('visibilitychange'));
    // A private id is turned away before it is remembered, so it neither causes a request nor
    // replaces the last bound school.
    setSchool(page, 'private:edu-7');
    await settle();
    setSchool(page, 'he:10003');
    await settle();
    expect(page.service.to(SCHOOL_PATH).map((request) => request.body)).toEqual([{ schoolId: 'k12:3301-0001' }, { schoolId: 'he:10003' }]);
    expect(page.service.to(SCHOOL_PATH)[0]?.headers['idempotency-key']).toMatch(/^analytics-school-[0-9a-f]{32}$/);
  });

  it('tries again on the next store change after a failed binding', async () => {
    let replies = 0;
    const page = await loadAnalyticsPage({
      routes: { [`PUT ${SCHOOL_PATH}`]: () => (++replies === 1 ? errorReply(503, 'SERVICE_UNAVAILABLE') : { body: {} }) },
    });
    // Set before the installation, so the installation's own first pass makes the failing attempt.
    setSchool(page, 'k12:3301-0001');
    page.install();
    await settle();
    // Any store change will do for the retry, since the failure cleared the remembered school.
    // This one sends the second request; the next change finds the school bound and sends nothing,
    // hence 2 and not 3.
    page.useDataStore.setState((state) => ({ profile: { ...state.profile, nickname: '麦麦' } }));
    await settle();
    page.useDataStore.setState((state) => ({ profile: { ...state.profile, nickname: '布丁' } }));
    await settle();
    expect(page.service.to(SCHOOL_PATH)).toHaveLength(2);
  });
});

/**
 * Holds the five fields a watch record needs to be uploaded. Unlike widget records, it brings its
 * own channel and app version.
 */
const watchEvent = (id: string) => ({ eventType: 'watch_glance', clientEventId: id, channel: 'watch-testflight', appVersion: '1.3.0', occurredAt: '2026-10-21T08:00:00.000Z' });

describe('watch and widget events of the shell', () => {
  it('uploads the watch events one by one, acknowledges those that arrived and leaves the failed one with the shell', async () => {
    const acknowledge = vi.fn((_options?: unknown) => Promise.resolve({}));
    // Keeps the callback that the page registers with the shell, so the case can play the shell's
    // notification later.
    let watchListener: (() => void) | undefined;
    const page = await loadAnalyticsPage({
      tboNative: {
        // Returns the same four records on every call, whatever was acknowledged. The "broken" one
        // lacks most fields, so it is skipped: neither uploaded nor acknowledged.
        getPendingAppleWatchAnalyticsEvents: () => Promise.resolve({ events: [watchEvent('w-1'), { clientEventId: 'broken' }, watchEvent('w-2'), watchEvent('w-3')] }),
        acknowledgeAppleWatchAnalyticsEvents: acknowledge,
        addListener: (_name?: unknown, listener?: unknown) => {
          watchListener = listener as () => void;
          return Promise.resolve({ remove: () => undefined });
        },
      },
      routes: {
        [`POST ${EVENTS_PATH}`]: (request: RecordedRequest): FakeReply =>
          (request.body as { clientEventId?: string }).clientEventId === 'w-2' ? errorReply(503, 'SERVICE_UNAVAILABLE') : { body: {} },
      },
    });
    page.install();
    await settle();
    // The page's own uploads, such as the use counted at installation, go to the same path and are
    // filtered out by platform.
    const watchUploads = () => page.uploads().filter((event) => event.platform === 'watchos');
    // An upload is listed even when the service refuses it, so w-2 appears; w-3 after it shows
    // that one failure does not stop the rest.
    expect(watchUploads().map((event) => event.clientEventId)).toEqual(['w-1', 'w-2', 'w-3']);
    expect(watchUploads()[0]).toMatchObject({ channel: 'watch-testflight', appVersion: '1.3.0', deviceBrand: 'Apple', appVariant: 'production' });
    // Pins the exact fields and their order; a watch event carries no deviceModel, unlike the
    // widget event further down.
    expect(Object.keys(watchUploads()[0] ?? {})).toEqual(['eventType', 'clientEventId', 'platform', 'channel', 'appVersion', 'occurredAt', 'deviceBrand', 'deviceId', 'appVariant']);
    // The key is the event id filled up with zeros to 32 characters, so the same event sent again
    // carries the same key.
    expect(page.service.to(EVENTS_PATH).find((request) => (request.body as { clientEventId: string }).clientEventId === 'w-1')?.headers['idempotency-key']).toBe('w-1'.padEnd(32, '0'));
    expect(acknowledge).toHaveBeenLastCalledWith({ clientEventIds: ['w-1', 'w-3'] });

    watchListener?.();
    await settle();
    // Three uploads from the installation and three from the notification, because the fake shell
    // hands out the same records again.
    expect(watchUploads()).toHaveLength(6);
  });

  it('forwards iOS widget events with the app version and channel "unknown"', async () => {
    const acknowledge = vi.fn((_options?: unknown) => Promise.resolve({}));
    const page = await loadAnalyticsPage({
      platform: 'ios',
      tboNative: {
        // The record has no channel or app version; the forward fills in "unknown" and the app's
        // own version.
        getPendingWidgetAnalyticsEvents: () => Promise.resolve({ events: [{ eventType: 'widget_effective_use', clientEventId: 'wd-1', occurredAt: '2026-10-21T07:00:00.000Z' }] }),
        acknowledgeWidgetAnalyticsEvents: acknowledge,
        getDeviceProfile: () => Promise.resolve({ manufacturer: 'Apple', model: 'iPhone15,2' }),
      },
    });
    page.install();
    await settle();
    // Compares the whole event, with brand and model as the fake getDeviceProfile gave them;
    // deviceId is checked by its prefix only.
    expect(page.uploads().find((event) => event.clientEventId === 'wd-1')).toEqual({
      eventType: 'widget_effective_use',
      clientEventId: 'wd-1',
      platform: 'ios',
      channel: 'unknown',
      appVersion: APP_VERSION,
      occurredAt: '2026-10-21T07:00:00.000Z',
      deviceBrand: 'Apple',
      deviceModel: 'iPhone15,2',
      deviceId: expect.stringMatching(/^csdid_/) as string,
      appVariant: 'production',
    });
    expect(acknowledge).toHaveBeenCalledWith({ clientEventIds: ['wd-1'] });
  });

  it('leaves widget events alone outside iOS', async () => {
    const pending = vi.fn(() => Promise.resolve({ events: [] }));
    // Both methods are present, so it is the platform check and not a missing method that stops
    // the forward. One mock stands for both, and a single check covers reading and acknowledging.
    const page = await loadAnalyticsPage({ tboNative: { getPendingWidgetAnalyticsEvents: pending, acknowledgeWidgetAnalyticsEvents: pending } });
    page.install();
    await settle();
    expect(pending).not.toHaveBeenCalled();
  });
});

describe('discardPendingProductAnalytics', () => {
  it('empties the queue and acknowledges the shell events away without uploading them, opt-in on', async () => {
    const acknowledgeWatch = vi.fn((_options?: unknown) => Promise.resolve({}));
    const acknowledgeWidget = vi.fn((_options?: unknown) => Promise.resolve({}));
    // While this is set, the service refuses every event, so the tracked one cannot be delivered
    // before the discard.
    let failing = true;
    const page = await loadAnalyticsPage({
      tboNative: {
        getPendingAppleWatchAnalyticsEvents: () => Promise.resolve({ events: [watchEvent('w-1'), watchEvent('w-2')] }),
        acknowledgeAppleWatchAnalyticsEvents: acknowledgeWatch,
        // An id is enough here: discarding reads only clientEventId and does not ask for a
        // complete event. It also works outside iOS, where widget events are never forwarded.
        getPendingWidgetAnalyticsEvents: () => Promise.resolve({ events: [{ clientEventId: 'wd-1' }] }),
        acknowledgeWidgetAnalyticsEvents: acknowledgeWidget,
      },
      routes: { [`POST ${EVENTS_PATH}`]: () => (failing ? errorReply(429, 'RATE_LIMITED') : { body: {} }) },
    });
    page.analytics.trackProductEvent('schedule_edited');
    await settle();
    // The refused attempt already counts as an upload, so the final check looks only at what comes
    // after this point.
    const uploadsBefore = page.uploads().length;
    await page.analytics.discardPendingProductAnalytics();
    expect(acknowledgeWatch).toHaveBeenCalledWith({ clientEventIds: ['w-1', 'w-2'] });
    expect(acknowledgeWidget).toHaveBeenCalledWith({ clientEventIds: ['wd-1'] });
    failing = false;
    page.install();
    await settle();
    // Going online flushes the queue, so an event that survived the discard would now be sent and
    // accepted.
    online();
    await settle();
    // The installation still counts a use and forwards the watch records, which the fake keeps
    // returning, so the check is for this one event and not for an empty list.
    expect(page.uploads().slice(uploadsBefore).map((event) => event.eventType)).not.toContain('schedule_edited');
  });

  it('resolves when the shell fails, and on the web', async () => {
    const page = await loadAnalyticsPage({
      tboNative: {
        // A failed read counts as no records, and with no ids to pass on the acknowledge call is
        // skipped.
        getPendingAppleWatchAnalyticsEvents: () => Promise.reject(new Error('shell busy')),
        acknowledgeAppleWatchAnalyticsEvents: () => Promise.reject(new Error('shell busy')),
      },
    });
    await expect(page.analytics.discardPendingProductAnalytics()).resolves.toBeUndefined();
    const web = await loadAnalyticsPage({ platform: null });
    await expect(web.analytics.discardPendingProductAnalytics()).resolves.toBeUndefined();
  });
});

describe('reportWidgetAnalyticsState', () => {
  it('puts the widget state with the platform and app version', async () => {
    const page = await loadAnalyticsPage({ platform: 'ios' });
    // Needs no installation. The call gives nothing to await, so the case settles before it looks
    // at the request.
    page.analytics.reportWidgetAnalyticsState(true);
    await settle();
    expect(page.service.to(WIDGET_STATE_PATH).map((request) => request.body)).toEqual([{ platform: 'ios', channel: 'unknown', appVersion: APP_VERSION, enabled: true }]);
  });

  it.each([
    ['with the opt-in off', { optIn: false }],
    ['on the web', { platform: null }],
  ] as const)('sends nothing %s', async (_name, setup) => {
    const page = await loadAnalyticsPage(setup);
    page.analytics.reportWidgetAnalyticsState(false);
    await settle();
    expect(page.service.requests).toEqual([]);
  });

  it('ignores a failure', async () => {
    const page = await loadAnalyticsPage({ routes: { [`PUT ${WIDGET_STATE_PATH}`]: () => errorReply(500, 'SERVICE_UNAVAILABLE') } });
    // Covers only an error thrown at once; the refusal by the service arrives while the page
    // settles.
    expect(() => page.analytics.reportWidgetAnalyticsState(true)).not.toThrow();
    await settle();
    // Exactly one request: a failed report is not repeated.
    expect(page.service.to(WIDGET_STATE_PATH)).toHaveLength(1);
  });
});
