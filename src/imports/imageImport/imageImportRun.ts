/**
 * One photo import from the picture to the preview: the task is recorded first, the picture goes
 * to recognition, progress is asked for until the service ends the task, and the recognised
 * timetable becomes a preview schedule for the review. Nothing reaches the user's schedules
 * before they confirm; a cancelled, failed or timed-out task leaves them as they were.
 */
import { uiText } from '../../runtime';
import { buildImportPreview, IMAGE_IMPORT_SCHEDULE_NAME, useDataStore, type RecognizedTimetable } from '../../store';
import { newId, type Schedule } from '../../store/records';
import { usePictureSession } from './pictureSession';
import { isRunning, useImageImportStore, type ImageImportTask } from './imageImportStore';
import { cancelRecognition, isPassingFailure, readRecognition, submitPicture, type PictureUpload, type RecognitionState } from './recognitionClient';
import { journalImageImport } from './imageImportJournal';

export const RECOGNITION_POLL_MS = 1_000;
/** Counted from the upload: a result that has not come by then is given up. */
export const RECOGNITION_DEADLINE_MS = 90_000;
/** Reads past the deadline that may fail before the task is given up, when none was answered. */
const LATE_TRIES = 3;

export const NO_COURSES_TEXT = uiText('没有识别到课程');
export const TIMED_OUT_TEXT = uiText('识别超时，本次没有导入课程，请稍后重试');
export const INTERRUPTED_TEXT = uiText('上传被中断，本次没有导入课程，请重新选择图片');
export const UNAVAILABLE_TEXT = uiText('识别服务暂时不可用，本次没有导入课程，请稍后重试');
const EXPIRED_TEXT = uiText('识别任务已失效，请重新导入');

const runs = new Map<string, AbortController>();

// A reload or a closed app cuts requests short: that is no failure of the task, which the next
// start finds as it was and ends with its own message.
let unloading = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => (unloading = true));
  window.addEventListener('pageshow', () => (unloading = false));
}

function task(id: string): ImageImportTask | undefined {
  return useImageImportStore.getState().tasks.find((entry) => entry.id === id);
}

function patch(id: string, change: Partial<ImageImportTask>): void {
  useImageImportStore.getState().patchTask(id, { ...change, updatedAt: Date.now() });
}

// Unread until the processing page shows it; a user who went back to the week is told at the
// home path instead, once.
function fail(id: string, failure: string): void {
  runs.get(id)?.abort();
  runs.delete(id);
  patch(id, { status: 'failed', failure, unreadCompletion: true });
  journalImageImport('image_import_failed', id, 'failure');
}

// The listener goes with the wait: a task polled for the whole deadline would otherwise pile
// up one per poll on its signal.
const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });

/** The schedule the preview takes its settings from: the one shown when the import began, else the current one. */
function sourceSchedule(sourceId: string | null | undefined): Schedule | undefined {
  const { schedules, currentScheduleId } = useDataStore.getState();
  const live = (id: string | null | undefined) => schedules.find((schedule) => schedule.id === id && schedule.deleted !== true);
  return live(sourceId) ?? live(currentScheduleId) ?? schedules.find((schedule) => schedule.deleted !== true);
}

/** The recognised timetable as a preview schedule of its own, which the review shows and the user confirms. */
function storePreview(id: string, result: RecognizedTimetable): void {
  const entry = task(id);
  const source = sourceSchedule(entry?.sourceScheduleId);
  if (!entry || !source) {
    fail(id, uiText('没有可以导入到的课表'));
    return;
  }
  if (result.courses.length === 0) {
    fail(id, NO_COURSES_TEXT);
    return;
  }
  patch(id, { status: 'applying', progress: 98 });
  const store = useDataStore.getState();
  const previewId = newId('s');
  const preview = buildImportPreview({ previewScheduleId: previewId, ownerUid: store.profile.userId, sourceSchedule: source, result, fallbackScheduleName: IMAGE_IMPORT_SCHEDULE_NAME });
  store.createImportedSchedule(previewId, preview.schedule.name, source.childId, { recordBehavior: false });
  store.replaceImageImportPreview(preview.schedule, preview.courses);
  patch(id, { status: 'review_ready', progress: 100, scheduleId: previewId, unreadCompletion: true, needsConfirmationFields: preview.needsConfirmationFields });
  journalImageImport('image_import_reviewed', id, 'success');
}

function follow(id: string, state: RecognitionState): boolean {
  switch (state.status) {
    case 'queued':
    case 'processing':
      // The service's share runs from upload to result; the last steps are the app's own.
      patch(id, { status: state.status, progress: Math.max(task(id)?.progress ?? 0, Math.min(95, Math.round(10 + state.progress * 0.85))) });
      return true;
    case 'succeeded':
      patch(id, { status: 'validating', progress: 96 });
      storePreview(id, state.result);
      return false;
    case 'failed':
      fail(id, state.code === 'NO_TIMETABLE_FOUND' ? NO_COURSES_TEXT : state.message);
      return false;
    case 'cancelled':
      patch(id, { status: 'cancelled' });
      return false;
  }
}

