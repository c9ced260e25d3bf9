/**
 * The smaller steps the import service can ask for or offer: a rating of an import (with the
 * accuracy feedback a low rating asks for), a correction of a recognised course, and the
 * notifications it shows in the import page.
 */
import { EDU_IMPORT_V2_POLICY_THRESHOLDS, EduImportV2Error, makeIdempotencyKey } from '../../school/eduImport';
import { readCurrentResult } from './currentResult';
import { ResultConfirmedError } from './flowError';
import { updateTask, isRecord, text, versionOf, type ImportFlowDeps } from './flowShared';
import type { CapturedImport } from './importFlow';
import { courseText } from './importedTimetable';

const { ratingMinimum, ratingMaximum, ratingLowStarMaximum } = EDU_IMPORT_V2_POLICY_THRESHOLDS;

export const RATING_STARS: readonly number[] = Array.from({ length: ratingMaximum - ratingMinimum + 1 }, (_, index) => ratingMinimum + index);

/** What a low rating lets the user say went wrong. */
export const ACCURACY_ISSUES = ['course_name', 'time', 'weeks', 'missing_course', 'other'] as const;
export type AccuracyIssue = (typeof ACCURACY_ISSUES)[number];

export function isLowRating(stars: number): boolean {
  return stars <= ratingLowStarMaximum;
}

export async function submitImportRating(deps: ImportFlowDeps, traceId: string, stars: number, issues: readonly AccuracyIssue[]): Promise<void> {
  if (!Number.isInteger(stars) || stars < ratingMinimum || stars > ratingMaximum) throw new RangeError('a rating lies between the policy bounds');
  await deps.client.submitRating(traceId, { stars }, makeIdempotencyKey('rating'));
  if (isLowRating(stars)) await deps.client.submitAccuracyFeedback(traceId, { stars, issues: [...issues] }, makeIdempotencyKey('accuracy'));
}

export interface CourseCorrection {
  name: string;
  teacher: string;
  location: string;
}

/** The result already holds the correction: the user's texts as the service keeps them. */
function holdsCorrection(result: CapturedImport, courseId: string, correction: CourseCorrection): boolean {
  const draft = result.drafts[result.courseIds.indexOf(courseId)];
  return !!draft && (['name', 'teacher', 'location'] as const).every((field) => draft[field] === courseText(correction[field]));
}

/**
 * A correction the service refused because the result is past its review: when the service holds
 * it confirmed (a confirmation whose answer was lost), the phone takes that on, so the review offers
 * the import of the result as it stands instead of corrections it would refuse. Any other state
 * leaves the refusal as it was.
 */
async function refusalOfConfirmed(deps: ImportFlowDeps, result: CapturedImport, refusal: EduImportV2Error): Promise<unknown> {
  const trace = await deps.client.getTrace(result.traceId).catch(() => null);
  if (!isRecord(trace) || trace.state !== 'confirmed' || !Number.isInteger(trace.stateVersion)) return refusal;
  await updateTask(deps, result.traceId, { phase: 'confirmed', stateVersion: trace.stateVersion as number });
  // The result as confirmed; when it cannot be read now, the one under review (which the confirmation named).
  const confirmed = await readCurrentResult(deps, result, true).catch(() => ({ ...result, confirmed: true }));
  return new ResultConfirmedError(confirmed);
}

/**
 * Sends the user's correction of one course and reads the result the service made of it. When
 * the answer is lost on the way back, the result read again tells whether the correction was
 * made: a made one counts, and the review does not stay on the course as it was. A result the
 * service confirmed meanwhile fails with `ResultConfirmedError`, which carries it marked confirmed.
 */
export async function correctCourse(deps: ImportFlowDeps, result: CapturedImport, index: number, correction: CourseCorrection): Promise<CapturedImport> {
  const courseId = result.courseIds[index];
  if (!courseId) throw new RangeError('no such course in the result');
  try {
    const answer = await deps.client.createCorrection(result.traceId, { courseId, ...correction }, makeIdempotencyKey('correction'));
    await updateTask(deps, result.traceId, { stateVersion: versionOf(answer) });
  } catch (error) {
    if (error instanceof EduImportV2Error && error.code === 'INVALID_STATE_TRANSITION') throw await refusalOfConfirmed(deps, result, error);
    if (!(error instanceof EduImportV2Error) || error.code !== 'NETWORK_UNAVAILABLE') throw error;
    const current = await readCurrentResult(deps, result).catch(() => null);
    if (current && holdsCorrection(current, courseId, correction)) return current;
    throw error;
  }
  return readCurrentResult(deps, result);
}

export interface ImportNotification {
  notificationId: string;
  sequence: number;
  title: string;
  body: string;
}

export async function loadNotifications(deps: ImportFlowDeps): Promise<ImportNotification[]> {
  const answer = await deps.client.listNotifications();
  const list = isRecord(answer) && Array.isArray(answer.notifications) ? answer.notifications : [];
  const notices: ImportNotification[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || !Number.isInteger(entry.sequence)) continue;
    const notice = { notificationId: text(entry.notificationId), sequence: entry.sequence as number, title: text(entry.title).slice(0, 60), body: text(entry.body).slice(0, 300) };
    if (notice.notificationId && (notice.title || notice.body)) notices.push(notice);
  }
  return notices;
}

export function markNotificationSeen(deps: ImportFlowDeps, notice: ImportNotification): Promise<unknown> {
  return deps.client.markNotificationSeen(notice.notificationId, notice.sequence, makeIdempotencyKey('notice-seen'));
}

export function dismissNotification(deps: ImportFlowDeps, notice: ImportNotification): Promise<unknown> {
  return deps.client.dismissNotification(notice.notificationId, notice.sequence, makeIdempotencyKey('notice-dismiss'));
}
