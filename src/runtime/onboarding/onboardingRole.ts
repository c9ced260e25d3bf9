import { environmentScopedStorageKey } from '../environments/scopedStorage';
import { uiText } from '../i18n';

export type OnboardingRoleId = 'university_student' | 'school_student' | 'parent' | 'institution_teacher' | 'training_teacher';

export interface OnboardingRoleProfilePatch {
  role: 'student' | 'school_student' | 'parent' | 'teacher';
  roleDetail: string;
  teacherInstitutionStage?: string;
}

export interface OnboardingRoleOptionRecord {
  id: OnboardingRoleId;
  label: string;
  description: string;
  profilePatch: OnboardingRoleProfilePatch;
}

export const ONBOARDING_ROLE_OPTIONS: readonly OnboardingRoleOptionRecord[] = Object.freeze([
  { id: 'university_student', label: uiText('大学生'), description: uiText('课程、考试与校园安排'), profilePatch: { role: 'student', roleDetail: 'undergraduate' } },
  { id: 'school_student', label: uiText('中小学生'), description: uiText('上课、作业与校内活动'), profilePatch: { role: 'school_student', roleDetail: 'junior' } },
  { id: 'parent', label: uiText('家长'), description: uiText('陪伴孩子管理学习安排'), profilePatch: { role: 'parent', roleDetail: 'preschool' } },
  {
    id: 'institution_teacher',
    label: uiText('在校老师'),
    description: uiText('授课、班级与校内事务'),
    profilePatch: { role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'primary' },
  },
  {
    id: 'training_teacher',
    label: uiText('教培老师'),
    description: uiText('排课、学员与教学计划'),
    profilePatch: { role: 'teacher', roleDetail: 'training_teacher', teacherInstitutionStage: 'primary' },
  },
] satisfies OnboardingRoleOptionRecord[]);

export const ONBOARDING_ROLE_SELECTION_VERSION = '2026-08-09-v1';

const SELECTION_KEY = 'tbo:onboarding-role';
const GUARDIAN_KEY = 'tbo:onboarding-guardian-verification';
const CHANGE_EVENT = 'tbo:onboarding-role-change';
const DATA_STORE_KEY = 'tbo-data-v1';

/** Stored under "tbo:onboarding-role". */
export interface OnboardingRoleSelectionRecord {
  completed: true;
  completedAt: string;
  roleId: OnboardingRoleId;
  version: string;
}

/** Stored under "tbo:onboarding-guardian-verification" while a parent still has to verify a phone number. */
export interface OnboardingGuardianVerificationRecord {
  confirmedAt: string;
  roleId: OnboardingRoleId;
  version: string;
  /**
   * The shared schedule the app was opened on, to be opened once the check passes. Records of
   * older versions have none; whoever opens it checks its form first, as it comes from a link.
   */
  shareId?: string;
}

// Where local storage is missing or failing the flow must still move on, so the last written
// records are also kept in memory.
let memorySelection: OnboardingRoleSelectionRecord | null = null;
let memoryGuardian: OnboardingGuardianVerificationRecord | null = null;

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function findOption(roleId: unknown): OnboardingRoleOptionRecord | undefined {
  return ONBOARDING_ROLE_OPTIONS.find((option) => option.id === roleId);
}

function writeItem(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch {
    // Ignored: the memory copy holds for this page.
  }
}

function removeItem(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Ignored, as for writes.
  }
}

