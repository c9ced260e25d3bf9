/**
 * The signed service-directory manifest: its parsed form, the parser that checks a value received
 * from the network or read back from the cache, and the canonical text the signature covers.
 */
import { normaliseServiceEndpointList } from './endpointForm';
import { SERVICE_KINDS, type ServiceKind } from './serviceKinds';

export type ServiceDirectorySchemaVersion = 1 | 2;

interface ManifestFields {
  readonly generation: number;
  /** Kept exactly as received: the signature covers the received texts. */
  readonly issuedAt: string;
  readonly expiresAt: string;
  readonly signature: string;
}

export interface SyncServiceListManifest extends ManifestFields {
  readonly schemaVersion: 1;
  readonly endpoints: readonly string[];
}

export interface ServiceDirectoryManifestV2 extends ManifestFields {
  readonly schemaVersion: 2;
  readonly services: Readonly<Partial<Record<ServiceKind, readonly string[]>>>;
}

export type ServiceDirectoryManifest = SyncServiceListManifest | ServiceDirectoryManifestV2;

export const SCHEMA_1_SIGNED_TEXT_HEADER = 'tbo-sync-service-list-v1';
export const SCHEMA_2_SIGNED_TEXT_HEADER = 'tbo-service-directory-v2';

/** How far ahead of the local clock a manifest may be issued (clock skew). */
export const MAX_ISSUED_AHEAD_MS = 300_000;
/** 744 hours: the longest lifetime a manifest may claim. */
export const MAX_MANIFEST_LIFETIME_MS = 2_678_400_000;

/** 64 raw signature bytes in standard base64: 86 characters and the "==" padding. */
const SIGNATURE_FORM = /^[A-Za-z0-9+/]{86}==$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function ownMember(record: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

function timesAreAcceptable(issuedAt: string, expiresAt: string, now: number, allowExpired: boolean): boolean {
  const issued = Date.parse(issuedAt);
  const expires = Date.parse(expiresAt);
  if (!Number.isFinite(issued) || !Number.isFinite(expires) || !Number.isFinite(now)) return false;
  if (issued - now > MAX_ISSUED_AHEAD_MS) return false;
  if (expires <= now && !allowExpired) return false;
  if (expires <= issued) return false;
  return expires - issued <= MAX_MANIFEST_LIFETIME_MS;
}

function parseServices(value: unknown): ServiceDirectoryManifestV2['services'] | null {
  if (!isPlainObject(value)) return null;
  const services: Partial<Record<ServiceKind, readonly string[]>> = {};
  let present = 0;
  for (const kind of SERVICE_KINDS) {
    if (!Object.prototype.hasOwnProperty.call(value, kind)) continue;
    const list = normaliseServiceEndpointList(value[kind], 1);
    if (list === null) return null;
    services[kind] = list;
    present += 1;
  }
  return present > 0 ? services : null;
}

/** The checked manifest, or null when the value is not an acceptable manifest at `now`. */
export function parseServiceDirectoryManifest(value: unknown, now: number, allowExpired: boolean): ServiceDirectoryManifest | null {
  if (!isPlainObject(value)) return null;
  const schemaVersion = ownMember(value, 'schemaVersion');
  const generation = ownMember(value, 'generation');
  const issuedAt = ownMember(value, 'issuedAt');
  const expiresAt = ownMember(value, 'expiresAt');
  const signature = ownMember(value, 'signature');
  if (schemaVersion !== 1 && schemaVersion !== 2) return null;
  if (typeof generation !== 'number' || !Number.isSafeInteger(generation) || generation < 1) return null;
  if (typeof issuedAt !== 'string' || typeof expiresAt !== 'string' || typeof signature !== 'string') return null;
  if (!SIGNATURE_FORM.test(signature)) return null;
  if (!timesAreAcceptable(issuedAt, expiresAt, now, allowExpired)) return null;
  const fields = { generation, issuedAt, expiresAt, signature };
  if (schemaVersion === 1) {
    const endpoints = normaliseServiceEndpointList(ownMember(value, 'endpoints'), 2);
    return endpoints === null ? null : { schemaVersion, ...fields, endpoints };
  }
  const services = parseServices(ownMember(value, 'services'));
  return services === null ? null : { schemaVersion, ...fields, services };
}

/** The text whose UTF-8 bytes the signature covers; member order is fixed, never the received order. */
export function canonicalSignedText(manifest: ServiceDirectoryManifest): string {
  const { generation, issuedAt, expiresAt } = manifest;
  if (manifest.schemaVersion === 1) {
    const body = { schemaVersion: 1, generation, issuedAt, expiresAt, endpoints: manifest.endpoints };
    return `${SCHEMA_1_SIGNED_TEXT_HEADER}\n${JSON.stringify(body)}`;
  }
  const services: Partial<Record<ServiceKind, readonly string[]>> = {};
  for (const kind of SERVICE_KINDS) {
    const list = manifest.services[kind];
    if (list) services[kind] = list;
  }
  const body = { schemaVersion: 2, generation, issuedAt, expiresAt, services };
  return `${SCHEMA_2_SIGNED_TEXT_HEADER}\n${JSON.stringify(body)}`;
}

/** The endpoints the manifest names for the kind; a schema-1 manifest names only "sync". */
export function manifestEndpoints(manifest: ServiceDirectoryManifest, kind: ServiceKind): readonly string[] {
  if (manifest.schemaVersion === 1) return kind === 'sync' ? manifest.endpoints : [];
  return manifest.services[kind] ?? [];
}

export function manifestHasExpired(manifest: ServiceDirectoryManifest, now: number): boolean {
  const expires = Date.parse(manifest.expiresAt);
  // A clock that reads nothing usable cannot vouch for a manifest either.
  return !(Number.isFinite(expires) && Number.isFinite(now) && expires > now);
}
