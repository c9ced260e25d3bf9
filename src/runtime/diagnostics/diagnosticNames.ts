/** The only actions `recordCriticalBehavior` keeps; support reads them as the user's main road. */
export const criticalBehaviorNames = [
  'schedule_created',
  'schedule_switched',
  'schedule_deleted',
  'course_created',
  'course_updated',
  'course_deleted',
  'course_moved',
  'image_import_started',
  'image_import_reviewed',
  'image_import_applied',
  'image_import_failed',
  'image_import_cancelled',
  'edu_import_v1_captured',
  'edu_import_v1_reviewed',
  'edu_import_v1_applied',
  'edu_import_v1_correcting',
  'edu_import_v1_feedback_submitted',
  'edu_import_v2_started',
  'edu_import_v2_captured',
  'edu_import_v2_reviewed',
  'edu_import_v2_correcting',
  'edu_import_v2_confirmed',
  'edu_import_v2_applied',
  'edu_import_v2_cancelled',
  'edu_import_v2_failed',
  'edu_import_v2_rated',
  'login_initialized',
  'login_email_started',
  'login_email_succeeded',
  'login_email_failed',
  'login_phone_started',
  'login_phone_succeeded',
  'login_phone_failed',
  'login_bind_started',
  'login_bind_succeeded',
  'login_bind_failed',
  'login_unbound',
  'login_local_detached',
  'login_logout',
  'login_account_deleted',
  'product_widget_effective_use',
  'product_widget_content_view',
  'product_widget_background_refresh',
  'product_schedule_shared',
] as const;

export type CriticalBehaviorName = (typeof criticalBehaviorNames)[number];

const criticalBehaviorNameSet: ReadonlySet<string> = new Set(criticalBehaviorNames);

export function isCriticalBehaviorName(name: unknown): name is CriticalBehaviorName {
  return typeof name === 'string' && criticalBehaviorNameSet.has(name);
}

/**
 * The error codes a journal may carry. A closed list, so that no free text (a message, a server
 * reply) can travel into the feedback package through an `errorCode` field.
 */
export const diagnosticErrorCodes: ReadonlySet<string> = new Set([
  'UNKNOWN_ERROR',
  'NETWORK_ERROR',
  'IMPORT_REPLACED',
  'IMPORT_START_FAILED',
  'IMPORT_FAILED',
  'NO_VALID_COURSES',
  'PREVIEW_SCHEDULE_MISSING',
  'EDU_IMPORT_START_FAILED',
  'EDU_CAPTURE_FAILED',
  'EDU_CAPTURE_DEVICE_KEY_FAILED',
  'EDU_CAPTURE_AUTHORIZATION_FAILED',
  'EDU_CAPTURE_CAPABILITY_VERIFY_FAILED',
  'EDU_CAPTURE_CAPABILITY_BINDING_FAILED',
  'EDU_CAPTURE_NATIVE_OPEN_FAILED',
  'EDU_CAPTURE_FINALIZE_FAILED',
  'EDU_APPLY_FAILED',
  'EDU_APPLY_FINALIZE_FAILED',
  'EDU_APPLY_RECEIPT_FAILED',
  'EDU_APPLY_RECEIPT_FINALIZE_FAILED',
  'EDU_RATING_FAILED',
  'EDU_RATING_FINALIZE_FAILED',
  'EDU_REVIEW_FAILED',
  'EDU_REVIEW_FINALIZE_FAILED',
  'EDU_CORRECTION_FAILED',
  'EDU_CORRECTION_FINALIZE_FAILED',
  'EDU_CONFIRM_FAILED',
  'EDU_CONFIRM_FINALIZE_FAILED',
  'EDU_CANCEL_FAILED',
  'EDU_CANCEL_RECONCILIATION_FAILED',
  'EDU_CAPTURE_DOM_DECODE_FAILED',
  'EDU_CAPTURE_COLLECTOR_FAILED',
  'EDU_CAPTURE_PROVIDER_PAYLOAD_INVALID',
  'EDU_CAPTURE_SCREENSHOT_MISSING',
  'EDU_CAPTURE_SCREENSHOT_LIMIT',
  'EDU_CAPTURE_GEOMETRY_INVALID',
  'EDU_CAPTURE_GEOMETRY_CHANGED',
  'EDU_CAPTURE_PAGE_CODE_INVALID',
  'EDU_CAPTURE_PAGE_CODE_LIMIT',
  'EDU_CAPTURE_BINDING_INVALID',
  'EDU_CAPTURE_PAGE_CHANGED',
  'EDU_CAPTURE_URL_INVALID',
  'EDU_CAPTURE_ORIGIN_DENIED',
  'LOGIN_INIT_FAILED',
  'LOGIN_EMAIL_START_FAILED',
  'LOGIN_EMAIL_FAILED',
  'LOGIN_EMAIL_OTP_MISSING',
  'LOGIN_PHONE_START_FAILED',
  'LOGIN_PHONE_FAILED',
  'LOGIN_PHONE_OTP_MISSING',
  'LOGIN_PHONE_BIND_START_FAILED',
  'LOGIN_PHONE_BIND_FAILED',
  'LOGIN_BIND_START_FAILED',
  'LOGIN_BIND_FAILED',
  'LOGIN_BIND_OTP_MISSING',
  'LOGIN_UNBIND_BLOCKED',
  'LOGIN_UNBIND_FAILED',
  'LOGIN_LOGOUT_FAILED',
  'LOGIN_ACCOUNT_DELETE_FAILED',
  'WIDGET_BRIDGE_UNAVAILABLE',
  'WIDGET_SYNC_FAILED',
  'WIDGET_APP_GROUP_UNAVAILABLE',
  'WIDGET_SNAPSHOT_INVALID',
  'WIDGET_SNAPSHOT_TOO_LARGE',
  'WIDGET_SNAPSHOT_MISSING',
  'WIDGET_SNAPSHOT_DATA_INVALID',
  'WIDGET_SNAPSHOT_DECODE_FAILED',
  'WIDGET_SNAPSHOT_EMPTY',
  'REQUEST_TIMEOUT',
  'REQUEST_NETWORK',
  'REQUEST_FAILED',
  'INVALID_JSON',
  'COMMIT_NOT_READY',
  'COMMIT_REJECTED',
  'UPLOAD_INTERRUPTED',
  'Error',
  'TypeError',
  'SyntaxError',
  'RangeError',
  'AbortError',
  'NetworkError',
  'DOMException',
]);

const UNKNOWN_ERROR = 'UNKNOWN_ERROR';

/** A listed code stays; anything else becomes "UNKNOWN_ERROR". */
export function listedDiagnosticErrorCode(code: unknown): string {
  return typeof code === 'string' && diagnosticErrorCodes.has(code) ? code : UNKNOWN_ERROR;
}

function isErrorObject(error: unknown): error is { name: unknown } {
  if (error instanceof Error) return true;
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

/**
 * The error's own name when it is a listed code, else the caller's fallback when that is listed.
 * Only the name is ever read, never the message.
 */
export function safeDiagnosticErrorCode(error: unknown, fallback: string = UNKNOWN_ERROR): string {
  try {
    if (isErrorObject(error) && typeof error.name === 'string' && diagnosticErrorCodes.has(error.name)) {
      return error.name;
    }
  } catch {
    // An error object with a throwing name getter falls through to the fallback.
  }
  return listedDiagnosticErrorCode(fallback);
}
