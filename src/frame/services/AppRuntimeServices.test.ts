/*
 * Checks which warning storageProblemMessage gives for each kind of storage problem; the count of
 * 3 must appear in the text.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_FULL_MESSAGE } from '../../store';
import { storageProblemMessage } from './AppRuntimeServices';

describe('the warning about saving', () => {
  it.each([
    [{ kind: 'write-refused' } as const, STORAGE_FULL_MESSAGE],
    [{ kind: 'held-unreadable' } as const, '已保存的课表数据无法读取，也没能另存一份；为免覆盖它，这次打开后的更改不会保存'],
    [{ kind: 'unreadable-not-kept', count: 3 } as const, '有3条已保存的记录无法读取，也没能另存一份，已略过；其余数据照常保存'],
  ])('for %j says %s', (problem, message) => {
    expect(storageProblemMessage(problem)).toBe(message);
  });

  it('blames the phone’s storage only for a write the phone refused', () => {
    // Neither the word for phone nor the one for space may appear, as the problem here is a record
    // that cannot be read.
    expect(storageProblemMessage({ kind: 'unreadable-not-kept', count: 1 })).not.toMatch(/手机|空间/);
    expect(storageProblemMessage({ kind: 'held-unreadable' })).not.toMatch(/手机|空间/);
  });
});
