/*
 * Builds packages through `buildDiagnosticZip` and reads the finished bytes back, so that the
 * assertions bear on the archive itself. The journals are module-level arrays shared by the tests,
 * so they are emptied and the clock is set to `NOW` before each one. A test first fills the
 * journals and installs a fake bridge if it needs a shell, and only then builds, because the build
 * reads both when it runs. Node's own CRC-32 and SHA-256 serve as independent references for the
 * stored checksums and digests.
 */
import { createHash } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_ANSWER_TIMEOUT_MS } from '../../platform';
import { installFakeBridge } from '../../platform/fakeBridge.testing';
import { actionJournal, diagnosticSessionId, errorJournal, requestJournal, type RequestRecord } from '../journal';
import { recordFeedbackAction, recordRuntimeError } from '../recorders';
import { buildDiagnosticZip, type DiagnosticZipRequest } from './diagnosticZip';
import { UNZIP_CHECK_TITLE, blobBytes, entryJson, entryText, readStoredZip, systemUnzip, unzipTest } from './zipFixtures.testing';

/**
 * The retention window counts back from this instant, so it opens at 07:30:00; the fixtures are
 * dated relative to it.
 */
const NOW = new Date('2025-03-03T08:00:00.000Z');
/**
 * A digest in the form the scene carries: the prefix and 64 hex digits. It is expected in the
 * attachment index unchanged.
 */
const SHA = `sha256:${'c'.repeat(64)}`;

/**
 * Dated `NOW` by default, so a record stays inside the retention window unless a test overrides
 * `occurredAt`; the overrides are spread last and win.
 */
function requestRecord(overrides: Partial<RequestRecord> = {}): RequestRecord {
  return {
    occurredAt: NOW.toISOString(),
    sessionId: diagnosticSessionId,
    service: 'app',
    method: 'GET',
    pathTemplate: '/v1/schedules',
    result: 'success',
    durationMs: 12,
    retryCount: 0,
    ...overrides,
  };
}

/**
 * A valid scene that also carries material the package must not keep: a token in the title, a long
 * number in the path and page text under `dom`. Overriding a field with `undefined` stands for a
 * scene without it.
 */
function browserScene(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    schemaVersion: 1,
    traceId: 'trc_scene',
    browserSessionId: 'bs-1',
    feedbackContextId: 'fc-1',
    capturedAt: '2025-03-03T07:59:00.000Z',
    browser: { platform: 'ios', currentOrigin: 'https://jw.example.edu', pathTemplate: '/kb/2024123456', title: '课表 token: sc-secret-1' },
    dom: { nodeCount: 120, innerText: '张三' },
    events: [{ occurredAt: '2025-03-03T07:58:00.000Z', stage: 'load', action: 'open', result: 'ok' }],
    screenshot: { artifactToken: 'art_1', mediaType: 'image/png', bytes: 2048, sha256: SHA },
    omitted: ['form_value'],
    ...overrides,
  };
}

/**
 * Echoes the trace it was asked for, because an answer naming another trace is left out of the
 * package. The diagnostics travel as JSON text inside the answer, not as an object. The mock is
 * returned so that a test can check whether and with what the shell was asked.
 */
function nativeBridge(json: Record<string, unknown> = { shell: 'native' }) {
  const collect = vi.fn((options?: unknown) => ({
    schemaVersion: 1,
    platform: 'android',
    generatedAt: NOW.toISOString(),
    traceId: (options as { traceId?: string }).traceId,
    json: JSON.stringify(json),
  }));
  installFakeBridge({ platform: 'android', plugins: { TboDiagnostics: { collectFeedbackDiagnostics: collect } } });
  return collect;
}

/**
 * Returns the blob, its raw bytes and the parsed entries of one build, so that a test can check
 * the same package at each of these levels.
 */
async function packageOf(request?: DiagnosticZipRequest) {
  const blob = await buildDiagnosticZip(request);
  const bytes = await blobBytes(blob);
  return { blob, bytes, entries: readStoredZip(bytes) };
}

beforeEach(() => {
  // Only `Date` is faked here; real timers keep running, so asynchronous work in a build needs no
  // manual advancing.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Setting the length empties the array in place. The recorders and the build work on these same
  // arrays, so a replacement array would not reach them.
  actionJournal.length = 0;
  errorJournal.length = 0;
  requestJournal.length = 0;
});

