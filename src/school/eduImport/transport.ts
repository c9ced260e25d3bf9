import { readInstallId, uiText } from '../../runtime';
import { accessToken, ensureDeviceSession, isAuthServiceConfigured, refreshAccessToken } from '../../runtime/auth';
import { useDataStore } from '../../store';
import { eduImportV2BaseUrl } from './baseUrl';
import { EduImportV2Error } from './errors';
import type { EduImportV2Transport } from './transportTypes';

export const EDU_IMPORT_NOT_CONFIGURED = uiText('教务导入服务未配置');
export const EDU_IMPORT_AUTH_NOT_CONFIGURED = uiText('教务导入登录服务未配置，请重新安装完整测试包');
export const LOCAL_ACCOUNT_CHANGED_MESSAGE = uiText('账号已切换，请返回任务列表继续本次导入');

function localAccountOwner(): string {
  return useDataStore.getState().profile.userId || 'anonymous';
}

function assertAuthServiceConfigured(): void {
  if (!isAuthServiceConfigured()) throw new Error(EDU_IMPORT_AUTH_NOT_CONFIGURED);
}

/**
 * A transport bound to the account signed in now. Its token is the current session's (the
 * account's, else the anonymous device session, created on demand), and any request made or
 * answered after the local account changed fails rather than mixing two accounts' data.
 */
export function createEduImportV2Transport(): EduImportV2Transport {
  const baseUrl = eduImportV2BaseUrl();
  if (!baseUrl) throw new Error(EDU_IMPORT_NOT_CONFIGURED);
  const owner = localAccountOwner();
  let token: string | null = null;

  const assertSessionOwner = (): void => {
    if (localAccountOwner() !== owner) throw new EduImportV2Error('LOCAL_ACCOUNT_CHANGED', 409, LOCAL_ACCOUNT_CHANGED_MESSAGE);
  };

  return {
    baseUrl,
    deviceAliasId: readInstallId,
    assertSessionOwner,
    async authorization(): Promise<string> {
      assertSessionOwner();
      assertAuthServiceConfigured();
      if (token) return token;
      await ensureDeviceSession();
      const fresh = await accessToken({ scope: 'device' });
      assertSessionOwner();
      token = fresh;
      return fresh;
    },
    async refreshAuthorization(): Promise<string> {
      assertSessionOwner();
      assertAuthServiceConfigured();
      const fresh = await refreshAccessToken({ scope: 'device' });
      assertSessionOwner();
      token = fresh;
      return fresh;
    },
  };
}
