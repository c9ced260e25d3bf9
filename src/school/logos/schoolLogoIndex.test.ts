/*
 * Checks how logo addresses are built and how school names lead to them. The pure helpers get
 * literal inputs, while the index and logo-set tests build directories through logos(), with
 * in-memory files in place of fetched ones and a stub K-12 catalog. Loaded results stay in a
 * directory's closure, so a shared one would carry an index from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { worldUniversityCatalog } from '../../store/schools';
import { packagedAssetUrl, relativeAssetUrl, resolveLogoIndexPath, schoolLogoBaseUrl } from './assetUrls';
import { createSchoolLogoDirectory, hasSchoolLogoProduct, matchSchoolName, suggestSchoolNames, type SchoolLogoIndex } from './schoolLogoIndex';

const BASE = 'https://tabelo.app/school-logos/';
const MIT_LOGO = worldUniversityCatalog.find((row) => row.name === 'Massachusetts Institute of Technology')!.logo!;

/**
 * Takes the place of fetchData: a name absent from contents gives a 404, which the directory reads
 * as an empty file.
 */
function files(contents: Record<string, unknown>) {
  return async (name: string) => (name in contents ? new Response(JSON.stringify(contents[name])) : new Response('missing', { status: 404 }));
}

const noK12 = async () => ({ isK12SchoolName: (_name: string): boolean => false });

function logos(contents: Record<string, unknown> = {}, loadK12Catalog = noK12) {
  return createSchoolLogoDirectory({ fetchData: files(contents), loadK12Catalog, logoBase: () => BASE });
}

