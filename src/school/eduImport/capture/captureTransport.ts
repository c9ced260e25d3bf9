/**
 * The capture broker's transports: over the Android page global (synchronous text calls, a session
 * collected by polling) and over the iOS and HarmonyOS plugin (one promise per call).
 */
import {
  androidEduImportInterface,
  bridgeOffersPlugin,
  nativePlatform,
  registerNativePlugin,
  type AndroidEduImportInterface,
  type NativePluginProxy,
} from '../../../runtime';
import { CAPTURE_PLUGIN_NAME, forwardNativeLog, logEduTrace, sendNativeLogLine, setNativeLogForwarding } from '../logging';
import { NativeBridgeError, type NativeBridgeErrorCode } from './nativeBridgeError';

export type CapturePlatform = 'android' | 'ios' | 'harmony';

export interface NativeCaptureTransport {
  readonly platform: CapturePlatform;
  invoke(method: string, payload: Record<string, unknown>, signal?: AbortSignal): Promise<unknown>;
}

export const CAPTURE_SESSION_POLL_INTERVAL_MS = 250;

const REFUSED_START_CODES: readonly NativeBridgeErrorCode[] = ['EDU_NATIVE_SESSION_BUSY', 'EDU_NATIVE_HOST_UNAVAILABLE'];

