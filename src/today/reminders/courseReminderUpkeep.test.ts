import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { cancelOccurrence, addMakeupOccurrence, rescheduleOccurrence, restoreOccurrenceOperation, swapOccurrences, type OperationStamp } from '../../store/changes';
import type { Course, Schedule } from '../../store/records';
import type { ScheduledCourseReminder } from './courseReminderLedger';
import { tapBell, tapFixtureBell } from './courseBell.testing';
import { bootShellStandin, removeShellStandin } from './shellStandin.testing';

// Monday of week 2 of the fixture's term; its first lesson (sections 1–2) runs 08:00–09:50.
const MONDAY_MORNING = '2026-09-14T07:00:00';
/**
 * The text carries no offset, so it is read as local time, like the faked clock, and the expected
 * moments shift with the time zone a test runs in.
 */
const at = (time: string) => new Date(`2026-09-14T${time}:00`).getTime();

/**
 * Works on a deep copy, because the fixture schedule is still the one the bell was tapped with.
 * Only the start of section 1 changes: with 08:30 the lesson over sections 1–2 still ends at
 * 09:50.
 */
function laterFirstSection(schedule: Schedule, start: string): Schedule {
  const moved = structuredClone(schedule);
  moved.semester.sectionTimes[0] = { ...moved.semester.sectionTimes[0]!, start };
  return moved;
}

/**
 * Stands for what happened to the store's data between the tap and the pass. The course it is
 * given already carries remindMinutes 15.
 */
type Change = (data: { schedules: Schedule[]; courses: Course[] }) => { schedules: Schedule[]; courses: Course[] };

/** The device's note of its course reminders, kept in a map for one test. */
function ledgerInMemory() {
  // Keyed by course and lesson day like the real ledger, so a second record for the same day
  // replaces the first. Unlike the real one it never drops ended lessons, so what is missing from
  // it was forgotten by the code under test.
  const ledger = new Map<string, ScheduledCourseReminder>();
  const access = {
    entries: () => [...ledger.values()],
    find: (courseId: string, dateKey: string) => ledger.get(`${courseId}@${dateKey}`),
    record: (entry: ScheduledCourseReminder) => void ledger.set(`${entry.courseId}@${entry.dateKey}`, entry),
    forget: (courseId: string, dateKey: string) => void ledger.delete(`${courseId}@${dateKey}`),
  };
  return { ledger, access };
}

