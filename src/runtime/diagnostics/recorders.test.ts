import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { criticalBehaviorNames, safeDiagnosticErrorCode } from './diagnosticNames';
import { actionJournal, errorJournal } from './journal';
import { currentPageId } from './pageId';
import {
  recordCriticalBehavior,
  recordFeedbackAction,
  recordRuntimeError,
  runtimeErrorSummary,
  type ActionDetails,
} from './recorders';

function lastAction() {
  return actionJournal.at(-1);
}

beforeEach(() => {
  actionJournal.length = 0;
  errorJournal.length = 0;
  history.replaceState(null, '', '/');
});

afterEach(() => {
  history.replaceState(null, '', '/');
});

describe('recordFeedbackAction', () => {
  it('writes the fixed fields in order, with action and result unchanged', () => {
    history.replaceState(null, '', '/#/settings/profile?code=1');
    recordFeedbackAction('today_viewed', 'success', { businessType: 'schedule' });
    const record = lastAction();
    expect(Object.keys(record ?? {})).toEqual(['occurredAt', 'sessionId', 'pageId', 'action', 'result', 'businessType']);
    expect(record).toMatchObject({ pageId: '#/settings/profile', action: 'today_viewed', result: 'success', businessType: 'schedule' });
  });

  it('defaults the result to "success" and the details to none', () => {
    recordFeedbackAction('opened');
    expect(lastAction()).toMatchObject({ action: 'opened', result: 'success' });
    expect(Object.keys(lastAction() ?? {})).toHaveLength(5);
  });

  it.each<[string, ActionDetails, Record<string, unknown>]>([
    ['masks an e-mail in a trace id', { traceId: 'trace li@example.com' }, { traceId: 'trace [email]' }],
    [
      'keeps a business id unmasked, cut to 128',
      { businessId: `li@example.com${'x'.repeat(200)}` },
      { businessId: `li@example.com${'x'.repeat(114)}` },
    ],
    ['writes a numeric business id as text', { businessId: 42 }, { businessId: '42' }],
    ['cuts a stage to 64 after masking', { stage: `code=1 ${'s'.repeat(100)}` }, { stage: `code=[redacted] ${'s'.repeat(48)}` }],
    ['cuts a backend mode to 32', { backendMode: 'm'.repeat(40) }, { backendMode: 'm'.repeat(32) }],
    ['holds a rating of 7 to 5', { rating: 7 }, { rating: 5 }],
    ['holds a rating of 0.4 to 1', { rating: 0.4 }, { rating: 1 }],
    ['holds a negative image count to 0', { imageCount: -2 }, { imageCount: 0 }],
    ['rounds a duration', { durationMs: 12.6 }, { durationMs: 13 }],
    ['keeps a listed error code', { errorCode: 'NETWORK_ERROR' }, { errorCode: 'NETWORK_ERROR' }],
    ['replaces an unlisted error code', { errorCode: 'user@example.com failed' }, { errorCode: 'UNKNOWN_ERROR' }],
  ])('%s', (_case, details, expected) => {
    recordFeedbackAction('import_step', 'success', details);
    expect(lastAction()).toMatchObject(expected);
  });

  it('leaves out empty texts, numbers that are no numbers and fields it does not know', () => {
    const details = { traceId: '', jobId: null, courseCount: '3', rating: Number.NaN, password: 'x' } as unknown as ActionDetails;
    recordFeedbackAction('import_step', 'failed', details);
    expect(Object.keys(lastAction() ?? {})).toEqual(['occurredAt', 'sessionId', 'pageId', 'action', 'result']);
  });

  it('writes the optional fields in their fixed order, whatever order the caller uses', () => {
    recordFeedbackAction('import_step', 'success', { rating: 3, jobId: 'j', durationMs: 1, businessId: 'b' });
    expect(Object.keys(lastAction() ?? {}).slice(5)).toEqual(['durationMs', 'businessId', 'jobId', 'rating']);
  });

  it('never throws, even when reading the details fails', () => {
    const hostile = Object.defineProperty({}, 'traceId', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    }) as ActionDetails;
    expect(() => recordFeedbackAction('import_step', 'success', hostile)).not.toThrow();
    expect(actionJournal).toEqual([]);
  });
});

