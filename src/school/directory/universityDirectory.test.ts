// @vitest-environment node
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../../../scripts/staticServer.mjs';
import { replaceUniversityFormerIdMap, resolveUniversitySchoolId } from '../../store/schools';
import { makeProfile } from '../../store/profile/testFixtures';
import { createBundledSchoolDataLoader } from '../data';
import {
  createUniversitySchoolDirectory,
  mergeUniversitySchoolCandidateSources,
  parseUniversityDirectory,
  searchUniversityRows,
  UNIVERSITY_DIRECTORY_FILE,
} from './universityDirectory';

/**
 * Typed as unknown so that malformed entries, such as a bare string, can stand among the rows.
 */
type Row = unknown;
/**
 * Must equal the parser's own row floor: a file of 2953 entries is accepted and one of 2952 is
 * rejected, so both numbers have to change together.
 */
const MINIMUM = 2953;

/** Filler schools that match none of the queries below. */
const filler = (count: number): Row[] => Array.from({ length: count }, (_, n) => [`he:moe:9${String(n).padStart(9, '0')}`, `填充学院${n}`, '', '', [], []]);

/**
 * Pads the given rows with filler up to total, since the parser rejects a short file: seven rows
 * get 2946 fillers. recordCount follows the real length unless a test overrides it to break the
 * match.
 */
function directoryFile(rows: Row[], { total = MINIMUM, recordCount }: { total?: number; recordCount?: number } = {}) {
  const schools = [...rows, ...filler(Math.max(0, total - rows.length))];
  return { schemaVersion: 1, recordCount: recordCount ?? schools.length, schools };
}

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const serving = (file: unknown, status = 200) => async () => new Response(JSON.stringify(file), { status });

