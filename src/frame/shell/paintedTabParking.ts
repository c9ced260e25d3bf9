import { useState, useSyncExternalStore } from 'react';

/**
 * A tab the user left stays laid out and painted, all but transparent under the tab shown, so
 * showing it again repaints nothing and changes no skipped contents (rootTabShell.css). A tab is
 * parked, its contents skipped, before anything would restyle every box of it or walk into it:
 * keyboard focus moving through the page passes over skipped contents only, so every hidden tab
 * parks then; and inertness restyles a whole subtree, so before the page is made inert under a
 * modal or a detail page, the tabs too heavy to restyle park (a full week), while the light ones
 * take the restyle. A parked tab is painted again once shown.
 */
export const PARKED_ATTRIBUTE = 'data-root-tab-parked';
export const PARKS_UNDER_INERTNESS_ATTRIBUTE = 'data-root-tab-parks-under-inertness';

let generation = 0;
const listeners = new Set<() => void>();
/** The paths of the tabs parked by `parkHiddenTabs` and not shown since. */
const parkedPaths = new Set<string>();

/**
 * Parks the hidden tabs (every one, or those that park under inertness), at once on their
 * elements, so that a change made next in the same task (inertness, a focus move) finds them
 * skipped already; their pages follow on their next drawing.
 */
export function parkHiddenTabs(which: 'all' | 'under-inertness'): void {
  if (typeof document === 'undefined') return;
  const marked = which === 'all' ? '' : `[${PARKS_UNDER_INERTNESS_ATTRIBUTE}]`;
  const sections = document.querySelectorAll(`.root-tab-page${marked}[hidden]:not([${PARKED_ATTRIBUTE}])`);
  if (sections.length === 0) return;
  for (const section of sections) {
    section.setAttribute(PARKED_ATTRIBUTE, 'true');
    const path = section.getAttribute('data-root-tab-path');
    if (path !== null) parkedPaths.add(path);
  }
  generation += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentGeneration = () => generation;

/** The tab is shown: it is painted again, whoever parked it. */
export function unparkTab(section: HTMLElement | null, path: string): void {
  parkedPaths.delete(path);
  section?.removeAttribute(PARKED_ATTRIBUTE);
}

/**
 * Whether a tab is parked now: from its being covered by a detail page (`covered`, for a tab that
 * parks under inertness), or parked by `parkHiddenTabs`, while it stays hidden; never while shown.
 */
export function useTabParked(path: string, active: boolean, covered: boolean): boolean {
  // Drawn again whenever `parkHiddenTabs` parks tabs, so the attribute follows its elements.
  useSyncExternalStore(subscribe, currentGeneration, currentGeneration);
  // Coming back from the detail page leaves the tab parked: only showing it paints it again.
  const [coveredWhileHidden, setCoveredWhileHidden] = useState(false);
  const stillCovered = !active && (coveredWhileHidden || covered);
  if (stillCovered !== coveredWhileHidden) setCoveredWhileHidden(stillCovered);
  return !active && (stillCovered || parkedPaths.has(path));
}
