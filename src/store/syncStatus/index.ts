// What the screens know of synchronisation, and the collaboration-conflict service the engine provides.
export { registerPendingChangesRefresher, useSyncStore, type SyncStatusState } from './useSyncStore';
export {
  nextCollaborationConflictReview,
  provideCollaborationConflictService,
  resolveCollaborationConflict,
  type CollaborationConflictChoice,
  type CollaborationConflictReview,
  type CollaborationConflictService,
} from './collaborationConflicts';
