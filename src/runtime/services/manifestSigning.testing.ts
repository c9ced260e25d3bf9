/**
 * Signing of test manifests with a key pair made for the test run. The signed text is built here
 * on its own, not with the module under test, so a fault in the canonical text shows up as a
 * failed signature check.
 */
const HEADERS = { 1: 'tbo-sync-service-list-v1', 2: 'tbo-service-directory-v2' } as const;
const KIND_ORDER = ['auth', 'business', 'sync', 'eduImport', 'pushRegistration'];

export interface TestSigner {
  /** Base64 of the public key's DER SubjectPublicKeyInfo. */
  readonly publicKey: string;
  sign(fields: ManifestDraft): Promise<Record<string, unknown>>;
}

export interface ManifestDraft {
  readonly schemaVersion?: 1 | 2;
  readonly generation: number;
  readonly issuedAt: string;
  readonly expiresAt: string;
  readonly services?: Record<string, string[]>;
  readonly endpoints?: string[];
}

export function toBase64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function signedText(draft: ManifestDraft): string {
  const schemaVersion = draft.schemaVersion ?? 2;
  const head = { schemaVersion, generation: draft.generation, issuedAt: draft.issuedAt, expiresAt: draft.expiresAt };
  if (schemaVersion === 1) return `${HEADERS[1]}\n${JSON.stringify({ ...head, endpoints: draft.endpoints })}`;
  const services = Object.fromEntries(KIND_ORDER.filter((kind) => draft.services?.[kind]).map((kind) => [kind, draft.services?.[kind]]));
  return `${HEADERS[2]}\n${JSON.stringify({ ...head, services })}`;
}

export async function createTestSigner(): Promise<TestSigner> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const publicKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey));
  return {
    publicKey,
    async sign(draft) {
      const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(signedText(draft)));
      return { schemaVersion: 2, ...draft, signature: toBase64(signature) };
    },
  };
}

/** A fixed "now" and manifest times around it. */
export const TEST_NOW = Date.parse('2030-03-01T08:00:00.000Z');
export const HOUR_MS = 3_600_000;

export function isoAt(offsetMs: number): string {
  return new Date(TEST_NOW + offsetMs).toISOString();
}
