// The school-system import service's client and transport; other folders import from here only.
export { EDU_IMPORT_V2_BUILT_IN_PATH, eduImportV2BaseUrl, hasEduImportV2Backend } from './baseUrl';
export {
  COMPLETE_CAPTURE_TIMEOUT_MS,
  EduImportV2Client,
  type EduImportV2Body,
  type EduImportV2RequestOptions,
  type NotificationAction,
  type WidgetAnalyticsState,
} from './client';
export {
  EDU_IMPORT_V2_CRYPTO_CONFIG,
  EDU_IMPORT_V2_POLICY_THRESHOLDS,
  EDU_IMPORT_V2_PROTOCOL_VERSION,
  pinnedControlSigningKey,
  type ControlSigningPurpose,
  type DeviceSignatureAlgorithm,
  type DeviceSigningPurpose,
} from './protocol';
export { TRACE_ID_PATTERN, idPathSegment, tracePathSegment } from './pathIds';
export {
  EDU_IMPORT_V2_ERROR_CODES,
  EduImportV2Error,
  isEduImportV2ServerErrorCode,
  parseEduImportV2ErrorEnvelope,
  type EduImportV2ClientErrorCode,
  type EduImportV2ErrorCode,
  type EduImportV2ErrorDetails,
  type EduImportV2ServerErrorCode,
} from './errors';
export { IDEMPOTENCY_KEY_MIN_LENGTH, makeIdempotencyKey, randomUuid } from './ids';
export { readInstallId } from '../../runtime';
export { CAPTURE_PLUGIN_NAME, forwardNativeLog, logEduImportHttpLine, logEduTrace, sendNativeLogLine, type EduTraceDetails } from './logging';
export * from './capture';
export {
  describeHttpResponse,
  describeResponseBodyKind,
  fetchTextWithTimeout,
  type FetchedText,
  type FetchLike,
  type ResponseBodyKind,
} from './responseText';
export { EDU_IMPORT_V2_DEFAULT_TIMEOUT_MS, MUTATING_HTTP_METHODS, buildEduImportV2Url, sendEduImportV2Request } from './sendRequest';
export {
  EDU_IMPORT_AUTH_NOT_CONFIGURED,
  EDU_IMPORT_NOT_CONFIGURED,
  LOCAL_ACCOUNT_CHANGED_MESSAGE,
  createEduImportV2Transport,
} from './transport';
export type { EduImportV2Method, EduImportV2Request, EduImportV2Transport } from './transportTypes';
// The task database keeps generic operation names (get, put, remove), so it travels as one namespace.
export * as eduImportTaskDb from './db';
