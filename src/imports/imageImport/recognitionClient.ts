/** The business service's timetable recognition: hand over a picture, ask how far it got, call it off. */
import { uiText } from '../../runtime';
import { serviceFailureText } from '../../runtime/auth';
import { businessBase, isServiceCallError, serviceJsonRequest } from '../../runtime/serviceCalls';
import type { RecognizedTimetable } from '../../store/imports';
import type { CropBox, ImportPicture, Rotation } from './imageProcessor';

/**
 * Starting a task posts here; reading and cancelling one add its encoded id as a last path
 * segment.
 */
const TASKS_PATH = '/v1/image-import/tasks';
/**
 * The upload body carries the whole picture as base64, so it gets a limit of its own; the read and
 * cancel calls set none.
 */
const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The status decides which other fields exist: a result comes only with succeeded, a code and
 * message only with failed. Progress is there in each case, held within 0 to 100 by
 * readRecognitionState.
 */
export type RecognitionState =
  | { status: 'queued' | 'processing'; progress: number }
  | { status: 'succeeded'; progress: number; result: RecognizedTimetable }
  | { status: 'failed'; progress: number; code: string; message: string }
  | { status: 'cancelled'; progress: number };

/**
 * Marks an answer that arrived but cannot be read. isPassingFailure returns false for it, unlike
 * other failures that did not come from a service call.
 */
export class RecognitionAnswerError extends Error {}

/**
 * typeof also gives "object" for null and arrays, so both are ruled out before a field is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value that is not a string becomes the empty string, which lets callers supply a fallback with
 * ||.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Nothing is converted: the string "3" and the number 2.5 both give undefined.
 */
const wholeOrUndefined = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/** A recognised course as the store takes it; fields the service got wrong are left for the preview to flag. */
function readCourse(value: unknown, index: number): RecognizedTimetable['courses'][number] | null {
  // readResult filters these nulls out afterwards. The index is the place in the unfiltered list,
  // so after an unusable first entry the second course still gets the fallback id r2.
  if (!isRecord(value)) return null;
  // A lesson needs both ends: with a start of 3 and no end, the course below is returned without
  // any lesson.
  const lesson = isRecord(value.lesson) ? { start: wholeOrUndefined(value.lesson.start), end: wholeOrUndefined(value.lesson.end) } : null;
  return {
    tempId: text(value.tempId) || `r${index + 1}`,
    name: text(value.name).slice(0, 60),
    location: text(value.location).slice(0, 60),
    teacher: text(value.teacher).slice(0, 60),
    weekday: wholeOrUndefined(value.weekday) ?? 0,
    ...(lesson && lesson.start !== undefined && lesson.end !== undefined ? { lesson: { start: lesson.start, end: lesson.end } } : {}),
    weeks: Array.isArray(value.weeks) ? value.weeks.filter((week): week is number => Number.isInteger(week)) : [],
  } as RecognizedTimetable['courses'][number];
}

function readResult(value: unknown): RecognizedTimetable {
  // Only a missing list is an error; an empty one passes and gives a result with no courses.
  if (!isRecord(value) || !Array.isArray(value.courses)) throw new RecognitionAnswerError('the result holds no course list');
  const schedule = isRecord(value.schedule) ? value.schedule : {};
  // The cut to 200 comes before the filter, so unusable entries count towards it: 205 entries with
  // 3 unusable among the first 200 leave 197 courses.
  const courses = value.courses.slice(0, 200).map(readCourse).filter((course): course is RecognizedTimetable['courses'][number] => course !== null);
  const weekend = ['none', 'sat', 'sun', 'both'].includes(text(schedule.weekendDisplay)) ? text(schedule.weekendDisplay) : undefined;
  // Each setting is left out rather than set to undefined when it is unusable. A count of 0 is
  // falsy and is dropped like a missing one.
  return {
    schedule: {
      ...(text(schedule.name) ? { name: text(schedule.name).slice(0, 40) } : {}),
      ...(wholeOrUndefined(schedule.totalWeeks) ? { totalWeeks: wholeOrUndefined(schedule.totalWeeks) } : {}),
      ...(wholeOrUndefined(schedule.sectionsPerDay) ? { sectionsPerDay: wholeOrUndefined(schedule.sectionsPerDay) } : {}),
      ...(weekend ? { weekendDisplay: weekend } : {}),
    },
    courses,
  } as RecognizedTimetable;
}

