// Back to an unfinished photo import after a restart.
export {
  decideImportRecovery,
  IMPORT_LEFT_INTENTIONALLY_KEY,
  type ImportRecoveryDecision,
  type ImportRecoveryInput,
  type ImportRecoveryLog,
  type ImportTaskSummary,
} from './importRecovery';
export { useImportRecoveryRedirect, type ImportRecoverySources } from './useImportRecoveryRedirect';
export { ImportRecoveryRedirect } from './ImportRecoveryRedirect';
