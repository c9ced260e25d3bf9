/*
 * Follows the rail's presentation through its life: the first record from the cache or computed,
 * changed inputs shown at once, and the refresh that replaces and stores the record. The startup
 * queue is a fake whose jobs run only when a test says so, which lets a test look at the state
 * before and after a refresh. Tab activity stays real and decides whether a job is queued at all.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveRootTab } from '../../runtime';
import type * as RuntimeModule from '../../runtime';
import { queuedJobs as queued, runQueuedJobs } from '../fakeStartupQueue.testing';
import { buildTodayTimeline } from './buildTodayTimeline';
import { computeTodayPresentation, todayPresentationSignature } from './presentation';
import { TODAY_PRESENTATION_CACHE_KEY, writeTodayPresentationCache } from './presentationCache';
import { courseAt, lessonTable } from './testFixtures.testing';
import { useTodayPresentation, type TodayPresentationSources } from './useTodayPresentation';

// Only the scheduler is replaced. The rest of the runtime must stay real, since `setActiveRootTab`
// has to reach the hook's own listener.
vi.mock('../../runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof RuntimeModule>()),
  scheduleSerializedStartupWork: (await import('../fakeStartupQueue.testing')).fakeScheduleSerializedStartupWork,
}));

const DAY = { scheduleId: 's_1', dateKey: '2026-09-14' };
const OPENED = new Date('2026-09-14T08:20:00');
const MINUTE = 60_000;

/**
 * Each call builds new arrays with equal content, so a rerender with it changes identities even
 * where nothing else differs.
 */
function sources(patch: Partial<TodayPresentationSources> = {}): TodayPresentationSources {
  const sections = lessonTable();
  return { scheduleId: 's_1', sections, timeline: buildTodayTimeline([courseAt('a', 1, 2)], sections, 1, [], DAY), trackerList: [], dateKey: DAY.dateKey, now: OPENED, tabPath: '/today', ...patch };
}

/**
 * The live jobs are picked before the run, so a test can still read their options afterwards.
 * `act` lets the state set by a job reach the hook's result.
 */
async function runLiveJobs() {
  const jobs = queued.filter((job) => !job.cancelled);
  await act(async () => {
    await runQueuedJobs();
  });
  return jobs;
}

beforeEach(() => {
  setActiveRootTab('/today');
  queued.length = 0;
  localStorage.clear();
  // Only `Date` is faked; timers and promises go on working for React and the queue.
  vi.useFakeTimers({ now: OPENED, toFake: ['Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useTodayPresentation', () => {
  // The record is made at 06:00, two hours before the lesson, so its status is empty. At 08:20 the
  // course over sections 1 and 2 runs until 09:40, which gives 80 minutes. The cache is accepted
  // because signature and date match, although the record is older.
  it('shows the cached record of these inputs on the first render, then refreshes it in a quiet moment', async () => {
    const { scheduleId, sections, timeline, trackerList } = sources();
    const signature = todayPresentationSignature(scheduleId, sections, timeline, trackerList);
    const earlier = new Date('2026-09-14T06:00:00');
    writeTodayPresentationCache(computeTodayPresentation({ at: earlier, dateKey: DAY.dateKey, items: timeline, sections, signature, trackers: [] }));

    const { result } = renderHook(() => useTodayPresentation(sources({ timeline })));
    expect(result.current.initialSource).toBe('cache');
    expect(result.current.presentation.calculatedAt).toBe(earlier.getTime());
    expect(result.current.presentation.courseStatuses.a).toEqual({ label: '', tone: 'none' });

    const [job] = await runLiveJobs();
    expect(job?.options).toEqual({ delay: 520, quietFor: 650, idleTimeout: 2_000, waitForPaint: true, priority: 50, label: 'today-presentation-refresh', settleFrames: 1 });
    expect(result.current.presentation.calculatedAt).toBe(OPENED.getTime());
    expect(result.current.presentation.courseStatuses.a).toEqual({ label: '80min后下课', tone: 'live' });
    expect(JSON.parse(localStorage.getItem(TODAY_PRESENTATION_CACHE_KEY)!).calculatedAt).toBe(OPENED.getTime());
  });

  // The refresh is queued but not run here, and storage is written only inside that job.
  it('computes the first record at once without a fitting cache, and writes nothing until the refresh', () => {
    const { result } = renderHook(() => useTodayPresentation(sources()));
    expect(result.current.initialSource).toBe('calculated');
    expect(result.current.presentation.calculatedAt).toBe(OPENED.getTime());
    expect(localStorage.getItem(TODAY_PRESENTATION_CACHE_KEY)).toBeNull();
  });

  // The new signature does not fit the state, so the second course appears from the record
  // computed during render, before any job runs.
  it('shows changed inputs computed at once, and refreshes again as the minute turns', async () => {
    const { result, rerender } = renderHook((props: TodayPresentationSources) => useTodayPresentation(props), { initialProps: sources() });
    await runLiveJobs();
    const sections = lessonTable();
    const changed = buildTodayTimeline([courseAt('a', 1, 2), courseAt('b', 3, 3)], sections, 1, [], DAY);
    rerender(sources({ timeline: changed }));
    expect(Object.keys(result.current.presentation.courseStatuses)).toEqual(['a', 'b']);

    // Both clocks have to move: the job reads its moment from `Date`, while the `now` prop changes
    // the minute that restarts the effect.
    vi.setSystemTime(OPENED.getTime() + MINUTE);
    rerender(sources({ timeline: changed, now: new Date(OPENED.getTime() + MINUTE) }));
    await runLiveJobs();
    expect(result.current.presentation.calculatedAt).toBe(OPENED.getTime() + MINUTE);
  });

  it('leaves a state of the same minute alone, and refreshes nothing while the tab is not shown', async () => {
    setActiveRootTab('/');
    const { result } = renderHook(() => useTodayPresentation(sources()));
    expect(queued).toEqual([]);
    // The hook returns a new object whenever it renders, so finding the same one after the tab
    // change proves that no render took place.
    const shownBefore = result.current;
    act(() => setActiveRootTab('/today'));
    // Coming to the tab starts the refresh without drawing the rail again.
    expect(result.current).toBe(shownBefore);
    expect(queued.filter((job) => !job.cancelled)).toHaveLength(1);
    await runLiveJobs();
    // The job ran, but the state already fits the inputs and belongs to the same minute, so it
    // stopped before writing.
    expect(localStorage.getItem(TODAY_PRESENTATION_CACHE_KEY)).toBeNull();
    // Leaving the tab calls the cancel function of the last job queued.
    act(() => setActiveRootTab('/settings'));
    expect(queued.every((job) => job.cancelled)).toBe(true);
  });
});
