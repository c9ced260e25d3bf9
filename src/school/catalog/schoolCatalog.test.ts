// @vitest-environment node
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../../../scripts/staticServer.mjs';
import { createBundledSchoolDataLoader } from '../data';
import { createK12SchoolCatalog, parseK12SchoolIndex } from './schoolCatalog';

/**
 * The first three rows are good. The others each break one rule: an id without "k12:", a name that
 * is blank once trimmed, and a row that is not an array.
 */
const file = {
  schemaVersion: 1,
  schools: [
    ['k12:1', '青岚市实验小学', '东部', 'primary'],
    ['k12:2', '青岚市第一中学', '', 'senior'],
    ['k12:3', '青岚市第一中学分校', '西部', 'junior'],
    ['he:moe:1', '不是中小学'],
    ['k12:4', '  '],
    'row',
  ],
};

describe('the K-12 school catalog', () => {
  it('keeps the rows with a "k12:" id and a name', () => {
    expect(parseK12SchoolIndex(file).map((school) => school.id)).toEqual(['k12:1', 'k12:2', 'k12:3']);
    // The missing schemaVersion makes this throw; an empty list under version 1 would give no
    // schools.
    expect(() => parseK12SchoolIndex({ schools: [] })).toThrow('K-12 school index is invalid');
  });

  it('tells K-12 names by their identity form and searches them, equal first, then starting with, then containing', async () => {
    const catalog = createK12SchoolCatalog(async () => new Response(JSON.stringify(file)));
    // Before the load the set of identity forms is empty, so even a listed name answers false.
    expect(catalog.isK12SchoolName('青岚市实验小学')).toBe(false);
    expect(await catalog.loadK12SchoolDirectory()).toBe(3);
    expect(catalog.isK12SchoolName(' 青岚市 实验小学 ')).toBe(true);
    expect(catalog.isK12SchoolName('不是中小学')).toBe(false);
    // The first name equals the query (score 0), the second only starts with it (score 1).
    expect(catalog.searchK12Schools('青岚市第一中学').map((school) => school.id)).toEqual(['k12:2', 'k12:3']);
    // Both names only contain the query (score 2), so length decides: 7 characters come before 9.
    expect(catalog.searchK12Schools('一中学')).toEqual([
      { id: 'k12:2', name: '青岚市第一中学' },
      { id: 'k12:3', name: '青岚市第一中学分校', region: '西部' },
    ]);
    expect(catalog.searchK12Schools('')).toEqual([]);
  });

  it('is empty after a failed load', async () => {
    const catalog = createK12SchoolCatalog(async () => new Response('gone', { status: 404 }));
    // The 404 is turned into 0 inside the load, so callers need no catch.
    expect(await catalog.loadK12SchoolDirectory()).toBe(0);
    expect(catalog.searchK12Schools('青岚')).toEqual([]);
  });

  describe('the packaged catalog', () => {
    let server: Awaited<ReturnType<typeof startStaticServer>>;
    beforeAll(async () => {
      server = await startStaticServer({ dir: join(import.meta.dirname, '../../../public') });
    });
    afterAll(() => server.close());

    it('loads from its archive', async () => {
      // Node's fetch needs an absolute address, so the catalog's relative one is resolved against
      // the test server.
      const catalog = createK12SchoolCatalog(createBundledSchoolDataLoader({ fetchAsset: (url) => fetch(new URL(url, `${server.origin}/`)) }));
      expect(await catalog.loadK12SchoolDirectory()).toBeGreaterThan(100);
      expect(catalog.searchK12Schools('中学', 3)).toHaveLength(3);
    });
  });
});
