/*
 * Pins the timing of the typewriter hook, millisecond by millisecond, on a fake clock. Each test
 * renders the hook, moves the clock with `advance` and reads the committed `text` and `complete`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTypewriterText } from './useTypewriterText';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function reduceMotion(reduce: boolean) {
  // Answers true for the reduced-motion query alone, and only when asked to; any other query gets
  // false.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)', media: query }));
}

describe('useTypewriterText', () => {
  it('shows the first character 420 ms after the start', () => {
    const { result } = renderHook(() => useTypewriterText('你好'));
    expect(result.current).toEqual({ text: '', complete: false });
    advance(419);
    expect(result.current.text).toBe('');
    advance(1);
    expect(result.current.text).toBe('你');
  });

  // A row holds the text, the waits after the first character and what is seen after each: "好，的"
  // shows the comma at 38 ms, still ends there 149 ms later, and gains "的" at 150.
  it.each([
    // After an ordinary character the next follows in 38 ms; after "，" "。" "！" "？" "”" in 150 ms.
    ['你好', [38], ['你', '你好']],
    ['好，的', [38, 149, 1], ['好', '好，', '好，', '好，的']],
    ['好。的', [38, 149, 1], ['好', '好。', '好。', '好。的']],
    ['好！的', [38, 149, 1], ['好', '好！', '好！', '好！的']],
    ['好？的', [38, 149, 1], ['好', '好？', '好？', '好？的']],
    ['“好”的', [38, 38, 149, 1], ['“', '“好', '“好”', '“好”', '“好”的']],
    ['a,b', [38, 38], ['a', 'a,', 'a,b']],
  ])('types %s with the pauses %j', (text, steps, seen) => {
    const { result } = renderHook(() => useTypewriterText(text));
    advance(420);
    // Starts with the state at 420 ms, so `shown` has one entry more than `steps`.
    const shown = [result.current.text];
    for (const step of steps) {
      advance(step);
      shown.push(result.current.text);
    }
    expect(shown).toEqual(seen);
    expect(result.current.complete).toBe(shown.at(-1) === text);
  });

  it('counts code points, so a character outside the basic plane is never split', () => {
    // "𠀋" takes two UTF-16 units; cutting by string length would first show half of it.
    const { result } = renderHook(() => useTypewriterText('𠀋好'));
    advance(420);
    expect(result.current.text).toBe('𠀋');
    advance(38);
    expect(result.current).toEqual({ text: '𠀋好', complete: true });
  });

  it('starts over when the text changes and stops the old typing', () => {
    const { result, rerender } = renderHook(({ text }) => useTypewriterText(text), { initialProps: { text: '第一句话' } });
    // 458 ms is the start delay plus one step: two characters.
    advance(420 + 38);
    expect(result.current.text).toBe('第一');
    rerender({ text: '新的' });
    expect(result.current).toEqual({ text: '', complete: false });
    advance(419);
    expect(result.current.text).toBe('');
    advance(1 + 38);
    expect(result.current).toEqual({ text: '新的', complete: true });
    // A surviving timer of the old text would have overwritten the new one by now.
    advance(1_000);
    expect(result.current.text).toBe('新的');
  });

  it('shows the whole text at once when reduced motion is asked for', () => {
    reduceMotion(true);
    const { result } = renderHook(() => useTypewriterText('已经期待和你见面了。'));
    expect(result.current).toEqual({ text: '已经期待和你见面了。', complete: true });
  });

  it('takes an empty text as complete at once', () => {
    // Reduced motion is switched off explicitly, so completeness here comes from the empty text.
    reduceMotion(false);
    const { result } = renderHook(() => useTypewriterText(''));
    expect(result.current).toEqual({ text: '', complete: true });
  });

  it('cancels the pending step when the screen goes away', () => {
    const { unmount } = renderHook(() => useTypewriterText('你好'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
