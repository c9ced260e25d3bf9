/*
 * Lays out the sign-in choices and connects each control to the action that starts it. Account
 * configuration, server capabilities and the native probe are gathered into one inputs object; the
 * rules turn it into a list of large buttons and a list of tiles, and the actions hook receives
 * the same object. Consent belongs to the parent and is changed through its callback. While one
 * method is busy, every control is disabled, so a second sign-in cannot be started from here.
 */
import { useRef } from 'react';
import { useRouteLocation } from '../../frame/routes';
import { nativePlatform, translate, translateFormat, uiText } from '../../runtime';
import { isProviderConfigured, useAuthStore } from '../auth';
import { useAuthCapabilities } from '../schoolVerification';
import { LegalConsentCheckbox } from './LegalConsentCheckbox';
import { LoginHero } from './LoginChrome';
import { LoginMethodTile, PrimaryLoginMethodButton } from './LoginMethodButtons';
import { LoginMethodIcon } from './LoginMethodIcon';
import {
  carrierUnavailableReason,
  codeChannelUnavailableReason,
  otherLoginMethods,
  PROVIDER_LABELS,
  primaryLoginMethods,
  providerUnavailableReason,
  type ChooserInputs,
} from './loginMethodRules';
import { loginMethodLabel, type LoginMethodId } from './loginRouteState';
import { useLegalConsentGate } from './useLegalConsentGate';
import { useLoginMethodActions, type LoginChooserFlow } from './useLoginMethodActions';
import { useNativeLoginProbe } from './useNativeLoginProbe';

export interface LoginMethodChooserProps extends LoginChooserFlow {
  /**
   * Handed to both the checkbox and the consent gate, so the single value held by the parent
   * serves both.
   */
  onLegalConsentAcceptedChange: (accepted: boolean) => void;
}

/**
 * Typed over every method id, so adding a method without a tile label fails to compile. An
 * `ariaLabel` is given where the short label says too little by itself; the others are read out as
 * shown.
 */
const TILE_LABELS: Readonly<Record<LoginMethodId, { label: string; ariaLabel?: string }>> = {
  carrier: { label: uiText('一键登录'), ariaLabel: uiText('本机号码一键登录') },
  sms: { label: uiText('手机号'), ariaLabel: uiText('手机号验证码登录') },
  email: { label: uiText('邮箱') },
  wechat: { label: uiText('微信') },
  qq: { label: 'QQ' },
  apple: { label: 'Apple' },
};

