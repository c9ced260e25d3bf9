import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useGuardianPrompt } from './useGuardianPrompt';

describe('useGuardianPrompt', () => {
  it.each([
    ['confirm', 'confirmed'],
    ['decline', 'declined'],
  ] as const)('answers %s and closes the dialog', async (action, decision) => {
    const { result } = renderHook(() => useGuardianPrompt());
    let answer: Promise<string> | undefined;
    act(() => {
      answer = result.current.ask();
    });
    expect(result.current.open).toBe(true);
    act(() => result.current[action]());
    expect(result.current.open).toBe(false);
    await expect(answer).resolves.toBe(decision);
  });

  it('declines a question that the screen leaves unanswered, and stops waiting for its closing', async () => {
    const { result, unmount } = renderHook(() => useGuardianPrompt());
    let answer: Promise<string> | undefined;
    act(() => {
      answer = result.current.ask();
    });
    const closed = result.current.closed();
    unmount();
    await expect(answer).resolves.toBe('declined');
    await expect(closed).resolves.toBeUndefined();
  });

  it('declines a question that a new one replaces', async () => {
    const { result } = renderHook(() => useGuardianPrompt());
    let first: Promise<string> | undefined;
    let second: Promise<string> | undefined;
    act(() => {
      first = result.current.ask();
    });
    act(() => {
      second = result.current.ask();
    });
    await expect(first).resolves.toBe('declined');
    act(() => result.current.confirm());
    await expect(second).resolves.toBe('confirmed');
  });

  it('reports the end of the closing animation of the last question', async () => {
    const { result } = renderHook(() => useGuardianPrompt());
    act(() => {
      void result.current.ask();
    });
    act(() => result.current.confirm());
    let ended = false;
    void result.current.closed().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    act(() => result.current.onExitComplete());
    await Promise.resolve();
    expect(ended).toBe(true);
  });
});
