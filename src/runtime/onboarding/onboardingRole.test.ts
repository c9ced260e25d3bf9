import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ONBOARDING_ROLE_SELECTION_VERSION,
  beginOnboardingGuardianVerification,
  cancelOnboardingGuardianVerification,
  clearOnboardingRoleSelection,
  completeOnboardingGuardianVerification,
  completeOnboardingRoleSelection,
  hasCompletedOnboardingRoleSelection,
  hasPendingOnboardingGuardianVerification,
  keepOnboardingGuardianShareId,
  onOnboardingRoleSelectionChange,
  onboardingRoleModule,
  onboardingRoleProfilePatch,
  onboardingRoleRequiresGuardianVerification,
  pendingOnboardingGuardianShareId,
  profileRequiresGuardianVerification,
  resetOnboardingRoleMemoryForTests,
  selectedOnboardingRoleId,
} from './onboardingRole';

const SELECTION_KEY = 'tbo:onboarding-role';
const GUARDIAN_KEY = 'tbo:onboarding-guardian-verification';

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  localStorage.clear();
  resetOnboardingRoleMemoryForTests();
});

describe('the stored role selection', () => {
  it.each([
    ['a valid record', { completed: true, roleId: 'parent', version: ONBOARDING_ROLE_SELECTION_VERSION }, 'parent'],
    ['another version', { completed: true, roleId: 'parent', version: '2025-01-01-v1' }, null],
    ['completed as text', { completed: 'true', roleId: 'parent', version: ONBOARDING_ROLE_SELECTION_VERSION }, null],
    ['an unknown role', { completed: true, roleId: 'principal', version: ONBOARDING_ROLE_SELECTION_VERSION }, null],
  ])('%s gives %s', (_name, record, roleId) => {
    localStorage.setItem(SELECTION_KEY, JSON.stringify(record));
    expect(selectedOnboardingRoleId()).toBe(roleId);
    expect(hasCompletedOnboardingRoleSelection()).toBe(roleId !== null);
  });

  it('counts as made when the data store already holds saved data', () => {
    localStorage.setItem('tbo-data-v1', '{"state":{},"version":0}');
    expect(hasCompletedOnboardingRoleSelection()).toBe(true);
    expect(selectedOnboardingRoleId()).toBeNull();
  });

  it('still moves on where local storage fails, from the copy in memory', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    completeOnboardingRoleSelection('training_teacher');
    expect(selectedOnboardingRoleId()).toBe('training_teacher');
  });

  it('does not fall back to memory when the stored record is present but invalid', () => {
    completeOnboardingRoleSelection('parent');
    localStorage.setItem(SELECTION_KEY, JSON.stringify({ completed: true, roleId: 'parent', version: 'old' }));
    expect(hasCompletedOnboardingRoleSelection()).toBe(false);
  });

  it('refuses an unknown role', () => {
    expect(() => completeOnboardingRoleSelection('principal')).toThrow('Unknown onboarding role: principal');
  });

  it('writes the documented record', () => {
    completeOnboardingRoleSelection('institution_teacher');
    const record = JSON.parse(localStorage.getItem(SELECTION_KEY) ?? 'null') as Record<string, unknown>;
    expect(record).toEqual({ completed: true, completedAt: expect.any(String), roleId: 'institution_teacher', version: '2026-08-09-v1' });
    expect(new Date(record.completedAt as string).toISOString()).toBe(record.completedAt);
  });

  it.each([
    ['a valid selection', { completed: true, roleId: 'parent', version: ONBOARDING_ROLE_SELECTION_VERSION }, true],
    ['a selection without completed', { roleId: 'parent', version: ONBOARDING_ROLE_SELECTION_VERSION }, false],
  ])('re-evaluates for subscribers when another document stores %s', (_name, stored, completed) => {
    const heard: boolean[] = [];
    const stop = onOnboardingRoleSelectionChange((completed) => heard.push(completed));
    localStorage.setItem(SELECTION_KEY, JSON.stringify(stored));
    window.dispatchEvent(new StorageEvent('storage', { key: SELECTION_KEY }));
    stop();
    expect(heard).toEqual([completed]);
  });

  it('carries its completion in a fixed, hidden detail of the change event', () => {
    const events: Event[] = [];
    const listener = (event: Event) => events.push(event);
    window.addEventListener('tbo:onboarding-role-change', listener);
    completeOnboardingRoleSelection('parent');
    window.removeEventListener('tbo:onboarding-role-change', listener);
    const event = events[0] as Event & { detail: { completed: boolean } };
    expect(event.detail).toEqual({ completed: true });
    expect(Object.keys(event)).not.toContain('detail');
    expect(Object.getOwnPropertyDescriptor(event, 'detail')).toMatchObject({ configurable: false, enumerable: false });
  });

  it('announces completion and clearing to subscribers', () => {
    const heard: boolean[] = [];
    const stop = onOnboardingRoleSelectionChange((completed) => heard.push(completed));
    completeOnboardingRoleSelection('school_student');
    clearOnboardingRoleSelection();
    stop();
    completeOnboardingRoleSelection('school_student');
    expect(heard).toEqual([true, false]);
  });
});

