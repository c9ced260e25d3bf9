import { describe, expect, it } from 'vitest';
import { UNREADABLE_BACKUP_LIMIT, keepUnreadableText, listUnreadableBackups } from './backups';
import { memoryStorage } from './dataStore.testing';

const KEY = 'tbo-data-v1';
const T = 1_761_048_000_000;

const texts = (storage: Storage) => listUnreadableBackups(storage, KEY).map((key) => storage.getItem(key));

describe('keepUnreadableText', () => {
  it('keeps each text under a key of its own, named after the time of the load', () => {
    const storage = memoryStorage();
    expect(keepUnreadableText(storage, KEY, 'a {', T)).toBe(`${KEY}:unreadable-backup:${T}`);
    expect(keepUnreadableText(storage, KEY, 'b {', T + 5)).toBe(`${KEY}:unreadable-backup:${T + 5}`);
    expect(keepUnreadableText(storage, KEY, 'c {', T + 5)).toBe(`${KEY}:unreadable-backup:${T + 5}-2`);
    expect(texts(storage)).toEqual(['a {', 'b {', 'c {']);
  });

  it(`keeps the last ${UNREADABLE_BACKUP_LIMIT} copies, dropping the oldest first`, () => {
    const storage = memoryStorage({ [`${KEY}:unreadable-backup`]: 'from an older build' });
    for (let load = 1; load <= 4; load += 1) keepUnreadableText(storage, KEY, `bad ${load}`, T + load);
    expect(texts(storage)).toEqual(['bad 2', 'bad 3', 'bad 4']);
    expect(storage.getItem(`${KEY}:unreadable-backup`)).toBeNull();
  });

  it('does not copy a text it already holds, so reopening over the same text keeps older copies', () => {
    const storage = memoryStorage();
    keepUnreadableText(storage, KEY, 'old {', T);
    const first = keepUnreadableText(storage, KEY, 'new {', T + 1);
    for (let reopen = 2; reopen < 6; reopen += 1) expect(keepUnreadableText(storage, KEY, 'new {', T + reopen)).toBe(first);
    expect(texts(storage)).toEqual(['old {', 'new {']);
  });

  it('gives null and keeps the earlier copies when storage refuses the new one', () => {
    const storage = memoryStorage();
    keepUnreadableText(storage, KEY, 'a {', T);
    storage.refuseWrites = () => true;
    expect(keepUnreadableText(storage, KEY, 'b {', T + 1)).toBeNull();
    expect(texts(storage)).toEqual(['a {']);
    expect(keepUnreadableText(null, KEY, 'b {', T + 1)).toBeNull();
  });

  it('leaves the copies of other keys and look-alike keys alone', () => {
    const storage = memoryStorage({ [`other${':unreadable-backup'}:1`]: 'x', [`${KEY}:unreadable-backup:soon`]: 'y' });
    for (let load = 1; load <= 5; load += 1) keepUnreadableText(storage, KEY, `bad ${load}`, T + load);
    expect(storage.getItem('other:unreadable-backup:1')).toBe('x');
    expect(storage.getItem(`${KEY}:unreadable-backup:soon`)).toBe('y');
  });
});
