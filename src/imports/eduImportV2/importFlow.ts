/**
 * The school-system import, first half: the school's processing disclosure, a trace at the
 * service, the capture in the shell's browser and the result read back through the client. A
 * cancel stops every later step; a capture that arrives after it is closed and thrown away.
 */
import {
  EDU_IMPORT_V2_PROTOCOL_VERSION,
  TRACE_ID_PATTERN,
  makeIdempotencyKey,
  randomUuid,
  EduImportV2Error,
  eduImportTaskDb,
} from '../../school/eduImport';
import { verifyControlMessage } from './controlMessages';
import { EduImportFlowError, UploadInterruptedError } from './flowError';
import { readImportedTimetable, type ImportedTimetable } from './importedTimetable';
import {
  answerInvalid,
  cancelled,
  controlExpectations,
  isRecord,
  ensureDeviceKeyRegistered,
  saveTask,
  text,
  throwIfCancelled,
  versionOf,
  type ImportFlowDeps,
  type TaskRecord,
} from './flowShared';

export type { ImportFlowDeps, TaskDatabase } from './flowShared';

export interface EduImportSchool {
  schoolId: string;
  name: string;
  systemName: string;
  entryUrl: string;
  authorizedOrigin: string;
  demo: boolean;
  demoAccount?: string;
}

/** A captured result together with the school it came from. */
export type CapturedImport = ImportedTimetable & {
  schoolId: string;
  schoolName: string;
  /** The service holds the result as confirmed: it can still be applied, no longer corrected. */
  confirmed?: boolean;
};

/** What the service will do with the page, signed by it, shown before the capture. */
export interface ProcessingDisclosure {
  flowId: string;
  schoolId: string;
  scopes: string[];
}

function isHttpsWithin(address: string, origin: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** The schools the service can import from; entries that are not usable are left out. */
export function readSchools(answer: unknown): EduImportSchool[] {
  const list = isRecord(answer) && Array.isArray(answer.schools) ? answer.schools : [];
  const schools: EduImportSchool[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const school: EduImportSchool = {
      schoolId: text(entry.schoolId),
      name: text(entry.name),
      systemName: text(entry.systemName) || text(entry.name),
      entryUrl: text(entry.entryUrl),
      authorizedOrigin: text(entry.authorizedOrigin),
      demo: entry.demo === true,
    };
    if (typeof entry.demoAccount === 'string' && /^\w{1,32}$/.test(entry.demoAccount)) school.demoAccount = entry.demoAccount;
    if (school.schoolId && school.name && isHttpsWithin(school.entryUrl, school.authorizedOrigin)) schools.push(school);
  }
  return schools;
}

/** The signed processing disclosure of the school's import flow; nothing unsigned is shown as the service's word. */
export async function loadDisclosure(deps: ImportFlowDeps, school: EduImportSchool): Promise<ProcessingDisclosure> {
  const answer = await deps.client.exposeFlow({ schoolId: school.schoolId, protocolVersion: EDU_IMPORT_V2_PROTOCOL_VERSION }, makeIdempotencyKey('flow'));
  const message = await verifyControlMessage(isRecord(answer) ? answer.disclosure : undefined, controlExpectations(deps, 'processingDisclosure'));
  const flowId = text(message.flowId);
  if (!flowId || message.schoolId !== school.schoolId || (isRecord(answer) && answer.flowId !== flowId)) {
    throw new EduImportFlowError('CONTROL_SIGNATURE_INVALID', 'the disclosure names another flow or school');
  }
  const scopes = Array.isArray(message.scopes) ? message.scopes.filter((scope): scope is string => typeof scope === 'string') : [];
  return { flowId, schoolId: school.schoolId, scopes };
}

/** The broker lets the capture session of the task go, when one was opened. */
async function releaseSession(deps: ImportFlowDeps, task: TaskRecord): Promise<void> {
  if (!task.requestId) return;
  await deps.bridge.dismissPresentedSession({ requestId: task.requestId, traceId: task.traceId }).catch(() => undefined);
  await deps.bridge.discardSession({ requestId: task.requestId, traceId: task.traceId }).catch(() => undefined);
}

/**
 * Ends an import the service no longer knows (the trace expired, or belongs to the account used
 * before a sign-in): there is nothing left to cancel there, so only the phone's side is ended.
 */
export async function forgetTrace(deps: ImportFlowDeps, task: TaskRecord): Promise<void> {
  await releaseSession(deps, task);
  await saveTask(deps, { ...task, phase: 'cancelled' });
}

/** Ends an import that will go no further: the broker lets the session go and the service drops the trace. */
export async function giveUpTrace(deps: ImportFlowDeps, task: TaskRecord): Promise<void> {
  await releaseSession(deps, task);
  let version = task.stateVersion;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await deps.client.cancelTrace(task.traceId, makeIdempotencyKey('cancel'), version);
      break;
    } catch (error) {
      // A trace that moved on meanwhile is cancelled at the version the service names.
      if (!(error instanceof EduImportV2Error) || error.code !== 'REVISION_CONFLICT' || error.expectedStateVersion === null) break;
      version = error.expectedStateVersion;
    }
  }
  await saveTask(deps, { ...task, phase: 'cancelled' });
}

