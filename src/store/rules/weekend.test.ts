import { expect, it } from 'vitest';
import { unionWeekendDisplay, visibleWeekdays } from './weekend';

it.each([
  ['none', 'monday', [1, 2, 3, 4, 5]],
  ['none', 'sunday', [1, 2, 3, 4, 5]],
  ['sat', 'monday', [1, 2, 3, 4, 5, 6]],
  ['sat', 'sunday', [1, 2, 3, 4, 5, 6]],
  ['sun', 'monday', [1, 2, 3, 4, 5, 7]],
  ['sun', 'sunday', [7, 1, 2, 3, 4, 5]],
  ['both', 'monday', [1, 2, 3, 4, 5, 6, 7]],
  ['both', 'sunday', [7, 1, 2, 3, 4, 5, 6]],
  ['weekends', 'sunday', [1, 2, 3, 4, 5]],
  [undefined, 'monday', [1, 2, 3, 4, 5]],
])('visibleWeekdays(%j, %s) is %j', (display, weekStartsOn, expected) => {
  expect(visibleWeekdays(display, weekStartsOn)).toEqual(expected);
});

it('visibleWeekdays counts a week as Monday-based by default', () => {
  expect(visibleWeekdays('both')).toEqual([1, 2, 3, 4, 5, 6, 7]);
});

it.each([
  ['sat', [7], 'both'],
  ['both', [], 'both'],
  ['none', [3, 4], 'none'],
  ['none', [6], 'sat'],
  ['none', [7, 1], 'sun'],
  ['sun', [6, 6], 'both'],
  ['sat', [1], 'sat'],
  ['garbage', [], 'none'],
])('unionWeekendDisplay(%j, %j) is %j', (current, weekdays, expected) => {
  expect(unionWeekendDisplay(current, weekdays)).toBe(expected);
});
