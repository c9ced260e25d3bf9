/*
 * Checks how a build time becomes the worker's 13-digit stamp, from forming the digits, through
 * swapping them into the source text, to the plugin hook that does both on a file. The real
 * `public/sw.js` is read once and feeds the text and plugin tests, so a change to the form of its
 * stamp declaration shows up here. The plugin works on a copy in a temporary folder, which leaves
 * the source file as it was.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_RECORD_FILE } from './buildRecord';
import { buildStamp, serviceWorkerPlugin, serviceWorkerStamp, stampServiceWorker } from './serviceWorker';

const WORKER_SOURCE = readFileSync(join(import.meta.dirname, '../public/sw.js'), 'utf8');

describe('the build stamp', () => {
  // The fraction is cut, not rounded: 1789367886687.9 would otherwise end in 688.
  it.each([
    [new Date('2026-09-14T06:38:06.687Z'), '1789367886687'],
    [1789367886687.9, '1789367886687'],
  ])('of %s is %s', (builtAt, stamp) => {
    expect(buildStamp(builtAt)).toBe(stamp);
  });

  // The 1990 date is 631152000000 milliseconds, one digit short, and NaN becomes the text 'NaN';
  // both fail the same digit pattern.
  it.each([new Date('1990-01-01T00:00:00Z'), Number.NaN])('a time without 13 digits (%s) stamps nothing', (builtAt) => {
    expect(() => buildStamp(builtAt)).toThrow(/cannot stamp/);
  });
});

describe('stamping the worker', () => {
  it('replaces the placeholder of the source, and an earlier stamp of a built worker', () => {
    expect(serviceWorkerStamp(WORKER_SOURCE)).toBe('__TBO_BUILD_STAMP__');
    const built = stampServiceWorker(WORKER_SOURCE, '1789367886687');
    expect(serviceWorkerStamp(built)).toBe('1789367886687');
    expect(serviceWorkerStamp(stampServiceWorker(built, '1789367999999'))).toBe('1789367999999');
    // Putting the placeholder back must restore the source exactly, which shows that stamping
    // changed nothing else.
    expect(built.replace("'1789367886687'", "'__TBO_BUILD_STAMP__'")).toBe(WORKER_SOURCE);
  });

  it.each([
    ['no stamp declaration', 'self.addEventListener("fetch", function () {});'],
    ['two stamp declarations', "var BUILD_STAMP = 'a'; var BUILD_STAMP = 'b';"],
  ])('a worker with %s fails the build', (_case, source) => {
    // The stamp itself is valid here, so the error can only come from counting the declarations.
    expect(() => stampServiceWorker(source, '1789367886687')).toThrow(/exactly once/);
  });

  it('refuses a stamp that is not 13 digits', () => {
    expect(() => stampServiceWorker(WORKER_SOURCE, '17893')).toThrow(/13 digits/);
  });
});

describe('the build plugin', () => {
  let dir = '';
  // Removes only the last folder made, so each test should call `writeBundle` once.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  async function writeBundle(bundle: Record<string, unknown>) {
    dir = mkdtempSync(join(tmpdir(), 'tbo-sw-'));
    writeFileSync(join(dir, 'sw.js'), WORKER_SOURCE);
    const plugin = serviceWorkerPlugin();
    const hook = plugin.writeBundle as (options: { dir: string }, bundle: Record<string, unknown>) => Promise<void>;
    // No config hook has run, so the folder must come from `options.dir`.
    await hook({ dir }, bundle);
    return readFileSync(join(dir, 'sw.js'), 'utf8');
  }

  it('stamps the written worker with the time of the build record', async () => {
    const record = { type: 'asset', source: JSON.stringify({ builtAt: '2026-09-14T06:38:06.687Z' }) };
    expect(serviceWorkerStamp(await writeBundle({ [BUILD_RECORD_FILE]: record }))).toBe('1789367886687');
  });

  it('without a build record, stamps it with the time the build began', async () => {
    // `buildStart` is not called either, so the fallback time is the moment
    // `serviceWorkerPlugin()` runs, which falls between this reading and the last one.
    const before = Date.now();
    const stamp = Number(serviceWorkerStamp(await writeBundle({})));
    expect(stamp).toBeGreaterThanOrEqual(before - 60_000);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });
});
