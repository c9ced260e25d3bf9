/**
 * Marks an element whose animation runs on without end (a breathing placeholder). In a tab drawn
 * ahead and not shown, the shell's style sheet pauses it (rootTabShell.css). The rule names the
 * marked elements alone: one reaching every box of a tab would restyle all of them each time
 * the tab is shown or hidden.
 */
export const PAUSED_WHILE_TAB_HIDDEN = 'data-paused-while-tab-hidden';
