/**
 * Keeps the course reminders this device holds in step with the lessons they were set for. The
 * bell is the only place a user sets or clears one, but a lesson changes in many others: the
 * course deleted or moved in the editor, this week's lesson cancelled, the schedule deleted or
 * replaced by an import, the section times changed, or a peer's change that a round brought in.
 * Left alone, the phone would still say a lesson is about to begin that no longer happens then,
 * or name it as it was called before a rename or in the language the app was used in before.
 */
import type { Course, Schedule, UserProfile } from '../../store/records';
import { parseDateKeyStrict, scheduleWeekToday, semesterDateOf, toDateKey, todayWeekday } from '../../store/rules';
import { seedCourseIdUnder } from '../../store/sync';
import { todayInputs } from '../timeline/todayInputs';
import type { CourseTimelineEntry } from '../timeline/timelineTypes';
import { cancelCourseReminder, courseReminderTexts, scheduleCourseReminder } from './courseReminders';
import { reminderStillMatters, type ScheduledCourseReminder } from './courseReminderLedger';
import { atClock, claimCourseReminder, releaseCourseReminder, reminderChildName, shownReminderCourse } from './toggleCourseReminder';
import type { CourseReminderLedgerAccess } from './toggleCourseReminder';

const MINUTE_MS = 60_000;

export interface ReminderUpkeepSources {
  schedules: readonly Schedule[];
  courses: readonly Course[];
  profile: Pick<UserProfile, 'role' | 'children'>;
}

interface HeldLesson {
  /** As the shell shows it: a sample's texts in the page's language. */
  course: Course;
  startAt: number;
  endAt: number;
  texts: { title: string; body: string };
  childName: string | undefined;
}

/** The lesson of the course on the date as the data has it now, or none when the course does not hold that day. */
/** The course's schedule and the date at its noon (clear of any clock change), or none. */
function scheduleDay(course: Course, dateKey: string, sources: ReminderUpkeepSources): { schedule: Schedule; day: Date } | undefined {
  const schedule = sources.schedules.find((candidate) => candidate.id === course.scheduleId);
  const day = parseDateKeyStrict(dateKey);
  if (!schedule || !day) return undefined;
  day.setHours(12, 0, 0, 0);
  return { schedule, day };
}

function heldLessonOn(course: Course, dateKey: string, sources: ReminderUpkeepSources): HeldLesson | undefined {
  if (course.deleted === true) return undefined;
  const found = scheduleDay(course, dateKey, sources);
  if (!found) return undefined;
  const { schedule, day } = found;
  const inputs = todayInputs({
    now: day,
    schedules: sources.schedules,
    courses: sources.courses,
    currentScheduleId: schedule.id,
    viewScheduleId: schedule.id,
    todayTrackers: [],
    scheduleOverride: schedule,
    previewMode: true,
  });
  if (inputs.occurrenceDateKey !== dateKey) return undefined;
  const held = inputs.timeline.find((item): item is CourseTimelineEntry => item.kind === 'course' && item.course.id === course.id);
  if (!held?.startT) return undefined;
  const shown = shownReminderCourse(schedule, held.course);
  const childName = reminderChildName(sources.profile, schedule);
  return {
    course: shown,
    startAt: atClock(day, held.startT.start).getTime(),
    endAt: atClock(day, (held.endT ?? held.startT).end).getTime(),
    texts: courseReminderTexts(shown, childName),
    childName,
  };
}

/** The term week the date falls in for the course's schedule, or none when the term has no such date. */
function weekOfDate(course: Course, dateKey: string, sources: ReminderUpkeepSources): number | undefined {
  const found = scheduleDay(course, dateKey, sources);
  if (!found) return undefined;
  const { schedule, day } = found;
  const week = scheduleWeekToday(schedule, day);
  return toDateKey(semesterDateOf(schedule.semester, week, todayWeekday(day), day)) === dateKey ? week : undefined;
}

/**
 * Whether `copy` holds, for one week, the lesson `source` had in that week: a lesson moved or
 * swapped for the week. A make-up lesson is one more lesson, not the one the reminder was set for.
 */
const standsInFor = (copy: Course, source: Course, week: number) =>
  copy.sourceCourseId === source.id && copy.sourceWeek === week && copy.sessionOperationId !== undefined && copy.sessionKind !== 'makeup';

