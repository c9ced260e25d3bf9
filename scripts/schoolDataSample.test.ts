/*
 * Compares the sample data files committed under public with what the generator produces in
 * memory, then checks rules on the generated content itself. Both results are built once, while
 * the suite is being collected, and the tests only read them: one is keyed by path relative to
 * public, the other by JSON file name. The first two tests read the disk; the rest look at the
 * in-memory values, so they describe the packaged files only as long as the first test passes.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { schoolIdentityAliases, schoolIdentityRedirects } from '../src/store/schools';
import { generatedPublicFiles, schoolDataFiles } from './make-school-data.mjs';
import { SAMPLE_NOTICE } from './schoolDataSample.mjs';

const PUBLIC = join(import.meta.dirname, '../public');
const GENERATED_FOLDERS = ['world-university-logos', 'school-logos', 'ota-images'];

/**
 * Nested lists are flattened into one list of file paths; folders themselves are not listed. A
 * missing folder makes readdirSync throw, so the test fails instead of comparing an empty list.
 */
function filesBelow(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

describe('the packaged sample school data', () => {
  const generated = generatedPublicFiles();
  const files = schoolDataFiles();

  it('is what the generator writes: the committed files are up to date and nothing stale is left', () => {
    for (const [path, bytes] of generated) {
      const committed = readFileSync(join(PUBLIC, path));
      // Archives are compared by content: another zlib may pack the same JSON differently.
      if (path.endsWith('.gzip')) expect(gunzipSync(committed).equals(gunzipSync(bytes)), path).toBe(true);
      else expect(committed.equals(bytes), path).toBe(true);
    }
    // The loop above cannot notice extra files, so this compares the two path lists as well. Under
    // school-data only .gzip files count, while any ungenerated file in the three generated
    // folders fails the test. Both sides are sorted because disk order and generation order
    // differ.
    const committed = [...GENERATED_FOLDERS.flatMap((folder) => filesBelow(join(PUBLIC, folder))), ...filesBelow(join(PUBLIC, 'school-data')).filter((path) => path.endsWith('.gzip'))];
    expect(committed.map((path) => relative(PUBLIC, path)).sort()).toEqual([...generated.keys()].sort());
  });

  it('packs each file as one gzip member that gzip -t accepts', () => {
    // Runs the external gzip command on the committed file, so gzip must be on the PATH. A
    // non-zero exit makes execFileSync throw.
    for (const path of generated.keys()) if (path.endsWith('.gzip')) expect(() => execFileSync('gzip', ['-t', join(PUBLIC, path)])).not.toThrow();
  });

  it('marks every data file as sample data, except the logo index, whose members are all school names', () => {
    for (const [name, value] of Object.entries(files)) {
      if (name === 'school-logo-index.json') continue;
      expect((value as { sample?: string }).sample, name).toBe(SAMPLE_NOTICE);
    }
  });

  it('gives the university directory enough rows, with every school the identity tables point to', () => {
    const directory = files['university-school-identity-index.json'] as { recordCount: number; schools: unknown[][] };
    // The bound is strict. universityRows gives 18 identity schools plus 3000 fictional ones, 3018
    // rows; lowering the fictional count to 2934 would give 2952 and fail.
    expect(directory.schools.length).toBeGreaterThan(2952);
    expect(directory.recordCount).toBe(directory.schools.length);
    const ids = new Set(directory.schools.map((row) => row[0]));
    // A Set drops repeated ids, so equal sizes prove that the ids are unique.
    expect(ids.size).toBe(directory.schools.length);
    for (const row of schoolIdentityRedirects) expect(ids.has(row.targetDirectorySchoolId), row.targetName).toBe(true);
    for (const row of schoolIdentityAliases) expect(ids.has(row.targetDirectorySchoolId), row.targetName).toBe(true);
  });

  it('keeps the fictional demo university out of every name table', () => {
    for (const [name, value] of Object.entries(files)) expect(JSON.stringify(value), name).not.toContain('清河');
  });

  it('points every logo-index entry at a packaged placeholder below the logo base', () => {
    for (const path of Object.values(files['school-logo-index.json'] as Record<string, string>)) {
      // School ids contain colons, which become underscores in file names: he:moe:4900000001 gives
      // logos/monogram/he_moe_4900000001.svg. A colon left in would not match.
      expect(path).toMatch(/^logos\/monogram\/[\w-]+\.svg$/);
      expect(generated.has(`school-logos/${path}`)).toBe(true);
    }
  });
});
