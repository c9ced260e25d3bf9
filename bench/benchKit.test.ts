import { describe, expect, it } from 'vitest';
import { changeBetween, layerizationPerKey, percentile, type TraceEvent } from './benchKit';

describe('changeBetween', () => {
  const kept = { id: 'c1', name: '高等数学' };
  const replaced = { id: 'c2', name: '线性代数' };
  const before = { courses: [kept, replaced], currentScheduleId: 's1', profile: { nickname: '麦麦' } };

  it.each([
    { name: 'a replaced record only', after: { ...before, courses: [kept, { ...replaced, name: '概率论' }] }, change: { courses: [{ id: 'c2', name: '概率论' }] } },
    { name: 'an added record', after: { ...before, courses: [kept, replaced, { id: 'c3', name: '英语' }] }, change: { courses: [{ id: 'c3', name: '英语' }] } },
    { name: 'a field set to another value', after: { ...before, currentScheduleId: 's2' }, change: { currentScheduleId: 's2' } },
    { name: 'a new object in a field', after: { ...before, profile: { nickname: '小麦' } }, change: { profile: { nickname: '小麦' } } },
    { name: 'nothing when every value is the same object', after: { ...before }, change: {} },
  ])('finds $name', ({ after, change }) => {
    expect(changeBetween(before, after)).toEqual(change);
  });

  it('counts an equal but rebuilt record as changed, as a write of it would be needed', () => {
    expect(changeBetween(before, { ...before, courses: [{ ...kept }, replaced] })).toEqual({ courses: [kept] });
  });
});

describe('percentile', () => {
  it.each([
    { values: [5, 1, 3], percent: 50, expected: 3 },
    { values: [4, 1, 3, 2], percent: 50, expected: 2.5 },
    { values: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], percent: 90, expected: 9 },
    { values: [10, 20], percent: 90, expected: 20 },
    { values: [7], percent: 90, expected: 7 },
  ])('$percent % of $values is $expected', ({ values, percent, expected }) => {
    expect(percentile(values, percent)).toBe(expected);
  });

  it('refuses an empty list instead of giving a figure', () => {
    expect(() => percentile([], 50)).toThrow('no values measured');
  });
});

describe('layerizationPerKey', () => {
  const PAGE = { pid: 7, tid: 1 };
  const key = (ts: number, thread = PAGE): TraceEvent => ({ name: 'EventDispatch', ph: 'X', ts, dur: 900, ...thread, args: { data: { type: 'keydown' } } });
  const layerize = (ts: number, durMs: number, thread = PAGE): TraceEvent => ({ name: 'Layerize', ph: 'X', ts, dur: durMs * 1000, ...thread });

  it('takes, per key, the longest layerization before the next key, in milliseconds', () => {
    const events = [key(1_000), layerize(5_000, 0.2), layerize(12_000, 11.5), key(150_000), layerize(160_000, 9.25), key(300_000)];
    expect(layerizationPerKey(events)).toEqual([11.5, 9.25, 0]);
  });

  it('reads only the thread that took the keys, whatever else the browser traced', () => {
    const other = { pid: 9, tid: 1 };
    const events = [key(1_000, other), key(1_000), layerize(2_000, 40, other), layerize(3_000, 2), key(90_000), key(95_000, { pid: 7, tid: 4 }), layerize(96_000, 30, { pid: 7, tid: 4 })];
    expect(layerizationPerKey(events)).toEqual([2, 0]);
  });

  it('finds nothing in a trace without key presses', () => {
    expect(layerizationPerKey([layerize(1_000, 3), { name: 'EventDispatch', ph: 'X', ts: 2_000, dur: 10, ...PAGE, args: { data: { type: 'keyup' } } }])).toEqual([]);
  });
});
