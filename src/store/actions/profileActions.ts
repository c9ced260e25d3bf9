/** The profile and its children. None of these actions writes to the action journal. */
import {
  addChildToProfile,
  applyProfilePatchWithRevision,
  removeChildFromState,
  setDefaultChildInProfile,
  updateChildInProfile,
  type ChildInput,
  type ChildPatch,
  type ProfilePatch,
  type RemoveChildOptions,
} from '../profile';
import { CHILD_ID_PREFIX, isRecord, newId, type UserProfile } from '../records';
import { ensureScheduleExists } from '../samples';
import type { ActionContext } from './actionContext';

export type NewChildInput = Omit<ChildInput, 'id'> & { nickname: string };

export interface ProfileActions {
  /** Stamps `profileUpdatedAt` and `profileRev` when a synchronised field really changes. */
  updateProfile(patch: ProfilePatch): void;
  /** Parents only; the id is made and returned in every case, and names no child for other roles. */
  addChild(input: NewChildInput): string;
  updateChild(id: string, patch: ChildPatch): void;
  setDefaultChild(id: string): void;
  /** The last child is never removed. */
  removeChild(childId: string, options?: RemoveChildOptions): void;
}

export function createProfileActions(context: ActionContext): ProfileActions {
  /** Commits only a profile that the change really replaced. */
  const changeProfile = (change: (profile: UserProfile, now: number) => UserProfile) => {
    const profile = context.get().profile;
    const next = change(profile, context.now());
    if (next !== profile) context.commit({ profile: next });
  };

  return {
    updateProfile(patch) {
      if (!isRecord(patch)) return;
      changeProfile((profile, now) => applyProfilePatchWithRevision(profile, patch, now));
    },

    addChild(input) {
      const now = context.now();
      const id = newId(CHILD_ID_PREFIX, now);
      if (isRecord(input)) changeProfile((profile) => addChildToProfile(profile, input, id, now));
      return id;
    },

    updateChild(id, patch) {
      if (!isRecord(patch)) return;
      changeProfile((profile, now) => updateChildInProfile(profile, id, patch, now));
    },

    setDefaultChild(id) {
      changeProfile((profile, now) => setDefaultChildInProfile(profile, id, now));
    },

    removeChild(childId, options = {}) {
      const now = context.now();
      const { profile, schedules, courses, currentScheduleId } = context.get();
      const removed = removeChildFromState({ profile, schedules, courses, currentScheduleId }, childId, options ?? {}, now);
      if (!removed) return;
      // Deleting the child's schedules may leave none live; a new sample then takes their place.
      const ensured = ensureScheduleExists(removed, { now });
      context.commit({
        profile: removed.profile,
        schedules: ensured.schedules,
        courses: ensured.courses,
        currentScheduleId: ensured.currentScheduleId,
      });
    },
  };
}
