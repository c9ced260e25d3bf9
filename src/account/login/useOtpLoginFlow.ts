/*
 * Takes a phone number or e-mail address through asking for a code and checking it, either to sign
 * in or to bind. A request goes out through the auth store, and the handle it yields is kept both
 * in a ref and in a stored record, so the page can reopen at the code. A check uses that handle,
 * then toasts and navigates. A bind that meets another account's identity turns into a dialog,
 * which switches by ticket or by a new sign-in code. Options needed after an await are read from a
 * ref, since the page may have rendered again meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigate } from '../../frame/routes';
import { openConfirm, toast } from '../../frame/ui';
import { resumeOtpChallenge, type OtpChallengeHandle } from '../../runtime/auth';
import { askBeforeOtherAccount, holdsEndedAccount, mayLeaveAccount, maySignInOverEndedAccount, useAuthStore, type AuthState, type OtpCheck, type OtpRequest } from '../auth';
import { bindingConflictMessage, isValidEmail, useAuthCapabilities } from '../schoolVerification';
import { loginRouteStateFor, type LoginAuthIntent } from './loginRouteState';
import {
  clearPendingOtpChallenge,
  loadPendingOtpChallenge,
  normalizeMainlandPhone,
  savePendingOtpChallenge,
  type OtpAction,
  type OtpMode,
} from './otpRecords';
import { useOtpResendCooldown } from './useOtpResendCooldown';
import type { LegalConsentGate } from './useLegalConsentGate';
import { verifySchoolEmailAfterBind } from './verifySchoolEmailAfterBind';
import { translate, translateFormat, uiText } from '../../runtime';

export type OtpStep = 'identity' | 'code';

export interface OtpLoginFlowOptions {
  mode: OtpMode;
  returnTo: string;
  /**
   * "switch" makes a first request ask for a sign-in code; other intents bind, unless the phone
   * holds an ended account.
   */
  authIntent: LoginAuthIntent;
  successState: unknown;
  /**
   * Called for sms only, after an accepted code or a ticket switch and before navigation; its
   * result is ignored.
   */
  onSuccessfulPhoneVerification?: () => unknown;
  /** The query of the location, for the identifier handed over as "phone" or "email". */
  search: string;
  /**
   * When true, declining the conflict dialog goes back to /login; otherwise the user stays on this
   * page.
   */
  shareJoinIntent: boolean;
  backTo: string;
  legalConsentAccepted: boolean;
  consentGate: LegalConsentGate;
}

/**
 * Holds names of store actions, not functions, so each call looks the action up in the current
 * store. The keyof type admits any state field, hence the casts in the two lookups below; a wrong
 * name here would fail only at run time.
 */
const STORE_OPERATIONS: Readonly<Record<OtpMode, Record<OtpAction, { request: keyof AuthState; check: keyof AuthState }>>> = {
  sms: { login: { request: 'requestPhoneLogin', check: 'confirmPhoneLogin' }, bind: { request: 'requestBindPhone', check: 'confirmBindPhone' } },
  email: { login: { request: 'requestEmailLogin', check: 'confirmEmailLogin' }, bind: { request: 'requestBindEmail', check: 'confirmBindEmail' } },
};

export function channelWord(mode: OtpMode): string {
  return mode === 'sms' ? uiText('手机号') : uiText('邮箱');
}

function identityKind(mode: OtpMode): 'phone' | 'email' {
  return mode === 'sms' ? 'phone' : 'email';
}

function requestOperation(mode: OtpMode, action: OtpAction): OtpRequest {
  return useAuthStore.getState()[STORE_OPERATIONS[mode][action].request] as OtpRequest;
}

function checkOperation(mode: OtpMode, action: OtpAction): OtpCheck {
  return useAuthStore.getState()[STORE_OPERATIONS[mode][action].check] as OtpCheck;
}

/**
 * Turns "+8613812345678" into "13812345678"; the prefix is removed only at the very start.
 */
function withoutCountryCode(identifier: string): string {
  return identifier.replace(/^\+86/, '');
}

function unavailableChannelText(mode: OtpMode): string {
  return mode === 'email' ? uiText('邮箱登录正在审核，暂未开放') : uiText('短信登录服务暂不可用');
}