// Also ends the wider set of fake timers that the time-out test installs.
afterEach(() => {
  vi.useRealTimers();
});

describe('buildDiagnosticZip without journal entries, trace or shell', () => {
  // With no trace at all the native collector is not even called, and its missing result alone
  // puts the reason into `omitted`.
  it('holds empty journals, no native entry and says the native diagnostics are unavailable', async () => {
    const { blob, entries } = await packageOf();
    expect(blob.type).toBe('application/zip');
    expect(entries.map((entry) => entry.name)).toEqual(['manifest.json', 'environment.json', 'actions.jsonl', 'errors.jsonl', 'requests.jsonl', 'integrity.json']);
    // An empty journal still gets its entry, with zero bytes and no blank line, so the entry list
    // does not depend on what was recorded.
    for (const name of ['actions.jsonl', 'errors.jsonl', 'requests.jsonl']) expect(entries.find((entry) => entry.name === name)?.size).toBe(0);
    const manifest = entryJson(entries, 'manifest.json') as Record<string, unknown>;
    // There is no `traceId` key because the request brought none; fields of the request would
    // stand between `range` and `files`.
    expect(Object.keys(manifest)).toEqual(['schemaVersion', 'generatedAt', 'range', 'files', 'omitted', 'privacy']);
    expect(manifest).toMatchObject({
      schemaVersion: 2,
      generatedAt: NOW.toISOString(),
      range: { from: '2025-03-03T07:30:00.000Z', to: NOW.toISOString() },
      files: ['environment.json', 'actions.jsonl', 'errors.jsonl', 'requests.jsonl', 'integrity.json'],
      omitted: ['native_diagnostics_unavailable'],
    });
    expect((manifest.privacy as { excluded: string[] }).excluded).toContain('access_token');
    const integrity = entryJson(entries, 'integrity.json') as { algorithm: string; files: { name: string }[] };
    expect(integrity.algorithm).toBe('sha256');
    // The integrity file covers the manifest but not itself, since it cannot contain its own
    // digest.
    expect(integrity.files.map((file) => file.name)).toEqual(['manifest.json', 'environment.json', 'actions.jsonl', 'errors.jsonl', 'requests.jsonl']);
    // Pins the layout too: two-space indentation, `schemaVersion` first and a newline at the end.
    expect(entryText(entries, 'manifest.json')).toMatch(/^\{\n {2}"schemaVersion": 2,[\s\S]*\}\n$/);
  });

  // The trace now makes the build call the collector, but without a shell that yields null, which
  // gives the same `omitted` reason as having no trace.
  it('leaves the native entry out on the web even with a trace', async () => {
    const { entries } = await packageOf({ traceId: 'trc_1' });
    expect(entries.some((entry) => entry.name === 'native-diagnostics.json')).toBe(false);
    expect(entryJson(entries, 'manifest.json')).toMatchObject({ omitted: ['native_diagnostics_unavailable'] });
  });
});

