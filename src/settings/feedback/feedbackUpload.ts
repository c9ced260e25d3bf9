/**
 * Sends a feedback item and its attachments through the import service's client, which carries
 * the feedback calls. Attachments travel as numbered parts of at most 96 KiB, each its own upload
 * with its SHA-256 and the digest of the whole file, so the service can put the file together and
 * check it; every call carries an idempotency key.
 */
import { sha256Of } from '../../runtime/diagnostics';
import type { EduImportV2Client } from '../../school/eduImport';

export const FEEDBACK_PART_BYTES = 96 * 1024;

export interface FeedbackAttachment {
  kind: 'diagnostics' | 'screenshot';
  fileName: string;
  blob: Blob;
}

export interface FeedbackSubmission {
  message: string;
  traceId: string;
  page: string;
  attachments: readonly FeedbackAttachment[];
  /** The item made by an earlier attempt; its attachments are sent again to it. */
  existingFeedbackId?: string | null;
  onCreated?: (feedbackId: string) => void;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += step) binary += String.fromCharCode(...bytes.subarray(offset, offset + step));
  return btoa(binary);
}

function idOf(answer: unknown, field: 'feedbackId' | 'uploadId'): string {
  const value = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[field] : undefined;
  if (typeof value !== 'string' || value === '') throw new Error(`the service answered without ${field}`);
  return value;
}

export async function sendFeedback(client: EduImportV2Client, submission: FeedbackSubmission, attemptId: string): Promise<string> {
  let feedbackId = submission.existingFeedbackId ?? null;
  if (!feedbackId) {
    const created = await client.submitFeedback({ message: submission.message, traceId: submission.traceId, page: submission.page, attachmentCount: submission.attachments.length }, `${attemptId}:feedback`);
    feedbackId = idOf(created, 'feedbackId');
    submission.onCreated?.(feedbackId);
  }
  for (const attachment of submission.attachments) {
    const bytes = new Uint8Array(await attachment.blob.arrayBuffer());
    const sha256 = await sha256Of(attachment.blob);
    const partCount = Math.max(1, Math.ceil(bytes.length / FEEDBACK_PART_BYTES));
    for (let partIndex = 0; partIndex < partCount; partIndex += 1) {
      const part = bytes.subarray(partIndex * FEEDBACK_PART_BYTES, (partIndex + 1) * FEEDBACK_PART_BYTES);
      const partSha256 = await sha256Of(new Blob([part]));
      // A part is named by its content too: a package built again since the last attempt is
      // another upload, not a reused key.
      const key = `${attemptId}:${attachment.kind}:${partIndex}:${partSha256.replace('sha256:', '').slice(0, 16)}`;
      const upload = await client.initFeedbackUpload(
        feedbackId,
        {
          kind: attachment.kind,
          fileName: attachment.fileName,
          mediaType: attachment.blob.type,
          bytes: bytes.length,
          sha256,
          partIndex,
          partCount,
          partSha256,
          contentBase64: base64Of(part),
        },
        `${key}:init`,
      );
      await client.completeFeedbackUpload(idOf(upload, 'uploadId'), `${key}:complete`);
    }
  }
  return feedbackId;
}
