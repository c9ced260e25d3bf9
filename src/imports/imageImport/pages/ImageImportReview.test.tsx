/*
 * Tests the review page against the real stores and import run, with only the recognition client's
 * calls replaced. A test first sets up the shown schedule, then reviewPhoto runs an import to
 * review_ready and renders the page on its path. From there the tests work the page by its roles
 * and labels, and check the warnings, the task's status or the courses written. The stores outlive
 * a single test, so the tasks and UI state are reset before each one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../../../frame/routes';
import { GlobalUIHost, useUIStore } from '../../../frame/ui';
import { useDataStore, type RecognizedTimetable } from '../../../store';
import { isCollaboratedSchedule, isScheduleOwner, type Schedule, type SectionTime } from '../../../store/records';
import { wellFormedCourse, wellFormedSchedule } from '../../../store/records/fixtures';
import { sectionLabel } from '../../../store/rules';
import { createInitialProfile } from '../../../store/samples';
import { useImageImportStore } from '../imageImportStore';
import { startImageImport } from '../imageImportRun';
import { submitPicture, type PictureUpload } from '../recognitionClient';
import ImageImportReview from './ImageImportReview';

// Keeps the module's other exports real and replaces the three calls, so that a test decides what
// recognition answers.
vi.mock('../recognitionClient', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  submitPicture: vi.fn(),
  readRecognition: vi.fn(),
  cancelRecognition: vi.fn(async () => undefined),
}));

const USER_ID = 'u_me';
const SOURCE_ID = 's_main';
/**
 * Cast through unknown because the picture carries just two fields; submitPicture is mocked, so
 * this picture is not sent to a service.
 */
const UPLOAD = { picture: { base64: 'AAAA', mimeType: 'image/png' }, rotation: 0, crop: { x: 0, y: 0, width: 1, height: 1 } } as unknown as PictureUpload;

type Recognized = RecognizedTimetable['courses'][number];
/**
 * Defaults to a clear course of one section on weekday 1 in weeks 1 and 2; `extra` is spread last
 * and wins. The tests raise doubts through the arguments: a start of 30 or 31 gives a doubt about
 * time, an empty name one about the name.
 */
const recognized = (tempId: string, name: string, start: number, extra: Partial<Recognized> = {}): Recognized =>
  ({ tempId, name, location: '', teacher: '', weekday: 1, lesson: { start, end: start }, weeks: [1, 2], ...extra }) as Recognized;

/** A day that opens with 早读 and has its last lesson, 第8节, at section 9. */
const MORNING_DAY: SectionTime[] = [
  { index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: '早读' },
  ...Array.from({ length: 8 }, (_, n): SectionTime => ({ index: n + 2, start: `${String(8 + n).padStart(2, '0')}:00`, end: `${String(8 + n).padStart(2, '0')}:45`, kind: 'lesson', displayIndex: n + 1 })),
];

/** The shown schedule, holding one course so that the review offers to merge into it or replace it. */
function showSchedule(overrides: Partial<Schedule> = {}): void {
  // The user is the owner here, so the page may offer this schedule as a target; `overrides` can
  // replace that, as the shared case does. The old course sits on weekday 2, away from the
  // recognised ones on weekday 1.
  const base = wellFormedSchedule({ id: SOURCE_ID, name: '初二下', members: [{ scheduleId: SOURCE_ID, userId: USER_ID, role: 'owner', displayName: '橘团' }] });
  useDataStore.setState({
    schedules: [{ ...base, ...overrides }],
    courses: [wellFormedCourse({ id: 'c_old', scheduleId: SOURCE_ID, name: '语文', weekday: 2, lesson: { start: 2, end: 2 } })],
    profile: { ...createInitialProfile(USER_ID, null, Date.now()), nickname: '橘团' },
    currentScheduleId: SOURCE_ID,
  });
}

/** The photo is read as `courses` and the review opens, as after the processing page. */
async function reviewPhoto(courses: Recognized[]): Promise<string> {
  // The first answer is already the finished result, so readRecognition needs no answer of its
  // own.
  vi.mocked(submitPicture).mockResolvedValue({ taskId: 'svc-1', state: { status: 'succeeded', progress: 100, result: { schedule: {}, courses } } });
  // The order matters: the page takes its task id from the path and shows the courses only for a
  // task at review_ready. Rendered earlier, it would show the expired result instead. GlobalUIHost
  // is rendered beside it for the confirm dialogs that the tests look up.
  const id = startImageImport(UPLOAD, SOURCE_ID);
  await waitFor(() => expect(useImageImportStore.getState().tasks.find((task) => task.id === id)?.status).toBe('review_ready'));
  navigate(`/import/review/${encodeURIComponent(id)}`);
  render(
    <>
      <ImageImportReview />
      <GlobalUIHost />
    </>,
  );
  // The id of the preview schedule holding the recognised courses, not the task's id.
  return useImageImportStore.getState().tasks.find((task) => task.id === id)!.scheduleId!;
}