describe('buildDiagnosticZip with every part', () => {
  // Puts one record into each journal and supplies a widget, a scene and a shell, so that no
  // optional entry is missing. The bridge and the records must be in place before `packageOf`
  // starts the build.
  async function fullPackage() {
    nativeBridge();
    recordFeedbackAction('schedule_opened', 'success', { businessType: 'schedule' });
    recordRuntimeError('WINDOW_ERROR', 'javascript', 'fetch failed');
    requestJournal.push(requestRecord());
    return packageOf({
      traceId: 'trc_1',
      widget: { kind: 'today', size: 'small' },
      browserFeedback: browserScene(),
      browserScreenshot: { fileName: 'shot.png', removed: false },
    });
  }

  it('lists its entries in the fixed order', async () => {
    const { entries } = await fullPackage();
    const names = entries.map((entry) => entry.name);
    // The manifest comes first and the integrity file last. In between, the four browser entries,
    // the widget and the native diagnostics follow the journals in the order in which the build
    // appends them.
    expect(names).toEqual([
      'manifest.json', 'environment.json', 'actions.jsonl', 'errors.jsonl', 'requests.jsonl',
      'browser/webview-context.json', 'browser/navigation.jsonl', 'browser/dom-summary.json', 'browser/attachment-index.json',
      'widget/feedback-context.json', 'native-diagnostics.json', 'integrity.json',
    ]);
    const manifest = entryJson(entries, 'manifest.json') as { files: string[]; omitted: string[] };
    // The manifest lists the 11 other entries, including `integrity.json`, but not itself.
    expect(manifest.files).toEqual(names.slice(1));
    expect(manifest.omitted).toEqual([]);
  });

  it('has integrity digests and sizes that match its entries, and stored CRC-32s that match their content', async () => {
    const { entries } = await fullPackage();
    const integrity = entryJson(entries, 'integrity.json') as { files: { name: string; bytes: number; sha256: string }[] };
    // `slice(0, -1)` drops `integrity.json`, the last entry, which has no line about itself. The
    // digests are recomputed from the content read back out of the archive.
    expect(integrity.files).toEqual(
      entries.slice(0, -1).map((entry) => ({
        name: entry.name,
        bytes: entry.content.length,
        sha256: createHash('sha256').update(entry.content).digest('hex'),
      })),
    );
    for (const entry of entries) {
      // Method 0 means stored without compression. This loop includes `integrity.json`, whose
      // content no digest covers.
      expect(entry).toMatchObject({ method: 0, size: entry.content.length, crc: zlibCrc32(entry.content) });
    }
  });

  // Skipped on machines where no system unzip was found; elsewhere a second, independent reader
  // has to accept the archive.
  it.skipIf(systemUnzip === null)(UNZIP_CHECK_TITLE, async () => {
    const { bytes, entries } = await fullPackage();
    const report = unzipTest(bytes);
    expect(report).toContain('No errors detected');
    for (const entry of entries) expect(report).toContain(`testing: ${entry.name}`);
  });

  it('writes the browser scene, cleaned, into its four entries', async () => {
    const { entries } = await fullPackage();
    const context = entryJson(entries, 'browser/webview-context.json') as Record<string, unknown>;
    // `Object.keys` follows insertion order, so this pins the field order in the written JSON as
    // well as the set of fields.
    expect(Object.keys(context)).toEqual(['schemaVersion', 'traceId', 'browserSessionId', 'feedbackContextId', 'capturedAt', 'browser', 'omitted', 'truncated']);
    // The number in `/kb/2024123456` becomes `{id}`, and `token: sc-secret-1` becomes
    // `token=[redacted]`, while the text before it and the origin stay.
    expect(context.browser).toEqual({ platform: 'ios', currentOrigin: 'https://jw.example.edu', pathTemplate: '/kb/{id}', title: '课表 token=[redacted]' });
    expect(entryText(entries, 'browser/navigation.jsonl')).toBe('{"occurredAt":"2025-03-03T07:58:00.000Z","stage":"load","action":"open","result":"ok"}\n');
    // `innerText` is not among the fields the summary picks, so `nodeCount` is all that remains of
    // the scene's `dom`.
    expect(entryJson(entries, 'browser/dom-summary.json')).toEqual({ nodeCount: 120 });
    // The file name and `removed` come from the feedback centre's note, the media type, size and
    // digest from the scene.
    expect(entryJson(entries, 'browser/attachment-index.json')).toEqual({
      screenshot: { fileName: 'shot.png', mediaType: 'image/png', bytes: 2048, sha256: SHA, kind: 'product_screenshot', removed: false },
    });
    expect(entryJson(entries, 'widget/feedback-context.json')).toEqual({ kind: 'today', size: 'small' });
  });

  it('writes every date of the scene as the instant it names, never the text it came in', async () => {
    // Text in parentheses after the zone is skipped when the date is parsed, so the string still
    // names a valid instant while it carries a phone number and a mail address. Copying the string
    // instead of the parsed instant would let both through.
    const tail = ' GMT (13812345678 alice@example.com)';
    const { entries } = await packageOf({
      browserFeedback: browserScene({
        capturedAt: `Mon, 03 Mar 2025 07:59:00${tail}`,
        events: [{ occurredAt: `Mon, 03 Mar 2025 07:58:00${tail}`, stage: 'load', action: 'open', result: 'ok' }],
      }),
    });
    const context = entryText(entries, 'browser/webview-context.json');
    const navigation = entryText(entries, 'browser/navigation.jsonl');
    expect(JSON.parse(context)).toMatchObject({ capturedAt: '2025-03-03T07:59:00.000Z' });
    expect(JSON.parse(navigation)).toMatchObject({ occurredAt: '2025-03-03T07:58:00.000Z' });
    for (const text of [context, navigation]) {
      expect(text).not.toContain('13812345678');
      expect(text).not.toContain('alice@example.com');
    }
  });

  it('writes the environment, the page and the further request fields', async () => {
    // The page id is read during the build, so the hash has to be set before it.
    window.location.hash = '#/settings/profile';
    const { entries } = await fullPackage();
    const environment = entryJson(entries, 'environment.json') as Record<string, unknown>;
    // The request's `traceId` and `widget` follow the environment's own fields. The scene and the
    // screenshot note are held back and must not show up here.
    expect(Object.keys(environment)).toEqual([
      'platform', 'appVersion', 'webContentVersion', 'osVersion', 'deviceModel', 'locale', 'timezone', 'appVariant', 'networkType',
      'currentPage', 'traceId', 'widget',
    ]);
    // The fake bridge offers only the diagnostics plugin, so the version falls back to the text
    // `unknown` that the build passes in.
    expect(environment).toMatchObject({ appVersion: 'unknown', currentPage: '#/settings/profile', traceId: 'trc_1', widget: { kind: 'today', size: 'small' } });
    // The window is shared by the tests of this file, so the hash is cleared for the next ones.
    window.location.hash = '';
  });
});

