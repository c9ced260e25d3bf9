/**
 * The native halves of a provider login (WeChat, QQ, Apple) and of the carrier one-tap sign-in:
 * the shell runs the provider's or the carrier's own flow and hands back a single-use code, which
 * the authentication service then trades for a provider token.
 */
import { nativePlugin } from './platform';

export type NativeLoginProvider = 'wechat' | 'qq' | 'apple';

export type NativeLoginResult =
  | { ok: true; code: string; redirectUri?: string }
  /** "unavailable": no shell or no such method; "cancelled": the user stopped; "failed": anything else. */
  | { ok: false; reason: 'unavailable' | 'cancelled' | 'failed' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function isCancellation(failure: unknown): boolean {
  return isRecord(failure) && (failure.code === 'cancelled' || failure.code === 'CANCELLED');
}

async function runNativeLogin(call: () => Promise<unknown>, codeField: string): Promise<NativeLoginResult> {
  try {
    const answer = await call();
    if (isRecord(answer) && answer.cancelled === true) return { ok: false, reason: 'cancelled' };
    const code = isRecord(answer) ? text(answer[codeField]) : undefined;
    if (!code) return { ok: false, reason: 'failed' };
    const redirectUri = isRecord(answer) ? text(answer.redirectUri) : undefined;
    return redirectUri ? { ok: true, code, redirectUri } : { ok: true, code };
  } catch (failure) {
    return { ok: false, reason: isCancellation(failure) ? 'cancelled' : 'failed' };
  }
}

/** Runs the provider's login in the shell; the code is what the service's exchange takes. */
export function requestNativeProviderLogin(provider: NativeLoginProvider): Promise<NativeLoginResult> {
  const plugin = nativePlugin();
  const start = plugin?.startOAuthLogin;
  if (!plugin || typeof start !== 'function') return Promise.resolve({ ok: false, reason: 'unavailable' });
  return runNativeLogin(() => start.call(plugin, { provider }), 'providerCode');
}

/** Runs the carrier's one-tap sign-in with the SIM card's number; the token proves that number. */
export function requestCarrierPhoneLogin(): Promise<NativeLoginResult> {
  const plugin = nativePlugin();
  const start = plugin?.startCarrierPhoneLogin;
  if (!plugin || typeof start !== 'function') return Promise.resolve({ ok: false, reason: 'unavailable' });
  return runNativeLogin(() => start.call(plugin), 'token');
}
