/*
 * Saves schedule settings into the real data and UI stores and reads both back. A seeded schedule
 * goes in, `saveScheduleSettings` runs with a fixed "now", and the checks cover the stored name
 * and term, the viewed week and the toast.
 */
import { beforeEach, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { testProfile, testSchedule, testSemester } from '../../store/rules/fixtures.testing';
import { saveScheduleSettings } from './saveScheduleSettings';

const stored = () => useDataStore.getState().schedules[0]!;

// Position 8 matches none of the expected 3, 0 and 19, so a save that left the view alone would
// fail. The emptied toast list makes the last toast this save's own.
beforeEach(() => useUIStore.setState({ toasts: [], viewWeek: 8, viewWeekPosition: 8 }));

describeInTimeZones('saveScheduleSettings', () => {
  // Months count from 0, so this is noon on 4 March 2026 local time: 16 days after 2026-02-16,
  // which falls in week 3.
  const wednesday = new Date(2026, 2, 4, 12);
  const seed = (patch: Parameters<typeof testSchedule>[0] = {}) =>
    useDataStore.setState({ schedules: [testSchedule(patch)], courses: [], profile: testProfile(), currentScheduleId: 's_test' });

  // Row one cuts 45 weeks to 30. Row two raises week 0 to 1, yet views position 0 because the term
  // has not begun. Row three cuts week 25 to 18 and views 19, one past the last week.
  it.each([
    // record → stored total and week, viewed position
    [{ startDate: '2026-02-16', currentWeek: 3, totalWeeks: 45 }, 30, 3, 3],
    [{ startDate: '2026-04-06', currentWeek: 0, totalWeeks: 20 }, 20, 1, 0],
    [{ startDate: '2025-09-01', currentWeek: 25, totalWeeks: 18 }, 18, 18, 19],
  ])('stores %j with %d weeks and week %d, and views position %d', (record, totalWeeks, currentWeek, position) => {
    seed();
    saveScheduleSettings('s_test', { name: ' 大二下 ', ...record }, wednesday);
    expect(stored()).toMatchObject({ name: '大二下', semester: { startDate: record.startDate, totalWeeks, currentWeek } });
    expect(useUIStore.getState().viewWeekPosition).toBe(position);
    expect(useUIStore.getState().toasts.at(-1)?.text).toBe('已保存课表设置');
  });

  it('keeps a family schedule\'s number of weeks, whatever the sheet held', () => {
    seed({ mode: 'family', scheduleKind: 'family', semester: testSemester({ totalWeeks: 25 }) });
    saveScheduleSettings('s_test', { name: '家庭课表', startDate: '2026-02-16', currentWeek: 3, totalWeeks: 12 }, wednesday);
    expect(stored().semester.totalWeeks).toBe(25);
  });

  it('keeps the last weeks of an imported 40-week term when only its name changes', () => {
    // Here 40 survives although 45 was cut to 30 above: the limit depends on the total already
    // stored.
    seed({ semester: testSemester({ startDate: '2026-02-16', totalWeeks: 40 }) });
    saveScheduleSettings('s_test', { name: '大二下', startDate: '2026-02-16', currentWeek: 3, totalWeeks: 40 }, wednesday);
    expect(stored().semester.totalWeeks).toBe(40);
  });

  it('names a schedule saved with a blank name "未命名课表"', () => {
    seed();
    saveScheduleSettings('s_test', { name: '   ', startDate: '2026-02-16', currentWeek: 3, totalWeeks: 20 }, wednesday);
    expect(stored().name).toBe('未命名课表');
  });
});
