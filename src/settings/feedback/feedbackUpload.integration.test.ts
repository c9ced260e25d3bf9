import { describe, expect, it } from 'vitest';
import { startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import { FEEDBACK_PART_BYTES, sendFeedback } from './feedbackUpload';

const { standin, freshShell } = startImportServiceStandinPerFile();

async function loadClient() {
  // The import is dynamic so that it runs after freshShell; a static one would be evaluated before
  // any test body.
  freshShell('ios');
  const eduImport = await import('../../school/eduImport');
  return new eduImport.EduImportV2Client(eduImport.createEduImportV2Transport());
}

function bytesOf(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  // The values run 7, 38, 69 and so on and repeat every 251 bytes. A part's length is not a
  // multiple of 251, so parts joined in the wrong order would not compare equal.
  for (let index = 0; index < length; index += 1) bytes[index] = (index * 31 + 7) % 251;
  return bytes;
}

describe('sending feedback to the services stand-in', () => {
  // With parts of 98304 bytes, length 0 still sends one empty part, 98304 sends exactly one, and
  // 196625 sends three, the last holding 17 bytes.
  it.each([
    ['an empty file', 0],
    ['a file of exactly one part', FEEDBACK_PART_BYTES],
    ['a file of three parts', FEEDBACK_PART_BYTES * 2 + 17],
  ])('puts %s back together byte for byte, digest checked', async (_name, length) => {
    const client = await loadClient();
    const content = bytesOf(length);
    const feedbackId = await sendFeedback(
      client,
      { message: '课表导入后周三的课不见了', traceId: 'fb-trace-1', page: 'settings', attachments: [{ kind: 'diagnostics', fileName: 'd.zip', blob: new Blob([content], { type: 'application/zip' }) }] },
      crypto.randomUUID(),
    );
    const [item] = standin().receivedFeedback();
    expect(item).toMatchObject({ feedbackId, message: '课表导入后周三的课不见了', traceId: 'fb-trace-1' });
    expect(item!.attachments).toHaveLength(1);
    expect(item!.attachments[0]).toMatchObject({ kind: 'diagnostics', mediaType: 'application/zip', bytes: length, complete: true, verified: true });
    expect(Buffer.compare(item!.attachments[0]!.content!, Buffer.from(content))).toBe(0);
  });

  it('adds the attachments of a retry to the item the first attempt made', async () => {
    const client = await loadClient();
    const first = await sendFeedback(client, { message: '提醒没有响', traceId: 'fb-trace-2', page: 'today', attachments: [] }, crypto.randomUUID());
    // existingFeedbackId skips the creating call, so the new attempt id only names the upload and
    // no second item appears.
    const again = await sendFeedback(
      client,
      { message: '提醒没有响', traceId: 'fb-trace-2', page: 'today', existingFeedbackId: first, attachments: [{ kind: 'screenshot', fileName: 's.jpg', blob: new Blob([bytesOf(40)], { type: 'image/jpeg' }) }] },
      crypto.randomUUID(),
    );
    expect(again).toBe(first);
    const received = standin().receivedFeedback();
    expect(received).toHaveLength(1);
    expect(received[0]!.attachments.map((attachment) => [attachment.kind, attachment.verified])).toEqual([['screenshot', true]]);
  });

  it('is refused when a part does not match its digest', async () => {
    const client = await loadClient();
    const feedbackId = await sendFeedback(client, { message: '页面空白', traceId: 'fb-trace-3', page: 'settings', attachments: [] }, crypto.randomUUID());
    // Calls the client directly, because sendFeedback computes each digest from the part itself
    // and could not send a mismatch.
    await expect(
      client.initFeedbackUpload(feedbackId, { kind: 'diagnostics', fileName: 'd.zip', mediaType: 'application/zip', bytes: 3, sha256: `sha256:${'0'.repeat(64)}`, partIndex: 0, partCount: 1, partSha256: `sha256:${'1'.repeat(64)}`, contentBase64: 'AAEC' }, `${crypto.randomUUID()}:bad`),
    ).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', fields: ['partSha256'] });
  });
});
