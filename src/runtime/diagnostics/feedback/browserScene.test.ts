import { describe, expect, it } from 'vitest';
import { sanitizeBrowserFeedback } from './browserScene';
import { sanitizeDomSummary } from './domSummary';
import { sanitizeNavigationEvent } from './navigationEvent';

const IDS = { traceId: 'trc_1', browserSessionId: 'bs-1', feedbackContextId: 'fc:1' };
const SHA = `sha256:${'a'.repeat(64)}`;

function scene(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { schemaVersion: 1, ...IDS, capturedAt: '2025-03-03T08:00:00.000Z', ...overrides };
}

function event(index: number) {
  return { occurredAt: new Date(Date.UTC(2025, 2, 3, 8, 0, index)).toISOString(), stage: 'load', action: `step${index}`, result: 'ok' };
}

describe('sanitizeBrowserFeedback refuses', () => {
  it.each([
    ['a list', [], '网页现场格式无效'],
    ['a text', 'scene', '网页现场格式无效'],
    ['null', null, '网页现场格式无效'],
    ['a scene above 512 KiB', scene({ padding: 'x'.repeat(512 * 1024) }), '网页现场超过大小限制'],
    ['a scene whose UTF-8 form is above 512 KiB', scene({ padding: '课'.repeat(180_000) }), '网页现场超过大小限制'],
    ['another schema', scene({ schemaVersion: 2 }), '网页现场与当前会话不匹配'],
    ['another trace', scene({ traceId: 'trc_2' }), '网页现场与当前会话不匹配'],
    ['another feedback context', scene({ feedbackContextId: 'fc:2' }), '网页现场与当前会话不匹配'],
    ['an unreadable capture time', scene({ capturedAt: 'yesterday' }), '网页现场与当前会话不匹配'],
  ])('%s', (_label, raw, message) => {
    expect(() => sanitizeBrowserFeedback(raw, IDS)).toThrow(message);
  });

  it('an expected id of the wrong form, even when the scene repeats it', () => {
    const odd = { ...IDS, browserSessionId: 'bs 1' };
    expect(() => sanitizeBrowserFeedback(scene(odd), odd)).toThrow('网页现场与当前会话不匹配');
  });

  it('a scene that cannot be written as JSON', () => {
    const cyclic = scene();
    cyclic.self = cyclic;
    expect(() => sanitizeBrowserFeedback(cyclic, IDS)).toThrow('网页现场格式无效');
  });
});

describe('sanitizeBrowserFeedback keeps', () => {
  it('the fields in order, with the browser record cleaned field by field', () => {
    const result = sanitizeBrowserFeedback(
      scene({
        browser: {
          platform: 'android',
          osVersion: 'Android 14',
          webMode: 'desktop',
          currentOrigin: 'https://jw.example.edu',
          pathTemplate: '/xskb/2024123456/list?ticket=abc',
          title: '课表 ticket: abc',
          readyState: 'complete',
          loading: 'no',
          estimatedProgress: 1.5,
          canGoBack: true,
          historyCount: 12.6,
          zoomScale: -1,
          orientation: 'sideways',
          viewport: { width: 390, height: 200_000, scale: 3 },
          contentSize: { width: 390 },
          errorCode: null,
          screenshotMethod: 'snapshot',
          cookie: 'sid=1',
        },
        omitted: ['form_value', 'free text!', 'cookie'],
        secret: 'dropped',
      }),
      IDS,
    );
    expect(Object.keys(result)).toEqual([
      'schemaVersion', 'traceId', 'browserSessionId', 'feedbackContextId', 'capturedAt',
      'browser', 'dom', 'events', 'screenshot', 'omitted', 'truncated',
    ]);
    expect(result.browser).toEqual({
      platform: 'android',
      osVersion: 'unknown',
      webMode: 'desktop',
      currentOrigin: 'https://jw.example.edu',
      pathTemplate: '/xskb/{id}/list',
      title: '课表 ticket=[redacted]',
      readyState: 'complete',
      estimatedProgress: 1,
      canGoBack: true,
      historyCount: 13,
      viewport: { width: 390, height: 100_000, scale: 3 },
      errorCode: null,
      screenshotMethod: 'snapshot',
    });
    expect(result.omitted).toEqual(['form_value', 'cookie']);
    expect(result).toMatchObject({ ...IDS, capturedAt: '2025-03-03T08:00:00.000Z', truncated: false, screenshot: null, dom: {}, events: [] });
  });

  it('an empty browser record when the scene has none, with the unknown address', () => {
    expect(sanitizeBrowserFeedback(scene(), IDS).browser).toEqual({ currentOrigin: 'unknown', pathTemplate: '/' });
  });

  it.each([
    [250, false, 200, 'step50', true],
    [200, false, 200, 'step0', false],
    [3, true, 3, 'step0', true],
  ])('of %i events the last ones (truncated said %s)', (count, said, kept, first, truncated) => {
    const events = Array.from({ length: count }, (_, index) => event(index));
    const result = sanitizeBrowserFeedback(scene({ events, truncated: said }), IDS);
    expect(result.events).toHaveLength(kept);
    expect(result.events[0]?.action).toBe(first);
    expect(result.truncated).toBe(truncated);
  });

  it('only the first 64 omitted tokens', () => {
    const omitted = Array.from({ length: 70 }, (_, index) => `part${index}`);
    const result = sanitizeBrowserFeedback(scene({ omitted }), IDS);
    expect(result.omitted).toEqual(omitted.slice(0, 64));
  });

  it.each([
    ['a valid png', { artifactToken: 'art_1', mediaType: 'image/png', bytes: 1023.6, sha256: SHA }, { artifactToken: 'art_1', mediaType: 'image/png', bytes: 1024, sha256: SHA }],
    ['a jpeg', { artifactToken: 'art_1', mediaType: 'image/jpeg', bytes: 5, sha256: SHA }, { artifactToken: 'art_1', mediaType: 'image/jpeg', bytes: 5, sha256: SHA }],
    ['a gif', { artifactToken: 'art_1', mediaType: 'image/gif', bytes: 5, sha256: SHA }, null],
    ['no bytes', { artifactToken: 'art_1', mediaType: 'image/png', bytes: 0, sha256: SHA }, null],
    ['a token with a slash', { artifactToken: 'art/1', mediaType: 'image/png', bytes: 5, sha256: SHA }, null],
    ['an upper-case digest', { artifactToken: 'art_1', mediaType: 'image/png', bytes: 5, sha256: SHA.toUpperCase() }, null],
    ['a bare digest', { artifactToken: 'art_1', mediaType: 'image/png', bytes: 5, sha256: 'a'.repeat(64) }, null],
  ])('the screenshot reference of %s', (_label, screenshot, expected) => {
    expect(sanitizeBrowserFeedback(scene({ screenshot }), IDS).screenshot).toEqual(expected);
  });
});

