/*
 * Checks that the ledger survives a page reload by way of localStorage and comes back without what
 * no longer counts. A test fills the ledger through record or writes raw text into storage, then
 * calls reloadCourseReminderLedger, which reads storage as a new page would. The store is one
 * module-wide object, so storage, clock and entries are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COURSE_REMINDER_LEDGER_KEY, reloadCourseReminderLedger, scheduledCourseReminder, useCourseReminderLedger, type ScheduledCourseReminder } from './courseReminderLedger';

const NOW = new Date('2026-09-14T07:00:00').getTime();
const HOUR = 3_600_000;
const entry = (patch: Partial<ScheduledCourseReminder> = {}): ScheduledCourseReminder => ({
  courseId: 'c_1',
  dateKey: '2026-09-14',
  remindMinutes: 15,
  triggerAt: NOW + 45 * 60_000,
  startAt: NOW + HOUR,
  endAt: NOW + 2 * HOUR,
  ...patch,
});

beforeEach(() => {
  localStorage.clear();
  // Only Date is faked, which is what the ledger compares endAt with; real timers keep running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // Reloading comes last, so the store drops the entries of the test before and reads the emptied
  // storage.
  reloadCourseReminderLedger();
});
afterEach(() => vi.useRealTimers());

describe('the course reminder ledger', () => {
  it('keeps what the shell accepted for a course’s lesson day across a reload, and forgets it on cancel', () => {
    const texts = { title: '高等数学 快上课啦', body: '教一 101' };
    useCourseReminderLedger.getState().record(entry(texts));
    reloadCourseReminderLedger();
    const { entries } = useCourseReminderLedger.getState();
    expect(scheduledCourseReminder(entries, 'c_1', '2026-09-14')).toEqual(entry(texts));
    expect(scheduledCourseReminder(entries, 'c_1', '2026-09-21')).toBeUndefined();
    useCourseReminderLedger.getState().forget('c_1', '2026-09-14');
    reloadCourseReminderLedger();
    expect(useCourseReminderLedger.getState().entries).toEqual({});
  });

  it('drops the reminders of lessons that have ended', () => {
    useCourseReminderLedger.getState().record(entry());
    // The entry ends at NOW plus two hours, so at plus three its endAt lies in the past and
    // loading skips it.
    vi.setSystemTime(NOW + 3 * HOUR);
    reloadCourseReminderLedger();
    expect(useCourseReminderLedger.getState().entries).toEqual({});
  });

  it.each([
    ['text that is not JSON', '[{'],
    ['an object instead of a list', JSON.stringify({ c_1: entry() })],
    ['entries of the wrong shape', JSON.stringify([{ ...entry(), remindMinutes: '15' }, { ...entry(), dateKey: 'monday' }, { ...entry(), title: 7 }, null])],
  ])('reads %s as no reminders', (_case, text) => {
    // The first text throws in JSON.parse, the second parses but is no array, and the four items
    // of the third each fail the entry check.
    localStorage.setItem(COURSE_REMINDER_LEDGER_KEY, text);
    reloadCourseReminderLedger();
    expect(useCourseReminderLedger.getState().entries).toEqual({});
  });
});
