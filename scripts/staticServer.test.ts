/*
 * Tests the path mapping by direct calls and the server through real HTTP requests, against a
 * temporary folder holding a host page and a small gzip archive. One server is started before the
 * tests and shared by them. The two busy-port tests use its port as the occupied one, so it has to
 * stay open until the end.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveServedFile, startStaticServer } from './staticServer.mjs';

describe('static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tbo-serve-'));
  let server: Awaited<ReturnType<typeof startStaticServer>>;

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>host</p>');
    writeFileSync(join(dir, 'data.json.gzip'), gzipSync('{"a":1}'));
    // Without a port the default 0 applies, and the system picks a free one.
    server = await startStaticServer({ dir });
  });
  afterAll(() => server.close());

  it.each([
    ['/', 'index.html'],
    ['/index.html?retry=1', 'index.html'],
    ['/assets/ota/a.js', 'assets/ota/a.js'],
  ])('maps %s into the folder', (path, file) => {
    // Only the mapping is tested, so assets/ota/a.js need not exist.
    expect(resolveServedFile(dir, path)).toBe(join(dir, file));
  });

  it.each(['/../secret', '/%2e%2e/%2e%2e/etc/passwd', '/a/../../x', '/%E0%A4%A', '/x%00.js'])('refuses %s, which would leave the folder', (path) => {
    const file = resolveServedFile(dir, path);
    // Two outcomes pass. A broken escape or a NUL character gives null, while leading ".." parts
    // are dropped by normalize, so /../secret becomes secret inside the folder.
    expect(file === null || file.startsWith(dir)).toBe(true);
  });

  it('binds to 127.0.0.1 and serves the host page without caching', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${server.origin}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toContain('host');
    expect((await fetch(`${server.origin}/missing.js`)).status).toBe(404);
  });

  it('serves a school-data archive as plain bytes, without a content encoding', async () => {
    const response = await fetch(`${server.origin}/data.json.gzip`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('content-encoding')).toBeNull();
    const bytes = new Uint8Array(await response.arrayBuffer());
    // These bytes are the gzip signature and the deflate method. Had a content encoding been sent,
    // fetch would have inflated the body and it would start with the JSON text.
    expect([...bytes.subarray(0, 3)]).toEqual([0x1f, 0x8b, 0x08]);
  });

  it('moves on from a busy port to the next free one and says which it skipped', async () => {
    const busy: number[] = [];
    const next = await startStaticServer({ dir, port: server.port, nextPorts: 20, onPortBusy: (port) => busy.push(port) });
    try {
      expect(busy[0]).toBe(server.port);
      // The exact port is left open, since the one right after may be taken too.
      expect(next.port).toBeGreaterThan(server.port);
      expect((await fetch(`${next.origin}/`)).status).toBe(200);
    } finally {
      await next.close();
    }
  });

  it('fails on a busy port when it may not move on', async () => {
    // nextPorts defaults to 0, so the first EADDRINUSE is thrown on.
    await expect(startStaticServer({ dir, port: server.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
