import type { ProductAnalyticsEvent } from './analyticsEvent';
import type * as AnalyticsServicesModule from './analyticsServices';

export type AnalyticsServices = typeof AnalyticsServicesModule;
type EduImportV2Client = InstanceType<AnalyticsServices['EduImportV2Client']>;

let servicesLoad: Promise<AnalyticsServices> | null = null;

/** A failed load is forgotten, so the next upload tries again. */
export function loadAnalyticsServices(): Promise<AnalyticsServices> {
  if (!servicesLoad) {
    const attempt = import('./analyticsServices');
    servicesLoad = attempt;
    attempt.catch(() => {
      if (servicesLoad === attempt) servicesLoad = null;
    });
  }
  return servicesLoad;
}

/** A client made afresh, so each upload runs as the account signed in at that moment. */
export async function withAnalyticsClient(call: (client: EduImportV2Client) => Promise<unknown>): Promise<void> {
  const services = await loadAnalyticsServices();
  await call(new services.EduImportV2Client(services.createEduImportV2Transport()));
}

export type UploadOutcome = 'sent' | 'retryable' | 'failed';

/** Never rejects; only a retryable service error is worth keeping the event for. */
export async function uploadProductEvent(event: ProductAnalyticsEvent): Promise<UploadOutcome> {
  try {
    await withAnalyticsClient((client) => client.recordProductEvent(event));
    return 'sent';
  } catch (failure) {
    const services = await loadAnalyticsServices().catch(() => null);
    return services && failure instanceof services.EduImportV2Error && failure.isRetryable ? 'retryable' : 'failed';
  }
}
