/*
 * Presses the update button through the real hook with an app release already known, and checks
 * the one toast that follows. Each case describes a device by its bridge and by what window.open
 * returns. Toasts land in a shared array instead of on the screen.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as FrameUi from '../../frame/ui';
import type { RuntimeVersionInfo } from '../../frame/shell';
import { installFakeBridge, type FakeBridgeSetup } from '../../runtime/platform/fakeBridge.testing';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof FrameUi>()),
  toast: (text: string) => toasts.push(text),
}));

const VERSION: RuntimeVersionInfo = { appVersion: '1.0.0', appBuild: '100', appUpdatedAt: null, h5Version: '1.0.0', h5OtaSequence: null, h5UpdatedAt: null };

/** The platform module takes its plugin proxy when evaluated, so the hook loads after the bridge. */
async function pressUpdate(bridge: FakeBridgeSetup): Promise<string[]> {
  vi.resetModules();
  installFakeBridge(bridge);
  const { recordNativeRelease } = await import('./runtimeRelease');
  const { useVersionAction } = await import('./useVersionAction');
  // Release 200 against build 100 makes the app update known, which sends the press to the store
  // page rather than to a version check.
  await recordNativeRelease({ versionCode: 200 }, { scheduleInBackground: false });
  const { result } = renderHook(() => useVersionAction(VERSION));
  expect(result.current.updateKnown).toBe(true);
  // Toasts from before the press are dropped, so the result holds just what the press said.
  toasts.length = 0;
  await act(() => result.current.onVersionActionClick());
  // A copy, because the next press empties the shared array.
  return [...toasts];
}

const refusingViewer = { openDocument: vi.fn(async () => Promise.reject(new Error('no viewer'))) };

describe('the "更新" button with an app update known', () => {
  it.each<[string, FakeBridgeSetup, () => Window | null, string]>([
    ['HarmonyOS, the web view opening no window', { platform: 'android', plugins: { TboNative: refusingViewer } }, () => null, '暂时无法打开应用商店，请稍后重试'],
    ['HarmonyOS, the web view opening the window', { platform: 'android', plugins: { TboNative: refusingViewer } }, () => ({ opener: window }) as unknown as Window, '已打开应用商店'],
    ['HarmonyOS, the viewer taking the page', { platform: 'android', plugins: { TboNative: { openDocument: vi.fn(async () => ({})) } } }, () => null, '已打开应用商店'],
    ['iOS without the viewer', { platform: 'ios', plugins: {} }, () => null, '暂时无法打开应用商店'],
    ['Android without the viewer', { platform: 'android', plugins: {} }, () => null, '暂时无法打开应用商店'],
  ])('on %s', async (_case, bridge, answer, expected) => {
    vi.spyOn(window, 'open').mockImplementation(answer);
    expect(await pressUpdate(bridge)).toEqual([expected]);
  });
});