/**
 * Opens the capture browser. The iOS and HarmonyOS plugins take no signal, so a cancel while the
 * browser is open closes it through the broker; a session that still ends later is ignored.
 */
function openSessionUnlessCancelled(deps: ImportFlowDeps, payload: Record<string, unknown>, signal: AbortSignal | undefined): Promise<Record<string, unknown>> {
  if (!signal) return deps.bridge.openSession(payload);
  return new Promise((resolve, reject) => {
    const close = () => {
      const ids = { requestId: payload.requestId, traceId: payload.traceId };
      void deps.bridge.dismissPresentedSession(ids).catch(() => undefined);
      void deps.bridge.discardSession(ids).catch(() => undefined);
      reject(cancelled());
    };
    if (signal.aborted) {
      close();
      return;
    }
    signal.addEventListener('abort', close, { once: true });
    deps.bridge
      .openSession(payload, signal)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', close));
  });
}

/**
 * A failure that left the upload unfinished while the service was only away for a while: the
 * import and the shell's copy of the page are kept for the user's 重新上传. Anything else passes.
 */
export function interruptedOr(error: unknown, traceId: string): unknown {
  return error instanceof EduImportV2Error && error.isRetryable ? new UploadInterruptedError(traceId, error) : error;
}

/**
 * Trace states in which the service holds a result of the uploaded page. Only these skip sending
 * the kept page: for any other (an upload still to be made, an ended import, an answer without a
 * state) the shell's copy is still the user's only copy of it.
 */
const AFTER_UPLOAD = new Set(['result_ready', 'confirmed', 'applying', 'applied']);

/**
 * A session's capture uploaded with the device's proof, then the result the service made of it.
 * An upload tried before (its answers lost, or cut off and sent again by the user) first asks the
 * service how far it got: a page it took is not sent twice, and needs no copy of it on the phone.
 * Fails with `UploadInterruptedError` when the service stayed out of reach.
 */
export async function uploadCapture(deps: ImportFlowDeps, task: TaskRecord, session: Record<string, unknown> | null, signal?: AbortSignal): Promise<CapturedImport> {
  try {
    return await uploadPage(deps, task, session, signal);
  } catch (error) {
    throw interruptedOr(error, task.traceId);
  }
}

