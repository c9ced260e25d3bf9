/*
 * Holds sends and picture preparation open, so the feedback page can be examined, left and
 * reopened while they are running. The mocks below push one unanswered promise per call into
 * `service`, and a test settles it when it wants the page to move on. The draft store is the real
 * one and outlives each rendered page, so the tests can compare what is on screen with what
 * remains in the draft. Storage, store and mock lists are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../../frame/routes';
import type * as EduImport from '../../school/eduImport';
import type * as Skin from '../skin';
import FeedbackCenter from './FeedbackCenter';
import { useFeedbackDraftStore } from './feedbackDraft';
import type { FeedbackSubmission } from './feedbackUpload';

/**
 * Gives a promise together with the functions that settle it. The executor runs synchronously
 * inside `new Promise`, so both variables are assigned before the return, which is what the `!`
 * marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The service as far as the page reaches it: each send waits until the test answers it. */
const service = vi.hoisted(() => ({
  sends: [] as { submission: FeedbackSubmission; answer: ReturnType<typeof deferred<string>> }[],
  pictures: [] as ReturnType<typeof deferred<{ ok: true; dataUrl: string }>>[],
}));

vi.mock('./feedbackUpload', () => ({
  // Records what would have been sent and creates nothing, so no feedback id reaches the draft
  // until the test resolves the answer with one.
  sendFeedback: (_client: unknown, submission: FeedbackSubmission) => {
    const answer = deferred<string>();
    service.sends.push({ submission, answer });
    return answer.promise;
  },
}));

vi.mock('../../school/eduImport', async (importOriginal) => ({
  ...(await importOriginal<typeof EduImport>()),
  createEduImportV2Transport: () => ({}),
  EduImportV2Client: class {
    /**
     * An empty list lets the history settle without a request; these tests are not about its
     * contents.
     */
    listOwnFeedback() {
      return Promise.resolve({ items: [] });
    }
  },
}));

vi.mock('../skin', async (importOriginal) => ({
  ...(await importOriginal<typeof Skin>()),
  preparePicture: () => {
    const picture = deferred<{ ok: true; dataUrl: string }>();
    service.pictures.push(picture);
    return picture.promise;
  },
}));

/**
 * Two pictures with different text, so a check can tell which of them the draft holds.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD';
const LATER_PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAgAAAQABAAD';

const submit = () => document.querySelector<HTMLButtonElement>('[data-feedback-submit]')!;
const messageBox = () => document.querySelector<HTMLTextAreaElement>('[data-feedback-message]')!;
const screenshotState = () => document.querySelector('[data-feedback-screenshot]')?.getAttribute('data-feedback-screenshot');
/**
 * Picks out the data fields, so that `toEqual` can compare them exactly without the store's
 * actions and run state.
 */
const draft = () => {
  const { message, screenshot, feedbackId, sending } = useFeedbackDraftStore.getState();
  return { message, screenshot, feedbackId, sending };
};

function openPage() {
  navigate('/settings/feedback');
  return render(<FeedbackCenter />);
}

/** Back out of the page while it is on the screen, and open it again later: a new page. */
function leaveAndComeBack(page: ReturnType<typeof render>) {
  // Unmounting discards the component's own state. Whatever the new page knows about the running
  // send must therefore come from outside the component.
  page.unmount();
  navigate('/settings/support');
  return openPage();
}

async function typeAndSend(text: string) {
  fireEvent.change(messageBox(), { target: { value: text } });
  fireEvent.click(submit());
  // `sendFeedback` is reached some time after the click, hence the wait. The expected length of 1
  // limits this helper to the first send of a test; a second one has to wait for 2 itself.
  await waitFor(() => expect(service.sends).toHaveLength(1));
}

beforeEach(() => {
  localStorage.clear();
  service.sends = [];
  service.pictures = [];
  useFeedbackDraftStore.setState(useFeedbackDraftStore.getInitialState());
  navigate('/settings', { replace: true });
});
// Rejecting a promise that is already settled has no effect, so answered sends can pass through
// the same loop as the open ones.
afterEach(async () => {
  cleanup();
  // A send the test left unanswered ends, so that the next test may send.
  await act(async () => service.sends.forEach((send) => send.answer.reject(new Error('the test is over'))));
});

