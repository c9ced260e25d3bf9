// The school-system import page's flow and its messages; the page itself is loaded by the route table.
export { captureTimetable, loadDisclosure, readSchools, type CapturedImport, type EduImportSchool, type ProcessingDisclosure } from './importFlow';
export { applyImport, type ImportOutcome } from './applyFlow';
export { deliverPendingReceipts } from './receipts';
export { recoverImport, type RecoveredImport } from './recovery';
export type { ImportChoice, ImportMode } from './writePlan';
export { importFailureMessage } from './errorMessages';
export { EduImportFlowError, type EduImportFlowErrorCode } from './flowError';
