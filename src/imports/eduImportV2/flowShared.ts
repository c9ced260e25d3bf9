/**
 * What the steps of the school-system import share: their dependencies, the task record that
 * keeps the progress across a restart, and the small readers of the service's answers.
 */
import {
  EDU_IMPORT_V2_CRYPTO_CONFIG,
  eduImportTaskDb,
  makeIdempotencyKey,
  type EduImportV2Client,
  type NativeCaptureBridge,
} from '../../school/eduImport';
import type { useDataStore } from '../../store';
import type { ControlExpectations } from './controlMessages';
import { EduImportFlowError } from './flowError';

export type TaskDatabase = Pick<typeof eduImportTaskDb, 'put' | 'get' | 'getAll' | 'remove'>;

export interface ImportFlowDeps {
  client: EduImportV2Client;
  bridge: NativeCaptureBridge;
  store: typeof useDataStore;
  db: TaskDatabase;
  now: () => number;
  /** The control-signing key to trust; the build's pinned key unless a test names the stand-in's. */
  controlPublicKey?: string;
}

/**
 * Where an import stands, in the order its steps run. "capturing": the shell's browser was
 * opened for `requestId`; "applying": the service was told the write begins.
 */
export type TaskPhase =
  | 'created'
  | 'capturing'
  | 'result_ready'
  | 'confirmed'
  | 'applying'
  | 'applied'
  | 'cancelled';

/** The service has confirmed the result: from here on it is applied as it stands, never corrected. */
export function isConfirmedPhase(phase: TaskPhase): boolean {
  return phase === 'confirmed' || phase === 'applying' || phase === 'applied';
}

/** The progress of one import: never a capability, a permit, a token or the captured page. */
export interface TaskRecord {
  traceId: string;
  schoolId: string;
  schoolName: string;
  phase: TaskPhase;
  /** The trace's state version as the service last returned it. */
  stateVersion: number;
  requestId?: string;
  /**
   * The idempotency key of the capture's upload, kept from its first try: sent again after an
   * interruption, it lets the service answer an upload it already took instead of taking another.
   */
  uploadKey?: string;
  resultDigest?: string;
  applyIdempotencyKey?: string;
  /** The mode and course count the apply key was made for. */
  applyPlan?: string;
  /** Why the receipt was given up, when it was. */
  receiptAbandoned?: string;
  /** The user has seen the finished import; a restart starts afresh. */
  closed?: boolean;
  updatedAt: number;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function answerInvalid(what: string): EduImportFlowError {
  return new EduImportFlowError('SERVICE_ANSWER_INVALID', `the service answer lacks ${what}`);
}

export function versionOf(answer: unknown): number {
  const version = isRecord(answer) ? answer.stateVersion : undefined;
  if (!Number.isInteger(version) || (version as number) < 0) throw answerInvalid('a state version');
  return version as number;
}

export function controlExpectations(deps: ImportFlowDeps, purpose: ControlExpectations['purpose'], traceId?: string): ControlExpectations {
  return { purpose, ...(traceId ? { traceId } : {}), now: deps.now(), ...(deps.controlPublicKey ? { publicKeySpkiB64u: deps.controlPublicKey } : {}) };
}

export function cancelled(): EduImportFlowError {
  return new EduImportFlowError('CAPTURE_CANCELLED', 'the user cancelled the import');
}

/** Between two steps: a cancelled import goes no further. */
export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw cancelled();
}

export async function readTask(deps: ImportFlowDeps, traceId: string): Promise<TaskRecord | null> {
  return deps.db.get<TaskRecord>(eduImportTaskDb.STORE_TASKS, traceId).catch(() => null);
}

/** Writes the task's progress; a lost record costs a later recovery, never the import itself. */
export async function saveTask(deps: ImportFlowDeps, task: Omit<TaskRecord, 'updatedAt'>): Promise<TaskRecord> {
  const record: TaskRecord = { ...task, updatedAt: deps.now() };
  try {
    await deps.db.put(eduImportTaskDb.STORE_TASKS, record);
  } catch (error) {
    console.warn('[edu-import-storage] task record not saved', error instanceof Error ? error.message : error);
  }
  return record;
}

export async function updateTask(deps: ImportFlowDeps, traceId: string, change: Partial<Omit<TaskRecord, 'traceId' | 'updatedAt'>>): Promise<void> {
  const task = await readTask(deps, traceId);
  if (task) await saveTask(deps, { ...task, ...change });
}

const registered = new WeakMap<object, Promise<void>>();

/**
 * The device key made known to the service once per page and broker: a reloaded page may face a
 * broker with a new key, which the service must know before it checks anything signed with it.
 */
export function ensureDeviceKeyRegistered(deps: ImportFlowDeps): Promise<void> {
  const known = registered.get(deps.bridge);
  if (known) return known;
  const pending = registerDeviceKey(deps);
  registered.set(deps.bridge, pending);
  pending.catch(() => registered.delete(deps.bridge));
  return pending;
}

/** The capture broker's device key, made known to the service before anything it signs is sent. */
export async function registerDeviceKey(deps: ImportFlowDeps): Promise<void> {
  const capabilities = await deps.bridge.getCapabilities();
  const key = isRecord(capabilities.deviceKey) ? capabilities.deviceKey : {};
  const algorithms: readonly string[] = EDU_IMPORT_V2_CRYPTO_CONFIG.deviceSigning.algorithms;
  if (typeof key.algorithm !== 'string' || !algorithms.includes(key.algorithm) || typeof key.publicKeySpkiB64u !== 'string') {
    throw new EduImportFlowError('CAPTURE_UNAVAILABLE', 'the capture broker offers no device key');
  }
  await deps.client.registerDeviceKey({ algorithm: key.algorithm, publicKeySpkiB64u: key.publicKeySpkiB64u, keyId: text(key.keyId) }, makeIdempotencyKey('device-key'));
}