/** Every way to sign in: large buttons for the likeliest, tiles for the rest, and the consent line. */
export function LoginMethodChooser(props: LoginMethodChooserProps) {
  // Attached to the outermost element below and shared with the native probe, so it must stay on
  // an element that is rendered in every state.
  const rootRef = useRef<HTMLDivElement>(null);
  const location = useRouteLocation();
  const platform = nativePlatform();
  const configured = useAuthStore((state) => state.configured);
  const capabilities = useAuthCapabilities();
  const probe = useNativeLoginProbe(rootRef, platform, location.pathname, location.key);
  const consentGate = useLegalConsentGate(props.legalConsentAccepted, props.onLegalConsentAcceptedChange);

  // The rules that place and mark the controls and the actions that run on a press both work from
  // this object, so what a button shows and what pressing it does rest on the same facts.
  const inputs: ChooserInputs = {
    configured,
    capabilities,
    platform,
    providerConfigured: isProviderConfigured,
    nativeStatus: probe.status,
    availability: probe.availability,
    carrier: probe.carrier,
  };
  const actions = useLoginMethodActions({ ...props, inputs, platform, consentGate });
  const primary = primaryLoginMethods(inputs);
  // Needs the primary list as an argument, so it has to be worked out after it.
  const tiles = otherLoginMethods(inputs, primary);
  const anyBusy = actions.busyMethod !== null;
  // With no expired method this is false for every control, so no dot is drawn.
  const lastUsed = (method: LoginMethodId) => props.expiredLoginMethod === method;

  const largeButton = (method: LoginMethodId, index: number) => {
    const shared = { method, lastUsed: lastUsed(method), disabled: anyBusy };
    // The first button stands out whatever its method, and WeChat stays filled at any position. A
    // list of carrier, sms, wechat would give filled, glass, filled. Apple's own look replaces
    // this value further down.
    const look = index === 0 || method === 'wechat' ? 'filled' : 'glass';
    // Either a reason from the rules or a failure reported by the actions marks the one-tap button
    // unusable. It still calls the action when pressed, and its text changes while the carrier
    // sheet is being opened.
    if (method === 'carrier') {
      return (
        <PrimaryLoginMethodButton
          key={method}
          {...shared}
          look={look}
          text={actions.busyMethod === 'carrier' ? '正在唤起…' : '本机号码一键登录'}
          unusable={Boolean(carrierUnavailableReason(inputs) ?? actions.carrierFailure)}
          onPress={() => void actions.startCarrierOneTap()}
        />
      );
    }
    if (method === 'sms' || method === 'email') {
      return (
        <PrimaryLoginMethodButton
          key={method}
          {...shared}
          look={look}
          text="手机号验证码登录"
          unusable={!configured}
          onPress={() => void actions.openOtpRoute('sms')}
        />
      );
    }
    // The branches above have returned for carrier, sms and email, so the type is narrowed to the
    // providers and the label lookup is valid.
    const label = PROVIDER_LABELS[method];
    // The busy wording wins over the name. Otherwise Apple has a phrase of its own, and the rest
    // fill the template: a label translated as 微信 gives 微信登录 when the template is left in Chinese.
    const text = actions.busyMethod === method ? uiText('正在跳转…') : method === 'apple' ? uiText('通过 Apple 登录') : translateFormat('{0}登录', translate(label));
    const icon =
      method === 'apple' ? (
        <LoginMethodIcon method="apple" size={24} monochrome />
      ) : (
        <span className="login-large-method-badge" aria-hidden="true">
          <LoginMethodIcon method={method} size={20} />
        </span>
      );
    return (
      <PrimaryLoginMethodButton
        key={method}
        {...shared}
        look={method === 'apple' ? 'apple' : look}
        text={text}
        ariaLabel={text}
        icon={icon}
        unusable={providerUnavailableReason(method, inputs) !== undefined}
        onPress={() => void actions.startProviderLogin(method, label)}
      />
    );
  };

  const tile = (method: LoginMethodId) => {
    const { label, ariaLabel } = TILE_LABELS[method];
    const shared = { method, ariaLabel, lastUsed: lastUsed(method), disabled: anyBusy };
    if (method === 'carrier') {
      return <LoginMethodTile key={method} {...shared} glyph="carrier" label={label} unusable={carrierUnavailableReason(inputs) !== undefined} onPress={() => void actions.startCarrierOneTap()} />;
    }
    // Method ids and glyph names differ here: "sms" is drawn with the "phone" glyph. Each tile is
    // judged by its own channel and opens the route of that channel.
    if (method === 'sms' || method === 'email') {
      return (
        <LoginMethodTile
          key={method}
          {...shared}
          glyph={method === 'sms' ? 'phone' : 'email'}
          label={label}
          unusable={codeChannelUnavailableReason(method, inputs) !== undefined}
          onPress={() => void actions.openOtpRoute(method)}
        />
      );
    }
    // Provider ids are glyph names as well, so the method is passed straight through. These tiles
    // carry no `ariaLabel`, so the busy label is also what a screen reader gets.
    return (
      <LoginMethodTile
        key={method}
        {...shared}
        glyph={method}
        label={actions.busyMethod === method ? '跳转中' : label}
        unusable={providerUnavailableReason(method, inputs) !== undefined}
        onPress={() => void actions.startProviderLogin(method, PROVIDER_LABELS[method])}
      />
    );
  };

  // The tile grid has one column per tile, kept between 1 and 4: three tiles give 3 columns, six
  // give 4 and wrap onto a second row, and an empty list still gives 1, because a repeat count of
  // 0 is invalid CSS. The expiry notice names the last method when it is known and otherwise
  // invites any choice.
  return (
    <div ref={rootRef} className="login-chooser" data-login-native-status={probe.status}>
      <LoginHero />
      {props.sessionExpired ? (
        <div className="login-expiry" data-login-expiry-recovery="">
          <p className="login-expiry-title">
            {props.expiredLoginMethod ? translateFormat('上次使用：{0}', translate(loginMethodLabel(props.expiredLoginMethod))) : '登录状态已过期'}
          </p>
          <p className="login-expiry-hint">{props.expiredLoginMethod ? '也可以选择其他方式登录' : '可以选择任意方式重新登录'}</p>
        </div>
      ) : null}
      <div className="login-large-methods" data-after-notice={props.sessionExpired ? 'true' : undefined}>
        {primary.map(largeButton)}
      </div>
      <div className="login-chooser-foot">
        <div className="login-divider">
          <span>其他登录方式</span>
        </div>
        <div className="login-tiles" style={{ gridTemplateColumns: `repeat(${Math.min(4, Math.max(1, tiles.length))}, minmax(0, 1fr))` }}>
          {tiles.map(tile)}
        </div>
        <LegalConsentCheckbox accepted={props.legalConsentAccepted} onAcceptedChange={props.onLegalConsentAcceptedChange} />
      </div>
    </div>
  );
}
