/**
 * Marks an element whose animation runs on without end (a breathing placeholder): while its tab
 * is hidden, painted or not, the animation is paused (rootTabShell.css), for a running one asks
 * for a frame sixty times a second though nothing of it is seen. The tab's section marks the
 * element itself as hidden, rather than a style rule reaching down from the section: such a rule
 * makes the browser search every box of a tab for marked ones each time the tab is shown or hidden.
 */
const PAUSED_WHILE_TAB_HIDDEN = 'data-paused-while-tab-hidden';
const IN_HIDDEN_TAB_VALUE = 'paused';
const TAB_SECTION_HIDDEN = '.root-tab-page[hidden]';

const marked = new Set<HTMLElement>();

function markHidden(element: HTMLElement, hidden: boolean): void {
  element.setAttribute(PAUSED_WHILE_TAB_HIDDEN, hidden ? IN_HIDDEN_TAB_VALUE : '');
}

/** Reference callback for an element whose animation pauses while its tab is hidden. */
export function pauseWhileTabHidden(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  marked.add(element);
  markHidden(element, element.closest(TAB_SECTION_HIDDEN) !== null);
  return () => {
    marked.delete(element);
  };
}

/** The tab's section was shown or hidden: the marked elements inside it follow. */
export function followTabVisibility(section: HTMLElement, hidden: boolean): void {
  for (const element of marked) if (section.contains(element)) markHidden(element, hidden);
}