describe('recordCriticalBehavior', () => {
  it('records a listed behaviour with the result from its details', () => {
    recordCriticalBehavior('course_moved', { result: 'failed', businessId: 'c_1' });
    recordCriticalBehavior('schedule_created');
    expect(actionJournal.map(({ action, result }) => [action, result])).toEqual([
      ['course_moved', 'failed'],
      ['schedule_created', 'success'],
    ]);
    expect(actionJournal[0]?.businessId).toBe('c_1');
  });

  it('ignores a name outside the list', () => {
    recordCriticalBehavior('today_viewed', { businessType: 'schedule' });
    expect(actionJournal).toEqual([]);
  });

  it('accepts all 44 listed names', () => {
    for (const name of criticalBehaviorNames) recordCriticalBehavior(name);
    expect(new Set(actionJournal.map((record) => record.action)).size).toBe(44);
  });
});

describe('safeDiagnosticErrorCode', () => {
  const named = (name: string) => Object.assign(new Error('message'), { name });

  it.each<[string, unknown, string | undefined, string]>([
    ['a TypeError', new TypeError('x'), undefined, 'TypeError'],
    ['an unlisted error name, listed fallback', named('EduImportV2Error'), 'REQUEST_FAILED', 'REQUEST_FAILED'],
    ['a listed code as the name', named('REQUEST_TIMEOUT'), 'REQUEST_FAILED', 'REQUEST_TIMEOUT'],
    ['an abort of the platform', new DOMException('aborted', 'AbortError'), 'NETWORK_ERROR', 'AbortError'],
    ['plain text, unlisted fallback', 'TypeError', 'NOT_A_CODE', 'UNKNOWN_ERROR'],
    ['an object that only looks like an error', { name: 'TypeError' }, undefined, 'UNKNOWN_ERROR'],
    ['nothing at all', undefined, 'NETWORK_ERROR', 'NETWORK_ERROR'],
  ])('%s', (_case, error, fallback, expected) => {
    expect(safeDiagnosticErrorCode(error, fallback)).toBe(expected);
  });
});

describe('currentPageId', () => {
  it.each([
    [{ hash: `#/share/${'a'.repeat(40)}`, pathname: '/' }, '#/share/{id}'],
    [{ hash: `#/s/${'b'.repeat(32)}?ticket=1`, pathname: '/' }, `#/s/${'b'.repeat(32)}`],
    [{ hash: '', pathname: '/download' }, '/download'],
    [{ hash: '', pathname: '' }, '/'],
  ])('%j gives %j', (location, expected) => {
    expect(currentPageId(location)).toBe(expected);
  });
});

describe('runtime errors', () => {
  it.each([
    ['Failed to fetch', 'runtime_network'],
    ['network timeout', 'runtime_timeout'],
    ['QuotaExceededError: storage full', 'runtime_storage'],
    ['SyntaxError: Unexpected token', 'runtime_syntax'],
    ["TypeError: x is undefined", 'runtime_type'],
    ['li@example.com said no', 'runtime_unknown'],
    [undefined, 'runtime_unknown'],
  ])('%j is summarised as %j', (message, expected) => {
    expect(runtimeErrorSummary(message)).toBe(expected);
  });

  it('journals the summary, never the message', () => {
    history.replaceState(null, '', '/#/today');
    recordRuntimeError('WINDOW_ERROR', 'javascript', 'fetch failed for li@example.com');
    expect(errorJournal).toEqual([
      expect.objectContaining({
        errorCode: 'WINDOW_ERROR',
        errorType: 'javascript',
        pageId: '#/today',
        feature: 'app',
        blocking: false,
        summary: 'runtime_network',
      }),
    ]);
    expect(JSON.stringify(errorJournal)).not.toContain('example');
  });
});
