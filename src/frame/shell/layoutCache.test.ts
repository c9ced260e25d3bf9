/*
 * Exercises the cache through window.localStorage, where it keeps its entries. No copy is held in
 * memory, so clearing the storage before each test starts it afresh, and a test can plant a raw
 * record to see how a read treats it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LAYOUT_CACHE_STORAGE_KEY, layoutCacheKey, readLayoutCache, writeLayoutCache } from './layoutCache';

beforeEach(() => window.localStorage.clear());

describe('the layout cache', () => {
  it('keys a layout by its name and parts in a fixed order', () => {
    expect(layoutCacheKey('settings.explore-height.v2', { viewport: 'w380', mode: 'family', stage: 'junior' })).toBe(
      'settings.explore-height.v2|mode=family|stage=junior|viewport=w380',
    );
  });

  it('gives back what it remembered only within the range', () => {
    writeLayoutCache('a', 512);
    expect(readLayoutCache('a', { min: 320, max: 900 })).toBe(512);
    expect(readLayoutCache('a', { min: 600, max: 900 })).toBeUndefined();
    expect(readLayoutCache('missing', { min: 0, max: 900 })).toBeUndefined();
  });

  it('reads a broken record as nothing remembered', () => {
    // Without its closing brace the record fails to parse, so even the sound `b` is lost; in the
    // whole record below only `a` is dropped, its value being a string.
    window.localStorage.setItem(LAYOUT_CACHE_STORAGE_KEY, '{"a": "512", "b": 400');
    expect(readLayoutCache('b', { min: 0, max: 900 })).toBeUndefined();
    window.localStorage.setItem(LAYOUT_CACHE_STORAGE_KEY, '{"a": "512", "b": 400}');
    expect(readLayoutCache('a', { min: 0, max: 900 })).toBeUndefined();
    expect(readLayoutCache('b', { min: 0, max: 900 })).toBe(400);
  });

  it('keeps the newest 64 entries', () => {
    // Seventy writes against a limit of 64 push out the six oldest, k0 to k5, so k6 is the first
    // one left.
    for (let entry = 0; entry < 70; entry += 1) writeLayoutCache(`k${entry}`, entry);
    expect(readLayoutCache('k5', { min: 0, max: 100 })).toBeUndefined();
    expect(readLayoutCache('k6', { min: 0, max: 100 })).toBe(6);
    expect(readLayoutCache('k69', { min: 0, max: 100 })).toBe(69);
  });
});