/** The raw stored text, or undefined where storage is missing, empty or unreadable. */
function readItem(key: string): string | undefined {
  try {
    const value = storage()?.getItem(key);
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}

function parse(raw: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function validSelection(record: Record<string, unknown> | null): OnboardingRoleSelectionRecord | null {
  if (!record || record.completed !== true || record.version !== ONBOARDING_ROLE_SELECTION_VERSION) return null;
  return findOption(record.roleId) ? (record as unknown as OnboardingRoleSelectionRecord) : null;
}

function validGuardian(record: Record<string, unknown> | OnboardingGuardianVerificationRecord | null): OnboardingGuardianVerificationRecord | null {
  if (!record || record.version !== ONBOARDING_ROLE_SELECTION_VERSION) return null;
  if (!onboardingRoleRequiresGuardianVerification(String(record.roleId))) return null;
  const { shareId, ...rest } = record as OnboardingGuardianVerificationRecord;
  // A malformed share id loses only the link, never the pending check.
  return typeof shareId === 'string' && shareId !== '' ? { ...rest, shareId } : rest;
}

function readSelection(): OnboardingRoleSelectionRecord | null {
  const raw = readItem(SELECTION_KEY);
  // A stored record that is present but invalid counts as none, without falling back to memory.
  if (raw !== undefined) return validSelection(parse(raw));
  return memorySelection;
}

function readGuardian(): OnboardingGuardianVerificationRecord | null {
  if (memoryGuardian) return validGuardian(memoryGuardian);
  const raw = readItem(GUARDIAN_KEY);
  return raw === undefined ? null : validGuardian(parse(raw));
}

function announce(completed: boolean): void {
  if (typeof window === 'undefined') return;
  const event = new Event(CHANGE_EVENT);
  Object.defineProperty(event, 'detail', { value: { completed }, enumerable: false, configurable: false });
  window.dispatchEvent(event);
}

export function profileRequiresGuardianVerification(profile: { role?: unknown; roleDetail?: unknown } | null | undefined): boolean {
  if (!profile) return false;
  return (profile.role === 'school_student' || profile.role === 'parent') && (profile.roleDetail === 'preschool' || profile.roleDetail === 'primary');
}

export function onboardingRoleRequiresGuardianVerification(roleId: string): boolean {
  return profileRequiresGuardianVerification(findOption(roleId)?.profilePatch);
}

export function completeOnboardingRoleSelection(roleId: string): void {
  const option = findOption(roleId);
  if (!option) throw new Error(`Unknown onboarding role: ${roleId}`);
  memorySelection = { completed: true, completedAt: new Date().toISOString(), roleId: option.id, version: ONBOARDING_ROLE_SELECTION_VERSION };
  writeItem(SELECTION_KEY, memorySelection);
  announce(true);
}

/** `shareId`: the shared schedule the app was opened on, if any, kept for after the check. */
export function beginOnboardingGuardianVerification(roleId: string, shareId?: string | null): void {
  const option = findOption(roleId);
  if (!option || !onboardingRoleRequiresGuardianVerification(roleId)) {
    throw new Error(`Onboarding role does not require guardian verification: ${roleId}`);
  }
  memoryGuardian = { confirmedAt: new Date().toISOString(), roleId: option.id, version: ONBOARDING_ROLE_SELECTION_VERSION };
  if (shareId) memoryGuardian.shareId = shareId;
  writeItem(GUARDIAN_KEY, memoryGuardian);
  completeOnboardingRoleSelection('university_student');
}

/**
 * A restart opened on a shared schedule while the check is pending: the newer link replaces the
 * kept one. Nothing happens without a pending check.
 */
export function keepOnboardingGuardianShareId(shareId: string): void {
  const record = readGuardian();
  if (!record || !shareId) return;
  memoryGuardian = { ...record, shareId };
  writeItem(GUARDIAN_KEY, memoryGuardian);
}

/** The shared schedule kept with the pending check, unchecked; null without one. */
export function pendingOnboardingGuardianShareId(): string | null {
  return readGuardian()?.shareId ?? null;
}

export function completeOnboardingGuardianVerification(): OnboardingRoleId | false {
  const record = readGuardian();
  if (!record) return false;
  cancelOnboardingGuardianVerification();
  completeOnboardingRoleSelection(record.roleId);
  return record.roleId;
}

export function cancelOnboardingGuardianVerification(): void {
  memoryGuardian = null;
  removeItem(GUARDIAN_KEY);
}

export function clearOnboardingRoleSelection(): void {
  memorySelection = null;
  memoryGuardian = null;
  removeItem(SELECTION_KEY);
  removeItem(GUARDIAN_KEY);
  announce(false);
}

function hasPersistedDataStore(): boolean {
  try {
    const store = storage();
    return store ? store.getItem(environmentScopedStorageKey(DATA_STORE_KEY, store)) !== null : false;
  } catch {
    return false;
  }
}

export function hasCompletedOnboardingRoleSelection(): boolean {
  return readSelection() !== null || hasPersistedDataStore();
}

export function hasPendingOnboardingGuardianVerification(): boolean {
  return readGuardian() !== null;
}

/** The SMS page on which a parent's guardian check runs while it is pending. */
export const ONBOARDING_GUARDIAN_LOGIN_HASH = '#/login/sms?onboardingGuardian=1';

export function selectedOnboardingRoleId(): OnboardingRoleId | null {
  return readSelection()?.roleId ?? null;
}

export function onboardingRoleProfilePatch(roleId: string | null = selectedOnboardingRoleId()): OnboardingRoleProfilePatch | null {
  const option = roleId ? findOption(roleId) : undefined;
  return option ? { ...option.profilePatch } : null;
}

export function onOnboardingRoleSelectionChange(callback: (completed: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = (event: Event) => {
    const detail = (event as Event & { detail?: { completed?: unknown } }).detail;
    callback(typeof detail?.completed === 'boolean' ? detail.completed : hasCompletedOnboardingRoleSelection());
  };
  window.addEventListener(CHANGE_EVENT, handler);
  window.addEventListener('storage', handler);
  return () => {
    window.removeEventListener(CHANGE_EVENT, handler);
    window.removeEventListener('storage', handler);
  };
}

export const onboardingRoleModule = Object.freeze({
  ONBOARDING_ROLE_OPTIONS,
  ONBOARDING_ROLE_SELECTION_VERSION,
  completeOnboardingRoleSelection,
  beginOnboardingGuardianVerification,
  completeOnboardingGuardianVerification,
  cancelOnboardingGuardianVerification,
  clearOnboardingRoleSelection,
  hasCompletedOnboardingRoleSelection,
  hasPendingOnboardingGuardianVerification,
  selectedOnboardingRoleId,
  onboardingRoleProfilePatch,
  onboardingRoleRequiresGuardianVerification,
  onOnboardingRoleSelectionChange,
});

export function resetOnboardingRoleMemoryForTests(): void {
  memorySelection = null;
  memoryGuardian = null;
}
