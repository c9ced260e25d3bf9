/*
 * Checks that the validator turns a well-formed manifest of each schema into a usable one and a
 * broken one into null, and that file addresses follow from the validated result. Valid input
 * starts as the schema-3 sample; one helper strips it down to an older schema and another applies
 * a single change, so a refusal can be traced to that change. The validator runs with its default
 * product origin here, so the base address has to lie on that origin.
 */
import { describe, expect, it } from 'vitest';
import { runtimeDataFileUrl, runtimeDataGzipUrl, validateRuntimeDataManifest } from './manifest';
import { sampleCdn } from './manifest.testing';
import { RUNTIME_DATA_FILES } from './runtimeDataFiles';

const BASE = 'https://tabelo.app/runtime-data/v7';
const HEX = 'a'.repeat(64);
type Files = Record<string, Record<string, unknown>>;

function schema3() {
  // The cast loosens the sample's exact type, so that the tests can delete fields and write values
  // of the wrong kind.
  return structuredClone(sampleCdn(BASE).manifest) as { schemaVersion: number; cacheContract: string; baseUrl: string; files: Files };
}

/**
 * Schema 1 has neither object paths nor gzip variants; schema 2 has gzip variants but no object
 * paths. The cache contract changes along with the number because the validator demands the
 * matching pair.
 */
function downgrade(to: 1 | 2) {
  const manifest = schema3();
  manifest.schemaVersion = to;
  manifest.cacheContract = to === 1 ? 'content-addressed-sha256-v1' : 'content-addressed-sha256-gzip-v2';
  for (const entry of Object.values(manifest.files)) {
    delete entry.objectPath;
    if (to === 1) delete entry.gzip;
    else delete (entry.gzip as Record<string, unknown>).objectPath;
  }
  return manifest;
}

/**
 * What the callback returns is ignored, so a case can be written as one assignment or delete
 * expression.
 */
const edit = (change: (manifest: ReturnType<typeof schema3>) => void) => {
  const manifest = schema3();
  change(manifest);
  return manifest;
};
const first = (manifest: ReturnType<typeof schema3>) => manifest.files[RUNTIME_DATA_FILES[0]]!;

describe('validateRuntimeDataManifest', () => {
  it.each([
    ['schema 1', downgrade(1)],
    ['schema 2', downgrade(2)],
    ['schema 3', schema3()],
  ])('accepts a well-formed %s manifest, with its base URL ending in "/"', (_label, manifest) => {
    expect(validateRuntimeDataManifest(manifest)?.baseUrl).toBe(`${BASE}/`);
  });

  // Two cases sit right on a limit: 33554433 is one byte more than 32 * 1024 * 1024 = 33554432,
  // and a gzip size equal to the file size fails because it must be strictly smaller.
  it.each([
    ['five of the six names', edit((m) => delete m.files[RUNTIME_DATA_FILES[5]])],
    ['a seventh name', edit((m) => (m.files['other.json'] = first(m)))],
    ['a gzip size equal to the file size', edit((m) => ((first(m).gzip as Record<string, unknown>).size = first(m).size))],
    ['a size above 32 MiB', edit((m) => (first(m).size = 33554433))],
    ['a size that is not whole', edit((m) => (first(m).size = 1.5))],
    ['a digest of 63 digits', edit((m) => (first(m).sha256 = 'a'.repeat(63)))],
    ['an object path with an upper-case digest', edit((m) => (first(m).objectPath = String(first(m).objectPath).toUpperCase()))],
    ['an object path in the wrong folder', edit((m) => (first(m).objectPath = `objects/sha256/zz/${HEX}.json`))],
    ['a base URL on another origin', edit((m) => (m.baseUrl = 'https://cdn.example.com/data'))],
    ['a base URL with a user name', edit((m) => (m.baseUrl = 'https://user:pw@tabelo.app/data'))],
    ['a base URL that does not parse', edit((m) => (m.baseUrl = 'not a url'))],
    ['a cache contract of another schema', edit((m) => (m.cacheContract = 'content-addressed-sha256-v1'))],
    ['an unknown schema', edit((m) => (m.schemaVersion = 4))],
    ['files as a list', edit((m) => ((m as { files: unknown }).files = []))],
  ])('counts a manifest with %s as absent', (_label, manifest) => {
    expect(validateRuntimeDataManifest(manifest)).toBeNull();
  });

  it('counts anything but an object as absent', () => {
    // Null and the empty list both have typeof 'object', so they need the explicit checks in
    // isRecord.
    for (const value of [null, 'manifest', [], 3]) expect(validateRuntimeDataManifest(value)).toBeNull();
  });
});

describe('runtime data addresses', () => {
  const name = 'school-logo-index.json';

  it('use the object paths of a schema-3 manifest', () => {
    const manifest = validateRuntimeDataManifest(schema3())!;
    const { sha256, gzip } = manifest.files[name]!;
    expect(runtimeDataFileUrl(manifest, name)).toBe(`${BASE}/objects/sha256/${sha256.slice(0, 2)}/${sha256}.json`);
    expect(runtimeDataGzipUrl(manifest, name)).toBe(`${BASE}/objects/sha256/${gzip!.sha256.slice(0, 2)}/${gzip!.sha256}.json.gz`);
  });

  it('name the file with its digest as "sha256" otherwise, and have no gzip address without a gzip variant', () => {
    // Without an object path the address keeps the file's name, and the digest in the query makes
    // it change whenever the content does.
    const v2 = validateRuntimeDataManifest(downgrade(2))!;
    expect(runtimeDataFileUrl(v2, name)).toBe(`${BASE}/${name}?sha256=${v2.files[name]!.sha256}`);
    expect(runtimeDataGzipUrl(v2, name)).toBe(`${BASE}/${name}.gz?sha256=${v2.files[name]!.gzip!.sha256}`);
    expect(runtimeDataGzipUrl(validateRuntimeDataManifest(downgrade(1))!, name)).toBeNull();
  });

  it('throw for a name the manifest lacks', () => {
    const manifest = validateRuntimeDataManifest(schema3())!;
    expect(() => runtimeDataFileUrl(manifest, 'other.json')).toThrow('runtime data is missing from manifest: other.json');
    expect(() => runtimeDataGzipUrl(manifest, 'other.json')).toThrow('runtime data is missing from manifest: other.json');
  });
});
