import { nativePlugin, type NativeListenerHandle } from '../platform';
import { analyticsPlatform } from './analyticsEvent';
import { isProductAnalyticsEnabled } from './consentStore';
import { forwardAppleWatchAnalytics, forwardWidgetAnalytics } from './nativeQueues';
import { flushProductAnalyticsQueue, trackProductEvent } from './queue';
import { loadAnalyticsServices, withAnalyticsClient, type AnalyticsServices } from './uploads';

export const WATCH_ANALYTICS_PENDING_EVENT = 'appleWatchAnalyticsPending';

// The school last bound in this page; forgotten when its binding fails, so the next change retries.
let lastBoundSchool: string | null = null;

function bindProfileSchool(services: AnalyticsServices): void {
  try {
    if (!isProductAnalyticsEnabled()) return;
    const schoolId = services.profileSchoolId();
    // A private system's id names one user's own set-up, not a school.
    if (typeof schoolId !== 'string' || schoolId === '' || schoolId.startsWith('private:') || schoolId === lastBoundSchool) return;
    lastBoundSchool = schoolId;
    withAnalyticsClient((client) => client.bindAnalyticsSchool(schoolId)).catch(() => {
      if (lastBoundSchool === schoolId) lastBoundSchool = null;
    });
  } catch {
    // Analytics never disturb the page.
  }
}

function listenForWatchEvents(): () => void {
  let handle: NativeListenerHandle | null = null;
  let ended = false;
  const remove = (registered: NativeListenerHandle) => {
    Promise.resolve()
      .then(() => registered.remove())
      .catch(() => undefined);
  };
  try {
    const plugin = nativePlugin();
    plugin
      ?.addListener?.(WATCH_ANALYTICS_PENDING_EVENT, () => void forwardAppleWatchAnalytics())
      .then((registered) => {
        if (ended) remove(registered);
        else handle = registered;
      })
      .catch(() => undefined);
  } catch {
    // Without the notification, watch events still go out on the next visibility change.
  }
  return () => {
    ended = true;
    if (handle) remove(handle);
    handle = null;
  };
}

function installListeners(services: AnalyticsServices): () => void {
  const bindSchool = () => bindProfileSchool(services);
  const onVisibilityChange = () => {
    if (document.visibilityState !== 'visible') return;
    trackProductEvent('app_effective_use');
    void forwardAppleWatchAnalytics();
    void forwardWidgetAnalytics();
    bindSchool();
  };
  const onOnline = () => {
    flushProductAnalyticsQueue();
    void forwardAppleWatchAnalytics();
    void forwardWidgetAnalytics();
  };
  const onProductEvent = (event: Event) => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    if (typeof detail === 'string' && detail !== '') trackProductEvent(detail);
  };

  onVisibilityChange();
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('online', onOnline);
  window.addEventListener(services.productEventName, onProductEvent);
  const stopWatchEvents = listenForWatchEvents();
  const unsubscribe = services.subscribeToData(bindSchool);

  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('online', onOnline);
    window.removeEventListener(services.productEventName, onProductEvent);
    stopWatchEvents();
    unsubscribe();
  };
}

/**
 * Decided once: with the opt-in off, on the web or without the service nothing is installed, even
 * if the user switches analytics on later in this page. The listeners go in as soon as the import
 * client has loaded; the returned cleanup also stops an installation that is still waiting for it.
 */
export function installProductAnalytics(): () => void {
  if (!isProductAnalyticsEnabled() || !analyticsPlatform()) return () => undefined;
  let cancelled = false;
  let uninstall: (() => void) | null = null;
  loadAnalyticsServices().then(
    (services) => {
      if (cancelled || !services.hasBackend()) return;
      uninstall = installListeners(services);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    uninstall?.();
    uninstall = null;
  };
}
