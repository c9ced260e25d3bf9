import { useRef, useState } from 'react';
import { uiText } from '../../runtime';
import { currentPageId } from '../../runtime/diagnostics';
import { EduImportV2Client, EduImportV2Error, createEduImportV2Transport } from '../../school/eduImport';
import { isFeedbackDraftKept, useFeedbackDraftStore } from './feedbackDraft';
import { buildFeedbackPackage, newFeedbackTraceId, type BuiltFeedbackPackage } from './feedbackPackage';
import { sendFeedback, type FeedbackAttachment } from './feedbackUpload';

export type FeedbackSendState =
  | { phase: 'idle' }
  | { phase: 'sending' }
  | { phase: 'sent'; feedbackId: string }
  | { phase: 'kept'; message: string };

const OFFLINE_TEXT = uiText('网络不可用，反馈已保存为草稿，联网后再提交');
const FAILED_TEXT = uiText('反馈提交失败，草稿已保存，请稍后重试');
const NOT_KEPT_TEXT = uiText('反馈没有提交，手机存储空间不足，草稿没能保存在本机；请留在此页，稍后重试');

function isNetworkFailure(error: unknown): boolean {
  return error instanceof EduImportV2Error && error.code === 'NETWORK_UNAVAILABLE';
}

/** The picture of a base64 data URL as a file, decoded here: the page may not fetch data: addresses. */
export function dataUrlBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'application/octet-stream';
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

/**
 * The package the page shows and the send. The package the user looked at is the one that goes;
 * without a look it is built at the moment of sending.
 */
export function useFeedbackSend() {
  const [state, setState] = useState<FeedbackSendState>({ phase: 'idle' });
  const [built, setBuilt] = useState<BuiltFeedbackPackage | null>(null);
  // A send begun before a reload goes on under its trace, so that sent again it is the same send.
  const traceId = useRef(useFeedbackDraftStore.getState().sending?.traceId ?? newFeedbackTraceId());

  const preview = async (): Promise<BuiltFeedbackPackage> => {
    const result = await buildFeedbackPackage(traceId.current);
    setBuilt(result);
    return result;
  };

  const send = async (): Promise<void> => {
    const draft = useFeedbackDraftStore.getState();
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      setState({ phase: 'kept', message: isFeedbackDraftKept() ? OFFLINE_TEXT : NOT_KEPT_TEXT });
      return;
    }
    setState({ phase: 'sending' });
    try {
      const pack = built ?? (await preview());
      const attachments: FeedbackAttachment[] = [{ kind: 'diagnostics', fileName: `tbo-diagnostics-${pack.traceId}.zip`, blob: pack.blob }];
      if (draft.screenshot) attachments.push({ kind: 'screenshot', fileName: 'screenshot.jpg', blob: dataUrlBlob(draft.screenshot) });
      const client = new EduImportV2Client(createEduImportV2Transport());
      const message = draft.message.trim();
      const attempt = useFeedbackDraftStore.getState().beginSend({ message, traceId: pack.traceId, attachmentCount: attachments.length });
      const feedbackId = await sendFeedback(
        client,
        { message, traceId: pack.traceId, page: currentPageId(), attachments, existingFeedbackId: attempt.feedbackId, onCreated: (id) => useFeedbackDraftStore.getState().noteCreated(id) },
        attempt.key,
      );
      useFeedbackDraftStore.getState().clear();
      traceId.current = newFeedbackTraceId();
      setBuilt(null);
      setState({ phase: 'sent', feedbackId });
    } catch (error) {
      // Only a draft the phone kept may be called saved.
      if (!isFeedbackDraftKept()) setState({ phase: 'kept', message: NOT_KEPT_TEXT });
      else setState({ phase: 'kept', message: isNetworkFailure(error) ? OFFLINE_TEXT : FAILED_TEXT });
    }
  };

  return { state, built, preview, send, reset: () => setState({ phase: 'idle' }) };
}
