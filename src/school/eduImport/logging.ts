import { appendDevLog, DEV_LOG_INPUT_MAX_LENGTH, redactDiagnosticText, registerNativePlugin, type NativePluginProxy } from '../../runtime';

/** The capture broker's plugin name; on iOS and HarmonyOS it also takes the import's log lines. */
export const CAPTURE_PLUGIN_NAME = 'TboEduImportV2';

const TRACE_VALUE_MAX_LENGTH = 240;

export type EduTraceDetails = Record<string, string | number | boolean | null | undefined>;

/** One trace line; the developer log routes it to the import side log by its "[EDU_TRACE]" prefix. */
export function logEduTrace(stage: string, action: string, details: EduTraceDetails = {}): void {
  try {
    let line = `[EDU_TRACE] stage=${stage} action=${action}`;
    for (const [key, value] of Object.entries(details)) {
      if (value === undefined || value === null || String(value) === '') continue;
      line += ` ${key}=${String(value).replace(/\s+/g, ' ').slice(0, TRACE_VALUE_MAX_LENGTH)}`;
    }
    // The developer log redacts the line once; the console shows what it stored.
    console.info(appendDevLog(line).message);
  } catch {
    // A trace line never fails the request it describes.
  }
}

// Switched on by the capture transport once it has found the broker plugin; until then lines stay local.
let nativeLogForwarding = false;
let capturePlugin: NativePluginProxy | null = null;

export function setNativeLogForwarding(enabled: boolean): void {
  nativeLogForwarding = enabled;
}

/** The broker's "log" method, called on the plugin itself: its own trace lines would only loop back here. */
async function sendToCaptureBroker(line: string): Promise<void> {
  capturePlugin ??= registerNativePlugin(CAPTURE_PLUGIN_NAME);
  const invoke = capturePlugin.invoke;
  if (typeof invoke !== 'function') return;
  await (invoke as (options: { method: string; payloadJson: string }) => Promise<unknown>).call(capturePlugin, {
    method: 'log',
    payloadJson: JSON.stringify({ msg: line }),
  });
}

/** Never fails: a line that cannot be stored or sent is simply lost. */
export function forwardNativeLog(line: string): void {
  try {
    const { message } = appendDevLog(line);
    if (nativeLogForwarding) sendToCaptureBroker(message).catch(() => undefined);
  } catch {
    // See above.
  }
}

let nativeLogLineInFlight = false;

/**
 * A line with a method name, payload keys or byte counts, sent to the broker only; while one such
 * send is in flight later lines are dropped, so a busy bridge is never flooded. The line is
 * redacted first like every other line that leaves the page.
 */
export function sendNativeLogLine(line: string): void {
  if (nativeLogLineInFlight || !nativeLogForwarding) return;
  try {
    nativeLogLineInFlight = true;
    sendToCaptureBroker(redactDiagnosticText(String(line).slice(0, DEV_LOG_INPUT_MAX_LENGTH)))
      .catch(() => undefined)
      .finally(() => {
        nativeLogLineInFlight = false;
      });
  } catch {
    nativeLogLineInFlight = false;
  }
}

/** Origin and path only: queries carry tokens and codes. */
export function urlOriginAndPath(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '[REDACTED_URL]';
  }
}

/**
 * An "[L3-http]" line. The developer log's redaction reduces its request target (to origin and
 * path for the import service's own paths, to the origin elsewhere) and masks the rest, once.
 */
export function logEduImportHttpLine(line: string): void {
  forwardNativeLog(line);
}
