/*
 * Builds a small, consistent CDN for the tests: JSON bodies, their gzip forms, and a manifest
 * whose digests, sizes and object paths are computed from those very bytes, so the validator and
 * the digest checks accept it.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { RUNTIME_DATA_FILES } from './runtimeDataFiles';

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

/** The six files' JSON, their gzip forms and a schema-3 manifest naming them below `baseUrl`. */
export function sampleCdn(baseUrl: string) {
  // The name makes each body, and so each digest, different. The 200 repeated characters compress
  // well, which keeps the gzip form smaller than the JSON, as the validator requires.
  const bodies = Object.fromEntries(RUNTIME_DATA_FILES.map((name) => [name, Buffer.from(JSON.stringify({ file: name, padding: 'x'.repeat(200) }))]));
  const gzips = Object.fromEntries(RUNTIME_DATA_FILES.map((name) => [name, gzipSync(bodies[name]!)]));
  const files = Object.fromEntries(
    RUNTIME_DATA_FILES.map((name) => {
      const json = sha256(bodies[name]!);
      const gz = sha256(gzips[name]!);
      return [
        name,
        {
          sha256: json,
          size: bodies[name]!.length,
          objectPath: `objects/sha256/${json.slice(0, 2)}/${json}.json`,
          gzip: { sha256: gz, size: gzips[name]!.length, objectPath: `objects/sha256/${gz.slice(0, 2)}/${gz}.json.gz` },
        },
      ];
    }),
  );
  return { bodies, gzips, manifest: { schemaVersion: 3, cacheContract: 'immutable-object-sha256-gzip-v3', baseUrl, files } };
}