describe('asset addresses', () => {
  it.each([
    ['world-university-logos/mit/a.svg', '', './world-university-logos/mit/a.svg'],
    ['/world-university-logos/mit/a.svg', '', './world-university-logos/mit/a.svg'],
    ['world-university-logos/mit/a.svg', 'https://static.tabelo.app', 'https://static.tabelo.app/public/world-university-logos/mit/a.svg'],
    ['/x.png', 'https://static.tabelo.app/', 'https://static.tabelo.app/public/x.png'],
    ['https://img.tabelo.app/a.png', 'https://static.tabelo.app', 'https://img.tabelo.app/a.png'],
  ])('packagedAssetUrl(%j) with base %j is %j', (path, base, expected) => {
    expect(packagedAssetUrl(path, base)).toBe(expected);
  });

  it('makes relative and logo-base addresses', () => {
    expect(relativeAssetUrl('//school-logo-index.json')).toBe('./school-logo-index.json');
    expect(schoolLogoBaseUrl('')).toBe(BASE);
    expect(schoolLogoBaseUrl(' https://logos.tabelo.app/v2 ')).toBe('https://logos.tabelo.app/v2/');
  });

  it.each([
    ['logos/monogram/a.svg', `${BASE}logos/monogram/a.svg`],
    ['https://evil.example/a.svg', null],
    ['//evil.example/a.svg', null],
    ['/root.svg', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['logos/../../secret.svg', null],
    ['logos/%2E%2E/x.svg', null],
    ['\\\\evil.example\\a.svg', null],
    [42, null],
  ])('a logo-index path %j resolves to %j', (path, expected) => {
    // The refused rows differ in kind: a scheme, a leading slash or backslash, a parent step and a
    // non-string. %2E%2E counts as a parent step because URL parsing treats it as one:
    // logos/%2E%2E/x.svg would leave the logos folder.
    expect(resolveLogoIndexPath(path, BASE)).toBe(expected);
  });
});

describe('the school-name index', () => {
  const contents = {
    'school-logo-index.json': {
      甲大学: 'logos/monogram/a.svg',
      '北京师范大学（北京校区）': 'logos/monogram/bnu.svg',
      乙中学: 'logos/monogram/k12.svg',
      外链学院: 'https://evil.example/x.svg',
      协议相对学院: '//evil.example/x.svg',
    },
    'world-university-index.json': { names: ['Northmere University', 'University of Oxford', 42] },
  };
  const k12 = async () => ({ isK12SchoolName: (name: string): boolean => name === '乙中学' });

  it('joins the logo index, the world names and the packaged world universities, leaving K-12 names and escaping paths out', async () => {
    const index = await logos(contents, k12).loadSchoolLogoIndex();
    expect(index['甲大学']).toBe(`${BASE}logos/monogram/a.svg`);
    expect(index['Northmere University']).toBe('');
    // Listed by the world file and the catalog alike; the catalog is written last and has no
    // packaged logo for it, so the value stays empty.
    expect(index['University of Oxford']).toBe('');
    expect(index['Massachusetts Institute of Technology']).toBe(packagedAssetUrl(MIT_LOGO));
    // hasOwn tells a name left out from one kept with an empty URL, and it works on the index,
    // which has no prototype.
    for (const name of ['乙中学', '外链学院', '协议相对学院', '42']) expect(Object.hasOwn(index, name)).toBe(false);
    // Two logo entries, one world name (Oxford is one of the catalog's own), the catalog.
    expect(Object.keys(index)).toHaveLength(2 + 1 + worldUniversityCatalog.length);
  });

  it('takes the universities list of a world index without names', async () => {
    // With no names array the universities list is read; displayName wins over name, so x is
    // dropped, and the second entry falls back to name.
    const index = await logos({ 'world-university-index.json': { universities: [{ displayName: 'Eastvale College', name: 'x' }, { name: 'Westbrook University' }] } }).loadSchoolLogoIndex();
    expect(Object.hasOwn(index, 'Eastvale College')).toBe(true);
    expect(Object.hasOwn(index, 'Westbrook University')).toBe(true);
    expect(Object.hasOwn(index, 'x')).toBe(false);
  });

  it('counts missing files as empty, and loads once', async () => {
    const directory = logos();
    const [a, b] = await Promise.all([directory.loadSchoolLogoIndex(), directory.loadSchoolLogoIndex()]);
    // The second call comes while the first is still loading and gets the same pending promise, so
    // both end with one index object.
    expect(a).toBe(b);
    expect(Object.keys(a)).toHaveLength(worldUniversityCatalog.length);
  });

  it('rejects, and keeps rejecting, when the K-12 catalog module cannot be loaded', async () => {
    let attempts = 0;
    const directory = logos(contents, async () => {
      attempts += 1;
      throw new Error('chunk failed');
    });
    await expect(directory.loadSchoolLogoIndex()).rejects.toThrow('chunk failed');
    await expect(directory.loadSchoolLogoIndex()).rejects.toThrow('chunk failed');
    // The rejected promise stays stored, so the second call gets the same failure without running
    // the loader again.
    expect(attempts).toBe(1);
  });
});

describe('matchSchoolName and suggestSchoolNames', () => {
  // 甲大学 and 甲 大学 share one name key, where the first in the index wins; the two bracket forms of
  // 丙丁学院 share one identity form, where neither wins.
  const index: SchoolLogoIndex = Object.freeze({
    '北京师范大学（北京校区）': '',
    甲大学: '',
    '甲 大学': '',
    'The University of Tokyo': '',
    'Tokyo Institute': '',
    ETH: '',
    丙丁学院: '',
    '丙丁学院(本部)': '',
    '丙丁学院（本部）': '',
  });

  it.each([
    ['北京师范大学(北京校区)', '北京师范大学（北京校区）'],
    ['甲 大学', '甲大学'],
    ['  ', null],
    ['UTokyo', 'The University of Tokyo'],
    ['未知学院', null],
    // Two index names share this identity form, so it identifies neither.
    ['丙丁学院 本部', null],
  ])('matches %j to %j', (name, expected) => {
    expect(matchSchoolName(index, name)).toBe(expected);
  });

  it.each([
    ['', 3, ['北京师范大学（北京校区）', '甲大学', '甲 大学']],
    ['todai', 18, ['The University of Tokyo']],
    ['tokyo', 18, ['Tokyo Institute', 'The University of Tokyo']],
    ['eth', 18, ['ETH']],
    ['丙丁', 2, ['丙丁学院', '丙丁学院(本部)']],
  ])('suggests for %j (limit %d) %j', (query, limit, expected) => {
    // 丙丁 starts three names: the four-character one comes first, the two of eight characters keep
    // index order, and the limit of 2 cuts the last.
    expect(suggestSchoolNames(index, query, limit)).toEqual(expected);
  });
});

describe('getSchoolLogoUrls', () => {
  // The order of sources decides these rows: a K-12 id first, then a packaged logo, then the
  // loaded index, then a file named after the school. The index is not loaded here, so that step
  // is passed over.
  it.each<[string, string | undefined, number, string | undefined, string[]]>([
    ['no name and no K-12 id', '', 24, undefined, []],
    ['a K-12 id at size 48', '', 48, 'k12:ab:1', [`${BASE}logos/256/k12_ab_1.webp`]],
    ['size 47', '某学院', 47, undefined, [`${BASE}logos/96/${encodeURIComponent('某学院')}.webp`]],
    ['size 48', '某学院', 48, undefined, [`${BASE}logos/256/${encodeURIComponent('某学院')}.webp`]],
    ['an alias of a world university with a packaged logo', 'MIT', 24, undefined, [packagedAssetUrl(MIT_LOGO)]],
    ['a world university without a packaged logo', 'University of Oxford', 24, undefined, [`${BASE}logos/96/University%20of%20Oxford.webp`]],
    ['the fictional demo university, by its own name', '清河 大学', 24, undefined, [`${BASE}logos/96/${encodeURIComponent('清河大学')}.webp`]],
  ])('for %s', (_label, name, size, k12Id, expected) => {
    expect(logos().getSchoolLogoUrls(name, size, k12Id)).toEqual(expected);
  });

  it('takes the index logo once the index is loaded, and does not wait for it', async () => {
    const directory = logos({ 'school-logo-index.json': { '北京师范大学（北京校区）': 'logos/monogram/bnu.svg' } });
    const name = '北京师范大学(北京校区)';
    // The typed name has ASCII brackets and the index name full-width ones; before loading, the
    // URL is built from the typed name, and afterwards the match leads to the indexed logo.
    expect(directory.getSchoolLogoUrls(name)).toEqual([`${BASE}logos/96/${encodeURIComponent(name)}.webp`]);
    await directory.loadSchoolLogoIndex();
    expect(directory.getSchoolLogoUrls(name)).toEqual([`${BASE}logos/monogram/bnu.svg`]);
  });
});

describe('K-12 logos', () => {
  it('loads the ids with a logo once, ignoring other members', async () => {
    const directory = logos({ 'k12-school-logo-product-index.json': { schoolIds: ['k12:a', 'he:moe:1', 7, 'k12:b'] } });
    expect(directory.loadedK12LogoSchoolIds()).toBeNull();
    const ids = await directory.loadK12LogoSchoolIds();
    expect([...ids]).toEqual(['k12:a', 'k12:b']);
    expect(directory.loadedK12LogoSchoolIds()).toBe(ids);
    // A missing file gives an empty set rather than null, so callers can tell a loaded set without
    // ids from one not yet loaded.
    expect(await logos().loadK12LogoSchoolIds()).toEqual(new Set());
  });

  it.each([
    ['k12:x', null, false],
    ['k12:x', new Set(['k12:x']), true],
    [' k12:y ', new Set(['k12:x']), false],
    ['he:moe:4111010027', null, true],
    [undefined, null, true],
  ])('hasSchoolLogoProduct(%j, %j) is %j', (id, set, expected) => {
    // A K-12 id without a loaded set counts as having no logo, while other ids and a missing id
    // count as having one. The padded id gives false, which shows that it is still recognised as
    // K-12.
    expect(hasSchoolLogoProduct(id, set)).toBe(expected);
  });
});
