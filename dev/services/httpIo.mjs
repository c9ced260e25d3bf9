// Reading requests and writing JSON answers on plain node:http objects.
import { ServiceError } from './serviceError.mjs';

const MAX_BODY_BYTES = 256 * 1024;

/** Resolves to the request body as text; a body over the limit is refused before it is all read. */
export function readBodyText(request, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new ServiceError(413, 'BODY_TOO_LARGE', '请求内容过大'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The parsed JSON body; an empty body counts as none (undefined). */
export function parseJsonBody(text) {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ServiceError(400, 'INVALID_JSON', '请求格式不正确');
  }
}

/**
 * Writes an answer unless the client has already gone. A string body is sent as it stands; the
 * extra headers (a request id, another content type, a redirect's location) win over the defaults.
 * Statuses that carry no body (204, 304) send none, as HTTP requires.
 */
export function sendJson(response, status, body, headers = {}) {
  if (response.destroyed || response.writableEnded) return;
  const bodiless = status === 204 || status === 304;
  const text = bodiless ? '' : typeof body === 'string' ? body : JSON.stringify(body ?? {});
  const head = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  };
  for (const [name, value] of Object.entries(headers)) head[name.toLowerCase()] = value;
  if (!bodiless) head['content-length'] = Buffer.byteLength(text);
  response.writeHead(status, head);
  response.end(text);
}

export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
