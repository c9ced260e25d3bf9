/**
 * What the login and profile screens ask about the authentication service and school e-mail
 * addresses: which channels and providers the service takes, the text of a binding conflict,
 * the e-mail address rule and whether a provider's flow comes back to the page.
 */
import { translate, translateFormat, type NativePlatform } from '../../runtime';
import { isAuthServiceConfigured } from '../../runtime/auth';
import { isSchoolEmailDomain as askSchoolEmailDomain } from '../../runtime/serviceCalls';
import { loadSchoolLogoIndex, matchSchoolName } from '../../school';
import { useDataStore } from '../../store';
import { isProviderConfigured } from '../auth';

export interface ChannelReadiness {
  ready: boolean;
}

export interface AuthCapabilities {
  channels: { sms: ChannelReadiness; email: ChannelReadiness; carrier: ChannelReadiness };
  providers: { wechat: ChannelReadiness; qq: ChannelReadiness; apple: ChannelReadiness };
}

/**
 * The service names no channel it has switched off: every channel counts as open wherever the
 * service itself is configured, and a refusal reaches the user as the service's own message when
 * the channel is used.
 */
export function authCapabilities(configured: boolean = isAuthServiceConfigured()): AuthCapabilities {
  const open = (extra = true): ChannelReadiness => ({ ready: configured && extra });
  return {
    channels: { sms: open(), email: open(), carrier: open() },
    providers: { wechat: open(isProviderConfigured('wechat')), qq: open(isProviderConfigured('qq')), apple: open(isProviderConfigured('apple')) },
  };
}

/** The readiness record for a screen; the same for the page's whole life. */
export function useAuthCapabilities(): AuthCapabilities {
  return authCapabilities();
}

const MAX_EMAIL_LENGTH = 320;

export function isValidEmail(text: string): boolean {
  const value = typeof text === 'string' ? text.trim() : '';
  return value.length <= MAX_EMAIL_LENGTH && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);
}

/**
 * The body of the "已绑定其他账号" dialog: what switching does. `label` names the identity as the
 * screen does ("手机号", "邮箱", "微信", "本机号码").
 */
export function bindingConflictMessage(_provider: string, label: string, _platform?: NativePlatform): string {
  const identity = translate(label);
  // A device account's schedules go with the user to the account switched to. Those of an account
  // signed in here (even one whose sign-in has since ended) stay in its cloud, and the phone shows
  // the other account's instead.
  if (useDataStore.getState().profile.isAnonymous === false) return translateFormat('该{0}已绑定另一个塔贝罗账号。切换账号将登录到该{1}所属的账号，本机将显示该账号的课表，当前账号的课表仍保存在云端。', identity, identity);
  return translateFormat('该{0}已绑定另一个塔贝罗账号。切换账号将登录到该{1}所属的账号，本机上的课表不会被删除。', identity, identity);
}

/** Whether the provider's login hands its result back to the page (a native SDK in the shell). */
export function returnsAfterOAuthBind(_provider: string, platform: NativePlatform): boolean {
  return platform === 'ios' || platform === 'android' || platform === 'harmony';
}

/** The school e-mail lookups a verification needs. */
export interface SchoolEmailServices {
  /** The name under which the school-name index knows a school, or null; may reject. */
  matchIndexedSchool(schoolName: string): Promise<string | null>;
  /** Whether the address's domain belongs to the school of that index name; may reject. */
  isSchoolEmailDomain(email: string, indexedSchoolName: string): Promise<boolean>;
}

/** Whether the address belongs to the school the school-name index knows under that name; may reject. */
export function isSchoolEmailDomain(email: string, indexedSchoolName: string): Promise<boolean> {
  return askSchoolEmailDomain(email, indexedSchoolName);
}

/** The school-name index finds the school; the business service knows its mail domains. */
export const schoolEmailServices: SchoolEmailServices = {
  matchIndexedSchool: async (schoolName) => matchSchoolName(await loadSchoolLogoIndex(), schoolName),
  isSchoolEmailDomain,
};