async function uploadPage(deps: ImportFlowDeps, task: TaskRecord, session: Record<string, unknown> | null, signal?: AbortSignal): Promise<CapturedImport> {
  const { client, bridge } = deps;
  const { traceId } = task;
  const requestId = task.requestId ?? '';
  if (task.uploadKey) {
    const trace = await untilTaken(() => client.getTrace(traceId), signal);
    if (AFTER_UPLOAD.has(isRecord(trace) ? text(trace.state) : '')) {
      // The service holds the page: the shell's copy is not needed any more.
      await bridge.completeHandoff({ requestId, traceId }).catch(() => undefined);
      return resultOfUpload(deps, task, signal);
    }
  }
  if (!session) throw new EduImportFlowError('CAPTURE_LOST', 'the shell no longer keeps the captured page');
  if (session.status === 'cancelled') throw new EduImportFlowError('CAPTURE_CANCELLED', 'the user closed the capture browser');
  const captured = isRecord(session.capture) ? session.capture : null;
  if (session.status !== 'captured' || !captured) throw answerInvalid('a captured page');
  throwIfCancelled(signal);

  // One key for the start of the upload across every try, a later 重新上传 included: a start the
  // service took is answered again (with its capture id), never begun a second time.
  const uploadKey = task.uploadKey ?? makeIdempotencyKey('capture');
  if (!task.uploadKey) task = await saveTask(deps, { ...task, uploadKey });
  const init = await untilTaken(() => client.initCaptureUpload(traceId, { requestId, artifactKinds: ['timetable'] }, uploadKey, task.stateVersion), signal);
  const captureId = isRecord(init) ? text(init.captureId) : '';
  if (!captureId) throw answerInvalid('a capture id');
  const timetable = captured.timetable ?? null;
  const captureDigest = await captureDigestOf(timetable);
  const capturedAt = new Date(deps.now()).toISOString();
  throwIfCancelled(signal);
  const signature = await bridge.signDevicePayload({ purpose: 'capturePoP', traceId, requestId, captureId, captureDigest, capturedAt });
  const completeKey = makeIdempotencyKey('complete');
  await untilTaken(
    () =>
      client.completeCapture(
        traceId,
        captureId,
        { requestId, capture: { pageKind: text(captured.pageKind), timetable }, proof: { captureDigest, capturedAt, signature } },
        completeKey,
        versionOf(init),
      ),
    signal,
  );
  // The broker may let its copy of the page go now; a failure here costs nothing of the import.
  await bridge.completeHandoff({ requestId, traceId }).catch(() => undefined);
  throwIfCancelled(signal);
  return resultOfUpload(deps, task, signal);
}

/** The result the service made of the uploaded page. */
async function resultOfUpload(deps: ImportFlowDeps, task: TaskRecord, signal?: AbortSignal): Promise<CapturedImport> {
  const { traceId } = task;
  const result = readImportedTimetable(await untilTaken(() => deps.client.getResultDraft(traceId), signal), traceId);
  // A cancel while the result was read wins: the task must not wake up as a review on the next visit.
  throwIfCancelled(signal);
  await saveTask(deps, { ...task, phase: 'result_ready', stateVersion: result.stateVersion, resultDigest: result.resultDigest });
  return { ...result, schoolId: task.schoolId, schoolName: task.schoolName };
}

/** The waits before a step the service could not take just now is tried again. */
const PASSING_FAILURE_WAITS_MS = [800, 2_000];
const LONGEST_WAIT_MS = 5_000;

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  // A cancel that came while the step was under way ends the wait at once.
  if (signal?.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

/**
 * One step of the upload, tried again while the service says it cannot take it just now (busy,
 * briefly out of reach, rate-limited). Each try carries the step's one idempotency key, so a try
 * whose answer was lost is not taken twice. The page read in the school's system is worth these
 * waits: given up, it would send the user through the school's sign-in again.
 */
async function untilTaken<T>(step: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await step();
    } catch (error) {
      const wait = PASSING_FAILURE_WAITS_MS[attempt];
      if (!(error instanceof EduImportV2Error) || !error.isRetryable || wait === undefined) throw error;
      await pause(error.retryAfterSeconds ? Math.min(error.retryAfterSeconds * 1_000, LONGEST_WAIT_MS) : wait, signal);
      throwIfCancelled(signal);
    }
  }
}

