// The school-system import page's flow and its messages; the page itself is loaded by the route table.
export { applyImport, captureTimetable, deliverPendingReceipts, readSchools, type CapturedImport, type EduImportSchool, type ImportChoice, type ImportMode, type ImportOutcome } from './importFlow';
export { importFailureMessage } from './errorMessages';
export { EduImportFlowError, type EduImportFlowErrorCode } from './flowError';
