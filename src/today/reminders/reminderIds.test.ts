/*
 * Checks the notification ids first against worked values, then over random input. Both derived
 * ids rest on the same hash, so the edge cases work backwards from it: a helper builds tracker ids
 * whose hash lands on a chosen value, which random ids would hardly ever hit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { POMODORO_NOTIFICATION_ID, courseReminderId, stringHash31, trackerReminderId } from './reminderIds';

describe('notification ids', () => {
  it('hashes as h × 31 + code unit, wrapped to 32 bits', () => {
    expect(stringHash31('today-tracker:abc')).toBe(-1989334892);
    expect(stringHash31('')).toBe(0);
  });

  // The tracker's value follows from the hash tested above: -1989334892 & 0x3fffffff is
  // -1989334892 + 2^31 = 158148756.
  it.each([
    ['a tracker with the id abc', () => trackerReminderId('abc'), '158148756'],
    ['a course abc with the trigger 1700000000000', () => courseReminderId('abc', 1_700_000_000_000), '1678719794'],
  ])('gives %s its worked value', (_case, id, expected) => {
    expect(id()).toBe(expected);
  });

  it('keeps one id per tracker and one per course trigger', () => {
    expect(trackerReminderId('tracker_x')).toBe(trackerReminderId('tracker_x'));
    const monday = new Date(2026, 8, 14, 7, 45).getTime();
    expect(courseReminderId('c1', monday)).not.toBe(courseReminderId('c1', monday + 7 * 86_400_000));
  });

  /** A tracker id whose hash has these low 30 bits: the last code unit is chosen to land there. */
  function trackerIdHashingTo(low: number): string {
    for (let attempt = 0; ; attempt += 1) {
      const stem = `t${attempt}`;
      // One more code unit turns the hash h into h × 31 + unit, so the unit needed is low − h × 31
      // modulo 2^30; the second % lifts a negative remainder into range. Only a result below
      // 0x10000 fits one code unit, hence the loop over stems.
      const unit = (((low - Math.imul(stringHash31(`today-tracker:${stem}`), 31)) % 2 ** 30) + 2 ** 30) % 2 ** 30;
      if (unit < 0x10000) return stem + String.fromCharCode(unit);
    }
  }

  it.each([
    ['the pomodoro’s id', Number(POMODORO_NOTIFICATION_ID)],
    ['zero', 0],
  ])('gives a tracker whose hash lands on %s the id 1', (_case, low) => {
    const trackerId = trackerIdHashingTo(low);
    expect(stringHash31(`today-tracker:${trackerId}`) & 0x3fffffff).toBe(low);
    expect(trackerReminderId(trackerId)).toBe('1');
  });

  it('never lets a course, a tracker and the pomodoro meet', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 0, max: 4_102_444_800_000 }), fc.string(), (courseId, trigger, trackerId) => {
        const course = Number(courseReminderId(courseId, trigger));
        const tracker = Number(trackerReminderId(trackerId));
        expect(course).toBeGreaterThanOrEqual(2 ** 30);
        // The bound is inclusive because a hash of -2^31 has the magnitude 2^31.
        expect(course).toBeLessThanOrEqual(2 ** 31);
        expect(tracker).toBeGreaterThanOrEqual(1);
        expect(tracker).toBeLessThan(2 ** 30);
        expect(String(tracker)).not.toBe(POMODORO_NOTIFICATION_ID);
      }),
      { numRuns: 2000 },
    );
  });
});
