/**
 * The two small records that let a code flow survive leaving the page, a reload and a restart:
 * the pending challenge of each channel and the resend cooldown of each channel. Nothing here
 * talks to a service or shows a text; every storage failure counts as "no storage".
 */
import { asciiDigits, environmentScopedStorageKey } from '../../runtime';

export type OtpMode = 'sms' | 'email';
export type OtpAction = 'bind' | 'login';

export const OTP_RESEND_COOLDOWN_MS = 60_000;
export const OTP_PENDING_CHALLENGE_MAX_LIFETIME_MS = 600_000;
/** A record stamped this far in the future still counts (the clock may have been changed). */
const FUTURE_ALLOWANCE_MS = 60_000;
const MAX_IDENTIFIER_LENGTH = 320;
const CHALLENGE_ID_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

export const OTP_RESEND_COOLDOWN_KEY = 'tbo:otp-resend-cooldown:v1';
const PENDING_CHALLENGE_STEM = 'tbo:pending-otp-challenge:v1';

export interface PendingOtpChallenge {
  schemaVersion: 1;
  mode: OtpMode;
  action: OtpAction;
  identifier: string;
  challengeId: string;
  createdAt: number;
  expiresAt: number;
  resendAt?: number;
}

export interface OtpStorageOptions {
  /** The storage to use; null means none. Default: the page's local storage. */
  storage?: Storage | null;
  now?: number;
}

function pageStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function resolve(options: OtpStorageOptions = {}): { storage: Storage | null; now: number } {
  return {
    storage: options.storage === undefined ? pageStorage() : options.storage,
    now: options.now ?? Date.now(),
  };
}

function positiveNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The 11-digit mainland mobile number in a text typed any way, or null. */
/** Room for a number written with its country code and separators: "+86 137-0000-0123". */
export const PHONE_FIELD_MAX_LENGTH = 20;

/**
 * What the phone field keeps of what was typed or pasted: the characters a phone number is written
 * with, as written, so that `normalizeMainlandPhone` reads a number pasted with its country code and
 * separators whole. Letters and other marks are dropped; the length is bounded.
 */
export function phoneFieldText(text: string): string {
  return asciiDigits(String(text ?? ''))
    .replace(/[^\d+\-\s()]/g, '')
    .replace(/\s+/g, ' ')
    .slice(0, PHONE_FIELD_MAX_LENGTH);
}

export function normalizeMainlandPhone(text: string): string | null {
  let digits = asciiDigits(String(text ?? '')).replace(/\D/g, '');
  if (digits.length === 13 && digits.startsWith('86')) digits = digits.slice(2);
  return /^1[3-9]\d{9}$/.test(digits) ? digits : null;
}

/** The identifier as the records keep it; "" when it is unusable. */
export function normalizeOtpIdentifier(mode: OtpMode, value: unknown): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  const normalized = mode === 'email' ? trimmed.toLowerCase() : trimmed.replace(/^\+86/, '');
  return normalized === '' || normalized.length > MAX_IDENTIFIER_LENGTH ? '' : normalized;
}

// ---- resend cooldown -------------------------------------------------------------------------

type CooldownRecord = Partial<Record<OtpMode, number>>;

function readCooldowns(storage: Storage | null): CooldownRecord {
  if (!storage) return {};
  try {
    const raw = storage.getItem(OTP_RESEND_COOLDOWN_KEY);
    const value: unknown = raw ? JSON.parse(raw) : null;
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const record: CooldownRecord = {};
    for (const mode of ['sms', 'email'] as const) {
      const entry = (value as Record<string, unknown>)[mode];
      if (typeof entry === 'number' && Number.isFinite(entry)) record[mode] = entry;
    }
    return record;
  } catch {
    return {};
  }
}

function writeCooldowns(storage: Storage | null, record: CooldownRecord): void {
  if (!storage) return;
  try {
    if (record.sms === undefined && record.email === undefined) storage.removeItem(OTP_RESEND_COOLDOWN_KEY);
    else storage.setItem(OTP_RESEND_COOLDOWN_KEY, JSON.stringify(record));
  } catch {
    // A cooldown that cannot be kept simply does not hold.
  }
}

/** Whole seconds until a new code may be requested on the channel, 0 to 60; an elapsed entry is removed. */
export function otpResendRemainingSeconds(mode: OtpMode, options?: OtpStorageOptions): number {
  const { storage, now } = resolve(options);
  const record = readCooldowns(storage);
  const until = record[mode];
  if (until === undefined || until <= now) {
    if (until !== undefined) {
      delete record[mode];
      writeCooldowns(storage, record);
    }
    return 0;
  }
  return Math.min(OTP_RESEND_COOLDOWN_MS / 1000, Math.ceil((until - now) / 1000));
}

