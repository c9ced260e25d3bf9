/*
 * Renders a two-step form that asks for a phone number or e-mail address and then for the code
 * sent to it. The flow hook holds the step, the identifier, the code, the busy flag and the
 * cooldown; the page turns them into labels and disabled states and passes input back through the
 * flow's setters. The main button and the Enter key run the same action, chosen by the current
 * step. The parent owns the legal consent, and one value and setter serve both the gate given to
 * the flow and the checkbox below the form.
 */
import { useEffect, useRef, type FocusEvent, type KeyboardEvent } from 'react';
import { useKeyboardAvoidance, scheduleScrollFocusedField } from '../../frame/keyboard';
import { whenCssMinSupported } from '../../runtime/compat';
import { LegalConsentCheckbox } from './LegalConsentCheckbox';
import { LoginHero } from './LoginChrome';
import { LoginMethodIcon } from './LoginMethodIcon';
import type { LoginAuthIntent } from './loginRouteState';
import { PHONE_FIELD_MAX_LENGTH, phoneFieldText, type OtpMode } from './otpRecords';
import { useLegalConsentGate } from './useLegalConsentGate';
import { channelWord, useOtpLoginFlow } from './useOtpLoginFlow';
import { asciiDigits, translateFormat, uiText } from '../../runtime';

/**
 * The whole object is spread into useOtpLoginFlow, so a field added here reaches the flow too. The
 * component itself reads only the mode, the intent and the two consent fields.
 */
export interface OtpLoginPageProps {
  mode: OtpMode;
  returnTo: string;
  authIntent: LoginAuthIntent;
  successState: unknown;
  /** Given only for onboarding's guardian check: completes it once a phone number is verified. */
  onSuccessfulPhoneVerification?: () => unknown;
  legalConsentAccepted: boolean;
  onLegalConsentAcceptedChange: (accepted: boolean) => void;
  /** The query of the location and the readers of the route state the page needs itself. */
  search: string;
  shareJoinIntent: boolean;
  backTo: string;
}

const ACTION_AREA_SCROLL_DELAY_MS = 280;

/**
 * The first form takes the larger of two distances, the second adds them up without needing max().
 * With a 34px inset and a 300px keyboard the first gives max(58, 316) = 316px and the second 34 +
 * 300 + 24 = 358px; with the keyboard closed both give 58px.
 */
const SCROLL_BOTTOM_PADDING = whenCssMinSupported(
  'max(calc(env(safe-area-inset-bottom, 0px) + 24px), calc(var(--keyboard-offset, 0px) + 16px))',
  'calc(env(safe-area-inset-bottom, 0px) + var(--keyboard-offset, 0px) + 24px)',
);

const HEADINGS: Readonly<Record<OtpMode, { bind: string; login: string }>> = {
  sms: { bind: uiText('手机号验证码绑定'), login: uiText('手机号验证码登录') },
  email: { bind: uiText('邮箱验证码绑定'), login: uiText('邮箱验证码登录') },
};
const CHANGE_IDENTIFIER_LABELS: Readonly<Record<OtpMode, string>> = { sms: uiText('更换手机号'), email: uiText('更换邮箱') };

