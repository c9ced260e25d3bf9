export { installNativeHttpFetch } from './installNativeHttpFetch';
export { createNativeHttpFetch, applyCacheModeHeaders, type NativeHttpFetchOptions } from './nativeHttpFetch';
export { isNativeHttpUnavailableError, NATIVE_HTTP_ADDRESS_REFUSED_CODE } from './nativeHttpErrors';
export { encodeNativeRequestBody, type NativeRequestBody } from './requestBody';
export { decodeNativeResponseBody } from './responseBody';
export {
  NATIVE_HTTP_LOG_TAG,
  NATIVE_HTTP_CONNECT_TIMEOUT_MS,
  NATIVE_HTTP_READ_TIMEOUT_MS,
  type NativeHttpRequest,
  type NativeHttpResponse,
  type NativeHttpLogRecord,
  type NativeHttpLogResult,
} from './types';
