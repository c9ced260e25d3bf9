import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { TodayTracker } from '../records';
import { birthday, checkin, day, localAt, todo } from './fixtures.testing';
import { getTrackerPresentation } from './presentation';

type Row = [string, TodayTracker, string, string, string, string];

// Today is Wednesday 2026-10-21 unless a row says otherwise; 2026-10-24 is a Saturday.
const WED = '2026-10-21';

describeInTimeZones('getTrackerPresentation of to-dos', () => {
  it.each<Row>([
    ['completed', todo({ completedAt: 1, dueDate: '2026-10-01' }), WED, '已完成', '今天完成', 'success'],
    ['without a due date', todo(), WED, '持续追踪', '没有截止日期', 'muted'],
    ['due yesterday', todo({ dueDate: '2026-10-20' }), WED, '逾期 1 天', '10月20日', 'danger'],
    ['due today', todo({ dueDate: WED }), WED, '今天到期', '10月21日', 'warning'],
    ['due tomorrow', todo({ dueDate: '2026-10-22' }), WED, '还有 1 天', '10月22日', 'warning'],
    ['due in 2 days', todo({ dueDate: '2026-10-23' }), WED, '还有 2 天', '10月23日', 'warning'],
    ['due in 3 days', todo({ dueDate: '2026-10-24' }), WED, '还有 3 天', '10月24日', 'primary'],
    ['due next year', todo({ dueDate: '2027-01-05' }), WED, '还有 76 天', '2027年1月5日', 'primary'],
    ['due across the end of daylight saving time', todo({ dueDate: '2026-11-03' }), '2026-10-30', '还有 4 天', '11月3日', 'primary'],
    ['due on a day that does not exist', todo({ dueDate: '2026-02-30' }), WED, '今天到期', '日期待补充', 'warning'],
  ])('%s', (_name, tracker, today, status, dateLabel, tone) => {
    expect(getTrackerPresentation(tracker, localAt(today, '08:00'))).toEqual({ status, dateLabel, tone });
  });
});

describeInTimeZones('getTrackerPresentation of check-ins', () => {
  it.each<Row>([
    ['daily, yesterday and the day before', checkin({ checkinDates: ['2026-10-20', '2026-10-19'] }), WED, '今日待打卡', '连续 2 天 · 累计 2 次', 'muted'],
    ['daily, checked in today as well', checkin({ checkinDates: [WED, '2026-10-20', '2026-10-19'] }), WED, '今日已打卡', '连续 3 天 · 累计 3 次', 'success'],
    ['daily, not started', checkin(), WED, '今日待打卡', '每天 · 尚未开始', 'muted'],
    // The week's count, not today's: the goal was checked in on Monday, and Tuesday was missed.
    ['daily, a broken streak this week', checkin({ checkinDates: ['2026-10-19', '2026-10-17'] }), WED, '今日待打卡', '本周已完成 1 次 · 累计 2 次', 'muted'],
    ['weekdays on a Saturday', checkin({ frequency: 'weekdays', checkinDates: ['2026-10-23', '2026-10-22', '2026-10-22'] }), '2026-10-24', '周末休息', '累计 2 次', 'muted'],
    ['weekdays on a Saturday, not started', checkin({ frequency: 'weekdays' }), '2026-10-24', '周末休息', '工作日打卡', 'muted'],
    ['weekdays, not started', checkin({ frequency: 'weekdays' }), WED, '今日待打卡', '工作日 · 尚未开始', 'muted'],
    ['weekly target 3 with two this week', checkin({ frequency: 'weekly', weeklyTarget: 3, checkinDates: ['2026-10-19', '2026-10-20'] }), WED, '本周 2/3', '本周已完成 2 次 · 累计 2 次', 'muted'],
    ['weekly target 2 with three this week', checkin({ frequency: 'weekly', weeklyTarget: 2, checkinDates: ['2026-10-19', '2026-10-20', WED] }), WED, '本周 2/2', '连续 1 周 · 累计 3 次', 'success'],
    ['weekly target 1 with one this week', checkin({ frequency: 'weekly', weeklyTarget: 1, checkinDates: ['2026-10-19'] }), WED, '本周已打卡', '连续 1 周 · 累计 1 次', 'success'],
    ['weekly target 1, not started', checkin({ frequency: 'weekly' }), WED, '本周待打卡', '每周 1 次 · 尚未开始', 'muted'],
    ['weekly target 4, not started', checkin({ frequency: 'weekly', weeklyTarget: 4 }), WED, '本周 0/4', '每周 4 次 · 尚未开始', 'muted'],
  ])('%s', (_name, tracker, today, status, dateLabel, tone) => {
    expect(getTrackerPresentation(tracker, localAt(today, '21:00'))).toEqual({ status, dateLabel, tone });
  });
});

describeInTimeZones('getTrackerPresentation of important days', () => {
  it.each<Row>([
    ['a birthday today', birthday('1990-10-21'), WED, '生日快乐', '每年 10月21日 · 生日', 'warning'],
    ['a birthday tomorrow', birthday('1990-10-22'), WED, '明天生日', '每年 10月22日 · 生日', 'warning'],
    ['a birthday in 9 days', birthday('1990-10-30'), WED, '还有 9 天', '每年 10月30日 · 生日', 'primary'],
    ['a birthday on 29 February, on 28 February of a year without it', birthday('2000-02-29'), '2027-02-28', '生日快乐', '每年 2月29日 · 生日', 'warning'],
    ['a birthday without a valid date', birthday('2000-02-30'), WED, '生日快乐', '日期待补充 · 生日', 'warning'],
    ['a count-up from today', day({ mode: 'countup', anchorDate: WED }), WED, '第 1 天', '10月21日', 'success'],
    ['a count-up from three weeks ago', day({ mode: 'countup', anchorDate: '2026-10-01' }), WED, '第 21 天', '10月1日', 'success'],
    ['a count-up that starts later', day({ mode: 'countup', anchorDate: '2026-10-25' }), WED, '还有 4 天开始', '10月25日', 'primary'],
    ['a countdown to today', day({ anchorDate: WED }), WED, '就是今天', '10月21日', 'warning'],
    ['a countdown to Christmas', day({ anchorDate: '2026-12-25' }), WED, '还有 65 天', '12月25日', 'primary'],
    ['a countdown that has passed', day({ anchorDate: '2026-10-01' }), WED, '已过去 20 天', '10月1日', 'muted'],
    ['a yearly countdown whose date has passed this year', day({ anchorDate: '2020-10-01', yearly: true }), WED, '还有 345 天', '每年 10月1日', 'primary'],
    ['a countdown across the end of daylight saving time', day({ anchorDate: '2026-11-05' }), '2026-10-30', '还有 6 天', '11月5日', 'primary'],
  ])('%s', (_name, tracker, today, status, dateLabel, tone) => {
    expect(getTrackerPresentation(tracker, localAt(today, '00:10'))).toEqual({ status, dateLabel, tone });
  });
});
