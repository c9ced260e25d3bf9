import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TodayTracker } from '../../store/records';
import { checkin, birthday, day, todo } from '../../store/trackers/fixtures.testing';
import { bootShellStandin, reminderCalls, removeShellStandin } from './shellStandin.testing';

const NOW = new Date('2026-09-14T07:00:00');
const reminder = { enabled: true, time: '20:00' };
/**
 * Its only trigger is 20:00 on the due day, 37 hours after `NOW` on the clock. Each call builds a
 * new object, so a cache hit can only come from equal values, not from the same reference.
 */
const dueTomorrow = () => todo({ id: 'tracker_hw', title: '交作业', dueDate: '2026-09-15', reminder });
const DAY_MS = 86_400_000;

/**
 * Many tests sync the same tracker for the same trigger, so each boot has to begin with an empty
 * reminder cache; an entry left from before would make the first sync return without calling the
 * shell.
 */
async function boot(platform: 'android' | 'ios' | 'harmony' | 'web') {
  const standin = bootShellStandin(platform);
  // Cleared before the imports below, so that no pending or cleared mark from an earlier test is
  // there when the modules load.
  localStorage.clear();
  const runtime = await import('../../runtime');
  // The array is emptied and not replaced, because the runtime goes on writing to this same
  // object, which is returned below as `journal`.
  runtime.actionJournal.length = 0;
  return {
    standin,
    journal: runtime.actionJournal,
    ...(await import('./trackerReminders')),
    ids: await import('./reminderIds'),
    cleared: await import('./clearedTrackerReminders'),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  removeShellStandin();
  localStorage.clear();
});

