/** Course reminders: a notification shortly before one lesson of a course, set and cancelled through the shell. */
import { translateFormat } from '../../runtime';
import type { Course } from '../../store/records';
import { courseReminderId } from './reminderIds';
import {
  cancelResultOf,
  cancellingChannel,
  isEmptyAnswer,
  journaledReminder,
  scheduleResultOf,
  schedulingChannel,
  type ReminderResult,
} from './reminderShell';

/** The reminder the Today page sets: this many minutes before the lesson. */
export const COURSE_REMINDER_MINUTES = 15;
const MINUTE_MS = 60_000;
/** A trigger this close to now would fire while it is set, or not at all. */
const MIN_LEAD_MS = 1_000;

export type ReminderCourse = Pick<Course, 'id' | 'name' | 'location' | 'teacher' | 'remindMinutes'>;

export interface ScheduleCourseReminderRequest {
  course: ReminderCourse;
  triggerAt: Date;
  startAt: Date;
  endAt: Date;
  /** Named before the course when a parent keeps schedules for several children. */
  childName?: string;
  /** False when the app sets it on its own (no tap to answer a permission question); default true. */
  requestPermission?: boolean;
}

export interface CancelCourseReminderRequest {
  course: ReminderCourse;
  startAt: Date;
  endAt: Date;
}

// The shell shows the reminder outside the page, so its title leaves it already translated.
export function courseReminderTitle(course: Pick<Course, 'name'>, childName?: string): string {
  return childName ? translateFormat('{0} · {1} 快上课啦', childName, course.name) : translateFormat('{0} 快上课啦', course.name);
}

export function courseReminderBody(course: Pick<Course, 'location' | 'teacher'>): string {
  return [course.location, course.teacher].filter((part) => typeof part === 'string' && part !== '').join(' | ');
}

/** What the shell shows for the lesson, in the page's language at the time it is set. */
export function courseReminderTexts(course: Pick<Course, 'name' | 'location' | 'teacher'>, childName?: string): { title: string; body: string } {
  return { title: courseReminderTitle(course, childName), body: courseReminderBody(course) };
}

export function scheduleCourseReminder({ course, triggerAt, startAt, endAt, childName, requestPermission = true }: ScheduleCourseReminderRequest): Promise<ReminderResult> {
  const journal = { success: 'course_reminder_scheduled', failure: 'course_reminder_failed', businessType: 'course', businessId: course.id } as const;
  return journaledReminder(journal, async () => {
    const channel = schedulingChannel();
    if (!channel) return { ok: false, reason: 'unsupported' };
    const trigger = triggerAt.getTime();
    if (!(trigger - Date.now() > MIN_LEAD_MS)) return { ok: false, reason: 'past' };
    const id = courseReminderId(course.id, trigger);
    const { title, body } = courseReminderTexts(course, childName);
    if (channel.kind === 'android') {
      const { bridge } = channel;
      let answer = bridge.scheduleWithPermission?.(id, title, body, String(trigger), requestPermission ? 'true' : 'false');
      if (isEmptyAnswer(answer)) {
        // The plain call may ask for the permission; one the user did not tap for goes without.
        if (!requestPermission) return { ok: false, reason: 'permission_required' };
        answer = bridge.schedule?.(id, title, body, String(trigger));
      }
      return scheduleResultOf(answer);
    }
    const answer = await channel.plugin.scheduleReminder?.({
      notificationId: id,
      title,
      body,
      calendarSync: true,
      triggerAtMs: trigger,
      startAtMs: startAt.getTime(),
      endAtMs: endAt.getTime(),
      requestPermission,
    });
    return scheduleResultOf(answer);
  });
}

/** Cancels the reminder of the lesson that starts at `startAt`; one the shell does not hold counts as cancelled. */
export function cancelCourseReminder({ course, startAt, endAt }: CancelCourseReminderRequest): Promise<ReminderResult> {
  const journal = { success: 'course_reminder_cancelled', failure: 'course_reminder_cancel_failed', businessType: 'course', businessId: course.id } as const;
  return journaledReminder(journal, async () => {
    const minutes = course.remindMinutes || COURSE_REMINDER_MINUTES;
    const id = courseReminderId(course.id, startAt.getTime() - minutes * MINUTE_MS);
    const channel = cancellingChannel();
    if (!channel) return { ok: false, reason: 'unsupported' };
    if (channel.kind === 'android') return cancelResultOf(channel.bridge.cancel?.(id), 'android');
    const answer = await channel.plugin.cancelReminder?.({ notificationId: id, startAtMs: startAt.getTime(), endAtMs: endAt.getTime(), requestPermission: true });
    return cancelResultOf(answer, 'plugin');
  });
}
