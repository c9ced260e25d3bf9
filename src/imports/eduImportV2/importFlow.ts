/**
 * The school-system import, step by step: a trace at the service, the capture in the shell's
 * browser, the result read back through the client, and the write into the data store after a
 * checked apply permit. Every network and bridge step runs before the one local write, so a
 * failure leaves the user's schedules as they were.
 */
import {
  EDU_IMPORT_V2_CRYPTO_CONFIG,
  EDU_IMPORT_V2_PROTOCOL_VERSION,
  TRACE_ID_PATTERN,
  eduImportTaskDb,
  makeIdempotencyKey,
  randomUuid,
  type EduImportV2Client,
  type NativeCaptureBridge,
} from '../../school/eduImport';
import { newId } from '../../store/records';
import { buildImportedSchedule, type useDataStore } from '../../store';
import { verifyControlMessage } from './controlMessages';
import { EduImportFlowError } from './flowError';
import { readImportedTimetable, type ImportedTimetable } from './importedTimetable';
import { placeDraftsInTable } from './sectionPlacement';
import { uiText } from '../../runtime';

export interface EduImportSchool {
  schoolId: string;
  name: string;
  systemName: string;
  entryUrl: string;
  authorizedOrigin: string;
  demo: boolean;
  demoAccount?: string;
}

export type TaskDatabase = Pick<typeof eduImportTaskDb, 'put' | 'get' | 'getAll' | 'remove'>;

/** A captured result together with the school it came from. */
export type CapturedImport = ImportedTimetable & { schoolId: string; schoolName: string };

export interface ImportFlowDeps {
  client: EduImportV2Client;
  bridge: NativeCaptureBridge;
  store: typeof useDataStore;
  db: TaskDatabase;
  now: () => number;
  /** The control-signing key to trust; the build's pinned key unless a test names the stand-in's. */
  controlPublicKey?: string;
}

export type ImportMode = 'new' | 'replace' | 'merge';

export interface ImportChoice {
  mode: ImportMode;
  /** The schedule to replace or merge into; a new id is made for "new". */
  targetScheduleId?: string;
  /** The child a new family schedule belongs to. */
  childId?: string;
}

export interface ImportOutcome {
  scheduleId: string;
  appliedCourseCount: number;
  /** The service has not yet heard that the courses were written; the receipt waits in the outbox. */
  receiptPending: boolean;
}

interface TaskRecord {
  traceId: string;
  schoolId: string;
  schoolName: string;
  phase: string;
  stateVersion: number;
  resultDigest?: string;
  applyIdempotencyKey?: string;
  updatedAt: number;
}

