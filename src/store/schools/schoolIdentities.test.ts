import { describe, expect, it } from 'vitest';
import { resolveSchoolIdentityRedirect, validateSchoolIdentityTables } from './schoolIdentities';
import {
  schoolIdentityAliases,
  schoolIdentityRedirects,
  type SchoolIdentityAlias,
  type SchoolIdentityRedirect,
} from './schoolIdentityTables';
import { replaceUniversityFormerIdMap, resolveUniversitySchoolId } from './universitySchoolIds';

const redirectRow = (overrides: Partial<Record<keyof SchoolIdentityRedirect, unknown>> = {}): SchoolIdentityRedirect =>
  ({
    sourceDirectorySchoolId: 'he:moe:1000000001',
    sourceName: '甲学院',
    targetDirectorySchoolId: 'he:moe:1000000002',
    targetName: '甲大学',
    relation: 'former_name',
    sourceStatus: 'renamed',
    selectable: false,
    evidence: [{ title: '通知', url: 'https://example.edu.cn/notice' }],
    ...overrides,
  }) as SchoolIdentityRedirect;

const aliasRow = (overrides: Partial<Record<keyof SchoolIdentityAlias, unknown>> = {}): SchoolIdentityAlias =>
  ({
    alias: '甲学院',
    targetDirectorySchoolId: 'he:moe:1000000002',
    targetName: '甲大学',
    relation: 'former_name',
    evidenceUrl: 'https://example.edu.cn/notice',
    ...overrides,
  }) as SchoolIdentityAlias;

describe('shipped identity tables', () => {
  it('pass their own validation', () => {
    expect(() => validateSchoolIdentityTables({ redirects: schoolIdentityRedirects, aliases: schoolIdentityAliases })).not.toThrow();
    expect(schoolIdentityRedirects).toHaveLength(7);
    expect(schoolIdentityAliases).toHaveLength(24);
  });
});

describe('validateSchoolIdentityTables', () => {
  it.each<[string, Partial<Record<keyof SchoolIdentityRedirect, unknown>>, string]>([
    ['a source outside "he:"', { sourceDirectorySchoolId: 'k12:1' }, 'Invalid school identity redirect: k12:1'],
    ['a target outside "he:"', { targetDirectorySchoolId: 'k12:2' }, 'Invalid school identity redirect: he:moe:1000000001'],
    ['a redirect to itself', { targetDirectorySchoolId: 'he:moe:1000000001' }, 'Invalid school identity redirect: he:moe:1000000001'],
    ['a selectable row', { selectable: true }, 'Invalid school identity redirect: he:moe:1000000001'],
    ['an unknown status', { sourceStatus: 'closed' }, 'Invalid school identity redirect: he:moe:1000000001'],
    ['no evidence', { evidence: [] }, 'Invalid school identity redirect: he:moe:1000000001'],
    ['plain-http evidence', { evidence: [{ title: 't', url: 'http://example.edu.cn' }] }, 'Invalid school identity redirect: he:moe:1000000001'],
    ['no source id', { sourceDirectorySchoolId: undefined }, 'Invalid school identity redirect: unknown'],
  ])('rejects a redirect with %s', (_label, overrides, message) => {
    expect(() => validateSchoolIdentityTables({ redirects: [redirectRow(overrides)], aliases: [] })).toThrow(message);
  });

  it('rejects a source id met twice', () => {
    const tables = { redirects: [redirectRow(), redirectRow({ targetDirectorySchoolId: 'he:moe:1000000003' })], aliases: [] };
    expect(() => validateSchoolIdentityTables(tables)).toThrow('Duplicate school identity redirect: he:moe:1000000001');
  });

  it.each<[string, Partial<Record<keyof SchoolIdentityAlias, unknown>>, string]>([
    ['an alias of punctuation only', { alias: '（ ）' }, 'Invalid school identity alias: （ ）'],
    ['no alias', { alias: undefined }, 'Invalid school identity alias: unknown'],
    ['a target outside "he:"', { targetDirectorySchoolId: 'k12:1' }, 'Invalid school identity alias: 甲学院'],
    ['plain-http evidence', { evidenceUrl: 'http://example.edu.cn' }, 'Invalid school identity alias: 甲学院'],
    ['a resolution that is no boolean', { catalogResolution: 'yes' }, 'Invalid school identity alias: 甲学院'],
  ])('rejects an alias with %s', (_label, overrides, message) => {
    expect(() => validateSchoolIdentityTables({ redirects: [], aliases: [aliasRow(overrides)] })).toThrow(message);
  });

  it('allows two spellings of one alias with the same target and rejects them with different targets', () => {
    const same = [aliasRow({ alias: '甲学院（本部）' }), aliasRow({ alias: '甲学院(本部)' })];
    expect(() => validateSchoolIdentityTables({ redirects: [], aliases: same })).not.toThrow();
    const split = [...same, aliasRow({ alias: '甲学院 本部', targetDirectorySchoolId: 'he:moe:1000000009' })];
    expect(() => validateSchoolIdentityTables({ redirects: [], aliases: split })).toThrow('Ambiguous school identity alias: 甲学院 本部');
  });
});

