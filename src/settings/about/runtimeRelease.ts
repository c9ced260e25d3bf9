import { create } from 'zustand';
import { readRuntimeVersionInfo, type RuntimeVersionInfo } from '../../frame/shell';
import type { NativeRelease, ReleaseNotice } from './versionCheck';
import { uiText } from '../../runtime/i18n';

/** The newest release whose notes the user opened; kept so the dot stays off after a restart. */
export const RELEASE_NOTES_READ_STORAGE_KEY = 'tbo-release-notes-read-v1';

/**
 * What the app knows of newer releases: the newest native release the release service named, the
 * newest web-bundle sequence, and whether the release notes hold something the user has not read.
 */
const useReleaseNoticeStore = create<ReleaseNotice>(() => ({ nativeRelease: null, h5OtaSequence: null, hasUnread: false }));

export function useReleaseNotice(): ReleaseNotice {
  return useReleaseNoticeStore();
}

export function readReleaseNotice(): ReleaseNotice {
  return useReleaseNoticeStore.getState();
}

/** The running app's build number, 0 when the shell gives none that reads as a number. */
export function appBuildNumber(version: RuntimeVersionInfo | null): number {
  const build = Number(version?.appBuild ?? '');
  return Number.isFinite(build) ? build : 0;
}

function isRelease(value: unknown): value is NativeRelease {
  return typeof value === 'object' && value !== null && Number.isInteger((value as { versionCode?: unknown }).versionCode);
}

function readNotesReadUpTo(): number {
  try {
    const stored: unknown = JSON.parse(window.localStorage.getItem(RELEASE_NOTES_READ_STORAGE_KEY) ?? 'null');
    const versionCode = (stored as { versionCode?: unknown } | null)?.versionCode;
    return typeof versionCode === 'number' && Number.isInteger(versionCode) ? versionCode : 0;
  } catch {
    return 0;
  }
}

/**
 * Keeps the release the service named (null: none is current); a record without a version code is
 * refused. Its notes are unread only when it is newer than the app that runs and than the newest
 * release whose notes the user already opened.
 */
export async function recordNativeRelease(release: unknown, _options: { scheduleInBackground: boolean }): Promise<void> {
  if (release !== null && !isRelease(release)) throw new Error(uiText('APP版本服务返回了无效数据'));
  const appBuild = appBuildNumber(await readRuntimeVersionInfo());
  const hasUnread = release !== null && release.versionCode > appBuild && release.versionCode > readNotesReadUpTo();
  useReleaseNoticeStore.setState({ nativeRelease: release, hasUnread });
}

export function markReleaseNotesRead(): void {
  const release = useReleaseNoticeStore.getState().nativeRelease;
  useReleaseNoticeStore.setState({ hasUnread: false });
  if (!release || release.versionCode <= readNotesReadUpTo()) return;
  try {
    window.localStorage.setItem(RELEASE_NOTES_READ_STORAGE_KEY, JSON.stringify({ versionCode: release.versionCode }));
  } catch {
    // The dot stays off for this run; a full storage only brings it back after a restart.
  }
}
