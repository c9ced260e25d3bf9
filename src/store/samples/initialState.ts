/**
 * The state of a fresh install, or of a user who just chose a role: the sample of the role's
 * audience, owned by the device user, with a profile whose avatar and nickname come from a preset
 * that the user id picks (so the same device always shows the same animal).
 */
import { SAMPLE_SCHEDULE_ID, type UserProfile } from '../records';
import { migrateTeacherRoleDetail, normalizeProfile, presetAvatarForSeed, presetAvatarName, type ProfilePatch } from '../profile';
import type { DataStoreState } from '../dataStore';
import { audienceForProfile } from './audiences';
import { buildDemoCourses } from './demoCourses';
import { buildDemoSchedule } from './demoSchedule';
import { DEFAULT_PROFILE } from './defaultProfile';

export interface InitialStateContext {
  now: number;
  /** The device user id. */
  userId: string;
  /** The profile patch of an onboarding role; without a role id, that of the role stored by the role selection. */
  rolePatchFor: (roleId: string | undefined) => ProfilePatch | null;
}

export function createInitialProfile(userId: string, rolePatch: ProfilePatch | null, now: number): UserProfile {
  const avatar = presetAvatarForSeed(userId);
  const profile: UserProfile = {
    ...DEFAULT_PROFILE,
    userId,
    avatar,
    nickname: presetAvatarName(avatar) ?? DEFAULT_PROFILE.nickname,
  };
  if (!rolePatch) return profile;
  // For a parent this normalisation also creates the first child and makes it the default.
  return normalizeProfile(migrateTeacherRoleDetail({ ...profile, ...rolePatch } as UserProfile), now);
}

export function createInitialScheduleState(roleId: string | undefined, context: InitialStateContext): DataStoreState {
  const { now, userId } = context;
  const profile = createInitialProfile(userId, context.rolePatchFor(roleId), now);
  const audience = audienceForProfile(profile);
  return {
    schedules: [
      buildDemoSchedule({
        ownerId: userId,
        ownerName: profile.nickname,
        audience,
        childId: profile.defaultChildId,
        today: new Date(now),
      }),
    ],
    eduImportLocalCommits: {},
    courses: buildDemoCourses({ audience, ownerUid: userId }),
    courseNotes: [],
    eduImportCommits: {},
    todayTrackers: [],
    profile,
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
}
