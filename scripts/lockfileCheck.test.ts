// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lockfileMismatches } from './lockfileCheck.mjs';

const manifest = { name: 'tabelo', version: '1.0.0', dependencies: { react: '^19.3.1' }, devDependencies: { vitest: '~4.1.12' }, engines: { node: '>=20.19' } };

/**
 * Both packages stay installed whatever root is passed, so a test that changes the root alone sees
 * differences of the root entry and no "no installed version" lines.
 */
function lockFor(root: Record<string, unknown>) {
  return { lockfileVersion: 3, packages: { '': root, 'node_modules/react': { version: '19.3.1' }, 'node_modules/vitest': { version: '4.1.12' } } };
}

describe('lock file check', () => {
  it('passes when the root entry records what package.json asks for', () => {
    expect(lockfileMismatches(manifest, lockFor({ ...manifest }))).toEqual([]);
  });

  // Each row changes one part of the root entry while the manifest stays fixed. The joined
  // messages are matched by an unanchored pattern, so a row checks that its line is present, not
  // that it is the sole one. The left-over qrcode has no node_modules entry, yet adds no second
  // problem, since installations are looked up for the manifest's names.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a range written shorter', { ...manifest, devDependencies: { vitest: '4.1' } }, /devDependencies\.vitest: package\.json asks for "~4\.1\.12", the lock file records "4\.1"/],
    ['a dependency missing', { ...manifest, dependencies: {} }, /dependencies\.react: "\^19\.3\.1" is not in the lock file/],
    ['a dependency left over', { ...manifest, dependencies: { ...manifest.dependencies, qrcode: '^1.5.4' } }, /dependencies\.qrcode: the lock file still has/],
    ['another version', { ...manifest, version: '0.9.0' }, /version: package\.json has "1\.0\.0"/],
    ['another engine', { ...manifest, engines: { node: '>=18' } }, /engines\.node/],
  ])('names %s', (_case, root, message) => {
    expect(lockfileMismatches(manifest, lockFor(root)).join('\n')).toMatch(message);
  });

  it('names a dependency with no locked installation', () => {
    const lock = lockFor({ ...manifest });
    // The root entry still agrees with the manifest, so the missing installation is the single
    // problem. lockFor builds a new packages object per call, which keeps the deletion out of the
    // other tests.
    delete (lock.packages as Record<string, unknown>)['node_modules/react'];
    expect(lockfileMismatches(manifest, lock)).toEqual(['dependencies.react: no installed version is locked']);
  });

  // Reads the real files, so editing a range in package.json without updating the lock file fails
  // the test run.
  it('holds for this repository', () => {
    const read = (name: string) => JSON.parse(readFileSync(new URL(`../${name}`, import.meta.url), 'utf8')) as Record<string, unknown>;
    expect(lockfileMismatches(read('package.json'), read('package-lock.json'))).toEqual([]);
  });
});