describe('buildDiagnosticZip journals', () => {
  it('copies every fresh record, not only the last 200, and none older than 30 minutes', async () => {
    // 07:29 is 31 minutes before `NOW`, one minute outside the window. The record is pushed
    // directly because a recorder would stamp it with the current time.
    requestJournal.push(requestRecord({ occurredAt: '2025-03-03T07:29:00.000Z', pathTemplate: '/old' }));
    for (let index = 0; index < 250; index += 1) recordFeedbackAction(`step_${index}`);
    requestJournal.push(requestRecord());
    const { entries } = await packageOf();
    const actions = entryText(entries, 'actions.jsonl').split('\n');
    // 250 records, each ended by a newline, split into 251 parts, the last one empty.
    expect(actions).toHaveLength(251);
    expect(actions.at(-1)).toBe('');
    expect(JSON.parse(actions[0]!)).toMatchObject({ action: 'step_0', sessionId: diagnosticSessionId });
    expect(entryText(entries, 'requests.jsonl')).not.toContain('/old');
    // One record and the empty part after its newline; the old record would have made it three.
    expect(entryText(entries, 'requests.jsonl').split('\n')).toHaveLength(2);
  });

  it('asks the shell for the native trace and stamps the journals with the feedback trace', async () => {
    const collect = nativeBridge({ logs: ['ok'] });
    // Carries a trace of its own, to show that the feedback's trace replaces it; the next record
    // has none, to show that it is added.
    recordFeedbackAction('edu_import_v2_failed', 'failed', { traceId: 'trc_own', stage: 'capture' });
    recordFeedbackAction('opened');
    requestJournal.push(requestRecord());
    const { entries } = await packageOf({ traceId: 'trc_feedback', nativeTraceId: 'trc_native' });
    expect(collect).toHaveBeenCalledTimes(1);
    // The two traces go separate ways: the shell is asked for `trc_native`, while the journals are
    // stamped with `trc_feedback`.
    expect(collect).toHaveBeenCalledWith({ traceId: 'trc_native' });
    const [stamped, added] = entryText(entries, 'actions.jsonl').trim().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    // Overwriting a key during a spread keeps its old position, so a replaced trace stays in front
    // of `stage`, whereas an added one ends up last.
    expect(Object.keys(stamped!).indexOf('traceId')).toBeLessThan(Object.keys(stamped!).indexOf('stage'));
    expect(stamped).toMatchObject({ traceId: 'trc_feedback', stage: 'capture' });
    expect(Object.keys(added!).at(-1)).toBe('traceId');
    expect(added?.traceId).toBe('trc_feedback');
    expect(JSON.parse(entryText(entries, 'requests.jsonl'))).toMatchObject({ traceId: 'trc_feedback' });
    // The entry names the trace the shell was asked for, ahead of the fields of the shell's JSON.
    expect(entryText(entries, 'native-diagnostics.json')).toBe('{"traceId":"trc_native","logs":["ok"]}');
    expect(entryJson(entries, 'manifest.json')).toMatchObject({ traceId: 'trc_feedback', nativeTraceId: 'trc_native', omitted: [] });
  });

  it('asks the shell for the feedback trace when there is no native one', async () => {
    const collect = nativeBridge();
    await packageOf({ traceId: 'trc_feedback' });
    expect(collect).toHaveBeenCalledWith({ traceId: 'trc_feedback' });
  });

  it.each([
    ['names another trace', { traceId: 'trc_other' }],
    ['holds a list', { json: '[{"shell":"native"}]' }],
  ])('leaves out a native answer that %s', async (_label, change) => {
    // `change` is spread last, so it overrides one field of an otherwise valid answer: the trace
    // in the first case, the JSON text in the second. Whatever leads to the omission is therefore
    // that one field.
    const collect = vi.fn((options?: unknown) => ({
      schemaVersion: 1, platform: 'ios', generatedAt: NOW.toISOString(), traceId: (options as { traceId: string }).traceId, json: '{}', ...change,
    }));
    installFakeBridge({ platform: 'ios', plugins: { TboDiagnostics: { collectFeedbackDiagnostics: collect } } });
    const { entries } = await packageOf({ traceId: 'trc_1' });
    expect(entries.some((entry) => entry.name === 'native-diagnostics.json')).toBe(false);
    expect(entryJson(entries, 'manifest.json')).toMatchObject({ omitted: ['native_diagnostics_unavailable'] });
  });
});