/**
 * The label carries the number of courses still chosen, so the pattern leaves that number open.
 */
const importButton = () => screen.getByRole('button', { name: /^导入\d+门课程$/ });
const liveSchedule = (id: string) => useDataStore.getState().schedules.find((schedule) => schedule.id === id && schedule.deleted !== true);

// Tasks, toasts, an open question or a viewed schedule left by one test would otherwise be seen by
// the next.
beforeEach(() => {
  window.history.replaceState(null, '', '/#/');
  navigate('/', { replace: true });
  useImageImportStore.setState({ tasks: [] });
  useUIStore.setState({ toasts: [], confirm: null, viewScheduleId: null });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts before the mocks are restored, because a review left undecided gives its import up
  // while unmounting.
  cleanup();
  vi.restoreAllMocks();
});

describe('the warning before courses still to be checked are imported', () => {
  // Columns are the case, the recognised courses, the names to untick and the expected question.
  // In the first, 数学 and 英语 are both flagged, but 英语 is unticked, so one course remains and its
  // doubts are all about time. In the third, one doubt about time and one about a name make two
  // courses, and the mixed kinds lead to the general wording.
  it.each<[string, Recognized[], string[], string]>([
    [
      'counts only the flagged courses still checked',
      [recognized('r1', '数学', 30), recognized('r2', '英语', 31), recognized('r3', '物理', 1)],
      ['英语'],
      '有1门课程的时间没有识别清楚，导入后可能放错位置。仍要导入吗？',
    ],
    ['calls a missing name no time problem', [recognized('r1', '', 1), recognized('r2', '物理', 2)], [], '1门课程标有「待确认」，请点修改补全'],
    ['blames no time when some flag is of another field', [recognized('r1', '数学', 30), recognized('r2', '', 1)], [], '2门课程标有「待确认」，请点修改补全'],
  ])('%s', async (_case, courses, leftOut, message) => {
    showSchedule();
    await reviewPhoto(courses);
    for (const name of leftOut) fireEvent.click(screen.getByRole('checkbox', { name: `导入「${name}」` }));
    fireEvent.click(importButton());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('还有待确认的课程');
    expect(dialog.textContent).toContain(message);
  });
});

describe('the courses still marked 待确认 on the page', () => {
  const banner = () => document.querySelector('.image-import-warning')?.textContent ?? null;
  // The attribute is missing on an unmarked row, so null means that the course carries no mark.
  const flagOf = (name: string) => screen.getByRole('checkbox', { name: `导入「${name}」` }).closest('li')!.getAttribute('data-flagged');

  it('counts only the flagged courses still to be imported', async () => {
    showSchedule();
    // Two of the three are flagged, 数学 by its time and the nameless one by its name. Unticking
    // them one after the other takes the banner from 2 to 1 and then away, though the marks
    // themselves were not settled.
    await reviewPhoto([recognized('r1', '数学', 30), recognized('r2', '', 1), recognized('r3', '物理', 2)]);
    expect(banner()).toBe('2门课程标有「待确认」，请点修改补全');
    fireEvent.click(screen.getByRole('checkbox', { name: '导入「数学」' }));
    expect(banner()).toBe('1门课程标有「待确认」，请点修改补全');
    fireEvent.click(screen.getByRole('checkbox', { name: '导入「待补充课程」' }));
    expect(banner()).toBeNull();
  });

  it.each<[string, string, string | null, string | null]>([
    ['a name still unread keeps the course marked and asked about', '', 'true', '1门课程标有「待确认」，请点修改补全'],
    ['a name typed in clears the mark', '化学', null, null],
  ])('%s', async (_case, typed, flag, warning) => {
    showSchedule();
    const previewId = await reviewPhoto([recognized('r1', '', 1), recognized('r2', '物理', 2)]);
    fireEvent.click(screen.getByRole('button', { name: '修改「待补充课程」' }));
    fireEvent.change(screen.getByLabelText('课程名称'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));

    const shownName = typed || '待补充课程';
    expect(flagOf(shownName)).toBe(flag);
    expect(banner()).toBe(warning);
    // With a new schedule as the destination no question about replacing follows, so the only
    // dialog that can appear is the warning.
    fireEvent.click(screen.getByRole('radio', { name: '导入为新课表' }));
    fireEvent.click(importButton());
    if (warning) {
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog.textContent).toContain(warning);
      // The question has not been answered, so nothing may be written and the task must still be
      // under review.
      expect(useImageImportStore.getState().tasks[0]?.status).toBe('review_ready');
    } else {
      await waitFor(() => expect(useImageImportStore.getState().tasks[0]?.status).toBe('completed'));
      // The courses are looked up under the preview's id because a new import keeps that schedule
      // as the result. Sorting makes the comparison independent of the order in the store.
      expect(useDataStore.getState().courses.filter((course) => course.scheduleId === previewId && course.deleted !== true).map((course) => course.name).sort()).toEqual(['化学', '物理']);
    }
  });
});

