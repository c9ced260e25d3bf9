/*
 * Runs the chunk loader against scripted imports and a hand-driven clock, so neither network nor
 * timers take part. After the address functions come the loader's paths: a success is kept and
 * shared, a quick failure is retried within the same call, and a slow one reaches the caller and
 * leaves the retry to the next request. The recorded addresses are the main evidence, because a
 * retry must not reuse one that failed.
 */
import { describe, expect, it } from 'vitest';
import { canonicalChunkUrl, chunkAttemptUrl, createChunkLoader, QUICK_FAILURE_MS } from './chunkLoader';

const PAGE = 'https://app.example/assets/ota/Page-abc.js';

/** A network the test scripts: each answer is taken in turn; `ms` is how long the attempt takes. */
function scriptedImports(answers: ({ fail: true; ms?: number } | { module: unknown; ms?: number })[]) {
  // The import moves this clock on by the answer's `ms`, so the loader measures exactly that
  // duration for a failed attempt.
  let clock = 0;
  const requested: string[] = [];
  const importModule = (url: string) => {
    requested.push(url);
    // Once the script runs out, an import succeeds, so an unexpected extra request shows up in
    // `requested` and not as a failure.
    const answer = answers.shift() ?? { module: { url } };
    // An answer without `ms` takes 5, far below QUICK_FAILURE_MS, so a plain failure counts as
    // quick.
    clock += answer.ms ?? 5;
    return 'fail' in answer ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(answer.module);
  };
  return { requested, load: createChunkLoader(importModule, () => clock) };
}

describe('chunk loader', () => {
  it.each([
    { url: PAGE, canonical: PAGE },
    { url: `${PAGE}?tbo-retry=3-abc`, canonical: PAGE },
    { url: `${PAGE}?v=2&tbo-retry=1-x`, canonical: `${PAGE}?v=2` },
  ])('knows $url as $canonical', ({ url, canonical }) => {
    // Only the retry mark is dropped; `v=2` stays part of the key, so another `v` would be another
    // chunk.
    expect(canonicalChunkUrl(url)).toBe(canonical);
  });

  it('asks for the chunk under its own address first and under a new one for every retry', () => {
    expect(chunkAttemptUrl(PAGE, 0, 1000)).toBe(PAGE);
    const retries = [1, 2, 3].map((attempt) => chunkAttemptUrl(PAGE, attempt, 1000));
    // The time is 1000 for all three, so the attempt number keeps them apart: the marks are 1-rs,
    // 2-rs and 3-rs.
    expect(new Set(retries).size).toBe(3);
    for (const url of retries) expect(canonicalChunkUrl(url)).toBe(PAGE);
  });

  it('hands out a loaded chunk again without asking anew, and joins a load that runs', async () => {
    const module = { page: true };
    const { load, requested } = scriptedImports([{ module }]);
    const [first, second] = await Promise.all([load(PAGE), load(PAGE)]);
    expect(first).toBe(module);
    expect(second).toBe(module);
    // The retry mark is stripped before the lookup, so this finds the entry that PAGE has already
    // loaded.
    expect(await load(`${PAGE}?tbo-retry=9-z`)).toBe(module);
    expect(requested).toEqual([PAGE]);
  });

  it('tries once more at once after a quick failure, under a new address', async () => {
    const module = { page: true };
    const { load, requested } = scriptedImports([{ fail: true, ms: 1 }, { module }]);
    expect(await load(PAGE)).toBe(module);
    expect(requested).toHaveLength(2);
    expect(requested[1]).not.toBe(PAGE);
    expect(canonicalChunkUrl(requested[1]!)).toBe(PAGE);
  });

  it('gives up on a slow failure and loads under a new address at the next request', async () => {
    const module = { page: true };
    // The limit itself counts as slow, since the loader compares with `>=`: 1500 >= 1500 throws
    // without a second attempt.
    const { load, requested } = scriptedImports([{ fail: true, ms: QUICK_FAILURE_MS }, { module }]);
    await expect(load(PAGE)).rejects.toThrow('Failed to fetch');
    expect(requested).toEqual([PAGE]);
    // The entry outlives the failure with its count at 1, which is why this request starts under a
    // marked address.
    expect(await load(PAGE)).toBe(module);
    expect(requested).toHaveLength(2);
    expect(requested[1]).not.toBe(PAGE);
  });

  it('counts a chunk whose imports failed as failed, and every retry has an address of its own', async () => {
    const failedReady = Promise.reject(new Error('an imported chunk failed'));
    // Marks the rejection as handled up front, because the loader awaits it only after the import
    // has resolved.
    failedReady.catch(() => undefined);
    const module = { page: true, __tboChunkReady: Promise.resolve() };
    const { load, requested } = scriptedImports([{ module: { __tboChunkReady: failedReady } }, { fail: true }, { fail: true }, { fail: true }, { module }]);
    await expect(load(PAGE)).rejects.toThrow();
    await expect(load(PAGE)).rejects.toThrow();
    expect(await load(PAGE)).toBe(module);
    expect(requested).toHaveLength(5);
    // The first two loads use two attempts each and the third uses one. The failure count runs
    // from 0 to 4 across them, giving one bare address and four marked ones.
    expect(new Set(requested).size).toBe(5);
  });
});
