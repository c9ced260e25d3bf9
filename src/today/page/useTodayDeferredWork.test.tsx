/*
 * Runs the hook against a fake startup queue, so jobs wait until a test runs them and their
 * options can be read. The cases cover the wait for a settled tab, a job interrupted by a press,
 * and the preview that needs no job.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RuntimeModule from '../../runtime';
import { queuedJobs as queued, runQueuedJobs } from '../fakeStartupQueue.testing';
import { useTodayDeferredWork } from './useTodayDeferredWork';

// Replaces only the scheduler and keeps the rest of the runtime. Vitest hoists this call above the
// imports, so the factory imports the fake itself.
vi.mock('../../runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof RuntimeModule>()),
  scheduleSerializedStartupWork: (await import('../fakeStartupQueue.testing')).fakeScheduleSerializedStartupWork,
}));

const BELOW_FOLD = 'today-below-fold-structure';
const labels = () => queued.filter((job) => !job.cancelled).map((job) => job.options.label);

beforeEach(() => {
  // Emptied in place, because the fake queue and this file share the one array.
  queued.length = 0;
  localStorage.clear();
});
afterEach(() => cleanup());

describe('useTodayDeferredWork', () => {
  it('waits for the settled tab, then builds the rest of the panel and checks the quotes in quiet moments', async () => {
    const view = renderHook((settled: boolean) => useTodayDeferredWork({ rootTabSettled: settled, previewMode: false, scheduleId: 's_main' }), { initialProps: false });
    expect(labels()).toEqual([]);
    view.rerender(true);
    expect(queued.find((job) => job.options.label === BELOW_FOLD)?.options).toMatchObject({ delay: 72, quietFor: 160, idleTimeout: 900, priority: 46 });
    expect(queued.find((job) => job.options.label === 'today-quote-config-refresh')?.options).toMatchObject({ delay: 900, quietFor: 600, idleTimeout: 1_800, priority: 8 });
    // The job is queued but has not run, so the panel is still cut to its first paint.
    expect(view.result.current).toBe(false);
    await act(async () => {
      await runQueuedJobs();
    });
    expect(view.result.current).toBe(true);
  });

  it('builds the rest of the panel after all when a press came before its job ran', async () => {
    const view = renderHook(() => useTodayDeferredWork({ rootTabSettled: true, previewMode: false, scheduleId: 's_main' }));
    let presses = 1;
    let ran: string[] = [];
    await act(async () => {
      // The label is tested first, so only this job uses up the single press; its second run goes
      // through.
      ran = await runQueuedJobs({ interruptBefore: (label) => label === BELOW_FOLD && presses-- > 0 });
    });
    expect(ran.filter((label) => label === BELOW_FOLD)).toHaveLength(2);
    expect(view.result.current).toBe(true);
  });

  it('shows everything at once in the skin preview and queues nothing for it', () => {
    const view = renderHook(() => useTodayDeferredWork({ rootTabSettled: true, previewMode: true, scheduleId: 's_main' }));
    expect(view.result.current).toBe(true);
    // The quote refresh does not depend on the preview and is still queued, so only this label is
    // ruled out.
    expect(labels()).not.toContain(BELOW_FOLD);
  });
});
