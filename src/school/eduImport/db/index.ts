// The import task database: its schema, shared connection, record operations and persistence guard.
export {
  DATABASE_NAME,
  DATABASE_UPGRADED_ELSEWHERE,
  DATABASE_VERSION,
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
  type EduImportStoreName,
} from './taskDatabase';
export { FORBIDDEN_PERSISTED_FIELDS, assertPersistable } from './persistable';
