/**
 * The course bell of the day's rail: sets a reminder 15 minutes before the lesson, or cancels the
 * one this device holds. The shared course record changes only after the shell accepted, and never
 * on a schedule the user may not edit.
 */
import type { Course, CoursePatch, Schedule, SectionTime, UserProfile } from '../../store/records';
import { shownChildNickname } from '../../store/profile';
import { localizeIfBundled } from '../../store/style';
import { clockMinutes, scheduleWeekToday, sectionTimesForWeekday, semesterDateOf, toDateKey, todayWeekday } from '../../store/rules';
import { minutesToClockLabel } from '../timeline/clock';
import { isCourseReminded } from '../timeline/courseStatus';
import { COURSE_REMINDER_MINUTES, cancelCourseReminder, courseReminderTexts, scheduleCourseReminder } from './courseReminders';
import type { ScheduledCourseReminder } from './courseReminderLedger';
import type { ReminderFailureReason } from './reminderShell';
import { translateFormat, uiText } from '../../runtime';

const MINUTE_MS = 60_000;

export const NO_SCHEDULE_REMINDER_TEXT = uiText('暂无课表，无法设置课程提醒');
export const NO_START_TIME_REMINDER_TEXT = uiText('缺少上课时间，无法设置提醒');
export const REMINDER_CANCELLED_TEXT = uiText('课程提醒已取消');

export const COURSE_REMINDER_FAILURE_TOASTS: Readonly<Record<ReminderFailureReason, string>> = Object.freeze({
  permission_required: uiText('请允许通知权限后再点一次'),
  exact_alarm_required: uiText('请允许精准提醒权限后再点一次'),
  past: uiText('已过提前15分钟提醒时间'),
  unsupported: uiText('仅真机支持系统提醒'),
  error: uiText('提醒设置失败'),
});

export function courseReminderCancelFailureToast(reason: ReminderFailureReason): string {
  if (reason === 'permission_required') return uiText('请允许日历权限后再取消提醒');
  if (reason === 'unsupported') return uiText('当前平台暂不支持取消系统提醒');
  return uiText('取消提醒失败，请稍后重试');
}

export interface CourseReminderLedgerAccess {
  find(courseId: string, dateKey: string): ScheduledCourseReminder | undefined;
  record(entry: ScheduledCourseReminder): void;
  forget(courseId: string, dateKey: string): void;
}

export interface CourseReminderContext {
  /** The schedule the page shows, or none. */
  schedule: Schedule | null;
  /** Whether the user may change the schedule's courses. */
  canEdit: boolean;
  profile: Pick<UserProfile, 'role' | 'children'>;
  /** The course as the store holds it (its stored `remindMinutes`), or none. */
  storedCourse(courseId: string): Course | undefined;
  updateCourse(courseId: string, patch: CoursePatch): void;
  toast(text: string): void;
  ledger: CourseReminderLedgerAccess;
  now?: Date;
}

/** The child named in a reminder: only a parent with several children needs to be told whose lesson it is. */
export function reminderChildName(profile: Pick<UserProfile, 'role' | 'children'>, schedule: Pick<Schedule, 'childId'>): string | undefined {
  const children = profile.children ?? [];
  if (profile.role !== 'parent' || children.length <= 1) return undefined;
  const child = children.find((entry) => entry.id === schedule.childId);
  return (child && shownChildNickname(child)) || undefined;
}

/** The course as the shell should show it outside the page: a sample's texts as the page shows them. */
export function shownReminderCourse(schedule: Schedule, course: Course): Course {
  return { ...course, name: localizeIfBundled(schedule, course.name), location: localizeIfBundled(schedule, course.location), teacher: localizeIfBundled(schedule, course.teacher) };
}

export function atClock(day: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map((part) => Number.parseInt(part, 10));
  const moment = new Date(day.getTime());
  moment.setHours(Number.isFinite(hours) ? (hours as number) : 0, Number.isFinite(minutes) ? (minutes as number) : 0, 0, 0);
  return moment;
}

