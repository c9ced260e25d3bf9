/**
 * The result as the service holds it now. The review reads it again whenever what it shows may be
 * behind the service (a reload, a correction, a refused confirmation), and the task takes the
 * version and digest it came with, so that the next step is sent against them.
 */
import { readTask, saveTask, type ImportFlowDeps } from './flowShared';
import type { CapturedImport } from './importFlow';
import { readImportedTimetable } from './importedTimetable';

export type ResultOrigin = Pick<CapturedImport, 'traceId' | 'schoolId' | 'schoolName'>;

export async function readCurrentResult(deps: ImportFlowDeps, origin: ResultOrigin, confirmed = false): Promise<CapturedImport> {
  const result = readImportedTimetable(await deps.client.getResultDraft(origin.traceId), origin.traceId);
  const task = await readTask(deps, origin.traceId);
  // Written only when it moved: a visit that finds the result as it was leaves the task's age alone.
  if (task && (task.stateVersion !== result.stateVersion || task.resultDigest !== result.resultDigest)) {
    await saveTask(deps, { ...task, stateVersion: result.stateVersion, resultDigest: result.resultDigest });
  }
  return { ...result, schoolId: origin.schoolId, schoolName: origin.schoolName, confirmed };
}
