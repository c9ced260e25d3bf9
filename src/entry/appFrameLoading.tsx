import { useEffect, useState } from 'react';
import { createLazyModule } from '../frame/shell/lazyModule';
import { moduleComponent } from '../frame/shell/moduleComponent';
import type * as AppFrameModule from './App';
import { markHarmonyHeaderPadding } from './harmonyHeader';
import { APP_ENTRY_TIMEOUT_MS, clearAppEntryRecovery, startAppEntryTimeout, type AppEntryDiagnostic } from './appEntryTimeout';

/**
 * Loads the app frame's chunk together with the skin's start, and resolves once the skin's
 * blocking work is done, so the frame never renders unskinned. The device's motion tier and the
 * HarmonyOS header padding are written first too: the frame and its style sheet read both from
 * its first render on, and the background start-up that also writes them waits for the first
 * screen. The gate and the role preparation share one load; a failed load may succeed on the
 * next try (a flaky file read in the web view).
 */
const appFrameModule = createLazyModule<typeof AppFrameModule>(() =>
  Promise.all([import('./App'), import('../settings/skin/bootstrap'), import('./visualQuality/initializeVisualQuality')]).then(async ([app, skin, visualQuality]) => {
    await visualQuality.initializeVisualQuality();
    markHarmonyHeaderPadding();
    const blocking = skin.initSkinBootstrap();
    if (blocking instanceof Promise) await blocking;
    return app;
  }),
);

export function loadAppFrame(): Promise<typeof AppFrameModule> {
  return appFrameModule.load();
}

export const LazyAppFrame = moduleComponent(appFrameModule, (module) => module.App);

function startupRoot(): HTMLElement {
  return document.documentElement;
}

function sessionStorageOrNull(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function reportTimeout(record: AppEntryDiagnostic): void {
  const root = startupRoot();
  root.dataset.frontendStartupState = record.result === 'retry' ? 'recovering' : 'timed-out';
  root.dataset.frontendStartupFailure = record.errorCode;
  console.warn('[TBO_WEB_STARTUP] app_entry_timeout', record);
}

function StartScreenContent({ title, line }: { title: string; line: string }) {
  return (
    <>
      <img src="./app-icon-192.png" alt="塔贝罗" />
      <strong>{title}</strong>
      <p>{line}</p>
    </>
  );
}

/** The start screen's look without its watch, while a first-run screen's module arrives. */
export function StartScreen() {
  return (
    <div className="app-startup-fallback" role="status" aria-label="正在加载">
      <StartScreenContent title="塔贝罗" line="正在准备你的课表" />
      <div className="app-startup-spinner" aria-hidden="true" />
    </div>
  );
}

/**
 * Shown while the app frame loads; looks like the static start screen, so the hand-over shows no
 * jump. A load slower than 10 s reloads the page once; after that it offers a manual reload.
 */
export function AppEntryLoadingFallback() {
  const [failed, setFailed] = useState(() => {
    const state = startupRoot().dataset.frontendStartupState;
    return state === 'failed' || state === 'timed-out';
  });

  useEffect(() => {
    if (failed) return undefined;
    const root = startupRoot();
    // A first start has already shown (and reported) the consent or role screen: the page is
    // ready, so its state stays as it is and a slow frame ends on the reload button, never in an
    // automatic reload of a page the user is looking at.
    if (root.dataset.frontendReady === 'true') {
      const timer = window.setTimeout(() => {
        console.warn('[TBO_WEB_STARTUP] app_entry_timeout', { stage: 'app-entry', result: 'failure', errorCode: 'APP_CHUNK_TIMEOUT', afterReady: true });
        setFailed(true);
      }, APP_ENTRY_TIMEOUT_MS);
      return () => window.clearTimeout(timer);
    }
    root.dataset.frontendStartupState = 'loading-app';
    delete root.dataset.frontendStartupFailure;
    return startAppEntryTimeout({
      storage: sessionStorageOrNull(),
      now: () => Date.now(),
      schedule: (callback, ms) => window.setTimeout(callback, ms),
      cancel: (handle) => window.clearTimeout(handle),
      reload: () => window.location.reload(),
      onExhausted: () => setFailed(true),
      onDiagnostic: reportTimeout,
    });
  }, [failed]);

  if (failed) {
    return (
      <div className="app-startup-fallback app-startup-fallback-error" role="alert">
        <StartScreenContent title="APP启动异常" line="课表加载没有完成，请重新加载" />
        <button
          type="button"
          onClick={() => {
            clearAppEntryRecovery();
            window.location.reload();
          }}
        >
          重新加载
        </button>
      </div>
    );
  }
  return <StartScreen />;
}
