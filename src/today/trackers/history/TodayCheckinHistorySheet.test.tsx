/*
 * Checks what the open check-in history does when the date changes while the device sleeps.
 * openHistory renders the sheet under fake timers and hands back the toggle spy, then unlockAt
 * jumps the clock past midnight and fires a visibility change. The assertions read the selected
 * day from a data attribute and then click the toggle, so both the shown day and the day reported
 * to the parent are covered. Fake timers must be on before openHistory runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { domMax, LazyMotion, MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CheckinTracker } from '../../../store/records';

/**
 * Builds a daily check-in record; each test supplies the checked dates and, if needed, the notes
 * by date key. Notes default to empty, so nonblank text typed in the box counts as unsaved.
 */
const tracker = (checkinDates: string[], checkinNotes: Record<string, string> = {}): CheckinTracker => ({
  id: 'tracker_run',
  kind: 'checkin',
  title: '晨跑',
  accent: 'green',
  pinned: false,
  ownerUid: 'u_1',
  createdAt: 1,
  updatedAt: 1,
  rev: 1,
  frequency: 'daily',
  checkinDates,
  checkinNotes,
});

async function openHistory(record: CheckinTracker) {
  const { TodayCheckinHistorySheet } = await import('./TodayCheckinHistorySheet');
  const { AppVisualViewport } = await import('../../../frame/viewport');
  const onToggleDate = vi.fn();
  render(
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <TodayCheckinHistorySheet open tracker={record} onClose={vi.fn()} onToggleDate={onToggleDate} onSaveNote={vi.fn()} />
      </AppVisualViewport>
    </LazyMotion>,
  );
  // The fake clock moves only when told to, so timers and animation frames of the sheet need this
  // push, inside act so that React applies the resulting updates before the queries run.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  return { onToggleDate };
}

/** The phone is unlocked again: the page is shown after its timers slept. */
async function unlockAt(time: string) {
  // Setting the system time moves Date without running pending timers. A time without a zone
  // parses as local, matching the local Date the tests start from.
  vi.setSystemTime(new Date(time));
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(50);
  });
}

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so cleanups that cancel timers still meet
  // the fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the check-in history left open over midnight', () => {
  it.each([
    ['yesterday was not checked in', [] as string[], '补打卡'],
    ['yesterday was checked in', ['2026-03-31'], '补打卡'],
  ])('checks in the new day, never yesterday (%s)', async (_, dates, toggleText) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Months count from 0, so 2 is March: the clock starts two minutes before 1 April.
    vi.setSystemTime(new Date(2026, 2, 31, 23, 58));
    const { onToggleDate } = await openHistory(tracker(dates));
    expect(document.querySelector('[data-checkin-history-selected]')?.getAttribute('data-checkin-history-selected')).toBe('2026-03-31');

    await unlockAt('2026-04-01T00:20:00');
    expect(document.querySelector('[data-checkin-history-selected]')?.getAttribute('data-checkin-history-selected')).toBe('2026-04-01');
    // The new month is shown, and the new day can be chosen.
    expect(document.querySelector('[data-date="2026-04-01"]')?.hasAttribute('disabled')).toBe(false);
    // In the second case 31 March is checked in. Had the selection stayed there, the button would
    // offer an undo and this lookup would fail.
    fireEvent.click(screen.getByRole('button', { name: toggleText }));
    expect(onToggleDate).toHaveBeenCalledWith('2026-04-01');
  });

  it('keeps a day the user picked, and a note being written, where they are', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.setSystemTime(new Date(2026, 2, 31, 23, 58));
    const { onToggleDate } = await openHistory(tracker(['2026-03-30']));
    // Typed but not saved: the stored note is empty, so the box differs from the record and the
    // day must stay put.
    fireEvent.change(screen.getByRole('textbox', { name: '打卡备注' }), { target: { value: '跑了 5 公里' } });

    await unlockAt('2026-04-01T00:20:00');
    expect(document.querySelector('[data-checkin-history-selected]')?.getAttribute('data-checkin-history-selected')).toBe('2026-03-31');
    expect((screen.getByRole('textbox', { name: '打卡备注' }) as HTMLTextAreaElement).value).toBe('跑了 5 公里');
    fireEvent.click(screen.getByRole('button', { name: '补打卡' }));
    expect(onToggleDate).toHaveBeenCalledWith('2026-03-31');
  });
});
