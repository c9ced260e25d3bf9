import { answerWithin, bridgeOffersPlugin, isNativeContainer, registerNativePlugin } from '../../platform';
import { NATIVE_DIAGNOSTICS_MAX_BYTES, fitsUtf8Limit, isDateText, isPlainRecord } from './feedbackLimits';
import { redactPackageRecord } from './packageRedaction';

export const NATIVE_DIAGNOSTICS_PLUGIN_NAME = 'TboDiagnostics';

/** The shell's reply to `collectFeedbackDiagnostics`. */
export interface NativeDiagnosticsEnvelope {
  schemaVersion: 1;
  platform: 'android' | 'ios' | 'harmony';
  generatedAt: string;
  traceId: string;
  json: string;
}

const NATIVE_PLATFORMS: readonly unknown[] = ['android', 'ios', 'harmony'];

/** The parsed native diagnostics of the trace asked for, or null for any reply that is not exactly that. */
export function parseNativeDiagnosticsEnvelope(reply: unknown, traceId: string): Record<string, unknown> | null {
  if (!isPlainRecord(reply)) return null;
  if (reply.schemaVersion !== 1 || !NATIVE_PLATFORMS.includes(reply.platform) || !isDateText(reply.generatedAt)) return null;
  if (reply.traceId !== traceId) return null;
  if (typeof reply.json !== 'string' || !fitsUtf8Limit(reply.json, NATIVE_DIAGNOSTICS_MAX_BYTES)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.json);
  } catch {
    return null;
  }
  if (!isPlainRecord(parsed)) return null;
  if (parsed.status === 'unavailable' || parsed.error === 'native_diagnostics_unavailable') return null;
  return parsed;
}

/**
 * The shell's own diagnostics for a trace, as the compact JSON of the package entry, masked as
 * the journals are; null when the shell has none, fails, or answers for something else.
 */
export async function collectNativeDiagnostics({ traceId }: { traceId: string }): Promise<string | null> {
  try {
    if (!isNativeContainer() || !bridgeOffersPlugin(NATIVE_DIAGNOSTICS_PLUGIN_NAME)) return null;
    const plugin = registerNativePlugin(NATIVE_DIAGNOSTICS_PLUGIN_NAME);
    const collect = plugin.collectFeedbackDiagnostics;
    if (typeof collect !== 'function') return null;
    // A shell that never answers leaves the package without its part, as one that fails does.
    const reply: unknown = await answerWithin(
      () => (collect as (options: { traceId: string }) => Promise<unknown>).call(plugin, { traceId }),
      `${NATIVE_DIAGNOSTICS_PLUGIN_NAME}.collectFeedbackDiagnostics`,
    );
    const parsed = parseNativeDiagnosticsEnvelope(reply, traceId);
    if (!parsed) return null;
    const { traceId: _ownTraceId, ...fields } = parsed;
    return JSON.stringify(redactPackageRecord({ traceId, ...fields }));
  } catch {
    return null;
  }
}
