import { environmentScopedStorageKey } from '../environments';
import { hasAcceptedPrivacyConsent } from '../consent/privacyConsent';
import { nativePlugin } from '../platform/platform';
import { BRIDGE_ANSWER_TIMEOUT_MS, answerWithin } from '../platform/bridgeAnswer';
import { hash128Hex } from './hash128';

export const DEVICE_ID_HASH_PREFIX = 'com.tabelo.tbo:csdid:v1:';
export const ANONYMOUS_INSTALLATION_HASH_PREFIX = 'com.tabelo.tbo:anonymous-installation:v1:';

/** A shell that never answers must not hold the first render or the consent screen for long. */
export const STABLE_INSTALLATION_ID_TIMEOUT_MS = BRIDGE_ANSWER_TIMEOUT_MS;

const STABLE_ID_PATTERN = /^[A-Za-z0-9._:@+-]{8,160}$/;

let heldInstallId: string | null = null;
let heldStableId = '';

function installIdKey(): string {
  return environmentScopedStorageKey('tbo-install-id');
}

function randomBase36(): string {
  const words = new Uint32Array(2);
  try {
    crypto.getRandomValues(words);
  } catch {
    words[0] = Math.floor(Math.random() * 0xffffffff);
    words[1] = Math.floor(Math.random() * 0xffffffff);
  }
  return Array.from(words, (word) => word.toString(36)).join('');
}

function uuidFromRandomBytes(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function makeInstallId(): string {
  try {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID().toLowerCase();
  } catch {
    // Fall through to the time-based form.
  }
  return `${Date.now().toString(36)}-${randomBase36()}-${randomBase36()}`;
}

export function getInstallId(): string {
  if (heldInstallId) return heldInstallId;
  try {
    const key = installIdKey();
    const stored = window.localStorage.getItem(key);
    if (stored) {
      heldInstallId = stored;
      return stored;
    }
    const created = makeInstallId();
    window.localStorage.setItem(key, created);
    heldInstallId = created;
    return created;
  } catch {
    // Without storage this page keeps an id of its own for its whole life.
    heldInstallId = makeInstallId();
    return heldInstallId;
  }
}

/** Like `getInstallId`, but a storage failure reaches the caller (the import client must not invent aliases). */
export function readInstallId(): string {
  const key = installIdKey();
  const stored = window.localStorage.getItem(key);
  if (stored) return stored;
  const created = typeof crypto.randomUUID === 'function' ? crypto.randomUUID().toLowerCase() : uuidFromRandomBytes();
  window.localStorage.setItem(key, created);
  return created;
}

export function acceptStableInstallationId(value: unknown): boolean {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!STABLE_ID_PATTERN.test(trimmed)) return false;
  heldStableId = trimmed;
  return true;
}

export function stableInstallationId(): string {
  return heldStableId;
}

/** Asks the shell for its stable installation id (after consent only); resolves within the time-out and never rejects. */
export async function loadStableInstallationId(timeoutMs = STABLE_INSTALLATION_ID_TIMEOUT_MS): Promise<void> {
  try {
    if (!hasAcceptedPrivacyConsent()) return;
    const plugin = nativePlugin();
    const method = plugin?.getStableInstallationId;
    if (typeof method !== 'function') return;
    const answer = await answerWithin(() => method.call(plugin, { candidate: getInstallId() }), 'TboNative.getStableInstallationId', timeoutMs);
    if (answer && typeof answer === 'object') acceptStableInstallationId((answer as { installationId?: unknown }).installationId);
  } catch {
    // A failed or malformed answer keeps the id held so far.
  }
}

function androidDeviceId(): string | null {
  if (!hasAcceptedPrivacyConsent()) return null;
  try {
    const device = (window as unknown as { TboDevice?: { getId?: () => unknown } }).TboDevice;
    const id = typeof device?.getId === 'function' ? device.getId() : null;
    const trimmed = typeof id === 'string' ? id.trim() : '';
    return trimmed && trimmed.length <= 256 ? trimmed : null;
  } catch {
    return null;
  }
}

function deviceKey(): string {
  if (heldStableId) return `install:${heldStableId}`;
  const android = androidDeviceId();
  return android ? `android:${android}` : `install:${getInstallId()}`;
}

export function getDeviceId(): string {
  return `csdid_${hash128Hex(DEVICE_ID_HASH_PREFIX + deviceKey())}`;
}

export function getAnonymousInstallationId(): string {
  return `install_${hash128Hex(ANONYMOUS_INSTALLATION_HASH_PREFIX + (heldStableId || getInstallId()))}`;
}

export function resetInstallationIdsForTests(): void {
  heldInstallId = null;
  heldStableId = '';
}
