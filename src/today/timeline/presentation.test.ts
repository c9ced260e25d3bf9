/*
 * Covers the day's presentation from computing it, through the signature that tells whether its
 * inputs changed, to storing it and reading it back. The same small rail feeds all three parts: a
 * reminded course, a to-do placed in the free run, and a course without a reminder. A stored
 * record is accepted only when version, signature, date and time pass, while single broken entries
 * inside it are merely dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocale } from '../../runtime';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { buildTodayTimeline } from './buildTodayTimeline';
import { computeTodayPresentation, todayPresentationSignature } from './presentation';
import { TODAY_PRESENTATION_CACHE_KEY, readTodayPresentationCache, writeTodayPresentationCache } from './presentationCache';
import { courseAt, lessonTable, todoTracker } from './testFixtures.testing';

const DAY = { scheduleId: 's_1', dateKey: '2026-09-14' };
const MINUTE = 60_000;

function rail() {
  const courses = [courseAt('a', 1, 2, { remindMinutes: 15 }), courseAt('b', 5, 6)];
  const todo = todoTracker('todo', { timelineSlot: { ...DAY, from: 3, to: 4 }, note: '  带上实验报告 ' });
  return buildTodayTimeline(courses, lessonTable(), 1, [todo], DAY);
}

describeInTimeZones('computeTodayPresentation', () => {
  // At 7:50 course a, starting at 8:00, shows its reminder time 480 − 15 = 465, "7:45". Course b
  // has no reminder and starts more than 30 minutes later, so its status is empty. The to-do's
  // note arrives trimmed. The listed tracker is not on the rail, so it appears only among the
  // tracker presentations.
  it('holds every course status and to-do line of the rail at the moment given, and each tracker’s presentation', () => {
    const at = new Date('2026-09-14T07:50:30');
    const items = rail();
    const tracker = todoTracker('listed', { dueDate: '2026-09-14' });
    const record = computeTodayPresentation({ at, dateKey: DAY.dateKey, items, sections: lessonTable(), signature: 'sig', trackers: [tracker] });
    expect(record).toEqual({
      version: 1,
      signature: 'sig',
      dateKey: DAY.dateKey,
      calculatedAt: at.getTime(),
      courseStatuses: { a: { label: '7:45提醒', tone: 'remind' }, b: { label: '', tone: 'none' } },
      todoSubtitles: { todo: '带上实验报告' },
      trackerPresentations: { listed: expect.objectContaining({ status: '今天到期' }) },
    });
  });
});

describe('todayPresentationSignature', () => {
  // Builds new objects on each call, so equal signatures prove that content counts and not object
  // identity.
  const base = () => todayPresentationSignature('s_1', lessonTable(), rail(), [todoTracker('listed')]);

  it('is the same for the same inputs, whatever the time', () => {
    vi.useFakeTimers();
    const first = base();
    vi.setSystemTime(Date.now() + 3 * 60 * MINUTE);
    expect(base()).toBe(first);
    vi.useRealTimers();
  });

  // Each row changes one input of the base. The device-only reminder keeps the course's
  // `updatedAt`, so only the ":r15" suffix can make the difference. The language row picks a
  // locale that differs from the page's current one.
  it.each([
    ['another schedule', () => todayPresentationSignature('s_2', lessonTable(), rail(), [todoTracker('listed')])],
    ['no schedule', () => todayPresentationSignature(null, lessonTable(), rail(), [todoTracker('listed')])],
    ['a moved section time', () => todayPresentationSignature('s_1', lessonTable().map((s) => (s.index === 2 ? { ...s, end: '09:45' } : s)), rail(), [todoTracker('listed')])],
    ['an edited course', () => todayPresentationSignature('s_1', lessonTable(), rail().map((e) => (e.kind === 'course' ? { ...e, course: { ...e.course, updatedAt: 9 } } : e)), [todoTracker('listed')])],
    ['a reminder held on this device only', () => todayPresentationSignature('s_1', lessonTable(), rail().map((e) => (e.kind === 'course' && e.course.id === 'b' ? { ...e, course: { ...e.course, remindMinutes: 15 } } : e)), [todoTracker('listed')])],
    ['an edited tracker', () => todayPresentationSignature('s_1', lessonTable(), rail(), [todoTracker('listed', { updatedAt: 5 })])],
    ['another rail shape', () => todayPresentationSignature('s_1', lessonTable(), rail().slice(1), [todoTracker('listed')])],
    ['another language than the page\'s', () => todayPresentationSignature('s_1', lessonTable(), rail(), [todoTracker('listed')], currentLocale() === 'en' ? 'de' : 'en')],
  ])('changes with %s', (_case, changed) => {
    expect(changed()).not.toBe(base());
  });
});

describeInTimeZones('the presentation cache', () => {
  // Set before each test, but still 0 while the tables of `it.each` are being built.
  let now = 0;
  const record = (calculatedAt: number) =>
    computeTodayPresentation({ at: new Date(calculatedAt), dateKey: DAY.dateKey, items: rail(), sections: lessonTable(), signature: 'sig', trackers: [] });

  beforeEach(() => {
    localStorage.clear();
    now = new Date('2026-09-14T08:00:00').getTime();
    // Only `Date` is faked, so timers stay real while the default `now` of the cache reader
    // follows the fixed clock.
    vi.useFakeTimers({ now, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // The limit is five minutes ahead: 240,000 ms passes and 360,000 ms does not. Age has no limit
  // of its own, so the record nine hours old is taken because its date key matches.
  it.each([
    ['from earlier the same day', -9 * 60 * MINUTE, true],
    ['from four minutes ahead', 4 * MINUTE, true],
    ['from six minutes ahead', 6 * MINUTE, false],
  ])('on the fixed clock, takes a record %s: %s', (_case, ahead, taken) => {
    writeTodayPresentationCache(record(now + ahead));
    // The third argument is left out on purpose here, so that the reader takes its time from the
    // faked clock.
    const read = readTodayPresentationCache('sig', DAY.dateKey);
    expect(read === null ? null : read.calculatedAt - now).toBe(taken ? ahead : null);
  });

  it('gives back exactly what it stored', () => {
    const stored = record(now);
    writeTodayPresentationCache(stored);
    expect(readTodayPresentationCache('sig', DAY.dateKey, now)).toEqual(stored);
  });

  it.each([
    ['another signature', 'other', DAY.dateKey],
    ['another date', 'sig', '2026-09-15'],
  ])('refuses a record of %s', (_case, signature, dateKey) => {
    writeTodayPresentationCache(record(now));
    expect(readTodayPresentationCache(signature, dateKey, now)).toBeNull();
  });

  // These records are built while `now` is 0, so they are dated 0. The reader accepts any past
  // time, which leaves the named defect as the reason for each refusal. `JSON.stringify` omits a
  // key whose value is undefined, so the statuses are truly absent from the text.
  it.each([
    ['no record', null],
    ['a text that is not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...record(now), version: 2 })],
    ['a record without its course statuses', JSON.stringify({ ...record(now), courseStatuses: undefined })],
    ['a record whose time is text', JSON.stringify({ ...record(now), calculatedAt: String(now) })],
  ])('reads %s as no cache', (_case, text) => {
    if (text !== null) localStorage.setItem(TODAY_PRESENTATION_CACHE_KEY, text);
    expect(readTodayPresentationCache('sig', DAY.dateKey, now)).toBeNull();
  });

  // Entries are filtered one by one: x has a numeric label, y an unknown tone, and the to-do line
  // is a number. Finding a and b afterwards also proves that the record as a whole was not
  // refused.
  it('drops the entries of a stored record that have the wrong shape', () => {
    const stored = record(now);
    localStorage.setItem(
      TODAY_PRESENTATION_CACHE_KEY,
      JSON.stringify({ ...stored, courseStatuses: { ...stored.courseStatuses, x: { label: 5, tone: 'live' }, y: { label: '', tone: 'loud' } }, todoSubtitles: { todo: 7 } }),
    );
    const read = readTodayPresentationCache('sig', DAY.dateKey, now);
    expect(Object.keys(read?.courseStatuses ?? {})).toEqual(['a', 'b']);
    expect(read?.todoSubtitles).toEqual({});
  });

  // The methods live on `Storage.prototype`, so the spies are placed there. A refused write must
  // pass silently, and a refused read must count as no cache.
  it('never fails when storage refuses to read or to write', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => writeTodayPresentationCache(record(now))).not.toThrow();
    expect(readTodayPresentationCache('sig', DAY.dateKey, now)).toBeNull();
  });
});
