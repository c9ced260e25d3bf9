import { clearOnboardingRoleSelection } from '../onboarding';
import { commitProductAnalyticsChoice, resetProductAnalyticsConsent } from '../analytics';

export const PRIVACY_POLICY_REVISION = '2026-09-01';
export const USER_AGREEMENT_REVISION = '2026-08-27';
export const PRIVACY_CONSENT_VERSION = '2026-09-01-v1';
export const LEGAL_UPDATE_CONSENT_ENABLED = false;
export const CONSENT_STORAGE_KEY = 'tbo:privacy-consent';

const ACCOUNT_DELETED_KEY = 'tbo:account-deleted';
const CHANGE_EVENT = 'tbo:privacy-consent-change';

export type PrivacyConsentRequirement = 'first-use' | 'legal-update' | 'none';

export interface PrivacyConsentRecord {
  accepted: true;
  acceptedAt: string;
  privacyPolicyRevision: string;
  userAgreementRevision: string;
  version: string;
}

function localStore(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function sessionStore(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

function readRecord(storage: Storage): Record<string, unknown> | null {
  try {
    const raw = storage.getItem(CONSENT_STORAGE_KEY);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function privacyConsentRequirement(): PrivacyConsentRequirement {
  const storage = localStore();
  if (!storage) return 'first-use';
  const record = readRecord(storage);
  if (!record || record.accepted !== true) return 'first-use';
  if (!LEGAL_UPDATE_CONSENT_ENABLED) return 'none';
  const current =
    record.version === PRIVACY_CONSENT_VERSION &&
    record.privacyPolicyRevision === PRIVACY_POLICY_REVISION &&
    record.userAgreementRevision === USER_AGREEMENT_REVISION;
  return current ? 'none' : 'legal-update';
}

export function hasAcceptedPrivacyConsent(): boolean {
  return privacyConsentRequirement() === 'none';
}

function announceChange(): void {
  window.dispatchEvent(new Event(CHANGE_EVENT));
}

function readRaw(storage: Storage): string | null {
  try {
    return storage.getItem(CONSENT_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** Puts the consent record back as it was before a failed acceptance. */
function restoreRecord(storage: Storage, previous: string | null): void {
  try {
    if (previous === null) storage.removeItem(CONSENT_STORAGE_KEY);
    else storage.setItem(CONSENT_STORAGE_KEY, previous);
  } catch {
    // Storage that refused the analytics choice may refuse this too; the record then stays accepted
    // with analytics off, which is what the user would get by declining.
  }
}

/**
 * Records the user's agreement and their analytics choice (on only when asked for explicitly), as
 * one change: the consent record is stored first and the analytics choice after it, so analytics
 * never switch on for an agreement that was not kept; when the choice cannot be stored either, the
 * record goes back to what it was. A storage failure reaches the caller so the screen can say so.
 */
export function acceptPrivacyConsent({ productAnalyticsEnabled }: { productAnalyticsEnabled?: boolean } = {}): void {
  const storage = localStore();
  if (!storage) return;
  const record: PrivacyConsentRecord = {
    accepted: true,
    acceptedAt: new Date().toISOString(),
    privacyPolicyRevision: PRIVACY_POLICY_REVISION,
    userAgreementRevision: USER_AGREEMENT_REVISION,
    version: PRIVACY_CONSENT_VERSION,
  };
  const previous = readRaw(storage);
  storage.setItem(CONSENT_STORAGE_KEY, JSON.stringify(record));
  try {
    commitProductAnalyticsChoice(productAnalyticsEnabled === true);
  } catch (failure) {
    restoreRecord(storage, previous);
    throw failure;
  }
  try {
    sessionStore()?.removeItem(ACCOUNT_DELETED_KEY);
  } catch {
    // The notice is a courtesy; losing it never blocks consent.
  }
  announceChange();
}

export function clearPrivacyConsent({ accountDeleted = false }: { accountDeleted?: boolean } = {}): void {
  const storage = localStore();
  if (!storage) return;
  try {
    storage.removeItem(CONSENT_STORAGE_KEY);
  } catch {
    // Nothing more can be done; the change event still lets the app re-read the state.
  }
  resetProductAnalyticsConsent();
  if (accountDeleted) {
    clearOnboardingRoleSelection();
    noteAccountDeleted();
  }
  announceChange();
}

/** Leaves the notice that the consent screen shows once: the account and its data were deleted. */
export function noteAccountDeleted(): void {
  try {
    sessionStore()?.setItem(ACCOUNT_DELETED_KEY, 'true');
  } catch {
    // The notice is a courtesy; losing it never blocks anything.
  }
}

/** Whether the deletion notice is waiting, without clearing it. */
export function hasAccountDeletedNotice(): boolean {
  try {
    return sessionStore()?.getItem(ACCOUNT_DELETED_KEY) === 'true';
  } catch {
    return false;
  }
}

export function consumeAccountDeletedNotice(): boolean {
  const storage = sessionStore();
  if (!storage) return false;
  try {
    const deleted = storage.getItem(ACCOUNT_DELETED_KEY) === 'true';
    if (deleted) storage.removeItem(ACCOUNT_DELETED_KEY);
    return deleted;
  } catch {
    return false;
  }
}

export function onPrivacyConsentChange(callback: (accepted: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = () => callback(hasAcceptedPrivacyConsent());
  window.addEventListener(CHANGE_EVENT, handler);
  window.addEventListener('storage', handler);
  return () => {
    window.removeEventListener(CHANGE_EVENT, handler);
    window.removeEventListener('storage', handler);
  };
}
