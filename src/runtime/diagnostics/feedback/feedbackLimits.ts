/** Every size the package builder reads is bounded before any work is done on it. */
export const NATIVE_DIAGNOSTICS_MAX_BYTES = 5 * 1024 * 1024;
export const BROWSER_FEEDBACK_MAX_BYTES = 512 * 1024;
export const BROWSER_FEEDBACK_MAX_EVENTS = 200;
export const BROWSER_SCREENSHOT_MAX_BYTES = 10 * 1024 * 1024;
export const BROWSER_SCREENSHOT_CHUNK_BYTES = 256 * 1024;

/** Ids of traces, capture sessions and artifacts: short, and free of anything a person wrote. */
export const DIAGNOSTIC_ID_PATTERN = /^[A-Za-z0-9._:-]{1,128}$/;

const DIAGNOSTIC_TOKEN_PATTERN = /^[A-Za-z0-9._:-]{1,80}$/;

/**
 * A short machine word from the capture side (a stage, a result, an error code); anything else,
 * such as free text that could quote the page, is reduced to "unknown".
 */
export function diagnosticToken(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return DIAGNOSTIC_TOKEN_PATTERN.test(text) ? text : 'unknown';
}

export function isDiagnosticId(value: unknown): value is string {
  return typeof value === 'string' && DIAGNOSTIC_ID_PATTERN.test(value);
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

/**
 * The instant a date text names, written as UTC time text; undefined when it names none. The
 * package keeps only this form: the date parser skips over comments and trailing words, so the
 * caller's own text could carry anything past the date.
 */
export function canonicalDateText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

let encoder: TextEncoder | null = null;

export function utf8Bytes(text: string): Uint8Array {
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}

/**
 * Whether a text's UTF-8 form stays within a limit. UTF-8 never takes fewer bytes than UTF-16 code
 * units, so an overlong text is refused without being encoded.
 */
export function fitsUtf8Limit(text: string, limit: number): boolean {
  if (text.length > limit) return false;
  return utf8Bytes(text).length <= limit;
}
