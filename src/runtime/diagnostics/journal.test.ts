import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DIAGNOSTIC_JOURNAL_LIMIT,
  actionJournal,
  diagnosticSessionId,
  pruneJournal,
} from './journal';
import { recordFeedbackAction } from './recorders';
import { buildDiagnosticSummary } from './summary';

const START = new Date('2025-03-03T08:00:00.000Z');
const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  actionJournal.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the action journal', () => {
  it('keeps 30 minutes: an action 31 minutes old is gone at the next append', () => {
    recordFeedbackAction('old');
    vi.setSystemTime(START.getTime() + MINUTE);
    recordFeedbackAction('kept');
    vi.setSystemTime(START.getTime() + 31 * MINUTE);
    recordFeedbackAction('new');
    expect(actionJournal.map((record) => record.action)).toEqual(['kept', 'new']);
  });

  it('keeps an action exactly 30 minutes old', () => {
    recordFeedbackAction('edge');
    vi.setSystemTime(START.getTime() + 30 * MINUTE);
    expect(pruneJournal(actionJournal).map((record) => record.action)).toEqual(['edge']);
  });

  it('forgets expired actions at the next read as well', () => {
    recordFeedbackAction('old');
    vi.setSystemTime(START.getTime() + 31 * MINUTE);
    expect(buildDiagnosticSummary().events).toEqual([]);
    expect(actionJournal).toEqual([]);
  });

  it('stops at the first young entry, since entries stand in order of arrival', () => {
    const journal = [
      { occurredAt: new Date(START.getTime() - 40 * MINUTE).toISOString(), id: 1 },
      { occurredAt: START.toISOString(), id: 2 },
      { occurredAt: new Date(START.getTime() - 40 * MINUTE).toISOString(), id: 3 },
    ];
    expect(pruneJournal(journal).map((entry) => entry.id)).toEqual([2, 3]);
  });

  it('keeps at most 5,000 entries, dropping the oldest', () => {
    for (let index = 0; index <= DIAGNOSTIC_JOURNAL_LIMIT; index += 1) recordFeedbackAction(`a${index}`);
    expect(actionJournal).toHaveLength(5000);
    expect(actionJournal[0]?.action).toBe('a1');
    expect(actionJournal.at(-1)?.action).toBe('a5000');
  });

  it('stamps every record with the time in UTC and the id of the page load', () => {
    recordFeedbackAction('stamped');
    expect(actionJournal[0]).toMatchObject({ occurredAt: '2025-03-03T08:00:00.000Z', sessionId: diagnosticSessionId });
    expect(diagnosticSessionId).not.toBe('');
  });

  it('falls back to "session-" and the time when the platform makes no UUID', async () => {
    vi.stubGlobal('crypto', {});
    vi.resetModules();
    const fresh = await import('./journal');
    expect(fresh.diagnosticSessionId).toBe(`session-${START.getTime()}`);
  });
});
