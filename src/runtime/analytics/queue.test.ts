/*
 * Checks how product events travel from trackProductEvent through the queue to the service, and
 * when an event is kept, sent again or dropped. A test loads a page against a fake service, acts
 * on it, lets pending work settle and then reads the journal and the recorded requests. Tests that
 * call install find one app_effective_use event already uploaded before they track anything, so
 * their counts and orders start with it. Firing the online event is what makes the page flush its
 * queue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, type FakeReply } from '../auth/authTestKit.testing';
import { APP_VERSION, EVENTS_PATH, errorReply, loadAnalyticsPage, settle, uninstallAnalytics } from './analyticsTestKit.testing';

afterEach(uninstallAnalytics);

const online = () => window.dispatchEvent(new Event('online'));

describe('trackProductEvent', () => {
  it('with the opt-in off records nothing at all, not even the critical behaviour', async () => {
    const page = await loadAnalyticsPage({ optIn: false });
    // This type also has a journal name, so an empty journal shows that the opt-in is checked
    // before the journal is written.
    page.analytics.trackProductEvent('schedule_shared');
    await settle();
    expect(page.journal()).toEqual([]);
    expect(page.service.requests).toEqual([]);
  });

  it('on the web records the critical behaviour and sends nothing', async () => {
    const page = await loadAnalyticsPage({ platform: null });
    page.analytics.trackProductEvent('schedule_shared');
    await settle();
    // The journal entry is made before the platform is looked up, so a page without a platform
    // still leaves its trace for support.
    expect(page.journal()).toEqual(['product_schedule_shared']);
    expect(page.service.requests).toEqual([]);
  });

  it('inside the shell uploads the event with the app version and the device facts, in field order', async () => {
    const page = await loadAnalyticsPage({
      deviceProfile: { getProfile: () => Promise.resolve({ manufacturer: 'Google', model: 'Pixel 8' }) },
    });
    page.analytics.trackProductEvent('widget_content_view');
    await settle();
    const [event] = page.uploads();
    // Comparing the key list pins the field order, which toMatchObject below would not notice. The
    // device facts come last because they are spread into the event after its own fields.
    expect(Object.keys(event ?? {})).toEqual(['eventType', 'clientEventId', 'platform', 'channel', 'occurredAt', 'appVersion', 'deviceBrand', 'deviceModel', 'deviceId', 'appVariant']);
    expect(event).toMatchObject({ eventType: 'widget_content_view', platform: 'android', channel: 'unknown', appVersion: APP_VERSION, deviceBrand: 'Google', deviceModel: 'Pixel 8', appVariant: 'production' });
    expect(event?.clientEventId).toMatch(/^widget_content_view-[0-9a-f-]{36}$/);
    expect(event?.deviceId).toMatch(/^csdid_/);
    expect(page.journal()).toEqual(['product_widget_content_view']);
    const [request] = page.service.to(EVENTS_PATH);
    // The event id doubles as the idempotency key, so a repeated upload can be recognised as the
    // same event.
    expect(request?.headers).toMatchObject({ authorization: 'Bearer device-token', 'idempotency-key': event?.clientEventId });
  });

  it('leaves out brand and model the shell does not know, and reads the device profile once per page', async () => {
    let reads = 0;
    const page = await loadAnalyticsPage({
      platform: 'harmony',
      deviceProfile: {
        getProfile: () => {
          reads += 1;
          // An empty manufacturer and an absent model are both unknown. The fields must be missing
          // from the event, not merely undefined, hence the "in" checks below.
          return Promise.resolve({ manufacturer: '' });
        },
      },
    });
    page.analytics.trackProductEvent('app_effective_use');
    page.analytics.trackProductEvent('schedule_edited');
    await settle();
    expect(page.uploads().map((event) => [event.platform, 'deviceBrand' in event, 'deviceModel' in event])).toEqual([
      ['harmony', false, false],
      ['harmony', false, false],
    ]);
    // Both events are tracked without a wait between them; a read for each event would give 2.
    expect(reads).toBe(1);
  });
});

describe('the queue', () => {
  it.each<[string, FakeReply | 'network']>([
    ['RATE_LIMITED', errorReply(429, 'RATE_LIMITED')],
    ['SERVICE_UNAVAILABLE', errorReply(503, 'SERVICE_UNAVAILABLE')],
    ['NETWORK_UNAVAILABLE', 'network'],
  ])('keeps an event that failed with %s and sends it again, with the same key, when the network comes back', async (_code, failure) => {
    let replies = 0;
    const page = await loadAnalyticsPage({
      routes: {
        [`POST ${EVENTS_PATH}`]: () => {
          replies += 1;
          if (replies > 1) return { body: {} };
          // fetch rejects with a TypeError when no answer arrives, so this takes the path of a
          // lost network and not of an error reply.
          if (failure === 'network') throw new TypeError('Failed to fetch');
          return failure;
        },
      },
    });
    page.install();
    await settle();
    online();
    await settle();
    // The second upload succeeded and removed the event, so this flush finds nothing to send and
    // the total stays at 2 instead of 3.
    online();
    await settle();
    const sent = page.service.to(EVENTS_PATH);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.body).toEqual(sent[0]?.body);
    expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
  });

  it.each<[string, FakeReply]>([
    ['INVALID_ARGUMENT', errorReply(400, 'INVALID_ARGUMENT')],
    ['REVISION_CONFLICT', errorReply(409, 'REVISION_CONFLICT')],
  ])('drops an event that failed with %s', async (_code, failure) => {
    const page = await loadAnalyticsPage({ routes: { [`POST ${EVENTS_PATH}`]: () => failure } });
    page.install();
    await settle();
    online();
    await settle();
    // The outcome is "failed" and not "retryable", so the event left the queue after its first
    // attempt and the online event had nothing to resend.
    expect(page.service.to(EVENTS_PATH)).toHaveLength(1);
  });

  it('drops an event whose upload failed without a service error (no session to be had)', async () => {
    const page = await loadAnalyticsPage({ routes: { 'POST /v1/auth/device-sessions': () => ({ status: 503, body: {} }) } });
    page.install();
    await settle();
    // How often a session is attempted is left open. The count is taken before the online event,
    // and an unchanged count afterwards proves that no upload was started again.
    const sessionAttempts = page.service.to('/v1/auth/device-sessions').length;
    expect(sessionAttempts).toBeGreaterThan(0);
    online();
    await settle();
    expect(page.service.to('/v1/auth/device-sessions')).toHaveLength(sessionAttempts);
    expect(page.service.to(EVENTS_PATH)).toEqual([]);
  });

  it('flushes the queued events in the order they were tracked', async () => {
    let failing = true;
    const page = await loadAnalyticsPage({ routes: { [`POST ${EVENTS_PATH}`]: () => (failing ? errorReply(429, 'RATE_LIMITED') : { body: {} }) } });
    page.install();
    await settle();
    for (const type of ['first', 'second']) {
      page.analytics.trackProductEvent(type);
      await settle();
    }
    failing = false;
    online();
    await settle();
    const order = ['app_effective_use', 'first', 'second'];
    // Refused uploads are recorded too, so the list shows each event twice: once when tracked and
    // once in the flush, which follows the insertion order of the map.
    expect(page.uploads().map((event) => event.eventType)).toEqual([...order, ...order]);
  });

  it('pushes out the oldest of 33 queued events, also while its upload is running', async () => {
    const answer = deferred<FakeReply>();
    const page = await loadAnalyticsPage({ routes: { [`POST ${EVENTS_PATH}`]: () => answer.promise } });
    page.install();
    await settle();
    // With app_effective_use as number 1, event_2 to event_33 bring the total to 33, one over the
    // limit of 32.
    for (let index = 2; index <= 33; index += 1) page.analytics.trackProductEvent(`event_${index}`);
    await settle();
    // Eviction removes the entry from the queue but does not stop its upload, so all 33 requests
    // are out.
    expect(page.uploads()).toHaveLength(33);
    answer.resolve(errorReply(503, 'SERVICE_UNAVAILABLE'));
    await settle();
    online();
    await settle();
    // Skipping the first 33 uploads leaves the flush alone. A retryable failure never puts an
    // event back, so the evicted one stays gone and event_2 leads the remaining 32.
    const again = page.uploads().slice(33).map((event) => event.eventType);
    expect(again).toHaveLength(32);
    expect(again).not.toContain('app_effective_use');
    expect(again[0]).toBe('event_2');
  });

  it('with the opt-in switched off sends nothing more and drops the queue', async () => {
    let failing = true;
    const page = await loadAnalyticsPage({ routes: { [`POST ${EVENTS_PATH}`]: () => (failing ? errorReply(429, 'RATE_LIMITED') : { body: {} }) } });
    page.install();
    await settle();
    failing = false;
    page.analytics.setProductAnalyticsEnabled(false);
    online();
    page.analytics.trackProductEvent('schedule_edited');
    await settle();
    page.analytics.setProductAnalyticsEnabled(true);
    // With the opt-in on again and the service accepting, an event that had survived the switch
    // would go out here, so the single first attempt below proves the queue was emptied.
    online();
    await settle();
    expect(page.uploads().map((event) => event.eventType)).toEqual(['app_effective_use']);
  });
});
