/**
 * The school-system import's own IndexedDB database: one record per import task, an outbox of
 * calls still to be delivered to the service, and an apply journal per task. One connection is
 * shared by every caller; a connection the browser or another page closed is replaced once.
 */
import { environmentScopedDatabaseName, uiText } from '../../../runtime';
import { assertPersistable } from './persistable';

export const DATABASE_NAME = environmentScopedDatabaseName('tbo-edu-import-v2');
export const DATABASE_VERSION = 1;
export const STORE_TASKS = 'tasks';
export const STORE_OUTBOX = 'outbox';
export const STORE_JOURNAL = 'applyJournal';

export type EduImportStoreName = typeof STORE_TASKS | typeof STORE_OUTBOX | typeof STORE_JOURNAL;

/** The database was upgraded by a newer app in another page: this one cannot open it any more. */
export const DATABASE_UPGRADED_ELSEWHERE = uiText('导入记录已被新版本的塔贝罗更新，请重新打开应用后再试');

export class EduImportDatabaseUpgradedError extends Error {
  override readonly name = 'EduImportDatabaseUpgradedError';
  readonly code = 'DATABASE_UPGRADED_ELSEWHERE';
  constructor() {
    super(DATABASE_UPGRADED_ELSEWHERE);
  }
}

let pendingOpen: Promise<IDBDatabase> | null = null;
let connection: IDBDatabase | null = null;

function factory(): IDBFactory {
  const found = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!found) throw new Error('could not open the edu import database');
  return found;
}

function createMissingStores(database: IDBDatabase): void {
  if (!database.objectStoreNames.contains(STORE_TASKS)) database.createObjectStore(STORE_TASKS, { keyPath: 'traceId' });
  if (!database.objectStoreNames.contains(STORE_OUTBOX)) {
    const outbox = database.createObjectStore(STORE_OUTBOX, { keyPath: 'outboxId' });
    outbox.createIndex('byStatus', 'status', { unique: false });
    outbox.createIndex('byTrace', 'traceId', { unique: false });
  }
  if (!database.objectStoreNames.contains(STORE_JOURNAL)) database.createObjectStore(STORE_JOURNAL, { keyPath: 'traceId' });
}

/** Forgets the connection, but only when it is still the remembered one: a stale handler must not drop a newer one. */
function dropConnection(database: IDBDatabase): void {
  if (connection !== database) return;
  connection = null;
  pendingOpen = null;
  try {
    database.close();
  } catch {
    // Already closed.
  }
}

export function openEduImportDatabase(): Promise<IDBDatabase> {
  if (pendingOpen) return pendingOpen;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory().open(DATABASE_NAME, DATABASE_VERSION);
    } catch (error) {
      reject(error instanceof Error ? error : new Error('could not open the edu import database'));
      return;
    }
    request.onupgradeneeded = () => createMissingStores(request.result);
    request.onsuccess = () => {
      const database = request.result;
      connection = database;
      database.onversionchange = () => dropConnection(database);
      database.onclose = () => dropConnection(database);
      resolve(database);
    };
    request.onerror = () => {
      const failure = request.error;
      // A newer app raised the version in another page; opening at ours can never succeed again.
      if (failure?.name === 'VersionError') reject(new EduImportDatabaseUpgradedError());
      else reject(failure ?? new Error('could not open the edu import database'));
    };
    request.onblocked = () => undefined;
  });
  pendingOpen = opening;
  opening.catch(() => {
    if (pendingOpen === opening) {
      pendingOpen = null;
      connection = null;
    }
  });
  return opening;
}

export async function closeEduImportDatabase(): Promise<void> {
  const opening = pendingOpen;
  const open = connection;
  pendingOpen = null;
  connection = null;
  if (open) {
    open.close();
    return;
  }
  if (opening) {
    try {
      (await opening).close();
    } catch {
      // An open that failed has nothing to close.
    }
  }
}

const RECOVERABLE_NAMES = new Set(['InvalidStateError', 'TransactionInactiveError', 'AbortError']);
const STALE_UNKNOWN_ERROR = /without an in-progress transaction|connection.*clos(?:ed|ing)|database.*clos(?:ed|ing)/i;
const GENERIC_TRANSACTION_FAILURE = /^indexeddb transaction (?:failed|aborted)$/i;

/** A failure that a fresh connection may not meet: the old one was closed under us. */
export function isRecoverableDatabaseError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && RECOVERABLE_NAMES.has(name)) return true;
  const text = typeof message === 'string' ? message : '';
  if (name === 'UnknownError') return STALE_UNKNOWN_ERROR.test(text);
  return GENERIC_TRANSACTION_FAILURE.test(text);
}

/** One request in its own transaction: its result once both the request and the transaction are done. */
async function runOnce<T>(storeName: EduImportStoreName, mode: IDBTransactionMode, issue: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const database = await openEduImportDatabase();
  return new Promise<T>((resolve, reject) => {
    let transaction: IDBTransaction;
    let request: IDBRequest;
    try {
      transaction = database.transaction(storeName, mode);
      request = issue(transaction.objectStore(storeName));
    } catch (error) {
      reject(error);
      return;
    }
    let result: T;
    request.onsuccess = () => {
      result = request.result as T;
    };
    request.onerror = () => reject(request.error ?? new Error('indexeddb request failed'));
    transaction.oncomplete = () => resolve(result);
    transaction.onabort = () => reject(transaction.error ?? request.error ?? new Error('indexeddb transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('indexeddb transaction failed'));
  });
}

async function runOperation<T>(storeName: EduImportStoreName, mode: IDBTransactionMode, issue: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  try {
    return await runOnce<T>(storeName, mode, issue);
  } catch (error) {
    if (!isRecoverableDatabaseError(error)) throw error;
    console.warn(`[edu-import-storage] store=${storeName} stale_connection=reopen`);
    if (connection) dropConnection(connection);
    else pendingOpen = null;
    return runOnce<T>(storeName, mode, issue);
  }
}

export async function get<T = unknown>(storeName: EduImportStoreName, key: IDBValidKey): Promise<T | null> {
  const found = await runOperation<T | undefined>(storeName, 'readonly', (store) => store.get(key));
  return found === undefined ? null : found;
}

export function getAll<T = unknown>(storeName: EduImportStoreName): Promise<T[]> {
  return runOperation<T[]>(storeName, 'readonly', (store) => store.getAll());
}

/** Refuses a record holding a secret or raw page content before any transaction starts. */
export async function put<T extends object>(storeName: EduImportStoreName, record: T): Promise<T> {
  assertPersistable(record, storeName);
  await runOperation<IDBValidKey>(storeName, 'readwrite', (store) => store.put(record));
  return record;
}

export async function remove(storeName: EduImportStoreName, key: IDBValidKey): Promise<void> {
  await runOperation<undefined>(storeName, 'readwrite', (store) => store.delete(key));
}
