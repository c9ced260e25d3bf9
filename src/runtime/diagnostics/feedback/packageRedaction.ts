import { diagnosticErrorCodes } from '../diagnosticNames';
import { maskDiagnosticText } from '../masking';

/** The secret-named keys the journal masks in free text, here as keys of structured records. */
const SECRET_KEY_PATTERN = /(?:authorization|cookie|token|password|code)s?$/i;

const REDACTED = '[redacted]';

function isSecretKey(key: string): boolean {
  return SECRET_KEY_PATTERN.test(key);
}

/** A listed diagnostic error code is a fixed word of this app, never a secret, so it stays readable. */
function isListedCode(value: unknown): boolean {
  return typeof value === 'string' && diagnosticErrorCodes.has(value);
}

/**
 * A JSON-like value as the package may hold it: every text masked as the journal masks its
 * fields, and every value under a secret-named key ("cookie", "accessToken", "smsCode") replaced
 * whole, since a structured record carries the secret apart from its key where the text masking
 * cannot see the two together. Flags (booleans, null) under such keys say nothing secret and stay.
 */
export function redactPackageValue(value: unknown): unknown {
  if (typeof value === 'string') return maskDiagnosticText(value);
  if (typeof value === 'bigint') return maskDiagnosticText(value.toString());
  if (value === null || typeof value !== 'object') return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  const jsonForm = (value as { toJSON?: unknown }).toJSON;
  if (typeof jsonForm === 'function') return redactPackageValue((jsonForm as () => unknown).call(value));
  if (Array.isArray(value)) return value.map((item) => redactPackageValue(item) ?? null);
  const redacted: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const keepsFlag = item === null || item === undefined || typeof item === 'boolean';
    redacted[key] = isSecretKey(key) && !keepsFlag && !isListedCode(item) ? REDACTED : redactPackageValue(item);
  }
  return redacted;
}

/** `redactPackageValue` of a record, still typed as a record. */
export function redactPackageRecord(record: object): Record<string, unknown> {
  return redactPackageValue(record) as Record<string, unknown>;
}
