/*
 * Checks the transport that createEduImportV2Transport binds to the local account, with the
 * authentication module replaced by mocks and the real data store supplying the account. The tests
 * cover where the token comes from, how long it is kept, and how an account switch makes the
 * transport fail before, during or after a call. The last test joins it to the real sender to show
 * the owner check at work on a whole request. Account and mocks are shared state, set anew before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_ORIGIN, readInstallId } from '../../runtime';
import { useDataStore } from '../../store';
import { EduImportV2Error } from './errors';
import { jsonReply, scriptedFetch } from './eduImportTestKit.testing';
import { sendEduImportV2Request } from './sendRequest';
import { createEduImportV2Transport } from './transport';

const auth = vi.hoisted(() => ({
  configured: true,
  ensureDeviceSession: vi.fn(),
  accessToken: vi.fn(),
  refreshAccessToken: vi.fn(),
}));
// Keeps the real module apart from these four functions. The configured flag is read on each call,
// so a test can turn it off.
vi.mock('../../runtime/auth', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  isAuthServiceConfigured: () => auth.configured,
  ensureDeviceSession: auth.ensureDeviceSession,
  accessToken: auth.accessToken,
  refreshAccessToken: auth.refreshAccessToken,
}));

function switchLocalAccount(userId: string): void {
  // Copies the profile and changes just the user id, which is what the transport compares.
  useDataStore.setState((state) => ({ profile: { ...state.profile, userId } }));
}

beforeEach(() => {
  auth.configured = true;
  // The reset also clears the call counts, on which the toHaveBeenCalledTimes checks depend.
  auth.ensureDeviceSession.mockReset().mockResolvedValue({});
  auth.accessToken.mockReset().mockResolvedValue('device-token');
  auth.refreshAccessToken.mockReset().mockResolvedValue('refreshed-token');
  switchLocalAccount('u_first');
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('createEduImportV2Transport', () => {
  it('is bound to the built-in base and to this installation', () => {
    const transport = createEduImportV2Transport();
    expect(transport.baseUrl).toBe(`${PRODUCT_ORIGIN}/tbo-user-api/v2/edu-import`);
    expect(transport.deviceAliasId()).toBe(readInstallId());
  });

  it('takes a device-scope token once, after making sure a session exists, and keeps it', async () => {
    const transport = createEduImportV2Transport();
    await expect(transport.authorization()).resolves.toBe('device-token');
    await expect(transport.authorization()).resolves.toBe('device-token');
    // Two calls to authorization() lead to one session check and one token request, as the second
    // is answered from the kept token.
    expect(auth.ensureDeviceSession).toHaveBeenCalledTimes(1);
    expect(auth.accessToken).toHaveBeenCalledTimes(1);
    expect(auth.accessToken).toHaveBeenCalledWith({ scope: 'device' });
  });

  it('replaces the kept token with a refreshed one', async () => {
    const transport = createEduImportV2Transport();
    await transport.authorization();
    await expect(transport.refreshAuthorization?.()).resolves.toBe('refreshed-token');
    expect(auth.refreshAccessToken).toHaveBeenCalledWith({ scope: 'device' });
    await expect(transport.authorization()).resolves.toBe('refreshed-token');
    // Still one call: the refreshed token took the place of the kept one, so no new token had to
    // be fetched.
    expect(auth.accessToken).toHaveBeenCalledTimes(1);
  });

  it('refuses without an authentication service, as a plain error', async () => {
    auth.configured = false;
    const transport = createEduImportV2Transport();
    // The methods are called detached from the transport. That works because they use the
    // variables of the enclosing function and not this.
    for (const operation of [transport.authorization, transport.refreshAuthorization!]) {
      const failure: unknown = await operation().catch((error: unknown) => error);
      expect(failure).not.toBeInstanceOf(EduImportV2Error);
      expect(failure).toMatchObject({ message: '教务导入登录服务未配置，请重新安装完整测试包' });
    }
    expect(auth.accessToken).not.toHaveBeenCalled();
  });

  it('fails with LOCAL_ACCOUNT_CHANGED when the account changed before the token was asked for', async () => {
    const transport = createEduImportV2Transport();
    switchLocalAccount('u_second');
    await expect(transport.authorization()).rejects.toMatchObject({ code: 'LOCAL_ACCOUNT_CHANGED', status: 409, message: '账号已切换，请返回任务列表继续本次导入' });
    // The owner is compared first, so no session is created on behalf of the wrong account.
    expect(auth.ensureDeviceSession).not.toHaveBeenCalled();
  });

  it('fails with LOCAL_ACCOUNT_CHANGED when the account changed while the token was on its way, and keeps no token', async () => {
    // Switches the account inside the token call, after the first owner check has passed. Only the
    // second check, made once the token is there, can notice it.
    auth.accessToken.mockImplementation(async () => {
      switchLocalAccount('u_second');
      return 'first-account-token';
    });
    const transport = createEduImportV2Transport();
    await expect(transport.authorization()).rejects.toMatchObject({ code: 'LOCAL_ACCOUNT_CHANGED' });
    // Back on the first account, the transport works again. Had first-account-token been kept
    // before the check, it would be returned here in place of device-token.
    switchLocalAccount('u_first');
    auth.accessToken.mockResolvedValue('device-token');
    await expect(transport.authorization()).resolves.toBe('device-token');
  });

  it('counts an empty user id as the anonymous owner', () => {
    // An empty id and the literal "anonymous" are the same owner, so moving from one to the other
    // is no account change.
    switchLocalAccount('');
    const transport = createEduImportV2Transport();
    expect(() => transport.assertSessionOwner?.()).not.toThrow();
    switchLocalAccount('anonymous');
    expect(() => transport.assertSessionOwner?.()).not.toThrow();
  });

  it('sends on the page fetch of the moment and discards an answer that arrives after an account switch', async () => {
    const { fetch, sent } = scriptedFetch(() => {
      switchLocalAccount('u_second');
      return jsonReply(200, { ok: true });
    });
    // The transport names no fetch of its own, so the sender falls back to the global one, which
    // this stub replaces.
    vi.stubGlobal('fetch', fetch);
    const transport = createEduImportV2Transport();
    // The server answered 200, yet the caller gets an error: the switch happened while the reply
    // was being made, and the body is dropped.
    await expect(sendEduImportV2Request(transport, { method: 'GET', path: '/feedback/mine' })).rejects.toMatchObject({ code: 'LOCAL_ACCOUNT_CHANGED' });
    expect(sent[0]?.url).toBe(`${PRODUCT_ORIGIN}/tbo-user-api/v2/edu-import/feedback/mine`);
    expect(sent[0]?.headers).toContainEqual(['authorization', 'Bearer device-token']);
  });
});
