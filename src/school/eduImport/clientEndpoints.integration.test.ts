/*
 * Calls each endpoint method of the client once or more over real HTTP and compares the request
 * that arrives with a table row. A row names the method, makes the call and states the expected
 * method, target, body, key and If-Match header. `loadClient` prepares a fresh shell and builds
 * the client through the module's public index, so transport, sender and headers are covered
 * together. A final test compares the table with the class itself, so a new method cannot go
 * without a row.
 */
import { describe, expect, it } from 'vitest';
import type { EduImportV2Client } from './client';
import { EDU_PATH, startImportServiceStandinPerFile } from './importStandin.testing';

/**
 * 36 characters, which is above the 32-character minimum for a key, so the sender accepts it as it
 * is.
 */
const KEY = 'key-0123456789abcdef0123456789abcdef';
/**
 * Has the form that the trace id check accepts, so it appears unchanged in the expected targets.
 */
const TRACE = 'trc_0123456789abcdef';

const { freshShell, importRequests } = startImportServiceStandinPerFile();

/**
 * The import at the top of the file is type-only and vanishes at run time, so the client's code is
 * loaded only here, after the shell has been prepared. Keep that order: modules may read their
 * surroundings while they load.
 */
async function loadClient() {
  freshShell('android');
  const eduImport = await import('./index');
  return { eduImport, client: new eduImport.EduImportV2Client(eduImport.createEduImportV2Transport()) };
}

/**
 * An omitted optional member is itself an expectation: the test then demands that the request has
 * no body, key or If-Match header, instead of skipping the check.
 */
interface Expected {
  method: string;
  /** Below the service base, with the query when there is one. */
  target: string;
  /** The JSON body, or undefined when no body (and no content type) is sent. */
  body?: unknown;
  /** The exact key, a pattern, or undefined for none. */
  key?: string | RegExp;
  /**
   * The version in double quotes, as an HTTP entity tag is written: version 3 is expected as "3"
   * with its quotes.
   */
  ifMatch?: string;
}

/**
 * Its id has 26 characters, so the expected key in the table ends in six added zeros.
 */
const event = {
  eventType: 'app_effective_use',
  clientEventId: 'app_effective_use-2b9c7f0e',
  platform: 'ios' as const,
  channel: 'unknown',
  occurredAt: '2026-10-21T12:00:00.000Z',
  appVersion: '2.4.0',
  deviceId: 'csdid_0123',
  appVariant: 'production' as const,
};

/**
 * The first word of the name must be the exact method name, because the coverage test reads it;
 * words after a space only tell variants apart.
 */
type Row = [string, (client: EduImportV2Client) => Promise<unknown>, Expected];

/**
 * One row per method, plus extra rows where an argument changes the request: a directory query,
 * and upload transport versions 1 and 2, of which only 2 shows in the body. Version 0 for
 * `initCaptureUpload` guards against a truth test that would drop the header. Ids such as 'a/b'
 * and 'n/1' show that a slash stays encoded over real HTTP. Keys made by the client itself are
 * random, so those rows hold a pattern, while derived keys are written out in full.
 */