/** Both transports read answers alike: JSON text of an object, or of null where that is allowed. */
export function parseBridgeAnswer(method: string, text: unknown): unknown {
  if (typeof text !== 'string' || text === '') throw new NativeBridgeError(method, 'bridge returned an empty response');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new NativeBridgeError(method, 'bridge returned malformed JSON');
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An exception of the page-global interface becomes the bridge's own error. */
function callInterface(method: string, call: () => unknown): unknown {
  try {
    return call();
  } catch (error) {
    throw new NativeBridgeError(method, error instanceof Error ? error.message : String(error));
  }
}

/** Resolves after the interval, or at once when the signal aborts, so a cancelled wait ends promptly. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

export function createAndroidCaptureTransport(bridge: AndroidEduImportInterface): NativeCaptureTransport {
  async function openSession(payload: Record<string, unknown>, signal: AbortSignal | undefined): Promise<unknown> {
    const method = 'openSession';
    if (signal?.aborted) throw new NativeBridgeError(method, 'session wait cancelled');
    const requestId = payload.requestId;
    if (typeof requestId !== 'string' || requestId === '') throw new NativeBridgeError(method, 'openSession needs a requestId to poll on');
    const started = parseBridgeAnswer(method, callInterface(method, () => bridge.startSession(JSON.stringify(payload))));
    if (!isRecord(started) || started.accepted !== true) {
      const named = isRecord(started) ? REFUSED_START_CODES.find((code) => code === started.code) : undefined;
      throw new NativeBridgeError(method, 'broker refused to start the session', named ?? 'EDU_NATIVE_START_REJECTED');
    }
    // No overall limit: the user may take long to sign in. The wait ends with a result or an abort.
    for (;;) {
      await pause(CAPTURE_SESSION_POLL_INTERVAL_MS, signal);
      if (signal?.aborted) throw new NativeBridgeError(method, 'session wait cancelled');
      const result = callInterface(method, () => bridge.takeSessionResult(requestId));
      if (typeof result === 'string' && result !== '') return parseBridgeAnswer(method, result);
    }
  }

  return {
    platform: 'android',
    invoke(method, payload, signal) {
      if (method === 'openSession') return openSession(payload, signal);
      return new Promise((resolve) => resolve(parseBridgeAnswer(method, callInterface(method, () => bridge.invoke(method, JSON.stringify(payload))))));
    },
  };
}

function errorName(error: unknown, fallback: string): string {
  const name = isRecord(error) || error instanceof Error ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : fallback;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createPluginCaptureTransport(plugin: NativePluginProxy, platform: 'ios' | 'harmony'): NativeCaptureTransport {
  return {
    platform,
    async invoke(method, payload) {
      const payloadKeys = Object.keys(payload).join(',');
      logEduTrace('bridge', 'invoke_begin', { method, platform, payloadKeys });
      sendNativeLogLine(`[L5-bridge] invoke method=${method} payloadKeys=${payloadKeys}`);
      if (method === 'openSession') {
        const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '?');
        forwardNativeLog(`[L5-bridge] openSession traceId=${text(payload.traceId)} authorizedOrigin=${text(payload.authorizedOrigin)}`);
      }
      const startedAt = Date.now();
      let answer: unknown;
      try {
        const invoke = plugin.invoke;
        if (typeof invoke !== 'function') throw new NativeBridgeError(method, 'the capture plugin has no invoke method');
        answer = await (invoke as (options: { method: string; payloadJson: string }) => Promise<unknown>).call(plugin, { method, payloadJson: JSON.stringify(payload) });
      } catch (error) {
        logEduTrace('bridge', 'invoke_failed', { method, platform, errorCode: errorName(error, 'BRIDGE_ERROR'), error: errorMessage(error), elapsedMs: Math.round(Date.now() - startedAt) });
        throw error;
      }
      const resultJson = isRecord(answer) ? answer.resultJson : undefined;
      const resultBytes = typeof resultJson === 'string' ? resultJson.length : 0;
      logEduTrace('bridge', 'invoke_end', { method, platform, resultBytes, elapsedMs: Math.round(Date.now() - startedAt) });
      sendNativeLogLine(`[EDU_TRACE] stage=bridge action=invoke_end method=${method} resultBytes=${resultBytes}`);
      return parseBridgeAnswer(method, resultJson);
    },
  };
}

/**
 * The broker of this shell, or null: outside the shell, on Android without the page global, and
 * on iOS or HarmonyOS without the plugin. On the plugin platforms the answer also decides whether
 * the import's log lines are forwarded to the shell.
 */
export function createCaptureTransport(): NativeCaptureTransport | null {
  const platform = nativePlatform();
  if (platform === 'android') {
    const bridge = androidEduImportInterface();
    return bridge ? createAndroidCaptureTransport(bridge) : null;
  }
  if (platform !== 'ios' && platform !== 'harmony') return null;
  const available = bridgeOffersPlugin(CAPTURE_PLUGIN_NAME);
  setNativeLogForwarding(available);
  return available ? createPluginCaptureTransport(registerNativePlugin(CAPTURE_PLUGIN_NAME), platform) : null;
}

async function androidBrowserCall(method: 'prewarmBrowser' | 'releaseBrowser'): Promise<void> {
  if (nativePlatform() !== 'android') return;
  const transport = createCaptureTransport();
  if (!transport) return;
  if (method === 'prewarmBrowser') logEduTrace('bridge', 'browser_prewarm_begin', { platform: 'android' });
  const startedAt = Date.now();
  try {
    const answer = await transport.invoke(method, {});
    if (isRecord(answer) && 'error' in answer) {
      throw new NativeBridgeError(method, typeof answer.error === 'string' && answer.error ? answer.error : 'rejected');
    }
    if (method === 'prewarmBrowser') logEduTrace('bridge', 'browser_prewarm_end', { platform: 'android', elapsedMs: Date.now() - startedAt });
    else logEduTrace('bridge', 'browser_release_requested', { platform: 'android' });
  } catch (error) {
    if (method === 'prewarmBrowser') logEduTrace('bridge', 'browser_prewarm_failed', { platform: 'android', errorCode: errorName(error, 'PREWARM_FAILED'), elapsedMs: Date.now() - startedAt });
    else logEduTrace('bridge', 'browser_release_failed', { platform: 'android', errorCode: errorName(error, 'RELEASE_FAILED') });
  }
}

/** On Android, asks the broker to start its browser early; elsewhere nothing. Never fails. */
export function prewarmCaptureBrowser(): Promise<void> {
  return androidBrowserCall('prewarmBrowser');
}

/** On Android, lets the broker's browser go; elsewhere nothing. Never fails. */
export function releaseCaptureBrowser(): Promise<void> {
  return androidBrowserCall('releaseBrowser');
}
