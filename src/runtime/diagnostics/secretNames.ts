/**
 * Names under which a credential travels, and the forms a text carries them in: a query or
 * assignment ("accessToken=…", "switchTicket=…"), a header line ("X-Refresh-Token: …"), a JSON or
 * object field ('"refreshToken": "…"', '"smsCode": 482913', "{ accessToken: '…' }"), the same
 * inside JSON that was itself put in a JSON text ('{\\"token\\":\\"…\\"}'), a list or record
 * under such a name ('"tokens":[…]') and a cookie header ("Cookie: sid=…; theme=dark"). A name
 * counts when it is one of the words below or ends in one ("refresh_token", "clientSecret",
 * "verifyCode"), in any case. Capabilities, signatures and token ids ("jti") of the import service
 * open what they name as well. The development log, the journal and the feedback package all mask
 * with these rules.
 *
 * The fields are found by one scan from left to right that never looks at a character twice (a
 * name is read once from its first character, a value once up to its end), so the cost stays
 * linear in the length of the line whatever it holds: a long run of dash-joined words, which
 * made a backtracking pattern quadratic, costs no more than any other text.
 */
import { diagnosticErrorCodes } from './diagnosticNames';

const SECRET_WORDS = ['password', 'passwd', 'pwd', 'token', 'authorization', 'cookie', 'code', 'ticket', 'secret', 'otp', 'jwt', 'jti', 'capability', 'signature'];
const WORDS = SECRET_WORDS.join('|');

/** A key of a structured record that holds a credential ("cookies", "accessToken", "smsCode"). */
const SECRET_KEY_PATTERN = new RegExp(`(?:${WORDS})s?$`, 'i');
/** The longest tail of a name that can hold a secret word (and a plural "s"). */
const SECRET_TAIL_LENGTH = Math.max(...SECRET_WORDS.map((word) => word.length)) + 1;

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

/** Literal words a bare value may be that say nothing secret. */
const KEPT_BARE_VALUES: ReadonlySet<string> = new Set(['true', 'false', 'null']);

export interface SecretFieldRules {
  /** Which names hold a credential; by default a name that is or ends in a secret word. */
  isSecret?: (name: string) => boolean;
  /** Values under such a name that may stay (error codes); by default `isKeptCodeValue`. */
  keeps?: (name: string, value: string) => boolean;
}

/** A name: letters, digits, "_" and "-", read from its first character only. */
const NAME_RUN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]+/g;

function isBlank(character: string | undefined): boolean {
  return character === ' ' || character === '\t';
}

function isLineEnd(character: string | undefined): boolean {
  return character === undefined || character === '\n' || character === '\r';
}

/** Where a bare value ends: white space, a separator, a quote, a bracket or an escape. */
const BARE_VALUE_END = new Set([' ', '\t', '\n', '\r', ',', ';', '&', '"', "'", ')', ']', '}', '<', '>', '\\']);

/** The quote written right before `at` with the backslashes that escape it ('\\"' in JSON inside JSON), or "". */
function quoteBefore(text: string, at: number): string {
  const quote = text[at - 1];
  if (quote !== '"' && quote !== "'") return '';
  let from = at - 1;
  while (from > 0 && text[from - 1] === '\\') from -= 1;
  return text.slice(from, at);
}

/** The quote that opens a value at `at` (backslashes and a quote), or "". */
function quoteAt(text: string, at: number): string {
  let end = at;
  while (text[end] === '\\') end += 1;
  return text[end] === '"' || text[end] === "'" ? text.slice(at, end + 1) : '';
}

/** The end of a quoted value (the index of its closing quote), or -1 when the line ends first. */
function closingQuote(text: string, from: number, quote: string): number {
  if (quote.length === 1) {
    for (let index = from; index < text.length; index += 1) {
      const character = text[index];
      if (character === '\\') index += 1;
      else if (character === quote) return index;
      else if (isLineEnd(character)) return -1;
    }
    return -1;
  }
  for (let index = from; index < text.length; index += 1) {
    if (isLineEnd(text[index])) return -1;
    if (text.startsWith(quote, index)) return index;
  }
  return -1;
}

