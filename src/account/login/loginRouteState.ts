/**
 * The route state other pages hand to the login routes, and that the login routes hand to each
 * other. Every part of the login routes reads it only through these readers: route state can be
 * written by anything that pushes a history entry, so each field is checked where it is read.
 */
import { isKnownRoutePath } from '../../frame/routes';
import { resolveLoginBackFields } from '../../frame/navigation';
import { SIGN_IN_METHODS, type SignInMethod } from '../../frame/services/sessionExpiry';
import { uiText } from '../../runtime';

export type LoginAuthIntent = 'auto' | 'bind' | 'switch';
// One list for the login page and for the notice of an expired session, which remembers the method.
export type LoginMethodId = SignInMethod;
export type LoginRouteMode = 'home' | 'sms' | 'email';

export interface LoginRouteState {
  returnTo?: string;
  backTo?: string;
  authIntent?: LoginAuthIntent;
  shareJoinIntent?: boolean;
  successState?: unknown;
  legalConsentAccepted?: boolean;
  sessionExpired?: boolean;
  lastLoginMethod?: LoginMethodId;
}

export const LOGIN_METHOD_IDS: readonly LoginMethodId[] = SIGN_IN_METHODS;

const LOGIN_METHOD_LABELS: Readonly<Record<LoginMethodId, string>> = {
  wechat: uiText('微信登录'),
  qq: uiText('QQ 登录'),
  apple: uiText('Apple 登录'),
  carrier: uiText('本机号码一键登录'),
  sms: uiText('手机号验证码登录'),
  email: uiText('邮箱登录'),
};

export function loginMethodLabel(method: LoginMethodId): string {
  return LOGIN_METHOD_LABELS[method];
}

function field(state: unknown, name: keyof LoginRouteState): unknown {
  return typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as Record<string, unknown>)[name] : undefined;
}

/** Where the flow goes when it succeeds: an in-app path of the route table, else the profile page. */
export function loginReturnTo(state: unknown): string {
  return resolveLoginBackFields(state, isKnownRoutePath).returnTo;
}

/** Where back leaves to from the chooser (and from a code page opened to bind); else `returnTo`. */
export function loginBackTo(state: unknown): string {
  return resolveLoginBackFields(state, isKnownRoutePath).backTo;
}

export function loginAuthIntent(state: unknown): LoginAuthIntent {
  const intent = field(state, 'authIntent');
  return intent === 'bind' || intent === 'switch' ? intent : 'auto';
}

export function loginShareJoinIntent(state: unknown): boolean {
  return field(state, 'shareJoinIntent') === true;
}

export function loginSuccessState(state: unknown): unknown {
  return field(state, 'successState');
}

export function loginLegalConsentAccepted(state: unknown): boolean {
  return field(state, 'legalConsentAccepted') === true;
}

export function loginSessionExpired(state: unknown): boolean {
  return field(state, 'sessionExpired') === true;
}

/** The method used before the session expired; only while `sessionExpired` holds. */
export function loginExpiredMethod(state: unknown): LoginMethodId | null {
  if (!loginSessionExpired(state)) return null;
  const method = field(state, 'lastLoginMethod');
  return LOGIN_METHOD_IDS.find((id) => id === method) ?? null;
}

export function loginRouteMode(pathname: string): LoginRouteMode {
  if (pathname === '/login/sms') return 'sms';
  if (pathname === '/login/email') return 'email';
  return 'home';
}

/** The state a login route hands on when it opens another one. */
export function loginRouteStateFor(fields: {
  returnTo: string;
  backTo: string;
  authIntent: LoginAuthIntent;
  shareJoinIntent: boolean;
  legalConsentAccepted: boolean;
  sessionExpired: boolean;
  expiredMethod: LoginMethodId | null;
}): LoginRouteState {
  const state: LoginRouteState = {
    returnTo: fields.returnTo,
    authIntent: fields.authIntent,
    backTo: fields.backTo,
    shareJoinIntent: fields.shareJoinIntent,
    legalConsentAccepted: fields.legalConsentAccepted,
  };
  if (fields.sessionExpired) {
    state.sessionExpired = true;
    if (fields.expiredMethod) state.lastLoginMethod = fields.expiredMethod;
  }
  return state;
}
