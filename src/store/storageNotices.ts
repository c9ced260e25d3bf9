/**
 * What the data store has to tell the user about saving: a write that storage refused, changes held
 * back because unreadable stored text could not be copied aside, or unreadable records that were
 * left out without a copy. Each run of failed writes is told once; a notice given before anyone
 * listens is kept for the first listener, so it is never lost.
 */

import { translateFormat, uiText } from '../runtime/i18n';

/** What the user is told when the phone's storage refused to keep a change. */
export const STORAGE_FULL_MESSAGE = uiText('存储空间不足，最近的更改没有保存。请清理手机空间后重试');
export const HELD_UNREADABLE_MESSAGE = uiText('已保存的课表数据无法读取，也没能另存一份；为免覆盖它，这次打开后的更改不会保存');
export const UNREADABLE_NOT_KEPT_MESSAGE = uiText('有{0}条已保存的记录无法读取，也没能另存一份，已略过；其余数据照常保存');

export type StorageProblem =
  /** Storage refused a write (it is full): the state lives in memory until a later write succeeds. */
  | { kind: 'write-refused' }
  /** Stored text could not be read nor copied aside, so nothing writes over it: changes stay in memory. */
  | { kind: 'held-unreadable' }
  /** `count` stored records or fields could not be read and could not be copied aside; the rest is saved as usual. */
  | { kind: 'unreadable-not-kept'; count: number };

/** What the user is told: only a refused write is the phone's storage; the others say what happened to their data. */
export function storageProblemMessage(problem: StorageProblem | undefined): string {
  if (problem?.kind === 'held-unreadable') return HELD_UNREADABLE_MESSAGE;
  if (problem?.kind === 'unreadable-not-kept') return translateFormat(UNREADABLE_NOT_KEPT_MESSAGE, problem.count);
  return STORAGE_FULL_MESSAGE;
}

export type WriteFailureListener = (error: unknown, problem: StorageProblem) => void;

interface Notice {
  error: unknown;
  problem: StorageProblem;
}

export function createStorageNoticeChannel() {
  const listeners = new Set<WriteFailureListener>();
  let undelivered: Notice[] = [];

  const deliver = (listener: WriteFailureListener, notice: Notice) => {
    try {
      listener(notice.error, notice.problem);
    } catch {
      // A listener's fault must not turn a kept-in-memory change into a thrown action.
    }
  };

  return {
    report(error: unknown, problem: StorageProblem) {
      const notice = { error, problem };
      if (listeners.size === 0) {
        undelivered = [...undelivered.filter((held) => held.problem.kind !== problem.kind), notice];
        return;
      }
      for (const listener of [...listeners]) deliver(listener, notice);
    },
    /** A write succeeded again: a refused write nobody heard of is no longer news. */
    recovered() {
      undelivered = undelivered.filter((held) => held.problem.kind !== 'write-refused');
    },
    subscribe(listener: WriteFailureListener): () => void {
      listeners.add(listener);
      const held = undelivered;
      undelivered = [];
      for (const notice of held) deliver(listener, notice);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
