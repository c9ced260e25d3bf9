/*
 * Runs the recovery, the import run and the processing page together on the real stores and
 * routes, with only the service calls mocked and the clock faked. A test either starts an import
 * through the page or seeds a task as a reload would leave it, then queues service answers and
 * moves the clock so that polls fetch them. What the run writes to the task store reaches the
 * recovery component, and the tests read the outcome from the path, the toast and the task. Stores
 * and session storage outlive a single test, so the setup empties the ones that steer recovery.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useImageImportStore, type ImageImportTask } from '../imageImport';
import { cancelImageImport, startImageImport } from '../imageImport/imageImportRun';
import ImageImportProcessing from '../imageImport/pages/ImageImportProcessing';
import { readRecognition, submitPicture, type PictureUpload, type RecognitionState } from '../imageImport/recognitionClient';
import { currentRouteLocation, navigate, useRouteLocation } from '../../frame/routes';
import { GlobalUIHost, useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { ImportRecoveryRedirect } from './ImportRecoveryRedirect';
import { IMPORT_LEFT_INTENTIONALLY_KEY } from './importRecovery';

// The other exports stay real, so failures are still judged by the client's own code. Cancelling
// resolves at once because the teardown cancels whatever tasks are left.
vi.mock('../imageImport/recognitionClient', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  submitPicture: vi.fn(),
  readRecognition: vi.fn(),
  cancelRecognition: vi.fn(async () => undefined),
}));

/**
 * The cast allows a picture with just these two fields; the mocked submitPicture does not look
 * inside it.
 */
const UPLOAD = { picture: { base64: 'AAAA', mimeType: 'image/png' }, rotation: 0, crop: { x: 0, y: 0, width: 1, height: 1 } } as unknown as PictureUpload;
/**
 * The default answer of both mocks: a run goes on polling until a test queues something else.
 */
const PROCESSING: RecognitionState = { status: 'processing', progress: 40 };
/**
 * The course is complete, with weekday, lesson and weeks, so that the run can make a preview
 * schedule from it.
 */
const SUCCEEDED: RecognitionState = {
  status: 'succeeded',
  progress: 100,
  result: { schedule: {}, courses: [{ tempId: 'r1', name: '高等数学', location: 'A101', teacher: '王老师', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2] }] },
};

/** The app's root as far as the photo import goes: the recovery, the processing page when its path is open, the toasts. */
function Stage() {
  // Reading the path through the hook makes the page mount and unmount as the tests navigate.
  const { pathname } = useRouteLocation();
  return (
    <>
      <ImportRecoveryRedirect />
      {pathname.startsWith('/import/processing') ? <ImageImportProcessing /> : null}
      <GlobalUIHost />
    </>
  );
}

const toastText = () => document.querySelector('.global-toast')?.textContent ?? null;
const taskOf = (id: string) => useImageImportStore.getState().tasks.find((task) => task.id === id);
/**
 * The async timer call also lets promises settle between timers, and act applies the React updates
 * they cause. Advancing by 0 therefore flushes pending work without reaching the next poll.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A task as the store reads it back after a reload. */
function storedRunningTask(id: string, extra: Partial<ImageImportTask> = {}): ImageImportTask {
  // The service task id is what lets polling resume; the test of a cut upload overrides it with
  // null. The extra fields are spread last so that they win.
  const now = Date.now();
  return { id, status: 'processing', updatedAt: now, startedAt: now, backgrounded: false, progress: 40, unreadCompletion: false, scheduleId: null, serviceTaskId: `svc-${id}`, sourceScheduleId: 's_main', failure: null, ...extra };
}