describe('the feedback page while a send is on its way', () => {
  it('opened again shows the send running, then its thanks, and starts the next message empty', async () => {
    useFeedbackDraftStore.getState().setScreenshot(PICTURE);
    const first = openPage();
    await typeAndSend('周三的课不见了');

    const again = leaveAndComeBack(first);
    expect(submit().textContent).toBe('正在提交…');
    expect(submit().disabled).toBe(true);
    expect(messageBox().value).toBe('周三的课不见了');
    expect(messageBox().readOnly).toBe(true);
    // A click on the disabled button must not start a second send beside the first.
    fireEvent.click(submit());
    expect(service.sends).toHaveLength(1);

    await act(async () => service.sends[0]!.answer.resolve('fb_0042'));
    expect(screen.getByText('反馈已提交，谢谢你！')).toBeTruthy();
    expect(document.querySelector('[data-feedback-id]')?.getAttribute('data-feedback-id')).toBe('fb_0042');
    expect(draft()).toEqual({ message: '', screenshot: null, feedbackId: null, sending: null });

    // The thanks belong to the visit they were seen in.
    leaveAndComeBack(again);
    expect(submit().textContent).toBe('提交反馈');
    expect(messageBox().value).toBe('');
  });

  it('opened again shows a failed send, keeps the draft and the words added after it, and sends them', async () => {
    useFeedbackDraftStore.getState().setScreenshot(PICTURE);
    const first = openPage();
    await typeAndSend('周三的课不见了');
    leaveAndComeBack(first);

    // The page shows its own fixed wording, not the text of the error.
    await act(async () => service.sends[0]!.answer.reject(new Error('502')));
    expect(document.querySelector('[data-feedback-kept]')?.textContent).toBe('反馈提交失败，草稿已保存，请稍后重试');
    expect(submit().disabled).toBe(false);
    expect(screenshotState()).toBe('attached');

    fireEvent.change(messageBox(), { target: { value: '周三的课不见了，重启也没有' } });
    fireEvent.click(submit());
    await waitFor(() => expect(service.sends).toHaveLength(2));
    expect(service.sends[1]!.submission).toMatchObject({ message: '周三的课不见了，重启也没有' });
    // The screenshot goes again although the first send already carried it: a failure takes
    // nothing out of the draft.
    expect(service.sends[1]!.submission.attachments.map((attachment) => attachment.kind)).toEqual(['diagnostics', 'screenshot']);
  });

  it('keeps a picture that was still being prepared when the send began, and lets the sent words go', async () => {
    openPage();
    fireEvent.change(document.querySelector('[data-feedback-screenshot-file]')!, { target: { files: [new File(['x'], 'shot.jpg', { type: 'image/jpeg' })] } });
    await waitFor(() => expect(service.pictures).toHaveLength(1));
    await typeAndSend('提醒没有响');
    expect(service.sends[0]!.submission.attachments.map((attachment) => attachment.kind)).toEqual(['diagnostics']);

    // The order matters. The picture arrives after the send has read its attachments but before it
    // succeeds, so finishing the send must clear the words it carried and leave a picture it did
    // not.
    await act(async () => service.pictures[0]!.resolve({ ok: true, dataUrl: LATER_PICTURE }));
    await act(async () => service.sends[0]!.answer.resolve('fb_0043'));
    expect(screen.getByText('反馈已提交，谢谢你！')).toBeTruthy();
    expect(draft()).toMatchObject({ message: '', screenshot: LATER_PICTURE, feedbackId: null, sending: null });
  });

  it('after 再写一条 offers the package view closed', async () => {
    openPage();
    // Looked up anew each time, because the thanks replace the form and the button that comes back
    // is a different element.
    const toggle = () => document.querySelector<HTMLButtonElement>('[data-feedback-package-toggle]')!;
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().textContent).toBe('收起诊断包'));
    await typeAndSend('课表导入后周三的课不见了');
    await act(async () => service.sends[0]!.answer.resolve('fb_0044'));

    fireEvent.click(screen.getByRole('button', { name: '再写一条' }));
    // The package was open when the send began, so a closed view here shows that the open state
    // did not carry over to the new message.
    expect(toggle().textContent).toBe('查看诊断包内容');
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    expect(document.querySelector('[data-feedback-package]')).toBeNull();
  });
});
