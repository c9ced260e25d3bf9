import { useEffect, useRef, useState } from 'react';
import { navigate } from '../../frame/routes';
import { openConfirm, toast } from '../../frame/ui';
import type { NativePlatform } from '../../runtime';
import {
  CARRIER_LOGIN_FAILED_TEXT,
  askBeforeOtherAccount,
  holdsEndedAccount,
  mayLeaveAccount,
  maySignInOverEndedAccount,
  noteBindingConflictCancelled,
  useAuthStore,
  type IdentityBindingConflict,
  type OAuthProvider,
} from '../auth';
import { bindingConflictMessage, returnsAfterOAuthBind } from '../schoolVerification';
import {
  CARRIER_SIM_FAILURE_TEXT,
  carrierUnavailableReason,
  codeChannelUnavailableReason,
  providerUnavailableReason,
  type ChooserInputs,
} from './loginMethodRules';
import { loginRouteStateFor, type LoginAuthIntent, type LoginMethodId } from './loginRouteState';
import type { LegalConsentGate } from './useLegalConsentGate';
import { translate, translateFormat, uiText } from '../../runtime';

export type BusyMethod = 'carrier' | OAuthProvider | null;

/** What the route shell hands the chooser about the flow. */
export interface LoginChooserFlow {
  returnTo: string;
  authIntent: LoginAuthIntent;
  backTo: string;
  shareJoinIntent: boolean;
  sessionExpired: boolean;
  expiredLoginMethod: LoginMethodId | null;
  legalConsentAccepted: boolean;
}

export interface LoginMethodActionOptions extends LoginChooserFlow {
  inputs: ChooserInputs;
  platform: NativePlatform;
  consentGate: LegalConsentGate;
}

const CONFLICT_LABELS: Readonly<Record<string, string>> = { apple: 'Apple', wechat: uiText('微信'), qq: 'QQ', carrier: uiText('本机号码') };

/** The chooser's actions: the carrier one-tap, provider logins, the code pages and the switch offer. */
export function useLoginMethodActions(options: LoginMethodActionOptions) {
  const [busyMethod, setBusyMethod] = useState<BusyMethod>(null);
  const [carrierFailure, setCarrierFailure] = useState<string | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const conflict = useAuthStore((state) => state.identityBindingConflict);

  const leaveForReturn = () => navigate(latest.current.returnTo, { replace: true });
  // On a switch, or on a phone whose account's session ended elsewhere, a method signs in to the
  // account it belongs to, as the code pages do: a bind would make a device account first and meet
  // the user's own account as "another".
  const signsIn = () => latest.current.authIntent === 'switch' || holdsEndedAccount();
  // Asked once the method turns out to belong to another account than the one the phone holds.
  const askBeforeOtherAccountOf = (method: 'carrier' | OAuthProvider) => {
    const label = CONFLICT_LABELS[method] ?? method;
    return askBeforeOtherAccount(label, bindingConflictMessage(method, label, latest.current.platform));
  };
  // The user kept the phone's own account: nothing to report unless its new session would not go.
  const toastDeclineFailure = () => {
    const failure = useAuthStore.getState().error;
    if (failure) toast(failure);
  };

  const startCarrierOneTap = async () => {
    const reason = carrierUnavailableReason(latest.current.inputs);
    if (reason) {
      toast(reason);
      return;
    }
    if (!(await latest.current.consentGate())) return;
    if (!(await maySignInOverEndedAccount())) return;
    setCarrierFailure(null);
    setBusyMethod('carrier');
    const auth = useAuthStore.getState();
    const otherAccount = askBeforeOtherAccountOf('carrier');
    const bound = await (signsIn() ? auth.loginCarrierPhone(otherAccount?.ask) : auth.bindCarrierPhone());
    setBusyMethod(null);
    if (bound) {
      leaveForReturn();
      return;
    }
    if (otherAccount?.declined()) {
      toastDeclineFailure();
      return;
    }
    const store = useAuthStore.getState();
    if (store.identityBindingConflict) return;
    const failure = !store.error || store.error === CARRIER_LOGIN_FAILED_TEXT ? CARRIER_SIM_FAILURE_TEXT : store.error;
    setCarrierFailure(failure);
    toast(failure);
  };

  const startProviderLogin = async (provider: OAuthProvider, label: string) => {
    const reason = providerUnavailableReason(provider, latest.current.inputs);
    if (reason) {
      toast(reason);
      return;
    }
    if (!(await latest.current.consentGate())) return;
    if (!(await maySignInOverEndedAccount())) return;
    setBusyMethod(provider);
    const auth = useAuthStore.getState();
    const otherAccount = askBeforeOtherAccountOf(provider);
    const bound = await (signsIn() ? auth.loginOAuth(provider, otherAccount?.ask) : auth.bindOAuth(provider));
    if (!bound) {
      setBusyMethod(null);
      if (otherAccount?.declined()) {
        toastDeclineFailure();
        return;
      }
      const store = useAuthStore.getState();
      if (!store.identityBindingConflict) toast(store.error || translateFormat('{0}登录失败', translate(label)));
      return;
    }
    if (returnsAfterOAuthBind(provider, latest.current.platform)) {
      setBusyMethod(null);
      leaveForReturn();
    }
  };

  const openOtpRoute = async (mode: 'sms' | 'email') => {
    const { inputs } = latest.current;
    const reason = codeChannelUnavailableReason(mode, inputs);
    if (reason) {
      toast(reason);
      return;
    }
    if (!(await latest.current.consentGate())) return;
    const current = latest.current;
    navigate(mode === 'sms' ? '/login/sms' : '/login/email', {
      state: loginRouteStateFor({
        returnTo: current.returnTo,
        backTo: current.backTo,
        authIntent: current.authIntent,
        shareJoinIntent: current.shareJoinIntent,
        legalConsentAccepted: true,
        sessionExpired: current.sessionExpired,
        expiredMethod: current.expiredLoginMethod,
      }),
    });
  };

  // A provider or carrier identity that belongs to another account: offer to sign in there. The
  // action that met the conflict has already cleared its busy mark.
  useEffect(() => {
    if (!conflict || conflict.provider === 'phone' || conflict.provider === 'email') return;
    const provider = conflict.provider as Exclude<IdentityBindingConflict['provider'], 'phone' | 'email'>;
    const label = CONFLICT_LABELS[provider] ?? provider;
    const forget = () => {
      const store = useAuthStore.getState();
      store.clearIdentityBindingConflict();
      store.resetAccountAuthFlow();
    };
    openConfirm({
      title: translateFormat('{0}已绑定其他账号', translate(label)),
      message: bindingConflictMessage(provider, label, latest.current.platform),
      cancelText: '取消',
      confirmText: '切换账号',
      onCancel: () => {
        forget();
        noteBindingConflictCancelled(provider);
      },
      onConfirm: async () => {
        forget();
        // The device's data goes with the account it leaves: what the cloud lacks is named first.
        if (!(await mayLeaveAccount('switch'))) return;
        const store = useAuthStore.getState();
        const signedIn = provider === 'carrier' ? await store.loginCarrierPhone() : await store.loginOAuth(provider);
        if (signedIn) {
          if (provider === 'carrier' || returnsAfterOAuthBind(provider, latest.current.platform)) leaveForReturn();
          return;
        }
        toast(useAuthStore.getState().error || translateFormat('{0}登录失败', translate(label)));
      },
    });
  }, [conflict]);

  return { busyMethod, carrierFailure, startCarrierOneTap, startProviderLogin, openOtpRoute };
}
