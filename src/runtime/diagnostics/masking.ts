/** Masking of the free text that goes into the in-memory journals and on into a feedback package. */
import { maskSecretFields, type SecretFieldRules } from './secretNames';

const MASK_INPUT_LIMIT = 500;
const PATH_SEGMENT_LIMIT = 32;

const EMAIL_PATTERN = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

/** Mainland mobile numbers, optionally behind the country code; a longer digit run is no number. */
const MAINLAND_MOBILE_PATTERN = /(?<!\d)(?:\+?86[- ]?)?1[3-9]\d{9}(?!\d)/g;

/**
 * A secret-named key (also as the tail of a longer name, "accessToken"), its separators and its
 * value: the key stays, the value goes.
 */
const SECRET_VALUE_PATTERN = /(authorization|cookie|token|password|code)[=: ]+[^\s,;]+/gi;

/**
 * The same key words in the structured forms a detail text may quote: JSON fields (also escaped
 * inside another JSON text), object literals and lists ('"tokens":[…]'), none of which the
 * pattern above sees, since a quote stands between the key and its separator.
 */
const JOURNAL_SECRET_NAME = /(?:authorization|cookie|token|password|code)s?$/i;
const JOURNAL_FIELD_RULES: SecretFieldRules = { isSecret: (name) => JOURNAL_SECRET_NAME.test(name), keeps: () => false };

/** "Authorization: Bearer abc": the credential follows the scheme word and must go with it. */
const AUTHORIZATION_WITH_SCHEME_PATTERN = /(authorization)[=: ]+[A-Za-z][A-Za-z0-9-]*[ \t]+[^\s,;]+/gi;

/** A cookie header carries every cookie of the request, each of which may be a session. */
const COOKIE_HEADER_PATTERN = /\b((?:set-)?cookie)[ \t]*:[^\r\n]*/gi;

/** A bearer credential standing alone, without a key in front of it. */
const BEARER_PATTERN = /\b(bearer)[ \t]+[^\s,;]+/gi;

/** Home-directory paths name the person who owns the machine. */
const HOME_PATH_PATTERN = /\/(?:Users|home)\/[^/\s]+/g;

/** E-mail addresses and mainland mobile numbers: the contact details any diagnostic text must lose. */
export function maskContactDetails(text: string): string {
  return text.replace(EMAIL_PATTERN, '[email]').replace(MAINLAND_MOBILE_PATTERN, '[phone]');
}

function maskSecretValues(text: string): string {
  const masked = text
    .replace(COOKIE_HEADER_PATTERN, '$1=[redacted]')
    .replace(AUTHORIZATION_WITH_SCHEME_PATTERN, '$1=[redacted]')
    .replace(BEARER_PATTERN, '$1 [redacted]')
    .replace(SECRET_VALUE_PATTERN, '$1=[redacted]');
  return maskSecretFields(masked, '[redacted]', JOURNAL_FIELD_RULES);
}

/**
 * The text of a value with contact details, secret-named values, bearer credentials and home
 * directories masked; "unknown" when there is no value at all. Cut to 500 characters first, so a
 * huge value costs no more than a short one.
 */
export function maskDiagnosticText(value: unknown): string {
  const text = value === undefined || value === null ? 'unknown' : String(value);
  const masked = maskSecretValues(maskContactDetails(text.slice(0, MASK_INPUT_LIMIT)));
  return masked.replace(HOME_PATH_PATTERN, '/user/[redacted]');
}

/** `maskDiagnosticText`, then cut to the field's own length. */
export function maskDiagnosticField(value: unknown, limit: number): string {
  return maskDiagnosticText(value).slice(0, limit);
}

/**
 * Header values a log line may quote (a request id) are cut to this many characters before
 * anything else reads them: a server can send a header of any length, and a log line that quotes
 * one must not cost more than any other.
 */
export const LOGGED_HEADER_VALUE_MAX_LENGTH = 128;

export function loggedHeaderValue(value: string | null | undefined): string | null {
  return value === null || value === undefined ? null : value.slice(0, LOGGED_HEADER_VALUE_MAX_LENGTH);
}

/** Long path segments are ids or tokens rather than route names, so they are written as "{id}". */
export function templateLongPathSegments(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment.length > PATH_SEGMENT_LIMIT ? '{id}' : segment))
    .join('/');
}
