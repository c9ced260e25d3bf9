/*
 * Checks the message rules and the stored draft through a whole send: writing, reloading, noting
 * the service's id and letting go of what was sent. Store tests import the module inside the test,
 * after storage is prepared, because the store loads its record on evaluation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_MESSAGE_MAX_CHARS, feedbackMessageProblem } from './feedbackDraft';

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD';
const OTHER_PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAgAAAQABAAD';

describe('the feedback draft', () => {
  beforeEach(() => {
    // Makes the next dynamic import evaluate the module again and build a new store, which acts as
    // a page reload.
    vi.resetModules();
    localStorage.clear();
  });

  // Blank text is treated like none, two characters are too few, and seven pass with null for no
  // problem.
  it.each([
    ['', '请先描述遇到的问题'],
    ['   ', '请先描述遇到的问题'],
    ['不行', '再多写几个字，帮我们更快定位问题'],
    ['周三的课不见了', null],
  ])('asks for more when the description is %j', (message, problem) => {
    expect(feedbackMessageProblem(message)).toBe(problem);
  });

  it('survives a reload, and reads a tampered record as far as it is sound', async () => {
    // Each field is judged by itself: the message is 50 characters too long and gets cut, while
    // the unusable screenshot and id become null.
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

  // Text and picture are compared separately with what was sent. In the second row the changed
  // text stays while the unchanged picture goes; the third row is the reverse.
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
    store().noteCreated('fb_0123');
    // While a run is going, another cannot start and gets null. Once `completeSend` has ended it,
    // the next run receives the following number.
    expect(store().startRun()).toBeNull();
    store().setMessage(message);
    store().setScreenshot(screenshot);
    store().completeSend(run, { message: '提醒没有响', screenshot: PICTURE }, 'fb_0123');
    expect(store()).toMatchObject({ ...left, feedbackId: null, sending: null, run: { phase: 'sent', feedbackId: 'fb_0123' } });
    expect(store().startRun()).toBe(run + 1);
  });
});
