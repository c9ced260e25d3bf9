/**
 * What a tracker row says today: its status, its date label and its tone. Texts are the source
 * texts with their numbers filled in; the element factory translates them when they are shown.
 */
import type { CheckinTracker, DayTracker, TodayTracker, TodoTracker } from '../records';
import type { DateInput } from '../rules';
import { nextAnniversaryDate } from './anniversaries';
import {
  checkinProgress,
  checkinsInWeekOf,
  checkinStreak,
  distinctCheckinDates,
  isCheckinActiveDay,
} from './checkins';
import { daysFromTo, trackerDateKey } from './dateKeys';
import { trackerDateLabel } from './labels';
import { weeklyTargetOf } from './limits';

export type TrackerTone = 'success' | 'muted' | 'danger' | 'warning' | 'primary';

export interface TrackerPresentation {
  status: string;
  dateLabel: string;
  tone: TrackerTone;
}

function todoPresentation(tracker: TodoTracker, now: DateInput): TrackerPresentation {
  if (tracker.completedAt !== undefined) return { status: '已完成', dateLabel: '今天完成', tone: 'success' };
  if (!tracker.dueDate) return { status: '持续追踪', dateLabel: '没有截止日期', tone: 'muted' };
  const days = daysFromTo(trackerDateKey(now), tracker.dueDate);
  const dateLabel = trackerDateLabel(tracker.dueDate, { now });
  if (days < 0) return { status: `逾期 ${-days} 天`, dateLabel, tone: 'danger' };
  if (days === 0) return { status: '今天到期', dateLabel, tone: 'warning' };
  return { status: `还有 ${days} 天`, dateLabel, tone: days <= 2 ? 'warning' : 'primary' };
}

function frequencyWord(tracker: CheckinTracker): string {
  if (tracker.frequency === 'weekly') return `每周 ${weeklyTargetOf(tracker.weeklyTarget)} 次`;
  return tracker.frequency === 'weekdays' ? '工作日' : '每天';
}

function checkinPresentation(tracker: CheckinTracker, now: DateInput): TrackerPresentation {
  const today = trackerDateKey(now);
  const total = distinctCheckinDates(tracker).length;
  if (!isCheckinActiveDay(tracker, today)) {
    return { status: '周末休息', dateLabel: total > 0 ? `累计 ${total} 次` : '工作日打卡', tone: 'muted' };
  }
  const weekly = tracker.frequency === 'weekly';
  const { completed, target } = checkinProgress(tracker, today);
  const done = completed >= target;
  const status =
    weekly && target > 1 ? `本周 ${Math.min(completed, target)}/${target}` : (weekly ? '本周' : '今日') + (done ? '已打卡' : '待打卡');
  const streak = checkinStreak(tracker, today);
  let dateLabel: string;
  if (streak > 0) dateLabel = `连续 ${streak} ${weekly ? '周' : '天'} · 累计 ${total} 次`;
  // Counted over the week for every goal: a daily goal with no streak has no check-in today, and
  // "this week" should still show the days it was checked in earlier in the week.
  else if (total > 0) dateLabel = `本周已完成 ${checkinsInWeekOf(tracker, today)} 次 · 累计 ${total} 次`;
  else dateLabel = `${frequencyWord(tracker)} · 尚未开始`;
  return { status, dateLabel, tone: done ? 'success' : 'muted' };
}

function dayPresentation(tracker: DayTracker, now: DateInput): TrackerPresentation {
  const today = trackerDateKey(now);
  const yearly = tracker.mode === 'birthday' || tracker.yearly;
  const label = trackerDateLabel(tracker.anchorDate, { yearly, now });
  const target = yearly ? nextAnniversaryDate(tracker, today) : tracker.anchorDate;
  const days = daysFromTo(today, target);
  if (tracker.mode === 'birthday') {
    const dateLabel = `${label} · 生日`;
    if (days === 0) return { status: '生日快乐', dateLabel, tone: 'warning' };
    if (days === 1) return { status: '明天生日', dateLabel, tone: 'warning' };
    return { status: `还有 ${days} 天`, dateLabel, tone: 'primary' };
  }
  if (tracker.mode === 'countup') {
    if (days <= 0) return { status: `第 ${1 - days} 天`, dateLabel: label, tone: 'success' };
    return { status: `还有 ${days} 天开始`, dateLabel: label, tone: 'primary' };
  }
  if (days === 0) return { status: '就是今天', dateLabel: label, tone: 'warning' };
  if (days > 0) return { status: `还有 ${days} 天`, dateLabel: label, tone: 'primary' };
  return { status: `已过去 ${-days} 天`, dateLabel: label, tone: 'muted' };
}

export function getTrackerPresentation(tracker: TodayTracker, now: DateInput = Date.now()): TrackerPresentation {
  if (tracker.kind === 'todo') return todoPresentation(tracker, now);
  if (tracker.kind === 'day') return dayPresentation(tracker, now);
  return checkinPresentation(tracker, now);
}
