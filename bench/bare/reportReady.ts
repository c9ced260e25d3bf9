/**
 * Marks the page ready the way the app does: two animation frames after the screen was set, on
 * the html element and with the same window event, so the benchmark waits for both alike.
 */
export function reportReadyAfterPaint(reason: string): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      document.documentElement.dataset.frontendReady = 'true';
      window.dispatchEvent(new CustomEvent('tbo:frontend-ready', { detail: { reason } }));
    }),
  );
}
