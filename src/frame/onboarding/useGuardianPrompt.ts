import { useCallback, useEffect, useRef, useState } from 'react';

export type GuardianDecision = 'confirmed' | 'declined';

interface Pending<T> {
  promise: Promise<T>;
  settle: (value: T) => void;
}

function pending<T>(): Pending<T> {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

export interface GuardianPrompt {
  /** Whether the guardian dialog is to be shown. */
  open: boolean;
  /** Opens the dialog; resolves once the user confirms or declines in any way. */
  ask(): Promise<GuardianDecision>;
  confirm(): void;
  /** "取消", Escape, the back key: all of them decline. */
  decline(): void;
  /** For the dialog's `onExitComplete`. */
  onExitComplete(): void;
  /** Resolves when the dialog of the last question has finished its closing animation. */
  closed(): Promise<void>;
}

/**
 * The guardian question as a promise. Every way the dialog can go away settles it, and so does the
 * screen going away, so whoever awaits an answer or the closing animation never waits for ever.
 */
export function useGuardianPrompt(): GuardianPrompt {
  const [open, setOpen] = useState(false);
  const question = useRef<Pending<GuardianDecision> | null>(null);
  const exit = useRef<Pending<void> | null>(null);

  const answer = useCallback((decision: GuardianDecision) => {
    const current = question.current;
    if (!current) return;
    question.current = null;
    setOpen(false);
    current.settle(decision);
  }, []);

  const ask = useCallback(() => {
    // A question still open is superseded, and a closing animation that a reopening cuts short
    // never reports its end.
    question.current?.settle('declined');
    exit.current?.settle();
    question.current = pending<GuardianDecision>();
    exit.current = pending<void>();
    setOpen(true);
    return question.current.promise;
  }, []);

  const confirm = useCallback(() => answer('confirmed'), [answer]);
  const decline = useCallback(() => answer('declined'), [answer]);
  const onExitComplete = useCallback(() => exit.current?.settle(), []);
  const closed = useCallback(() => exit.current?.promise ?? Promise.resolve(), []);

  useEffect(
    () => () => {
      question.current?.settle('declined');
      question.current = null;
      exit.current?.settle();
    },
    [],
  );

  return { open, ask, confirm, decline, onExitComplete, closed };
}
