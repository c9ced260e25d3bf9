import { describe, expect, it } from 'vitest';
import { freezeRecords, storedEnvelopeText } from './envelopeText';
import { makeStore } from './dataStore.testing';

const course = (id: string, name: string) => ({ id, scheduleId: 's_main', name, weeks: [1, 2, 3], lesson: { start: 1, end: 2 }, updatedAt: 1, rev: 0 });

describe('storedEnvelopeText', () => {
  const shared = course('c_shared', '共享');
  it.each<[string, unknown]>([
    ['records and lists', { courses: [course('c_1', '高等数学'), course('c_2', 'Linear "Algebra"\n')], currentScheduleId: 's_main' }],
    ['fields JSON leaves out, elements it writes as null', { a: undefined, f: () => 1, list: [undefined, () => 1, Symbol('x'), NaN, -0, Infinity], n: null }],
    ['texts that need escaping', { courses: [{ id: 'c_x', name: '\u0000\u001f\\"\u2028\ud800 麦' }] }],
    ['objects with their own JSON form', { when: new Date(Date.UTC(2026, 0, 2)), own: { toJSON: () => ({ swapped: true }) }, list: [{ toJSON: () => undefined }] }],
    ['keys in JSON order', { z: 1, 2: 'two', 1: 'one', a: { 10: 'x', b: [], c: {} } }],
    ['one record in two lists', { courses: [shared], courseNotes: [shared, shared] }],
    ['empty state', {}],
  ])('%s: exactly JSON.stringify', (_, state) => {
    const envelope = { state, version: 0 };
    expect(storedEnvelopeText(envelope)).toBe(JSON.stringify(envelope));
    // Again, now from the texts kept by the first write.
    expect(storedEnvelopeText(envelope)).toBe(JSON.stringify(envelope));
  });

  it('writes what each edit changed and keeps the rest from before', () => {
    const courses = Array.from({ length: 300 }, (_, n) => course(`c_${n}`, `课程${n}`));
    const profile = { nickname: '麦麦' };
    const edits: [string, (list: readonly object[]) => object[]][] = [
      ['as it was', (list) => [...list]],
      ['one replaced in the first run', (list) => list.map((entry, n) => (n === 7 ? { ...entry, name: '改名' } : entry))],
      ['one replaced in a later run', (list) => list.map((entry, n) => (n === 200 ? { ...entry, name: 'renamed' } : entry))],
      ['one added at the end', (list) => [...list, course('c_new', '新课')]],
      ['one added in front', (list) => [course('c_front', '前'), ...list]],
      ['one removed in the middle', (list) => list.filter((_, n) => n !== 150)],
      ['two swapped', (list) => list.map((entry, n) => (n === 3 ? list[130]! : n === 130 ? list[3]! : entry))],
      ['emptied', () => []],
    ];
    let list: readonly object[] = courses;
    for (const [what, edit] of edits) {
      list = edit(list);
      const envelope = { state: { courses: list, profile, currentScheduleId: 's_main' }, version: 0 };
      expect(storedEnvelopeText(envelope), what).toBe(JSON.stringify(envelope));
    }
  });
});

describe('freezeRecords', () => {
  it('makes a change in place throw, to the nested lists', () => {
    const record = course('c_1', '高等数学');
    const list = [record];
    freezeRecords(list);
    expect(() => list.push(course('c_2', 'x'))).toThrow(TypeError);
    expect(() => {
      (record as { name: string }).name = 'x';
    }).toThrow(TypeError);
    expect(() => record.weeks.push(4)).toThrow(TypeError);
  });

  it('guards the records of every store the tests make', () => {
    const store = makeStore();
    store.getState().updateProfile({ nickname: '麦麦' });
    const [first] = store.getState().schedules;
    expect(first).toBeDefined();
    expect(() => {
      (first as { name: string }).name = 'changed in place';
    }).toThrow(TypeError);
    expect(() => {
      (store.getState().profile as { nickname: string }).nickname = 'x';
    }).toThrow(TypeError);
  });
});
