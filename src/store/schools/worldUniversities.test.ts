import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { worldUniversityCatalog } from './worldUniversityCatalog';
import {
  buildWorldUniversityLookups,
  canonicalWorldUniversityName,
  worldUniversityLogoPath,
  worldUniversityNameKeys,
} from './worldUniversities';

describe('canonicalWorldUniversityName', () => {
  it.each([
    ['uc berkeley', 'University of California, Berkeley'],
    ['UCB', 'University of California, Berkeley'],
    ['University of California,Berkeley', 'University of California, Berkeley'],
    ['ETH ZURICH', 'ETH Zurich'],
    ['eth zürich', 'ETH Zurich'],
    ['universidade de sao paulo', 'University of São Paulo'],
    ['Todai', 'The University of Tokyo'],
    ['MIT', 'Massachusetts Institute of Technology'],
  ])('%j is %j', (input, expected) => {
    expect(canonicalWorldUniversityName(input)).toBe(expected);
  });

  it.each([['北京大学'], ['Unknown College'], [''], [undefined]])('%j is no world university', (input) => {
    expect(canonicalWorldUniversityName(input)).toBeNull();
  });

  it('gives a key shared by two rows to the later row', () => {
    const tables = buildWorldUniversityLookups([
      { name: 'First University', aliases: ['FU'] },
      { name: 'Second University', aliases: ['fu'] },
    ]);
    expect(canonicalWorldUniversityName('F U', tables)).toBe('Second University');
    expect(canonicalWorldUniversityName('first university', tables)).toBe('First University');
  });
});

describe('worldUniversityLogoPath', () => {
  const tables = buildWorldUniversityLookups([
    { name: 'Massachusetts Institute of Technology', aliases: ['MIT'], logo: 'world-university-logos/mit/mit-1-0123456789.svg' },
    { name: 'University of Oxford', aliases: ['Oxford'] },
  ]);

  it.each([
    ['Massachusetts Institute of Technology', 'world-university-logos/mit/mit-1-0123456789.svg'],
    ['MIT', null],
    ['massachusetts institute of technology', null],
    ['University of Oxford', null],
  ])('%j has logo %j', (name, expected) => {
    expect(worldUniversityLogoPath(name, tables)).toBe(expected);
  });
});

describe('worldUniversityNameKeys', () => {
  it.each([
    ['Todai', ['todai']],
    ['The University of Tokyo', ['theuniversityoftokyo', 'universityoftokyo', 'utokyo', 'todai']],
    ['Somewhere Else', ['somewhereelse']],
  ])('%j has keys %j', (name, expected) => {
    expect(worldUniversityNameKeys(name)).toEqual(expected);
  });
});

describe('worldUniversityCatalog', () => {
  it('holds thirty universities, and no name key is claimed by two of them', () => {
    expect(worldUniversityCatalog).toHaveLength(30);
    const keys = worldUniversityCatalog.flatMap((row) => [...new Set(worldUniversityNameKeys(row.name))]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('packaged world-university logos', () => {
  const withLogo = worldUniversityCatalog.filter((row) => row.logo !== undefined);

  it('belong to fourteen universities, each named "<folder>/<folder>-1-<hash>.<svg|png>"', () => {
    expect(withLogo).toHaveLength(14);
    for (const { logo } of withLogo) expect(logo).toMatch(/^world-university-logos\/([a-z0-9-]+)\/\1-1-[0-9a-f]{10}\.(svg|png)$/);
  });

  it.each(withLogo.map((row) => [row.name, row.logo!]))('%s: the packaged file exists and its name carries its content hash', (_name, logo) => {
    const file = join(import.meta.dirname, '../../../public', logo);
    expect(existsSync(file)).toBe(true);
    const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 10);
    expect(logo).toContain(`-1-${hash}.`);
  });
});
