import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { COURSE_LIVE_ACTIVITY_STORAGE_KEY } from '../../settings/liveActivity';
import { lesson, SCHEDULE_ID, termSchedule } from '../../store/changes/fixtures.testing';
import { bootShellStandin, removeShellStandin, type StandinHandle } from '../reminders/shellStandin.testing';
import type { WidgetSnapshot } from './widgetSnapshot';

const update = vi.fn<(json: string) => void>();

/**
 * Imports dynamically because widgetSync keeps its state in module variables (left, shellHolds,
 * inFlight, pendingWrite); after vi.resetModules each test starts with them unset. Both imports
 * come from the same registry, so the store seeded here is the one widgetSync subscribes to. Call
 * it after the platform is set up.
 */
async function loadWithStore() {
  const { useDataStore } = await import('../../store');
  useDataStore.setState({ schedules: [termSchedule()], courses: [lesson('a', { weekday: 3 })], currentScheduleId: SCHEDULE_ID });
  const widgetSync = await import('./widgetSync');
  return { useDataStore, ...widgetSync };
}

function written(): { courses: { name: string }[] }[] {
  return update.mock.calls.map(([json]) => JSON.parse(json) as { courses: { name: string }[] });
}

beforeEach(() => {
  vi.resetModules();
  // A Wednesday, matching weekday 3 of the default lesson. The date is built in local time, as is
  // the midnight that msToNextDay computes.
  vi.useFakeTimers({ now: new Date(2026, 8, 16, 10, 0) });
  // The spy lives outside the reloaded modules, so its calls would otherwise carry over and break
  // the exact call counts.
  update.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('widget synchronisation', () => {
  it('leaves the widget empty for a user leaving the device, though their data changes before the app starts again', async () => {
    installFakeBridge({ platform: 'android' });
    vi.stubGlobal('TboWidget', { update });
    const { useDataStore, initWidgetSync, flushWidgetSnapshotNow, clearWidgetSnapshot } = await loadWithStore();
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    // Not awaited on purpose: clearing sets its flag and hands over the empty snapshot before its
    // first await, so the next line can already see it.
    clearWidgetSnapshot();
    expect(written().at(-1)).toMatchObject({ scheduleId: '', courses: [] });
    // A sync round that lands while the device is being cleared.
    useDataStore.setState({ courses: [lesson('a', { weekday: 3 }), lesson('b', { weekday: 3, lesson: { start: 3, end: 3 } })] });
    // Outlasts the 800 ms edit delay. The subscription is still active and its timer does fire,
    // but writeSnapshot returns early because the user has left; the visibility event below takes
    // the same early return.
    vi.advanceTimersByTime(2_000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(written().at(-1)).toMatchObject({ scheduleId: '', courses: [] });
    dispose();
  });

  it('writes the first snapshot at once and then the settled result of a burst of edits', async () => {
    installFakeBridge({ platform: 'android' });
    vi.stubGlobal('TboWidget', { update });
    const { useDataStore, initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    expect(written().map((snapshot) => snapshot.courses.length)).toEqual([1]);

    useDataStore.setState({ courses: [lesson('a', { weekday: 3 }), lesson('b', { weekday: 3, lesson: { start: 3, end: 3 } })] });
    // The second edit cancels the timer of the first, so the state with course b is never written.
    useDataStore.setState({ courses: [lesson('a', { weekday: 3 }), lesson('c', { weekday: 3, lesson: { start: 3, end: 3 } })] });
    vi.advanceTimersByTime(2_000);
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 a', '课程 c']);
    // One write from the flush and one for the whole burst.
    expect(update).toHaveBeenCalledTimes(2);

    dispose();
    // After disposal this edit must arm no timer; an 800 ms write left behind would raise the
    // count to 3.
    useDataStore.setState({ courses: [] });
    vi.advanceTimersByTime(2_000);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('does not write again when nothing the widget shows changed', async () => {
    installFakeBridge({ platform: 'android' });
    vi.stubGlobal('TboWidget', { update });
    const { useDataStore, initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    // A new courses array passes the subscriber's reference check, so a write is scheduled; it is
    // dropped only when the built content equals what the shell holds. The teacher's name must
    // therefore stay out of the snapshot.
    useDataStore.setState({ courses: [lesson('a', { weekday: 3, teacher: '李老师' })] });
    vi.advanceTimersByTime(2_000);
    expect(update).toHaveBeenCalledTimes(1);
    dispose();
  });

  it('writes the next day\'s lessons when a day ends with the app open, and when it comes back to the front on another day', async () => {
    installFakeBridge({ platform: 'android' });
    vi.stubGlobal('TboWidget', { update });
    const { useDataStore, initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    // Set before the sync subscribes, so no delayed write is pending and the three writes counted
    // below have one cause each.
    useDataStore.setState({ courses: [lesson('wed', { weekday: 3 }), lesson('thu', { weekday: 4 }), lesson('fri', { weekday: 5 })] });
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 wed']);

    // Wednesday 10:00 to just past midnight.
    vi.advanceTimersByTime(14 * 3_600_000 + 10_000);
    // The day timer is due at 00:00:05, and the clock has moved 14 h 10 s to 00:00:10, so it has
    // fired once.
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 thu']);

    // The phone slept through Thursday night; the app is opened on Friday morning.
    vi.setSystemTime(new Date(2026, 8, 18, 7, 30));
    // Moving the system clock runs no timers, so this event alone must cause the Friday write.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 fri']);
    expect(update).toHaveBeenCalledTimes(3);
    dispose();
  });

  it.each([
    { name: 'on iOS', platform: 'ios' },
    { name: 'on HarmonyOS', platform: 'harmony' },
  ])('writes through the native plugin $name, and clears it for a user leaving the device', async ({ platform }) => {
    // Forwards the plugin's payload to the shared spy, so written() works the same for plugin and
    // page-global platforms.
    const updateWidgetSnapshot = vi.fn((options?: unknown) => {
      update((options as { snapshotJson: string }).snapshotJson);
      return Promise.resolve({});
    });
    // HarmonyOS reports itself as "android" and is told apart by the Android marks it lacks.
    installFakeBridge({ platform: platform === 'ios' ? 'ios' : 'android', plugins: { TboNative: { updateWidgetSnapshot } } });
    const { initWidgetSync, flushWidgetSnapshotNow, clearWidgetSnapshot } = await loadWithStore();
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    expect(written().at(-1)).toMatchObject({ scheduleId: SCHEDULE_ID, courses: [{ name: '课程 a' }] });
    await clearWidgetSnapshot();
    expect(written().at(-1)).toMatchObject({ scheduleId: '', courses: [] });
    // The start and the clearing, one write each. Clearing calls the writer directly, bypassing
    // the comparison with what the shell holds.
    expect(updateWidgetSnapshot).toHaveBeenCalledTimes(2);
    dispose();
  });

  it.each([
    {
      name: 'a native write the shell refuses',
      // Takes a function rather than a boolean, so each write asks anew and the test can end the
      // failure without installing the bridge again.
      setUp: (fail: () => boolean) =>
        installFakeBridge({
          platform: 'ios',
          plugins: { TboNative: { updateWidgetSnapshot: (options?: unknown) => (fail() ? Promise.reject(new TypeError('no app group')) : Promise.resolve(update((options as { snapshotJson: string }).snapshotJson))) } },
        }),
    },
    {
      name: 'an Android write that throws',
      setUp: (fail: () => boolean) => {
        installFakeBridge({ platform: 'android' });
        vi.stubGlobal('TboWidget', {
          update: (json: string) => {
            // Throws synchronously, while writeSnapshot handles only a rejected promise; this case
            // holds only if the platform writer turns the throw into a rejection.
            if (fail()) throw new TypeError('widget host gone');
            update(json);
          },
        });
      },
    },
  ])('logs $name and writes the same snapshot again at the next chance', async ({ setUp }) => {
    let failing = true;
    setUp(() => failing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    // Only the error's name is logged, not its message.
    expect(warn).toHaveBeenCalledWith('[TBO_WIDGET_SYNC]', { stage: 'write_failed', errorType: 'TypeError' });
    expect(update).not.toHaveBeenCalled();

    failing = false;
    // The content is unchanged since the failed attempt. It goes out again because the failure
    // reset shellHolds to unknown; had it been recorded as held, this flush would write nothing.
    await flushWidgetSnapshotNow();
    expect(written().map((snapshot) => snapshot.courses.length)).toEqual([1]);
    dispose();
  });

  it.each([
    { name: 'in a plain browser', setUp: () => installFakeBridge({ native: false, platform: 'web' }) },
    { name: 'on an Android shell without the widget interface', setUp: () => installFakeBridge({ platform: 'android' }) },
    {
      name: 'on an iOS shell without the widget method, though a page global is there',
      setUp: () => {
        installFakeBridge({ platform: 'ios', plugins: { TboNative: {} } });
        vi.stubGlobal('TboWidget', { update });
      },
    },
  ])('writes nothing $name', async ({ setUp }) => {
    setUp();
    const { initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    initWidgetSync();
    // Without a writer the flush still has to resolve, since the card keeper is given it as its
    // beforeStart step.
    await expect(flushWidgetSnapshotNow()).resolves.toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });
});

/**
 * Reached through a cast of bootShellStandin's result, so the compiler does not check that these
 * members exist at run time.
 */
interface WidgetStandin extends StandinHandle {
  widget(): WidgetSnapshot | null;
  liveActivities(): { activityId: string; scheduleId: string }[];
  calls: { plugin: string; method: string }[];
}

describe('widget synchronisation with the shell stand-in', () => {
  afterEach(() => {
    removeShellStandin();
    // The card switch is kept in localStorage, which reloading modules does not reset.
    localStorage.clear();
  });

  it.each(['ios', 'harmony', 'android'] as const)('gives the widget on %s the week ahead', async (platform) => {
    const standin = bootShellStandin(platform) as WidgetStandin;
    const { initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    const snapshot = standin.widget();
    expect(snapshot).toMatchObject({ scheduleId: SCHEDULE_ID, weekday: 3, courses: [{ name: '课程 a' }] });
    // Seven days starting today. The Wednesday lesson counts once, because its next date, 23
    // September, falls just outside the window.
    expect(snapshot?.days.map((day) => [day.dateKey, day.courses.length])).toEqual([
      ['2026-09-16', 1],
      ['2026-09-17', 0],
      ['2026-09-18', 0],
      ['2026-09-19', 0],
      ['2026-09-20', 0],
      ['2026-09-21', 0],
      ['2026-09-22', 0],
    ]);
    dispose();
  });

  it('brings the switched-on card up at start, once the snapshot that fills it is with the shell', async () => {
    const standin = bootShellStandin('ios') as WidgetStandin;
    // Stored before the modules load and the keeper starts, so the card is already switched on at
    // that point.
    localStorage.setItem(COURSE_LIVE_ACTIVITY_STORAGE_KEY, JSON.stringify({ enabled: true }));
    const { initWidgetSync } = await loadWithStore();
    const dispose = initWidgetSync();
    // The async variant lets promises settle between timers, which the card needs as it waits for
    // the snapshot write. At 50 ms the edit delay cannot have passed, and nothing here flushes by
    // hand, so the write comes from the keeper's own beforeStart.
    await vi.advanceTimersByTimeAsync(50);
    const order = standin.calls.map((call) => call.method).filter((method) => method === 'updateWidgetSnapshot' || method === 'startCourseActivity');
    expect(order).toEqual(['updateWidgetSnapshot', 'startCourseActivity']);
    expect(standin.liveActivities()).toEqual([{ activityId: `live-${SCHEDULE_ID}`, scheduleId: SCHEDULE_ID }]);
    dispose();
  });
});
