/*
 * Guards against redacting an import log line twice or not at all. The redaction function is
 * wrapped in a counting mock that still does the real work, so a case can check both the number of
 * calls and the stored text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDevLog } from '../../runtime';
import { redactDiagnosticText } from '../../runtime/diagnostics/redaction';
import type * as RedactionModule from '../../runtime/diagnostics/redaction';
import { logEduImportHttpLine, logEduTrace } from './logging';

// The real redaction, counted: a trace or http line of the import is redacted once on its way.
vi.mock('../../runtime/diagnostics/redaction', async (importOriginal) => {
  // Vitest hoists this mock above the imports, so the logging code picks up the counted function.
  // Calls made inside the redaction module itself would not be counted.
  const actual = await importOriginal<typeof RedactionModule>();
  return { ...actual, redactDiagnosticText: vi.fn(actual.redactDiagnosticText) };
});

const redact = vi.mocked(redactDiagnosticText);

beforeEach(() => {
  localStorage.clear();
  // Clears the recorded calls, so the count of 1 belongs to one case alone.
  redact.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the import logs redact each line once', () => {
  it.each([
    ['a trace line', () => logEduTrace('http', 'request_end', { traceId: 'trc_1', requestId: 'r-1' }), '[EDU_TRACE] stage=http action=request_end traceId=trc_1 requestId=r-1'],
    [
      'an http line',
      () => logEduImportHttpLine('[L3-http] GET https://svc.example.test/v2/edu-import/traces/trc_1?sig=abc ← status=200 token=t'),
      '[L3-http] GET https://svc.example.test/v2/edu-import/traces/trc_1 ← status=200 token=[REDACTED]',
    ],
  ])('%s', (_name, log, expected) => {
    log();
    expect(redact).toHaveBeenCalledTimes(1);
    expect(readDevLog().at(-1)?.message).toBe(expected);
  });
});