describe('syncTodayTrackerReminder', () => {
  it('schedules the next trigger once: a second sync of the same trigger calls nothing and journals nothing', async () => {
    const { standin, syncTodayTrackerReminder, journal, ids } = await boot('android');
    const tracker = dueTomorrow();
    const trigger = new Date('2026-09-15T20:00:00').getTime();
    await expect(syncTodayTrackerReminder(tracker, NOW)).resolves.toEqual({ ok: true, triggerAt: new Date(trigger) });
    // This one returns from the cache check, which comes before `journaledReminder`; that is why
    // there is one journal entry as well as one shell call.
    await expect(syncTodayTrackerReminder(tracker, NOW)).resolves.toEqual({ ok: true, triggerAt: new Date(trigger) });
    // The Android bridge takes strings, so both the trigger and the default `requestPermission` of
    // false arrive as text.
    expect(reminderCalls(standin!)).toEqual([
      { method: 'TboReminder.scheduleWithPermission', args: [ids.trackerReminderId('tracker_hw'), '交作业', '别忘了完成这件待办', String(trigger), 'false'] },
    ]);
    expect(journal.map((entry) => [entry.action, entry.businessType, entry.businessId])).toEqual([['today_tracker_reminder_scheduled', 'product', 'tracker_hw']]);
  });

  it('calls the shell again after the reminder was cancelled', async () => {
    const { standin, syncTodayTrackerReminder, cancelTodayTrackerReminder } = await boot('android');
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    await cancelTodayTrackerReminder('tracker_hw');
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    // `reminderCalls` lists the calls grouped by method here, not by time, so the real order is
    // checked in `reminderLog` on the next line.
    expect(reminderCalls(standin!).map((call) => call.method)).toEqual(['TboReminder.scheduleWithPermission', 'TboReminder.scheduleWithPermission', 'TboReminder.cancel']);
    expect(standin!.reminderLog.map((entry) => entry.action)).toEqual(['scheduled', 'cancelled', 'scheduled']);
  });

  // One row for each branch of `trackerReminderTexts`. A birthday is also of kind `day`, so that
  // function has to test for the birthday mode before the plain day, or the second row would get
  // the third row's body.
  it.each<[string, TodayTracker, string, string]>([
    ['a check-in', checkin({ title: '背单词', reminder }), '该打卡了 · 背单词', '今天也为目标前进一步吧'],
    ['a birthday', birthday('2000-09-20', { title: '妈妈', reminder }), '生日提醒 · 妈妈', '准备好一句祝福了吗？'],
    ['another important day', day({ title: '期中考试', anchorDate: '2026-10-21', reminder }), '期中考试', '你追踪的重要日子快到了'],
    ['a to-do', dueTomorrow(), '交作业', '别忘了完成这件待办'],
  ])('writes %s’s texts, and asks TboNative with the half hour after the trigger', async (_case, tracker, title, body) => {
    const { standin, syncTodayTrackerReminder, ids } = await boot('ios');
    const result = await syncTodayTrackerReminder(tracker, NOW, true);
    // `triggerAt` is optional because a sync that ends in a cancellation also succeeds, without
    // one. The check narrows the type for the lines below.
    if (!result.ok || !result.triggerAt) throw new Error('expected a trigger');
    const trigger = result.triggerAt.getTime();
    // The plugin channel takes a single object with real numbers and a boolean, unlike the string
    // arguments of Android. The end is the trigger plus 1,800,000 ms, which is 30 minutes.
    expect(reminderCalls(standin!)).toEqual([
      {
        method: 'TboNative.scheduleReminder',
        args: [{ notificationId: ids.trackerReminderId(tracker.id), title, body, triggerAtMs: trigger, startAtMs: trigger, endAtMs: trigger + 1_800_000, calendarReminderMinutes: '0', requestPermission: true }],
      },
    ]);
  });

  it('on an Android shell without the permission-aware call, schedules only when it may ask', async () => {
    const { standin, syncTodayTrackerReminder } = await boot('android');
    standin!.removeMethod('TboReminder', 'scheduleWithPermission');
    // The older `schedule` call has no argument to forbid a permission prompt, so a silent sync
    // gives up before touching the bridge. The refusal is not cached, and so the next call, which
    // may ask, gets through.
    await expect(syncTodayTrackerReminder(dueTomorrow(), NOW, false)).resolves.toEqual({ ok: false, reason: 'permission_required' });
    expect(reminderCalls(standin!)).toEqual([]);
    await expect(syncTodayTrackerReminder(dueTomorrow(), NOW, true)).resolves.toMatchObject({ ok: true });
    expect(reminderCalls(standin!).map((call) => call.method)).toEqual(['TboReminder.schedule']);
  });

  it('cancels the reminder of a tracker with no trigger to come', async () => {
    const { standin, syncTodayTrackerReminder, journal } = await boot('android');
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    // A completed to-do has no next trigger, so the sync hands over to
    // `cancelTodayTrackerReminder`. The result is then a bare `ok` with no `triggerAt`.
    await expect(syncTodayTrackerReminder({ ...dueTomorrow(), completedAt: NOW.getTime() }, NOW)).resolves.toEqual({ ok: true });
    expect(standin!.reminders()).toEqual([]);
    expect(journal.at(-1)!.action).toBe('today_tracker_reminder_cancelled');
  });

  it('passes a refusal on and keeps nothing, so the next sync asks again', async () => {
    const { standin, syncTodayTrackerReminder } = await boot('harmony');
    // The status in the shell's answer becomes the failure reason. Calling `setAnswer` without an
    // answer, as below, puts the normal reply back.
    standin!.setAnswer('TboNative', 'scheduleReminder', { status: 'exact_alarm_required' });
    await expect(syncTodayTrackerReminder(dueTomorrow(), NOW)).resolves.toEqual({ ok: false, reason: 'exact_alarm_required' });
    standin!.setAnswer('TboNative', 'scheduleReminder');
    await expect(syncTodayTrackerReminder(dueTomorrow(), NOW)).resolves.toMatchObject({ ok: true });
    // Two calls, because a failed sync returns before it writes the cache.
    expect(standin!.callsOf('TboNative', 'scheduleReminder')).toHaveLength(2);
  });

  it('outside the shell is unsupported', async () => {
    const { syncTodayTrackerReminder } = await boot('web');
    await expect(syncTodayTrackerReminder(dueTomorrow(), NOW)).resolves.toEqual({ ok: false, reason: 'unsupported' });
  });
});

