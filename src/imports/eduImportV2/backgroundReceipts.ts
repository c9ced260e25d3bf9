/**
 * The import's follow-up that the background services host runs: receipts still in the outbox are
 * sent when the app starts, comes back into view or finds the network again, so an import done
 * offline reaches the service without the import page being opened again.
 */
import { makeImportDeps } from './importDeps';
import { deliverPendingReceipts } from './receipts';

/** Resolves to the number of receipts delivered; 0 where this page has no import service or broker. */
export async function resendImportReceipts(): Promise<number> {
  // Made afresh each time, so the receipts go out as the account signed in at that moment.
  const deps = makeImportDeps();
  if ('unavailable' in deps) return 0;
  return deliverPendingReceipts(deps);
}
