/**
 * Names under which a credential travels, and the forms a text carries them in: a query or
 * assignment ("accessToken=…", "switchTicket=…"), a JSON or object field ('"refreshToken": "…"',
 * '"smsCode": 482913') and a cookie header ("Cookie: sid=…; theme=dark"). A name counts when it is
 * one of the words below or ends in one ("refresh_token", "clientSecret", "verifyCode"), in any
 * case. Capabilities, signatures and token ids ("jti") of the import service open what they name
 * as well. The development log and the feedback package both mask with these rules.
 */
import { diagnosticErrorCodes } from './diagnosticNames';

const SECRET_WORDS = ['password', 'passwd', 'pwd', 'token', 'authorization', 'cookie', 'code', 'ticket', 'secret', 'otp', 'jwt', 'jti', 'capability', 'signature'];
const WORDS = SECRET_WORDS.join('|');

/** A key of a structured record that holds a credential ("cookies", "accessToken", "smsCode"). */
const SECRET_KEY_PATTERN = new RegExp(`(?:${WORDS})s?$`, 'i');

/** name=value, the value up to "&", white space, ",", ";" or a quote. */
const ASSIGNED_PATTERN = new RegExp(`\\b([A-Za-z0-9_-]*(?:${WORDS}))=([^&\\s,;"']+)`, 'gi');
/** "name": "value" or 'name': 'value', with the value up to its closing quote. */
const QUOTED_FIELD_PATTERN = new RegExp(`(["'])([A-Za-z0-9_-]*(?:${WORDS}))\\1(\\s*:\\s*)(["'])([^"']*)\\4`, 'gi');
/** "name": 482913, a bare number or word as the value. */
const BARE_FIELD_PATTERN = new RegExp(`(["'])([A-Za-z0-9_-]*(?:${WORDS}))\\1(\\s*:\\s*)(-?[A-Za-z0-9_.+-]+)`, 'gi');
/** A cookie header carries every cookie of the request: all of it up to the end of the line goes. */
const COOKIE_HEADER_PATTERN = /\b((?:set-)?cookie)([ \t]*:[ \t]*)[^\r\n]*/gi;

export function isSecretName(name: string): boolean {
  return SECRET_KEY_PATTERN.test(name);
}

const ERROR_CODE_NAME = /^error_?code$/i;
const CONSTANT_WORD = /^[A-Z][A-Z0-9_]{1,63}$/;

/**
 * A value under a secret-sounding name that is no secret: a listed diagnostic error code (a fixed
 * word of this app), or a constant word under an error-code name ("errorCode=HTTP_TIMEOUT"), which
 * is what a developer follows a failure by.
 */
export function isKeptCodeValue(name: string, value: unknown): boolean {
  if (typeof value !== 'string') return false;
  return diagnosticErrorCodes.has(value) || (ERROR_CODE_NAME.test(name) && CONSTANT_WORD.test(value));
}

/** Literal words a bare JSON value may be that say nothing secret. */
const KEPT_BARE_VALUES: ReadonlySet<string> = new Set(['true', 'false', 'null']);

/**
 * The text with every credential in a secret-named query, assignment, JSON field or cookie header
 * replaced by `replacement`; names, quotes and separators stay, so the line still reads. Applying
 * it twice gives the same text.
 */
export function maskSecretFields(text: string, replacement: string): string {
  return text
    .replace(COOKIE_HEADER_PATTERN, (_match, name: string, separator: string) => `${name}${separator}${replacement}`)
    .replace(QUOTED_FIELD_PATTERN, (match, quote: string, name: string, colon: string, open: string, value: string) =>
      isKeptCodeValue(name, value) || value === replacement ? match : `${quote}${name}${quote}${colon}${open}${replacement}${open}`,
    )
    .replace(BARE_FIELD_PATTERN, (match, quote: string, name: string, colon: string, value: string) =>
      KEPT_BARE_VALUES.has(value.toLowerCase()) || isKeptCodeValue(name, value) ? match : `${quote}${name}${quote}${colon}"${replacement}"`,
    )
    .replace(ASSIGNED_PATTERN, (match, name: string, value: string) => (isKeptCodeValue(name, value) || value === replacement ? match : `${name}=${replacement}`));
}
