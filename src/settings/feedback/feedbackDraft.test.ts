import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_MESSAGE_MAX_CHARS, feedbackMessageProblem } from './feedbackDraft';

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD';
const OTHER_PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAgAAAQABAAD';

describe('the feedback draft', () => {
  beforeEach(() => {
    vi.resetModules();
    localStorage.clear();
  });

  it.each([
    ['', '请先描述遇到的问题'],
    ['   ', '请先描述遇到的问题'],
    ['不行', '再多写几个字，帮我们更快定位问题'],
    ['周三的课不见了', null],
  ])('asks for more when the description is %j', (message, problem) => {
    expect(feedbackMessageProblem(message)).toBe(problem);
  });

  it('survives a reload, and reads a tampered record as far as it is sound', async () => {
    localStorage.setItem(
      'tbo-feedback-draft-v1',
      JSON.stringify({ state: { message: 'x'.repeat(FEEDBACK_MESSAGE_MAX_CHARS + 50), screenshot: 'javascript:alert(1)', feedbackId: '../../admin' }, version: 1 }),
    );
    const { useFeedbackDraftStore } = await import('./feedbackDraft');
    expect(useFeedbackDraftStore.getState()).toMatchObject({ screenshot: null, feedbackId: null });
    expect(useFeedbackDraftStore.getState().message).toHaveLength(FEEDBACK_MESSAGE_MAX_CHARS);
  });

  it('keeps the service id of a half-sent feedback until it is cleared', async () => {
    const { useFeedbackDraftStore } = await import('./feedbackDraft');
    useFeedbackDraftStore.getState().setMessage('提醒没有响');
    useFeedbackDraftStore.getState().noteCreated('fb_0123');
    expect(JSON.parse(localStorage.getItem('tbo-feedback-draft-v1')!).state).toMatchObject({ message: '提醒没有响', feedbackId: 'fb_0123' });
    useFeedbackDraftStore.getState().clear();
    expect(useFeedbackDraftStore.getState()).toMatchObject({ message: '', screenshot: null, feedbackId: null });
  });

  it.each([
    ['unchanged since the send', '提醒没有响', PICTURE, { message: '', screenshot: null }],
    ['with words added since', '提醒没有响，重启也不行', PICTURE, { message: '提醒没有响，重启也不行', screenshot: null }],
    ['with another picture since', '提醒没有响', OTHER_PICTURE, { message: '', screenshot: OTHER_PICTURE }],
  ])('lets go of what a finished send carried, the draft %s', async (_case, message, screenshot, left) => {
    const { useFeedbackDraftStore } = await import('./feedbackDraft');
    const store = useFeedbackDraftStore.getState;
    store().setMessage('提醒没有响');
    store().setScreenshot(PICTURE);
    const run = store().startRun()!;
    store().beginSend({ message: '提醒没有响', traceId: 'fb-trace', attachmentCount: 2 });
    expect(store().startRun()).toBeNull();
    // Changed while the item was being made: once it exists, its text no longer changes.
    store().setMessage(message);
    store().noteCreated('fb_0123');
    store().setScreenshot(screenshot);
    store().completeSend(run, { message: '提醒没有响', screenshot: PICTURE }, 'fb_0123');
    expect(store()).toMatchObject({ ...left, feedbackId: null, sending: null, run: { phase: 'sent', feedbackId: 'fb_0123' } });
    expect(store().startRun()).toBe(run + 1);
  });

  it('holds the text of an item the service has, and sends the retry into that item under a fresh key when the package changed', async () => {
    const { useFeedbackDraftStore } = await import('./feedbackDraft');
    const store = useFeedbackDraftStore.getState;
    store().setMessage('提醒没有响');
    const first = store().beginSend({ message: '提醒没有响', traceId: 'fb-trace', attachmentCount: 2 });
    expect(first.feedbackId).toBeNull();
    store().noteCreated('fb_0123');

    store().setMessage('提醒没有响\n重启也不行');
    expect(store().message).toBe('提醒没有响');
    expect(store().beginSend({ message: '提醒没有响', traceId: 'fb-trace', attachmentCount: 2 })).toEqual({ key: first.key, feedbackId: 'fb_0123' });
    // The screenshot taken off since: the same item, a new key for its uploads.
    const fewer = store().beginSend({ message: '提醒没有响', traceId: 'fb-trace', attachmentCount: 1 });
    expect(fewer.feedbackId).toBe('fb_0123');
    expect(fewer.key).not.toBe(first.key);

    // Another item's loss leaves this one alone; this item's loss frees the text and the key.
    store().forgetItem('fb_0999');
    expect(store().feedbackId).toBe('fb_0123');
    store().forgetItem('fb_0123');
    expect(store()).toMatchObject({ feedbackId: null, sending: null });
    store().setMessage('提醒没有响，重启也不行');
    expect(store().message).toBe('提醒没有响，重启也不行');
    const fresh = store().beginSend({ message: '提醒没有响，重启也不行', traceId: 'fb-trace', attachmentCount: 1 });
    expect(fresh).toMatchObject({ feedbackId: null });
    expect([first.key, fewer.key]).not.toContain(fresh.key);
  });

  it.each([
    ['the text it was made with', '提醒没有响 ', 'fb_0123'],
    ['a text edited after it was made', '提醒没有响，重启也不行', null],
  ])('reads a kept item with %s', async (_case, message, feedbackId) => {
    const sending = { key: 'k'.repeat(36), message: '提醒没有响', traceId: 'fb-trace', attachmentCount: 1 };
    localStorage.setItem('tbo-feedback-draft-v1', JSON.stringify({ state: { message, screenshot: null, feedbackId: 'fb_0123', sending }, version: 1 }));
    const { useFeedbackDraftStore } = await import('./feedbackDraft');
    expect(useFeedbackDraftStore.getState()).toMatchObject({ message, feedbackId, sending: feedbackId ? sending : null });
  });
});
