import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { Course, CoursePatch, Schedule, UserProfile } from '../../store/records';
import { parentProfile, wellFormedCourse, wellFormedSchedule } from '../../store/records/fixtures';
import type { ScheduledCourseReminder } from './courseReminderLedger';
import { bootShellStandin, reminderCalls, removeShellStandin, type StandinHandle } from './shellStandin.testing';

// Monday of week 2 of the fixture's term; its first lesson starts at 08:00.
const MONDAY_MORNING = '2026-09-14T07:00:00';

interface Harness {
  standin: StandinHandle | null;
  toasts: string[];
  patches: [string, CoursePatch][];
  ledger: Map<string, ScheduledCourseReminder>;
  tap(course: Course, options?: { schedule?: Schedule | null; canEdit?: boolean; profile?: Pick<UserProfile, 'role' | 'children'>; start?: 'first' | 'none' }): Promise<void>;
}

/**
 * Boots the shell first and imports the toggle after it: the boot resets the module registry, so
 * each harness gets its own set of pending courses and no claim carries over from another test.
 * `stored` is what the store is said to hold.
 */
async function harness(platform: 'android' | 'ios' | 'web', stored: Course[] = []): Promise<Harness> {
  const standin = bootShellStandin(platform);
  const { toggleCourseReminder } = await import('./toggleCourseReminder');
  const toasts: string[] = [];
  const patches: [string, CoursePatch][] = [];
  const ledger = new Map<string, ScheduledCourseReminder>();
  const defaultSchedule = wellFormedSchedule();
  return {
    standin,
    toasts,
    patches,
    ledger,
    tap: (course, options = {}) => {
      // A left-out schedule means the default one, while an explicit null reaches the toggle as
      // null. The start section then still comes from the default, so the schedule is all that is
      // missing.
      const schedule = options.schedule === undefined ? defaultSchedule : options.schedule;
      return toggleCourseReminder(course, options.start === 'none' ? undefined : (schedule ?? defaultSchedule).semester.sectionTimes[0], {
        schedule,
        canEdit: options.canEdit ?? true,
        profile: options.profile ?? { role: 'student', children: [] },
        storedCourse: (id) => stored.find((candidate) => candidate.id === id),
        // Patches are noted but not applied to `stored`, so a test that wants the cancelling
        // branch passes a course that already carries `remindMinutes`.
        updateCourse: (id, patch) => patches.push([id, patch]),
        toast: (text) => toasts.push(text),
        ledger: {
          find: (courseId, dateKey) => ledger.get(`${courseId}@${dateKey}`),
          record: (entry) => ledger.set(`${entry.courseId}@${entry.dateKey}`, entry),
          forget: (courseId, dateKey) => ledger.delete(`${courseId}@${dateKey}`),
        },
      });
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  removeShellStandin();
});

describeInTimeZones('toggleCourseReminder', () => {
  beforeEach(() => {
    // The text has no offset, so it means 07:00 local time in whichever zone is in force when the
    // hook runs. Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ now: new Date(MONDAY_MORNING), toFake: ['Date'] });
  });

  it('sets a reminder 15 minutes before today’s lesson, notes it for that day and stores it on the course', async () => {
    const course = wellFormedCourse();
    const { standin, tap, toasts, patches, ledger } = await harness('android', [course]);
    await tap(course);
    // 08:00 is minute 480; less 15 that is 465, shown as 7:45.
    expect(toasts).toEqual(['7:45提醒已设置']);
    expect(patches).toEqual([['c_1', { remindMinutes: 15 }]]);
    expect(standin!.reminders().map((reminder) => reminder.triggerAtMs)).toEqual([new Date('2026-09-14T07:45:00').getTime()]);
    expect([...ledger.values()]).toEqual([
      {
        courseId: 'c_1',
        dateKey: '2026-09-14',
        remindMinutes: 15,
        triggerAt: new Date('2026-09-14T07:45:00').getTime(),
        startAt: new Date('2026-09-14T08:00:00').getTime(),
        endAt: new Date('2026-09-14T09:50:00').getTime(),
        title: '高等数学 快上课啦',
        body: '教一 101 | 王老师',
      },
    ]);
  });

  it('cancels the reminder this device holds, by the lesson it was set for, and clears the course', async () => {
    const stored = wellFormedCourse({ remindMinutes: 15 });
    const { standin, tap, toasts, patches, ledger } = await harness('android', [stored]);
    // The tapped course has no minutes, so this tap sets the reminder. The stored one already has
    // 15, so nothing is patched here and the single patch expected below is the cancel's.
    await tap(wellFormedCourse());
    // The first lesson moves to 08:30 after the reminder was set: the one set for 08:00 still goes.
    const moved = wellFormedSchedule();
    moved.semester.sectionTimes[0] = { ...moved.semester.sectionTimes[0]!, start: '08:30' };
    // The note says 08:00 and the lesson now starts at 08:30, so the toggle cancels for both
    // moments, 08:30 first. Both cancels must be accepted before the note is dropped.
    await tap(stored, { schedule: moved });
    expect(toasts).toEqual(['7:45提醒已设置', '课程提醒已取消']);
    expect(patches).toEqual([['c_1', { remindMinutes: undefined }]]);
    expect(standin!.reminders()).toEqual([]);
    expect(ledger.size).toBe(0);
  });

  it('never writes the shared course of a schedule the user may not edit', async () => {
    const course = wellFormedCourse();
    const { standin, tap, patches, ledger } = await harness('android', [course]);
    await tap(course, { canEdit: false });
    expect(ledger.size).toBe(1);
    // No patch put the minutes on the course, so they are passed in by hand to reach the
    // cancelling branch. The note still matches the lesson's start, which makes it one cancel, not
    // two.
    await tap({ ...course, remindMinutes: 15 }, { canEdit: false });
    expect(patches).toEqual([]);
    expect(standin!.reminderLog.map((entry) => entry.action)).toEqual(['scheduled', 'cancelled']);
  });

  it('leaves a course that already carries the minutes as it is', async () => {
    const course = wellFormedCourse({ remindMinutes: 15 });
    const { tap, patches, ledger } = await harness('android', [course]);
    // A reminder from an earlier week: the course carries it, today holds none.
    const { remindMinutes: _stale, ...unreminded } = course;
    // Tapped without minutes, the course takes the setting branch, which finds the stored 15 equal
    // to the 15 it would write and skips the patch.
    await tap(unreminded);
    expect(ledger.size).toBe(1);
    expect(patches).toEqual([]);
  });

  it.each<[string, Pick<UserProfile, 'role' | 'children'>, string]>([
    ['a parent of two names the schedule’s child', parentProfile(), 'child_b · 高等数学 快上课啦'],
    ['a parent of one names nobody', { ...parentProfile(), children: parentProfile().children!.slice(0, 1) }, '高等数学 快上课啦'],
    ['a student names nobody', { role: 'student', children: [] }, '高等数学 快上课啦'],
  ])('%s in the title', async (_case, profile, title) => {
    const { standin, tap } = await harness('android');
    await tap(wellFormedCourse(), { profile, schedule: wellFormedSchedule({ childId: 'child_b' }) });
    expect(standin!.reminders().map((reminder) => reminder.title)).toEqual([title]);
  });
});

describe('toggleCourseReminder toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(MONDAY_MORNING), toFake: ['Date'] });
  });

  it.each([
    ['permission_required', '请允许通知权限后再点一次'],
    ['exact_alarm_required', '请允许精准提醒权限后再点一次'],
    ['past', '已过提前15分钟提醒时间'],
    ['something else', '提醒设置失败'],
  ])('a shell answering %j says %j once and changes nothing', async (status, text) => {
    const { standin, tap, toasts, patches, ledger } = await harness('ios');
    standin!.setAnswer('TboNative', 'scheduleReminder', { status });
    await tap(wellFormedCourse());
    expect(toasts).toEqual([text]);
    expect(patches).toEqual([]);
    expect(ledger.size).toBe(0);
  });

  it.each([
    ['permission_required', '请允许日历权限后再取消提醒'],
    ['busy', '取消提醒失败，请稍后重试'],
  ])('a refused cancel answering %j says %j once and keeps the reminder', async (status, text) => {
    const { standin, tap, toasts, patches } = await harness('ios');
    standin!.setAnswer('TboNative', 'cancelReminder', { status });
    // The ledger is empty here, so the cancel is built from the lesson's present times and the
    // course's own minutes. A refusal returns before any note or patch is touched.
    await tap(wellFormedCourse({ remindMinutes: 15 }));
    expect(toasts).toEqual([text]);
    expect(patches).toEqual([]);
  });

  it.each([
    ['setting', wellFormedCourse(), '仅真机支持系统提醒'],
    ['cancelling', wellFormedCourse({ remindMinutes: 15 }), '当前平台暂不支持取消系统提醒'],
  ])('outside the shell, %s says so', async (_case, course, text) => {
    const { tap, toasts } = await harness('web');
    await tap(course);
    expect(toasts).toEqual([text]);
  });

  it('a course starting within 15 minutes and a second says it is too late before any shell call', async () => {
    // Exactly the trigger instant, 08:00 less 15 minutes, and already refused as "past".
    vi.setSystemTime(new Date('2026-09-14T07:45:00'));
    const { standin, tap, toasts } = await harness('android');
    await tap(wellFormedCourse());
    expect(toasts).toEqual(['已过提前15分钟提醒时间']);
    expect(reminderCalls(standin!)).toEqual([]);
  });

  // Both checks come before the course is claimed, so these early returns leave nothing to
  // release.
  it.each([
    ['without a schedule', { schedule: null }, '暂无课表，无法设置课程提醒'],
    ['without a start time', { start: 'none' as const }, '缺少上课时间，无法设置提醒'],
  ])('%s says so and calls no shell', async (_case, options, text) => {
    const { standin, tap, toasts } = await harness('android');
    await tap(wellFormedCourse(), options);
    expect(toasts).toEqual([text]);
    expect(reminderCalls(standin!)).toEqual([]);
  });

  it('drops a second tap while the shell is still answering the first', async () => {
    const { standin, tap, toasts } = await harness('ios');
    // The first tap claims the course before it first waits, so the second, started in the same
    // turn, finds it taken and returns without a toast.
    await Promise.all([tap(wellFormedCourse()), tap(wellFormedCourse())]);
    expect(standin!.callsOf('TboNative', 'scheduleReminder')).toHaveLength(1);
    expect(toasts).toEqual(['7:45提醒已设置']);
  });
});
