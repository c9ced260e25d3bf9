/** Reloads the page; its own module so tests can observe it. */
export function reloadPage(): void {
  window.location.reload();
}
