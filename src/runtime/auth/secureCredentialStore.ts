import { answerWithin, isNativeContainer, nativePlugin, type TboNativePlugin } from '../platform';
import { authError, isRecord } from './authError';
import { uiText } from '../i18n';

/** Page schemes the shell serves its bundled pages from. */
const NATIVE_APP_PAGE_PROTOCOLS: ReadonlySet<string> = new Set(['tabelo:']);

/** Inside the shell, or on one of the shell's own page schemes. */
export function isNativeRuntime(): boolean {
  if (isNativeContainer()) return true;
  try {
    return typeof location !== 'undefined' && NATIVE_APP_PAGE_PROTOCOLS.has(location.protocol);
  } catch {
    return false;
  }
}

type SecureStore = Required<Pick<TboNativePlugin, 'getAuthRefreshToken' | 'setAuthRefreshToken' | 'clearAuthRefreshToken'>> & TboNativePlugin;

const missingStoreError = () => authError(503, uiText('当前客户端缺少安全凭证存储，请更新应用后重试'));

/**
 * The shell's secure store, or null on the web, where a refresh token is never written anywhere.
 * A shell without it cannot keep a sign-in, so that is an error rather than a silent fallback to
 * web storage.
 */
export function secureCredentialStore(): SecureStore | null {
  if (!isNativeRuntime()) return null;
  const plugin = nativePlugin();
  if (
    !plugin ||
    typeof plugin.getAuthRefreshToken !== 'function' ||
    typeof plugin.setAuthRefreshToken !== 'function' ||
    typeof plugin.clearAuthRefreshToken !== 'function'
  ) {
    throw missingStoreError();
  }
  return plugin as SecureStore;
}

// A secure store that never answers counts as one that failed, so a session operation ends with
// its error instead of holding the update blocker for ever.

async function readOnce(store: SecureStore): Promise<string | undefined> {
  const answer: unknown = await answerWithin(() => store.getAuthRefreshToken(), 'TboNative.getAuthRefreshToken');
  if (!isRecord(answer) || typeof answer.refreshToken !== 'string') return undefined;
  return answer.refreshToken.trim() === '' ? undefined : answer.refreshToken;
}

/** The stored refresh token, or undefined when none is stored; one retry covers a busy shell. */
export async function readStoredRefreshToken(): Promise<string | undefined> {
  const store = secureCredentialStore();
  if (!store) return undefined;
  try {
    return await readOnce(store);
  } catch (firstFailure) {
    try {
      return await readOnce(store);
    } catch {
      throw firstFailure;
    }
  }
}

const notStoredError = () => authError(503, uiText('登录凭证未能安全保存，请重试'));

export async function storeRefreshToken(refreshToken: string): Promise<void> {
  const store = secureCredentialStore();
  if (!store) return;
  let answer: unknown;
  try {
    answer = await answerWithin(() => store.setAuthRefreshToken({ refreshToken }), 'TboNative.setAuthRefreshToken');
  } catch {
    throw notStoredError();
  }
  if (!isRecord(answer) || answer.stored !== true) throw notStoredError();
}

export async function clearStoredRefreshToken(): Promise<void> {
  const store = secureCredentialStore();
  if (!store) return;
  await answerWithin(() => store.clearAuthRefreshToken(), 'TboNative.clearAuthRefreshToken');
}
