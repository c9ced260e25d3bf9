import { useEffect } from 'react';
import { whenStartupSettled } from '../../runtime';

const WIDGET_LOG_TAG = '[TBO_WIDGET_SYNC]';

// The first snapshot is not needed to draw the first screen; the module loads once that is up.
const loadWidgetSync = () => whenStartupSettled().then(() => import('.'));

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Starts the home-screen widget synchronisation; the module itself decides what the platform offers. */
export function WidgetSyncBootstrap(): null {
  useEffect(() => {
    let mounted = true;
    let dispose: (() => void) | null = null;
    loadWidgetSync().then(
      (widgetSync) => {
        if (!mounted) return;
        dispose = widgetSync.initWidgetSync();
        void widgetSync.flushWidgetSnapshotNow().then(() => {
          console.info(WIDGET_LOG_TAG, { stage: 'runtime_initial_flush_completed' });
        });
      },
      (error: unknown) => {
        if (mounted) console.warn(WIDGET_LOG_TAG, { stage: 'runtime_load_failed', errorType: errorType(error) });
      },
    );
    return () => {
      mounted = false;
      dispose?.();
    };
  }, []);
  return null;
}
