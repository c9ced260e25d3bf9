import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_LOG_INPUT_MAX_LENGTH, DEV_LOG_KEY, DEV_LOG_LIMIT, appendDevLog, readDevLog } from './devLog';
import { redactDiagnosticText } from './redaction';
import type * as RedactionModule from './redaction';

// The real redaction, counted: each line should cost one redaction, however full the log is.
vi.mock('./redaction', async (importOriginal) => {
  const actual = await importOriginal<typeof RedactionModule>();
  return { ...actual, redactDiagnosticText: vi.fn(actual.redactDiagnosticText) };
});

const redact = vi.mocked(redactDiagnosticText);

beforeEach(() => {
  localStorage.clear();
  for (let index = 0; index < DEV_LOG_LIMIT; index += 1) appendDevLog(`[EDU_TRACE] line ${index} token=${index}`);
  redact.mockClear();
});

describe('redaction of the development log, once per line', () => {
  it('redacts a new line once, not the whole stored log again at every append', () => {
    appendDevLog('[EDU_TRACE] one more token=x');
    appendDevLog('[L3-http] GET https://a.example.cn/x?code=1');
    expect(redact).toHaveBeenCalledTimes(2);
    expect(readDevLog().at(-1)?.message).toBe('[L3-http] GET https://a.example.cn');
    expect(redact).toHaveBeenCalledTimes(2);
  });

  it('still redacts by the current rules what another writer stored', () => {
    const stored = JSON.parse(localStorage.getItem(DEV_LOG_KEY)!) as { occurredAt: string; message: string }[];
    stored.push({ occurredAt: '2025-03-03T08:00:00.000Z', message: 'written elsewhere refreshToken=rt-1' });
    localStorage.setItem(DEV_LOG_KEY, JSON.stringify(stored));
    expect(readDevLog().at(-1)?.message).toBe('written elsewhere refreshToken=[REDACTED]');
    redact.mockClear();
    appendDevLog('next');
    expect(redact).toHaveBeenCalledTimes(1);
  });

  it('reads at most a bounded part of a line, however long the text handed in', () => {
    const started = performance.now();
    const entry = appendDevLog(`[EDU_TRACE] ${'a-'.repeat(500_000)}`);
    expect(performance.now() - started).toBeLessThan(500);
    expect(redact.mock.calls[0]?.[0]).toHaveLength(DEV_LOG_INPUT_MAX_LENGTH);
    expect(entry.message.length).toBeLessThanOrEqual(2000);
  });
});