/** The end of a list or record opened at `from` (just past its closing bracket), or of the line. */
function closingBracket(text: string, from: number): number {
  let depth = 0;
  for (let index = from; index < text.length; index += 1) {
    const character = text[index];
    if (character === '[' || character === '{') depth += 1;
    else if (character === ']' || character === '}') {
      depth -= 1;
      if (depth === 0) return index + 1;
    } else if (isLineEnd(character)) return index;
  }
  return text.length;
}

interface Field {
  /** Where the value begins and ends in the text, and what stands in its place. */
  from: number;
  to: number;
  written: string;
}

/**
 * The value of a secret-named field whose name ends at `nameEnd`, and what replaces it; null when
 * no value follows the name or the value may stay.
 */
function secretValue(text: string, name: string, nameStart: number, nameEnd: number, replacement: string, keeps: (name: string, value: string) => boolean): Field | null {
  const keyQuote = quoteBefore(text, nameStart);
  let at = nameEnd;
  const quotedKey = keyQuote !== '' && text.startsWith(keyQuote, at);
  if (quotedKey) at += keyQuote.length;
  while (isBlank(text[at])) at += 1;
  const separator = text[at];
  if (separator !== '=' && separator !== ':') return null;
  at += 1;
  while (isBlank(text[at]) || text[at] === '=' || text[at] === ':') at += 1;
  if (isLineEnd(text[at]) || text.startsWith(replacement, at)) return null;

  const valueQuote = quoteAt(text, at);
  if (valueQuote !== '') {
    const start = at + valueQuote.length;
    const close = closingQuote(text, start, valueQuote);
    const end = close === -1 ? lineEnd(text, start) : close;
    const value = text.slice(start, end);
    if (value === '' || value === replacement || keeps(name, value)) return null;
    return { from: start, to: end, written: replacement };
  }
  if (text[at] === '[' || text[at] === '{') {
    const end = closingBracket(text, at);
    const value = text.slice(at, end);
    if (value === '[]' || value === '{}') return null;
    return { from: at, to: end, written: replacement };
  }
  let end = at;
  while (end < text.length && !BARE_VALUE_END.has(text[end]!)) end += 1;
  const value = text.slice(at, end);
  if (value === '' || KEPT_BARE_VALUES.has(value.toLowerCase()) || keeps(name, value)) return null;
  // "Authorization: Basic [REDACTED]": the scheme word says nothing once its credential is gone.
  if (separator === ':' && text.startsWith(` ${replacement}`, end)) return null;
  const quote = quotedKey ? keyQuote : '';
  return { from: at, to: end, written: `${quote}${replacement}${quote}` };
}

function lineEnd(text: string, from: number): number {
  let index = from;
  while (!isLineEnd(text[index])) index += 1;
  return index;
}

/**
 * The text with every credential in a secret-named query, assignment, header line, JSON or object
 * field, list or record and cookie header replaced by `replacement`; names, quotes and separators
 * stay, so the line still reads. Applying it twice gives the same text.
 */
export function maskSecretFields(text: string, replacement: string, rules: SecretFieldRules = {}): string {
  const isSecret = rules.isSecret ?? isSecretName;
  const keeps = rules.keeps ?? isKeptCodeValue;
  const source = text.replace(COOKIE_HEADER_PATTERN, (_match, name: string, separator: string) => `${name}${separator}${replacement}`);
  const parts: string[] = [];
  let copiedTo = 0;
  NAME_RUN.lastIndex = 0;
  for (let match = NAME_RUN.exec(source); match !== null; match = NAME_RUN.exec(source)) {
    const name = match[0];
    const nameEnd = match.index + name.length;
    if (!isSecret(name.slice(-SECRET_TAIL_LENGTH))) continue;
    const field = secretValue(source, name, match.index, nameEnd, replacement, keeps);
    if (!field) continue;
    parts.push(source.slice(copiedTo, field.from), field.written);
    copiedTo = field.to;
    // Scanning goes on after the value, which is never read again.
    NAME_RUN.lastIndex = field.to;
  }
  if (copiedTo === 0) return source;
  parts.push(source.slice(copiedTo));
  return parts.join('');
}
