/**
 * Provider logins (WeChat, QQ, Apple) and the carrier one-tap: the shell runs the provider's or
 * the carrier's flow and hands back a code, which the service trades for a provider token that
 * either binds the identity to the current account or signs in to the account that owns it.
 */
import { type NativeLoginResult, requestCarrierPhoneLogin, requestNativeProviderLogin, translate, translateFormat, uiText } from '../../runtime';
import type { AuthState, OAuthProvider, OtherAccountQuestion, ProviderGrantInput } from './authStoreTypes';

/** The carrier's token goes through the provider exchange under this id. */
export const CARRIER_PROVIDER_ID = 'carrier';

export const CARRIER_LOGIN_FAILED_TEXT = uiText('本机号码登录失败，请使用验证码或其他方式登录');

const PROVIDER_LABELS: Readonly<Record<OAuthProvider, string>> = { wechat: uiText('微信'), qq: 'QQ', apple: 'Apple' };

/** The providers this build is set up for. */
const CONFIGURED_PROVIDERS: ReadonlySet<string> = new Set<OAuthProvider>(['wechat', 'qq', 'apple']);

export function isProviderConfigured(provider: string): boolean {
  return CONFIGURED_PROVIDERS.has(provider);
}

function providerFailureText(provider: OAuthProvider, result: Extract<NativeLoginResult, { ok: false }>): string {
  const label = translate(PROVIDER_LABELS[provider]);
  if (result.reason === 'cancelled') return translateFormat('已取消{0}登录', label);
  if (result.reason === 'unavailable') return translateFormat('当前设备暂不支持{0}登录', label);
  return translateFormat('{0}登录失败，请重试', label);
}

export interface NativeLoginHost {
  set(partial: Partial<AuthState>): void;
  loginWithProviderCode(provider: OAuthProvider | typeof CARRIER_PROVIDER_ID, grant: ProviderGrantInput, askOtherAccount?: OtherAccountQuestion): Promise<boolean>;
  bindProviderCode(provider: OAuthProvider | typeof CARRIER_PROVIDER_ID, grant: ProviderGrantInput): Promise<boolean>;
}

export function createNativeLoginFlows(host: NativeLoginHost) {
  async function withProviderCode(provider: OAuthProvider, proceed: (grant: ProviderGrantInput) => Promise<boolean>): Promise<boolean> {
    host.set({ error: null, identityBindingConflict: null });
    const result = await requestNativeProviderLogin(provider);
    if (!result.ok) {
      host.set({ error: providerFailureText(provider, result) });
      return false;
    }
    return proceed({ providerCode: result.code, redirectUri: result.redirectUri });
  }

  async function withCarrierToken(proceed: (grant: ProviderGrantInput) => Promise<boolean>): Promise<boolean> {
    host.set({ error: null, identityBindingConflict: null });
    const result = await requestCarrierPhoneLogin();
    if (!result.ok) {
      host.set({ error: result.reason === 'cancelled' ? uiText('已取消本机号码一键登录') : CARRIER_LOGIN_FAILED_TEXT });
      return false;
    }
    return proceed({ providerCode: result.code });
  }

  return {
    bindOAuth: (provider: OAuthProvider) => withProviderCode(provider, (grant) => host.bindProviderCode(provider, grant)),
    loginOAuth: (provider: OAuthProvider, askOtherAccount?: OtherAccountQuestion) => withProviderCode(provider, (grant) => host.loginWithProviderCode(provider, grant, askOtherAccount)),
    bindCarrierPhone: () => withCarrierToken((grant) => host.bindProviderCode(CARRIER_PROVIDER_ID, grant)),
    loginCarrierPhone: (askOtherAccount?: OtherAccountQuestion) => withCarrierToken((grant) => host.loginWithProviderCode(CARRIER_PROVIDER_ID, grant, askOtherAccount)),
  };
}
