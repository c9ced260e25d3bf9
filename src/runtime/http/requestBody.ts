import { bytesToBase64 } from './base64';
import { isTextContentType } from './contentTypes';
import type { NativeHttpRequest } from './types';

export type NativeRequestBody = Pick<NativeHttpRequest, 'data' | 'dataType'>;

/**
 * The body part of a native request. Reads a copy, so the request itself stays readable for a
 * fallback to the web fetch. Bytes without a content type gain "application/octet-stream" in
 * `headers`, since the plugin needs one to send a file.
 */
export async function encodeNativeRequestBody(request: Request, headers: Headers): Promise<NativeRequestBody> {
  const method = request.method.toUpperCase();
  if (method === 'GET' || method === 'HEAD') return {};
  const bytes = new Uint8Array(await request.clone().arrayBuffer());
  if (bytes.length === 0) return {};
  if (isTextContentType(headers.get('content-type'))) return { data: new TextDecoder().decode(bytes) };
  if (!headers.has('content-type')) headers.set('content-type', 'application/octet-stream');
  return { data: bytesToBase64(bytes), dataType: 'file' };
}