async function captureDigestOf(value: unknown): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(JSON.stringify(value))));
  return `sha256:${Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** The phone wrote this import's courses (its apply journal, or the store's own commit marker). */
async function wroteLocally(deps: ImportFlowDeps, traceId: string): Promise<boolean> {
  if (deps.store.getState().eduImportCommits[traceId]) return true;
  return (await deps.db.get(eduImportTaskDb.STORE_JOURNAL, traceId).catch(() => null)) !== null;
}

/**
 * A new capture stands in for every import left open on this phone, so that none of them is
 * offered again later (and imported a second time): one not yet applied is closed and dropped at
 * the service, with the shell's copy of its page; a finished one is only closed. An apply cut off
 * after its courses were written stays open: the next visit settles it and sends its receipt.
 */
async function supersedeOpenImports(deps: ImportFlowDeps, currentTraceId: string): Promise<void> {
  const tasks = await deps.db.getAll<TaskRecord>(eduImportTaskDb.STORE_TASKS).catch(() => [] as TaskRecord[]);
  for (const task of tasks) {
    if (task.traceId === currentTraceId || task.phase === 'cancelled' || task.closed === true) continue;
    if (task.phase === 'applying' && (await wroteLocally(deps, task.traceId))) continue;
    const closed = await saveTask(deps, { ...task, closed: true });
    // Closed on the phone at once; the service hears of it when it can.
    if (task.phase !== 'applied') void giveUpTrace(deps, closed).catch(() => undefined);
  }
}

export interface CaptureOptions {
  signal?: AbortSignal;
  /** The flow of the disclosure the user saw. */
  flowId?: string;
}

/**
 * Runs one capture: the trace, the device key, the signed capture capability, the shell's
 * browser and the upload of what it read. Resolves to the result the service made of it; on a
 * cancel or a failure the trace is given up, so no orphan is left at the service, except when only
 * the upload was cut off (`UploadInterruptedError`): then the import waits to be sent again.
 */
export async function captureTimetable(deps: ImportFlowDeps, school: EduImportSchool, options: CaptureOptions = {}): Promise<CapturedImport> {
  const { client, bridge } = deps;
  const { signal } = options;
  throwIfCancelled(signal);
  const trace = await client.createTrace(
    { schoolId: school.schoolId, protocolVersion: EDU_IMPORT_V2_PROTOCOL_VERSION, platform: bridge.platform, ...(options.flowId ? { flowId: options.flowId } : {}) },
    makeIdempotencyKey('trace'),
  );
  const traceId = isRecord(trace) ? text(trace.traceId) : '';
  if (!TRACE_ID_PATTERN.test(traceId)) throw answerInvalid('a trace id');
  let task = await saveTask(deps, { traceId, schoolId: school.schoolId, schoolName: school.name, phase: 'created', stateVersion: versionOf(trace) });
  try {
    await supersedeOpenImports(deps, traceId);
    throwIfCancelled(signal);
    await ensureDeviceKeyRegistered(deps);
    throwIfCancelled(signal);
    const requestId = `req-${randomUuid()}`;
    const authorized = await client.authorizeNativeSession(traceId, { requestId, platform: bridge.platform }, makeIdempotencyKey('authorize'));
    const capabilityEnvelope = isRecord(authorized) ? authorized.captureCapability : undefined;
    const capability = await verifyControlMessage(capabilityEnvelope, controlExpectations(deps, 'captureCapability', traceId));
    const entryUrl = text(capability.entryUrl);
    const authorizedOrigin = text(capability.authorizedOrigin);
    if (capability.requestId !== requestId || !isHttpsWithin(entryUrl, authorizedOrigin)) {
      throw new EduImportFlowError('CONTROL_SIGNATURE_INVALID', 'the capture capability names another session or address');
    }
    throwIfCancelled(signal);
    task = await saveTask(deps, { ...task, phase: 'capturing', requestId, stateVersion: versionOf(authorized) });
    throwIfCancelled(signal);
    const session = await openSessionUnlessCancelled(deps, { requestId, traceId, entryUrl, authorizedOrigin, captureCapability: capabilityEnvelope }, signal);
    throwIfCancelled(signal);
    return await uploadCapture(deps, task, session, signal);
  } catch (error) {
    // The page read in the school's system waits for 重新上传; everything else ends the import.
    if (error instanceof UploadInterruptedError && !signal?.aborted) throw error;
    await giveUpTrace(deps, task).catch(() => undefined);
    throw signal?.aborted ? cancelled() : error;
  }
}
