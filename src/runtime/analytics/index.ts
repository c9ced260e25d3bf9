// Product analytics and the device profile; other folders import from here only.
export {
  PRODUCT_ANALYTICS_STORAGE_KEY,
  commitProductAnalyticsChoice,
  isProductAnalyticsEnabled,
  resetProductAnalyticsConsent,
  setProductAnalyticsEnabled,
  switchProductAnalyticsOff,
  useProductAnalyticsConsentStore,
  type ProductAnalyticsConsentState,
} from './consentStore';
export { type AnalyticsDeviceFacts, type AnalyticsEventPlatform, type AnalyticsPlatform, type ProductAnalyticsEvent } from './analyticsEvent';
export { PRODUCT_ANALYTICS_QUEUE_LIMIT, trackProductEvent } from './queue';
export { discardPendingProductAnalytics } from './nativeQueues';
export { installProductAnalytics } from './install';
export { reportWidgetAnalyticsState } from './widgetState';
export { provideAnalyticsServices, type AnalyticsClient, type AnalyticsServices, type AnalyticsServicesLoader } from './servicesProvider';
export { DEVICE_PROFILE_PLUGIN_NAME, mergeDeviceProfiles, readDeviceProfile, readWebDeviceProfile, type DeviceProfile } from './deviceProfile';
