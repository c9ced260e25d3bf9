/*
 * Gathers version, device, account and skin facts into one text, copies it and reports the result
 * in a toast. The caller supplies what the app's state knows, while the device facts and the
 * device id are read here at the time of the copy.
 */
import type { RuntimeVersionInfo } from '../../frame/shell';
import { toast } from '../../frame/ui';
import { accountKeyFor, getDeviceId, type SignedInUser } from '../../runtime';
import { collectRuntimeDeviceInfo } from './collectRuntimeDeviceInfo';
import { copyText } from './copyText';
import { formatRuntimeInfoText } from './runtimeInfo';

export interface RuntimeInfoSources {
  version: RuntimeVersionInfo | null;
  user: SignedInUser | null;
  profileUserId: string;
  profileIsAnonymous: boolean | undefined;
  skinId: string;
  skinName: string;
}

/** The support report as text; null before the versions are known. */
export async function buildRuntimeInfoText(sources: RuntimeInfoSources): Promise<string | null> {
  const { version } = sources;
  // Checked before the device is read, so an early call costs no wait for the device profile.
  if (!version) return null;
  const device = await collectRuntimeDeviceInfo();
  // Null becomes undefined, and the spread below then leaves the csuid field out altogether.
  const csuid = accountKeyFor(sources.user, sources.profileUserId, sources.profileIsAnonymous) ?? undefined;
  return formatRuntimeInfoText({
    appVersion: version.appVersion,
    h5Version: version.h5Version,
    ...device,
    virtualId: getDeviceId(),
    ...(csuid ? { csuid } : {}),
    skinId: sources.skinId,
    skinName: sources.skinName,
  });
}

/** Copies the support report and says whether that worked; nothing happens before the versions are known. */
export async function copyRuntimeInfo(sources: RuntimeInfoSources, copy: (text: string) => Promise<boolean> = copyText): Promise<void> {
  const text = await buildRuntimeInfoText(sources);
  if (text === null) return;
  // A copy that rejects counts as one that returned false, so both show the failure toast.
  toast((await copy(text).catch(() => false)) ? '版本信息已复制' : '复制失败，请重试');
}
