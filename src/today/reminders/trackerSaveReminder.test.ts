import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { todo } from '../../store/trackers/fixtures.testing';
import { bootShellStandin, reminderCalls, removeShellStandin } from './shellStandin.testing';

const NOW = new Date('2026-09-14T07:00:00');
const withReminder = () => todo({ id: 'tracker_hw', title: '交作业', dueDate: '2026-09-15', reminder: { enabled: true, time: '20:00' } });

async function boot(platform: 'android' | 'ios' | 'web') {
  const standin = bootShellStandin(platform);
  return { standin, ...(await import('./trackerSaveReminder')) };
}

beforeEach(() => {
  localStorage.clear();
  // `syncReminderOfSavedTracker` reads the clock itself, so the date has to be fixed before the
  // due day; after it there would be no trigger left and the sync would cancel instead.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  removeShellStandin();
});

describe('the reminder step of a saved tracker', () => {
  it('schedules the saved reminder asking for permission, and says nothing when it is set', async () => {
    const { standin, syncReminderOfSavedTracker } = await boot('android');
    const toasts: string[] = [];
    await syncReminderOfSavedTracker(withReminder(), true, (text) => toasts.push(text));
    expect(standin!.callsOf('TboReminder', 'scheduleWithPermission')[0]!.args.at(-1)).toBe('true');
    expect(toasts).toEqual([]);
  });

  // `past` maps to null and stays silent, while a status the code does not know, like `no_idea`,
  // ends up as the general `error` text.
  it.each([
    ['permission_required', ['请允许通知权限后再保存提醒']],
    ['exact_alarm_required', ['请允许精准提醒权限后再保存提醒']],
    ['past', []],
    ['no_idea', ['提醒暂未设置成功']],
  ])('a shell answering %j says %j', async (status, expected) => {
    const { standin, syncReminderOfSavedTracker } = await boot('ios');
    standin!.setAnswer('TboNative', 'scheduleReminder', { status });
    const toasts: string[] = [];
    await syncReminderOfSavedTracker(withReminder(), true, (text) => toasts.push(text));
    expect(toasts).toEqual(expected);
  });

  it('outside the shell says the reminder waits for a phone', async () => {
    const { syncReminderOfSavedTracker } = await boot('web');
    const toasts: string[] = [];
    await syncReminderOfSavedTracker(withReminder(), true, (text) => toasts.push(text));
    expect(toasts).toEqual(['提醒已保存，将在支持通知的真机上生效']);
  });

  it('cancels the reminder of a to-do saved without one and says nothing, whatever the shell answers', async () => {
    const { standin, syncReminderOfSavedTracker } = await boot('android');
    // The answer makes the cancellation fail, and the false passed below for `reminderChosen` is
    // what keeps that quiet.
    standin!.setAnswer('TboReminder', 'cancel', 'broken');
    const toasts: string[] = [];
    await syncReminderOfSavedTracker(todo({ id: 'tracker_hw' }), false, (text) => toasts.push(text));
    expect(reminderCalls(standin!).map((call) => call.method)).toEqual(['TboReminder.cancel']);
    expect(toasts).toEqual([]);
  });

  it('cancels a deleted tracker’s reminder at once, without waiting for the shell', async () => {
    const { standin, cancelReminderOfDeletedTracker } = await boot('android');
    cancelReminderOfDeletedTracker('tracker_hw');
    // Checked with no await in between, so the bridge call has to happen synchronously: an await
    // added ahead of it in the cancel path would break this.
    expect(reminderCalls(standin!).map((call) => call.method)).toEqual(['TboReminder.cancel']);
  });
});