describe('importing the photo', () => {
  it('as a new schedule while a shared one is shown, makes it the user\u2019s own, so the user can share it', async () => {
    // The friend owns the shown schedule and the user is an editor, with both collaboration ids
    // set. Had the new schedule taken these over, the checks on owner and collaboration below
    // would fail.
    showSchedule({
      ownerId: 'u_friend',
      ownerName: '同桌',
      members: [
        { scheduleId: SOURCE_ID, userId: 'u_friend', role: 'owner', displayName: '同桌' },
        { scheduleId: SOURCE_ID, userId: USER_ID, role: 'editor', displayName: '橘团' },
      ],
      collaborationShareId: 'share-1',
      collaborationScheduleId: 'remote-1',
    });
    // One course with a clear time and name, so no warning stands between the import button and
    // the writing.
    const previewId = await reviewPhoto([recognized('r1', '物理', 1)]);
    // While reviewed, the preview is no copy of the shared schedule.
    expect(liveSchedule(previewId)?.members).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: '导入为新课表' }));
    fireEvent.click(importButton());

    // Writing first awaits the choice of a child, so the result is not there right after the
    // click.
    await waitFor(() => expect(useImageImportStore.getState().tasks[0]?.status).toBe('completed'));
    const made = liveSchedule(previewId)!;
    const { college, avatar } = useDataStore.getState().profile;
    // The whole list is compared, so a member carried over from the shared schedule would fail the
    // test. College and avatar are read from the profile, since the owner's entry is expected to
    // repeat them.
    expect(made.members).toEqual([{ scheduleId: previewId, userId: USER_ID, role: 'owner', displayName: '橘团', subtitle: college, avatar }]);
    expect(isScheduleOwner(made, USER_ID)).toBe(true);
    expect(isCollaboratedSchedule(made)).toBe(false);
    expect(made).toMatchObject({ ownerId: USER_ID, ownerName: '橘团' });
  });

  it('merged into a day that opens with 早读, puts a ninth lesson on the row reading 第9节', async () => {
    showSchedule({ semester: { ...wellFormedSchedule().semester, sectionsPerDay: 9, sectionTimes: MORNING_DAY } });
    // The photo's numbers count lessons, while 早读 takes section 1 of the target day. Lesson n
    // therefore belongs at section n + 1: 数学 moves from 1 to 2, and 物理 from 9 to 10, one past the
    // nine sections the day has.
    await reviewPhoto([recognized('r1', '物理', 9), recognized('r2', '数学', 1)]);
    fireEvent.click(screen.getByRole('radio', { name: /^合并到/ }));
    fireEvent.click(importButton());

    await waitFor(() => expect(useImageImportStore.getState().tasks[0]?.status).toBe('completed'));
    const target = liveSchedule(SOURCE_ID)!;
    // Limited to the target schedule, so that a course of the same name in the preview cannot
    // stand in for the merged one.
    const lessonOf = (name: string) => useDataStore.getState().courses.find((course) => course.scheduleId === SOURCE_ID && course.name === name)?.lesson;
    const rowOf = (index: number) => target.semester.sectionTimes.find((section) => section.index === index);
    // The day grows by just the one row that the ninth lesson needs.
    expect(target.semester.sectionsPerDay).toBe(10);
    expect(lessonOf('物理')).toEqual({ start: 10, end: 10 });
    expect(sectionLabel(rowOf(10)!)).toBe('第9节');
    expect(lessonOf('数学')).toEqual({ start: 2, end: 2 });
    // The added row goes at the end, and the existing nine keep their times, kinds and labels.
    expect(target.semester.sectionTimes.slice(0, 9)).toEqual(MORNING_DAY);
  });
});
