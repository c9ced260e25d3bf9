import { describe, expect, it } from 'vitest';
import { deepCloneJson } from './jsonCopy';

describe('deepCloneJson', () => {
  it('copies nested objects and lists so no part is shared', () => {
    const value = { skin: { layers: [{ tint: '#fff' }] }, id: null };
    const copy = deepCloneJson(value);
    expect(copy).toEqual(value);
    expect(copy.skin.layers[0]).not.toBe(value.skin.layers[0]);
  });

  it.each<[string, unknown, unknown]>([
    ['absent stays absent', undefined, undefined],
    ['a field set to undefined is dropped, as storage drops it', { a: 1, b: undefined }, { a: 1 }],
    ['a date becomes its text', { at: new Date(Date.UTC(2026, 0, 1)) }, { at: '2026-01-01T00:00:00.000Z' }],
  ])('%s', (_label, value, expected) => {
    expect(deepCloneJson(value)).toStrictEqual(expected);
  });
});
