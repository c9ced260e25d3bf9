/**
 * What the account screens show of the login methods bound to an account: the key that unbinds
 * each, the value a row shows, and the name, identifier and picture of a provider identity.
 */
import type { ServiceRecord } from '../../runtime/auth';
import { identityKindOf, type AuthUser, type IdentityKind } from './accountUser';
import { uiText } from '../../runtime/i18n';

export const BOUND_WITHOUT_DETAILS = uiText('已绑定');

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The key that unbinds this identity: its id; empty when the record names none. */
export function identityUnbindKey(identity: ServiceRecord): string {
  return text(identity.id) ?? text(identity.identity_id) ?? '';
}

/** Every identity of the account: the listed ones, then those the user record carries. */
export function accountIdentities(user: AuthUser | null, identities: readonly ServiceRecord[]): ServiceRecord[] {
  return [...identities, ...(user?.providers ?? [])];
}

function identitiesOfKind(kind: IdentityKind, identities: readonly ServiceRecord[]): ServiceRecord[] {
  return identities.filter((identity) => identityKindOf(identity) === kind);
}

/**
 * The key that unbinds a kind: the first non-empty key of its identities; an account that carries
 * an e-mail address or phone number without listing it is unbound by the kind's own name.
 */
export function kindUnbindKey(kind: IdentityKind, user: AuthUser | null, identities: readonly ServiceRecord[]): string {
  for (const identity of identitiesOfKind(kind, identities)) {
    const key = identityUnbindKey(identity);
    if (key) return key;
  }
  if (kind === 'EMAIL' && user?.email) return 'EMAIL';
  if (kind === 'PHONE' && user?.phone) return 'PHONE';
  return '';
}

/** A mainland number with its middle four digits hidden; anything else as it is. */
export function maskPhoneNumber(phone: string): string {
  const digits = phone.replace(/^\+86/, '');
  return /^1\d{10}$/.test(digits) ? `${digits.slice(0, 3)}****${digits.slice(7)}` : phone;
}

export interface IdentityDetails {
  displayName?: string;
  identifier?: string;
  avatarUrl?: string;
}

/** The name, identifier and picture of the first identity of the kind that names any. */
export function identityDetails(kind: IdentityKind, identities: readonly ServiceRecord[], user: AuthUser | null): IdentityDetails {
  const details: IdentityDetails = {};
  for (const identity of identitiesOfKind(kind, identities)) {
    details.displayName ??= text(identity.displayName) ?? text(identity.display_name) ?? text(identity.nickname) ?? text(identity.name);
    details.identifier ??= text(identity.identifier) ?? text(identity.email) ?? text(identity.phone);
    details.avatarUrl ??= text(identity.avatarUrl) ?? text(identity.avatar_url) ?? text(identity.avatar);
  }
  if (kind === 'EMAIL') details.identifier ??= user?.email;
  if (kind === 'PHONE' && user?.phone) details.identifier ??= maskPhoneNumber(user.phone);
  return details;
}

/** What a bound row shows: the address or number, else the identity's name, else "已绑定". */
export function bindingDisplayValue(kind: IdentityKind, user: AuthUser | null, identities: readonly ServiceRecord[]): string {
  if (kind === 'EMAIL' && user?.email) return user.email;
  if (kind === 'PHONE' && user?.phone) return maskPhoneNumber(user.phone);
  const details = identityDetails(kind, identities, user);
  return details.identifier ?? details.displayName ?? BOUND_WITHOUT_DETAILS;
}

/** The one line of the Apple row: the identity's name, else its identifier, else the row's value. */
export function appleIdentityValue(fields: { displayName?: string; identifier?: string; displayValue: string }): string {
  return text(fields.displayName) ?? text(fields.identifier) ?? fields.displayValue;
}
