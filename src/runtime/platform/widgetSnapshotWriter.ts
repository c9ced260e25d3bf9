/**
 * Where the page hands the home-screen widget its data. Each shell keeps the widget's snapshot
 * outside the page and draws from it: Android through its page-global `TboWidget`, iOS and
 * HarmonyOS through the `TboNative` method `updateWidgetSnapshot` (the iOS lock-screen card is
 * filled from the same snapshot).
 */
import { androidWidgetBridge } from './androidWidget';
import { answerWithin } from './bridgeAnswer';
import { offeredNativeMethod } from './nativeMethods';
import { nativePlatform, nativePlugin } from './platform';

export interface WidgetSnapshotWriter {
  /** Resolves once the shell holds the snapshot; rejects when it refused or never answered. */
  write(snapshotJson: string): Promise<void>;
}

/** The writer this platform has; null on the web, or on a shell without a way to take the snapshot. */
export function widgetSnapshotWriter(): WidgetSnapshotWriter | null {
  const platform = nativePlatform();
  if (platform === 'android') {
    const bridge = androidWidgetBridge();
    if (!bridge) return null;
    return {
      write: (snapshotJson) => {
        try {
          bridge.update(snapshotJson);
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
    };
  }
  if (platform !== 'ios' && platform !== 'harmony') return null;
  const update = offeredNativeMethod(nativePlugin(), 'updateWidgetSnapshot');
  if (!update) return null;
  return {
    write: async (snapshotJson) => {
      await answerWithin(() => update({ snapshotJson }), 'TboNative.updateWidgetSnapshot');
    },
  };
}
