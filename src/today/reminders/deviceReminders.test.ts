import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { todo } from '../../store/trackers/fixtures.testing';
import { tapFixtureBell } from './courseBell.testing';
import { bootShellStandin, removeShellStandin } from './shellStandin.testing';

// Monday of week 2 of the fixture's term, before its first lesson.
const MONDAY_MORNING = new Date('2026-09-14T07:00:00');

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ now: MONDAY_MORNING, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  removeShellStandin();
  localStorage.clear();
});

it('cancels the course reminders the device noted and the tracker reminders it set, whether or not the store still holds the tracker', async () => {
  const standin = bootShellStandin('ios')!;
  // Imported only after the boot, which resets the module registry, so that these modules share
  // one fresh store and ledger.
  const { courseReminderLedgerAccess } = await import('./courseReminderLedger');
  const { syncTodayTrackerReminder } = await import('./trackerReminders');
  const { useDataStore } = await import('../../store');
  const { cancelDeviceReminders } = await import('./deviceReminders');

  await tapFixtureBell(courseReminderLedgerAccess);
  const kept = todo({ id: 'tracker_kept', dueDate: '2026-09-15', reminder: { enabled: true, time: '20:00' } });
  const gone = todo({ id: 'tracker_gone', dueDate: '2026-09-16', reminder: { enabled: true, time: '20:00' } });
  await syncTodayTrackerReminder(kept, MONDAY_MORNING);
  await syncTodayTrackerReminder(gone, MONDAY_MORNING);
  // Only one of the two is in the store: the other's record went with data that was replaced.
  useDataStore.setState({ todayTrackers: [kept] });
  expect(standin.reminders()).toHaveLength(3);

  await cancelDeviceReminders();
  expect(standin.reminders()).toEqual([]);
});
