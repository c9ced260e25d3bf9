import { useState, useSyncExternalStore } from 'react';

/**
 * A tab kept painted while hidden stays laid out and painted, all but transparent under the tab
 * shown, so coming back to it repaints nothing (rootTabShell.css). It is parked, its contents
 * skipped as any hidden tab's, before anything would restyle every box of it: the page made inert
 * under a modal or a detail page (inertness restyles a whole subtree), and keyboard focus moving
 * through the page, which skipped contents leave out. It is painted again once shown.
 */
export const KEEPS_PAINTING_ATTRIBUTE = 'data-root-tab-keeps-painting';
export const PARKED_ATTRIBUTE = 'data-root-tab-parked';

let generation = 0;
const listeners = new Set<() => void>();

/**
 * Parks every hidden tab kept painted, at once on its element, so that a change made next in the
 * same task (inertness, a focus move) finds it skipped already; its page follows on its next drawing.
 */
export function parkPaintedTabs(): void {
  if (typeof document === 'undefined') return;
  const sections = document.querySelectorAll(`[${KEEPS_PAINTING_ATTRIBUTE}][hidden]:not([${PARKED_ATTRIBUTE}])`);
  if (sections.length === 0) return;
  for (const section of sections) section.setAttribute(PARKED_ATTRIBUTE, 'true');
  generation += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentGeneration = () => generation;

/**
 * Whether a tab kept painted is parked now: from its being covered by a detail page, or parked by
 * `parkPaintedTabs`, while it stays hidden; never while shown.
 */
export function useTabParked(active: boolean, covered: boolean): boolean {
  const requested = useSyncExternalStore(subscribe, currentGeneration, currentGeneration);
  const [state, setState] = useState({ parked: false, seen: requested });
  const parked = !active && (state.parked || covered || requested !== state.seen);
  if (parked !== state.parked || requested !== state.seen) setState({ parked, seen: requested });
  return parked;
}