describe('guardian verification', () => {
  it('records the parent, starts as a university student, and completes as the parent', () => {
    beginOnboardingGuardianVerification('parent');
    expect(selectedOnboardingRoleId()).toBe('university_student');
    expect(hasPendingOnboardingGuardianVerification()).toBe(true);
    expect(completeOnboardingGuardianVerification()).toBe('parent');
    expect(selectedOnboardingRoleId()).toBe('parent');
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);
    expect(completeOnboardingGuardianVerification()).toBe(false);
  });

  it.each(['university_student', 'school_student', 'institution_teacher', 'nobody'])('is refused for %s', (roleId) => {
    expect(() => beginOnboardingGuardianVerification(roleId)).toThrow(`Onboarding role does not require guardian verification: ${roleId}`);
  });

  it.each([
    ['another version', { confirmedAt: '2026-12-01T08:00:00.000Z', roleId: 'parent', version: '2025-01-01-v1' }],
    ['a role without guardian', { confirmedAt: '2026-12-01T08:00:00.000Z', roleId: 'school_student', version: ONBOARDING_ROLE_SELECTION_VERSION }],
    ['no object', 'parent'],
  ])('ignores a stored guardian record with %s', (_name, record) => {
    localStorage.setItem(GUARDIAN_KEY, JSON.stringify(record));
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);
    expect(completeOnboardingGuardianVerification()).toBe(false);
    expect(selectedOnboardingRoleId()).toBeNull();
  });

  it('completes from the copy in memory when storage refuses to keep the guardian record', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    beginOnboardingGuardianVerification('parent');
    expect(localStorage.getItem(GUARDIAN_KEY)).toBeNull();
    expect(completeOnboardingGuardianVerification()).toBe('parent');
  });

  it('is forgotten, with the selection, when the selection is cleared', () => {
    beginOnboardingGuardianVerification('parent');
    clearOnboardingRoleSelection();
    expect(localStorage.getItem(GUARDIAN_KEY)).toBeNull();
    expect(localStorage.getItem(SELECTION_KEY)).toBeNull();
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);
    expect(hasCompletedOnboardingRoleSelection()).toBe(false);
  });

  it('can be abandoned', () => {
    beginOnboardingGuardianVerification('parent');
    cancelOnboardingGuardianVerification();
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);
    expect(completeOnboardingGuardianVerification()).toBe(false);
  });
});

