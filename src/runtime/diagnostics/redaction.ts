/** Redaction of the lines written to the rolling development logs in local storage. */
import { maskSecretFields } from './secretNames';

/**
 * The import service's own paths are what a developer follows a trace by; they carry no secrets.
 * The service answers at "/v2/edu-import" on a host of its own and under "/tbo-user-api" on the
 * product's origin, which is where the app's built-in address points.
 */
const IMPORT_SERVICE_BASE_PATHS = ['/v2/edu-import', '/tbo-user-api/v2/edu-import'];

function isImportServicePath(pathname: string): boolean {
  return IMPORT_SERVICE_BASE_PATHS.some((base) => pathname.startsWith(`${base}/`));
}

/** A signed token (three base64url parts) inside a kept path stays a secret. */
const PATH_SECRET_PATTERNS = [/eyJ[\w-]*\.[\w-]+\.[\w-]*/g];

const URL_PATTERN = /\bhttps?:\/\/[^\s"'<>]*/gi;
const BEARER_PATTERN = /\b(bearer)\s+[^\s,;]+/gi;
/** Any other scheme after an authorization key ("Basic dXNlcjpwYXNz") is a credential as well. */
const AUTHORIZATION_SCHEME_PATTERN = /\b(authorization\s*[:=]\s*)(?!bearer\b)([A-Za-z][\w-]*)\s+[^\s,;]+/gi;

/**
 * An address reduced to its origin (and, for the import service, its path); query and fragment
 * never remain, since codes, tickets and tokens travel there.
 */
export function redactLogUrl(address: string): string {
  try {
    const url = new URL(address);
    if (!isImportServicePath(url.pathname)) return url.origin;
    const path = PATH_SECRET_PATTERNS.reduce((kept, pattern) => kept.replace(pattern, '[REDACTED]'), url.pathname);
    return `${url.origin}${path}`;
  } catch {
    return '[REDACTED_URL]';
  }
}

const REDACTED = '[REDACTED]';

/**
 * Addresses lose query and path, bearer and other authorization credentials go, and every value of
 * a secret-named query, assignment, JSON field or cookie header is replaced (see ./secretNames.ts).
 * Applying it twice gives the same text, so stored lines can be redacted again by newer rules.
 */
export function redactDiagnosticText(text: string): string {
  const masked = String(text)
    .replace(URL_PATTERN, redactLogUrl)
    .replace(BEARER_PATTERN, '$1 [REDACTED]')
    .replace(AUTHORIZATION_SCHEME_PATTERN, '$1$2 [REDACTED]');
  return maskSecretFields(masked, REDACTED);
}
