export {
  DIAGNOSTIC_JOURNAL_LIMIT,
  DIAGNOSTIC_RETENTION_MS,
  actionJournal,
  diagnosticSessionId,
  errorJournal,
  pruneJournal,
  requestJournal,
  type ActionRecord,
  type ErrorRecord,
  type RequestRecord,
  type RuntimeErrorCode,
} from './journal';
export {
  criticalBehaviorNames,
  diagnosticErrorCodes,
  safeDiagnosticErrorCode,
  type CriticalBehaviorName,
} from './diagnosticNames';
export { LOGGED_HEADER_VALUE_MAX_LENGTH, loggedHeaderValue, maskContactDetails, maskDiagnosticText } from './masking';
export { currentPageId } from './pageId';
export { recordCriticalBehavior, recordFeedbackAction, type ActionDetails } from './recorders';
export { initFeedbackDiagnostics } from './initFeedbackDiagnostics';
export {
  buildDiagnosticSummary,
  type DiagnosticSummary,
  type DiagnosticSummaryIdentity,
  type FeedbackIdentity,
} from './summary';
export { redactDiagnosticText } from './redaction';
// Shared with the school-data loader, which checks its gzip archives with it.
export { crc32 } from './feedback/crc32';
export {
  DEV_LOG_KEY,
  DEV_LOG_LIMIT,
  DEV_LOG_INPUT_MAX_LENGTH,
  DEV_LOG_MESSAGE_MAX_LENGTH,
  EDU_IMPORT_LOG_KEY,
  IMAGE_IMPORT_LOG_KEY,
  IMPORT_SIDE_LOG_LIMIT,
  appendDevLog,
  readDevLog,
  type DevLogEntry,
} from './devLog';
export * from './feedback';
