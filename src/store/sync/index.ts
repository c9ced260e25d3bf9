// Rules of ownership claims and of applying server data: pure functions over records, shared by the
// claim and server actions of the data store. Other folders import from here only.
export {
  DEFAULT_PROFILE_USER_ID,
  canClaimLocalSchedule,
  findClaimableLocalOwner,
  idText,
  isSolelyOwnedBy,
  trustedLocalAccountIds,
  type ClaimableOwnerInput,
  type SoleOwnerInput,
} from './ownership';
export { moveNotesToAccount, rebaseClaimedCourseNotes, type RebaseClaimedNotesInput } from './noteRebase';
export { claimOwnershipState, claimProfile, type ClaimableState } from './claimOwnership';
export {
  confirmedThroughOf,
  moveScheduleToId,
  movedSampleId,
  seedCourseIdUnder,
  needsFirstServerClaimId,
  type FirstServerClaimOptions,
  type ScheduleIdState,
} from './firstServerClaim';
export {
  changesOwnerToSomeoneElse,
  changesRowOwnerToSomeoneElse,
  checkMemberList,
  readServerCourse,
  readServerMember,
  readServerNote,
  readServerRows,
  readServerSchedule,
  readServerScheduleRow,
  readServerTracker,
  readStrictCourse,
  rowIdOf,
  scheduleOwnerIdentity,
  type RejectReason,
  type RejectedRow,
  type RowRead,
  type ServerRows,
} from './serverRows';
export { upsertRowsById, type UpsertGuard, type UpsertResult } from './rowUpsert';
export {
  installSharedSchedule,
  isSameIdForm,
  localCourseId,
  repeatedCourseId,
  mergeCollaborationSnapshot,
  readCollaborationMeta,
  serviceScheduleIdOf,
  type CollaborationState,
  type ServerSnapshot,
  type SnapshotResult,
} from './collaboration';
export { grantsOwnership, memberRemoval, memberRoleChange, memberUpsert, type MemberChange } from './memberUpdates';
