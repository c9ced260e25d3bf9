/*
 * Reads the user's earlier feedback from the service and lists it. Mounting starts a read, whose
 * answer passes through `readOwnFeedback` before it becomes state; a rejected read leads to a
 * retry button that starts another. The parent gives the component a new key for each visit, so a
 * new visit mounts it again and reads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { translateFormat } from '../../runtime';
import { EduImportV2Client, createEduImportV2Transport } from '../../school/eduImport';
import { formatDate } from '../../store/rules';

export interface OwnFeedbackItem {
  feedbackId: string;
  message: string;
  createdAt: string;
}

/**
 * `items` exists only in the ready phase, so the type checker makes the rendering test the phase
 * before it touches the list.
 */
type HistoryState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; items: OwnFeedbackItem[] };

/** The service's list as the page shows it: well-formed items only, the newest first. */
export function readOwnFeedback(answer: unknown): OwnFeedbackItem[] {
  // An answer that is null, not an object or without an `items` array counts as an empty list, so
  // the page shows that nothing was sent instead of an error.
  const items = answer && typeof answer === 'object' && Array.isArray((answer as { items?: unknown }).items) ? (answer as { items: unknown[] }).items : [];
  const found: OwnFeedbackItem[] = [];
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const { feedbackId, message, createdAt } = item as Record<string, unknown>;
    // One malformed item is skipped without losing the others. An empty id is refused too, since
    // the id serves as the React key and as the number shown to the user.
    if (typeof feedbackId !== 'string' || feedbackId === '' || typeof message !== 'string' || typeof createdAt !== 'string') continue;
    found.push({ feedbackId, message, createdAt });
  }
  // Subtracting a from b puts 4 March before 1 March. A date that cannot be parsed gives NaN,
  // which `|| 0` turns into 0; NaN would leave the comparison without a usable order.
  return found.sort((a, b) => (Date.parse(b.createdAt) || 0) - (Date.parse(a.createdAt) || 0));
}

/** What this user sent before, each with its number, so a reply from support can be matched to it. */
export function FeedbackHistory() {
  const [state, setState] = useState<HistoryState>({ phase: 'loading' });
  // Tells a late answer whether the component is still mounted, so that it sets no state after the
  // user has left.
  const live = useRef(true);
  const read = useCallback(() => {
    new EduImportV2Client(createEduImportV2Transport()).listOwnFeedback().then(
      (answer) => {
        if (live.current) setState({ phase: 'ready', items: readOwnFeedback(answer) });
      },
      () => {
        if (live.current) setState({ phase: 'failed' });
      },
    );
  }, []);
  useEffect(() => {
    // Set again here and not just in `useRef`: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    live.current = true;
    read();
    return () => {
      live.current = false;
    };
  }, [read]);
  const retry = () => {
    // Going back to loading first removes the retry button, so a second press cannot start a
    // parallel read.
    setState({ phase: 'loading' });
    read();
  };

  return (
    <section className="feedback-card feedback-history" aria-labelledby="feedback-history-title" data-feedback-history={state.phase}>
      <h2 id="feedback-history-title">我的反馈</h2>
      {state.phase === 'loading' ? <p className="feedback-hint">正在读取反馈记录…</p> : null}
      {state.phase === 'failed' ? (
        <div className="feedback-history-failed">
          <p className="feedback-hint">暂时无法读取反馈记录，请联网后重试</p>
          <button type="button" className="feedback-link" data-feedback-history-retry="" onClick={retry}>
            重试
          </button>
        </div>
      ) : null}
      {state.phase === 'ready' && state.items.length === 0 ? <p className="feedback-hint">还没有提交过反馈</p> : null}
      {state.phase === 'ready' && state.items.length > 0 ? (
        <ul className="feedback-history-list">
          {state.items.map((item) => (
            <li key={item.feedbackId} data-feedback-history-item={item.feedbackId}>
              <p className="feedback-history-message" data-i18n-skip="true" dir="auto">
                {item.message}
              </p>
              <p className="feedback-hint" data-i18n-skip="true">
                <bdi>{formatDate(new Date(item.createdAt), { year: 'numeric', month: 'short', day: 'numeric' })}</bdi>
                {' · '}
                {translateFormat('反馈编号：{0}', item.feedbackId)}
              </p>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
