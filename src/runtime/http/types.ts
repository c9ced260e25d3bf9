/** What the native HTTP plugin is asked to perform. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  /** Lower-case names, as the platform's header list iterates them. */
  headers: Record<string, string>;
  /** Text for text content types, else base64 of the bytes. */
  data?: string;
  /** "file" when `data` is base64 bytes. */
  dataType?: 'file';
  responseType: 'arraybuffer';
  connectTimeout: number;
  readTimeout: number;
  disableRedirects: boolean;
}

/** The plugin's answer. It comes from outside the page, so every field is checked before use. */
export interface NativeHttpResponse {
  status: number;
  headers?: Record<string, unknown>;
  /** Base64 of the body, a parsed JSON value for JSON responses, or other text. */
  data?: unknown;
  /** The final address after redirects; may be empty. */
  url?: string;
  /** True when `data` is plain text rather than base64. */
  error?: boolean;
}

export type NativeHttpLogResult = 'web_fallback' | 'failure';

export interface NativeHttpLogRecord {
  requestId: string;
  stage: 'native_request';
  result: NativeHttpLogResult;
  code: string;
  method: string;
  /** Of the requested address only: paths and queries may carry personal data. */
  origin: string;
  durationMs: number;
}

export const NATIVE_HTTP_LOG_TAG = '[TBO_NATIVE_HTTP]';
export const NATIVE_HTTP_CONNECT_TIMEOUT_MS = 15_000;
export const NATIVE_HTTP_READ_TIMEOUT_MS = 120_000;
