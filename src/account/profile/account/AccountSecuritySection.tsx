import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { nativePlatform } from '../../../runtime';
import type { ServiceRecord } from '../../../runtime/auth';
import { Avatar } from '../../avatar';
import { appleIdentityValue, accountIdentities, bindingDisplayValue, BOUND_WITHOUT_DETAILS, identityDetails, useAuthStore, type AuthUser, type IdentityKind } from '../../auth';
import { LoginMethodIcon } from '../../login';
import { useAuthCapabilities } from '../../schoolVerification';
import type { ProfileAccountKind } from '../profileSummary';
import { accountMethods, BOUND_EMAIL_TEXT, BOUND_PHONE_TEXT, boundContactValue, type MethodRow } from './accountMethods';
import type { AccountActions } from './useAccountActions';
import { translate, uiText } from '../../../runtime/i18n';

/**
 * A row's value as shown: the account's own name, address or number as written, and the app's
 * words for a method bound without any (the row shows them in a span kept from translation).
 */
function shownValue(value: string): string {
  return value === BOUND_WITHOUT_DETAILS || value === BOUND_EMAIL_TEXT || value === BOUND_PHONE_TEXT ? translate(value) : value;
}

function ProviderValue({ kind, user, identities }: { kind: 'APPLE' | 'WECHAT' | 'QQ'; user: AuthUser | null; identities: readonly ServiceRecord[] }) {
  const all = accountIdentities(user, identities);
  const details = identityDetails(kind, all, user);
  const shown = bindingDisplayValue(kind, user, all);
  if (kind === 'APPLE') {
    return (
      <span className="account-row-text" data-i18n-skip="true">
        {shownValue(appleIdentityValue({ displayName: details.displayName, identifier: details.identifier, displayValue: shown }))}
      </span>
    );
  }
  let title = details.displayName;
  if (!title && !details.identifier) title = shown === BOUND_WITHOUT_DETAILS ? (details.avatarUrl ? (kind === 'WECHAT' ? uiText('微信账号') : uiText('QQ 账号')) : undefined) : shown;
  if (!details.avatarUrl && !title && !details.identifier) return <span className="account-row-text">已绑定</span>;
  return (
    <span className="account-identity">
      <Avatar src={details.avatarUrl} name={title ?? ''} size={26} className="account-identity-avatar" data-i18n-skip />
      <span className="account-identity-text">
        {title ? <span data-i18n-skip={details.displayName ? 'true' : undefined}>{title}</span> : null}
        {details.identifier ? <small data-i18n-skip="true">{details.identifier}</small> : null}
      </span>
    </span>
  );
}

function rowValue(row: MethodRow, user: AuthUser | null, identities: readonly ServiceRecord[], binding: AccountActions['binding']): ReactNode {
  if (!row.bound) {
    if ((row.method === 'wechat' || row.method === 'qq') && binding === row.method) return <span className="account-row-text">跳转中…</span>;
    return <span className="account-row-text account-row-unbound">{row.unboundValue}</span>;
  }
  if (row.kind === 'EMAIL' || row.kind === 'PHONE') {
    return (
      <span className="account-row-text" data-i18n-skip="true">
        {shownValue(boundContactValue(row.kind, user, identities))}
      </span>
    );
  }
  return <ProviderValue kind={row.kind as Exclude<IdentityKind, 'EMAIL' | 'PHONE'>} user={user} identities={identities} />;
}

export interface AccountSecuritySectionProps {
  accountKind: ProfileAccountKind;
  actions: AccountActions;
}

/** The login methods bound to the account, and below them sign-out and deletion. */
export function AccountSecuritySection({ accountKind, actions }: AccountSecuritySectionProps) {
  const user = useAuthStore((state) => state.user);
  const identities = useAuthStore((state) => state.identities);
  const capabilities = useAuthCapabilities();
  const { rows, boundCount } = accountMethods(user, identities, capabilities, nativePlatform());

  const press = (row: MethodRow) => {
    if (row.bound) {
      actions.requestUnbind(row.unbindKey, row.unbindLabel, boundCount);
      return;
    }
    if (row.method === 'email') actions.bindByCode('email');
    else if (row.method === 'phone') actions.bindByCode('sms');
    else if (actions.binding === null) void actions.bindProvider(row.method, row.label);
  };

  return (
    <>
      <section className="profile-section" data-profile-account-security="eager" aria-labelledby="profile-account-security-title">
        <h2 id="profile-account-security-title" className="profile-section-title">
          账号与安全
        </h2>
        <div className="grouped-list">
          <div className="grouped-list-rows">
            {rows.map((row) => {
              const providerBusy = row.method !== 'email' && row.method !== 'phone' && actions.binding !== null;
              return (
                <button
                  key={row.method}
                  type="button"
                  className="grouped-row account-row"
                  data-account-method={row.method}
                  data-bound={row.bound ? 'true' : 'false'}
                  aria-disabled={providerBusy ? 'true' : undefined}
                  onClick={() => {
                    if (!providerBusy) press(row);
                  }}
                >
                  <span className="account-row-icon" aria-hidden="true">
                    <LoginMethodIcon method={row.method} size={22} />
                  </span>
                  <span className="grouped-row-label">{row.label}</span>
                  <span className="grouped-row-value account-row-value">{rowValue(row, user, identities, actions.binding)}</span>
                  <ChevronRight className="grouped-row-chevron" size={16} aria-hidden="true" />
                </button>
              );
            })}
          </div>
        </div>
      </section>
      <div className="grouped-list profile-account-actions" data-profile-account-actions="">
        <div className="grouped-list-rows">
          {accountKind === 'registered' ? (
            <button type="button" className="grouped-row account-danger-row" data-account-action="logout" onClick={actions.confirmLogout}>
              <span className="grouped-row-label">退出登录</span>
              <span className="grouped-row-value">仅退出本机</span>
              <ChevronRight className="grouped-row-chevron" size={16} aria-hidden="true" />
            </button>
          ) : null}
          <button
            type="button"
            className="grouped-row account-danger-row"
            data-account-action="delete"
            aria-busy={actions.deleting ? 'true' : undefined}
            onClick={() => {
              if (!actions.deleting) actions.confirmAccountDeletion();
            }}
          >
            <span className="grouped-row-label">注销账号</span>
            <span className="grouped-row-value">{actions.deleting ? '正在注销…' : '删除账号及关联数据'}</span>
            <ChevronRight className="grouped-row-chevron" size={16} aria-hidden="true" />
          </button>
        </div>
      </div>
    </>
  );
}
