import { base64ToBytes } from './base64';
import { NULL_BODY_STATUSES, isJsonContentType } from './contentTypes';

export interface NativeAnswerBody {
  data?: unknown;
  /** True when `data` is plain text rather than base64. */
  plainText: boolean;
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * A plugin parses JSON bodies as a rule, but hands some over as text (error bodies are read as
 * plain text): such text is the document itself, and wrapping it again would give the caller a
 * JSON string where it expects the document.
 */
function jsonBodyText(data: unknown, plainText: boolean): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data !== 'string') return JSON.stringify(data) ?? 'null';
  if (data === '' || plainText || parsesAsJson(data)) return data;
  return JSON.stringify(data);
}

/** The response body made from the plugin's `data`; null where a response must have none. */
export function decodeNativeResponseBody(
  method: string,
  status: number,
  contentType: string | null,
  { data, plainText }: NativeAnswerBody,
): string | Uint8Array<ArrayBuffer> | null {
  if (method.toUpperCase() === 'HEAD' || NULL_BODY_STATUSES.has(status)) return null;
  if (isJsonContentType(contentType)) return jsonBodyText(data, plainText);
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') return JSON.stringify(data) ?? null;
  if (data === '' || plainText) return data;
  try {
    return base64ToBytes(data);
  } catch {
    return data;
  }
}