/** The user starts recognition, sees the processing page, and goes back to the week with its arrow. */
async function startAndLeave(): Promise<string> {
  let id = '';
  act(() => {
    id = startImageImport(UPLOAD, 's_main');
    navigate(`/import/processing/${encodeURIComponent(id)}`);
  });
  await advance(0);
  // Finding this text proves that the processing page was mounted, so the click below uses its own
  // back button.
  expect(screen.getByText('识别通常需要十几秒，可以返回课表，完成后会回到这里确认。')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(currentRouteLocation().pathname).toBe('/');
  return id;
}

beforeEach(() => {
  // The clock is faked before anything renders, so the polling timers belong to it.
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/#/');
  // The location store outlives a test; a page left open by the last one is closed.
  navigate('/', { replace: true });
  // A mark left by an earlier test would keep the recovery from opening a running task with the
  // same id.
  sessionStorage.clear();
  useImageImportStore.setState({ tasks: [] });
  useUIStore.setState({ toasts: [] });
  // The reset also drops one-time answers an earlier test queued but did not use. It has to come
  // before the defaults below, which it would otherwise wipe out.
  vi.mocked(readRecognition).mockReset();
  vi.mocked(submitPicture).mockReset();
  vi.mocked(submitPicture).mockImplementation(async () => ({ taskId: 'svc-upload', state: PROCESSING }));
  vi.mocked(readRecognition).mockImplementation(async () => PROCESSING);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Tasks are cancelled and pending timers run while the clock is still fake; after the switch to
  // real timers they could no longer be advanced.
  for (const task of useImageImportStore.getState().tasks) cancelImageImport(task.id);
  cleanup();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

it('follows the import store: a task that starts running while the user is at "/" opens its processing page', () => {
  // The processing page is left out, so the change of path can only come from the recovery
  // component. The task is added after mounting, which tests the subscription rather than the
  // first read.
  render(<ImportRecoveryRedirect />);
  expect(currentRouteLocation().pathname).toBe('/');
  act(() => useImageImportStore.getState().putTask(storedRunningTask('photo 1', { status: 'uploading', progress: 5 })));
  // The space in the id has to arrive encoded: "photo 1" becomes "photo%201".
  expect(currentRouteLocation().pathname).toBe('/import/processing/photo%201');
});

describe('a recognition that fails after the user went back to the week', () => {
  // Each row gives a service answer, the time to wait and the expected toast. Polls come a second
  // apart, so 2 seconds are enough for one queued answer. The row without an answer keeps getting
  // the running state until the import times out within its 95 seconds.
  it.each<[string, () => void, number, string]>([
    ['no timetable in the picture', () => vi.mocked(readRecognition).mockResolvedValueOnce({ status: 'failed', progress: 60, code: 'NO_TIMETABLE_FOUND', message: 'no timetable' }), 2_000, '没有识别到课程'],
    ['the service gives up', () => vi.mocked(readRecognition).mockResolvedValueOnce({ status: 'failed', progress: 60, code: 'MODEL_ERROR', message: '识别失败，请换一张更清晰的图片再试' }), 2_000, '识别失败，请换一张更清晰的图片再试'],
    ['no result in time', () => undefined, 95_000, '识别超时，本次没有导入课程，请稍后重试'],
    ['the service forgot the task', () => vi.mocked(readRecognition).mockRejectedValueOnce(Object.assign(new Error('gone'), { name: 'ServiceCallError', status: 404 })), 2_000, '识别任务已失效，请重新导入'],
  ])('is told at the week once, in the words of its page: %s', async (_name, answer, wait, text) => {
    const view = render(<Stage />);
    const id = await startAndLeave();
    // Queued only after leaving, so the poll that receives it runs while the week is open.
    answer();
    await advance(wait);
    // A failure is told by toast alone and does not bring the processing page back.
    expect(currentRouteLocation().pathname).toBe('/');
    expect(toastText()).toBe(text);

    // Told once: neither the next change of the task list nor the next start tells it again.
    await advance(7_000);
    // The first toast has to be gone by now, or it would hide whether the steps below raise
    // another.
    expect(toastText()).toBeNull();
    // The patch changes the task list without changing the failure, so the recovery looks at the
    // same failed task again.
    act(() => useImageImportStore.getState().patchTask(id, { updatedAt: Date.now() }));
    await advance(0);
    expect(toastText()).toBeNull();
    view.unmount();
    // A new mount has no component state left from the first, so the memory of having told the
    // failure must live outside the component.
    render(<Stage />);
    await advance(0);
    expect(toastText()).toBeNull();
  });

  it('an upload the service refuses while the user is away is told the same way', async () => {
    // The real reject function replaces this placeholder once submitPicture is called, so refuse
    // works only after startAndLeave has started the upload.
    let refuse: (failure: unknown) => void = () => undefined;
    vi.mocked(submitPicture).mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    render(<Stage />);
    await startAndLeave();
    await act(async () => refuse(Object.assign(new Error('busy'), { status: 503 })));
    expect(toastText()).toBe('识别服务暂时不可用，本次没有导入课程，请稍后重试');
  });

  it('a failure the processing page showed is not told again at the week', async () => {
    render(<Stage />);
    let id = '';
    act(() => {
      id = startImageImport(UPLOAD, 's_main');
      navigate(`/import/processing/${encodeURIComponent(id)}`);
    });
    // The page stays open this time, so the failure appears there first.
    vi.mocked(readRecognition).mockResolvedValueOnce({ status: 'failed', progress: 60, code: 'NO_TIMETABLE_FOUND', message: '' });
    await advance(2_000);
    expect(document.querySelector('[data-image-import-failure]')?.textContent).toBe('没有识别到课程');
    fireEvent.click(screen.getByRole('button', { name: '返回课表' }));
    await advance(0);
    expect(currentRouteLocation().pathname).toBe('/');
    expect(toastText()).toBeNull();
    // Showing the failure on the page cleared the unread flag, which is why the week has nothing
    // to tell.
    expect(taskOf(id)?.unreadCompletion).toBe(false);
  });
});

describe('a recognition running across a reload after the user left its page', () => {
  it('is still followed: its result arrives and opens the review without the processing page', async () => {
    useImageImportStore.setState({ tasks: [storedRunningTask('img_reload')] });
    // Without this mark the recovery would open the processing page for the running task, and the
    // test could not show that it is followed from the week.
    sessionStorage.setItem(IMPORT_LEFT_INTENTIONALLY_KEY, 'img_reload');
    // The poll after one second still finds the task running; the one after two seconds gets the
    // result.
    vi.mocked(readRecognition).mockResolvedValueOnce(PROCESSING).mockResolvedValueOnce(SUCCEEDED);
    render(<Stage />);
    await advance(1_000);
    expect(currentRouteLocation().pathname).toBe('/');
    // The service is asked with its own task id, not with the id the app gave the task.
    expect(readRecognition).toHaveBeenCalledWith('svc-img_reload', expect.anything());
    await advance(1_000);
    expect(taskOf('img_reload')).toMatchObject({ status: 'review_ready', unreadCompletion: true });
    // The mark for leaving holds back only a running task; once the result is ready, the review
    // opens in spite of it.
    expect(currentRouteLocation().pathname).toBe('/import/review/img_reload');
    // The seeded task had no schedule. Finishing names one, and it must exist in the data store
    // for the review to open.
    const previewId = taskOf('img_reload')?.scheduleId;
    expect(useDataStore.getState().schedules.some((schedule) => schedule.id === previewId)).toBe(true);
  });

  it('whose upload the reload cut short ends with its message at the week', async () => {
    // The upload never got as far as a service task id, so there is nothing to poll and the task
    // fails without any time passing.
    useImageImportStore.setState({ tasks: [storedRunningTask('img_cut', { status: 'uploading', progress: 5, serviceTaskId: null })] });
    sessionStorage.setItem(IMPORT_LEFT_INTENTIONALLY_KEY, 'img_cut');
    render(<Stage />);
    await advance(0);
    expect(taskOf('img_cut')?.status).toBe('failed');
    expect(toastText()).toBe('上传被中断，本次没有导入课程，请重新选择图片');
  });

  it('is polled by one run only, also once its processing page opens again', async () => {
    useImageImportStore.setState({ tasks: [storedRunningTask('img_once')] });
    sessionStorage.setItem(IMPORT_LEFT_INTENTIONALLY_KEY, 'img_once');
    render(<Stage />);
    await advance(3_000);
    // One poll a second makes three; a second run beside it would double the count.
    expect(readRecognition).toHaveBeenCalledTimes(3);

    // Opening the page gives a second place that could follow the task, and it has to join the run
    // already going.
    act(() => navigate('/import/processing/img_once'));
    await advance(0);
    expect(document.querySelector('[data-image-import-processing]')?.getAttribute('data-image-import-processing')).toBe('processing');
    await advance(3_000);
    // Three more polls make six; had the page started its own run, there would be nine.
    expect(readRecognition).toHaveBeenCalledTimes(6);
  });
});