export function readRecognitionState(value: unknown): RecognitionState {
  if (!isRecord(value)) throw new RecognitionAnswerError('the answer is not a record');
  // 130 becomes 100, -5 becomes 0, and a missing or non-finite value counts as 0.
  const progress = typeof value.progress === 'number' && Number.isFinite(value.progress) ? Math.min(100, Math.max(0, value.progress)) : 0;
  switch (value.status) {
    case 'queued':
    case 'processing':
      return { status: value.status, progress };
    case 'succeeded':
      return { status: 'succeeded', progress, result: readResult(value.result) };
    case 'failed': {
      // A failure without a code gets a general one, so the code is never empty.
      const code = text(value.code) || 'RECOGNITION_FAILED';
      return { status: 'failed', progress, code, message: serviceFailureText(text(value.message) || undefined, code, uiText('识别失败，请换一张更清晰的图片再试')) };
    }
    case 'cancelled':
      return { status: 'cancelled', progress };
    default:
      // An unknown status is not taken for a running one, which would keep a caller waiting on a
      // state it cannot read.
      throw new RecognitionAnswerError('the answer has no known status');
  }
}

export interface PictureUpload {
  picture: ImportPicture;
  rotation: Rotation;
  crop: CropBox;
}

/** Hands the picture over; the service turns and cuts it as the user did. */
export async function submitPicture({ picture, rotation, crop }: PictureUpload, signal?: AbortSignal): Promise<{ taskId: string; state: RecognitionState }> {
  const answer = await serviceJsonRequest(await businessBase(), TASKS_PATH, {
    method: 'POST',
    body: { image: picture.base64, mimeType: picture.mimeType, rotation, crop },
    scope: 'device',
    signal,
    timeoutMs: UPLOAD_TIMEOUT_MS,
    failureText: uiText('图片上传失败，请稍后重试'),
  });
  // The id is checked before the state, because without it the task could be neither read nor
  // cancelled.
  const taskId = isRecord(answer) ? text(answer.taskId) : '';
  if (!taskId) throw new RecognitionAnswerError('the upload answer names no task');
  return { taskId, state: readRecognitionState(answer) };
}

export async function readRecognition(taskId: string, signal?: AbortSignal): Promise<RecognitionState> {
  const answer = await serviceJsonRequest(await businessBase(), `${TASKS_PATH}/${encodeURIComponent(taskId)}`, {
    scope: 'device',
    signal,
    failureText: uiText('识别服务暂时不可用，请稍后重试'),
  });
  return readRecognitionState(answer);
}

/** Best effort: a task the service does not cancel runs out on its own. */
export async function cancelRecognition(taskId: string): Promise<void> {
  // The address lookup sits inside the try as well, so a failure there is swallowed too and the
  // promise does not reject.
  try {
    await serviceJsonRequest(await businessBase(), `${TASKS_PATH}/${encodeURIComponent(taskId)}`, { method: 'DELETE', scope: 'device', failureText: uiText('取消失败') });
  } catch {
    // Nothing is written for a cancelled task, whatever the service says.
  }
}

/** Whether a failure will pass if asked again (the network, a busy service) rather than never. */
export function isPassingFailure(failure: unknown): boolean {
  // A failure from outside the service calls counts as passing unless it is an unreadable answer.
  if (!isServiceCallError(failure)) return !(failure instanceof RecognitionAnswerError);
  // A 503 may be asked again, while a 404 gives false because the same request would meet it
  // again.
  return failure.status === 0 || failure.status === 408 || failure.status === 429 || failure.status >= 500;
}