describe('buildDiagnosticZip with a shell that never answers', () => {
  it('finishes after the shell’s time-out, with the web’s version text and no native entry', async () => {
    // The time-out itself must be driven by hand here, so `setTimeout` and `clearTimeout` are
    // faked in addition to `Date`.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    // A promise that never settles, used for the version and for the diagnostics, so both calls
    // can end only through the time-out.
    const silent = () => new Promise<never>(() => undefined);
    installFakeBridge({ platform: 'android', plugins: { TboApp: { getInfo: silent }, TboDiagnostics: { collectFeedbackDiagnostics: silent } } });
    let built: Awaited<ReturnType<typeof packageOf>> | undefined;
    // `built` is assigned only once the build resolves, which lets the test see whether it is
    // still waiting.
    const building = packageOf({ traceId: 'trc_1' }).then((result) => (built = result));
    // One millisecond before the time-out nothing may be finished; the next millisecond must
    // release both calls. If the build asked the shell twice in a row, the second wait would need
    // another full time-out and `building` would not resolve.
    await vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_TIMEOUT_MS - 1);
    expect(built).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await building;
    expect(entryJson(built!.entries, 'environment.json')).toMatchObject({ appVersion: 'unknown' });
    expect(entryJson(built!.entries, 'manifest.json')).toMatchObject({ omitted: ['native_diagnostics_unavailable'] });
  });
});

