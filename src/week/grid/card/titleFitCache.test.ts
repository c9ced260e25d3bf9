/*
 * Exercises the title fit cache through its public functions and the JSON record it leaves in
 * localStorage. The cache keeps its record, listeners and claimed keys in module-level state, so
 * the tests import a new copy of the module for a clean start. Importing a second copy while
 * storage is kept stands for a page reload. Bad stored data and failing storage are covered too,
 * where scales must fall back to the default or live in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CacheModuleShape from './titleFitCache';

/**
 * The import above is type-only and vanishes at run time, so the module is first evaluated inside
 * freshPage rather than when the tests load.
 */
type CacheModule = typeof CacheModuleShape;

/**
 * Spelled out instead of imported, so changing the key in the module fails here; a changed key
 * would leave scales already stored on devices unread.
 */
const KEY = 'tbo-course-title-fit-cache-v3';
const profile = (n: number) => `v3|d5|w${n}|c0|fsystem|snone`;

/** The module as a fresh page load sees it. */
async function freshPage(): Promise<CacheModule> {
  // Without the reset, import would return the module already evaluated, with its cached record,
  // listeners and claims still in place.
  vi.resetModules();
  return import('./titleFitCache');
}

/**
 * Gives null when nothing has been written, since the fallback text parses to null.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as { lastScale: number; profiles: Record<string, number> } | null;

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('the title fit cache', () => {
  it('reads 0.86 for every profile when nothing is stored', async () => {
    const cache = await freshPage();
    expect(cache.readTitleFitScale(profile(61))).toBe(0.86);
    expect(cache.loadTitleFitCache().lastScale).toBe(0.86);
  });

  // The profile has no entry, so 0.8605 is compared with the default 0.86; the difference of
  // 0.0005 is under the threshold, and neither the write nor the notification happens.
  it('stores nothing for a scale within 0.001 of the one in force', async () => {
    const cache = await freshPage();
    const listener = vi.fn();
    cache.subscribeTitleFit(listener);
    expect(cache.commitTitleFitScale(profile(61), 0.8605)).toBe(false);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [1.3, 1],
    [0.2, 0.5],
    [0.9123, 0.9123],
    [Number.NaN, 0.86],
  ])('commits %s as %s', async (scale, expected) => {
    const cache = await freshPage();
    // NaN clamps to the default 0.86, which equals the scale already in force, so that commit
    // reports no change; the other rows do change it.
    expect(cache.commitTitleFitScale(profile(61), scale)).toBe(expected !== 0.86);
    expect(cache.readTitleFitScale(profile(61))).toBe(expected);
  });

  it('writes the record, tells every listener and survives a page reload', async () => {
    const cache = await freshPage();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = cache.subscribeTitleFit(first);
    cache.subscribeTitleFit(second);
    expect(cache.commitTitleFitScale(profile(61), 0.93)).toBe(true);
    expect(stored()).toEqual({ lastScale: 0.93, profiles: { [profile(61)]: 0.93 } });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    stopFirst();
    cache.commitTitleFitScale(profile(62), 0.7);
    // Only the second listener hears the commit made after stopFirst, so its count alone rises to
    // 2.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);

    // The new module copy has no memory of the commits, so these values can come only from
    // localStorage. lastScale follows the latest commit, 0.7, while profile 61 keeps its own 0.93.
    const reloaded = await freshPage();
    expect(reloaded.readTitleFitScale(profile(61))).toBe(0.93);
    expect(reloaded.loadTitleFitCache().lastScale).toBe(0.7);
  });

  it('evicts the oldest profile at the 25th, whatever was committed to it since', async () => {
    const cache = await freshPage();
    for (let n = 1; n <= 24; n += 1) cache.commitTitleFitScale(profile(n), 0.9);
    // A new scale for the oldest keeps its place in the order.
    cache.commitTitleFitScale(profile(1), 0.7);
    // Setting an existing Map key does not move it, so profile 1 is still first when the 25th
    // entry pushes the size over 24, and it is the one deleted.
    cache.commitTitleFitScale(profile(25), 0.9);
    const keys = Object.keys(stored()?.profiles ?? {});
    expect(keys).toHaveLength(24);
    expect(keys).not.toContain(profile(1));
    // Order survives the trip through JSON because the profile keys are not integer-like; such
    // keys would be listed first, in numeric order.
    expect(keys[0]).toBe(profile(2));
    expect(keys.at(-1)).toBe(profile(25));
    expect(cache.readTitleFitScale(profile(1))).toBe(0.86);
  });

  it('loads only the last 24 of a stored record of 30, clamping what it reads', async () => {
    // Index i holds profile i + 1, so profile 30 stores 7, profile 29 stores a string and the
    // others 0.8.
    const profiles = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [profile(i + 1), i === 29 ? 7 : i === 28 ? 'x' : 0.8]));
    localStorage.setItem(KEY, JSON.stringify({ lastScale: 0.1, profiles }));
    const cache = await freshPage();
    const record = cache.loadTitleFitCache();
    // Entries 7 to 30 are the last 24. Of these, 7 clamps to 1 and the string reads as 0.86;
    // profile 6 was cut off and reads as the default.
    expect([...record.profiles.keys()]).toEqual(Array.from({ length: 24 }, (_, i) => profile(i + 7)));
    expect(record.lastScale).toBe(0.5);
    expect(cache.readTitleFitScale(profile(30))).toBe(1);
    expect(cache.readTitleFitScale(profile(29))).toBe(0.86);
    expect(cache.readTitleFitScale(profile(6))).toBe(0.86);
  });

  // Each text stops at a different check: a parse error, null, a non-object, an array without the
  // expected fields, and an object whose lastScale is no number and whose profiles are an array.
  it.each(['{not json', 'null', '"text"', '[1,2]', JSON.stringify({ lastScale: 'high', profiles: [0.7] })])('starts empty from the stored value %s', async (text) => {
    localStorage.setItem(KEY, text);
    const cache = await freshPage();
    expect(cache.loadTitleFitCache().lastScale).toBe(0.86);
    expect(cache.loadTitleFitCache().profiles.size).toBe(0);
  });

  it('reads a stored key named "__proto__" as an ordinary profile, touching no prototype', async () => {
    // Written as JSON text because JSON.parse makes "__proto__" an own property, whereas an object
    // literal would treat it as the prototype setter.
    localStorage.setItem(KEY, '{"lastScale":0.9,"profiles":{"__proto__":0.7,"constructor":0.75}}');
    const cache = await freshPage();
    expect(cache.readTitleFitScale('__proto__')).toBe(0.7);
    expect(cache.readTitleFitScale('constructor')).toBe(0.75);
    // Profiles are held in a Map, so an inherited name such as toString finds no entry and gives
    // the default.
    expect(cache.readTitleFitScale('toString')).toBe(0.86);
    expect(({} as Record<string, unknown>).lastScale).toBeUndefined();
  });

  it('keeps commits in memory when storage refuses them', async () => {
    const cache = await freshPage();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const listener = vi.fn();
    cache.subscribeTitleFit(listener);
    // The failed write is swallowed after the record has changed, so the commit still counts as
    // effective and listeners are told.
    expect(cache.commitTitleFitScale(profile(61), 0.75)).toBe(true);
    expect(cache.readTitleFitScale(profile(61))).toBe(0.75);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('works without reachable storage', async () => {
    // The record is read on first use, not on import, so the refusal must be in place before the
    // first read below.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const cache = await freshPage();
    expect(cache.readTitleFitScale(profile(61))).toBe(0.86);
    expect(cache.commitTitleFitScale(profile(61), 0.6)).toBe(true);
    expect(cache.readTitleFitScale(profile(61))).toBe(0.6);
  });

  it('lets one probe claim a request key until it is released', async () => {
    const cache = await freshPage();
    expect(cache.claimTitleFitMeasurement('R')).toBe(true);
    expect(cache.claimTitleFitMeasurement('R')).toBe(false);
    cache.releaseTitleFitMeasurement('R');
    expect(cache.claimTitleFitMeasurement('R')).toBe(true);
    // Marking needs no earlier claim: a measured key is held in the same set as a claimed one and
    // blocks later probes alike.
    cache.markTitleFitMeasured('S');
    expect(cache.claimTitleFitMeasurement('S')).toBe(false);
  });
});
