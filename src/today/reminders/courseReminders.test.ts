import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wellFormedCourse } from '../../store/records/fixtures';
import type * as RuntimeModule from '../../runtime';
import type * as CourseReminders from './courseReminders';
import type * as ReminderIds from './reminderIds';
import { bootShellStandin, reminderCalls, removeShellStandin, type StandinHandle } from './shellStandin.testing';

/**
 * The imports above are type-only and load nothing at run time, so the real modules first come in
 * through `boot`.
 */
type Modules = typeof CourseReminders & { journal: typeof RuntimeModule.actionJournal; ids: typeof ReminderIds };

/**
 * Without a zone this is local time. The lesson then runs from 08:00 to 09:35, and its reminder is
 * due at 07:45.
 */
const NOW = new Date('2026-09-14T07:00:00').getTime();
const course = wellFormedCourse({ id: 'c_math', name: '高等数学', location: '教一 101', teacher: '王老师' });
const startAt = new Date(NOW + 60 * 60_000);
const endAt = new Date(NOW + 155 * 60_000);
/**
 * Must stay 15 minutes before the start: cancelling gets no trigger, but works it out again from
 * the start and the minutes, and the id depends on that moment.
 */
const triggerAt = new Date(startAt.getTime() - 15 * 60_000);

async function boot(platform: 'android' | 'ios' | 'harmony' | 'web'): Promise<{ standin: StandinHandle | null } & Modules> {
  const standin = bootShellStandin(platform);
  const runtime = await import('../../runtime');
  // Emptied in place, so the code under test goes on writing to the same array the test reads.
  runtime.actionJournal.length = 0;
  return { standin, ...(await import('./courseReminders')), journal: runtime.actionJournal, ids: await import('./reminderIds') };
}

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so awaited calls still settle.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  removeShellStandin();
});

describe('scheduleCourseReminder', () => {
  it('on Android asks TboReminder, with permission, and the shell holds the reminder', async () => {
    const { standin, scheduleCourseReminder, journal, ids } = await boot('android');
    await expect(scheduleCourseReminder({ course, triggerAt, startAt, endAt })).resolves.toEqual({ ok: true });
    const id = ids.courseReminderId(course.id, triggerAt.getTime());
    // The Android bridge takes separate arguments, with the trigger and the permission flag as
    // strings. The flag is 'true' because the request leaves `requestPermission` at its default.
    expect(reminderCalls(standin!)).toEqual([
      { method: 'TboReminder.scheduleWithPermission', args: [id, '高等数学 快上课啦', '教一 101 | 王老师', String(triggerAt.getTime()), 'true'] },
    ]);
    expect(standin!.reminders()).toEqual([{ id, title: '高等数学 快上课啦', body: '教一 101 | 王老师', triggerAtMs: triggerAt.getTime(), via: 'TboReminder.scheduleWithPermission' }]);
    expect(journal.map((entry) => [entry.action, entry.result, entry.businessType, entry.businessId])).toEqual([['course_reminder_scheduled', 'success', 'course', 'c_math']]);
  });

  // The plugin takes one object with numbers and booleans, and also gets the lesson's start and
  // end. The child's name goes in front of the title only.
  it.each(['ios', 'harmony'] as const)('on %s asks TboNative with the lesson and a calendar entry', async (platform) => {
    const { standin, scheduleCourseReminder, ids } = await boot(platform);
    await scheduleCourseReminder({ course, triggerAt, startAt, endAt, childName: '小米' });
    expect(reminderCalls(standin!)).toEqual([
      {
        method: 'TboNative.scheduleReminder',
        args: [
          {
            notificationId: ids.courseReminderId(course.id, triggerAt.getTime()),
            title: '小米 · 高等数学 快上课啦',
            body: '教一 101 | 王老师',
            calendarSync: true,
            triggerAtMs: triggerAt.getTime(),
            startAtMs: startAt.getTime(),
            endAtMs: endAt.getTime(),
            requestPermission: true,
          },
        ],
      },
    ]);
  });

  // A missing method and an empty string both count as no answer, which leads to the plain
  // `schedule`. That path is open only while `requestPermission` is true; otherwise the result is
  // `permission_required`.
  it.each([
    ['without the permission-aware call', () => ({ remove: true, answer: undefined })],
    ['when the permission-aware call says nothing', () => ({ remove: false, answer: '' })],
  ])('on Android falls back to schedule %s', async (_case, setup) => {
    const { standin, scheduleCourseReminder } = await boot('android');
    const { remove, answer } = setup();
    if (remove) standin!.removeMethod('TboReminder', 'scheduleWithPermission');
    else standin!.setAnswer('TboReminder', 'scheduleWithPermission', answer);
    // With neither place nor teacher the body is an empty string, without a stray separator.
    await expect(scheduleCourseReminder({ course: { ...course, location: '', teacher: '' }, triggerAt, startAt, endAt })).resolves.toEqual({ ok: true });
    expect(standin!.callsOf('TboReminder', 'schedule').map((call) => call.args.slice(1, 3))).toEqual([['高等数学 快上课啦', '']]);
  });

  // A status that is unknown or absent ends as `error`, so a new shell status is not taken for
  // success.
  it.each([
    ['scheduled_calendar', { ok: true }],
    ['permission_required', { ok: false, reason: 'permission_required' }],
    ['exact_alarm_required', { ok: false, reason: 'exact_alarm_required' }],
    ['past', { ok: false, reason: 'past' }],
    ['later', { ok: false, reason: 'error' }],
    [undefined, { ok: false, reason: 'error' }],
  ])('reads the shell status %j as %j', async (status, result) => {
    const { standin, scheduleCourseReminder, journal } = await boot('ios');
    standin!.setAnswer('TboNative', 'scheduleReminder', { status });
    await expect(scheduleCourseReminder({ course, triggerAt, startAt, endAt })).resolves.toEqual(result);
    const entry = journal.at(-1)!;
    // The journal keeps the same code for every refusal; the precise reason is only in the
    // returned result.
    expect([entry.action, entry.errorCode]).toEqual(result.ok ? ['course_reminder_scheduled', undefined] : ['course_reminder_failed', 'REQUEST_FAILED']);
  });

  it('turns a shell that throws into "error" with the error’s diagnostic code', async () => {
    const { standin, scheduleCourseReminder, journal } = await boot('android');
    // The throw happens inside the journaled call, so the promise resolves with a failure instead
    // of rejecting, and the journal takes the error's name as its code.
    standin!.setAnswer('TboReminder', 'scheduleWithPermission', () => {
      throw new TypeError('bridge gone');
    });
    await expect(scheduleCourseReminder({ course, triggerAt, startAt, endAt })).resolves.toEqual({ ok: false, reason: 'error' });
    expect([journal.at(-1)!.action, journal.at(-1)!.errorCode]).toEqual(['course_reminder_failed', 'TypeError']);
  });

  it('refuses a trigger no more than a second ahead before any shell call', async () => {
    const { standin, scheduleCourseReminder } = await boot('android');
    // The lead must be greater than 1,000 ms: here it is exactly 1,000, so the request is refused.
    await expect(scheduleCourseReminder({ course, triggerAt: new Date(NOW + 1_000), startAt, endAt })).resolves.toEqual({ ok: false, reason: 'past' });
    expect(reminderCalls(standin!)).toEqual([]);
  });

  it('outside the shell is unsupported, also for a trigger already past', async () => {
    const { scheduleCourseReminder, journal } = await boot('web');
    // The trigger is 1 ms past, yet the answer is not `past`, because the channel is looked up
    // before the time is checked.
    await expect(scheduleCourseReminder({ course, triggerAt: new Date(NOW - 1), startAt, endAt })).resolves.toEqual({ ok: false, reason: 'unsupported' });
    expect([journal.at(-1)!.action, journal.at(-1)!.errorCode]).toEqual(['course_reminder_failed', 'REQUEST_FAILED']);
  });
});