/** Sets the bell's reminder on the fixture's Monday lesson, changes the data, then runs one pass of the upkeep. */
async function afterChange(change: Change, options: { cancelAnswer?: string; scheduleAnswer?: string; passAt?: number } = {}) {
  const standin = bootShellStandin('android')!;
  const { keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
  const { ledger, access } = ledgerInMemory();
  const { schedule, course } = await tapFixtureBell(access);
  // Proves the starting point: the lesson begins at 08:00 and the bell reminds 15 minutes ahead,
  // so 07:45 is pending. Without this check, a bell that set nothing would let the cancellation
  // cases pass for the wrong reason.
  expect(standin.reminders().map((reminder) => reminder.triggerAtMs)).toEqual([at('07:45')]);
  // Answers are switched after the tap, so the bell's own reminder goes through and the refusal
  // meets only the pass.
  if (options.cancelAnswer) standin.setAnswer('TboReminder', 'cancel', options.cancelAnswer);
  if (options.scheduleAnswer) standin.setAnswer('TboReminder', 'scheduleWithPermission', options.scheduleAnswer);
  // The tap leaves the course record as it was, since its updateCourse does nothing, so the 15
  // minutes are put on the course here. passAt gives the pass another moment as now, while the
  // faked clock stays at 07:00.
  await keepCourseRemindersInStep({ ...change({ schedules: [schedule], courses: [{ ...course, remindMinutes: 15 }] }), profile: { role: 'student', children: [] } }, access, options.passAt);
  return {
    pending: standin.reminders(),
    ledger: [...ledger.values()],
    log: standin.reminderLog.map((entry) => entry.action),
    calls: standin.callsOf('TboReminder', 'scheduleWithPermission'),
  };
}

afterEach(() => {
  vi.useRealTimers();
  removeShellStandin();
});

describeInTimeZones('keepCourseRemindersInStep', () => {
  beforeEach(() => {
    // 07:00 lies 45 minutes before the reminder, so it is still to ring. With only Date faked, the
    // dynamic imports and awaited shell calls go on running in real time.
    vi.useFakeTimers({ now: new Date(MONDAY_MORNING), toFake: ['Date'] });
  });

  // In each case week 2 has no lesson of this course on the Monday any more: the weeks [1, 3], for
  // example, leave out just the week the reminder was set for.
  it.each<[string, Change]>([
    ['the course was deleted', (data) => ({ ...data, courses: data.courses.map((course) => ({ ...course, deleted: true })) })],
    ['the course moved to Tuesday', (data) => ({ ...data, courses: data.courses.map((course) => ({ ...course, weekday: 2 })) })],
    ['this week was taken out of its weeks', (data) => ({ ...data, courses: data.courses.map((course) => ({ ...course, weeks: [1, 3] })) })],
    ['its schedule was deleted', (data) => ({ ...data, schedules: [] })],
  ])('cancels the reminder when %s', async (_case, change) => {
    const { pending, ledger, log } = await afterChange(change);
    expect(pending).toEqual([]);
    expect(ledger).toEqual([]);
    // The first entry is the bell's own; the pass adds one cancellation and sets nothing in its
    // place.
    expect(log).toEqual(['scheduled', 'cancelled']);
  });

  // Two changes at once: the start goes from 08:00 to 08:30, so the trigger goes from 07:45 to
  // 08:15, and the title must come from the changed course. The end stays 09:50, as only the start
  // of section 1 was moved.
  it('moves the reminder along when the lesson starts later the same day, with the course\'s current name', async () => {
    const { pending, ledger, log } = await afterChange((data) => ({
      schedules: data.schedules.map((schedule) => laterFirstSection(schedule, '08:30')),
      courses: data.courses.map((course) => ({ ...course, name: '线性代数' })),
    }));
    expect(pending.map((reminder) => [reminder.triggerAtMs, reminder.title])).toEqual([[at('08:15'), '线性代数 快上课啦']]);
    expect(ledger.map((entry) => [entry.triggerAt, entry.startAt, entry.endAt])).toEqual([[at('08:15'), at('08:30'), at('09:50')]]);
    // The new one is held before the old one goes.
    expect(log).toEqual(['scheduled', 'scheduled', 'cancelled']);
  });

  // The time stays 07:45, so the texts alone must make the pass act. The body joins room and
  // teacher with a bar; with an empty room it is the teacher's name without a bar.
  it.each<[string, Partial<Course>, string, string]>([
    ['renamed', { name: '线性代数' }, '线性代数 快上课啦', '教一 101 | 王老师'],
    ['moved to another room', { location: '教二 201' }, '高等数学 快上课啦', '教二 201 | 王老师'],
    ['given to another teacher, with no room', { teacher: '李老师', location: '' }, '高等数学 快上课啦', '李老师'],
  ])('sets the reminder again, at the same time, when the course was %s', async (_case, patch, title, body) => {
    const { pending, ledger, log } = await afterChange((data) => ({ ...data, courses: data.courses.map((course) => ({ ...course, ...patch })) }));
    expect(pending.map((reminder) => [reminder.triggerAtMs, reminder.title, reminder.body])).toEqual([[at('07:45'), title, body]]);
    // The same moment has the same id: the shell takes the new words in place of the old.
    expect(log).toEqual(['scheduled', 'scheduled']);
    // The new words must reach the note as well, because the pass compares against the note: with
    // the old ones left there, the next pass would find a difference again.
    expect(ledger.map((entry) => [entry.title, entry.body])).toEqual([[title, body]]);
  });

  // The old reminder still rings at the right time and is merely worded with the old name, so
  // keeping it beats having none. The note keeps the old title too, matching what the shell really
  // holds.
  it('keeps the reminder set before when the shell will not take the new one, and asks for no permission on its own', async () => {
    const { pending, ledger, calls } = await afterChange((data) => ({ ...data, courses: data.courses.map((course) => ({ ...course, name: '线性代数' })) }), { scheduleAnswer: 'permission_required' });
    expect(pending.map((reminder) => reminder.title)).toEqual(['高等数学 快上课啦']);
    expect(ledger.map((entry) => entry.title)).toEqual(['高等数学 快上课啦']);
    // The bell's own tap may ask; the pass after the change may not.
    expect(calls.map((call) => call.args.at(-1))).toEqual(['true', 'false']);
  });

  // Unlike a mere renaming, a moved lesson makes the old reminder wrong, so here it goes although
  // nothing replaces it.
  it('takes the reminder away when the lesson moved and the shell will not take the new one without asking', async () => {
    const { pending, ledger } = await afterChange((data) => ({ ...data, schedules: data.schedules.map((schedule) => laterFirstSection(schedule, '08:30')) }), { scheduleAnswer: 'permission_required' });
    // Left, it would ring at 07:45 for a lesson at 08:30, while the card names 08:15.
    expect(pending).toEqual([]);
    expect(ledger).toEqual([]);
  });

  // All times are 15 minutes before the new start. Seen from 07:50, a start at 10:00 gives 09:45,
  // still ahead, while 08:02 gives 07:47, already past, so the note stays at 07:45. In the last
  // case the pass runs at 10:00, after the lesson ended at 09:50, so even a new moment of 10:45
  // changes nothing.
  it.each<[string, string, Change, string]>([
    ['moved to later, its new moment still ahead, is set again', '07:50', (data) => ({ ...data, schedules: data.schedules.map((schedule) => laterFirstSection(schedule, '10:00')) }), '09:45'],
    ['moved to a little later, its new moment gone too, is left as it rang', '07:50', (data) => ({ ...data, schedules: data.schedules.map((schedule) => laterFirstSection(schedule, '08:02')) }), '07:45'],
    ['renamed is left as it rang', '07:50', (data) => ({ ...data, courses: data.courses.map((course) => ({ ...course, name: '线性代数' })) }), '07:45'],
    ['moved once the lesson is over is left alone', '10:00', (data) => ({ ...data, schedules: data.schedules.map((schedule) => laterFirstSection(schedule, '11:00')) }), '07:45'],
  ])('a reminder that has rung, its lesson then %s', async (_case, passAt, change, noted) => {
    const { ledger } = await afterChange(change, { passAt: at(passAt) });
    expect(ledger.map((entry) => entry.triggerAt)).toEqual([at(noted)]);
  });

  // Colour and icon appear neither in the reminder's time nor in its texts, so the log must hold
  // the bell's scheduling alone.
  it('leaves an unchanged lesson\'s reminder alone, without a call to the shell', async () => {
    const { pending, log } = await afterChange((data) => ({ ...data, courses: data.courses.map((course) => ({ ...course, colorToken: 'green', icon: 'book' })) }));
    expect(pending.map((reminder) => reminder.triggerAtMs)).toEqual([at('07:45')]);
    expect(log).toEqual(['scheduled']);
  });

  it('keeps the note of the old moment when the lesson moved and the shell would not take that one down, and the next pass does', async () => {
    const standin = bootShellStandin('android')!;
    const { keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
    const { ledger, access } = ledgerInMemory();
    const { schedule, course } = await tapFixtureBell(access);
    const moved = { schedules: [laterFirstSection(schedule, '08:30')], courses: [{ ...course, remindMinutes: 15 }], profile: { role: 'student' as const, children: [] } };
    // Only cancelling fails; scheduling still works. The pass therefore gets the new reminder into
    // the shell and then cannot remove the old one.
    standin.setAnswer('TboReminder', 'cancel', 'error');
    await keepCourseRemindersInStep(moved, access);
    // Both ring in the shell now; the note of 07:45 is the only trace of the one that must go.
    expect(standin.reminders().map((reminder) => reminder.triggerAtMs).sort()).toEqual([at('07:45'), at('08:15')]);
    expect([...ledger.values()].map((entry) => entry.triggerAt)).toEqual([at('07:45')]);

    standin.setAnswer('TboReminder', 'cancel');
    // The same data is passed again, so what makes this pass act is the note still at 07:45 while
    // the lesson calls for 08:15. A note already moved on to 08:15 would look settled and leave
    // the 07:45 one ringing.
    await keepCourseRemindersInStep(moved, access);
    expect(standin.reminders().map((reminder) => reminder.triggerAtMs)).toEqual([at('08:15')]);
    expect([...ledger.values()].map((entry) => entry.triggerAt)).toEqual([at('08:15')]);
  });

  it('takes both reminders down when the bell is turned off while the old moment is still noted', async () => {
    const standin = bootShellStandin('android')!;
    const { keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
    const { access } = ledgerInMemory();
    const { schedule, course } = await tapFixtureBell(access);
    const later = laterFirstSection(schedule, '08:30');
    standin.setAnswer('TboReminder', 'cancel', 'error');
    await keepCourseRemindersInStep({ schedules: [later], courses: [{ ...course, remindMinutes: 15 }], profile: { role: 'student', children: [] } }, access);
    // The state to clear up: 07:45 and 08:15 are both pending, with a single note between them.
    expect(standin.reminders()).toHaveLength(2);

    standin.setAnswer('TboReminder', 'cancel');
    const toasts: string[] = [];
    const { toggleCourseReminder } = await import('./toggleCourseReminder');
    // The bell is tapped on the moved section, from which 08:15 follows, while the note says
    // 07:45. A reminder's id depends on its moment, so cancelling just one of the two would leave
    // the other to ring.
    await toggleCourseReminder({ ...course, remindMinutes: 15 }, later.semester.sectionTimes[0], {
      schedule: later,
      canEdit: false,
      profile: { role: 'student', children: [] },
      storedCourse: () => course,
      updateCourse: () => undefined,
      toast: (text) => toasts.push(text),
      ledger: access,
    });
    expect(standin.reminders()).toEqual([]);
    expect(access.entries()).toEqual([]);
    // Two reminders go, but the user made one tap and gets one message.
    expect(toasts).toEqual(['课程提醒已取消']);
  });

  it('keeps its note of a reminder the shell would not cancel, so the next pass tries again', async () => {
    // With the course gone from the data, the note is the last thing that knows the reminder's
    // course and moment; forgetting it now would leave nothing to cancel by.
    const { ledger } = await afterChange((data) => ({ ...data, courses: [] }), { cancelAnswer: 'error' });
    expect(ledger.map((entry) => entry.triggerAt)).toEqual([at('07:45')]);
  });
});

/** A one-week change as the week page's sheets make it, each copy given the next of `ids`. */
function stampOf(operationId: string, ...ids: string[]): OperationStamp {
  // The list is copied before ids are shifted off it. The exclamation mark only quiets the type
  // checker: once the ids run out the result is undefined, so a case must name as many ids as its
  // change makes copies.
  const fresh = [...ids];
  return { operationId, now: Date.now(), newCourseId: () => fresh.shift()! };
}

/**
 * The schedules are passed along because undoing an operation needs them; what comes back is the
 * courses alone.
 */
type CourseChange = (courses: Course[], schedules: Schedule[]) => Course[];

const THIS_WEEK = 2;
const DATE = '2026-09-14';
/**
 * Section 3 begins at 10:10, so the reminder of the moved lesson belongs at 09:55. The moved
 * lesson is a copy with an id of its own, c_1_moved, and the note has to change over to that id.
 */
const laterTheSameDay: CourseChange = (courses) => rescheduleOccurrence(courses, 'c_1', THIS_WEEK, { weekday: 1, lesson: { start: 3, end: 3 } }, stampOf('op_move', 'c_1_moved'))!;
const undo = (operationId: string): CourseChange => (courses, schedules) => restoreOccurrenceOperation({ courses, schedules }, operationId, Date.now())!.courses;

describeInTimeZones('keepCourseRemindersInStep after a change of this week only', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(MONDAY_MORNING), toFake: ['Date'] });
  });

  // An expected row holds the course id, the trigger and the lesson's start, 15 minutes apart:
  // section 2 at 09:00 gives 08:45. An empty list means that neither a note nor a reminder may
  // remain.
  it.each<[string, CourseChange[], [string, string, string][]]>([
    ['moved to a later section the same day follows it to the moved lesson', [laterTheSameDay], [['c_1_moved', '09:55', '10:10']]],
    [
      'moved, and moved again the same day before a pass, follows it to where it is now',
      [(courses, schedules) => rescheduleOccurrence(laterTheSameDay(courses, schedules), 'c_1_moved', THIS_WEEK, { weekday: 1, lesson: { start: 2, end: 2 } }, stampOf('op_again', 'c_1_again'))!],
      [['c_1_again', '08:45', '09:00']],
    ],
    [
      'moved to another room at the same time follows it, and only the new one rings',
      [(courses) => rescheduleOccurrence(courses, 'c_1', THIS_WEEK, { weekday: 1, lesson: { start: 1, end: 2 }, location: '教二 201' }, stampOf('op_room', 'c_1_moved'))!],
      [['c_1_moved', '07:45', '08:00']],
    ],
    ['moved to Tuesday is cancelled', [(courses) => rescheduleOccurrence(courses, 'c_1', THIS_WEEK, { weekday: 2, lesson: { start: 1, end: 2 } }, stampOf('op_move', 'c_1_moved'))!], []],
    [
      'cancelled for the week, with a make-up later that day, is cancelled: the make-up is another lesson',
      [(courses) => addMakeupOccurrence(cancelOccurrence(courses, 'c_1', THIS_WEEK, stampOf('op_cancel'))!, 'c_1', THIS_WEEK, { weekday: 1, lesson: { start: 3, end: 3 } }, stampOf('op_makeup', 'c_1_makeup'))!],
      [],
    ],
    ['moved and then the move undone goes back to the lesson on its own course', [laterTheSameDay, undo('op_move')], [['c_1', '07:45', '08:00']]],
  ])('a reminder whose lesson was %s', async (_case, steps, expected) => {
    const standin = bootShellStandin('android')!;
    const { keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
    const { courseReminderId } = await import('./reminderIds');
    const { ledger, access } = ledgerInMemory();
    const { schedule, course } = await tapFixtureBell(access);
    let courses: Course[] = [{ ...course, remindMinutes: 15 }];
    // A pass follows each step, so the undo case has its reminder moved to the copy first and back
    // again afterwards. The case moved twice puts both moves into one step, so no pass ever sees
    // the lesson in its first new place.
    for (const step of steps) {
      courses = step(courses, [schedule]);
      await keepCourseRemindersInStep({ schedules: [schedule], courses, profile: { role: 'student', children: [] } }, access);
    }
    // The note the card reads its bell from, and what the shell will ring: only the lesson's new moment.
    expect([...ledger.values()].map((entry) => [entry.courseId, entry.dateKey, entry.remindMinutes, entry.triggerAt, entry.startAt])).toEqual(
      expected.map(([courseId, trigger, start]) => [courseId, DATE, 15, at(trigger), at(start)]),
    );
    // The id is worked out from course and moment together. In the change of room the moment stays
    // 07:45 but the course becomes c_1_moved, so the one set under c_1 must be cancelled and is
    // not simply replaced.
    expect(standin.reminders().map((reminder) => [reminder.id, reminder.triggerAtMs, reminder.title])).toEqual(
      expected.map(([courseId, trigger]) => [courseReminderId(courseId, at(trigger)), at(trigger), '高等数学 快上课啦']),
    );
  });

  it.each(['android', 'ios'] as const)('on %s, has each of two lessons swapped today follow its own lesson, and come back when the swap is undone', async (platform) => {
    const standin = bootShellStandin(platform)!;
    const { keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
    const { courseReminderId } = await import('./reminderIds');
    const { ledger, access } = ledgerInMemory();
    const { schedule, course } = await tapFixtureBell(access);
    // The day's third section, 10:10–11:00, holds another course; its bell is tapped too.
    const english = { ...course, id: 'c_2', name: '大学英语', lesson: { start: 3, end: 3 } };
    // Index 2 is the third section: it starts at 10:10, so this bell sets 09:55.
    await tapBell(access, schedule, english, schedule.semester.sectionTimes[2]);
    const pass = (courses: Course[]) => keepCourseRemindersInStep({ schedules: [schedule], courses, profile: { role: 'student', children: [] } }, access);
    // Setting reminders again can change their order in the map and in the shell, so both lists
    // are sorted, and the expected ones in the same way.
    const shown = () => ({
      noted: [...ledger.values()].map((entry) => [entry.courseId, entry.triggerAt]).sort(),
      ringing: standin.reminders().map((reminder) => [reminder.id, reminder.title]).sort(),
    });
    // Takes the course id and trigger time for each subject. The titles are fixed here, because a
    // reminder has to stay with its subject while its id and time change.
    const expected = (maths: [string, string], other: [string, string]) => ({
      noted: [[maths[0], at(maths[1])], [other[0], at(other[1])]].sort(),
      ringing: [[courseReminderId(maths[0], at(maths[1])), '高等数学 快上课啦'], [courseReminderId(other[0], at(other[1])), '大学英语 快上课啦']].sort(),
    });
    const before = [{ ...course, remindMinutes: 15 }, { ...english, remindMinutes: 15 }];
    expect(shown()).toEqual(expected(['c_1', '07:45'], ['c_2', '09:55']));

    // Each lesson takes the other's place, so the two moments cross over: mathematics goes from
    // 07:45 to 09:55 and English from 09:55 to 07:45. The copies also have new ids, so neither
    // note may be mistaken for the other.
    const swapped = swapOccurrences(before, 'c_1', 'c_2', THIS_WEEK, stampOf('op_swap', 'c_1_swapped', 'c_2_swapped'))!;
    await pass(swapped);
    expect(shown()).toEqual(expected(['c_1_swapped', '09:55'], ['c_2_swapped', '07:45']));

    // By now the notes carry the ids of the swapped copies. The undo must lead them back to c_1
    // and c_2 at their first times, with nothing of the copies left pending.
    await pass(restoreOccurrenceOperation({ courses: swapped, schedules: [schedule] }, 'op_swap', Date.now())!.courses);
    expect(shown()).toEqual(expected(['c_1', '07:45'], ['c_2', '09:55']));
  });
});

