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
  | 'ALREADY_APPLIED_ELSEWHERE';

export class EduImportFlowError extends Error {
  override readonly name = 'EduImportFlowError';
  readonly code: EduImportFlowErrorCode;

  constructor(code: EduImportFlowErrorCode, message: string) {
    super(message);
    this.code = code;
  }
}