/**
 * Courses whose reminder is being set or cancelled: taps that arrive while the shell is still
 * answering the first one are dropped, and the timetable's upkeep leaves such a course to the tap.
 */
const pendingCourses = new Set<string>();

/** Takes the course's reminder for one piece of work; false when a tap or the upkeep already has it. */
export function claimCourseReminder(courseId: string): boolean {
  if (pendingCourses.has(courseId)) return false;
  pendingCourses.add(courseId);
  return true;
}

export function releaseCourseReminder(courseId: string): void {
  pendingCourses.delete(courseId);
}

export async function toggleCourseReminder(course: Course, startSection: SectionTime | undefined, context: CourseReminderContext): Promise<void> {
  const { schedule, toast } = context;
  if (!schedule) {
    toast(NO_SCHEDULE_REMINDER_TEXT);
    return;
  }
  if (!startSection) {
    toast(NO_START_TIME_REMINDER_TEXT);
    return;
  }
  if (!claimCourseReminder(course.id)) return;
  try {
    const now = context.now ?? new Date();
    const day = semesterDateOf(schedule.semester, scheduleWeekToday(schedule, now), course.weekday, now);
    const dateKey = toDateKey(day);
    const endSection = sectionTimesForWeekday(schedule.semester, todayWeekday(now)).find((section) => section.index === course.lesson.end) ?? startSection;
    const startAt = atClock(day, startSection.start);
    const endAt = atClock(day, endSection.end);
    const stored = context.storedCourse(course.id);
    const held = context.ledger.find(course.id, dateKey);

    if (isCourseReminded(course)) {
      // The reminder is found by the lesson it was set for, even if the section times moved since.
      // When they did, the one at the lesson's moment now may be set already (the shell would not
      // take the old one down then, so the note still names the old): both go.
      const moments = [{ startAt: held ? new Date(held.startAt) : startAt, endAt: held ? new Date(held.endAt) : endAt }];
      if (held && held.startAt !== startAt.getTime()) moments.unshift({ startAt, endAt });
      const remindMinutes = held?.remindMinutes ?? course.remindMinutes;
      for (const moment of moments) {
        const result = await cancelCourseReminder({ course: { ...course, remindMinutes }, ...moment });
        if (!result.ok) {
          toast(courseReminderCancelFailureToast(result.reason));
          return;
        }
      }
      context.ledger.forget(course.id, dateKey);
      if (context.canEdit && stored && isCourseReminded(stored)) context.updateCourse(course.id, { remindMinutes: undefined });
      toast(REMINDER_CANCELLED_TEXT);
      return;
    }

    const triggerAt = new Date(startAt.getTime() - COURSE_REMINDER_MINUTES * MINUTE_MS);
    const shown = shownReminderCourse(schedule, course);
    const childName = reminderChildName(context.profile, schedule);
    const result = await scheduleCourseReminder({ course: shown, triggerAt, startAt, endAt, childName });
    if (!result.ok) {
      toast(COURSE_REMINDER_FAILURE_TOASTS[result.reason]);
      return;
    }
    context.ledger.record({
      courseId: course.id,
      dateKey,
      remindMinutes: COURSE_REMINDER_MINUTES,
      triggerAt: triggerAt.getTime(),
      startAt: startAt.getTime(),
      endAt: endAt.getTime(),
      ...courseReminderTexts(shown, childName),
    });
    if (context.canEdit && stored && stored.remindMinutes !== COURSE_REMINDER_MINUTES) context.updateCourse(course.id, { remindMinutes: COURSE_REMINDER_MINUTES });
    toast(translateFormat('{0}提醒已设置', minutesToClockLabel((clockMinutes(startSection.start) ?? 0) - COURSE_REMINDER_MINUTES)));
  } finally {
    releaseCourseReminder(course.id);
  }
}
