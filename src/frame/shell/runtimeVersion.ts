import { useEffect, useState } from 'react';
import { WEB_BUNDLE_VERSION, getNativeAppVersionInfo, isNativeContainer } from '../../runtime';
import { formatDate } from '../../store/rules';

/** The versions of the app and of its web bundle, with their release dates where known. */
export interface RuntimeVersionInfo {
  appVersion: string;
  appBuild: string;
  /** ISO 8601, or null when the shell does not say. */
  appUpdatedAt: string | null;
  h5Version: string;
  h5OtaSequence: number | null;
  h5UpdatedAt: string | null;
}

function bundleBuiltAt(): string | null {
  return typeof __TBO_BUILT_AT__ === 'string' && __TBO_BUILT_AT__ !== '' ? __TBO_BUILT_AT__ : null;
}

let known: RuntimeVersionInfo | null = null;

/**
 * Reads the record once: the shell's app version inside the shell (null while the shell has not
 * answered), the bundle's own version outside it, where the bundle is the app.
 */
export async function readRuntimeVersionInfo(): Promise<RuntimeVersionInfo | null> {
  if (known) return known;
  const app = await getNativeAppVersionInfo();
  if (!app) return null;
  const builtAt = bundleBuiltAt();
  known = Object.freeze({
    appVersion: app.version,
    appBuild: app.build,
    appUpdatedAt: isNativeContainer() ? null : builtAt,
    h5Version: WEB_BUNDLE_VERSION,
    h5OtaSequence: null,
    h5UpdatedAt: builtAt,
  });
  return known;
}

/** The record once `enabled` has been true and the record is there; null before. */
export function useRuntimeVersionInfo(enabled: boolean): RuntimeVersionInfo | null {
  const [info, setInfo] = useState<RuntimeVersionInfo | null>(known);
  useEffect(() => {
    if (!enabled || info) return;
    let current = true;
    void readRuntimeVersionInfo().then((record) => {
      if (current && record) setInfo(record);
    });
    return () => {
      current = false;
    };
  }, [enabled, info]);
  return info;
}

/** A release date as the footer shows it; null for an unknown or unreadable date. */
export function formatReleaseDate(value: string | null | undefined): string | null {
  if (!value) return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return formatDate(date, { year: 'numeric', month: 'long', day: 'numeric' });
}

/** The short version label of the About row, "" before the record is there. */
export function formatRuntimeVersionLabel(info: RuntimeVersionInfo | null): string {
  return info ? `v${info.appVersion}` : '';
}
