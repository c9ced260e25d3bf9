import { describe, expect, it } from 'vitest';
import { mergeFamilyChildren, readDeletedChildren, type FamilyChildren } from './familyMerge';
import { makeChild } from './testFixtures';

const family = (overrides: Partial<FamilyChildren>): FamilyChildren => ({
  children: [makeChild('a'), makeChild('b')],
  defaultChildId: 'a',
  defaultChildUpdatedAt: 0,
  deletedChildren: [],
  childrenUpdatedAt: 10,
  ...overrides,
});

describe('mergeFamilyChildren', () => {
  it('keeps a child when the two phones between them removed every child: the one removed last returns', () => {
    const here = family({ children: [makeChild('b')], defaultChildId: 'b', deletedChildren: [{ id: 'a', deletedAt: 20 }], childrenUpdatedAt: 20 });
    const there = family({ children: [makeChild('a')], deletedChildren: [{ id: 'b', deletedAt: 30 }], childrenUpdatedAt: 30 });
    for (const [local, incoming] of [
      [here, there],
      [there, here],
    ] as const) {
      const merged = mergeFamilyChildren(local, incoming);
      expect(merged.children.map((child) => child.id)).toEqual(['b']);
      expect(merged.deletedChildren).toEqual([{ id: 'a', deletedAt: 20 }]);
      expect(merged.defaultChildId).toBe('b');
    }
  });

  it('reads only whole tombstones, the latest of each child', () => {
    expect(readDeletedChildren([{ id: 'a', deletedAt: 5 }, { id: 'a', deletedAt: 9 }, { id: '', deletedAt: 1 }, { id: 'b' }, 'c', null])).toEqual([{ id: 'a', deletedAt: 9 }]);
    expect(readDeletedChildren('a')).toEqual([]);
  });
});
