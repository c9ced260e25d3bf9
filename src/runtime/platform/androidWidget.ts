import { nativePlatform } from './platform';

/** The Android shell's page-global widget interface: it takes the widget's data as one JSON text. */
export interface AndroidWidgetBridge {
  update(snapshotJson: string): void;
}

/** Null outside the Android shell, or when this shell has no widget interface. */
export function androidWidgetBridge(): AndroidWidgetBridge | null {
  if (nativePlatform() !== 'android') return null;
  const candidate = (globalThis as { TboWidget?: { update?: unknown } }).TboWidget;
  const update = candidate?.update;
  if (typeof update !== 'function') return null;
  return { update: (snapshotJson) => void update.call(candidate, snapshotJson) };
}