/**
 * The courses that have held, or hold, the course's lesson of that week, nearest first: the copies a
 * one-week move or swap made of it (and the copies of those, when the lesson was moved again), and
 * the course a copy was made from (where the lesson returns when the change is undone). Tombstones
 * are walked through, since an undone copy still names its source.
 */
function sameLessonCourses(start: Course, week: number, courses: readonly Course[]): Course[] {
  const seen = new Set<string>([start.id]);
  const found: Course[] = [];
  for (let position = -1; position < found.length; position += 1) {
    const current = position < 0 ? start : found[position]!;
    for (const other of courses) {
      if (seen.has(other.id)) continue;
      if (!standsInFor(other, current, week) && !standsInFor(current, other, week)) continue;
      seen.add(other.id);
      found.push(other);
    }
  }
  return found;
}

/**
 * The lesson the reminder was set for, as the data has it now: on its own course, or, when a change
 * of that week only moved it within its day (or an undo brought it back), on the course that holds
 * it on that date now. None when it is no longer held that day.
 */
function lessonOfReminder(entry: ScheduledCourseReminder, sources: ReminderUpkeepSources): HeldLesson | undefined {
  const course = sources.courses.find((candidate) => candidate.id === entry.courseId && candidate.deleted !== true) ?? sources.courses.find((candidate) => candidate.id === entry.courseId);
  if (!course) return undefined;
  const own = heldLessonOn(course, entry.dateKey, sources);
  if (own) return own;
  const week = weekOfDate(course, entry.dateKey, sources);
  if (week === undefined) return undefined;
  for (const other of sameLessonCourses(course, week, sources.courses)) {
    const held = heldLessonOn(other, entry.dateKey, sources);
    if (held) return held;
  }
  return undefined;
}

/**
 * After the sample moved to `sampleId`, its courses carry new ids, and a reminder's id is made
 * from its course's. Each reminder set on one of them is taken down under the old id and noted
 * under the new one without its words, so the pass that follows sets it again under the new id.
 */
export async function followMovedSample(sampleId: string, ledger: CourseReminderLedgerAccess & { entries(): readonly ScheduledCourseReminder[] }, now = Date.now()): Promise<void> {
  for (const entry of ledger.entries()) {
    const courseId = seedCourseIdUnder(sampleId, entry.courseId);
    if (courseId === entry.courseId) continue;
    if (entry.triggerAt <= now) {
      ledger.forget(entry.courseId, entry.dateKey);
      continue;
    }
    const cancelled = await cancelCourseReminder({
      course: { id: entry.courseId, name: '', location: '', teacher: '', remindMinutes: entry.remindMinutes },
      startAt: new Date(entry.startAt),
      endAt: new Date(entry.endAt),
    });
    // One the shell still holds stays noted under its old id: the next pass, finding no such
    // course, takes it down then, and no second reminder is set beside it.
    if (!cancelled.ok) continue;
    ledger.forget(entry.courseId, entry.dateKey);
    ledger.record({ ...entry, courseId, title: '', body: '' });
  }
}

/** The note `followMovedSample` leaves: its reminder is no longer in the shell, and waits to be set again. */
function takenDownForMovedSample(entry: ScheduledCourseReminder): boolean {
  return entry.title === '' && entry.body === '';
}

/** Notes of older versions hold no texts; their reminder is left as it was set. */
function sameTexts(entry: ScheduledCourseReminder, lesson: HeldLesson): boolean {
  if (entry.title === undefined || entry.body === undefined) return true;
  return entry.title === lesson.texts.title && entry.body === lesson.texts.body;
}

const inStep = (entry: ScheduledCourseReminder, lesson: HeldLesson | undefined) =>
  lesson !== undefined && lesson.course.id === entry.courseId && lesson.startAt === entry.startAt && lesson.endAt === entry.endAt && sameTexts(entry, lesson);

/**
 * One pass over the reminders of lessons not yet over: a lesson that is gone loses its reminder, a
 * lesson that moved within its day or is now named otherwise has it set again. A lesson moved or
 * swapped within its day for that week only, or brought back by an undo, is held by another course
 * record then: its reminder goes over to that course, set for the lesson's start there, with the
 * minutes before that were chosen. One that already rang is set again only when its lesson moved
 * to later and the new moment is still ahead: the card goes on saying it reminds, and it would
 * not. A cancel the shell refuses keeps the entry, so the next pass tries again. A course whose
 * bell is being answered is left to the tap, and an entry the bell changed meanwhile is left as
 * the bell made it.
 */
