import { create } from 'zustand';
import type { NativeRelease, ReleaseNotice } from './versionCheck';
import { uiText } from '../../runtime/i18n';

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

function isRelease(value: unknown): value is NativeRelease {
  return typeof value === 'object' && value !== null && Number.isInteger((value as { versionCode?: unknown }).versionCode);
}

/** Keeps the release the service named (null: none is current); a record without a version code is refused. */
export async function recordNativeRelease(release: unknown, _options: { scheduleInBackground: boolean }): Promise<void> {
  if (release !== null && !isRelease(release)) throw new Error(uiText('APP版本服务返回了无效数据'));
  const before = useReleaseNoticeStore.getState().nativeRelease;
  const changed = release !== null && release.versionCode !== before?.versionCode;
  useReleaseNoticeStore.setState((state) => ({ nativeRelease: release, hasUnread: state.hasUnread || changed }));
}

export function markReleaseNotesRead(): void {
  useReleaseNoticeStore.setState({ hasUnread: false });
}
