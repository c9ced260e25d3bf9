import { isNativePluginAvailable, nativePlatform, tboNativeProxy } from '../platform/platform';
import { STARTUP_LOG_TAG } from './stageLog';

export const FRONTEND_READY_EVENT = 'tbo:frontend-ready';
export const FRONTEND_STARTUP_FAILED_EVENT = 'tbo:frontend-startup-failed';
export const FRONTEND_DOCUMENT_TOKEN_GLOBAL = '__TBO_FRONTEND_DOCUMENT_TOKEN_V2__';
export const APP_ENTRY_RECOVERY_KEY = 'tbo:app-entry-recovery:v1';

const UNKNOWN_READY_REASON = 'unknown-ready-reason';
const UNKNOWN_STARTUP_FAILURE = 'unknown-startup-failure';
const OTA_FAILURE_PREFIX = 'frontend startup failed before OTA confirmation: ';
const DOCUMENT_TOKEN_PATTERN = /^[0-9a-f]{32}$/;

export type FrontendStartupState = 'loading-app' | 'recovering' | 'ready' | 'failed' | 'timed-out';

export interface FrontendOutcomeDetail {
  reason: string;
}

let readinessReported = false;
let shellTold = false;

function randomWords(): Uint32Array {
  const words = new Uint32Array(4);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(words);
  } else {
    // Web views without Web Crypto are rare; a weaker token still ties the call to this document.
    for (let index = 0; index < words.length; index += 1) words[index] = Math.floor(Math.random() * 0x1_0000_0000);
  }
  return words;
}

function formatDocumentToken(words: Uint32Array): string {
  return Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
}

/**
 * A token already published for this document (the module evaluated twice, as under hot reload)
 * is kept, so the document keeps one token. Only a locked property counts, so page code that
 * planted a writable value first cannot choose the token.
 */
function publishedDocumentToken(): string | null {
  if (typeof window === 'undefined') return null;
  const descriptor = Object.getOwnPropertyDescriptor(window, FRONTEND_DOCUMENT_TOKEN_GLOBAL);
  if (!descriptor || descriptor.writable || descriptor.configurable || !('value' in descriptor)) return null;
  return typeof descriptor.value === 'string' && DOCUMENT_TOKEN_PATTERN.test(descriptor.value) ? descriptor.value : null;
}

export const frontendDocumentToken: string = publishedDocumentToken() ?? formatDocumentToken(randomWords());

/** Publishes the token as a locked window property; calling it again does nothing. */
export function publishFrontendDocumentToken(): void {
  if (typeof window === 'undefined') return;
  if (publishedDocumentToken() === frontendDocumentToken) return;
  try {
    Object.defineProperty(window, FRONTEND_DOCUMENT_TOKEN_GLOBAL, {
      value: frontendDocumentToken,
      writable: false,
      enumerable: false,
      configurable: false,
    });
  } catch {
    // A locked foreign value cannot be replaced; the shell then sees no matching token.
  }
}

publishFrontendDocumentToken();

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

function startupState(root: HTMLElement): string | undefined {
  return root.dataset.frontendStartupState;
}

function isMarkedReady(root: HTMLElement): boolean {
  return root.dataset.frontendReady === 'true';
}

function hasFailedOrTimedOut(root: HTMLElement): boolean {
  const state = startupState(root);
  return state === 'failed' || state === 'timed-out';
}

function clearAppEntryRecoveryMarker(): void {
  try {
    window.sessionStorage.removeItem(APP_ENTRY_RECOVERY_KEY);
  } catch {
    // Session storage may be unavailable; the marker then expires on its own.
  }
}

function dispatchOutcome(type: string, reason: string): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent<FrontendOutcomeDetail>(type, { detail: { reason } }));
}

function warnShellCallFailed(error: unknown): void {
  console.warn(`${STARTUP_LOG_TAG} native_frontend_ready_failed`, error);
}