interface ReceiptFields {
  applyIdempotencyKey: string;
  resultDigest: string;
  postimageDigest: string;
  appliedCourseCount: number;
  appliedAt: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function answerInvalid(what: string): EduImportFlowError {
  return new EduImportFlowError('SERVICE_ANSWER_INVALID', `the service answer lacks ${what}`);
}

function versionOf(answer: unknown): number {
  const version = isRecord(answer) ? answer.stateVersion : undefined;
  if (!Number.isInteger(version) || (version as number) < 0) throw answerInvalid('a state version');
  return version as number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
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

function controlExpectations(deps: ImportFlowDeps, purpose: 'captureCapability' | 'applyPermit', traceId: string) {
  return { purpose, traceId, now: deps.now(), ...(deps.controlPublicKey ? { publicKeySpkiB64u: deps.controlPublicKey } : {}) };
}

async function sha256Digest(value: unknown): Promise<string> {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return `sha256:${Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** Task records keep progress only: never a capability, a token or the captured page. */
async function saveTask(deps: ImportFlowDeps, task: Omit<TaskRecord, 'updatedAt'>): Promise<void> {
  try {
    await deps.db.put(eduImportTaskDb.STORE_TASKS, { ...task, updatedAt: deps.now() });
  } catch (error) {
    // The progress record helps a later recovery; losing it must not stop the import itself.
    console.warn('[edu-import-storage] task record not saved', error instanceof Error ? error.message : error);
  }
}

async function registerDeviceKey(deps: ImportFlowDeps): Promise<void> {
  const capabilities = await deps.bridge.getCapabilities();
  const key = isRecord(capabilities.deviceKey) ? capabilities.deviceKey : {};
  const algorithms: readonly string[] = EDU_IMPORT_V2_CRYPTO_CONFIG.deviceSigning.algorithms;
  if (typeof key.algorithm !== 'string' || !algorithms.includes(key.algorithm) || typeof key.publicKeySpkiB64u !== 'string') {
    throw new EduImportFlowError('CAPTURE_UNAVAILABLE', 'the capture broker offers no device key');
  }
  await deps.client.registerDeviceKey({ algorithm: key.algorithm, publicKeySpkiB64u: key.publicKeySpkiB64u, keyId: text(key.keyId) }, makeIdempotencyKey('device-key'));
}

/**
 * Runs one capture: the trace, the device key, the signed capture capability, the shell's
 * browser and the upload of what it read. Resolves to the result the service made of it.
 */
export async function captureTimetable(deps: ImportFlowDeps, school: EduImportSchool, signal?: AbortSignal): Promise<CapturedImport> {
  const { client, bridge } = deps;
  const trace = await client.createTrace(
    { schoolId: school.schoolId, protocolVersion: EDU_IMPORT_V2_PROTOCOL_VERSION, platform: bridge.platform },
    makeIdempotencyKey('trace'),
  );
  const traceId = isRecord(trace) ? text(trace.traceId) : '';
  if (!TRACE_ID_PATTERN.test(traceId)) throw answerInvalid('a trace id');
  const task = { traceId, schoolId: school.schoolId, schoolName: school.name };
  await saveTask(deps, { ...task, phase: 'created', stateVersion: versionOf(trace) });

  await registerDeviceKey(deps);
  const requestId = `req-${randomUuid()}`;
  const authorized = await client.authorizeNativeSession(traceId, { requestId, platform: bridge.platform }, makeIdempotencyKey('authorize'));
  const capabilityEnvelope = isRecord(authorized) ? authorized.captureCapability : undefined;
  const capability = await verifyControlMessage(capabilityEnvelope, controlExpectations(deps, 'captureCapability', traceId));
  const entryUrl = text(capability.entryUrl);
  const authorizedOrigin = text(capability.authorizedOrigin);
  if (capability.requestId !== requestId || !isHttpsWithin(entryUrl, authorizedOrigin)) {
    throw new EduImportFlowError('CONTROL_SIGNATURE_INVALID', 'the capture capability names another session or address');
  }

  const session = await bridge.openSession({ requestId, traceId, entryUrl, authorizedOrigin, captureCapability: capabilityEnvelope }, signal);
  if (session.status === 'cancelled') throw new EduImportFlowError('CAPTURE_CANCELLED', 'the user closed the capture browser');
  const captured = isRecord(session.capture) ? session.capture : null;
  if (session.status !== 'captured' || !captured) throw answerInvalid('a captured page');

  const init = await client.initCaptureUpload(traceId, { requestId, artifactKinds: ['timetable'] }, makeIdempotencyKey('capture'), versionOf(authorized));
  const captureId = isRecord(init) ? text(init.captureId) : '';
  if (!captureId) throw answerInvalid('a capture id');
  const timetable = captured.timetable ?? null;
  const captureDigest = await sha256Digest(timetable);
  const capturedAt = new Date(deps.now()).toISOString();
  const signature = await bridge.signDevicePayload({ purpose: 'capturePoP', traceId, requestId, captureId, captureDigest, capturedAt });
  await client.completeCapture(
    traceId,
    captureId,
    { requestId, capture: { pageKind: text(captured.pageKind), timetable }, proof: { captureDigest, capturedAt, signature } },
    makeIdempotencyKey('complete'),
    versionOf(init),
  );
  // The broker may let its copy of the page go now; a failure here costs nothing of the import.
  await bridge.completeHandoff({ requestId, traceId }).catch(() => undefined);

  const result = readImportedTimetable(await client.getResultDraft(traceId), traceId);
  await saveTask(deps, { ...task, phase: 'result_ready', stateVersion: result.stateVersion, resultDigest: result.resultDigest });
  return { ...result, schoolId: school.schoolId, schoolName: school.name };
}

async function signedReceipt(deps: ImportFlowDeps, traceId: string, fields: ReceiptFields) {
  const signature = await deps.bridge.signDevicePayload({ purpose: 'applyReceipt', traceId, ...fields });
  return { receipt: fields, signature };
}

function outboxId(traceId: string): string {
  return `apply-receipt:${traceId}`;
}

/** Tells the service that the courses were written; true when it has heard it. */
async function deliverReceipt(deps: ImportFlowDeps, traceId: string, fields: ReceiptFields): Promise<boolean> {
  try {
    // A fresh key per attempt: each attempt carries a fresh signature, and the service treats a
    // receipt for an import it already marked applied as delivered.
    await deps.client.submitApplyReceipt(traceId, await signedReceipt(deps, traceId, fields), makeIdempotencyKey('receipt'));
    await deps.db.remove(eduImportTaskDb.STORE_OUTBOX, outboxId(traceId)).catch(() => undefined);
    return true;
  } catch {
    // The signature is made afresh at every attempt, so the outbox keeps only the receipt's facts.
    await deps.db.put(eduImportTaskDb.STORE_OUTBOX, { outboxId: outboxId(traceId), traceId, status: 'pending', kind: 'applyReceipt', fields }).catch(() => undefined);
    return false;
  }
}

/** Receipts that could not be delivered before; each is tried once more. */
export async function deliverPendingReceipts(deps: ImportFlowDeps): Promise<number> {
  let delivered = 0;
  const entries = await deps.db.getAll<{ traceId: string; status: string; kind: string; fields: ReceiptFields }>(eduImportTaskDb.STORE_OUTBOX).catch(() => []);
  for (const entry of entries) {
    if (entry.status !== 'pending' || entry.kind !== 'applyReceipt' || !TRACE_ID_PATTERN.test(entry.traceId)) continue;
    if (await deliverReceipt(deps, entry.traceId, entry.fields)) delivered += 1;
  }
  return delivered;
}

function liveSchedule(deps: ImportFlowDeps, id: string | undefined) {
  return id ? deps.store.getState().schedules.find((schedule) => schedule.id === id && schedule.deleted !== true) : undefined;
}

/**
 * Confirms the result, obtains and checks the apply permit, then writes the courses in one store
 * action (replacing or merging) and reports the write to the service. A result already written
 * (the same trace and result) is not written twice.
 */
export async function applyImport(deps: ImportFlowDeps, result: CapturedImport, choice: ImportChoice): Promise<ImportOutcome> {
  const { client, store } = deps;
  const { traceId, resultDigest, drafts } = result;
  const journal = await deps.db.get<{ scheduleId: string; resultDigest: string; appliedCourseCount: number }>(eduImportTaskDb.STORE_JOURNAL, traceId).catch(() => null);
  const committed = store.getState().eduImportCommits[traceId];
  const earlier = journal ?? committed;
  if (earlier && earlier.resultDigest === resultDigest && liveSchedule(deps, earlier.scheduleId)) {
    return { scheduleId: earlier.scheduleId, appliedCourseCount: earlier.appliedCourseCount, receiptPending: false };
  }
  const target = choice.mode === 'new' ? undefined : liveSchedule(deps, choice.targetScheduleId);
  if (choice.mode !== 'new' && !target) throw new Error(uiText('导入目标不存在'));

  const confirmed = await client.confirmResult(traceId, { resultDigest }, makeIdempotencyKey('confirm'), result.stateVersion);
  const applyIdempotencyKey = makeIdempotencyKey('apply');
  const task = { traceId, schoolId: result.schoolId, schoolName: result.schoolName, resultDigest, applyIdempotencyKey };
  const permitted = await client.issueApplyPermit(traceId, { applyIdempotencyKey, resultDigest, mode: choice.mode, courseCount: drafts.length }, versionOf(confirmed));
  const permit = await verifyControlMessage(isRecord(permitted) ? permitted.applyPermit : undefined, controlExpectations(deps, 'applyPermit', traceId));
  if (permit.applyIdempotencyKey !== applyIdempotencyKey || permit.resultDigest !== resultDigest) {
    throw new EduImportFlowError('CONTROL_SIGNATURE_INVALID', 'the apply permit names another apply');
  }
  await client.beginApply(traceId, { applyIdempotencyKey }, makeIdempotencyKey('begin-apply'));

  const scheduleId = target?.id ?? newId('s');
  const scheduleName = target?.name ?? result.scheduleName;
  const childId = target?.childId ?? choice.childId;
  const before = store.getState();
  // A new schedule gets the section table of the profile's preset: place the lessons in that one.
  const table = (target ?? buildImportedSchedule(scheduleId, scheduleName, childId, { schedules: before.schedules, currentScheduleId: before.currentScheduleId, profile: before.profile, now: deps.now() })).semester.sectionTimes;
  const placed = placeDraftsInTable(drafts, result.semester.sectionsPerDay ?? 0, table);
  if (placed.drafts.length === 0) throw new EduImportFlowError('RESULT_EMPTY', 'no course fits the schedule');
  const semester = { ...result.semester, sectionsPerDay: placed.sectionsPerDay };
  const postimageDigest = await sha256Digest(placed.drafts);
  const { userId } = before.profile;
  const written =
    choice.mode === 'merge'
      ? store.getState().mergeScheduleCourses({ scheduleId, scheduleName, drafts: placed.drafts, semester, ...(childId ? { childId } : {}) })
      : store.getState().replaceScheduleCourses({
          scheduleId,
          scheduleName,
          drafts: placed.drafts,
          semester,
          ...(childId ? { childId } : {}),
          importCommit: { traceId, resultDigest, postimageDigest },
          localCommitMarker: { localCommitKey: `edu-import:${traceId}`, ownerUserId: userId, localTransactionId: scheduleId, appliedCourseCount: placed.drafts.length, traceId },
        });

  const appliedAt = new Date(deps.now()).toISOString();
  await deps.db
    .put(eduImportTaskDb.STORE_JOURNAL, { traceId, scheduleId, mode: choice.mode, resultDigest, appliedCourseCount: written.appliedCourseCount, appliedAt })
    .catch(() => undefined);
  await saveTask(deps, { ...task, phase: 'applied', stateVersion: versionOf(confirmed) });
  const delivered = await deliverReceipt(deps, traceId, { applyIdempotencyKey, resultDigest, postimageDigest, appliedCourseCount: written.appliedCourseCount, appliedAt });
  return { scheduleId, appliedCourseCount: written.appliedCourseCount, receiptPending: !delivered };
}