describe('loadUniversitySchoolDirectory', () => {
  // A successful load publishes its former ids into the schools store, outside the directory
  // instance. Without this reset they would still resolve in later tests.
  afterEach(() => replaceUniversityFormerIdMap(new Map()));

  // Each file breaks one check and passes the rest where it can: the 2952 rows, for instance,
  // carry a matching record count, so only the size is wrong.
  it.each([
    ['exactly 2952 rows', directoryFile([], { total: 2952 })],
    ['a record count one off', directoryFile([], { recordCount: MINIMUM + 1 })],
    ['another schema version', { ...directoryFile([]), schemaVersion: 2 }],
    ['schools that are no list', { schemaVersion: 1, recordCount: 0, schools: {} }],
  ])('loads nothing from a file with %s and resolves with 0', async (_label, file) => {
    const directory = createUniversitySchoolDirectory({ fetchData: serving(file) });
    expect(await directory.loadUniversitySchoolDirectory()).toBe(0);
    // The filler names begin with this query, so an empty result shows that no row of the rejected
    // file was kept.
    expect(directory.searchUniversitySchools('填充')).toEqual([]);
  });

  it('loads a file of 2953 rows, once per page life, and skips rows it cannot read', async () => {
    let reads = 0;
    // Four given entries plus 2949 fillers make 2953. The size check counts raw entries, so the
    // three unreadable ones (no array, an id without the he: prefix, a name that is a number) help
    // reach the floor and are dropped only afterwards, leaving 2950.
    const file = directoryFile([['he:moe:1000000001', '甲大学', '东部', '', ['甲大'], []], 'not a row', ['k12:1', '小学'], ['he:moe:2', 42]], { total: MINIMUM });
    const directory = createUniversitySchoolDirectory({
      fetchData: async (name, fallback) => {
        reads += 1;
        // A mismatch throws inside the load, which catches it and resolves with 0, so it would
        // show up as a wrong count further down.
        expect([name, fallback]).toEqual([UNIVERSITY_DIRECTORY_FILE, `./${UNIVERSITY_DIRECTORY_FILE}`]);
        return new Response(JSON.stringify(file));
      },
      basePath: './',
    });
    // The second call starts while the first is still pending. It gets the same stored promise,
    // which is why one read serves both.
    const [count, again] = await Promise.all([directory.loadUniversitySchoolDirectory(), directory.loadUniversitySchoolDirectory()]);
    expect(count).toBe(MINIMUM - 3);
    expect(again).toBe(count);
    expect(reads).toBe(1);
    expect(directory.resolveUniversitySchool('甲大')).toEqual({ id: 'he:moe:1000000001', name: '甲大学', region: '东部' });
  });

  it.each([
    ['a failed status', serving(directoryFile([]), 404)],
    ['a network failure', async () => Promise.reject(new TypeError('offline'))],
    ['a body that is not JSON', async () => new Response('{')],
  ])('resolves with 0 on %s and does not try again', async (_label, fetchData) => {
    let calls = 0;
    // Counts before fetching, so a fetch that rejects is counted as well.
    const directory = createUniversitySchoolDirectory({ fetchData: () => ((calls += 1), fetchData()) });
    expect(await directory.loadUniversitySchoolDirectory()).toBe(0);
    // The promise that resolved with 0 stays stored, so a failure is as final as a success for
    // this directory instance.
    expect(await directory.loadUniversitySchoolDirectory()).toBe(0);
    expect(calls).toBe(1);
  });

  it('fills the former-id map, so stored former ids resolve to current ones, and redirects apply before and after', async () => {
    // Nothing is loaded yet: the redirect table alone moves the retired id on, while an id that
    // neither it nor the map knows comes back unchanged.
    expect(resolveUniversitySchoolId('he:moe:4144013177')).toBe('he:moe:4111010027');
    expect(resolveUniversitySchoolId('he:catalog:0000000000000000000a')).toBe('he:catalog:0000000000000000000a');
    const rows = [
      ['he:moe:1000000001', '甲大学', '', '', [], ['he:catalog:0000000000000000000a', 'k12:9', 7]],
      // A row that still lists a retired id as a former one: the redirect table takes it on.
      ['he:moe:4144013177', '北京师范大学珠海分校', '', '', [], ['he:catalog:0000000000000000000b']],
    ];
    const directory = createUniversitySchoolDirectory({ fetchData: serving(directoryFile(rows)) });
    await directory.loadUniversitySchoolDirectory();
    expect(directory.resolveUniversitySchoolId(' he:catalog:0000000000000000000a ')).toBe('he:moe:1000000001');
    // Takes two steps: the loaded map leads from the former id to he:moe:4144013177, and the
    // redirect table leads from there to he:moe:4111010027.
    expect(directory.resolveUniversitySchoolId('he:catalog:0000000000000000000b')).toBe('he:moe:4111010027');
    // The first row lists k12:9 as a former id, but the parser maps only he: ids, so it resolves
    // to itself.
    expect(directory.resolveUniversitySchoolId('k12:9')).toBe('k12:9');
    expect(directory.resolveUniversitySchoolId('  ')).toBeUndefined();
    expect(directory.getProfileSchoolIdentity(makeProfile({ school: '甲大学', schoolId: 'he:catalog:0000000000000000000a' }))).toEqual({
      schoolId: 'he:moe:1000000001',
      schoolName: '甲大学',
    });
  });

  describe('the packaged directory', () => {
    let server: Awaited<ReturnType<typeof startStaticServer>>;
    beforeAll(async () => {
      server = await startStaticServer({ dir: join(import.meta.dirname, '../../../public') });
    });
    afterAll(() => server.close());

    it('loads through the bundled archive loader and knows every school the identity tables name', async () => {
      // Node's fetch needs an absolute URL, so the asset URL is resolved against the origin the
      // server reports.
      const loader = createBundledSchoolDataLoader({ fetchAsset: (url) => fetch(new URL(url, `${server.origin}/`)) });
      const directory = createUniversitySchoolDirectory({ fetchData: loader });
      // A lower bound rather than an exact count, so the packaged directory may grow without
      // breaking this test.
      expect(await directory.loadUniversitySchoolDirectory()).toBeGreaterThanOrEqual(MINIMUM);
      expect(directory.resolveUniversitySchool('北京师范大学（北京校区）')?.id).toBe('he:moe:4111010027');
      expect(directory.searchUniversitySchools('宁波职业技术', 3)[0]).toMatchObject({ id: 'he:moe:4133010863' });
      expect(directory.resolveUniversitySchool('清河大学')).toBeUndefined();
    });
  });
});

