/*
 * Drives the calendar import page through its rendered DOM: calendar text is built from event
 * lines, handed to the hidden file input, and awaited until courses or an alert appear. The first
 * group covers picks that fail wholly or in part. The second uses a parent of two, where applying
 * the import first asks which child the new schedule is for. The tests share the global data and
 * UI stores, so hooks set these before each test; the outer hook runs first and the parent group's
 * hook then replaces the data.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadChildPicker, testChild as child, withChildPicker } from '../../frame/children/childPicker.testing';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type Semester } from '../../store/records';
import { buildDemoSchedule, createInitialProfile } from '../../store/samples';
import { NOT_A_CALENDAR_TEXT } from './calendarCourses';
import CalendarImportReview from './CalendarImportReview';

const USER_ID = 'u_calendar_import';

/**
 * The term starts on a Monday. MATHS, 08:00 to 09:40, spans sections 1 and 2 on Mondays; PHYSICS,
 * 10:00 to 10:45, is section 3 on Tuesdays.
 */
const SEMESTER: Semester = {
  startDate: '2026-09-07',
  totalWeeks: 16,
  currentWeek: 1,
  weekStartsOn: 'monday',
  weekendDisplay: 'none',
  sectionsPerDay: 4,
  sectionTimes: [
    { index: 1, start: '08:00', end: '08:45' },
    { index: 2, start: '08:55', end: '09:40' },
    { index: 3, start: '10:00', end: '10:45' },
    { index: 4, start: '10:55', end: '11:40' },
  ],
};

/**
 * Each argument holds the property lines of one event, without its BEGIN and END. Lines are joined
 * with CRLF, the line break iCalendar prescribes.
 */
const calendar = (...events: string[][]) =>
  ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//calendar//ZH', 'X-WR-CALNAME:秋季课程', ...events.flatMap((lines) => ['BEGIN:VEVENT', ...lines, 'END:VEVENT']), 'END:VCALENDAR'].join('\r\n');
const MATHS = ['UID:maths', 'SUMMARY:高等数学', 'DTSTART:20260907T080000', 'DTEND:20260907T094000', 'RRULE:FREQ=WEEKLY;COUNT=16'];
const PHYSICS = ['UID:physics', 'SUMMARY:大学物理', 'DTSTART:20260908T100000', 'DTEND:20260908T104500', 'RRULE:FREQ=WEEKLY;COUNT=8'];
// Written by hand in a form the parser cannot read.
const BROKEN = ['UID:pe', 'SUMMARY:体育', 'DTSTART:2026-09-09T10:00:00', 'DTEND:2026-09-09T10:45:00'];

const calendarFile = (text: string) => new File([text], 'courses.ics', { type: 'text/calendar' });

/** A file the phone lists but cannot open: kept in a cloud and not downloaded, or removed since it was picked. */
class UnreadableFile extends File {
  /**
   * Rejects on reading only, so the file still passes the page's size check and reaches the catch
   * around `file.text()`.
   */
  override text(): Promise<string> {
    return Promise.reject(new DOMException('The file could not be read.', 'NotReadableError'));
  }
}

/**
 * Fires the change event on the input itself, since a test cannot use the system file chooser.
 */
function pick(file: File) {
  fireEvent.change(document.querySelector<HTMLInputElement>('[data-calendar-import-file]')!, { target: { files: [file] } });
}

/**
 * Lists every course in the preview in page order, including those the user has unticked.
 */
const courseNames = () => [...document.querySelectorAll('[data-import-course] .import-course-name')].map((name) => name.textContent);
/**
 * Null means no alert is on the page, which differs from an alert with empty text.
 */
const alertText = () => document.querySelector('[data-calendar-import-failure]')?.textContent ?? null;

beforeEach(() => {
  const now = Date.now();
  useDataStore.setState({
    schedules: [{ ...buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) }), semester: SEMESTER }],
    courses: [],
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
  // With no viewed schedule set, the page falls back to the current one stored above.
  useUIStore.setState({ toasts: [], confirm: null, viewScheduleId: null });
});

// The helpers query the whole document, so a page left mounted would leak into the next test's
// results.
afterEach(cleanup);

