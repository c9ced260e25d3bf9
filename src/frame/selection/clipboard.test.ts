import { describe, expect, it, vi } from 'vitest';
import { copyText, readClipboardText } from './clipboard';

function stubClipboard(clipboard: Partial<Clipboard> | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard });
}

describe('copyText', () => {
  it.each([
    { name: 'a working clipboard', clipboard: { writeText: vi.fn(async () => undefined) }, want: true },
    { name: 'a refused write', clipboard: { writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) }, want: false },
    { name: 'no write method', clipboard: {}, want: false },
    { name: 'no clipboard at all', clipboard: undefined, want: false },
  ])('gives $want with $name', async ({ clipboard, want }) => {
    stubClipboard(clipboard);
    await expect(copyText('高等数学')).resolves.toBe(want);
    if (clipboard?.writeText) expect(clipboard.writeText).toHaveBeenCalledWith('高等数学');
  });
});

describe('readClipboardText', () => {
  it.each([
    { name: 'text on the clipboard', clipboard: { readText: async () => 'A101' }, want: 'A101' },
    { name: 'an empty clipboard', clipboard: { readText: async () => '' }, want: '' },
    { name: 'a refused read', clipboard: { readText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, want: null },
    { name: 'a read giving no text', clipboard: { readText: async () => undefined as unknown as string }, want: null },
    { name: 'no read method', clipboard: {}, want: null },
    { name: 'no clipboard at all', clipboard: undefined, want: null },
  ])('gives $want for $name', async ({ clipboard, want }) => {
    stubClipboard(clipboard);
    await expect(readClipboardText()).resolves.toBe(want);
  });
});
