import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionJournal, diagnosticSessionId, errorJournal, requestJournal, type RequestRecord } from './journal';
import { recordFeedbackAction, recordRuntimeError } from './recorders';
import { buildDiagnosticSummary, type FeedbackIdentity } from './summary';

const NOW = new Date('2025-03-03T08:00:00.000Z');

function requestRecord(index: number): RequestRecord {
  return {
    occurredAt: NOW.toISOString(),
    sessionId: diagnosticSessionId,
    service: 'app',
    method: 'GET',
    pathTemplate: `/r/${index}`,
    result: 'success',
    durationMs: 1,
    retryCount: 0,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  actionJournal.length = 0;
  errorJournal.length = 0;
  requestJournal.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('buildDiagnosticSummary', () => {
  it('without an identity holds the header and the three journals only', () => {
    recordFeedbackAction('opened');
    recordRuntimeError('WINDOW_ERROR', 'javascript', 'fetch');
    requestJournal.push(requestRecord(1));
    const summary = buildDiagnosticSummary();
    expect(Object.keys(summary)).toEqual(['schemaVersion', 'generatedAt', 'sessionId', 'events', 'errors', 'requests']);
    expect(summary).toMatchObject({ schemaVersion: 1, generatedAt: NOW.toISOString(), sessionId: diagnosticSessionId });
    expect(summary.events.map((record) => record.action)).toEqual(['opened']);
    expect(summary.errors).toHaveLength(1);
    expect(summary.requests).toHaveLength(1);
  });

  it('masks the identity: empty ids become null, providers are cut to 16 of 32 characters', () => {
    const identity: FeedbackIdentity = {
      uid: `u1 li@example.com ${'x'.repeat(200)}`,
      did: '',
      accountState: 'signed_in',
      boundProviders: ['phone 13812345678', 'p'.repeat(40), ...Array.from({ length: 20 }, (_, index) => `p${index}`)],
    };
    const { identity: masked } = buildDiagnosticSummary(identity);
    expect(masked?.uid).toBe(`u1 [email] ${'x'.repeat(117)}`);
    expect(masked?.did).toBeNull();
    expect(masked?.accountState).toBe('signed_in');
    expect(masked?.boundProviders).toHaveLength(16);
    expect(masked?.boundProviders.slice(0, 3)).toEqual(['phone [phone]', 'p'.repeat(32), 'p0']);
  });

  it('keeps the last 100 identity events unchanged, and leaves the field out for none', () => {
    const events = Array.from({ length: 120 }, (_, index) => ({ event: 'token_issued', index }));
    const summary = buildDiagnosticSummary(null, events);
    expect(summary.identityEvents).toHaveLength(100);
    expect(summary.identityEvents?.[0]).toBe(events[20]);
    expect(buildDiagnosticSummary(null, [])).not.toHaveProperty('identityEvents');
  });

  it('holds the last 200 records of each journal, after pruning', () => {
    for (let index = 0; index < 250; index += 1) {
      recordFeedbackAction(`a${index}`);
      requestJournal.push(requestRecord(index));
    }
    const summary = buildDiagnosticSummary();
    expect(summary.events).toHaveLength(200);
    expect(summary.events[0]?.action).toBe('a50');
    expect(summary.requests.at(-1)?.pathTemplate).toBe('/r/249');
    expect(actionJournal).toHaveLength(250);

    vi.setSystemTime(NOW.getTime() + 31 * 60_000);
    expect(buildDiagnosticSummary().requests).toEqual([]);
  });
});
