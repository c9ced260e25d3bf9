/**
 * What may never reach the import's task database: credentials, capabilities, upload addresses
 * and raw page content. The guard runs before any transaction starts, so a refused record leaves
 * nothing behind.
 */

export const FORBIDDEN_PERSISTED_FIELDS = Object.freeze([
  'authorization',
  'bearer',
  'token',
  'accessToken',
  'capability',
  'sessionCapability',
  'jti',
  'devicePoP',
  'privateKey',
  'cookie',
  'presignedUrl',
  'uploadUrl',
  'pageCode',
  'pageImage',
  'frameCode',
  'rawUrl',
  'pageTitle',
] as const);

/** Further spellings of the same secrets that a service or shell answer may carry. */
const FURTHER_SECRET_NAMES = ['refreshToken', 'idToken', 'sessionToken', 'setCookie'];

/** "access_token", "Access-Token" and "accessToken" are one name. */
function nameKey(name: string): string {
  return name.replace(/[_\-\s]/g, '').toLowerCase();
}

/** The import's own signed grants ("captureCapability", "applyPermit") act as credentials too. */
const IMPORT_SECRET_NAMES = ['captureCapability', 'applyPermit'];
const SECRET_SUFFIXES = ['capability', 'permit'];

const FORBIDDEN_KEYS: ReadonlySet<string> = new Set([...FORBIDDEN_PERSISTED_FIELDS, ...FURTHER_SECRET_NAMES, ...IMPORT_SECRET_NAMES].map(nameKey));

function isForbiddenName(name: string): boolean {
  const key = nameKey(name);
  return FORBIDDEN_KEYS.has(key) || SECRET_SUFFIXES.some((suffix) => key.endsWith(suffix));
}
const BEARER_VALUE = /\bbearer\s+\S/i;

/**
 * Walks the record depth first (arrays too, their members named by index; every object once, so
 * cycles end) and throws at the first member whose name is a forbidden one in any spelling, or
 * whose text carries a bearer token. Any name ending in Capability or Permit counts as a secret.
 */
export function assertPersistable(record: unknown, label: string): void {
  const seen = new WeakSet<object>();
  const walk = (value: unknown, path: string[]): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const [name, member] of Object.entries(value)) {
      const memberPath = [...path, name];
      if (isForbiddenName(name)) {
        throw new Error(`${label} refused to persist "${memberPath.join('.')}": that field never goes to disk`);
      }
      if (typeof member === 'string' && BEARER_VALUE.test(member)) {
        throw new Error(`${label} refused to persist "${memberPath.join('.')}": a bearer token never goes to disk`);
      }
      walk(member, memberPath);
    }
  };
  walk(record, []);
}