async function poll(id: string, controller: AbortController): Promise<void> {
  const { signal } = controller;
  // An app reopened long after the upload hears the service once before it gives up: the service
  // may well have finished while the app was closed. A phone whose network is still coming back
  // gets a few tries for that.
  let answered = false;
  let lateTries = 0;
  while (!signal.aborted) {
    const entry = task(id);
    if (!isRunning(entry) || !entry?.serviceTaskId) return;
    const late = Date.now() - (entry.startedAt ?? entry.updatedAt) > RECOGNITION_DEADLINE_MS;
    if (late && (answered || lateTries >= LATE_TRIES)) {
      void cancelRecognition(entry.serviceTaskId);
      fail(id, TIMED_OUT_TEXT);
      return;
    }
    await sleep(RECOGNITION_POLL_MS, signal);
    if (signal.aborted) return;
    if (late) lateTries += 1;
    try {
      const state = await readRecognition(entry.serviceTaskId, signal);
      answered = true;
      if (signal.aborted || !follow(id, state)) return;
    } catch (failure) {
      if (signal.aborted || unloading) return;
      // The network or a busy service: asked again until the deadline. A task the service no
      // longer knows will not come back.
      if (!isPassingFailure(failure)) {
        fail(id, EXPIRED_TEXT);
        return;
      }
    }
  }
}

/**
 * Follows a task that is running: after a reload, or when its processing page opens. One run per
 * task, whoever asks: the processing page and the follower at the app's root share it. A task
 * whose upload a reload cut short cannot be followed and ends with a message.
 */
export function resumeImageImport(id: string): void {
  const entry = task(id);
  if (!isRunning(entry) || runs.has(id)) return;
  if (!entry?.serviceTaskId) {
    fail(id, INTERRUPTED_TEXT);
    return;
  }
  const controller = new AbortController();
  runs.set(id, controller);
  void poll(id, controller).finally(() => {
    if (runs.get(id) === controller) runs.delete(id);
  });
}

/** Records the task and hands the picture over; resolves to the task's id at once, the upload going on. */
export function startImageImport(upload: PictureUpload, sourceScheduleId: string | null): string {
  const id = newId('img');
  const now = Date.now();
  useImageImportStore.getState().putTask({ id, status: 'uploading', updatedAt: now, startedAt: now, backgrounded: false, progress: 5, unreadCompletion: false, scheduleId: null, serviceTaskId: null, sourceScheduleId, failure: null });
  journalImageImport('image_import_started', id, 'success');
  const controller = new AbortController();
  runs.set(id, controller);
  void submitPicture(upload, controller.signal).then(
    ({ taskId, state }) => {
      if (controller.signal.aborted) {
        void cancelRecognition(taskId);
        return;
      }
      runs.delete(id);
      patch(id, { serviceTaskId: taskId, startedAt: Date.now() });
      if (follow(id, state)) resumeImageImport(id);
    },
    (failure: unknown) => {
      runs.delete(id);
      if (controller.signal.aborted || unloading) return;
      // A refusal of this picture (its type, its size) says why; anything else is the service's trouble.
      const { message, status } = (failure ?? {}) as { message?: unknown; status?: unknown };
      const refusal = typeof status === 'number' && status >= 400 && status < 500 && status !== 404 && status !== 408 && status !== 429;
      fail(id, refusal && typeof message === 'string' && message ? message : UNAVAILABLE_TEXT);
    },
  );
  return id;
}

/** Calls the task off; a preview it made goes again, so nothing of it stays behind. */
export function cancelImageImport(id: string): void {
  const entry = task(id);
  if (!entry) return;
  runs.get(id)?.abort();
  runs.delete(id);
  if (entry.serviceTaskId && isRunning(entry)) void cancelRecognition(entry.serviceTaskId);
  if (entry.scheduleId && entry.status === 'review_ready') discardPreview(entry.scheduleId);
  patch(id, { status: 'cancelled', unreadCompletion: false });
  usePictureSession.getState().clear();
  journalImageImport('image_import_cancelled', id, 'success');
}

export function discardPreview(previewId: string): void {
  const store = useDataStore.getState();
  if (store.schedules.some((schedule) => schedule.id === previewId && schedule.deleted !== true)) store.deleteSchedule(previewId);
}

/** After a confirmed import: the result counts as seen. */
export function completeImageImport(id: string, scheduleId: string): void {
  patch(id, { status: 'completed', unreadCompletion: false, scheduleId });
  usePictureSession.getState().clear();
  journalImageImport('image_import_applied', id, 'success');
}
