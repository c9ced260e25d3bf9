import { createContext, createElement, useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/** Whether a layer is covered now, and who to tell when that changes. */
interface CoverState {
  covered(): boolean;
  subscribe(listener: () => void): () => void;
}

function coverState(initial: boolean): CoverState & { set(covered: boolean): void } {
  let covered = initial;
  const listeners = new Set<() => void>();
  return {
    covered: () => covered,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === covered) return;
      covered = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

const NEVER_COVERED: CoverState = { covered: () => false, subscribe: () => () => {} };

// The context hands down one state that never changes: a new value would have React search the
// whole layer beneath for its readers (every block of a full week) at each cover and uncover.
const CoveredByPageContext = createContext<CoverState>(NEVER_COVERED);

/**
 * Marks the layer it wraps as covered by a detail page above it, or not. A covered sheet stays
 * open but out of sight and out of reach, and shows again when its layer is uncovered. The
 * readers hear a change in the commit that makes it, before the screen is painted.
 */
export function CoveredByPage({ covered, children }: { covered: boolean; children?: ReactNode }) {
  const [state] = useState(() => coverState(covered));
  useLayoutEffect(() => state.set(covered), [state, covered]);
  return createElement(CoveredByPageContext.Provider, { value: state }, children);
}

/** True while the layer that holds the caller is covered by a detail page above it. */
export function useCoveredByPage(): boolean {
  const state = useContext(CoveredByPageContext);
  return useSyncExternalStore(state.subscribe, state.covered, state.covered);
}
