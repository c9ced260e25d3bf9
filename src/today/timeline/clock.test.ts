/*
 * Pins the conversions between clock texts and minute counts, including texts that must come back
 * unchanged and counts outside one day.
 */
import { describe, expect, it } from 'vitest';
import { formatTimelineClock, minutesToClockLabel, timeToMinutes } from './clock';

describe('clock texts of the rail', () => {
  it.each([
    ['08:05', '8:05'],
    ['00:00', '0:00'],
    ['23:59', '23:59'],
    ['7:30', '7:30'],
    ['24:00', '24:00'],
    ['12:60', '12:60'],
    ['8:5', '8:5'],
    ['', ''],
    ['中午', '中午'],
  ])('formatTimelineClock(%j) is %j', (text, shown) => {
    expect(formatTimelineClock(text)).toBe(shown);
  });

  // For −4325 the remainder is −5; adding 1440 gives 1435, hence 23:55. Without that addition
  // negative counts would yield no valid clock time.
  it.each([
    [-10, '23:50'],
    [1445, '0:05'],
    [0, '0:00'],
    [1439, '23:59'],
    [1440, '0:00'],
    [525, '8:45'],
    [-1440 * 3 - 5, '23:55'],
  ])('minutesToClockLabel(%d) is %j', (minutes, label) => {
    expect(minutesToClockLabel(minutes)).toBe(label);
  });

  it('reads hours and minutes of a clock text', () => {
    expect(timeToMinutes('08:45')).toBe(525);
    expect(timeToMinutes('0:10')).toBe(10);
    expect(Number.isFinite(timeToMinutes('later'))).toBe(false);
  });
});
