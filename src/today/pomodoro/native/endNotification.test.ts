import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPomodoroSession, pausePomodoroSession } from '../pomodoroSession';
import { bootShellStandin, removeShellStandin } from '../../reminders/shellStandin.testing';

type Platform = 'android' | 'ios' | 'harmony' | 'web';
const NOW = 1_700_000_000_000;
/**
 * Starts at NOW and is running, so its planned end is ENDS_AT; the tests derive other rounds from
 * it without changing it.
 */
const ROUND = createPomodoroSession('高数', 25, NOW);
const ENDS_AT = NOW + 25 * 60_000;
const TEXT = { title: '🍅 本轮专注完成', body: '高数 · 已专注 25 分钟，休息一下吧' };
/**
 * In milliseconds, with years of 365 days: 50 × 365 × 86,400,000.
 */
const FIFTY_YEARS = 1_576_800_000_000;

async function boot(platform: Platform) {
  const standin = bootShellStandin(platform);
  return { standin, ...(await import('./endNotification')) };
}

/**
 * Each entry is a method name followed by its arguments. Entries are grouped by method in the
 * order listed here, not by the time of the call.
 */
const androidCalls = (standin: NonNullable<ReturnType<typeof bootShellStandin>>) =>
  ['schedulePomodoroWithPermission', 'schedulePomodoro', 'schedule', 'cancel'].flatMap((method) => standin.callsOf('TboReminder', method).map((call) => [method, ...call.args]));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited imports and promises are not held
  // up by a stopped clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  removeShellStandin();
});

describe('pomodoroEndNotificationText', () => {
  it('names the label and the length in whole minutes', async () => {
    const { pomodoroEndNotificationText } = await boot('web');
    expect(pomodoroEndNotificationText(ROUND)).toEqual(TEXT);
    // 90,500 ms is about 1.51 minutes, which rounds to 2.
    expect(pomodoroEndNotificationText({ ...ROUND, durationMs: 90_500 }).body).toBe('高数 · 已专注 2 分钟，休息一下吧');
  });
});

