/**
 * The imports' follow-up work that the background services host runs: receipts of school-system
 * imports still waiting in the outbox. The module that does it sits above the frame, so the entry
 * module names it here; it loads on the first run only.
 */
export interface ImportFollowUps {
  /** Sends what the imports still owe the services; resolves to how many went out. */
  resendImportReceipts(): Promise<number>;
}

export type ImportFollowUpsLoader = () => Promise<ImportFollowUps>;

let followUpsLoader: ImportFollowUpsLoader | null = null;

/** Called once by the entry module; without it the follow-ups stay idle. */
export function provideImportFollowUps(loader: ImportFollowUpsLoader): void {
  followUpsLoader = loader;
}

/**
 * Sends the import receipts once now, again whenever the page comes back into view and whenever
 * the network returns. One round runs at a time; an occasion while one runs (the network back
 * while the round still waits on its time-outs) brings one more round after it. Returns the way
 * to stop.
 */
export function followImportReceipts(): () => void {
  let stopped = false;
  let running = false;
  let again = false;
  const run = () => {
    const loader = followUpsLoader;
    if (stopped || !loader) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    loader()
      .then((followUps) => (stopped ? 0 : followUps.resendImportReceipts()))
      .catch((error: unknown) => console.warn('[TBO_RUNTIME_SERVICES] import-receipts-failed', error instanceof Error ? error.message : error))
      .finally(() => {
        running = false;
        if (again) {
          again = false;
          run();
        }
      });
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') run();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('online', run);
  run();
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('online', run);
  };
}
