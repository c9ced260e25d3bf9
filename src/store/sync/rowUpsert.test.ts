import { describe, expect, it } from 'vitest';
import { upsertRowsById } from './rowUpsert';

interface Row {
  id: string;
  updatedAt: number;
  label: string;
}
const row = (id: string, updatedAt: number, label = id): Row => ({ id, updatedAt, label });

describe('upsertRowsById', () => {
  it.each([
    ['an equal stamp replaces', 100, 'incoming'],
    ['a later stamp replaces', 101, 'incoming'],
    ['a stamp 1 ms older does not', 99, 'local'],
  ])('%s', (_name, stamp, expected) => {
    const result = upsertRowsById([row('a', 100, 'local')], [row('a', stamp, 'incoming')]);
    expect(result.rows).toEqual([row('a', expected === 'local' ? 100 : stamp, expected)]);
    expect(result.changed).toBe(expected === 'incoming');
  });

  it('keeps replaced rows in place, appends new ids in incoming order and takes rows whole', () => {
    const local = [row('a', 1), row('b', 1), row('c', 1)];
    const result = upsertRowsById(local, [row('z', 5), { id: 'b', updatedAt: 2 } as Row, row('y', 5)]);
    expect(result.rows).toEqual([row('a', 1), { id: 'b', updatedAt: 2 }, row('c', 1), row('z', 5), row('y', 5)]);
  });

  it('applies a repeated incoming id against the row it already wrote', () => {
    const result = upsertRowsById([], [row('a', 5, 'first'), row('a', 4, 'older'), row('a', 5, 'last')]);
    expect(result.rows).toEqual([row('a', 5, 'last')]);
  });

  it('returns the local list itself when nothing changes', () => {
    const local = [row('a', 10)];
    const result = upsertRowsById(local, [row('a', 9)]);
    expect(result.rows).toBe(local);
    expect(result.changed).toBe(false);
  });

  it('skips the rows its guard refuses and reports them', () => {
    const result = upsertRowsById([row('a', 1)], [row('a', 2, 'bad'), row('b', 2)], (incoming) => (incoming.label === 'bad' ? 'owner-change' : null));
    expect(result.rows).toEqual([row('a', 1), row('b', 2)]);
    expect(result.rejected).toEqual([{ id: 'a', reason: 'owner-change' }]);
  });
});
