// A small static file server for the built app, bound to 127.0.0.1 only.
import { createServer } from 'node:http';
import { createReadStream, promises as fs } from 'node:fs';
import { extname, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.gz': 'application/gzip',
  // The packaged school-data archives are read as bytes and inflated by the app itself, so they
  // go out as they are: never with a content encoding that the browser would undo on the way.
  '.gzip': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/** Maps a request path into the served folder; anything that would leave it gives null. */
export function resolveServedFile(rootDir, requestPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(requestPath.split('?')[0]);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  if (pathname.endsWith('/')) pathname += 'index.html';
  const root = resolve(rootDir);
  const file = resolve(root, `.${normalize(`/${pathname}`)}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

function listen(server, port) {
  return new Promise((resolvePromise, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolvePromise();
    });
  });
}

/**
 * Serves `dir` on 127.0.0.1. `handle(request, response)` may answer a request first (the services
 * stand-in does) by returning true. With `nextPorts`, a busy port is reported through
 * `onPortBusy(port)` and the next one is tried, up to that many times. Resolves to {origin, port, close}.
 */
export async function startStaticServer({ dir, port = 0, handle, nextPorts = 0, onPortBusy } = {}) {
  const server = createServer(async (request, response) => {
    try {
      if (handle && (await handle(request, response))) return;
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const file = resolveServedFile(dir, request.url ?? '/');
      const stat = file ? await fs.stat(file).catch(() => null) : null;
      if (!file || !stat?.isFile()) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const isHostPage = file.endsWith('.html') || file.endsWith('sw.js') || file.endsWith('tbo-build.json');
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': stat.size,
        'Cache-Control': isHostPage ? 'no-cache' : 'public, max-age=31536000, immutable',
        'X-Content-Type-Options': 'nosniff',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    } catch (error) {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(String(error instanceof Error ? error.message : error));
    }
  });
  for (let attempt = 0; ; attempt += 1) {
    const candidate = port === 0 ? 0 : port + attempt;
    try {
      await listen(server, candidate);
      break;
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || candidate === 0 || attempt >= nextPorts || candidate >= 65535) throw error;
      onPortBusy?.(candidate);
    }
  }
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${boundPort}`,
    port: boundPort,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