describe('the calendar import page', () => {
  // The two rows fail at different steps: the first is read but refused by the parser, the second
  // never yields any text. Neither may reach the lines that replace the preview and clear the
  // exclusions.
  it.each([
    ['a file that is no calendar', calendarFile('Buy milk\nCall Li'), NOT_A_CALENDAR_TEXT],
    ['a file the phone cannot open', new UnreadableFile([''], 'courses.ics', { type: 'text/calendar' }), '无法读取这个文件，请确认它已保存在手机上后重新选择'],
  ])('keeps a loaded preview with what the user changed when the next pick is %s, and says why', async (_name, second, message) => {
    render(<CalendarImportReview />);
    pick(calendarFile(calendar(MATHS, PHYSICS)));
    await waitFor(() => expect(courseNames()).toEqual(['高等数学', '大学物理']));
    // The user leaves one course out and renames the other.
    fireEvent.click(screen.getByRole('checkbox', { name: '导入「大学物理」' }));
    fireEvent.click(screen.getByRole('button', { name: '修改「高等数学」' }));
    fireEvent.change(screen.getByLabelText('课程名称'), { target: { value: '高数' } });
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));

    // This only forwards a click to the hidden input; the file itself arrives through `pick` on
    // the next line.
    fireEvent.click(screen.getByRole('button', { name: '换一个日历文件' }));
    pick(second);
    await waitFor(() => expect(alertText()).toBe(message));
    expect(document.querySelector('[data-calendar-import]')?.getAttribute('data-calendar-import')).toBe('review');
    // The new name shows the edited preview survived, and the unticked course is still listed
    // because exclusion does not remove it.
    expect(courseNames()).toEqual(['高数', '大学物理']);
    expect((screen.getByRole('checkbox', { name: '导入「大学物理」' }) as HTMLInputElement).checked).toBe(false);
    // Two courses minus the one left out gives 1 in the button's label.
    expect(screen.getByRole('button', { name: '导入1门课程' })).toBeTruthy();
  });

  it('says a file it cannot open cannot be read, not that it is no calendar', async () => {
    render(<CalendarImportReview />);
    pick(new UnreadableFile([''], 'courses.ics', { type: 'text/calendar' }));
    await waitFor(() => expect(alertText()).toBe('无法读取这个文件，请确认它已保存在手机上后重新选择'));
    expect(document.querySelector('[data-import-course]')).toBeNull();
  });

  it('imports the readable events of a file with a broken one, and says how many it could not read', async () => {
    render(<CalendarImportReview />);
    // The broken event sits between two good ones, so reading has to carry on after it.
    pick(calendarFile(calendar(MATHS, BROKEN, PHYSICS)));
    await waitFor(() => expect(courseNames()).toEqual(['高等数学', '大学物理']));
    // The summary line has the same class as this note, hence a search among all notes.
    expect([...document.querySelectorAll('.calendar-import-note')].map((note) => note.textContent)).toContain('有1个日程无法读取，没有导入');
    expect(alertText()).toBeNull();
  });
});

const NOW = Date.now();

describe('the calendar import of a parent of two', () => {
  beforeAll(loadChildPicker);
  // The shown schedule and the default child are both the elder one, so a result of `kid_younger`
  // can only come from the answer given in the dialog.
  beforeEach(() => {
    const parent = createInitialProfile(USER_ID, { role: 'parent', roleDetail: 'primary' }, NOW);
    const profile = { ...parent, children: [child('kid_elder', '乐乐', 'primary'), child('kid_younger', '安安', 'primary')], defaultChildId: 'kid_elder' };
    const shown = { ...buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', audience: 'family', childId: 'kid_elder', today: new Date(NOW) }), semester: SEMESTER };
    useDataStore.setState({ schedules: [shown], courses: [], profile, currentScheduleId: SAMPLE_SCHEDULE_ID });
  });

  async function openPreview() {
    render(withChildPicker(<CalendarImportReview />));
    pick(calendarFile(calendar(MATHS, PHYSICS)));
    await waitFor(() => expect(courseNames()).toEqual(['高等数学', '大学物理']));
  }

  // Reads the store afresh on each call, so it can be polled inside `waitFor`. The sample schedule
  // was there before the import and does not count.
  const imported = () => useDataStore.getState().schedules.filter((schedule) => schedule.id !== SAMPLE_SCHEDULE_ID && schedule.deleted !== true);

  it('asks whose the new schedule is, and it belongs to the child picked rather than the one shown', async () => {
    await openPreview();
    fireEvent.click(screen.getByRole('button', { name: '导入2门课程' }));
    const dialog = await screen.findByRole('dialog', { name: '这张课表属于' });
    // The page awaits the answer before it writes, so an open question means an unchanged store.
    expect(imported()).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('button', { name: /安安/ }));
    await waitFor(() => expect(imported()).toHaveLength(1));
    expect(imported()[0]?.childId).toBe('kid_younger');
    const names = useDataStore.getState().courses.filter((course) => course.scheduleId === imported()[0]?.id).map((course) => course.name);
    // Sorted so that the order in which the store keeps the courses does not matter.
    expect(names.sort()).toEqual(['大学物理', '高等数学']);
  });

  it('imports nothing when the question is cancelled, and keeps the preview to try again', async () => {
    await openPreview();
    fireEvent.click(screen.getByRole('button', { name: '导入2门课程' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '这张课表属于' })).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '这张课表属于' })).toBeNull());
    // The dialog can vanish before the page's awaiting code resumes. Flushing pending work first
    // keeps the check for no import from passing merely because it ran too early.
    await act(async () => undefined);
    expect(imported()).toHaveLength(0);
    expect(courseNames()).toEqual(['高等数学', '大学物理']);

    // The second attempt picks the shown schedule's own child, so that schedule serves as the
    // template unchanged.
    fireEvent.click(screen.getByRole('button', { name: '导入2门课程' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '这张课表属于' })).getByRole('button', { name: /乐乐/ }));
    await waitFor(() => expect(imported().map((schedule) => schedule.childId)).toEqual(['kid_elder']));
  });
});
