/**
 * Custom backgrounds are chosen on the appearance page, which this build does not have yet; until
 * then there is never a stored background to restore, and the start-up has nothing to do here.
 */
export function initCustomBackgroundRuntime(): void {
  document.documentElement.removeAttribute('data-custom-background');
}
