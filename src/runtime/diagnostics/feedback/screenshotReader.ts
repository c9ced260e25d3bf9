import type { BrowserFeedbackScene } from './browserScene';
import { BROWSER_SCREENSHOT_CHUNK_BYTES, BROWSER_SCREENSHOT_MAX_BYTES } from './feedbackLimits';
import { sha256Hex } from './packageBytes';
import { uiText } from '../../i18n';

export const SCREENSHOT_TOO_LARGE = uiText('网页截图超过大小限制');
export const SCREENSHOT_INCOMPLETE = uiText('网页截图读取不完整');
export const SCREENSHOT_DIGEST_MISMATCH = uiText('网页截图校验失败');

const SCREENSHOT_FILE_NAME = uiText('教务网页现场');

export interface BrowserFeedbackArtifactChunkRequest {
  traceId: string;
  browserSessionId: string;
  feedbackContextId: string;
  artifactToken: string;
  offset: number;
  length: number;
}

/** The one method of the capture broker this reader uses. */
export interface BrowserFeedbackArtifactBroker {
  readBrowserFeedbackArtifactChunk(request: BrowserFeedbackArtifactChunkRequest): Promise<Uint8Array>;
}

/** Bytes handed over by the bridge may come from another realm, so their kind is read, not assumed. */
function chunkBytes(chunk: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(chunk)) return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  if (Object.prototype.toString.call(chunk) === '[object ArrayBuffer]') return new Uint8Array(chunk as ArrayBuffer);
  return null;
}

/**
 * The captured screenshot, read from the broker one chunk after another (never in parallel, so
 * the bridge holds at most one chunk at a time) and checked against the digest the scene gave.
 */
export async function readBrowserFeedbackScreenshot(
  broker: BrowserFeedbackArtifactBroker,
  scene: BrowserFeedbackScene,
): Promise<File | null> {
  const screenshot = scene.screenshot;
  if (!screenshot) return null;
  const total = screenshot.bytes;
  if (!(total > 0) || total > BROWSER_SCREENSHOT_MAX_BYTES) throw new Error(SCREENSHOT_TOO_LARGE);

  const buffer = new Uint8Array(total);
  let offset = 0;
  while (offset < total) {
    const length = Math.min(BROWSER_SCREENSHOT_CHUNK_BYTES, total - offset);
    const chunk = chunkBytes(
      await broker.readBrowserFeedbackArtifactChunk({
        traceId: scene.traceId,
        browserSessionId: scene.browserSessionId,
        feedbackContextId: scene.feedbackContextId,
        artifactToken: screenshot.artifactToken,
        offset,
        length,
      }),
    );
    if (!chunk || chunk.length === 0 || chunk.length > length || offset + chunk.length > total) {
      throw new Error(SCREENSHOT_INCOMPLETE);
    }
    buffer.set(chunk, offset);
    offset += chunk.length;
  }

  if (`sha256:${await sha256Hex(buffer)}` !== screenshot.sha256) throw new Error(SCREENSHOT_DIGEST_MISMATCH);
  const extension = screenshot.mediaType === 'image/png' ? '.png' : '.jpg';
  return new File([buffer], `${SCREENSHOT_FILE_NAME}${extension}`, {
    type: screenshot.mediaType,
    lastModified: Date.parse(scene.capturedAt),
  });
}