describeInTimeZones('followMovedSample', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(MONDAY_MORNING), toFake: ['Date'] });
  });

  it('takes a sample course\'s reminder down under the old id and has the next pass set it under the new one', async () => {
    const standin = bootShellStandin('android')!;
    const { followMovedSample, keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
    const { courseReminderId } = await import('./reminderIds');
    const { ledger, access } = ledgerInMemory();
    // The bell on the sample's course "c3", as every device names it before the sample moves.
    const { schedule, course } = await tapFixtureBell(access, { id: 'c3' });
    const trigger = at('07:45');
    expect(standin.reminders().map((reminder) => reminder.id)).toEqual([courseReminderId('c3', trigger)]);
    // Runs before the pass, which would otherwise find no course c3 in the new data and take the
    // lesson for deleted.
    await followMovedSample('s_new', access);
    // The new course id is the new schedule's id, an underscore and the old id: s_new and c3 give
    // s_new_c3. The lesson itself is unchanged, so the trigger stays 07:45.
    const moved = { ...course, id: 's_new_c3', scheduleId: 's_new', remindMinutes: 15 };
    await keepCourseRemindersInStep({ schedules: [{ ...schedule, id: 's_new' }], courses: [moved], profile: { role: 'student', children: [] } }, access);
    expect(standin.reminders().map((reminder) => reminder.id)).toEqual([courseReminderId('s_new_c3', trigger)]);
    expect([...ledger.values()].map((entry) => [entry.courseId, entry.triggerAt])).toEqual([['s_new_c3', trigger]]);
  });

  // Both answers leave the shell without a reminder, as the old one is already down; they differ
  // in the note. A missing permission would not mend itself on the next pass, while a failed call
  // may well succeed then.
  it.each<[string, string, string[]]>([
    ['will not set it again without asking: it is forgotten, so the bell shows it off', 'permission_required', []],
    ['fails for once: its note stays for the next pass to try again', 'error', ['s_new_c3']],
  ])('when the shell %s', async (_case, answer, noted) => {
    const standin = bootShellStandin('android')!;
    const { followMovedSample, keepCourseRemindersInStep } = await import('./courseReminderUpkeep');
    const { ledger, access } = ledgerInMemory();
    const { schedule, course } = await tapFixtureBell(access, { id: 'c3' });
    await followMovedSample('s_new', access);
    // Set after followMovedSample, so this answer meets the scheduling done by the pass.
    standin.setAnswer('TboReminder', 'scheduleWithPermission', answer);
    const moved = { ...course, id: 's_new_c3', scheduleId: 's_new', remindMinutes: 15 };
    await keepCourseRemindersInStep({ schedules: [{ ...schedule, id: 's_new' }], courses: [moved], profile: { role: 'student', children: [] } }, access);
    expect(standin.reminders()).toEqual([]);
    expect([...ledger.values()].map((entry) => entry.courseId)).toEqual(noted);
  });

  it('keeps a reminder the shell would not take down under its old id, so no second one is set beside it', async () => {
    const standin = bootShellStandin('android')!;
    const { followMovedSample } = await import('./courseReminderUpkeep');
    const { courseReminderId } = await import('./reminderIds');
    const { ledger, access } = ledgerInMemory();
    await tapFixtureBell(access, { id: 'c3' });
    // The refusal is in place before the move, so the cancellation under the old id is what fails.
    standin.setAnswer('TboReminder', 'cancel', 'error');
    await followMovedSample('s_new', access);
    expect(standin.reminders().map((reminder) => reminder.id)).toEqual([courseReminderId('c3', at('07:45'))]);
    // Note and shell still agree on c3, so the reminder can be found and cancelled later. A note
    // renamed to s_new_c3 would lose track of it.
    expect([...ledger.values()].map((entry) => entry.courseId)).toEqual(['c3']);
  });
});
