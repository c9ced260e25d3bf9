/**
 * Ownership claims around sign-in: the local user's records move to the account, a schedule still
 * owned by a pre-sign-in id is handed to the account, a solely owned schedule is stamped once for its
 * first upload, and the shared sample id "s_main" is replaced by an id of its own before it first
 * reaches the server. None of these journal; a refused claim leaves the state unchanged.
 */
import { uniqueSampleScheduleId } from '../samples';
import {
  claimOwnershipState,
  confirmedThroughOf,
  findClaimableLocalOwner,
  idText,
  isSolelyOwnedBy,
  moveScheduleToId,
  needsFirstServerClaimId,
  rebaseClaimedCourseNotes,
  trustedLocalAccountIds,
  type FirstServerClaimOptions,
} from '../sync';
import { type ActionContext, withRevision } from './actionContext';

export interface ClaimActions {
  /** The id to use for the schedule from now on: a new "s_" + UUID id for the live sample when it needs one, else the given id. */
  prepareScheduleIdForFirstServerClaim(scheduleId: string, options?: FirstServerClaimOptions): string;
  /** Moves everything the profile's user id owns to the account id (an empty account id changes nothing). */
  claimOwnership(accountId: string): void;
  /** Hands a schedule still owned by a trusted local id to the signed-in account; true when claimed. */
  claimLocalOnlyScheduleOwnership(scheduleId: string, accountId: string): boolean;
  /** Stamps a schedule the signed-in account owns alone, once per account and schedule for the page's life. */
  stageScheduleOwnershipForServer(scheduleId: string, accountId: string): boolean;
}

/** The key of a staged pair: the NUL character cannot occur in either id. */
function stagedPairKey(accountId: string, scheduleId: string): string {
  return `${accountId}\u0000${scheduleId}`;
}

export function createClaimActions(context: ActionContext, deviceId: () => string): ClaimActions {
  // Lives as long as the store (the page); never persisted, so each page life stages a pair once.
  const stagedFirstServerClaims = new Set<string>();

  const isSignedInAs = (accountId: unknown): accountId is string => {
    const { profile } = context.get();
    return typeof accountId === 'string' && accountId !== '' && profile.isAnonymous === false && profile.userId === accountId;
  };

  return {
    prepareScheduleIdForFirstServerClaim(scheduleId, options) {
      const state = context.get();
      if (!needsFirstServerClaimId(state.schedules, scheduleId, confirmedThroughOf(options))) return scheduleId;
      const newId = uniqueSampleScheduleId(state.schedules, state.courses);
      context.commit(moveScheduleToId(state, scheduleId, newId, context.now()));
      return newId;
    },

    claimOwnership(accountId) {
      if (idText(accountId) === '') return;
      context.commit(claimOwnershipState(context.get(), accountId, context.now()));
    },

    claimLocalOnlyScheduleOwnership(scheduleId, accountId) {
      if (!isSignedInAs(accountId)) return false;
      const state = context.get();
      const index = state.schedules.findIndex((schedule) => schedule.id === scheduleId);
      const schedule = state.schedules[index];
      const source = findClaimableLocalOwner({
        schedule,
        courses: state.courses,
        targetAccountId: accountId,
        trustedLocalAccountIds: trustedLocalAccountIds(state.profile.virtualAccountId, deviceId()),
      });
      if (!schedule || source === null) return false;

      const now = context.now();
      const nickname = state.profile.nickname;
      const schedules = [...state.schedules];
      schedules[index] = withRevision(
        {
          ...schedule,
          ownerId: accountId,
          ownerUid: accountId,
          ownerName: nickname,
          members: schedule.members.map((member) => ({ ...member, userId: accountId, displayName: nickname })),
        },
        now,
      );
      const claimedCourseIds: string[] = [];
      const courses = state.courses.map((course) => {
        if (course.scheduleId !== scheduleId) return course;
        claimedCourseIds.push(course.id);
        return withRevision({ ...course, ownerUid: accountId }, now);
      });
      const courseNotes = rebaseClaimedCourseNotes({
        notes: state.courseNotes,
        claimedCourseIds,
        sourceAccountId: source,
        targetAccountId: accountId,
        updatedAt: now,
      });
      context.commit({ schedules, courses, courseNotes });
      return true;
    },

    stageScheduleOwnershipForServer(scheduleId, accountId) {
      const key = stagedPairKey(String(accountId), String(scheduleId));
      if (stagedFirstServerClaims.has(key)) return true;
      if (!isSignedInAs(accountId)) return false;
      const state = context.get();
      const index = state.schedules.findIndex((schedule) => schedule.id === scheduleId);
      const schedule = state.schedules[index];
      if (!schedule || !isSolelyOwnedBy({ schedule, courses: state.courses, accountId })) return false;

      const now = context.now();
      const schedules = [...state.schedules];
      schedules[index] = withRevision(schedule, now);
      const courses = state.courses.map((course) =>
        course.scheduleId === scheduleId ? withRevision({ ...course, ownerUid: accountId }, now) : course,
      );
      context.commit({ schedules, courses });
      stagedFirstServerClaims.add(key);
      return true;
    },
  };
}
