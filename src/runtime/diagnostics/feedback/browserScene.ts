import {
  BROWSER_FEEDBACK_MAX_BYTES,
  BROWSER_FEEDBACK_MAX_EVENTS,
  canonicalDateText,
  diagnosticToken,
  fitsUtf8Limit,
  isDateText,
  isDiagnosticId,
  isPlainRecord,
} from './feedbackLimits';
import { sanitizeDomSummary } from './domSummary';
import { redactFeedbackTitle } from './feedbackTitle';
import { sanitizeNavigationEvent, type BrowserNavigationEvent } from './navigationEvent';
import { boundedCount, boundedNumber, booleanField, oneOf, pickFields, sizeField, tokenField } from './sceneFields';
import { templateSceneUrl } from './urlTemplate';
import { uiText } from '../../i18n';

export const BROWSER_SCENE_INVALID = uiText('网页现场格式无效');
export const BROWSER_SCENE_TOO_LARGE = uiText('网页现场超过大小限制');
export const BROWSER_SCENE_MISMATCH = uiText('网页现场与当前会话不匹配');

const OMITTED_LIMIT = 64;
const SHA256_TEXT_PATTERN = /^sha256:[0-9a-f]{64}$/;

export interface BrowserFeedbackIds {
  traceId: string;
  browserSessionId: string;
  feedbackContextId: string;
}

export interface BrowserScreenshotReference {
  artifactToken: string;
  mediaType: 'image/png' | 'image/jpeg';
  bytes: number;
  sha256: string;
}

export interface BrowserFeedbackScene extends BrowserFeedbackIds {
  schemaVersion: 1;
  capturedAt: string;
  browser: Record<string, unknown> & { currentOrigin: string; pathTemplate: string };
  dom: Record<string, unknown>;
  events: BrowserNavigationEvent[];
  screenshot: BrowserScreenshotReference | null;
  omitted: string[];
  truncated: boolean;
}

function sanitizeBrowserContext(value: unknown): BrowserFeedbackScene['browser'] {
  const browser = isPlainRecord(value) ? value : {};
  const { currentOrigin, pathTemplate } = templateSceneUrl(browser.currentOrigin, browser.pathTemplate);
  const title = typeof browser.title === 'string' ? redactFeedbackTitle(browser.title) : '';
  const errorCode = browser.errorCode === null ? null : tokenField(browser.errorCode);
  const fields = pickFields([
    ['platform', oneOf(browser.platform, ['ios', 'android', 'harmony'])],
    ['osVersion', tokenField(browser.osVersion)],
    ['webMode', oneOf(browser.webMode, ['mobile', 'desktop'])],
    ['currentOrigin', currentOrigin],
    ['pathTemplate', pathTemplate],
    ['title', title === '' ? undefined : title],
    ['readyState', tokenField(browser.readyState)],
    ['loading', booleanField(browser.loading)],
    ['estimatedProgress', boundedNumber(browser.estimatedProgress, 1)],
    ['canGoBack', booleanField(browser.canGoBack)],
    ['canGoForward', booleanField(browser.canGoForward)],
    ['historyCount', boundedCount(browser.historyCount, 10_000)],
    ['zoomScale', boundedNumber(browser.zoomScale, 10)],
    ['orientation', oneOf(browser.orientation, ['portrait', 'landscape'])],
    ['viewport', sizeField(browser.viewport, true)],
    ['contentSize', sizeField(browser.contentSize, false)],
    ['navigationOutcome', tokenField(browser.navigationOutcome)],
    ['errorCode', errorCode],
    ['screenshotMethod', tokenField(browser.screenshotMethod)],
  ]);
  return fields as BrowserFeedbackScene['browser'];
}

function sanitizeScreenshotReference(value: unknown): BrowserScreenshotReference | null {
  if (!isPlainRecord(value)) return null;
  const mediaType = oneOf(value.mediaType, ['image/png', 'image/jpeg'] as const);
  const bytes = typeof value.bytes === 'number' && Number.isFinite(value.bytes) ? Math.round(value.bytes) : 0;
  if (!isDiagnosticId(value.artifactToken) || mediaType === undefined || bytes < 1) return null;
  if (typeof value.sha256 !== 'string' || !SHA256_TEXT_PATTERN.test(value.sha256)) return null;
  return { artifactToken: value.artifactToken, mediaType, bytes, sha256: value.sha256 };
}

function sanitizeOmitted(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, OMITTED_LIMIT)
    .map(diagnosticToken)
    .filter((token) => token !== 'unknown');
}

function sceneJsonFits(scene: Record<string, unknown>): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(scene);
  } catch {
    throw new Error(BROWSER_SCENE_INVALID);
  }
  return fitsUtf8Limit(text ?? '', BROWSER_FEEDBACK_MAX_BYTES);
}

function belongsToSession(scene: Record<string, unknown>, expected: BrowserFeedbackIds): boolean {
  const ids = ['traceId', 'browserSessionId', 'feedbackContextId'] as const;
  return (
    scene.schemaVersion === 1 &&
    ids.every((id) => isDiagnosticId(expected[id]) && scene[id] === expected[id]) &&
    isDateText(scene.capturedAt)
  );
}

/**
 * The capture browser's account of a school page, reduced to its shape: route words instead of
 * addresses, a masked title, tokens instead of free text, counts instead of content. A scene of
 * another session, or one too large to read safely, is refused whole.
 */
export function sanitizeBrowserFeedback(scene: unknown, expected: BrowserFeedbackIds): BrowserFeedbackScene {
  if (!isPlainRecord(scene)) throw new Error(BROWSER_SCENE_INVALID);
  if (!sceneJsonFits(scene)) throw new Error(BROWSER_SCENE_TOO_LARGE);
  if (!belongsToSession(scene, expected)) throw new Error(BROWSER_SCENE_MISMATCH);
  const rawEvents = Array.isArray(scene.events) ? scene.events : [];
  const events = rawEvents
    .slice(-BROWSER_FEEDBACK_MAX_EVENTS)
    .map(sanitizeNavigationEvent)
    .filter((event): event is BrowserNavigationEvent => event !== null);
  return {
    schemaVersion: 1,
    traceId: expected.traceId,
    browserSessionId: expected.browserSessionId,
    feedbackContextId: expected.feedbackContextId,
    capturedAt: canonicalDateText(scene.capturedAt) as string,
    browser: sanitizeBrowserContext(scene.browser),
    dom: sanitizeDomSummary(scene.dom),
    events,
    screenshot: sanitizeScreenshotReference(scene.screenshot),
    omitted: sanitizeOmitted(scene.omitted),
    truncated: scene.truncated === true || rawEvents.length > BROWSER_FEEDBACK_MAX_EVENTS,
  };
}
