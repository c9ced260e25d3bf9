import { getAppVersion } from '../platform';
import { analyticsPlatform } from './analyticsEvent';
import { isProductAnalyticsEnabled } from './consentStore';
import { loadAnalyticsServices, withAnalyticsClient } from './uploads';

/** Tells the service whether the user has widgets on; returns at once and ignores every failure. */
export function reportWidgetAnalyticsState(enabled: boolean): void {
  const report = async () => {
    if (!isProductAnalyticsEnabled()) return;
    const platform = analyticsPlatform();
    if (!platform) return;
    const services = await loadAnalyticsServices();
    if (!services.hasBackend()) return;
    const appVersion = await getAppVersion();
    await withAnalyticsClient((client) => client.setWidgetAnalyticsState({ platform, channel: 'unknown', appVersion, enabled }));
  };
  report().catch(() => undefined);
}