/**
 * Action and challenge are both set when the step is "code" and both null when it is "identity".
 */
interface OpeningState {
  step: OtpStep;
  identifier: string;
  action: OtpAction | null;
  challenge: OtpChallengeHandle | null;
}

/** Where the page opens: at the code of a challenge kept from an earlier visit, or at the identity. */
function openingState(mode: OtpMode, search: string): OpeningState {
  const stored = loadPendingOtpChallenge(mode);
  if (stored) {
    try {
      // The record's "login" action becomes the purpose "sign_in"; "bind" keeps its name.
      const challenge = resumeOtpChallenge({
        challengeId: stored.challengeId,
        expiresAt: stored.expiresAt,
        resendAt: stored.resendAt,
        purpose: stored.action === 'bind' ? 'bind' : 'sign_in',
        identifier: stored.identifier,
      });
      return { step: 'code', identifier: stored.identifier, action: stored.action, challenge };
    } catch {
      // A record that cannot be resumed is dropped so the next visit does not try it again, but
      // its identifier is kept to save retyping.
      clearPendingOtpChallenge(mode);
      return { step: 'identity', identifier: stored.identifier, action: null, challenge: null };
    }
  }
  const handedOver = new URLSearchParams(search).get(mode === 'sms' ? 'phone' : 'email') ?? '';
  return { step: 'identity', identifier: mode === 'sms' ? withoutCountryCode(handedOver.trim()) : handedOver.trim(), action: null, challenge: null };
}

/**
 * The state and actions of the code page: asking for a code, checking it, and, when the number
 * or address belongs to another account, switching there. Every failure is a toast.
 */
