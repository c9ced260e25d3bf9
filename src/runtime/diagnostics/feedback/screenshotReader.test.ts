/*
 * Drives the screenshot reader against a fake broker that records each request. A scene is built
 * from the source bytes with their true size and digest, and a case then breaks one part of it or
 * changes what the broker serves. The cases follow the reader's order: no screenshot, the declared
 * size, the chunk loop, and last the digest over the assembled bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BrowserFeedbackScene } from './browserScene';
import { sha256Hex } from './packageBytes';
import { readBrowserFeedbackScreenshot, type BrowserFeedbackArtifactChunkRequest } from './screenshotReader';

const MiB = 1024 * 1024;

/**
 * Repeatable bytes that start 7, 38, 69. The pattern recurs every 256 bytes, so full 256 KiB
 * chunks are equal, and the order of the reads shows in the recorded offsets rather than in the
 * content.
 */
function patterned(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * 31 + 7) & 0xff);
}

/**
 * Size and digest are computed from the bytes, so the scene is consistent until an override,
 * spread last, replaces one of them.
 */
async function sceneFor(bytes: Uint8Array, overrides: Partial<NonNullable<BrowserFeedbackScene['screenshot']>> = {}) {
  const scene: BrowserFeedbackScene = {
    schemaVersion: 1,
    traceId: 'trc_1',
    browserSessionId: 'bs-1',
    feedbackContextId: 'fc-1',
    capturedAt: '2025-03-03T08:00:00.000Z',
    browser: { currentOrigin: 'unknown', pathTemplate: '/' },
    dom: {},
    events: [],
    screenshot: { artifactToken: 'art_1', mediaType: 'image/png', bytes: bytes.length, sha256: `sha256:${await sha256Hex(bytes)}`, ...overrides },
    omitted: [],
    truncated: false,
  };
  return scene;
}

/** A broker serving the source bytes, at most `serve` bytes per chunk when given. */
function brokerOf(source: Uint8Array, serve?: (request: BrowserFeedbackArtifactChunkRequest) => Uint8Array) {
  return {
    readBrowserFeedbackArtifactChunk: vi.fn(async (request: BrowserFeedbackArtifactChunkRequest) =>
      serve ? serve(request) : source.slice(request.offset, request.offset + request.length),
    ),
  };
}

describe('readBrowserFeedbackScreenshot', () => {
  it('gives null for a scene without a screenshot and asks the broker nothing', async () => {
    const broker = brokerOf(new Uint8Array(0));
    const scene = { ...(await sceneFor(patterned(4))), screenshot: null };
    await expect(readBrowserFeedbackScreenshot(broker, scene)).resolves.toBeNull();
    expect(broker.readBrowserFeedbackArtifactChunk).not.toHaveBeenCalled();
  });

  // The limit is inclusive, so exactly 10 MiB passes: 10,485,760 / 262,144 = 40 with no remainder,
  // which makes the last request a full chunk too.
  it('reads exactly 10 MiB in 40 chunks of 256 KiB, one after another, into a named file', async () => {
    const source = patterned(10 * MiB);
    const broker = brokerOf(source);
    const file = await readBrowserFeedbackScreenshot(broker, await sceneFor(source));
    const calls = broker.readBrowserFeedbackArtifactChunk.mock.calls.map(([request]) => request);
    expect(calls).toHaveLength(40);
    expect(calls.every((request) => request.length === 256 * 1024)).toBe(true);
    expect(calls.map((request) => request.offset)).toEqual(Array.from({ length: 40 }, (_, index) => index * 256 * 1024));
    expect(calls[0]).toEqual({ traceId: 'trc_1', browserSessionId: 'bs-1', feedbackContextId: 'fc-1', artifactToken: 'art_1', offset: 0, length: 262_144 });
    expect(file).toMatchObject({ name: '教务网页现场.png', type: 'image/png', size: source.length, lastModified: Date.parse('2025-03-03T08:00:00.000Z') });
    expect(`sha256:${await sha256Hex(new Uint8Array(await file!.arrayBuffer()))}`).toBe((await sceneFor(source)).screenshot?.sha256);
  });

  it('names a jpeg ".jpg"', async () => {
    const source = patterned(10);
    const file = await readBrowserFeedbackScreenshot(brokerOf(source), await sceneFor(source, { mediaType: 'image/jpeg' }));
    expect(file).toMatchObject({ name: '教务网页现场.jpg', type: 'image/jpeg' });
  });

  // The reader judges the size the scene declares, not what the broker holds, so one source byte
  // is enough here. A size of zero is refused with the same message as one above the limit.
  it.each([
    ['one byte above 10 MiB', 10 * MiB + 1],
    ['no bytes', 0],
  ])('refuses %s before reading any chunk', async (_label, bytes) => {
    const broker = brokerOf(new Uint8Array(0));
    const scene = await sceneFor(patterned(1), { bytes });
    await expect(readBrowserFeedbackScreenshot(broker, scene)).rejects.toThrow('网页截图超过大小限制');
    expect(broker.readBrowserFeedbackArtifactChunk).not.toHaveBeenCalled();
  });

  // The offset moves by the bytes received, not by the bytes asked for. The first request asks for
  // 262,144 and gets 100,000, so the second starts at 100,000 and asks for the remaining 200,000.
  it('reads on from where a short chunk ended', async () => {
    const source = patterned(300_000);
    const broker = brokerOf(source, ({ offset, length }) => source.slice(offset, offset + Math.min(length, 100_000)));
    const file = await readBrowserFeedbackScreenshot(broker, await sceneFor(source));
    expect(broker.readBrowserFeedbackArtifactChunk.mock.calls.map(([request]) => [request.offset, request.length])).toEqual([
      [0, 262_144],
      [100_000, 200_000],
      [200_000, 100_000],
    ]);
    expect(Array.from(new Uint8Array(await file!.arrayBuffer()))).toEqual(Array.from(source));
  });

  // An empty chunk has to fail, since the offset would never advance and the loop would not end. A
  // longer one, here 11 bytes for 10 asked, would overrun the buffer.
  it.each([
    ['an empty chunk', () => new Uint8Array(0)],
    ['a chunk longer than asked', ({ length }: BrowserFeedbackArtifactChunkRequest) => new Uint8Array(length + 1)],
    ['no bytes at all', () => ({ chunk: 'AAAA' }) as unknown as Uint8Array],
  ])('fails on %s', async (_label, serve) => {
    const source = patterned(10);
    await expect(readBrowserFeedbackScreenshot(brokerOf(source, serve), await sceneFor(source))).rejects.toThrow('网页截图读取不完整');
  });

  // All ten bytes arrive, so the loop completes and the failure can only come from the comparison
  // after it.
  it('fails when the bytes do not match the digest', async () => {
    const source = patterned(10);
    const scene = await sceneFor(source, { sha256: `sha256:${'0'.repeat(64)}` });
    await expect(readBrowserFeedbackScreenshot(brokerOf(source), scene)).rejects.toThrow('网页截图校验失败');
  });

  // The same error object must come out, unwrapped, so the caller can still tell a broker failure
  // from the reader's own messages.
  it('passes a failure of the broker on', async () => {
    const failure = new Error('bridge closed');
    const broker = { readBrowserFeedbackArtifactChunk: vi.fn(async () => Promise.reject(failure)) };
    await expect(readBrowserFeedbackScreenshot(broker, await sceneFor(patterned(10)))).rejects.toBe(failure);
  });
});
