import type { ServiceRecord } from '../../runtime/auth';

/** The signed-in user as the account screens read it. */
export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
  phone?: string;
  email?: string;
  /** Login methods the service lists on the user itself (identity records). */
  providers: ServiceRecord[];
}

export type IdentityKind = 'PHONE' | 'EMAIL' | 'APPLE' | 'WECHAT' | 'QQ';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function isRecord(value: unknown): value is ServiceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The account user of a service user record; null when the record names no id. */
export function accountUserOf(record: unknown): AuthUser | null {
  if (!isRecord(record)) return null;
  const uid = text(record.id) ?? text(record.uid) ?? text(record.userId);
  if (!uid) return null;
  const user: AuthUser = {
    uid,
    isAnonymous: record.isAnonymous === true || record.is_anonymous === true,
    providers: Array.isArray(record.providers) ? record.providers.filter(isRecord) : [],
  };
  const phone = text(record.phone);
  if (phone) user.phone = phone;
  const email = text(record.email);
  if (email) user.email = email;
  return user;
}

const KIND_BY_PROVIDER: Readonly<Record<string, IdentityKind>> = {
  phone: 'PHONE',
  email: 'EMAIL',
  apple: 'APPLE',
  wechat: 'WECHAT',
  qq: 'QQ',
};

/** The login method an identity record stands for, or null for one this app does not know. */
export function identityKindOf(identity: ServiceRecord): IdentityKind | null {
  const name = (text(identity.provider) ?? text(identity.platform) ?? '').toLowerCase();
  return Object.hasOwn(KIND_BY_PROVIDER, name) ? (KIND_BY_PROVIDER[name] ?? null) : null;
}

/** Whether the account holds a phone number: on the user, or as one of its login methods. */
export function accountHasPhone(user: AuthUser | null, identities: readonly ServiceRecord[]): boolean {
  if (!user) return false;
  if (user.phone) return true;
  return [...identities, ...user.providers].some((identity) => identityKindOf(identity) === 'PHONE');
}