describe('cancelCourseReminder', () => {
  it.each(['android', 'ios'] as const)('on %s finds the reminder by the lesson’s start and the minutes set', async (platform) => {
    const { standin, scheduleCourseReminder, cancelCourseReminder, journal } = await boot(platform);
    await scheduleCourseReminder({ course, triggerAt, startAt, endAt });
    // 08:00 less 15 minutes gives 07:45, the moment the reminder was set for, hence the same id.
    // Other minutes would give another id and leave the reminder standing.
    await expect(cancelCourseReminder({ course: { ...course, remindMinutes: 15 }, startAt, endAt })).resolves.toEqual({ ok: true });
    expect(standin!.reminders()).toEqual([]);
    expect(standin!.reminderLog.map((entry) => entry.action)).toEqual(['scheduled', 'cancelled']);
    expect(journal.at(-1)!.action).toBe('course_reminder_cancelled');
  });

  it('counts a reminder the shell does not hold as cancelled, and asks TboNative with the lesson', async () => {
    const { standin, cancelCourseReminder, ids } = await boot('harmony');
    // Nothing was scheduled before this call.
    await expect(cancelCourseReminder({ course, startAt, endAt })).resolves.toEqual({ ok: true });
    expect(reminderCalls(standin!)).toEqual([
      {
        method: 'TboNative.cancelReminder',
        args: [{ notificationId: ids.courseReminderId(course.id, startAt.getTime() - 15 * 60_000), startAtMs: startAt.getTime(), endAtMs: endAt.getTime(), requestPermission: true }],
      },
    ]);
  });

  // The same `permission_required` status keeps its meaning from the plugin but becomes `error` on
  // Android, since the reading depends on the channel.
  it.each([
    ['ios', 'permission_required', 'permission_required'],
    ['ios', 'busy', 'error'],
    ['android', 'permission_required', 'error'],
  ] as const)('on %s reads the cancel status %j as %j', async (platform, status, reason) => {
    const { standin, cancelCourseReminder, journal } = await boot(platform);
    // The Android bridge answers with a bare string, the plugin with an object holding the status.
    if (platform === 'android') standin!.setAnswer('TboReminder', 'cancel', status);
    else standin!.setAnswer('TboNative', 'cancelReminder', { status });
    await expect(cancelCourseReminder({ course, startAt, endAt })).resolves.toEqual({ ok: false, reason });
    expect(journal.at(-1)!.action).toBe('course_reminder_cancel_failed');
  });

  it('outside the shell is unsupported', async () => {
    const { cancelCourseReminder } = await boot('web');
    await expect(cancelCourseReminder({ course, startAt, endAt })).resolves.toEqual({ ok: false, reason: 'unsupported' });
  });
});