describe('the shared schedule kept with a guardian check', () => {
  const stored = () => JSON.parse(localStorage.getItem(GUARDIAN_KEY) ?? 'null') as Record<string, unknown> | null;

  it('is stored with the pending check, survives a reload, and goes with its completion', () => {
    beginOnboardingGuardianVerification('parent', 'Ab3dE5gH7j');
    expect(stored()).toMatchObject({ roleId: 'parent', shareId: 'Ab3dE5gH7j' });
    resetOnboardingRoleMemoryForTests();
    expect(pendingOnboardingGuardianShareId()).toBe('Ab3dE5gH7j');
    expect(completeOnboardingGuardianVerification()).toBe('parent');
    expect(pendingOnboardingGuardianShareId()).toBeNull();
  });

  it.each<[string, string | null | undefined]>([
    ['no link', undefined],
    ['null', null],
    ['an empty id', ''],
  ])('is left out of the record for %s', (_name, shareId) => {
    beginOnboardingGuardianVerification('parent', shareId);
    expect(stored()).not.toHaveProperty('shareId');
    expect(pendingOnboardingGuardianShareId()).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an older record, without the field', undefined],
    ['a number', 42],
    ['an object', { path: '/settings' }],
    ['an empty text', ''],
  ])('leaves the check pending for %s, without a link', (_name, shareId) => {
    const record: Record<string, unknown> = { confirmedAt: '2026-12-01T08:00:00.000Z', roleId: 'parent', version: ONBOARDING_ROLE_SELECTION_VERSION };
    if (shareId !== undefined) record.shareId = shareId;
    localStorage.setItem(GUARDIAN_KEY, JSON.stringify(record));
    expect(hasPendingOnboardingGuardianVerification()).toBe(true);
    expect(pendingOnboardingGuardianShareId()).toBeNull();
    expect(completeOnboardingGuardianVerification()).toBe('parent');
  });

  it('takes a newer link on a restart, and none without a pending check', () => {
    keepOnboardingGuardianShareId('Ab3dE5gH7j');
    expect(localStorage.getItem(GUARDIAN_KEY)).toBeNull();
    beginOnboardingGuardianVerification('parent', 'first_link');
    resetOnboardingRoleMemoryForTests();
    keepOnboardingGuardianShareId('second-link');
    resetOnboardingRoleMemoryForTests();
    expect(stored()).toMatchObject({ roleId: 'parent', shareId: 'second-link' });
    expect(pendingOnboardingGuardianShareId()).toBe('second-link');
  });
});

it.each([
  [{ role: 'parent', roleDetail: 'preschool' }, true],
  [{ role: 'parent', roleDetail: 'primary' }, true],
  [{ role: 'school_student', roleDetail: 'primary' }, true],
  [{ role: 'school_student', roleDetail: 'junior' }, false],
  [{ role: 'parent', roleDetail: 'junior' }, false],
  [{ role: 'teacher', roleDetail: 'primary' }, false],
  [null, false],
])('profileRequiresGuardianVerification(%o) is %s', (profile, expected) => {
  expect(profileRequiresGuardianVerification(profile)).toBe(expected);
});

it('asks for a guardian of the parent only, among the five roles', () => {
  const roles = ['university_student', 'school_student', 'parent', 'institution_teacher', 'training_teacher'];
  expect(roles.filter(onboardingRoleRequiresGuardianVerification)).toEqual(['parent']);
});

it('hands out copies of the profile patches', () => {
  const patch = onboardingRoleProfilePatch('institution_teacher');
  expect(patch).toEqual({ role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'primary' });
  patch!.role = 'parent';
  expect(onboardingRoleProfilePatch('institution_teacher')?.role).toBe('teacher');
  expect(onboardingRoleProfilePatch('nobody')).toBeNull();
});

it('offers exactly the documented keys as a module object', () => {
  expect(Object.keys(onboardingRoleModule).sort()).toEqual(
    [
      'ONBOARDING_ROLE_OPTIONS',
      'ONBOARDING_ROLE_SELECTION_VERSION',
      'beginOnboardingGuardianVerification',
      'cancelOnboardingGuardianVerification',
      'clearOnboardingRoleSelection',
      'completeOnboardingGuardianVerification',
      'completeOnboardingRoleSelection',
      'hasCompletedOnboardingRoleSelection',
      'hasPendingOnboardingGuardianVerification',
      'onOnboardingRoleSelectionChange',
      'onboardingRoleProfilePatch',
      'onboardingRoleRequiresGuardianVerification',
      'selectedOnboardingRoleId',
    ].sort(),
  );
});
