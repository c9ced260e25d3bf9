/** Starts the app afresh in the environment just stored: the page loads again from its start. */
export function restartApplicationAfterEnvironmentSwitch(): void {
  window.location.reload();
}
