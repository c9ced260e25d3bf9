/*
 * Tests the edit-schedule draft: how the start date, current week and total follow one another,
 * what may be saved, and how a date reads. The draft cases share one fixed Wednesday as `now`, so
 * week numbers can be worked out by hand. Most build a draft from `source`, apply one rule and
 * compare the fields it should move.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as I18n from '../../runtime/i18n';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import {
  canSaveDraft,
  currentWeekStepper,
  draftDateRange,
  draftFromSource,
  withCurrentWeek,
  withName,
  withStartDate,
  withTotalWeeks,
  type EditScheduleSource,
} from './editScheduleDraft';
import { formatSemesterDate } from './formatSemesterDate';

// Vitest hoists this call above the imports, so the modules under test get the fixed locale. The
// expected date texts are Chinese and depend on it; the module's other exports stay real.
vi.mock('../../runtime/i18n', async (importOriginal) => ({ ...(await importOriginal<typeof I18n>()), currentLocale: () => 'zh-Hans' }));

const source = (patch: Partial<EditScheduleSource> = {}): EditScheduleSource => ({
  name: '大二上',
  startDate: '2026-02-16',
  totalWeeks: 20,
  weekStartsOn: 'monday',
  familyMode: false,
  ...patch,
});

describeInTimeZones('the edit-schedule draft', () => {
  // Wednesday 2026-03-04 at noon, local time of the zone under test.
  const wednesday = new Date(2026, 2, 4, 12);

  it('takes the week from the start date, never from a stored week', () => {
    // Weeks start on 16 February, 23 February and 2 March, so 4 March falls in week 3.
    const draft = draftFromSource(source(), wednesday);
    expect(draft).toMatchObject({ currentWeek: 3, state: 'active', totalWeeks: 20 });
  });

  it('moves the start date to the Monday two weeks before this one when week 3 is picked', () => {
    // The draft starts out in week 9, so the picked week really has to move the date: Monday 2
    // March less two weeks is 16 February.
    const draft = withCurrentWeek(draftFromSource(source({ startDate: '2026-01-05' }), wednesday), 3, 'monday', wednesday);
    expect(draft).toMatchObject({ startDate: '2026-02-16', currentWeek: 3, state: 'active' });
  });

  it('counts Sunday weeks from the Sunday before the start date', () => {
    // With Monday weeks the same pick would give 2 March.
    const draft = withCurrentWeek(draftFromSource(source({ weekStartsOn: 'sunday' }), wednesday), 1, 'sunday', wednesday);
    expect(draft.startDate).toBe('2026-03-01');
  });

  it('shows the holiday before a future term, whose only step goes to week 1', () => {
    const draft = draftFromSource(source({ startDate: '2026-04-01' }), wednesday);
    expect(draft.state).toBe('before');
    // The stepper adds 1 to 0, and week 1 is a value `withCurrentWeek` accepts.
    expect(currentWeekStepper(draft)).toEqual({ value: 0, min: 0, max: 20 });
    const stepped = withCurrentWeek(draft, 1, 'monday', wednesday);
    expect(stepped).toMatchObject({ startDate: '2026-03-02', currentWeek: 1, state: 'active' });
  });

  it('shows the end of a term that is over, at total + 1', () => {
    const draft = draftFromSource(source({ startDate: '2025-09-01' }), wednesday);
    expect(draft.state).toBe('after');
    // Value and max are both 21, so the stepper can go no higher, while one step down reaches week
    // 20, a real week.
    expect(currentWeekStepper(draft)).toEqual({ value: 21, min: 1, max: 21 });
    // total + 1 is not a week: stepping onto it changes nothing.
    expect(withCurrentWeek(draft, 21, 'monday', wednesday)).toBe(draft);
  });

  it('recomputes the week when the total shrinks below it, and clamps the total to 1..30', () => {
    const draft = draftFromSource(source(), wednesday);
    // Two weeks from 16 February end on 1 March, so Wednesday lies past the term: the week stays
    // capped at 2 and the state tells that it is over.
    expect(withTotalWeeks(draft, 2, 'monday', wednesday)).toMatchObject({ totalWeeks: 2, currentWeek: 2, state: 'after' });
    expect(withTotalWeeks(draft, 45, 'monday', wednesday).totalWeeks).toBe(30);
    expect(withTotalWeeks(draft, 0, 'monday', wednesday).totalWeeks).toBe(1);
  });

  it('leaves the week alone while the typed date is incomplete', () => {
    const draft = draftFromSource(source(), wednesday);
    // Text that is not a full date is stored without recomputing, so week 3 survives from the last
    // complete date until the next one arrives.
    const typing = withStartDate(draft, '2026-03-', 'monday', wednesday);
    expect(typing).toMatchObject({ startDate: '2026-03-', currentWeek: 3, state: 'active' });
    expect(canSaveDraft(typing)).toBe(false);
    expect(withStartDate(typing, '2026-03-02', 'monday', wednesday)).toMatchObject({ currentWeek: 1, state: 'active' });
  });

  it('counts the weeks from the Monday of a mid-week start date', () => {
    const draft = draftFromSource(source({ startDate: '2026-02-25' }), wednesday);
    expect(draft.currentWeek).toBe(2);
    // 25 February is a Wednesday, so week 1 begins on Monday the 23rd. Twenty weeks are 140 days,
    // and the last of them is Sunday 12 July.
    expect(draftDateRange(draft, 'monday', wednesday)).toEqual({ startDate: '2026-02-23', endDate: '2026-07-12' });
  });

  it('keeps a family schedule\'s own total, whatever its size', () => {
    // The family branch raises a total below 1 and sets no upper limit.
    expect(draftFromSource(source({ totalWeeks: 40, familyMode: true }), wednesday).totalWeeks).toBe(40);
  });

  it('keeps an imported term longer than 30 weeks, and offers no more than its own length', () => {
    const long = draftFromSource(source({ totalWeeks: 40 }), wednesday);
    // The limit is the larger of 30 and the term's own length. It is fixed when the draft is made,
    // so going down to 36 still leaves 40 within reach.
    expect(long).toMatchObject({ totalWeeks: 40, maxTotalWeeks: 40 });
    expect(withTotalWeeks(long, 45, 'monday', wednesday).totalWeeks).toBe(40);
    expect(withTotalWeeks(long, 36, 'monday', wednesday).totalWeeks).toBe(36);
    expect(draftFromSource(source({ totalWeeks: 20 }), wednesday).maxTotalWeeks).toBe(30);
  });
});

describe('the schedule name', () => {
  it('is cut at 32 characters and cannot be saved blank', () => {
    const draft = draftFromSource(source(), new Date(2026, 2, 4));
    expect(withName(draft, '课'.repeat(40)).name).toHaveLength(32);
    expect(canSaveDraft(withName(draft, '   '))).toBe(false);
    // Trimming serves the blank check alone; the draft keeps the spaces as typed.
    expect(canSaveDraft(withName(draft, ' 新名字 '))).toBe(true);
  });
});

describe('formatSemesterDate', () => {
  it.each([
    ['2026-03-04', '2026年3月4日'],
    ['', '未设置'],
    ['2026-00-04', '未设置'],
    ['2026-03', '未设置'],
    ['abcd-03-04', '未设置'],
  ])('%s reads %s', (text, shown) => {
    // Month 00 has the right shape but names no month, so matching the digit pattern is not enough
    // to be shown as a date.
    expect(formatSemesterDate(text)).toBe(shown);
  });
});
