import { completeOnboardingGuardianVerification, onboardingRoleProfilePatch } from '../../runtime/onboarding';
import { storeHoldsUserData, useDataStore } from '../../store';
import type { ProfilePatch } from '../../store/profile';

/**
 * Ends onboarding's guardian check once a phone number is verified: the pending role becomes the
 * onboarding role, and the profile becomes that role's. A store that still holds nothing but the
 * sample seeded while the check ran gets the role's own sample too, so a parent does not keep a
 * university student's timetable; a store with anything of the user's keeps every schedule.
 */
export function completeGuardianCheck(): boolean {
  const roleId = completeOnboardingGuardianVerification();
  if (!roleId) return false;
  const patch = onboardingRoleProfilePatch(roleId);
  if (!patch) return false;
  const store = useDataStore.getState();
  if (storeHoldsUserData(store)) store.updateProfile(patch as ProfilePatch);
  else store.resetToInitialData(roleId);
  return true;
}
