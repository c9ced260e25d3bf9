import { nativePlatform } from '../../runtime';
import { readDeviceProfile, readWebDeviceProfile, type DeviceProfile } from '../../runtime/analytics';
import { describeRuntimeDevice, type RuntimeDeviceInfo } from './runtimeInfo';

export const DEVICE_PROFILE_TIMEOUT_MS = 300;

/** The shell's device profile, or nothing when it is slow (300 ms), absent or failing. */
export async function readDeviceProfileWithTimeout(read: () => Promise<DeviceProfile | undefined> = readDeviceProfile): Promise<DeviceProfile | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), DEVICE_PROFILE_TIMEOUT_MS);
  });
  try {
    return await Promise.race([read().catch(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The device facts of the support report; never fails, every unreadable fact reads "未知". */
export async function collectRuntimeDeviceInfo(): Promise<RuntimeDeviceInfo> {
  const web = readWebDeviceProfile();
  const native = await readDeviceProfileWithTimeout();
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return describeRuntimeDevice(native ?? web, { platform: nativePlatform(), userAgent });
}