export async function keepCourseRemindersInStep(sources: ReminderUpkeepSources, ledger: CourseReminderLedgerAccess & { entries(): readonly ScheduledCourseReminder[] }, now = Date.now()): Promise<void> {
  for (const entry of ledger.entries()) {
    if (!reminderStillMatters(entry, now)) continue;
    const lesson = lessonOfReminder(entry, sources);
    if (inStep(entry, lesson)) continue;
    if (entry.triggerAt <= now && (!lesson || lesson.startAt - entry.remindMinutes * MINUTE_MS <= now)) continue;
    // A reminder that follows its lesson to another course takes that course's bell too.
    const claimed = lesson && lesson.course.id !== entry.courseId ? [entry.courseId, lesson.course.id] : [entry.courseId];
    if (!claimAll(claimed)) continue;
    try {
      await moveOrCancel(entry, lesson, ledger);
    } finally {
      claimed.forEach(releaseCourseReminder);
    }
  }
}

function claimAll(courseIds: readonly string[]): boolean {
  const taken: string[] = [];
  for (const courseId of courseIds) {
    if (!claimCourseReminder(courseId)) {
      taken.forEach(releaseCourseReminder);
      return false;
    }
    taken.push(courseId);
  }
  return true;
}

async function moveOrCancel(entry: ScheduledCourseReminder, lesson: HeldLesson | undefined, ledger: CourseReminderLedgerAccess): Promise<void> {
  const stillHeld = () => ledger.find(entry.courseId, entry.dateKey)?.triggerAt === entry.triggerAt;
  if (!stillHeld()) return;
  const cancelHeld = async () => {
    const cancelled = await cancelCourseReminder({
      course: { id: entry.courseId, name: '', location: '', teacher: '', remindMinutes: entry.remindMinutes },
      startAt: new Date(entry.startAt),
      endAt: new Date(entry.endAt),
    });
    // A cancel the shell refuses keeps the entry: the next pass tries again.
    if (cancelled.ok) ledger.forget(entry.courseId, entry.dateKey);
    return cancelled.ok;
  };
  if (!lesson) {
    await cancelHeld();
    return;
  }
  const courseId = lesson.course.id;
  const sameCourse = courseId === entry.courseId;
  // The lesson now on another course whose bell was tapped there already: that reminder stands,
  // and the one set before, under the old course, goes.
  if (!sameCourse && ledger.find(courseId, entry.dateKey)) {
    await cancelHeld();
    return;
  }
  const triggerAt = lesson.startAt - entry.remindMinutes * MINUTE_MS;
  // The new one is set first, without a permission question no one tapped for: when the shell
  // will not take it, the reminder set before still tells of the lesson. The same moment has the
  // same id, and the shell puts the new words in place of the old.
  const result = await scheduleCourseReminder({
    course: lesson.course,
    triggerAt: new Date(triggerAt),
    startAt: new Date(lesson.startAt),
    endAt: new Date(lesson.endAt),
    childName: lesson.childName,
    requestPermission: false,
  });
  if (!result.ok) {
    // A note left without words when the sample moved stands for a reminder already taken down:
    // nothing rings for it now, so the card's bell must show it off for a tap to set it again.
    // A passing failure keeps the note, so the next pass tries again.
    if (takenDownForMovedSample(entry)) {
      if (result.reason !== 'error') ledger.forget(entry.courseId, entry.dateKey);
      return;
    }
    // At another moment than the lesson's now (gone already, or one the shell would not take
    // without asking), the old reminder would ring at a time the lesson no longer has; it goes,
    // and the card's bell shows it off, so a tap can set it again. So does one whose lesson is now
    // another course's, whose card would show no bell beside it. Only new words at the same moment
    // of the same course keep the old reminder, which still tells of the lesson.
    if (result.reason === 'past' || triggerAt !== entry.triggerAt || !sameCourse) await cancelHeld();
    return;
  }
  // Another moment, or another course, has another id: the one set before goes once the new one
  // is held. While the shell will not take the old one down, its note stays (one note a course and
  // day), so the next pass tries again, and sets the new one again under the same id, instead of
  // losing the only trace of a reminder that would ring at the lesson's old time.
  if ((triggerAt !== entry.triggerAt || !sameCourse) && !(await cancelHeld())) return;
  ledger.record({ ...entry, courseId, triggerAt, startAt: lesson.startAt, endAt: lesson.endAt, ...lesson.texts });
}
