import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { testSchedule, testSemester } from '../../store/rules/fixtures.testing';
import { SemesterProgressCard } from './SemesterProgressCard';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describeInTimeZones('the semester progress card', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday 2026-03-04, 23:30 local time: late in the day, where a wrong zone slips a day.
    vi.setSystemTime(new Date(2026, 2, 4, 23, 30));
  });

  it.each([
    // start date, total weeks → week, passed days, remaining days, percent
    ['2026-02-16', 20, '第3周', 16, 124, 11],
    // A mid-week start: the weeks count from its Monday, the days from the start date itself.
    ['2026-02-25', 20, '第2周', 7, 133, 5],
    // Later this week: week 1 has begun, although its first lesson day has not.
    ['2026-03-06', 20, '第1周', 0, 140, 0],
    // This Sunday closes the current Monday week: week 1 already (a Sunday week would start with it).
    ['2026-03-08', 20, '第1周', 0, 140, 0],
    // The term ended weeks ago: no week is running, as the week header and Today say.
    ['2025-09-01', 20, '本学期结束', 140, 0, 100],
    ['2026-03-02', 1, '第1周', 2, 5, 29],
  ])('starting %s with %d weeks shows %s, %d days passed and %d left, %d%%', (startDate, totalWeeks, week, passed, remaining, percent) => {
    render(<SemesterProgressCard schedule={testSchedule({ name: '大二下', semester: testSemester({ startDate, totalWeeks }) })} onClick={() => undefined} />);
    expect(document.querySelector('[data-semester-card-week]')?.textContent).toBe(week);
    expect(document.querySelector('[data-semester-card-before-term]')).toBeNull();
    expect(document.querySelector('[data-semester-card-total]')?.textContent).toBe(`/ 共 ${totalWeeks} 周`);
    expect(document.querySelector('[data-semester-card-days]')?.textContent).toBe(`已努力 ${passed} 天剩余 ${remaining} 天`);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe(`本学期已完成 ${percent}%`);
    expect(document.querySelector('[data-semester-card-name]')?.textContent).toBe('大二下');
  });

  it.each([
    // start date, week start → days until the start date itself
    ['2026-04-01', 'monday', 28],
    // The next Monday: the whole current week still lies before the term.
    ['2026-03-09', 'monday', 5],
    // A Sunday that opens the next Sunday week, while for Monday weeks it closes this one.
    ['2026-03-08', 'sunday', 4],
  ] as const)('before a term starting %s (%s weeks) says it is the holiday, %d days before the start', (startDate, weekStartsOn, days) => {
    render(<SemesterProgressCard schedule={testSchedule({ name: '大二下', semester: testSemester({ startDate, totalWeeks: 20, weekStartsOn }) })} onClick={() => undefined} />);
    expect(document.querySelector('[data-semester-card-week]')?.textContent).toBe('假期中');
    expect(document.querySelector('[data-semester-card-before-term]')).not.toBeNull();
    expect(document.querySelector('[data-semester-card-total]')?.textContent).toBe('/ 共 20 周');
    expect(document.querySelector('[data-semester-card-days]')?.textContent).toBe(`距开学 ${days} 天`);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('本学期已完成 0%');
  });
});
