/*
 * Exercises the stored snapshot through its public readers and writers. Damaged records must fall
 * back to the packaged quotes, written ones must read back, and refused writes must still show
 * from memory. The module caches the parsed record beside the text it came from, so a read depends
 * on both the storage and that cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packagedQuoteConfig } from './quoteConfig';
import {
  QUOTE_STATE_CHANGE_EVENT,
  RUNTIME_SNAPSHOT_STORAGE_KEY,
  cachedQuoteConfig,
  initialQuote,
  markQuoteConfigChecked,
  quoteConfigCheckedAt,
  quoteConfigEtag,
  readQuoteLike,
  storeQuoteConfig,
  writeQuoteLike,
} from './runtimeSnapshot';
import type { QuoteConfig } from './quoteTypes';

/**
 * With a single quote every period lands on index 0, so initialQuote() below can run at the real
 * current time.
 */
const served: QuoteConfig = { schemaVersion: 1, version: 'v2', refreshIntervalMinutes: 5, changeHours: [0], quotes: [{ text: '只此一句' }] };

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('the runtime snapshot', () => {
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{oops'],
    ['a record of the wrong shape', JSON.stringify({ quoteConfig: { config: 'x', checkedAt: 'yesterday' }, quoteLikes: [1] })],
  ])('reads %s as never checked, with the packaged quotes', (_case, stored) => {
    if (stored !== null) localStorage.setItem(RUNTIME_SNAPSHOT_STORAGE_KEY, stored);
    expect(quoteConfigCheckedAt()).toBe(0);
    expect(quoteConfigEtag()).toBeUndefined();
    // In the wrong-shape case config is a string and quoteLikes an array; neither passes isRecord,
    // so both are dropped rather than repaired.
    expect(cachedQuoteConfig()).toEqual(packagedQuoteConfig());
    expect(packagedQuoteConfig().quotes).toContainEqual(initialQuote(new Date(2026, 8, 14, 9)));
  });

  it('keeps a stored configuration, its check and its tag across a reload of the page', () => {
    const changes = vi.fn();
    window.addEventListener(QUOTE_STATE_CHANGE_EVENT, changes);
    storeQuoteConfig(served, { checkedAt: 1_000, etag: '"v2"' });
    markQuoteConfigChecked(2_000);
    window.removeEventListener(QUOTE_STATE_CHANGE_EVENT, changes);
    // Storing announces a change; the later check passes changed as false, so it moves the time on
    // without a second event.
    expect(changes).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(localStorage.getItem(RUNTIME_SNAPSHOT_STORAGE_KEY) ?? '{}');
    localStorage.clear();
    localStorage.setItem(RUNTIME_SNAPSHOT_STORAGE_KEY, JSON.stringify(stored));
    expect(cachedQuoteConfig()).toEqual(served);
    expect(quoteConfigCheckedAt()).toBe(2_000);
    // markQuoteConfigChecked was given no tag, so the stored one is carried over.
    expect(quoteConfigEtag()).toBe('"v2"');
    expect(initialQuote()).toEqual({ text: '只此一句' });
  });

  it('keeps like states per user key, each for its quote', () => {
    writeQuoteLike({ quoteId: 'q1', liked: true, count: 3 }, 10, 'local:q1');
    expect(readQuoteLike('q1', 'local:q1')).toEqual({ liked: true, count: 3 });
    expect(readQuoteLike('q1', 'account:u:q1')).toBeUndefined();
    // The key exists here, but its record names q1, so asking for q2 gets nothing.
    expect(readQuoteLike('q2', 'local:q1')).toBeUndefined();
  });

  it('holds this page life’s changes in memory when the storage refuses them', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    writeQuoteLike({ quoteId: 'q1', liked: true, count: 1 }, 10, 'local:q1');
    // This second write copies the snapshot held in memory, so the like written just before
    // survives it.
    storeQuoteConfig(served, { checkedAt: 5, etag: null });
    expect(readQuoteLike('q1', 'local:q1')).toEqual({ liked: true, count: 1 });
    expect(cachedQuoteConfig()).toEqual(served);
    setItem.mockRestore();
    // Still null, so the two reads above can only have come from memory.
    expect(localStorage.getItem(RUNTIME_SNAPSHOT_STORAGE_KEY)).toBeNull();
  });
});
