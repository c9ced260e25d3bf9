import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';

const { standin, freshShell } = startImportServiceStandinPerFile();

// A real JPEG's first bytes: enough for the draft to take it as a picture and for its digest to be checked.
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD';
const UPLOAD_INIT = /^\/tbo-user-api\/v2\/edu-import\/feedback\/[^/]+\/uploads:init$/;
const CREATE = '/tbo-user-api/v2/edu-import/feedback';

const submit = () => document.querySelector<HTMLButtonElement>('[data-feedback-submit]')!;
const messageBox = () => document.querySelector<HTMLTextAreaElement>('[data-feedback-message]')!;
const kept = () => document.querySelector('[data-feedback-kept]')?.textContent ?? null;
const historyItems = () => [...document.querySelectorAll('[data-feedback-history-item]')].map((item) => item.getAttribute('data-feedback-history-item'));

/** The feedback page of a fresh app run on an Android phone, talking to the services stand-in; `kept` is a draft an earlier run left. */
async function openPage(withScreenshot: boolean, kept?: Record<string, unknown>) {
  freshShell('android');
  // The record has to be in storage before `feedbackDraft` is imported below, since the store
  // reads its saved draft when the module is first evaluated.
  if (kept) localStorage.setItem('tbo-feedback-draft-v1', JSON.stringify({ state: kept, version: 1 }));
  const [{ navigate }, { default: FeedbackCenter }, { useFeedbackDraftStore }] = await Promise.all([import('../../frame/routes'), import('./FeedbackCenter'), import('./feedbackDraft')]);
  if (withScreenshot) useFeedbackDraftStore.getState().setScreenshot(PICTURE);
  navigate('/settings/feedback');
  render(<FeedbackCenter />);
  // The history is read asynchronously on mount; waiting for it keeps that request from
  // overlapping with the ones a test scripts afterwards.
  await waitFor(() => expect(document.querySelector('[data-feedback-history]')?.getAttribute('data-feedback-history')).toBe('ready'));
}

/**
 * Fits only a send that fails. The submit button gets its idle label back after a failure, while a
 * success replaces the form with the thanks and leaves no submit button to find.
 */
async function typeAndSend(text: string) {
  fireEvent.change(messageBox(), { target: { value: text } });
  await act(async () => fireEvent.click(submit()));
  await waitFor(() => expect(submit().textContent).toBe('提交反馈'), { timeout: 15_000 });
}

async function sendAgainAndWriteAnother() {
  await act(async () => fireEvent.click(submit()));
  await waitFor(() => expect(screen.getByText('反馈已提交，谢谢你！')).toBeTruthy(), { timeout: 15_000 });
  // The id is read before the next click, because 再写一条 takes the thanks, and the id with it, off
  // the page. The form then mounts a new history, which reads the list again.
  const feedbackId = document.querySelector('[data-feedback-id]')?.getAttribute('data-feedback-id');
  fireEvent.click(screen.getByRole('button', { name: '再写一条' }));
  await waitFor(() => expect(document.querySelector('[data-feedback-history]')?.getAttribute('data-feedback-history')).toBe('ready'));
  return feedbackId;
}

afterEach(() => cleanup());

describe('a feedback whose send failed, sent again', () => {
  it('finishes the item the service already made when an upload failed, however the user touched the text', async () => {
    await openPage(true);
    // Creating the item succeeds and only the start of an upload gets the 500, so the service is
    // left holding an item whose attachments are incomplete.
    standin().script({ method: 'POST', path: UPLOAD_INIT, status: 500 });
    await typeAndSend('周三的课不见了');
    expect(kept()).toBe('反馈提交失败，草稿已保存，请稍后重试');
    expect(standin().receivedFeedback()).toHaveLength(1);

    // The service cannot change what it holds: the text stays as it went, and a line added to it
    // does not turn the retry into another item.
    expect(messageBox().readOnly).toBe(true);
    fireEvent.change(messageBox(), { target: { value: '周三的课不见了\n重启也没有' } });
    expect(messageBox().value).toBe('周三的课不见了');

    const feedbackId = await sendAgainAndWriteAnother();
    const received = standin().receivedFeedback();
    // Still one item: the retry went on with the id it already had. Both attachments are verified
    // now, and sorting the pairs keeps the check independent of upload order.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ feedbackId, message: '周三的课不见了' });
    expect(received[0]!.attachments.map((attachment) => [attachment.kind, attachment.verified]).sort()).toEqual([
      ['diagnostics', true],
      ['screenshot', true],
    ]);
    expect(historyItems()).toEqual([feedbackId]);
    expect(messageBox().value).toBe('');
    expect(messageBox().readOnly).toBe(false);
  });

  it('creates the item on the retry when the first send never reached the service, with the words added since', async () => {
    await openPage(false);
    // This time the create request itself fails, so there is no item and no id to go on with. The
    // text can still change, and the retry carries the longer message.
    standin().script({ method: 'POST', path: CREATE, status: 500 });
    await typeAndSend('提醒没有响');
    expect(kept()).toBe('反馈提交失败，草稿已保存，请稍后重试');
    expect(standin().receivedFeedback()).toHaveLength(0);
    expect(messageBox().readOnly).toBe(false);

    fireEvent.change(messageBox(), { target: { value: '提醒没有响，重启也不行' } });
    const feedbackId = await sendAgainAndWriteAnother();
    const received = standin().receivedFeedback();
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ feedbackId, message: '提醒没有响，重启也不行' });
    expect(received[0]!.attachments.map((attachment) => [attachment.kind, attachment.verified])).toEqual([['diagnostics', true]]);
    expect(historyItems()).toEqual([feedbackId]);
  });

  it('puts a kept draft into a new item when the item of its earlier attempt is not there for this account', async () => {
    const sending = { key: crypto.randomUUID(), message: '课表导入后周三的课不见了', traceId: `fb-${crypto.randomUUID()}`, attachmentCount: 1 };
    await openPage(false, { message: '课表导入后周三的课不见了', screenshot: null, feedbackId: 'fb_made_under_another_account', sending });
    expect(messageBox().readOnly).toBe(true);

    const feedbackId = await sendAgainAndWriteAnother();
    expect(feedbackId).not.toBe('fb_made_under_another_account');
    const received = standin().receivedFeedback();
    expect(received).toHaveLength(1);
    // The new item gets its own id but keeps the trace id of the earlier attempt.
    expect(received[0]).toMatchObject({ feedbackId, message: '课表导入后周三的课不见了', traceId: sending.traceId });
    expect(received[0]!.attachments.map((attachment) => [attachment.kind, attachment.verified])).toEqual([['diagnostics', true]]);
    expect(historyItems()).toEqual([feedbackId]);
  });
});