function tellShellOnce(reason: string): void {
  if (shellTold) return;
  const platform = nativePlatform();
  if (platform !== 'android' && platform !== 'harmony') return;
  if (!isNativePluginAvailable()) return;
  shellTold = true;
  try {
    const frontendReady = tboNativeProxy?.frontendReady;
    if (typeof frontendReady !== 'function') return;
    const pending: unknown = frontendReady.call(tboNativeProxy, {
      url: window.location.href,
      reason,
      documentToken: frontendDocumentToken,
    });
    Promise.resolve(pending).catch(warnShellCallFailed);
  } catch (error) {
    warnShellCallFailed(error);
  }
}

export function canReportFrontendReady(): boolean {
  const root = rootElement();
  if (!root || readinessReported) return false;
  return !isMarkedReady(root) && !hasFailedOrTimedOut(root);
}

export function markFrontendReady(reason?: string): void {
  const root = rootElement();
  if (!root || readinessReported || hasFailedOrTimedOut(root) || isMarkedReady(root)) return;
  const text = String(reason ?? '');
  root.dataset.frontendReady = 'true';
  root.dataset.frontendStartupState = 'ready';
  root.dataset.frontendReadyReason = text || UNKNOWN_READY_REASON;
  clearAppEntryRecoveryMarker();
  readinessReported = true;
  dispatchOutcome(FRONTEND_READY_EVENT, text);
  tellShellOnce(text);
}

/** Returns true when this call marked the failure; a failure is announced once and never after readiness. */
export function reportStartupFailure(reason?: string): boolean {
  const root = rootElement();
  if (!root || readinessReported) return false;
  if (isMarkedReady(root) || startupState(root) === 'failed') return false;
  const text = String(reason ?? '');
  root.dataset.frontendStartupState = 'failed';
  root.dataset.frontendStartupFailure = text || UNKNOWN_STARTUP_FAILURE;
  dispatchOutcome(FRONTEND_STARTUP_FAILED_EVENT, text);
  return true;
}

export interface WaitForFrontendReadyOptions {
  root?: HTMLElement;
  events?: EventTarget;
}

function startupFailedError(reason: string | undefined): Error {
  return new Error(`${OTA_FAILURE_PREFIX}${reason || UNKNOWN_STARTUP_FAILURE}`);
}

function eventReason(event: Event): string | undefined {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  if (!detail || typeof detail !== 'object') return undefined;
  const reason = (detail as { reason?: unknown }).reason;
  return typeof reason === 'string' ? reason : undefined;
}

/** Resolves once the document is marked ready, rejects once start-up failed or timed out. */
export function waitForFrontendReady(options: WaitForFrontendReadyOptions = {}): Promise<void> {
  const root = options.root ?? document.documentElement;
  const events: EventTarget = options.events ?? window;
  const failure = (): Error => startupFailedError(root.dataset.frontendStartupFailure);

  if (isMarkedReady(root)) return Promise.resolve();
  if (hasFailedOrTimedOut(root)) return Promise.reject(failure());

  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      events.removeEventListener(FRONTEND_READY_EVENT, onReady);
      events.removeEventListener(FRONTEND_STARTUP_FAILED_EVENT, onFailed);
      outcome();
    };
    function onReady(): void {
      if (isMarkedReady(root)) settle(resolve);
    }
    function onFailed(event: Event): void {
      const reason = root.dataset.frontendStartupFailure || eventReason(event);
      settle(() => reject(startupFailedError(reason)));
    }
    events.addEventListener(FRONTEND_READY_EVENT, onReady);
    events.addEventListener(FRONTEND_STARTUP_FAILED_EVENT, onFailed);
    if (isMarkedReady(root)) settle(resolve);
    else if (hasFailedOrTimedOut(root)) settle(() => reject(failure()));
  });
}

/** A task of its own: posted from an animation frame, it runs once that frame has been painted. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once start-up has an outcome, ready or failed, and the screen it reported has had its
 * paint: work that must not compete with the first screen (diagnostics, modules of other
 * screens, animation features) waits for this. Readiness is reported from an animation frame,
 * before the browser paints that frame; what waited for it starts in the task after, not in the
 * frame (a dozen module requests there held the first paint of the week page back).
 */
export function whenStartupSettled(): Promise<void> {
  return waitForFrontendReady()
    .catch(() => undefined)
    .then(nextTask);
}