describe('buildDiagnosticZip privacy', () => {
  it('holds no bearer token, cookie, password or code value anywhere in its bytes', async () => {
    // Each value sits in a different kind of place: headers, a URL query, nested keys, free text,
    // JSON inside a string and header lines.
    nativeBridge({
      request: { headers: { Authorization: 'Bearer native-bearer-1', Cookie: 'sid=native-cookie-1' }, url: '/login?code=665544' },
      session: { accessToken: 'native-access-1' },
      log: 'retry with password=native-pass-1; done',
      otp: 'native-otp-1',
      login: { switchTicket: 'native-ticket-1', secret: 'native-secret-1', jwt: 'native-jwt-1' },
      lines: ['sent {"refreshToken":"native-json-1"}', 'GET /x accessToken=native-query-1&switchTicket=native-query-2', 'Cookie: sid=native-header-1'],
    });
    // The secrets stand in the values of ordinary fields, so masking by field name alone would
    // miss them.
    recordFeedbackAction('login_phone_failed', 'failed code=482913', {
      traceId: 'Authorization: Bearer action-bearer-1',
      stage: 'token=action-token-1',
      businessId: 'cookie: sid=action-cookie-1',
      businessType: 'password: action-pass-1',
    });
    requestJournal.push(
      requestRecord({
        service: 'api.example.com',
        pathTemplate: '/v1/callback?code=771122',
        requestId: 'authorization: Bearer request-bearer-1',
        result: 'cookie=request-cookie-1',
      }),
    );
    // Covers the parts supplied by the caller: the widget, a further field, the scene's title and
    // the screenshot's file name.
    const { bytes } = await packageOf({
      traceId: 'trc_1',
      widget: { refreshToken: 'widget-token-1', note: 'Bearer widget-bearer-1' },
      contact: 'verify code: 554433',
      browserFeedback: browserScene({ traceId: 'trc_1' }),
      browserScreenshot: { fileName: 'token=file-token-1.png' },
    });
    // The entries are stored uncompressed, so a value that slipped through would be readable in
    // the decoded bytes.
    const text = new TextDecoder().decode(bytes);
    const secrets = [
      'native-bearer-1', 'native-cookie-1', '665544', 'native-access-1', 'native-pass-1',
      '482913', 'action-bearer-1', 'action-token-1', 'action-cookie-1', 'action-pass-1',
      '771122', 'request-bearer-1', 'request-cookie-1',
      'widget-token-1', 'widget-bearer-1', '554433', 'sc-secret-1', 'file-token-1',
      'native-otp-1', 'native-ticket-1', 'native-secret-1', 'native-jwt-1', 'native-json-1', 'native-query-1', 'native-query-2', 'native-header-1',
    ];
    expect(secrets.filter((secret) => text.includes(secret))).toEqual([]);
    // Shows that masked text was really written, so the empty list above does not come from
    // missing content. The service name in the next check must survive the masking.
    expect(text).toContain('[redacted]');
    expect(text).toContain('"service":"api.example.com"');
  });
});

describe('buildDiagnosticZip requests', () => {
  it("keeps the package's own manifest and environment fields over request fields of the same name", async () => {
    // Each file protects only its own fields. `schemaVersion: 9` is dropped from the manifest but
    // kept in the environment, which has no such field; for `appVersion: 'fake'` it is the other
    // way round.
    const { entries } = await packageOf({ schemaVersion: 9, files: ['x'], appVersion: 'fake', note: 'kept' });
    expect(entryJson(entries, 'manifest.json')).toMatchObject({ schemaVersion: 2, note: 'kept', appVersion: 'fake' });
    expect((entryJson(entries, 'manifest.json') as { files: string[] }).files).not.toContain('x');
    expect(entryJson(entries, 'environment.json')).toMatchObject({ appVersion: '1.1.65', note: 'kept', schemaVersion: 9 });
  });

  it.each([
    ['a list', [], '网页现场格式无效'],
    ['a scene of another schema', browserScene({ schemaVersion: 3 }), '网页现场与当前会话不匹配'],
    ['a scene with an id of the wrong form', browserScene({ traceId: 'trc scene' }), '网页现场与当前会话不匹配'],
  ])('fails for %s as browser scene without asking the shell', async (_label, browserFeedback, message) => {
    // A working shell is installed so that a call would be noticed. The scene is checked before
    // the shell is asked, so an invalid one fails the build without any waiting.
    const collect = nativeBridge();
    await expect(buildDiagnosticZip({ traceId: 'trc_1', browserFeedback })).rejects.toThrow(message);
    expect(collect).not.toHaveBeenCalled();
  });

  it('indexes no screenshot for a scene without one, and a removed one without a note', async () => {
    const without = await packageOf({ browserFeedback: browserScene({ screenshot: undefined }) });
    // The key is written with an explicit null; an undefined value would vanish from the JSON.
    expect(entryJson(without.entries, 'browser/attachment-index.json')).toEqual({ screenshot: null });
    const unnoted = await packageOf({ browserFeedback: browserScene() });
    // Without a note the screenshot counts as removed and has no file name, though the scene
    // describes it.
    expect(entryJson(unnoted.entries, 'browser/attachment-index.json')).toMatchObject({ screenshot: { fileName: null, removed: true } });
  });
});