describe('resolveSchoolIdentityRedirect', () => {
  it.each([
    ['he:moe:4144013177', 'he:moe:4111010027'],
    ['  he:moe:4111010027 ', 'he:moe:4111010027'],
    ['he:catalog:b39a8c002fb43377d0a5', 'he:moe:4122012306'],
    ['k12:123', 'k12:123'],
    ['', ''],
    [undefined, ''],
  ])('%j resolves to %j', (id, expected) => {
    expect(resolveSchoolIdentityRedirect(id)).toBe(expected);
  });

  it('follows a chain of redirects to its end', () => {
    const chain = [
      redirectRow({ sourceDirectorySchoolId: 'he:a', targetDirectorySchoolId: 'he:b' }),
      redirectRow({ sourceDirectorySchoolId: 'he:b', targetDirectorySchoolId: 'he:c' }),
    ];
    expect(resolveSchoolIdentityRedirect('he:a', chain)).toBe('he:c');
  });

  it('throws on a cycle that the validation lets through', () => {
    const cycle = [
      ...schoolIdentityRedirects,
      redirectRow({ sourceDirectorySchoolId: 'he:moe:4111010027', targetDirectorySchoolId: 'he:moe:4144013177' }),
    ];
    expect(() => validateSchoolIdentityTables({ redirects: cycle, aliases: [] })).not.toThrow();
    expect(() => resolveSchoolIdentityRedirect('he:moe:4144013177', cycle)).toThrow('School identity redirect cycle: he:moe:4144013177');
    expect(() => resolveSchoolIdentityRedirect('he:moe:4111010027', cycle)).toThrow('School identity redirect cycle: he:moe:4111010027');
  });
});

describe('resolveUniversitySchoolId', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['he:moe:4144013177', 'he:moe:4111010027'],
    [' k12:7 ', 'k12:7'],
  ])('before the directory loads, %j resolves to %j', (id, expected) => {
    replaceUniversityFormerIdMap(new Map());
    expect(resolveUniversitySchoolId(id)).toBe(expected);
  });

  it('maps a former id through the loaded directory and then through the redirects', () => {
    replaceUniversityFormerIdMap(
      new Map([
        ['he:moe:2000000001', 'he:moe:2000000001'],
        ['he:old:1', 'he:moe:2000000001'],
        ['he:old:bnu-zhuhai', 'he:moe:4144013177'],
      ]),
    );
    try {
      expect(resolveUniversitySchoolId(' he:old:1 ')).toBe('he:moe:2000000001');
      expect(resolveUniversitySchoolId('he:old:bnu-zhuhai')).toBe('he:moe:4111010027');
      expect(resolveUniversitySchoolId('he:moe:4144013177')).toBe('he:moe:4111010027');
    } finally {
      replaceUniversityFormerIdMap(new Map());
    }
  });
});
