export { buildDiagnosticZip, type DiagnosticZipRequest } from './diagnosticZip';
export {
  detectFeedbackPlatform,
  feedbackEnvironment,
  type FeedbackEnvironment,
  type FeedbackPlatform,
} from './feedbackEnvironment';
export {
  BROWSER_FEEDBACK_MAX_BYTES,
  BROWSER_FEEDBACK_MAX_EVENTS,
  BROWSER_SCREENSHOT_CHUNK_BYTES,
  BROWSER_SCREENSHOT_MAX_BYTES,
  DIAGNOSTIC_ID_PATTERN,
  NATIVE_DIAGNOSTICS_MAX_BYTES,
} from './feedbackLimits';
export { sha256Of } from './packageBytes';
export {
  sanitizeBrowserFeedback,
  type BrowserFeedbackIds,
  type BrowserFeedbackScene,
  type BrowserScreenshotReference,
} from './browserScene';
export type { BrowserNavigationEvent } from './navigationEvent';
export type { NativeDiagnosticsEnvelope } from './nativeDiagnostics';
export {
  readBrowserFeedbackScreenshot,
  type BrowserFeedbackArtifactBroker,
  type BrowserFeedbackArtifactChunkRequest,
} from './screenshotReader';
