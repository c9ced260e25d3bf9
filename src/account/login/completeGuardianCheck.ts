import { isShareId } from '../../frame/shell';
import { completeOnboardingGuardianVerification, onboardingRoleProfilePatch, pendingOnboardingGuardianShareId } from '../../runtime/onboarding';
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

/**
 * Where a passed guardian check leaves to: the shared schedule the app was opened on, so a parent
 * who came by a teacher's link can still join it, else "/". The id comes from a link and from
 * storage, so only one of the share service's own form is followed.
 */
export function guardianCheckReturnTo(): string {
  const shareId = pendingOnboardingGuardianShareId();
  return isShareId(shareId) ? `/s/${encodeURIComponent(shareId)}` : '/';
}
