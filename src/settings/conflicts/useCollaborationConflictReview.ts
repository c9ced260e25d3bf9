import { useCallback, useEffect, useRef, useState } from 'react';
import { onRootTabActivity } from '../../runtime';
import { nextCollaborationConflictReview, useSyncStore, type CollaborationConflictChoice, type CollaborationConflictReview } from '../../store';
import { resolveConflictChoice } from './resolveConflictChoice';

export interface CollaborationConflictReviewState {
  review: CollaborationConflictReview | null;
  busy: boolean;
  pick(choice: CollaborationConflictChoice): void;
  close(): void;
}

/**
 * Asks for one collaboration conflict at a time while the session is verified, schedules are
 * pending and no account conflict stands; a review of another account is dropped at once. A page
 * drawn ahead of its first showing passes `pageShown` false: the review waits for the user to come
 * to it, as it would if the page were not there yet.
 */
export function useCollaborationConflictReview(profileUserId: string, sessionVerified: boolean, pageShown = true, tabPath = '/settings'): CollaborationConflictReviewState {
  const pendingSchedules = useSyncStore((state) => state.pendingCollaborationSchedules);
  const accountConflicts = useSyncStore((state) => state.pendingAccountConflicts.length);
  const [review, setReview] = useState<CollaborationConflictReview | null>(null);
  const [busy, setBusy] = useState(false);
  const lock = useRef(false);
  // A review of another account, or one overtaken by an account conflict, counts as dropped.
  const shown = review !== null && review.accountId === profileUserId && accountConflicts === 0 ? review : null;
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });

  // A sheet put away ("later", the backdrop, a swipe) stays away while what it asked about stands:
  // the service still holds the same conflict and would bring it straight back. It asks again once
  // the inputs change or the user comes back to the tab.
  const inputs = `${profileUserId}|${String(sessionVerified)}|${pendingSchedules}|${accountConflicts}`;
  const inputsRef = useRef(inputs);
  useEffect(() => {
    inputsRef.current = inputs;
  });
  const [putOffAt, setPutOffAt] = useState<string | null>(null);
  // The sheet belongs to its tab: asked only while the tab is the one shown, never over another.
  const [tabActive, setTabActive] = useState(false);
  useEffect(
    () =>
      onRootTabActivity(tabPath, (active) => {
        setTabActive(active);
        if (active) setPutOffAt(null);
      }),
    [tabPath],
  );

  const asks = pageShown && tabActive && sessionVerified && pendingSchedules > 0 && accountConflicts === 0 && shown === null && !busy && putOffAt !== inputs;
  useEffect(() => {
    if (!asks) return;
    let current = true;
    nextCollaborationConflictReview().then(
      (next) => {
        if (current && next) setReview(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [asks, profileUserId, pendingSchedules]);

  const pick = useCallback((choice: CollaborationConflictChoice) => {
    void resolveConflictChoice({ review: () => shownRef.current, setReview, setBusy, lock }, choice);
  }, []);
  const close = useCallback(() => {
    setReview(null);
    setPutOffAt(inputsRef.current);
  }, []);

  return { review: shown, busy, pick, close };
}
