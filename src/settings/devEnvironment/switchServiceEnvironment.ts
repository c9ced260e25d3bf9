// i18n-exempt-file: development tooling, left out of production builds; its texts stay in Chinese
import { toast } from '../../frame/ui';
import { type EnvironmentSwitchResult, nativePlugin, offeredNativeMethod, switchDevelopmentServiceEnvironment, uiText } from '../../runtime';
import type { EnvironmentSettings } from '../../runtime/buildSettings';
import { useSyncStore } from '../../store';
import { restartApplicationAfterEnvironmentSwitch } from './appRestart';

/** A method of the shell's plugin when this shell offers it (the bridge answers any name, offered or not). */
const tboNativeMethod = (name: string) => offeredNativeMethod(nativePlugin(), name);

export const SWITCH_RESTART_FAILED_TEXT = uiText('环境已保存，请手动关闭后重新打开 App');
export const SWITCH_FAILED_TEXT = uiText('无法切换服务环境，请重试');

/**
 * Moves a development build to another service environment: synchronisation stops, the choice is
 * stored, the stored sign-in credential is cleared, the shell is told and the app restarts. The
 * new id when the switch went through, else null (and a toast says why).
 */
export async function switchServiceEnvironment(targetId: string, selectedId: string, environmentSettings?: EnvironmentSettings): Promise<string | null> {
  if (targetId === selectedId) return null;
  const result: EnvironmentSwitchResult = await switchDevelopmentServiceEnvironment(targetId, {
    ...(environmentSettings ? { environmentSettings } : {}),
    stopRuntime: async () => useSyncStore.getState().pause(),
    clearEnvironmentCredentials: async () => {
      await tboNativeMethod('clearAuthRefreshToken')?.();
    },
    activateWidgetEnvironment: async (environmentId: string) => {
      await tboNativeMethod('activateDevelopmentEnvironment')?.({ environmentId });
    },
    restartRuntime: async () => restartApplicationAfterEnvironmentSwitch(),
  });
  if (result.ok) return targetId;
  toast(result.errorCode === 'ENVIRONMENT_SWITCH_RESTART_FAILED' ? SWITCH_RESTART_FAILED_TEXT : SWITCH_FAILED_TEXT);
  return null;
}