/** Starts the channel's cooldown; the other channel stays as it is. */
export function startOtpResendCooldown(mode: OtpMode, options?: OtpStorageOptions): number {
  const { storage, now } = resolve(options);
  const record = readCooldowns(storage);
  record[mode] = now + OTP_RESEND_COOLDOWN_MS;
  writeCooldowns(storage, record);
  return OTP_RESEND_COOLDOWN_MS / 1000;
}

// ---- pending challenge -----------------------------------------------------------------------

export function pendingOtpChallengeKey(mode: OtpMode, storage?: Storage | null): string {
  return `${environmentScopedStorageKey(PENDING_CHALLENGE_STEM, storage)}:${mode}`;
}

export interface PendingOtpChallengeInput {
  mode: OtpMode;
  action: OtpAction;
  identifier: string;
  challengeId?: string;
  expiresAt?: number;
  resendAt?: number;
}

/** Keeps a challenge for at most ten minutes; null when nothing was stored. */
export function savePendingOtpChallenge(input: PendingOtpChallengeInput, options?: OtpStorageOptions): PendingOtpChallenge | null {
  const { storage, now } = resolve(options);
  if (!storage) return null;
  const identifier = normalizeOtpIdentifier(input.mode, input.identifier);
  const challengeId = typeof input.challengeId === 'string' ? input.challengeId.trim() : '';
  // A challenge for which the service named no expiry is never kept.
  if (identifier === '' || !CHALLENGE_ID_PATTERN.test(challengeId) || !positiveNumber(input.expiresAt) || input.expiresAt <= now) return null;
  const expiresAt = Math.min(input.expiresAt, now + OTP_PENDING_CHALLENGE_MAX_LIFETIME_MS);
  const record: PendingOtpChallenge = { schemaVersion: 1, mode: input.mode, action: input.action, identifier, challengeId, createdAt: now, expiresAt };
  if (positiveNumber(input.resendAt)) record.resendAt = Math.min(input.resendAt, expiresAt);
  try {
    storage.setItem(pendingOtpChallengeKey(input.mode, storage), JSON.stringify(record));
    return record;
  } catch {
    return null;
  }
}

/** A normalised copy of a stored record when it is valid for the channel at `now`, else null. */
export function parsePendingOtpChallenge(value: unknown, mode: OtpMode, now: number): PendingOtpChallenge | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.schemaVersion !== 1 || record.mode !== mode) return null;
  if (record.action !== 'bind' && record.action !== 'login') return null;
  if (typeof record.challengeId !== 'string' || !CHALLENGE_ID_PATTERN.test(record.challengeId)) return null;
  const { createdAt, expiresAt } = record;
  if (!positiveNumber(createdAt) || !positiveNumber(expiresAt)) return null;
  const identifier = normalizeOtpIdentifier(mode, record.identifier);
  if (identifier === '') return null;
  if (expiresAt <= now || createdAt > now + FUTURE_ALLOWANCE_MS || createdAt >= expiresAt) return null;
  if (expiresAt - createdAt > OTP_PENDING_CHALLENGE_MAX_LIFETIME_MS) return null;
  const parsed: PendingOtpChallenge = { schemaVersion: 1, mode, action: record.action, identifier, challengeId: record.challengeId, createdAt, expiresAt };
  if (positiveNumber(record.resendAt)) parsed.resendAt = Math.min(record.resendAt, expiresAt);
  return parsed;
}

function removeQuietly(storage: Storage, key: string): void {
  try {
    storage.removeItem(key);
  } catch {
    // Nothing more can be done about a record that cannot be removed.
  }
}

/** The channel's valid stored challenge; a corrupt, foreign, outdated or expired one is removed. */
export function loadPendingOtpChallenge(mode: OtpMode, options?: OtpStorageOptions): PendingOtpChallenge | null {
  const { storage, now } = resolve(options);
  if (!storage) return null;
  let key = '';
  try {
    key = pendingOtpChallengeKey(mode, storage);
    const raw = storage.getItem(key);
    if (raw === null) return null;
    const parsed = parsePendingOtpChallenge(JSON.parse(raw), mode, now);
    if (!parsed) removeQuietly(storage, key);
    return parsed;
  } catch {
    if (key) removeQuietly(storage, key);
    return null;
  }
}

/** Forgets the channel's challenge, or both channels' without a mode. */
export function clearPendingOtpChallenge(mode?: OtpMode, options?: Pick<OtpStorageOptions, 'storage'>): void {
  const { storage } = resolve(options);
  if (!storage) return;
  for (const each of mode ? [mode] : (['email', 'sms'] as const)) {
    try {
      removeQuietly(storage, pendingOtpChallengeKey(each, storage));
    } catch {
      // The key itself could not be worked out: there is nothing to remove.
    }
  }
}
