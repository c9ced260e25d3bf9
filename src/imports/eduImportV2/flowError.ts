import type { EduImportV2Error } from '../../school/eduImport';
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
  | 'ALREADY_APPLIED_ELSEWHERE'
  | 'CAPTURE_LOST'
  | 'RESULT_CONFIRMED';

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

/**
 * The service holds the result as confirmed though the phone never heard it (the confirmation's
 * answer was lost): it takes no correction any more, and `result`, marked confirmed, is applied
 * as it stands.
 */
export class ResultConfirmedError extends EduImportFlowError {
  readonly result: CapturedImport;

  constructor(result: CapturedImport) {
    super('RESULT_CONFIRMED', 'the service confirmed the result before the correction arrived');
    this.result = result;
  }
}

/**
 * The upload of a captured page did not get through (the network or the service was away for
 * longer than the waits between tries). The import and the shell's copy of the page are kept, so
 * the user can send the page again without signing in to the school's system once more.
 */
export class UploadInterruptedError extends Error {
  override readonly name = 'UploadInterruptedError';
  readonly traceId: string;
  override readonly cause: EduImportV2Error;

  constructor(traceId: string, cause: EduImportV2Error) {
    super(`the upload of the captured page was interrupted: ${cause.message}`);
    this.traceId = traceId;
    this.cause = cause;
  }
}
