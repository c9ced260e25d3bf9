/*
 * Runs analytics calls on a client created afresh for each call, and turns the result of an event
 * upload into an outcome by which the queue keeps or drops the event.
 */
import type { ProductAnalyticsEvent } from './analyticsEvent';
import { loadAnalyticsServices, type AnalyticsClient } from './servicesProvider';

export { loadAnalyticsServices, provideAnalyticsServices, type AnalyticsClient, type AnalyticsServices, type AnalyticsServicesLoader } from './servicesProvider';

export async function withAnalyticsClient(call: (client: AnalyticsClient) => Promise<unknown>): Promise<void> {
  const services = await loadAnalyticsServices();
  await call(services.createClient());
}

export type UploadOutcome = 'sent' | 'retryable' | 'failed';

/** Never rejects; only a retryable service error is worth keeping the event for. */
export async function uploadProductEvent(event: ProductAnalyticsEvent): Promise<UploadOutcome> {
  try {
    await withAnalyticsClient((client) => client.recordProductEvent(event));
    return 'sent';
  } catch (failure) {
    // Loading the services may itself be what failed; a second rejection becomes null here and the
    // event counts as failed.
    const services = await loadAnalyticsServices().catch(() => null);
    return services?.isRetryableFailure(failure) ? 'retryable' : 'failed';
  }
}