describe('sanitizeNavigationEvent', () => {
  it.each([
    ['no object', 'load', null],
    ['no time', { stage: 'load' }, null],
    ['an unreadable time', { occurredAt: 'soon' }, null],
    [
      'a full event',
      { occurredAt: '2025-03-03T08:00:00Z', stage: 'load', action: 'open page', result: 'ok', durationMs: 90_000_000.4, host: 'jw.example.edu/x?y', errorCode: 'E_1', extra: 'x' },
      { occurredAt: '2025-03-03T08:00:00.000Z', stage: 'load', action: 'unknown', result: 'ok', durationMs: 86_400_000, host: 'jw.example.edu', errorCode: 'E_1' },
    ],
    [
      'a bare event',
      { occurredAt: '2025-03-03T08:00:00Z', durationMs: -4 },
      { occurredAt: '2025-03-03T08:00:00.000Z', stage: 'unknown', action: 'unknown', result: 'unknown' },
    ],
    [
      'a time followed by free text',
      { occurredAt: 'Mon, 03 Mar 2025 08:00:00 GMT (13812345678 alice@example.com)' },
      { occurredAt: '2025-03-03T08:00:00.000Z', stage: 'unknown', action: 'unknown', result: 'unknown' },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(sanitizeNavigationEvent(raw)).toEqual(expected);
  });
});

describe('sanitizeDomSummary', () => {
  it('keeps the listed counts, sizes and machine texts, in order and bounded', () => {
    const dom = sanitizeDomSummary({
      errorCode: 'E 1',
      readyState: 'complete<script>',
      doctype: '<!DOCTYPE html>',
      charset: '',
      nodeCount: 250_000,
      maxDepth: 12.4,
      elementCounts: { table: 2, form: -1, div: 40, input: Infinity },
      tableCells: 1_500_000,
      accessibleFrameCount: '3',
      viewport: { width: 390, height: 844, scale: 3 },
      contentSize: { height: 3000 },
      structureDigest: `sha256:${'b'.repeat(90)}`,
      innerText: '张三的课表',
    });
    expect(dom).toEqual({
      readyState: 'completescript',
      doctype: 'DOCTYPEhtml',
      nodeCount: 100_000,
      maxDepth: 12,
      elementCounts: { table: 2 },
      tableCells: 1_000_000,
      viewport: { width: 390, height: 844 },
      structureDigest: `sha256:${'b'.repeat(73)}`,
      errorCode: 'unknown',
    });
    expect(Object.keys(dom)).toEqual(['readyState', 'doctype', 'nodeCount', 'maxDepth', 'elementCounts', 'tableCells', 'viewport', 'structureDigest', 'errorCode']);
  });

  it('is empty for no record', () => {
    expect(sanitizeDomSummary(['table'])).toEqual({});
  });
});