/** The phone or e-mail code page: the identity, then the code; binds or signs in through the store. */
export function OtpLoginPage(props: OtpLoginPageProps) {
  const { mode, authIntent } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const actionRef = useRef<HTMLDivElement>(null);
  const consentGate = useLegalConsentGate(props.legalConsentAccepted, props.onLegalConsentAcceptedChange);
  const flow = useOtpLoginFlow({ ...props, consentGate });
  useKeyboardAvoidance(true, scrollRef);

  const word = channelWord(mode);
  const binding = authIntent === 'bind';
  const verb = binding ? uiText('绑定') : uiText('登录');
  const { step, busy, cooldown } = flow;

  // Kept in a ref so that a new timer causes no render. Browsers hand out timer ids above zero, so
  // clearing the initial 0 does nothing.
  const actionScrollTimer = useRef(0);
  // The empty dependency list makes this cleanup run at unmount, so a scroll still waiting does
  // not fire after the page is gone.
  useEffect(() => () => window.clearTimeout(actionScrollTimer.current), []);
  // Once the keyboard is up, the buttons under the field come into view too.
  const onFieldFocus = (event: FocusEvent<HTMLInputElement>) => {
    // Taken out of the event now, because currentTarget is reset once the handler returns and the
    // timer below runs later.
    const field = event.currentTarget;
    scheduleScrollFocusedField(field);
    // Focusing again restarts the wait, so at most one scroll of the buttons is pending.
    window.clearTimeout(actionScrollTimer.current);
    actionScrollTimer.current = window.setTimeout(() => {
      // Focus may have moved in the meantime, for example when the step changed and its input was
      // removed; then the page stays where it is. The optional call covers environments whose
      // elements lack scrollIntoView.
      if (document.activeElement === field) actionRef.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    }, ACTION_AREA_SCROLL_DELAY_MS);
  };

  // Shared by the button and the Enter key. Any step other than identity confirms the code, and
  // void drops the returned value because the outcome shows through the flow's state.
  const runStep = () => void (step === 'identity' ? flow.requestOtpCode() : flow.confirmOtpCode());
  // The keyboard's enter key acts even while the main button is disabled, so that it can explain why.
  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter picks a candidate and must not send the form.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's implicit form submission, so that Enter leads to runStep alone.
    event.preventDefault();
    runStep();
  };

  let mainLabel: string;
  // Busy wins over the cooldown. A cooldown of 42 seconds shows here only in the identity step; in
  // the code step the main button keeps its verb and the resend button does the counting.
  if (busy) mainLabel = uiText('请稍候…');
  else if (step === 'identity') mainLabel = cooldown.active ? translateFormat('{0} 秒后可重新获取', cooldown.remainingSeconds) : uiText('获取验证码');
  else mainLabel = verb;
  // The identity step does not look at the field, so the button can be pressed with an empty one
  // and the flow has to deal with that. The code step needs exactly six digits: "12345" keeps the
  // button disabled, "123456" enables it.
  const mainDisabled = busy || (step === 'identity' ? cooldown.active : !/^\d{6}$/.test(flow.code));

  return (
    <div
      ref={scrollRef}
      className="login-otp-scroll"
      data-login-otp-scroll=""
      style={{ paddingBottom: SCROLL_BOTTOM_PADDING, scrollPaddingBottom: 'calc(var(--keyboard-offset, 0px) + 76px)' }}
    >
      <LoginHero compact />
      <form className="login-otp-card login-glass" data-login-otp-card="" noValidate onSubmit={(event) => event.preventDefault()}>
        <div className="login-otp-heading">
          <span className="login-otp-method-tile" aria-hidden="true">
            <LoginMethodIcon method={mode === 'sms' ? 'phone' : 'email'} size={28} />
          </span>
          <h2>{binding ? HEADINGS[mode].bind : HEADINGS[mode].login}</h2>
        </div>
        {step === 'identity' ? (
          <label className="login-otp-field">
            <span className="login-otp-label">{word}</span>
            {mode === 'sms' ? (
              <input
                type="tel"
                inputMode="numeric"
                autoComplete="tel"
                enterKeyHint="next"
                placeholder="中国大陆手机号"
                maxLength={PHONE_FIELD_MAX_LENGTH}
                value={flow.identifier}
                onChange={(event) => flow.setIdentifier(phoneFieldText(event.target.value))}
                onFocus={onFieldFocus}
                onKeyDown={onFieldKeyDown}
              />
            ) : (
              <input
                type="email"
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                placeholder="name@school.edu.cn"
                value={flow.identifier}
                data-i18n-skip="true"
                onChange={(event) => flow.setIdentifier(event.target.value)}
                onFocus={onFieldFocus}
                onKeyDown={onFieldKeyDown}
              />
            )}
          </label>
        ) : (
          <>
            <p className="login-otp-notice">{translateFormat('验证码已发送至 {0}', flow.identifier)}</p>
            <label className="login-otp-field">
              <span className="login-otp-label">验证码</span>
              <input
                className="login-otp-code"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                enterKeyHint="done"
                placeholder="6 位验证码"
                maxLength={6}
                autoFocus
                value={flow.code}
                onChange={(event) => flow.setCode(asciiDigits(event.target.value).replace(/\D/g, '').slice(0, 6))}
                onFocus={onFieldFocus}
                onKeyDown={onFieldKeyDown}
              />
            </label>
          </>
        )}
        <div ref={actionRef} className="login-otp-actions" data-login-otp-action="">
          <button type="button" className="login-otp-main" disabled={mainDisabled} data-busy={busy ? 'true' : undefined} onClick={runStep}>
            {mainLabel}
          </button>
          {step === 'code' ? (
            <div className="login-otp-secondary">
              <button type="button" disabled={busy || cooldown.active} onClick={() => void flow.requestOtpCode()}>
                {cooldown.active ? translateFormat('{0} 秒后可重新发送', cooldown.remainingSeconds) : '重新发送验证码'}
              </button>
              <button type="button" disabled={busy} onClick={flow.changeIdentifier}>
                {CHANGE_IDENTIFIER_LABELS[mode]}
              </button>
            </div>
          ) : null}
        </div>
      </form>
      <LegalConsentCheckbox accepted={props.legalConsentAccepted} onAcceptedChange={props.onLegalConsentAcceptedChange} showSecurity />
    </div>
  );
}
