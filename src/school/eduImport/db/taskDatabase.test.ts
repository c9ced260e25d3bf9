/*
 * Exercises the task database against an in-memory IndexedDB, which the first import installs as
 * the global the module looks up at each open. Before each test the shared connection is closed
 * and then the database deleted, so no record or remembered open carries over. Spies on the
 * factory and the IndexedDB prototypes count opens, watch for transactions and inject failures,
 * which shows when an operation reopens and when it gives up.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DATABASE_NAME,
  EduImportDatabaseUpgradedError,
  STORE_JOURNAL,
  STORE_OUTBOX,
  STORE_TASKS,
  closeEduImportDatabase,
  get,
  getAll,
  isRecoverableDatabaseError,
  openEduImportDatabase,
  put,
  remove,
} from './taskDatabase';

/**
 * Stays pending while another connection keeps the database open, so a connection left unclosed
 * hangs the caller rather than failing it.
 */
function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DATABASE_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

beforeEach(async () => {
  // Closing goes first because it also clears the module's remembered open; the next operation
  // then opens anew and recreates the stores.
  await closeEduImportDatabase();
  await deleteDatabase();
});
// Puts the real IndexedDB methods back, so no call count or injected failure reaches the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the import task database', () => {
  it('is named for the production build and has its three stores with the outbox indexes', async () => {
    expect(DATABASE_NAME).toBe('tbo-edu-import-v2');
    const database = await openEduImportDatabase();
    expect([...database.objectStoreNames].sort()).toEqual(['applyJournal', 'outbox', 'tasks']);
    const outbox = database.transaction(STORE_OUTBOX).objectStore(STORE_OUTBOX);
    expect([...outbox.indexNames].sort()).toEqual(['byStatus', 'byTrace']);
    expect(outbox.keyPath).toBe('outboxId');
    expect(database.transaction(STORE_JOURNAL).objectStore(STORE_JOURNAL).keyPath).toBe('traceId');
  });

  it('shares one pending open among its callers', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    // Both calls run before the first open can settle, so the second gets the remembered promise
    // and issues no request.
    const [first, second] = await Promise.all([openEduImportDatabase(), openEduImportDatabase()]);
    expect(first).toBe(second);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('writes, reads in key order, gives null for a missing key and removes', async () => {
    // Written b before a, so the order read back can only come from the key.
    await put(STORE_TASKS, { traceId: 'trc_b', phase: 'result_ready' });
    await put(STORE_TASKS, { traceId: 'trc_a', phase: 'created' });
    await expect(getAll(STORE_TASKS)).resolves.toEqual([
      { traceId: 'trc_a', phase: 'created' },
      { traceId: 'trc_b', phase: 'result_ready' },
    ]);
    await expect(get(STORE_TASKS, 'trc_missing')).resolves.toBeNull();
    await remove(STORE_TASKS, 'trc_a');
    await remove(STORE_TASKS, 'trc_never');
    await expect(getAll(STORE_TASKS)).resolves.toEqual([{ traceId: 'trc_b', phase: 'result_ready' }]);
  });

  it('writes a record that refers to itself', async () => {
    const task: Record<string, unknown> = { traceId: 'trc_self' };
    task.self = task;
    await put(STORE_TASKS, task);
    const stored = await get<Record<string, unknown>>(STORE_TASKS, 'trc_self');
    // Structured cloning keeps the cycle: the copy read back points to itself, not to the object
    // passed in.
    expect(stored?.self).toBe(stored);
  });

  it('refuses a record carrying a forbidden field with the message, and writes nothing', async () => {
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await expect(put(STORE_TASKS, { traceId: 'trc_1', capture: { pageCode: '<html>' } })).rejects.toThrow(
      'tasks refused to persist "capture.pageCode": that field never goes to disk',
    );
    // Has to come before the get below, which starts a transaction of its own.
    expect(transaction).not.toHaveBeenCalled();
    await expect(get(STORE_TASKS, 'trc_1')).resolves.toBeNull();
  });

  it('closes its connection when another connection deletes the database, and reopens once on the next operation', async () => {
    await put(STORE_TASKS, { traceId: 'trc_1' });
    const open = vi.spyOn(indexedDB, 'open');
    // The deletion sends versionchange to the open connection, whose handler drops it; without
    // that close this await would not end.
    await deleteDatabase();
    await put(STORE_TASKS, { traceId: 'trc_2' });
    await expect(getAll(STORE_TASKS)).resolves.toEqual([{ traceId: 'trc_2' }]);
    // The second put reopens and getAll reuses that connection; the first put opened before the
    // spy was set.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('retries a TransactionInactiveError once on a fresh connection and throws a quota failure at once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Opened ahead of the spy, so the one open counted later is the reopen after the failure.
    await openEduImportDatabase();
    const open = vi.spyOn(indexedDB, 'open');
    // Throws for the first put only; the retry reaches the real method on the new connection.
    const storePut = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('transaction is not active', 'TransactionInactiveError');
    });
    await put(STORE_OUTBOX, { outboxId: 'o1', status: 'pending', traceId: 'trc_1' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[edu-import-storage] store=outbox stale_connection=reopen');
    await expect(get(STORE_OUTBOX, 'o1')).resolves.toMatchObject({ status: 'pending' });

    storePut.mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(put(STORE_OUTBOX, { outboxId: 'o2', status: 'pending', traceId: 'trc_1' })).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Still the one open from the earlier retry: the quota failure was rethrown without reopening.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports a database upgraded by another page clearly instead of retrying at the old version', async () => {
    await closeEduImportDatabase();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(DATABASE_NAME, 2);
      request.onsuccess = () => {
        // This connection has no versionchange handler, so left open it would block the deletion
        // that precedes the next test.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const open = vi.spyOn(indexedDB, 'open');
    await expect(get(STORE_TASKS, 'trc_1')).rejects.toBeInstanceOf(EduImportDatabaseUpgradedError);
    await expect(getAll(STORE_TASKS)).rejects.toMatchObject({ message: '导入记录已被新版本的塔贝罗更新，请重新打开应用后再试' });
    // One open per operation: the upgrade error is not recoverable, so neither retries, and the
    // failed open is forgotten, so the second operation asks again.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('isRecoverableDatabaseError', () => {
  // An UnknownError is judged by its message. The generic transaction text must match from start
  // to end, in either case, so a trailing 'because' makes it unrecoverable. A bare string gives
  // false even when it spells a recoverable name.
  it.each([
    [{ name: 'InvalidStateError' }, true],
    [{ name: 'TransactionInactiveError' }, true],
    [{ name: 'AbortError' }, true],
    [{ name: 'UnknownError', message: 'Attempt to get records from database without an in-progress transaction' }, true],
    [{ name: 'UnknownError', message: 'Connection to Indexed Database server lost. Refresh the page to try again; the connection is closing' }, true],
    [{ name: 'UnknownError', message: 'The database connection is closed' }, true],
    [{ name: 'UnknownError', message: 'disk error' }, false],
    [{ name: 'Error', message: 'IndexedDB transaction FAILED' }, true],
    [{ name: 'Error', message: 'indexeddb transaction aborted because' }, false],
    [{ name: 'QuotaExceededError', message: 'full' }, false],
    [{ name: 'VersionError', message: 'requested version is lower' }, false],
    ['InvalidStateError', false],
    [null, false],
  ])('%j gives %s', (error, expected) => {
    expect(isRecoverableDatabaseError(error)).toBe(expected);
  });
});
