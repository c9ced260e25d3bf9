import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_MESSAGE_MAX_CHARS, feedbackMessageProblem } from './feedbackDraft';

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
});
