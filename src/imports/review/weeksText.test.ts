/*
 * Exercises the week notation in both directions: typed text to week numbers, with null for text
 * that is refused, and week numbers to text that must parse back to the same list.
 */
import { describe, expect, it } from 'vitest';
import { parseWeeksText, weeksText } from './weeksText';

describe('weeks typed in a review', () => {
  it.each([
    ['1-4', [1, 2, 3, 4]],
    ['1-7单', [1, 3, 5, 7]],
    ['2-8双周', [2, 4, 6, 8]],
    ['1-7單', [1, 3, 5, 7]],
    ['2-8雙週', [2, 4, 6, 8]],
    ['3, 5、7-8', [3, 5, 7, 8]],
    ['5，5', [5]],
    ['0-3', null],
    ['4-2', null],
    ['1-17', null],
    ['一到三', null],
    ['', null],
  ])('reads %j as %j in a 16-week term', (text, weeks) => {
    // The limit of 16 decides some rows: "1-17" is refused whole rather than cut to 16. A repeated
    // week, as in "5，5", is kept once.
    expect(parseWeeksText(text, 16)).toEqual(weeks);
  });

  it.each([
    ['١-٤', [1, 2, 3, 4]],
    ['٣,٥,٧-٨', [3, 5, 7, 8]],
    ['١-٤،٦', [1, 2, 3, 4, 6]],
    ['۲-۸双', [2, 4, 6, 8]],
    ['１０-１６单', [11, 13, 15]],
    ['１－４', [1, 2, 3, 4]],
    ['1－3，5、7～8周', [1, 2, 3, 5, 7, 8]],
    ['١-١٧', null],
    ['０-３', null],
  ])('reads %j, typed on an Arabic or a full-width keyboard, as %j in a 16-week term', (text, weeks) => {
    // Parity filters after the digits are converted: 10 to 16 with 单 leaves 11, 13 and 15.
    expect(parseWeeksText(text, 16)).toEqual(weeks);
  });

  it.each([
    [[1, 2, 3, 4, 5], '1-5'],
    [[1, 3, 5, 7], '1-7单'],
    [[2, 4, 6], '2-6双'],
    [[1, 2, 5, 7, 8], '1-2,5,7-8'],
    [[9], '9'],
  ])('writes %j as %j, which reads back the same', (weeks, text) => {
    expect(weeksText(weeks)).toBe(text);
    expect(parseWeeksText(text, 20)).toEqual(weeks);
  });
});
