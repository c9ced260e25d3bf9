import { useEffect, useState } from 'react';
import { uiText } from '../../runtime';
import { currentPageId } from '../../runtime/diagnostics';
import { EduImportV2Client, EduImportV2Error, createEduImportV2Transport } from '../../school/eduImport';
import { IDLE_RUN, isFeedbackDraftKept, runOutcome, useFeedbackDraftStore, type FeedbackRun } from './feedbackDraft';
import { buildFeedbackPackage, newFeedbackTraceId, type BuiltFeedbackPackage } from './feedbackPackage';
import { sendFeedback, type FeedbackAttachment } from './feedbackUpload';

export type FeedbackSendState = FeedbackRun;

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

// The trace the next send goes under. A send begun before a reload goes on under its trace, so
// that sent again it is the same send; a send the service has makes way for a new one.
let traceOfNextSend: string | null = null;

function nextTraceId(): string {
  traceOfNextSend ??= useFeedbackDraftStore.getState().sending?.traceId ?? newFeedbackTraceId();
  return traceOfNextSend;
}

/** An outcome the user saw on an earlier visit of the page: the next visit starts afresh. */
function outcomeOfEarlierVisit(run: FeedbackRun): number | null {
  const outcome = runOutcome(run);
  // A draft the phone could not keep is the exception: the page goes on saying so.
  return outcome?.seen && (outcome.phase === 'sent' || isFeedbackDraftKept()) ? outcome.id : null;
}

/**
 * The send runs outside the page that began it: leaving the page does not stop it, and the page
 * opened again shows it on its way and then how it ended.
 */
async function runSend(id: number, pack: () => Promise<BuiltFeedbackPackage>): Promise<void> {
  const store = useFeedbackDraftStore.getState;
  const draft = store();
  const sent = { message: draft.message, screenshot: draft.screenshot };
  try {
    const built = await pack();
    const attachments: FeedbackAttachment[] = [{ kind: 'diagnostics', fileName: `tbo-diagnostics-${built.traceId}.zip`, blob: built.blob }];
    if (sent.screenshot) attachments.push({ kind: 'screenshot', fileName: 'screenshot.jpg', blob: dataUrlBlob(sent.screenshot) });
    const client = new EduImportV2Client(createEduImportV2Transport());
    const message = sent.message.trim();
    const attempt = store().beginSend({ message, traceId: built.traceId, attachmentCount: attachments.length });
    const feedbackId = await sendFeedback(
      client,
      { message, traceId: built.traceId, page: currentPageId(), attachments, existingFeedbackId: attempt.feedbackId, onCreated: (created) => store().noteCreated(created) },
      attempt.key,
    );
    if (traceOfNextSend === built.traceId) traceOfNextSend = null;
    store().completeSend(id, sent, feedbackId);
  } catch (error) {
    // Only a draft the phone kept may be called saved.
    const text = !isFeedbackDraftKept() ? NOT_KEPT_TEXT : isNetworkFailure(error) ? OFFLINE_TEXT : FAILED_TEXT;
    store().endRun(id, { phase: 'kept', message: text });
  }
}

/**
 * The package the page shows and the send. The package the user looked at is the one that goes;
 * without a look it is built at the moment of sending. `shown` is whether the page is the one on
 * the screen: an outcome counts as seen only there.
 */
export function useFeedbackSend(shown = true) {
  const run = useFeedbackDraftStore((state) => state.run);
  const [looked, setLooked] = useState<BuiltFeedbackPackage | null>(null);
  // A page opened after the user saw how the last send ended starts with the form.
  const [hidden, setHidden] = useState(() => outcomeOfEarlierVisit(useFeedbackDraftStore.getState().run));
  const state: FeedbackSendState = runOutcome(run)?.id === hidden ? IDLE_RUN : run;
  // A package of a send the service has already went with it.
  const built = looked !== null && looked.traceId === nextTraceId() ? looked : null;

  useEffect(() => {
    if (shown && (state.phase === 'sent' || state.phase === 'kept') && !state.seen) useFeedbackDraftStore.getState().noteRunSeen(state.id);
  }, [shown, state]);

  const preview = async (): Promise<BuiltFeedbackPackage> => {
    const result = await buildFeedbackPackage(nextTraceId());
    setLooked(result);
    return result;
  };

  const send = async (): Promise<void> => {
    const id = useFeedbackDraftStore.getState().startRun();
    if (id === null) return;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      useFeedbackDraftStore.getState().endRun(id, { phase: 'kept', message: isFeedbackDraftKept() ? OFFLINE_TEXT : NOT_KEPT_TEXT });
      return;
    }
    await runSend(id, () => (built ? Promise.resolve(built) : preview()));
  };

  /** A new visit of a page the app kept: true when it puts away the outcome of an earlier one. */
  const beginVisit = (): boolean => {
    const earlier = outcomeOfEarlierVisit(run);
    if (earlier === null || earlier === hidden) return false;
    setHidden(earlier);
    return true;
  };

  return { state, built, preview, send, beginVisit, reset: () => useFeedbackDraftStore.getState().resetRun() };
}
