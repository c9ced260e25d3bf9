/*
 * Tests the picker's promise and store without any dialog: answerChildTarget plays the user, and
 * the pending entry shows whether a question is open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerChildTarget, pickChildTarget, useChildTargetPickerStore } from './childTargetPicker';

const twins = [
  { id: 'c1', name: '大宝' },
  { id: 'c2', name: '二宝' },
];

beforeEach(() => useChildTargetPickerStore.setState({ pending: null }));

describe('pickChildTarget', () => {
  it.each([
    { name: 'no child', options: [], expected: null },
    { name: 'a single child', options: [{ id: 'c1', name: '大宝' }], expected: 'c1' },
  ])('answers at once for $name without asking', async ({ options, expected }) => {
    await expect(pickChildTarget({ title: '为哪个孩子添加', options })).resolves.toBe(expected);
    expect(useChildTargetPickerStore.getState().pending).toBeNull();
  });

  it('waits for the answer when there is a choice, then closes', async () => {
    const picked = pickChildTarget({ title: '为哪个孩子添加', options: twins });
    // The request is stored before pickChildTarget returns, so it can be read without awaiting.
    expect(useChildTargetPickerStore.getState().pending?.options).toHaveLength(2);
    answerChildTarget('c2');
    await expect(picked).resolves.toBe('c2');
    expect(useChildTargetPickerStore.getState().pending).toBeNull();
  });

  it('cancels an older request when a newer one comes, and keeps the newer one open', async () => {
    const older = pickChildTarget({ title: '第一次', options: twins });
    // The older request is settled with null, which clears the store, before the newer one is put
    // there. Its serial guard keeps a late answer to it from closing the newer question.
    const newer = pickChildTarget({ title: '第二次', options: twins });
    await expect(older).resolves.toBeNull();
    expect(useChildTargetPickerStore.getState().pending?.title).toBe('第二次');
    // Settles the newer request too, so its promise does not stay open.
    answerChildTarget(null);
    await expect(newer).resolves.toBeNull();
  });
});
