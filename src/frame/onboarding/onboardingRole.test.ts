import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ONBOARDING_ROLE_SELECTION_VERSION,
  beginOnboardingGuardianVerification,
  cancelOnboardingGuardianVerification,
  clearOnboardingRoleSelection,
  completeOnboardingGuardianVerification,
  completeOnboardingRoleSelection,
  hasCompletedOnboardingRoleSelection,
  hasPendingOnboardingGuardianVerification,
  onOnboardingRoleSelectionChange,
  onboardingRoleModule,
  onboardingRoleProfilePatch,
  resetOnboardingRoleMemoryForTests,
  selectedOnboardingRoleId,
} from './onboardingRole';

const SELECTION_KEY = 'tbo:onboarding-role';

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

  it('can be abandoned', () => {
    beginOnboardingGuardianVerification('parent');
    cancelOnboardingGuardianVerification();
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);
    expect(completeOnboardingGuardianVerification()).toBe(false);
  });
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
