// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../../../scripts/staticServer.mjs';
import { createBundledSchoolDataLoader } from './bundledLoader';

const LOGOS = { 甲大学: 'logos/monogram/a.svg' };
const WORLD = { names: ['Northmere University'] };

describe('createBundledSchoolDataLoader', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tbo-school-data-'));
  let server: Awaited<ReturnType<typeof startStaticServer>>;
  let requested: string[] = [];

  // The three data names cover the loader's paths: a good archive, a damaged archive with a good
  // plain file, and no archive with a broken plain file.
  beforeAll(async () => {
    mkdirSync(join(dir, 'app/school-data'), { recursive: true });
    writeFileSync(join(dir, 'app/school-data/school-logo-index.json.gzip'), gzipSync(JSON.stringify(LOGOS)));
    // Not gzip: the loader must fall back to the plain file beside it.
    writeFileSync(join(dir, 'app/school-data/world-university-index.json.gzip'), 'plain text, not an archive');
    writeFileSync(join(dir, 'app/world-university-index.json'), JSON.stringify(WORLD));
    writeFileSync(join(dir, 'app/k12-school-index.json'), '{"broken"');
    server = await startStaticServer({ dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Every call makes a loader with its own map of reads and clears the request list, so no test
  // sees another's cached reads or requests.
  const loader = () => {
    requested = [];
    return createBundledSchoolDataLoader({
      fetchAsset: (url) => {
        requested.push(url);
        // The base ends in "/app/", so "./x.json" is looked up in the app folder written above.
        return fetch(new URL(url, `${server.origin}/app/`));
      },
    });
  };

  it('reads the archive beside the plain address, inflated, as JSON', async () => {
    const response = await loader()('school-logo-index.json', './school-logo-index.json');
    // Cutting the name off "./school-logo-index.json" leaves "./", to which "school-data/", the
    // name and ".gzip" are added.
    expect(requested).toEqual(['./school-data/school-logo-index.json.gzip']);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual(LOGOS);
  });

  it('reads each archive once, for concurrent and later calls alike', async () => {
    const load = loader();
    // All three calls start before the first read settles, so they must share the pending promise,
    // not just a finished result.
    const answers = await Promise.all([1, 2, 3].map(() => load('school-logo-index.json', './school-logo-index.json')));
    await load('school-logo-index.json', './school-logo-index.json');
    expect(requested).toHaveLength(1);
    // A Response body can be read only once, so reading all three shows that each call got its own
    // Response over the shared bytes.
    for (const answer of answers) expect(await answer.json()).toEqual(LOGOS);
  });

  it('falls back to the plain file when the archive is not gzip', async () => {
    const response = await loader()('world-university-index.json', './world-university-index.json');
    // The archive is served without an HTTP error; it is the failed decompression that leads to
    // the second request.
    expect(requested).toEqual(['./school-data/world-university-index.json.gzip', './world-university-index.json']);
    expect(await response.json()).toEqual(WORLD);
  });

  it("keeps the archive's error when the plain file is missing, and tries again on the next call", async () => {
    const load = loader();
    await expect(load('university-school-index.json', './university-school-index.json')).rejects.toThrow('bundled school archive HTTP 404');
    await expect(load('university-school-index.json', './university-school-index.json')).rejects.toThrow('bundled school archive HTTP 404');
    // Two calls with two requests each, archive then plain file. A failed read left in the map
    // would have stopped the count at 2.
    expect(requested).toHaveLength(4);
  });

  it('throws the parse failure of a plain file that is not JSON', async () => {
    // With no archive here, the plain file is fetched and parsed as a check, and its SyntaxError
    // replaces the archive's 404 error.
    await expect(loader()('k12-school-index.json', './k12-school-index.json')).rejects.toThrow(SyntaxError);
  });

  // The first row has an accepted name but an address that does not end in it. In the other two
  // the address does end in the name, so the name check alone refuses them.
  it.each([
    ['school-logo-index.json', './x.json', 'bundled school data URL does not match school-logo-index.json'],
    ['../secret.json', './../secret.json', 'unsafe bundled runtime data name: ../secret.json'],
    ['School.json', './School.json', 'unsafe bundled runtime data name: School.json'],
  ])('refuses %s at %s without a request', async (name, url, message) => {
    await expect(loader()(name, url)).rejects.toThrow(message);
    expect(requested).toEqual([]);
  });
});
