/*
 * Tests how the title scale behaves when the measurement profile changes, and which titles can
 * influence that measurement. The hook runs from a freshly loaded module with cleared storage; a
 * measurement goes in through `commitMeasuredScale` and comes back as `titleFitScale`, while a
 * rerender with another signature or width moves to a new profile. The titles test calls a plain
 * function without the hook.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { titlesAffectingFit } from './titleSampleLines';

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

/** The hook as a fresh page load sees it, with an empty fit cache. */
async function freshHook() {
  // Modules are dropped so that nothing they hold in memory carries over from an earlier test;
  // storage is cleared separately.
  vi.resetModules();
  return (await import('./useCourseTitleFit')).useCourseTitleFit;
}

describe('useCourseTitleFit across profiles', () => {
  it('carries the shown scale to a profile not measured yet, and follows its measurement once there is one', async () => {
    const useCourseTitleFit = await freshHook();
    const fit = renderHook(({ signature }) => useCourseTitleFit({ dayCount: 5, columnWidth: 61, sampleSignature: signature }), {
      initialProps: { signature: '1-a' },
    });
    expect(fit.result.current.titleFitScale).toBe(0.86);
    act(() => void fit.result.current.commitMeasuredScale(0.93));
    expect(fit.result.current.titleFitScale).toBe(0.93);

    // A title with Latin letters arrives: a new profile, but the titles stay at their size.
    fit.rerender({ signature: '2-b' });
    expect(fit.result.current.measurementProfileKey).toContain('|s2-b');
    expect(fit.result.current.titleFitScale).toBe(0.93);
    act(() => void fit.result.current.commitMeasuredScale(0.9));
    expect(fit.result.current.titleFitScale).toBe(0.9);
  });

  it('shows the default when the measurement of a new profile matches it', async () => {
    const useCourseTitleFit = await freshHook();
    const fit = renderHook(({ width }) => useCourseTitleFit({ dayCount: 5, columnWidth: width }), { initialProps: { width: 61 } });
    act(() => void fit.result.current.commitMeasuredScale(0.95));
    fit.rerender({ width: 70 });
    expect(fit.result.current.titleFitScale).toBe(0.95);
    // 0.8604 counts as equal to the default 0.86, so nothing is stored and the commit returns
    // false. The hook must then drop the carried 0.95 itself, or the titles would stay at the old
    // profile's size.
    act(() => void fit.result.current.commitMeasuredScale(0.8604));
    expect(fit.result.current.titleFitScale).toBe(0.86);
  });
});

describe('titlesAffectingFit', () => {
  it.each([
    ['Han titles and full-width punctuation', ['高等数学', '大学英语（二）', '体育：篮球'], []],
    ['titles with Latin letters or digits, once each and in order', ['C语言', '高等数学', 'Python 基础', 'C语言 ', '线性代数2'], ['C语言', 'Python 基础', '线性代数2']],
    ['blank titles', ['', '  '], []],
  ])('keeps of %s only those that may be wider than a full line', (_case, titles, kept) => {
    expect(titlesAffectingFit(titles)).toEqual(kept);
  });
});
