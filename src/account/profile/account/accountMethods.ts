/** The login-method rows of "账号与安全": which show, what each says, and what its press does. */
import type { NativePlatform } from '../../../runtime';
import type { ServiceRecord } from '../../../runtime/auth';
import { accountIdentities, BOUND_WITHOUT_DETAILS, bindingDisplayValue, kindUnbindKey, type AuthUser, type IdentityKind } from '../../auth';
import type { AuthCapabilities } from '../../schoolVerification';
import { uiText } from '../../../runtime/i18n';

export type MethodId = 'email' | 'apple' | 'phone' | 'wechat' | 'qq';
export type ProviderMethod = 'apple' | 'wechat' | 'qq';

/**
 * One row ready to render. It carries the fixed texts of its METHODS entry plus the two values
 * worked out for the current user.
 */
export interface MethodRow {
  method: MethodId;
  kind: IdentityKind;
  /** The row's label. */
  label: string;
  /** How the method is named in the unbind texts. */
  unbindLabel: string;
  /**
   * What unbinding is called with: the id of the bound identity, or the kind (such as 'EMAIL')
   * when only the user record carries the contact.
   */
  unbindKey: string;
  bound: boolean;
  /** The value of an unbound row; a bound row shows what is bound. */
  unboundValue: string;
}

/**
 * The order here is the order on screen, because accountMethods maps and filters without sorting.
 */
const METHODS: readonly { method: MethodId; kind: IdentityKind; label: string; unbindLabel: string; unboundValue: string }[] = [
  { method: 'email', kind: 'EMAIL', label: uiText('邮箱'), unbindLabel: uiText('邮箱'), unboundValue: uiText('邮箱登录/绑定') },
  { method: 'apple', kind: 'APPLE', label: 'Apple', unbindLabel: 'Apple', unboundValue: uiText('Apple 登录/绑定') },
  { method: 'phone', kind: 'PHONE', label: uiText('手机号'), unbindLabel: uiText('手机'), unboundValue: uiText('手机号登录/绑定') },
  { method: 'wechat', kind: 'WECHAT', label: uiText('微信'), unbindLabel: uiText('微信'), unboundValue: uiText('微信登录/绑定') },
  { method: 'qq', kind: 'QQ', label: 'QQ', unbindLabel: 'QQ', unboundValue: uiText('QQ 登录/绑定') },
];

/**
 * Whether an unbound method may be offered. Apple needs iOS as well as a ready provider; the
 * default branch is left with wechat and qq, whose ids double as keys of capabilities.providers.
 */
function methodReady(method: MethodId, capabilities: AuthCapabilities, platform: NativePlatform): boolean {
  switch (method) {
    case 'email':
      return capabilities.channels.email.ready;
    case 'phone':
      return capabilities.channels.sms.ready;
    case 'apple':
      return platform === 'ios' && capabilities.providers.apple.ready;
    default:
      return capabilities.providers[method].ready;
  }
}

export interface AccountMethods {
  rows: MethodRow[];
  /** How many of the five kinds are bound. */
  boundCount: number;
}

/**
 * Merges the identities passed in with those the user record carries, then asks for each kind's
 * unbind key. `bound` follows from that key alone, so the two cannot disagree.
 */
export function accountMethods(user: AuthUser | null, identities: readonly ServiceRecord[], capabilities: AuthCapabilities, platform: NativePlatform): AccountMethods {
  const all = accountIdentities(user, identities);
  const every = METHODS.map((method) => {
    const unbindKey = kindUnbindKey(method.kind, user, all);
    return { ...method, unbindKey, bound: unbindKey !== '' };
  });
  // A bound row stays even when its channel is not ready, so that it can still be seen and
  // unbound. Counting runs over the unfiltered list, which makes boundCount independent of
  // platform and readiness; the unbind flow relies on it to recognise the last method.
  return {
    rows: every.filter((row) => row.bound || methodReady(row.method, capabilities, platform)),
    boundCount: every.filter((row) => row.bound).length,
  };
}

export const BOUND_EMAIL_TEXT = uiText('邮箱账号已绑定');
export const BOUND_PHONE_TEXT = uiText('手机号已绑定');

/** The value of a bound e-mail or phone row. */
export function boundContactValue(kind: 'EMAIL' | 'PHONE', user: AuthUser | null, identities: readonly ServiceRecord[]): string {
  // BOUND_WITHOUT_DETAILS is a marker for "bound, but nothing to show". It is swapped for a text
  // that names the kind; any other value, such as 139****0001, passes through unchanged.
  const value = bindingDisplayValue(kind, user, accountIdentities(user, identities));
  if (value !== BOUND_WITHOUT_DETAILS) return value;
  return kind === 'EMAIL' ? BOUND_EMAIL_TEXT : BOUND_PHONE_TEXT;
}