describe('searchUniversitySchools', () => {
  const rows = parseUniversityDirectory(
    directoryFile([
      ['he:moe:1', '北京大学', '北京', '', [], []],
      ['he:moe:2', '医科学院', '北京', '', ['北京大学医学部'], []],
      ['he:moe:3', '北京大学医学院', '', '', [], []],
      ['he:moe:4', '北京师范大学', '', '', ['北京师范大学北京校区'], []],
      ['he:moe:6', '乙学院', '', '', ['甲乙大学分部'], []],
      ['he:moe:7', '乙乙学院', '', '', ['乙乙甲乙'], []],
      ['he:moe:8', '某学院', '', '', ['丙乙甲乙学'], []],
    ]),
  ).rows;
  // Keeps only the ids in ranked order. An omitted limit arrives as undefined and so falls back to
  // the default of 18.
  const ids = (query: string, limit?: number) => searchUniversityRows(rows, query, limit).map((candidate) => candidate.id);

  it('gives an alias its score when no school has the typed name', () => {
    // The brackets drop out of the search term, which then equals the alias of he:moe:4 (score 1).
    expect(ids('北京师范大学（北京校区）')).toEqual(['he:moe:4']);
  });

  it('switches every alias match off for a query that is a school\'s own name', () => {
    // 北京大学 is a name: the alias 北京大学医学部 (score 3 otherwise) is not considered, while
    // 北京大学医学院 contains the query in its own name.
    expect(ids('北京大学')).toEqual(['he:moe:1', 'he:moe:3']);
    // No school has this exact name, so aliases count again: he:moe:3 starts with it by name (2),
    // he:moe:2 by alias (3).
    expect(ids('北京大学医学')).toEqual(['he:moe:3', 'he:moe:2']);
  });

  it('ranks alias hits below name hits: equal (1), starting with (3), containing (5)', () => {
    // he:moe:6 has an alias starting with the query (3). The other two only contain it (5), and
    // the three-character name of he:moe:8 sorts before the four-character one of he:moe:7.
    expect(ids('甲乙')).toEqual(['he:moe:6', 'he:moe:8', 'he:moe:7']);
    expect(ids('乙乙甲乙')).toEqual(['he:moe:7']);
    // Own names first (starting with 2, containing 4), an alias containing the query last (5).
    expect(ids('乙学')).toEqual(['he:moe:6', 'he:moe:7', 'he:moe:8']);
  });

  it('orders equal scores by name length, then Chinese collation, then id, and honours the limit', () => {
    const tied = parseUniversityDirectory(
      directoryFile([
        ['he:moe:z', '测试乙', '', '', [], []],
        ['he:moe:b', '测试甲', '', '', [], []],
        ['he:moe:a', '测试甲', '', '', [], []],
        ['he:moe:c', '测试', '', '', [], []],
        ['he:moe:d', '测试长名字', '', '', [], []],
      ]),
    ).rows;
    const order = searchUniversityRows(tied, '测试').map((candidate) => candidate.id);
    // The order of the two names is taken from the running platform's collation data instead of
    // being fixed here. In both outcomes a precedes b, because their names are equal and the id
    // decides.
    const collated = new Intl.Collator('zh-CN').compare('测试甲', '测试乙') < 0 ? ['he:moe:a', 'he:moe:b', 'he:moe:z'] : ['he:moe:z', 'he:moe:a', 'he:moe:b'];
    // The exact name scores 0 and leads; the other four score 2, so the five-character name comes
    // after the three-character ones.
    expect(order).toEqual(['he:moe:c', ...collated, 'he:moe:d']);
    expect(searchUniversityRows(tied, '测试', 2)).toHaveLength(2);
  });

  it('finds nothing for a query of punctuation only', () => {
    // The search term is empty and the search returns early; otherwise every name would count as
    // starting with it.
    expect(ids(' （ ）')).toEqual([]);
  });
});

describe('mergeUniversitySchoolCandidateSources', () => {
  const rows = parseUniversityDirectory(
    directoryFile([
      ['he:moe:1', '甲大学', '东部', '', ['甲大'], []],
      ['he:moe:5', '丙大学', '', '', ['丁学院'], []],
      ['he:moe:6', '戊大学', '', '', ['丁学院'], []],
    ]),
  ).rows;

  // The first entry kept wins: in the first case the directory row for the typed name has a
  // region, but its term is already taken, so the region is not added. A limit of 2.7 becomes 2,
  // and NaN becomes 18 rather than 0.
  it.each([
    ['one entry for a candidate and a name of the same search term', [{ id: 'he:moe:1', name: '甲大学' }], ['甲 大学'], 18, [{ id: 'he:moe:1', name: '甲大学' }]],
    ['a name resolved to its directory row', [], ['甲大'], 18, [{ id: 'he:moe:1', name: '甲大学', region: '东部' }]],
    ['every row an alias names', [], ['丁学院'], 18, [{ id: 'he:moe:5', name: '丙大学' }, { id: 'he:moe:6', name: '戊大学' }]],
    ['a name unknown to the directory, without id', [], [' 庚学院 '], 18, [{ name: '庚学院' }]],
    ['no repeated id, no empty name', [{ id: ' he:moe:5 ', name: '丙大学' }, { id: 'he:moe:5', name: '别名' }, { name: '  ' }], [], 18, [{ id: 'he:moe:5', name: '丙大学' }]],
    ['the limit, rounded down', [], ['庚学院', '辛学院', '壬学院'], 2.7, [{ name: '庚学院' }, { name: '辛学院' }]],
    ['18 for a limit that is no number', [], ['庚学院'], Number.NaN, [{ name: '庚学院' }]],
  ])('keeps %s', (_label, candidates, names, limit, expected) => {
    expect(mergeUniversitySchoolCandidateSources(candidates, names, rows, limit)).toEqual(expected);
  });
});
