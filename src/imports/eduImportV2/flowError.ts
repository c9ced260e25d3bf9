import type { CapturedImport } from './importFlow';

/** Failures of the import flow itself, beside the service's and the bridge's own errors. */
export type EduImportFlowErrorCode =
  | 'CAPTURE_UNAVAILABLE'
  | 'CAPTURE_CANCELLED'
  | 'CONTROL_SIGNATURE_INVALID'
  | 'CONTROL_MESSAGE_EXPIRED'
  | 'SIGNATURE_UNSUPPORTED'
  | 'SERVICE_ANSWER_INVALID'
  | 'RESULT_EMPTY'
  | 'RESULT_DIGEST_MISMATCH'
  | 'RESULT_REFRESHED'
  | 'ALREADY_APPLIED_ELSEWHERE';

export class EduImportFlowError extends Error {
  override readonly name = 'EduImportFlowError';
  readonly code: EduImportFlowErrorCode;

  constructor(code: EduImportFlowErrorCode, message: string) {
    super(message);
    this.code = code;
  }
}

/**
 * The service holds another result than the one under review (a correction whose answer was
 * lost): nothing was confirmed or written, and the review shows `result`, read again, before
 * anything is imported.
 */
export class ResultRefreshedError extends EduImportFlowError {
  readonly result: CapturedImport;

  constructor(result: CapturedImport) {
    super('RESULT_REFRESHED', 'the result under review was behind the service and was read again');
    this.result = result;
  }
}
