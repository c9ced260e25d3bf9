/**
 * The feedback the user is writing, kept on the device until the service has it: closing the page,
 * losing the network or a failed send never loses what was typed or attached.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { createForgivingStorage, uiText } from '../../runtime';
import { isAcceptedPicture } from '../skin';

export const FEEDBACK_DRAFT_STORAGE_KEY = 'tbo-feedback-draft-v1';
export const FEEDBACK_MESSAGE_MAX_CHARS = 1000;
export const FEEDBACK_MESSAGE_MIN_CHARS = 5;

export interface FeedbackDraftState {
  message: string;
  /** A JPEG data URL within the raster limit, or null. */
  screenshot: string | null;
  /** The service's id once the feedback item exists, so a retry adds to it instead of repeating it. */
  feedbackId: string | null;
  /**
   * The request key of what is being sent, kept across attempts: a send whose answer was lost, sent
   * again as it was, is the same feedback to the service, not a second one.
   */
  sending: FeedbackSending | null;
  setMessage(message: string): void;
  setScreenshot(dataUrl: string | null): void;
  noteCreated(feedbackId: string): void;
  /** The key and the item of a send: those of the last attempt for what is sent as it was. */
  beginSend(send: Omit<FeedbackSending, 'key'>): { key: string; feedbackId: string | null };
  clear(): void;
  /**
   * The send of this app run, on its way or how it ended. It lives here, not in the page: the user
   * may leave the page while it runs and open it again, and the page they come back to has to know.
   */
  run: FeedbackRun;
  /** A new send, or null while one is on its way: one send at a time goes into an item. */
  startRun(): number | null;
  /** How a send ended, when nothing but its outcome changes. */
  endRun(id: number, outcome: FeedbackRunOutcome): void;
  /**
   * A send the service has: what it carried leaves the draft, and only that. A picture picked
   * before the send but done only after it, or any other change since, stays for the next one.
   */
  completeSend(id: number, sent: { message: string; screenshot: string | null }, feedbackId: string): void;
  /** The outcome was on the screen: a later visit of the page starts afresh. */
  noteRunSeen(id: number): void;
  /** Back to the form after an outcome; a send on its way goes on. */
  resetRun(): void;
}

export type FeedbackRunOutcome = { phase: 'sent'; feedbackId: string } | { phase: 'kept'; message: string };

export type FeedbackRun = { phase: 'idle' } | { phase: 'sending'; id: number } | (FeedbackRunOutcome & { id: number; seen: boolean });

/** What makes a send the same send to the service: its text, its diagnostics trace and how many attachments it announces. */
export interface FeedbackSending {
  key: string;
  message: string;
  traceId: string;
  attachmentCount: number;
}

const EMPTY = { message: '', screenshot: null, feedbackId: null, sending: null };
export const IDLE_RUN: FeedbackRun = { phase: 'idle' };

/** The run's outcome, once it has one. */
export function runOutcome(run: FeedbackRun): (FeedbackRunOutcome & { id: number; seen: boolean }) | null {
  return run.phase === 'sent' || run.phase === 'kept' ? run : null;
}
let lastRunId = 0;

function readSending(value: unknown): FeedbackSending | null {
  const record = (value ?? {}) as Partial<Record<keyof FeedbackSending, unknown>>;
  const { key, message, traceId, attachmentCount } = record;
  if (typeof key !== 'string' || !/^[A-Za-z0-9-]{32,64}$/.test(key) || typeof message !== 'string' || typeof traceId !== 'string') return null;
  return typeof attachmentCount === 'number' && Number.isInteger(attachmentCount) && attachmentCount >= 0 ? { key, message, traceId, attachmentCount } : null;
}

// A phone whose storage is full keeps the draft in memory (typing and sending go on), and the page
// says so, instead of the send failing after the service took it.
const draftStorage = createForgivingStorage();

/** Whether the draft as it stands is kept on the device (false after storage refused its last write). */
export function isFeedbackDraftKept(): boolean {
  return draftStorage.lastWriteKept();
}

export const useFeedbackDraftStore = create<FeedbackDraftState>()(
  persist(
    (set, get) => ({
      ...EMPTY,
      setMessage: (message) => set({ message: message.slice(0, FEEDBACK_MESSAGE_MAX_CHARS) }),
      setScreenshot: (screenshot) => set({ screenshot: screenshot !== null && isAcceptedPicture(screenshot) ? screenshot : null }),
      noteCreated: (feedbackId) => set({ feedbackId }),
      beginSend: (send) => {
        const { sending, feedbackId } = get();
        if (sending && sending.message === send.message && sending.traceId === send.traceId && sending.attachmentCount === send.attachmentCount) {
          return { key: sending.key, feedbackId };
        }
        // Another body under the old key would be refused as a reused key: a new key. A text
        // changed after an earlier attempt is another feedback: the item made for the old text
        // (which the service cannot change) is not the one this text goes into.
        const keptItem = sending === null || sending.message === send.message ? feedbackId : null;
        const next = { ...send, key: crypto.randomUUID() };
        set({ sending: next, feedbackId: keptItem });
        return { key: next.key, feedbackId: keptItem };
      },
      clear: () => set(EMPTY),
      run: IDLE_RUN,
      startRun: () => {
        if (get().run.phase === 'sending') return null;
        lastRunId += 1;
        set({ run: { phase: 'sending', id: lastRunId } });
        return lastRunId;
      },
      endRun: (id, outcome) => {
        const { run } = get();
        if (run.phase === 'sending' && run.id === id) set({ run: { ...outcome, id, seen: false } });
      },
      completeSend: (id, sent, feedbackId) => {
        const { run, message, screenshot } = get();
        if (run.phase !== 'sending' || run.id !== id) return;
        // The item is complete: whatever the draft still holds is another feedback, with its own
        // key and its own item.
        set({
          message: message === sent.message ? '' : message,
          screenshot: screenshot === sent.screenshot ? null : screenshot,
          feedbackId: null,
          sending: null,
          run: { phase: 'sent', feedbackId, id, seen: false },
        });
      },
      noteRunSeen: (id) => {
        const { run } = get();
        const outcome = runOutcome(run);
        if (outcome && outcome.id === id && !outcome.seen) set({ run: { ...outcome, seen: true } });
      },
      resetRun: () => {
        if (get().run.phase !== 'sending') set({ run: IDLE_RUN });
      },
    }),
    {
      name: FEEDBACK_DRAFT_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(() => draftStorage.storage),
      partialize: (state) => ({ message: state.message, screenshot: state.screenshot, feedbackId: state.feedbackId, sending: state.sending }),
      merge: (persisted, current) => {
        const record = (persisted ?? {}) as { message?: unknown; screenshot?: unknown; feedbackId?: unknown; sending?: unknown };
        return {
          ...current,
          message: typeof record.message === 'string' ? record.message.slice(0, FEEDBACK_MESSAGE_MAX_CHARS) : '',
          screenshot: isAcceptedPicture(record.screenshot) ? record.screenshot : null,
          feedbackId: typeof record.feedbackId === 'string' && /^[A-Za-z0-9_.:-]{1,128}$/.test(record.feedbackId) ? record.feedbackId : null,
          sending: readSending(record.sending),
        };
      },
    },
  ),
);

export function feedbackMessageProblem(message: string): string | null {
  const length = message.trim().length;
  if (length === 0) return uiText('请先描述遇到的问题');
  if (length < FEEDBACK_MESSAGE_MIN_CHARS) return uiText('再多写几个字，帮我们更快定位问题');
  return null;
}
