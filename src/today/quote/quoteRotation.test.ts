/*
 * Exercises the two halves of the rotation over one small configuration: which quote a moment
 * falls on, and when the next change is due. Both are probed around the change hours and across
 * midnight.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { nextQuoteChange, pickQuoteFor } from './quoteRotation';
import type { QuoteConfig } from './quoteTypes';

/**
 * Five quotes outnumber the four consecutive periods compared below, so the wrap at the end of the
 * list cannot make two of them equal.
 */
const config: QuoteConfig = {
  schemaVersion: 1,
  version: 'test',
  refreshIntervalMinutes: 5,
  changeHours: [0, 12, 18],
  quotes: ['一', '二', '三', '四', '五'].map((text) => ({ text })),
};

const at = (day: number, hours: number, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 8, day, hours, minutes, seconds, ms);

describeInTimeZones('quote rotation', () => {
  it('changes the quote at each change hour, the same for every reader', () => {
    const morning = pickQuoteFor(config, at(14, 11, 59, 59, 999));
    const noon = pickQuoteFor(config, at(14, 12));
    const evening = pickQuoteFor(config, at(14, 18));
    const nextDay = pickQuoteFor(config, at(15, 0));
    expect(new Set([morning.text, noon.text, evening.text, nextDay.text]).size).toBe(4);
    expect(pickQuoteFor(config, at(14, 13))).toBe(noon);
    expect(pickQuoteFor(config, at(14, 23, 59))).toBe(evening);
  });

  it('keeps the previous day’s last quote before the first change hour', () => {
    const late = { ...config, changeHours: [6, 18] };
    // At 03:00 on day d no change hour has passed, so the period is (d - 1) * 2 + 1, the same as
    // at 20:00 the day before; 06:00 then opens period d * 2.
    expect(pickQuoteFor(late, at(15, 3))).toBe(pickQuoteFor(late, at(14, 20)));
    expect(pickQuoteFor(late, at(15, 6))).not.toBe(pickQuoteFor(late, at(15, 3)));
  });

  // Dates are built inside the test, in its time zone.
  it.each<[string, () => Date, () => Date]>([
    ['11:30', () => at(14, 11, 30), () => at(14, 12)],
    ['12:00', () => at(14, 12), () => at(14, 18)],
    ['18:30', () => at(14, 18, 30), () => at(15, 0)],
    ['23:59 on the last day of the month', () => at(30, 23, 59), () => new Date(2026, 9, 1, 0, 0)],
  ])('the change after %s comes at the next change hour', (_name, now, next) => {
    // A change hour itself counts as already changed, so 12:00 exactly yields 18:00.
    expect(nextQuoteChange(now(), config.changeHours)).toEqual(next());
  });
});
