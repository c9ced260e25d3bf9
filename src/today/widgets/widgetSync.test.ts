import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { lesson, SCHEDULE_ID, termSchedule } from '../../store/changes/fixtures.testing';

const update = vi.fn<(json: string) => void>();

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
  vi.useFakeTimers({ now: new Date(2026, 8, 16, 10, 0) });
  update.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('widget synchronisation', () => {
  it('leaves the widget empty for a user leaving the device, though their data changes before the app starts again', async () => {
    installFakeBridge({ platform: 'android' });
    vi.stubGlobal('TboWidget', { update });
    const { useDataStore, initWidgetSync, flushWidgetSnapshotNow, clearWidgetSnapshot } = await loadWithStore();
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    clearWidgetSnapshot();
    expect(written().at(-1)).toMatchObject({ scheduleId: '', courses: [] });
    // A sync round that lands while the device is being cleared.
    useDataStore.setState({ courses: [lesson('a', { weekday: 3 }), lesson('b', { weekday: 3, lesson: { start: 3, end: 3 } })] });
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
    useDataStore.setState({ courses: [lesson('a', { weekday: 3 }), lesson('c', { weekday: 3, lesson: { start: 3, end: 3 } })] });
    vi.advanceTimersByTime(2_000);
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 a', '课程 c']);
    expect(update).toHaveBeenCalledTimes(2);

    dispose();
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
    useDataStore.setState({ courses: [lesson('a', { weekday: 3, teacher: '李老师' })] });
    vi.advanceTimersByTime(2_000);
    expect(update).toHaveBeenCalledTimes(1);
    dispose();
  });

  it('writes the next day\'s lessons when a day ends with the app open, and when it comes back to the front on another day', async () => {
    installFakeBridge({ platform: 'android' });
    vi.stubGlobal('TboWidget', { update });
    const { useDataStore, initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    useDataStore.setState({ courses: [lesson('wed', { weekday: 3 }), lesson('thu', { weekday: 4 }), lesson('fri', { weekday: 5 })] });
    const dispose = initWidgetSync();
    await flushWidgetSnapshotNow();
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 wed']);

    // Wednesday 10:00 to just past midnight.
    vi.advanceTimersByTime(14 * 3_600_000 + 10_000);
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 thu']);

    // The phone slept through Thursday night; the app is opened on Friday morning.
    vi.setSystemTime(new Date(2026, 8, 18, 7, 30));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(written().at(-1)?.courses.map((course) => course.name)).toEqual(['课程 fri']);
    expect(update).toHaveBeenCalledTimes(3);
    dispose();
  });

  it.each([
    { name: 'on iOS', platform: 'ios', widget: { update } },
    { name: 'on an Android shell without the widget interface', platform: 'android', widget: undefined },
  ])('writes nothing $name', async ({ platform, widget }) => {
    installFakeBridge({ platform });
    if (widget) vi.stubGlobal('TboWidget', widget);
    const { initWidgetSync, flushWidgetSnapshotNow } = await loadWithStore();
    initWidgetSync();
    await expect(flushWidgetSnapshotNow()).resolves.toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });
});
