/*
 * Exercises the native diagnostics at two levels: the envelope check, which is handed replies
 * directly, and the whole collection, which reaches a plugin through a fake bridge. Replies that
 * are records come from one valid envelope with single fields overridden, so a refusal points at
 * the field that was changed. Refusals are expected as null rather than as a thrown error, because
 * the package is still built without this part.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../platform/fakeBridge.testing';
import { collectNativeDiagnostics, parseNativeDiagnosticsEnvelope } from './nativeDiagnostics';

const TRACE = 'trc_native';

/**
 * Overrides are spread last and so replace the defaults. The json field holds text, not an object,
 * since the parser under test decodes it itself.
 */
function envelope(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { schemaVersion: 1, platform: 'ios', generatedAt: '2025-03-03T08:00:00Z', traceId: TRACE, json: '{"logs":["ok"]}', ...overrides };
}

describe('parseNativeDiagnosticsEnvelope', () => {
  it('gives the parsed object of a valid envelope', () => {
    expect(parseNativeDiagnosticsEnvelope(envelope(), TRACE)).toEqual({ logs: ['ok'] });
  });

  // The size case is 1,800,000 characters of three UTF-8 bytes each, about 5,400,000 bytes against
  // a limit of 5,242,880. Its character count is below the limit, so only the encoded length can
  // refuse it. The last two cases are valid envelopes whose decoded record says that the shell has
  // nothing to give.
  it.each([
    ['a list', [envelope()]],
    ['null', null],
    ['schema 2', envelope({ schemaVersion: 2 })],
    ['schema "1"', envelope({ schemaVersion: '1' })],
    ['the web platform', envelope({ platform: 'web' })],
    ['an unreadable time', envelope({ generatedAt: 'now' })],
    ['another trace', envelope({ traceId: 'trc_other' })],
    ['json that is a list', envelope({ json: '[1,2]' })],
    ['json that is no JSON', envelope({ json: '{logs' })],
    ['json that is no text', envelope({ json: { logs: [] } })],
    ['json above 5 MiB in UTF-8', envelope({ json: `{"a":"${'课'.repeat(1_800_000)}"}` })],
    ['a status of unavailable', envelope({ json: '{"status":"unavailable"}' })],
    ['the unavailable error', envelope({ json: '{"error":"native_diagnostics_unavailable"}' })],
  ])('gives null for %s', (_label, reply) => {
    expect(parseNativeDiagnosticsEnvelope(reply, TRACE)).toBeNull();
  });
});

describe('collectNativeDiagnostics', () => {
  it('asks the shell for the trace and masks what it copies, the trace first', async () => {
    const collect = vi.fn(() =>
      envelope({
        json: JSON.stringify({
          traceId: 'inner',
          http: [{ url: '/v1/login?code=482913', headers: { Authorization: 'Bearer sk-live-1', Cookie: 'sid=s3cr3t' } }],
          smsCode: 482913,
          refreshToken: 'rt-1',
          hasToken: true,
          errorCode: 'NETWORK_ERROR',
          user: 'li@example.com',
        }),
      }),
    );
    installFakeBridge({ platform: 'ios', plugins: { TboDiagnostics: { collectFeedbackDiagnostics: collect } } });
    const content = await collectNativeDiagnostics({ traceId: TRACE });
    expect(collect).toHaveBeenCalledWith({ traceId: TRACE });
    // The inner trace id gives way to the one asked for. The numeric smsCode is replaced whole
    // because of its key, while hasToken stays as a boolean and errorCode as a listed code.
    expect(JSON.parse(content!)).toEqual({
      traceId: TRACE,
      http: [{ url: '/v1/login?code=[redacted]', headers: { Authorization: '[redacted]', Cookie: '[redacted]' } }],
      smsCode: '[redacted]',
      refreshToken: '[redacted]',
      hasToken: true,
      errorCode: 'NETWORK_ERROR',
      user: '[email]',
    });
    expect(content).not.toMatch(/\n/);
  });

  // The first setup offers a plugin with a valid answer, so only the missing native container can
  // explain its null.
  it.each([
    ['outside the shell', { native: false, plugins: { TboDiagnostics: { collectFeedbackDiagnostics: () => envelope() } } }],
    ['without the plugin', { plugins: {} }],
    ['when the call fails', { plugins: { TboDiagnostics: { collectFeedbackDiagnostics: () => Promise.reject(new Error('x')) } } }],
    ['when the plugin lacks the method', { plugins: { TboDiagnostics: {} } }],
    ['for an answer about another trace', { plugins: { TboDiagnostics: { collectFeedbackDiagnostics: () => envelope({ traceId: 'x' }) } } }],
  ])('gives null %s', async (_label, setup) => {
    installFakeBridge(setup);
    await expect(collectNativeDiagnostics({ traceId: TRACE })).resolves.toBeNull();
  });

  it('gives null without any bridge', async () => {
    await expect(collectNativeDiagnostics({ traceId: TRACE })).resolves.toBeNull();
  });
});
