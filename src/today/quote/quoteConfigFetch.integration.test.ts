import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { routeAuthToStandin } from '../../runtime/auth/standinFetch.testing';
import { QUOTE_REFRESH_INTERVAL_MS, fetchQuoteConfig, refreshQuoteConfigIfStale, studentQuotesUrl } from './quoteConfigFetch';
import { QUOTE_STATE_CHANGE_EVENT, cachedQuoteConfig, quoteConfigCheckedAt, quoteConfigEtag } from './runtimeSnapshot';
import { packagedQuoteConfig } from './quoteConfig';

let standin: RunningServicesStandin;
const NOW = new Date('2026-09-14T08:00:00Z').getTime();
const DAY = 86_400_000;

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  localStorage.clear();
  // The business service shares the production origin with the others; the shell stand-in maps it the same way.
  routeAuthToStandin(standin.origin);
  // Only Date is faked, so check times can be compared with NOW exactly while timers and requests
  // run in real time.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

const quoteRequests = () => standin.requests().filter((request) => request.path === '/v1/student-quotes');

describe('the daily quote configuration, against the services stand-in', () => {
  it('asks the business service, first without a tag, and keeps what it answered with its tag', async () => {
    expect(studentQuotesUrl()).toBe('https://api.tabelo.app/v1/student-quotes');
    const changes = vi.fn();
    window.addEventListener(QUOTE_STATE_CHANGE_EVENT, changes);
    const config = await refreshQuoteConfigIfStale();
    window.removeEventListener(QUOTE_STATE_CHANGE_EVENT, changes);

    const [request] = quoteRequests();
    expect(request?.headers['if-none-match']).toBeUndefined();
    expect(request?.headers.accept).toBe('application/json');
    expect(config.version).toBe('2026-09-01');
    expect(config).not.toEqual(packagedQuoteConfig());
    expect(cachedQuoteConfig()).toEqual(config);
    expect(quoteConfigEtag()).toBe('"quotes-2026-09-01"');
    expect(quoteConfigCheckedAt()).toBe(NOW);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('asks nothing within 7 days; after them a 304 renews the check and keeps the configuration', async () => {
    const first = await refreshQuoteConfigIfStale();
    // One millisecond short of the limit the stored configuration is returned without a request;
    // the limit itself already counts as stale, as the next step shows.
    vi.setSystemTime(NOW + QUOTE_REFRESH_INTERVAL_MS - 1);
    await expect(refreshQuoteConfigIfStale()).resolves.toEqual(first);
    expect(quoteRequests()).toHaveLength(1);

    vi.setSystemTime(NOW + QUOTE_REFRESH_INTERVAL_MS);
    await expect(refreshQuoteConfigIfStale()).resolves.toEqual(first);
    const requests = quoteRequests();
    expect(requests).toHaveLength(2);
    expect(requests[1]?.headers['if-none-match']).toBe('"quotes-2026-09-01"');
    expect(quoteConfigCheckedAt()).toBe(NOW + QUOTE_REFRESH_INTERVAL_MS);

    // Renewed: the next question waits another 7 days.
    vi.setSystemTime(NOW + QUOTE_REFRESH_INTERVAL_MS + 6 * DAY);
    // This is day 13 after the first check but day 6 after the renewed one, so a 304 that failed
    // to store its time would cause a third request here.
    await refreshQuoteConfigIfStale();
    expect(quoteRequests()).toHaveLength(2);
  });

  it('takes a new set when the service publishes one', async () => {
    await fetchQuoteConfig();
    standin.publishQuotes({ schemaVersion: 1, version: '2026-10-01', changeHours: [8], quotes: [{ text: '新的一句', sourceUrl: 'javascript:alert(1)' }] });
    const config = await fetchQuoteConfig();
    expect(config).toMatchObject({ version: '2026-10-01', changeHours: [8], quotes: [{ text: '新的一句' }] });
    // toMatchObject ignores extra keys, so the dropped address needs a check of its own; the quote
    // survives without it.
    expect(config.quotes[0]).not.toHaveProperty('sourceUrl');
    expect(quoteConfigEtag()).toBe('"quotes-2026-10-01"');
  });

  it.each([
    [{ userMessage: '名言服务维护中', code: 'MAINTENANCE' }, '名言服务维护中'],
    [{ code: 'QUOTES_UNAVAILABLE' }, 'QUOTES_UNAVAILABLE'],
    [{}, '名言配置加载失败'],
  ])('fails with the service’s words for %j, keeping the stored configuration', async (body, message) => {
    standin.script({ path: '/v1/student-quotes', status: 503, body });
    await expect(fetchQuoteConfig()).rejects.toThrow(message);
    // The error is thrown before anything is stored, so the check time stays 0 and the next
    // refresh asks again instead of waiting 7 days.
    expect(quoteConfigCheckedAt()).toBe(0);
    expect(cachedQuoteConfig()).toEqual(packagedQuoteConfig());
  });

  it('gives up when the caller aborts', async () => {
    standin.script({ path: '/v1/student-quotes', delayMs: 2_000 });
    const controller = new AbortController();
    const pending = fetchQuoteConfig(controller.signal);
    // Aborted once the service has it, so the delayed answer is this request's.
    await vi.waitFor(() => expect(quoteRequests()).toHaveLength(1));
    controller.abort();
    // The caller's abort is relayed to an inner controller that the timeout shares, so both
    // endings reject with the same AbortError.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(quoteConfigCheckedAt()).toBe(0);
  });

  it('gives up 8 seconds after it asked', async () => {
    // setTimeout has to be faked before the fetch starts, because the fetch arms its 8 s timer
    // when called and a real timer would not follow the advanced clock.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    standin.script({ path: '/v1/student-quotes', delayMs: 60_000 });
    const pending = fetchQuoteConfig();
    // Attached before the clock moves, so the rejection is handled when it comes and the message
    // records the fake time of that moment.
    const gaveUp = pending.then(
      () => 'answered',
      (error: Error) => `${error.name} after ${Date.now() - NOW} ms`,
    );
    // (Waiting moves a fake clock on by its polling steps, all well below 8 s.)
    await vi.waitFor(() => expect(quoteRequests()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(8_000);
    vi.useRealTimers();
    expect(await gaveUp).toBe('AbortError after 8000 ms');
  });

});