describe('schedulePomodoroEndNotification', () => {
  it('asks Android for the fixed id at the planned end, with the permission flag', async () => {
    const { standin, schedulePomodoroEndNotification } = await boot('android');
    await expect(schedulePomodoroEndNotification(ROUND, true)).resolves.toBe('scheduled');
    // The permission flag defaults to false, and the bridge receives it as text like its other
    // arguments.
    await expect(schedulePomodoroEndNotification(ROUND)).resolves.toBe('scheduled');
    expect(androidCalls(standin!)).toEqual([
      ['schedulePomodoroWithPermission', '731405', TEXT.title, TEXT.body, String(ENDS_AT), 'true'],
      ['schedulePomodoroWithPermission', '731405', TEXT.title, TEXT.body, String(ENDS_AT), 'false'],
    ]);
    // Two calls leave one reminder, because the second replaces the first under the same id.
    expect(standin!.reminders()).toEqual([{ id: '731405', ...TEXT, triggerAtMs: ENDS_AT, via: 'TboReminder.schedulePomodoroWithPermission' }]);
  });

  it('on an older Android shell asks for nothing without a permission request, and falls back to schedule with one', async () => {
    const { standin, schedulePomodoroEndNotification } = await boot('android');
    standin!.removeMethod('TboReminder', 'schedulePomodoroWithPermission');
    // This method cannot be told to keep the system's prompt back, so without an explicit request
    // the shell is not called at all.
    await expect(schedulePomodoroEndNotification(ROUND)).resolves.toBe('permission_required');
    expect(androidCalls(standin!)).toEqual([]);
    await expect(schedulePomodoroEndNotification(ROUND, true)).resolves.toBe('scheduled');
    // With both pomodoro methods gone only the general schedule is left; it takes the same four
    // arguments.
    standin!.removeMethod('TboReminder', 'schedulePomodoro');
    await expect(schedulePomodoroEndNotification(ROUND, true)).resolves.toBe('scheduled');
    expect(androidCalls(standin!)).toEqual([
      ['schedulePomodoro', '731405', TEXT.title, TEXT.body, String(ENDS_AT)],
      ['schedule', '731405', TEXT.title, TEXT.body, String(ENDS_AT)],
    ]);
  });

  it.each<Platform>(['ios', 'harmony'])('asks the plugin on %s for the end and a half-hour event', async (platform) => {
    const { standin, schedulePomodoroEndNotification } = await boot(platform);
    await expect(schedulePomodoroEndNotification(ROUND, true)).resolves.toBe('scheduled');
    // The plugin wants an event as well as a trigger time: it starts at the round's end and lasts
    // 1,800,000 ms, with the reminder 0 minutes before.
    expect(standin!.callsOf('TboNative', 'scheduleReminder').map((call) => call.args)).toEqual([
      [{ notificationId: '731405', ...TEXT, triggerAtMs: ENDS_AT, startAtMs: ENDS_AT, endAtMs: ENDS_AT + 1_800_000, calendarReminderMinutes: '0', requestPermission: true }],
    ]);
  });

  // A calendar entry counts as scheduled, and the two permission answers pass through unchanged.
  // Anything else, including an answer without a status, becomes "error".
  it.each<[string, unknown, string]>([
    ['"scheduled_calendar"', { status: 'scheduled_calendar' }, 'scheduled'],
    ['"permission_required"', { status: 'permission_required' }, 'permission_required'],
    ['"exact_alarm_required"', { status: 'exact_alarm_required' }, 'exact_alarm_required'],
    ['"past"', { status: 'past' }, 'error'],
    ['an empty record', {}, 'error'],
  ])('maps the plugin answer %s to %s', async (_case, answer, status) => {
    const { standin, schedulePomodoroEndNotification } = await boot('ios');
    standin!.setAnswer('TboNative', 'scheduleReminder', answer);
    await expect(schedulePomodoroEndNotification(ROUND)).resolves.toBe(status);
  });

  it('turns a refusing or throwing shell into "error"', async () => {
    const { standin, schedulePomodoroEndNotification } = await boot('ios');
    // The plugin fails with a rejected promise, the Android bridge below with a synchronous throw.
    // The same try block has to catch both, which works for the promise only because it is awaited
    // inside.
    standin!.setAnswer('TboNative', 'scheduleReminder', () => Promise.reject(new Error('denied')));
    await expect(schedulePomodoroEndNotification(ROUND)).resolves.toBe('error');
    const android = await boot('android');
    android.standin!.setAnswer('TboReminder', 'schedulePomodoroWithPermission', () => {
      throw new Error('binder died');
    });
    await expect(android.schedulePomodoroEndNotification(ROUND)).resolves.toBe('error');
  });

  it('gives "error" without a call for an end at most a second ahead', async () => {
    const { standin, schedulePomodoroEndNotification } = await boot('android');
    // Exactly 1000 ms ahead is still too close, since the comparison includes the limit.
    vi.setSystemTime(ENDS_AT - 1000);
    await expect(schedulePomodoroEndNotification(ROUND)).resolves.toBe('error');
    expect(androidCalls(standin!)).toEqual([]);
  });

  it('cancels for a round that is not running', async () => {
    const { standin, schedulePomodoroEndNotification } = await boot('android');
    // A paused round has no end to announce, so the call goes to the cancelling path and any
    // pending notification is removed.
    await expect(schedulePomodoroEndNotification(pausePomodoroSession(ROUND, NOW + 1000))).resolves.toBe('cancelled');
    expect(androidCalls(standin!)).toEqual([['cancel', '731405']]);
  });

  it('is "unsupported" outside the shell', async () => {
    const { schedulePomodoroEndNotification, cancelPomodoroEndNotification } = await boot('web');
    await expect(schedulePomodoroEndNotification(ROUND, true)).resolves.toBe('unsupported');
    await expect(cancelPomodoroEndNotification()).resolves.toBe('unsupported');
  });
});

describe('cancelPomodoroEndNotification', () => {
  it('cancels the fixed id on Android; one the shell does not hold counts as cancelled', async () => {
    const { standin, schedulePomodoroEndNotification, cancelPomodoroEndNotification } = await boot('android');
    await schedulePomodoroEndNotification(ROUND);
    await expect(cancelPomodoroEndNotification()).resolves.toBe('cancelled');
    // Nothing is pending any more, yet the result is the same. The log below holds a single
    // "cancelled", so the second call removed nothing.
    await expect(cancelPomodoroEndNotification()).resolves.toBe('cancelled');
    expect(standin!.reminderLog.map((entry) => entry.action)).toEqual(['scheduled', 'cancelled']);
    // An answer that is neither "cancelled" nor "not_found" must not pass for success, as the
    // notification may still be pending.
    standin!.setAnswer('TboReminder', 'cancel', 'busy');
    await expect(cancelPomodoroEndNotification()).resolves.toBe('error');
  });

  it('searches fifty years each side through the plugin, without asking for permission', async () => {
    const { standin, cancelPomodoroEndNotification } = await boot('harmony');
    await expect(cancelPomodoroEndNotification()).resolves.toBe('cancelled');
    // The plugin searches by time range as well as id. The range is centred on the current time,
    // so it covers a notification set for any earlier or later planned end within fifty years.
    expect(standin!.callsOf('TboNative', 'cancelReminder').map((call) => call.args)).toEqual([
      [{ notificationId: '731405', startAtMs: NOW - FIFTY_YEARS, endAtMs: NOW + FIFTY_YEARS, requestPermission: false }],
    ]);
    standin!.setAnswer('TboNative', 'cancelReminder', () => Promise.reject(new Error('gone')));
    await expect(cancelPomodoroEndNotification()).resolves.toBe('error');
  });
});