const ROWS: Row[] = [
  ['getSchoolDirectory', (c) => c.getSchoolDirectory(), { method: 'GET', target: '/school-directory' }],
  ['getSchoolDirectory with a query', (c) => c.getSchoolDirectory({ region: '33' }), { method: 'GET', target: '/school-directory?region=33' }],
  ['searchSchools', (c) => c.searchSchools('大学'), { method: 'GET', target: '/school-directory/search?q=%E5%A4%A7%E5%AD%A6&limit=20' }],
  ['setCurrentSchool', (c) => c.setCurrentSchool({ schoolId: 's' }, KEY), { method: 'PUT', target: '/school-directory/current-school', body: { schoolId: 's' }, key: KEY }],
  ['createPrivateEduSystem', (c) => c.createPrivateEduSystem({ name: 'x' }, KEY), { method: 'POST', target: '/school-directory/private-systems', body: { name: 'x' }, key: KEY }],
  ['updatePrivateEduSystem', (c) => c.updatePrivateEduSystem({ eduSystemId: 'e' }, KEY), { method: 'PUT', target: '/school-directory/private-systems', body: { eduSystemId: 'e' }, key: KEY }],
  ['deletePrivateEduSystem', (c) => c.deletePrivateEduSystem('e', KEY), { method: 'DELETE', target: '/school-directory/private-systems', body: { eduSystemId: 'e' }, key: KEY }],
  ['recordProductEvent', (c) => c.recordProductEvent(event), { method: 'POST', target: '/analytics/events', body: event, key: event.clientEventId.padEnd(32, '0') }],
  ['bindAnalyticsSchool', (c) => c.bindAnalyticsSchool('k12:1'), { method: 'PUT', target: '/analytics/school', body: { schoolId: 'k12:1' }, key: /^analytics-school-[0-9a-f]{32}$/ }],
  [
    'setWidgetAnalyticsState',
    (c) => c.setWidgetAnalyticsState({ platform: 'ios', channel: 'unknown', appVersion: '2.4.0', enabled: true }),
    { method: 'PUT', target: '/analytics/widget-state', body: { platform: 'ios', channel: 'unknown', appVersion: '2.4.0', enabled: true }, key: /^analytics-widget-[0-9a-f]{32}$/ },
  ],
  ['exposeFlow', (c) => c.exposeFlow({ schoolId: 's' }, KEY), { method: 'POST', target: '/flows:expose', body: { schoolId: 's' }, key: KEY }],
  ['createTrace', (c) => c.createTrace({ schoolId: 's' }, KEY), { method: 'POST', target: '/traces', body: { schoolId: 's' }, key: KEY }],
  ['getTrace', (c) => c.getTrace(TRACE), { method: 'GET', target: `/traces/${TRACE}` }],
  ['listTraceEvents', (c) => c.listTraceEvents(TRACE), { method: 'GET', target: `/traces/${TRACE}/events?after=0&limit=50` }],
  ['retryParse', (c) => c.retryParse(TRACE, KEY), { method: 'POST', target: `/traces/${TRACE}:retry-parse`, body: {}, key: KEY }],
  ['cancelTrace', (c) => c.cancelTrace(TRACE, KEY, 3), { method: 'POST', target: `/traces/${TRACE}:cancel`, key: KEY, ifMatch: '"3"' }],
  ['recordClientDiagnostics', (c) => c.recordClientDiagnostics(TRACE, { a: 1 }, KEY), { method: 'POST', target: `/traces/${TRACE}/client-diagnostics`, body: { a: 1 }, key: KEY }],
  ['recordStoreReviewInvitation', (c) => c.recordStoreReviewInvitation(TRACE, { a: 1 }, KEY), { method: 'POST', target: `/traces/${TRACE}/store-review-invitation`, body: { a: 1 }, key: KEY }],
  ['authorizeNativeSession', (c) => c.authorizeNativeSession(TRACE, { requestId: 'r1' }, KEY), { method: 'POST', target: `/traces/${TRACE}:authorize-native-session`, body: { requestId: 'r1' }, key: KEY }],
  ['registerDeviceKey', (c) => c.registerDeviceKey({ algorithm: 'Ed25519' }, KEY), { method: 'POST', target: '/device-keys:register', body: { algorithm: 'Ed25519' }, key: KEY }],
  ['initCaptureUpload', (c) => c.initCaptureUpload(TRACE, { requestId: 'r1' }, KEY, 0), { method: 'POST', target: `/traces/${TRACE}/captures:init`, body: { requestId: 'r1' }, key: KEY, ifMatch: '"0"' }],
  ['refreshUpload', (c) => c.refreshUpload('upl_1', KEY), { method: 'POST', target: '/uploads/upl_1:refresh', body: {}, key: KEY }],
  ['refreshUpload version 1', (c) => c.refreshUpload('upl_1', KEY, 1), { method: 'POST', target: '/uploads/upl_1:refresh', body: {}, key: KEY }],
  ['refreshUpload version 2', (c) => c.refreshUpload('upl_1', KEY, 2), { method: 'POST', target: '/uploads/upl_1:refresh', body: { uploadTransportVersion: 2 }, key: KEY }],
  ['ackParts', (c) => c.ackParts('upl_1', { parts: [1] }, KEY), { method: 'POST', target: '/uploads/upl_1:ack-parts', body: { parts: [1] }, key: KEY }],
  ['finalizeUpload', (c) => c.finalizeUpload('upl_1', KEY), { method: 'POST', target: '/uploads/upl_1:finalize', body: {}, key: KEY }],
  ['completeCapture', (c) => c.completeCapture(TRACE, 'cap_1', { a: 1 }, KEY, 4), { method: 'POST', target: `/traces/${TRACE}/captures/cap_1:complete`, body: { a: 1 }, key: KEY, ifMatch: '"4"' }],
  ['failCapture', (c) => c.failCapture(TRACE, 'cap_1', { reason: 'x' }, KEY), { method: 'POST', target: `/traces/${TRACE}/captures/cap_1:fail`, body: { reason: 'x' }, key: KEY }],
  ['getResultDraft', (c) => c.getResultDraft(TRACE), { method: 'GET', target: `/traces/${TRACE}/result` }],
  ['createCorrection', (c) => c.createCorrection(TRACE, { a: 1 }, KEY), { method: 'POST', target: `/traces/${TRACE}/corrections`, body: { a: 1 }, key: KEY }],
  ['confirmResult', (c) => c.confirmResult(TRACE, { a: 1 }, KEY, 5), { method: 'POST', target: `/traces/${TRACE}:confirm`, body: { a: 1 }, key: KEY, ifMatch: '"5"' }],
  [
    'issueApplyPermit',
    (c) => c.issueApplyPermit(TRACE, { applyIdempotencyKey: KEY }, 6),
    { method: 'POST', target: `/traces/${TRACE}:apply-permit`, body: { applyIdempotencyKey: KEY }, key: KEY, ifMatch: '"6"' },
  ],
  ['beginApply', (c) => c.beginApply(TRACE, { a: 1 }, KEY), { method: 'POST', target: `/traces/${TRACE}:begin-apply`, body: { a: 1 }, key: KEY }],
  ['getApplyRecovery', (c) => c.getApplyRecovery(TRACE), { method: 'GET', target: `/traces/${TRACE}/apply-recovery` }],
  [
    'abortApply',
    (c) => c.abortApply(TRACE, { expectedStateVersion: 7 }, KEY),
    { method: 'POST', target: `/traces/${TRACE}:abort-apply`, body: { expectedStateVersion: 7 }, key: KEY, ifMatch: '"7"' },
  ],
  ['submitApplyReceipt', (c) => c.submitApplyReceipt(TRACE, { a: 1 }, KEY), { method: 'POST', target: `/traces/${TRACE}:apply`, body: { a: 1 }, key: KEY }],
  [
    'reconcileLocalSave',
    (c) => c.reconcileLocalSave(TRACE, { applyIdempotencyKey: KEY }),
    { method: 'POST', target: `/traces/${TRACE}:reconcile-local-save`, body: { applyIdempotencyKey: KEY }, key: `local-save-${KEY}` },
  ],
  ['submitRating', (c) => c.submitRating(TRACE, { stars: 5 }, KEY), { method: 'PUT', target: `/traces/${TRACE}/rating`, body: { stars: 5 }, key: KEY }],
  ['submitAccuracyFeedback', (c) => c.submitAccuracyFeedback(TRACE, { a: 1 }, KEY), { method: 'PUT', target: `/traces/${TRACE}/accuracy-feedback`, body: { a: 1 }, key: KEY }],
  ['submitFeedback', (c) => c.submitFeedback({ message: 'm' }, KEY), { method: 'POST', target: '/feedback', body: { message: 'm' }, key: KEY }],
  ['listOwnFeedback', (c) => c.listOwnFeedback(), { method: 'GET', target: '/feedback/mine' }],
  ['getOwnFeedback', (c) => c.getOwnFeedback('a/b'), { method: 'GET', target: '/feedback/a%2Fb' }],
  ['initFeedbackUpload', (c) => c.initFeedbackUpload('fb_1', { a: 1 }, KEY), { method: 'POST', target: '/feedback/fb_1/uploads:init', body: { a: 1 }, key: KEY }],
  ['completeFeedbackUpload', (c) => c.completeFeedbackUpload('fbu_1', KEY), { method: 'POST', target: '/feedback-uploads/fbu_1:complete', body: {}, key: KEY }],
  ['listNotifications', (c) => c.listNotifications(), { method: 'GET', target: '/notifications?limit=3' }],
  ['updateNotificationState', (c) => c.updateNotificationState('n/1', 'seen', 2, KEY), { method: 'POST', target: '/notifications/n%2F1:seen', body: { sequence: 2 }, key: KEY }],
  ['markNotificationSeen', (c) => c.markNotificationSeen('n1', 2, KEY), { method: 'POST', target: '/notifications/n1:seen', body: { sequence: 2 }, key: KEY }],
  ['markNotificationOpened', (c) => c.markNotificationOpened('n1', 2, KEY), { method: 'POST', target: '/notifications/n1:open', body: { sequence: 2 }, key: KEY }],
  ['dismissNotification', (c) => c.dismissNotification('n1', 2, KEY), { method: 'POST', target: '/notifications/n1:dismiss', body: { sequence: 2 }, key: KEY }],
];

