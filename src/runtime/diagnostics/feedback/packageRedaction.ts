import { maskDiagnosticText } from '../masking';
import { isKeptCodeValue, isSecretName, maskSecretFields } from '../secretNames';

const REDACTED = '[redacted]';

/** A text as the journal masks it, and then without the credentials of secret-named fields it quotes. */
function maskPackageText(text: string): string {
  return maskSecretFields(maskDiagnosticText(text), REDACTED);
}

/**
 * A JSON-like value as the package may hold it: every text masked as the journal masks its
 * fields (and the secret-named fields it quotes), and every value under a secret-named key
 * ("cookie", "accessToken", "smsCode", "switchTicket", "clientSecret", "jwt", "otp") replaced
 * whole, since a structured record carries the secret apart from its key where the text masking
 * cannot see the two together. Flags (booleans, null) under such keys say nothing secret and stay.
 */
export function redactPackageValue(value: unknown): unknown {
  if (typeof value === 'string') return maskPackageText(value);
  if (typeof value === 'bigint') return maskPackageText(value.toString());
  if (value === null || typeof value !== 'object') return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  const jsonForm = (value as { toJSON?: unknown }).toJSON;
  if (typeof jsonForm === 'function') return redactPackageValue((jsonForm as () => unknown).call(value));
  if (Array.isArray(value)) return value.map((item) => redactPackageValue(item) ?? null);
  const redacted: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const keepsFlag = item === null || item === undefined || typeof item === 'boolean';
    redacted[key] = isSecretName(key) && !keepsFlag && !isKeptCodeValue(key, item) ? REDACTED : redactPackageValue(item);
  }
  return redacted;
}

/** `redactPackageValue` of a record, still typed as a record. */
export function redactPackageRecord(record: object): Record<string, unknown> {
  return redactPackageValue(record) as Record<string, unknown>;
}