export function useOtpLoginFlow(options: OtpLoginFlowOptions) {
  const { mode } = options;
  // The lazy initializer reads the stored record once per mount, so a later change of search does
  // not move the user to another step.
  const [opening] = useState(() => openingState(mode, options.search));
  const [step, setStep] = useState<OtpStep>(opening.step);
  const [identifier, setIdentifier] = useState(opening.identifier);
  const [code, setCode] = useState('');
  const [action, setAction] = useState<OtpAction | null>(opening.action);
  const [busy, setBusyState] = useState(false);
  const challengeRef = useRef<OtpChallengeHandle | null>(opening.challenge);
  // Mirrors the busy state for the guards: a second tap before the next render would still see the
  // old state value, but sees the ref at once.
  const busyRef = useRef(false);
  const cooldown = useOtpResendCooldown(mode);
  const capabilities = useAuthCapabilities();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  useEffect(() => () => useAuthStore.getState().resetAccountAuthFlow(), []);

  const word = channelWord(mode);
  const kind = identityKind(mode);
  const channelReady = capabilities.channels[mode].ready;

  // Clears the record and the ref together; a leftover record would reopen the page at a code that
  // is no longer wanted.
  const forgetChallenge = useCallback(() => {
    clearPendingOtpChallenge(mode);
    challengeRef.current = null;
  }, [mode]);

  // Action and identifier are fixed when the request is made, and the returned function stores
  // them with the handle once it arrives. openingState reads this record on a later visit.
  const rememberChallenge = (requestAction: OtpAction, requestIdentifier: string) => (handle: OtpChallengeHandle) => {
    challengeRef.current = handle;
    savePendingOtpChallenge({
      mode,
      action: requestAction,
      identifier: requestIdentifier,
      challengeId: handle.challengeId,
      expiresAt: handle.expiresAt,
      resendAt: handle.resendAt,
    });
  };

  // Replaces the entry, so going back does not land on the finished code page.
  const leaveFor = (returnTo: string, state: unknown) => navigate(returnTo, { replace: true, state });

  const enterCodeStep = (sentTo: string, sentAction: OtpAction) => {
    cooldown.start();
    setIdentifier(mode === 'sms' ? withoutCountryCode(sentTo) : sentTo);
    setCode('');
    setAction(sentAction);
    setStep('code');
  };

  // Signs in to the other account with the ticket from the conflict, so no second code is needed.
  // Consent and permission to leave the current account both come before the ticket is used.
  const switchAccountByTicket = async (ticket: string) => {
    if (!(await latest.current.consentGate())) return;
    setBusy(true);
    if (!(await mayLeaveAccount('switch'))) {
      setBusy(false);
      return;
    }
    const switched = await useAuthStore.getState().loginWithIdentitySwitchTicket(kind, ticket);
    setBusy(false);
    if (!switched) {
      toast(useAuthStore.getState().error || '账号切换失败，请重新验证身份');
      return;
    }
    forgetChallenge();
    if (mode === 'sms') latest.current.onSuccessfulPhoneVerification?.();
    toast(translateFormat('{0}登录成功', translate(word)));
    leaveFor(latest.current.returnTo, latest.current.successState);
  };

  // The way to switch when the conflict carried no ticket: the other account has to be proven with
  // a sign-in code of its own.
  const resendLoginCodeForSwitch = async (target: string) => {
    if (!(await mayLeaveAccount('switch'))) return;
    if (cooldown.active) {
      // The binding code that met the conflict started the wait. The switch is kept: the page
      // turns to a sign-in code for the target, which its resend button sends once the wait ends.
      setIdentifier(mode === 'sms' ? withoutCountryCode(target) : target);
      setCode('');
      setAction('login');
      setStep('code');
      toast(translateFormat('{0} 秒后可重新发送验证码', cooldown.remainingSeconds));
      return;
    }
    if (!(await latest.current.consentGate())) return;
    setBusy(true);
    let challengeCame = false;
    const request = requestOperation(mode, 'login');
    const sent = await request(target, (handle) => {
      challengeCame = true;
      rememberChallenge('login', target)(handle);
    });
    setBusy(false);
    if (!sent) {
      toast(useAuthStore.getState().error || '验证码发送失败');
      return;
    }
    if (!challengeCame) {
      toast('认证服务未返回验证码会话，请重新获取');
      return;
    }
    enterCodeStep(target, 'login');
    toast('验证码已重新发送，请验证后切换账号');
  };

  /** Offers the switch when the number or address turned out to belong to another account. */
  const handleOtpBindingConflict = (typed: string): boolean => {
    const store = useAuthStore.getState();
    const conflict = store.identityBindingConflict;
    if (!conflict || conflict.provider !== kind) return false;
    // Target and ticket are copied out before the store is cleared below, because the dialog's
    // callbacks run later. The typed value stands in when the conflict names no identifier.
    const target = conflict.identifier || typed;
    const ticket = conflict.switchTicket;
    forgetChallenge();
    store.clearIdentityBindingConflict();
    store.resetAccountAuthFlow();
    setBusy(false);
    openConfirm({
      title: translateFormat('{0}已绑定其他账号', translate(word)),
      message: bindingConflictMessage(kind, word),
      cancelText: '取消',
      confirmText: '切换账号',
      onConfirm: () => (ticket ? switchAccountByTicket(ticket) : resendLoginCodeForSwitch(target)),
      onCancel: () => {
        const current = latest.current;
        if (!current.shareJoinIntent) return;
        navigate('/login', {
          replace: true,
          state: loginRouteStateFor({
            returnTo: current.returnTo,
            backTo: current.backTo,
            authIntent: 'bind',
            shareJoinIntent: true,
            legalConsentAccepted: current.legalConsentAccepted,
            sessionExpired: false,
            expiredMethod: null,
          }),
        });
      },
    });
    // True means the failure is taken care of, although the dialog is still unanswered, so the
    // caller shows no error toast.
    return true;
  };

  const requestOtpCode = async () => {
    if (busyRef.current) return;
    if (!channelReady) {
      toast(unavailableChannelText(mode));
      return;
    }
    if (cooldown.active) {
      toast(translateFormat('{0} 秒后可重新发送验证码', cooldown.remainingSeconds));
      return;
    }
    const typed = mode === 'sms' ? normalizeMainlandPhone(identifier) : identifier.trim().toLowerCase();
    if (!typed || (mode === 'email' && !isValidEmail(typed))) {
      toast(mode === 'sms' ? '请输入有效的中国大陆手机号' : '请输入有效邮箱地址');
      return;
    }
    if (!(await latest.current.consentGate())) return;
    // A phone whose account's session ended elsewhere signs in again, whatever page sent it here.
    const signsIn = latest.current.authIntent === 'switch' || holdsEndedAccount();
    // A resend from the code step keeps the action of the code before it, so a switch that turned
    // to "login" does not fall back to "bind".
    const requestAction: OtpAction = step === 'code' && action ? action : signsIn ? 'login' : 'bind';
    setBusy(true);
    let challengeCame = false;
    const sent = await requestOperation(mode, requestAction)(typed, (handle) => {
      challengeCame = true;
      rememberChallenge(requestAction, typed)(handle);
    });
    setBusy(false);
    if (!sent) {
      // Only a bind can meet this conflict. It is tried before the toast, as it replaces the plain
      // error with the offer to switch.
      if (requestAction === 'bind' && handleOtpBindingConflict(typed)) return;
      toast(useAuthStore.getState().error || '验证码发送失败');
      return;
    }
    // Success alone does not open the code step: without a handle, no challenge was recorded for
    // the code to be checked against.
    if (!challengeCame) {
      toast('认证服务未返回验证码会话，请重新获取');
      return;
    }
    enterCodeStep(typed, requestAction);
    toast('验证码已发送');
  };

  const confirmOtpCode = async () => {
    if (busyRef.current) return;
    // Exactly six digits pass: "12345" and "123456 " are both refused without a request.
    if (!/^\d{6}$/.test(code)) {
      toast('请输入 6 位验证码');
      return;
    }
    if (!action) {
      toast('请先获取验证码');
      return;
    }
    if (!(await latest.current.consentGate())) return;
    const challenge = challengeRef.current;
    // Expiry counts from the exact instant, and an expired code returns to the identity step
    // without asking the service. A handle with no numeric expiry skips this test.
    if (challenge && typeof challenge.expiresAt === 'number' && challenge.expiresAt <= Date.now()) {
      forgetChallenge();
      setCode('');
      setAction(null);
      setStep('identity');
      toast('验证码已过期，请重新获取');
      return;
    }
    if (action === 'login' && !(await maySignInOverEndedAccount())) return;
    // Prepared before the check because its ask callback is handed into it; declined() then tells
    // a refusal by the user from a failed check.
    const otherAccount = askBeforeOtherAccount(word, bindingConflictMessage(kind, word));
    setBusy(true);
    const checked = await checkOperation(mode, action)(code, challenge, otherAccount?.ask);
    if (!checked) {
      // A failed check is sorted in order: declined by the user, then a binding conflict, then a
      // plain error.
      setBusy(false);
      if (otherAccount?.declined()) {
        // The code is spent; the phone stays as it was, and another number or address may be tried.
        forgetChallenge();
        setCode('');
        setAction(null);
        setStep('identity');
        const failure = useAuthStore.getState().error;
        if (failure) toast(failure);
        return;
      }
      if (action === 'bind' && handleOtpBindingConflict(identifier)) return;
      toast(useAuthStore.getState().error || translateFormat('{0}登录失败', translate(word)));
      return;
    }
    forgetChallenge();
    // Runs after the challenge is forgotten and while the page is still busy. A failure here
    // counts as not verified and leaves the binding successful.
    const schoolVerified = mode === 'email' && action === 'bind' ? await verifySchoolEmailAfterBind(identifier).catch(() => false) : false;
    setBusy(false);
    const current = latest.current;
    // A page opened to bind signs in instead on a phone whose session ended: the toast says what happened.
    const bound = current.authIntent === 'bind' && action === 'bind';
    toast(schoolVerified ? '邮箱绑定成功，学校认证已完成' : translateFormat(bound ? '{0}绑定成功' : '{0}登录成功', translate(word)));
    if (mode === 'sms') current.onSuccessfulPhoneVerification?.();
    leaveFor(current.returnTo, current.successState);
  };

  // Keeps the typed identifier for editing and leaves the resend cooldown running, so changing the
  // number does not shorten the wait.
  const changeIdentifier = () => {
    useAuthStore.getState().resetAccountAuthFlow();
    forgetChallenge();
    setCode('');
    setAction(null);
    setStep('identity');
  };

  return {
    step,
    identifier,
    setIdentifier,
    code,
    setCode,
    busy,
    cooldown,
    requestOtpCode,
    confirmOtpCode,
    changeIdentifier,
  };
}
