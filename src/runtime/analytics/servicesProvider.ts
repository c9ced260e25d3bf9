import type { ProductAnalyticsEvent } from './analyticsEvent';

/** The calls analytics make on the import service's client. */
export interface AnalyticsClient {
  recordProductEvent(event: ProductAnalyticsEvent): Promise<unknown>;
  bindAnalyticsSchool(schoolId: string): Promise<unknown>;
  setWidgetAnalyticsState(body: { platform: string; channel: string; appVersion: string; enabled: boolean }): Promise<unknown>;
}

/**
 * What analytics need from above the runtime: the import service's client and the data store.
 * The entry module names the module that provides them, which loads on first use only.
 */
export interface AnalyticsServices {
  /** A client made afresh, so each upload runs as the account signed in at that moment. */
  createClient(): AnalyticsClient;
  /** Only a retryable service error is worth keeping an event for. */
  isRetryableFailure(failure: unknown): boolean;
  hasBackend(): boolean;
  randomUuid(): string;
  /** The window event by which pages report a product event. */
  productEventName: string;
  profileSchoolId(): unknown;
  subscribeToData(listener: () => void): () => void;
}

export type AnalyticsServicesLoader = () => Promise<AnalyticsServices>;

let servicesLoader: AnalyticsServicesLoader | null = null;
let servicesLoad: Promise<AnalyticsServices> | null = null;

/** Called once by the entry module; analytics stay idle without it. */
export function provideAnalyticsServices(loader: AnalyticsServicesLoader): void {
  servicesLoader = loader;
  servicesLoad = null;
}

/** A failed load is forgotten, so the next upload tries again. */
export function loadAnalyticsServices(): Promise<AnalyticsServices> {
  if (!servicesLoad) {
    const attempt = servicesLoader ? servicesLoader() : Promise.reject(new Error('analytics services are not provided'));
    servicesLoad = attempt;
    attempt.catch(() => {
      if (servicesLoad === attempt) servicesLoad = null;
    });
  }
  return servicesLoad;
}