describe('a tracker changed after its reminder was set', () => {
  it('sets the reminder again when the tracker was renamed, so the notification names it as it is now', async () => {
    const { standin, syncTodayTrackerReminder } = await boot('android');
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    // The trigger is unchanged here, and only the cached texts differ. The notification id depends
    // on the tracker and not on its title, so the shell replaces the old reminder and one is left.
    await syncTodayTrackerReminder({ ...dueTomorrow(), title: '交物理作业' }, NOW);
    expect(standin!.reminders().map((held) => held.title)).toEqual(['交物理作业']);
  });

  // The two rows stay in the sweep for different reasons: the switched-off tracker because its
  // reminder is marked pending, the deleted one because it is not yet marked cleared. A confirmed
  // cancellation ends both.
  it.each<[string, TodayTracker]>([
    ['switched off (on another device of the account)', { ...dueTomorrow(), reminder: { ...reminder, enabled: false } }],
    ['deleted', { ...dueTomorrow(), deleted: true }],
  ])('is swept until its reminder is gone when %s, then left alone', async (_case, changed) => {
    const { standin, syncTodayTrackerReminder } = await boot('android');
    // Imported after `boot`, so that the sweep reads the same marks that the sync writes.
    const { trackersToSweep } = await import('./trackerReminderSweep');
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    expect(trackersToSweep([changed])).toEqual([changed]);
    for (const tracker of trackersToSweep([changed])) await syncTodayTrackerReminder(tracker, NOW);
    expect(standin!.reminders()).toEqual([]);
    expect(trackersToSweep([changed])).toEqual([]);
  });
});

describe('cancelTodayTrackerReminder', () => {
  // Reads the search span from the latest cancel call, as a start and end pair.
  const cancelSpan = (standin: NonNullable<ReturnType<typeof bootShellStandin>>) => {
    const [options] = standin.callsOf('TboNative', 'cancelReminder').at(-1)!.args as [{ startAtMs: number; endAtMs: number }];
    return [options.startAtMs, options.endAtMs];
  };

  it('asks TboNative around the trigger it set, else across fifty years around now', async () => {
    const { standin, syncTodayTrackerReminder, cancelTodayTrackerReminder } = await boot('ios');
    const result = await syncTodayTrackerReminder(dueTomorrow(), NOW);
    // The 0 only satisfies the type; a failed sync would then show up as a wrong span.
    const trigger = result.ok ? result.triggerAt!.getTime() : 0;
    await cancelTodayTrackerReminder('tracker_hw');
    // The cached trigger is 20:00 on 15 September, so the span reaches 24 hours to each side of
    // it.
    expect(cancelSpan(standin!)).toEqual([trigger - DAY_MS, trigger + DAY_MS]);
    await cancelTodayTrackerReminder('tracker_hw');
    // The first cancel dropped the cached trigger, so this one centres on the faked current time.
    // The half span is 50 × 365 × 86,400,000 ms.
    expect(cancelSpan(standin!)).toEqual([NOW.getTime() - 1_576_800_000_000, NOW.getTime() + 1_576_800_000_000]);
  });

  it('forgets the trigger even when the shell fails, and marks the reminder gone only when it succeeds', async () => {
    const { standin, syncTodayTrackerReminder, cancelTodayTrackerReminder, cleared } = await boot('android');
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    standin!.setAnswer('TboReminder', 'cancel', 'busy');
    await expect(cancelTodayTrackerReminder('tracker_hw')).resolves.toEqual({ ok: false, reason: 'error' });
    // Without the cleared mark a tombstone stays in the sweep, so a failed cancellation is tried
    // again later.
    expect(cleared.isTrackerReminderCleared('tracker_hw')).toBe(false);
    standin!.setAnswer('TboReminder', 'cancel');
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    // The failed cancel had already dropped the cache entry, so the same trigger goes to the shell
    // a second time.
    expect(standin!.callsOf('TboReminder', 'scheduleWithPermission')).toHaveLength(2);
    await cancelTodayTrackerReminder('tracker_hw');
    expect(cleared.isTrackerReminderCleared('tracker_hw')).toBe(true);
    await syncTodayTrackerReminder(dueTomorrow(), NOW);
    // Scheduling again has to undo the cleared mark; otherwise the sweep would skip this tracker
    // once it is deleted, and its new reminder would stay.
    expect(cleared.isTrackerReminderCleared('tracker_hw')).toBe(false);
  });
});
