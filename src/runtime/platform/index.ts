export {
  nativePlatform,
  isNativeContainer,
  isNativePluginAvailable,
  nativePlugin,
  harmonyNativePlugin,
  isHarmonyNativeAvailable,
  tboNativeProxy,
  loadOAuthProviderAvailability,
  loadCarrierPhoneAuthCapability,
  TBO_NATIVE_PLUGIN_NAME,
} from './platform';
export type {
  NativePlatform,
  NativeAnswer,
  TboNativePlugin,
  OAuthProviderAvailability,
  CarrierPhoneAuthCapability,
  AppVersionInfo,
} from './platform';
export {
  WEB_BUNDLE_VERSION,
  webBundleVersionInfo,
  normalizeNativeVersion,
  getAppVersionInfo,
  getNativeAppVersionInfo,
  getAppVersion,
  currentAppVersion,
} from './appVersion';
export {
  bridgeIsNative,
  bridgePlatformName,
  bridgeOffersPlugin,
  registerNativePlugin,
  NativeUnimplementedError,
  APP_PLUGIN_NAME,
  HTTP_PLUGIN_NAME,
} from './bridgeCore';
export { isUnimplementedNativeMethodError, offeredNativeMethod } from './nativeMethods';
export type { NativeBridgeCore, NativePluginProxy, NativeListener, NativeListenerHandle } from './bridgeCore';
export { BRIDGE_ANSWER_TIMEOUT_MS, NativeAnswerTimeoutError, answerWithin } from './bridgeAnswer';

// These two stay out of the eager bundle: the first fixes the platform at its own load time,
// and both are wanted only by lazily loaded parts (the Today page, the background start-up).
export const loadHarmonyPerformance = () => import('./harmonyPerformance');
export const loadHarmonyNativeModule = () => import('./harmonyNative');
export { requestCarrierPhoneLogin, requestNativeProviderLogin, type NativeLoginProvider, type NativeLoginResult } from './nativeLogin';
export { androidWidgetBridge, type AndroidWidgetBridge } from './androidWidget';
export { widgetSnapshotWriter, type WidgetSnapshotWriter } from './widgetSnapshotWriter';
export { androidReminderBridge, type AndroidReminderBridge } from './androidReminder';
export { androidFocusModeBridge, androidPomodoroUsageBridge, type AndroidFocusModeBridge, type AndroidPomodoroUsageBridge } from './androidPomodoro';
export { ANDROID_EDU_IMPORT_GLOBAL, androidEduImportInterface, type AndroidEduImportInterface } from './androidEduImport';
export {
  LIVE_ACTIVITY_PLUGIN_NAME,
  LiveActivityNotStartedError,
  endLiveActivities,
  openLiveActivitySettings,
  readLiveActivityCapability,
  startLiveActivity,
  type CourseLiveActivityCapability,
} from './liveActivity';
