/**
 * The skin's start: this build has one built-in look whose styles ship with the bundle, so there
 * is no blocking work (no skin files to fetch or decode). Both callers, the background start-up
 * and the app frame's load, get the same answer.
 */
export function initSkinBootstrap(): Promise<void> | void {
  document.documentElement.setAttribute('data-skin', 'default');
}