/**
 * The newest request is the one under test, so any that were logged earlier do not matter; an
 * empty log gives undefined.
 */
const lastImportRequest = () => importRequests().at(-1);

describe('every client method over real HTTP', () => {
  it.each(ROWS)('%s', async (_name, call, expected) => {
    const { client } = await loadClient();
    await call(client).catch(() => undefined);
    const sent = lastImportRequest();
    expect(sent).toBeDefined();
    // Cuts off the service base and puts the query back behind a question mark only if there is
    // one: path /notifications below the base with query limit=3 becomes /notifications?limit=3.
    const target = `${sent!.path.slice(EDU_PATH.length)}${sent!.query ? `?${sent!.query}` : ''}`;
    expect({ method: sent!.method, target }).toEqual({ method: expected.method, target: expected.target });
    // An empty body is mapped to undefined, so 'no body' and an empty object stay different:
    // `cancelTrace` expects the first, `retryParse` the second.
    expect(sent!.body === '' ? undefined : JSON.parse(sent!.body)).toEqual(expected.body);
    // The content type must be absent when there is no body, not merely ignored.
    expect(sent!.headers['content-type']).toBe(expected.body === undefined ? undefined : 'application/json');
    const key = sent!.headers['idempotency-key'];
    // Patterns serve the freshly made keys. The other branch also covers rows without a key, where
    // undefined must equal a missing header, so a read that carried a key would fail.
    if (expected.key instanceof RegExp) expect(key).toMatch(expected.key);
    else expect(key).toBe(expected.key);
    // For rows without a version this demands that the header is missing, so an unintended
    // condition is caught too.
    expect(sent!.headers['if-match']).toBe(expected.ifMatch);
    // These two headers appear in no row because the client's methods do not set them; they are
    // added below the client and must be on every request.
    expect(sent!.headers['x-device-alias-id']).toMatch(/\S/);
    // Asks for a bearer token of at least 16 characters without spaces, whatever its value.
    expect(sent!.headers.authorization).toMatch(/^Bearer \S{16,}$/);
  });

  it('covers all 46 endpoint methods of the client', async () => {
    const { eduImport } = await loadClient();
    // Reads the names from the class at run time. The private `#sendBuilt` is not a property and
    // so does not appear; the constructor, the `baseUrl` getter and the general `send` are removed
    // because they are not endpoints.
    const methods = Object.getOwnPropertyNames(eduImport.EduImportV2Client.prototype).filter((name) => !['constructor', 'baseUrl', 'send'].includes(name));
    // The fixed number also catches a removed method, which the comparison below would not notice,
    // since it looks only for methods without a row. Change it together with the table.
    expect(methods).toHaveLength(46);
    // Cuts each row name at the first space, so 'refreshUpload version 2' counts for
    // `refreshUpload`, and the set merges the variants.
    const named = new Set(ROWS.map(([name]) => name.split(' ')[0]));
    // Comparing the leftover names with an empty list makes a failure print which methods still
    // need a row.
    expect(methods.filter((name) => !named.has(name))).toEqual([]);
  });
});
