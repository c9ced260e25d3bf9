// The synchronisation engine and its store: rounds for the signed-in account, the claim of the
// device's data after sign-in, shared schedules, their conflicts and joining a schedule through its
// share link. It changes data only through the data store's apply and claim actions. Other folders
// import from here only.
export { claimAfterSignIn, claimWhenDataResets, type ClaimOutcome, type ClaimResult, type ClaimStore, type SignedInAccount } from './claimAfterSignIn';
export { collaborationSyncEpoch, requestSyncRound, runningSyncEngine, scheduleIdForSharing, settleBeforeSignOut, startSynchronisation } from './syncRuntime';
export { joinSharedSchedule } from './syncApi';
export { joinSpace } from './joinSpace';
export { createSyncEngine, type SyncEngine, type SyncEngineOptions } from './syncEngine';
export { localStorageLedger, memoryLedger, SYNC_LEDGER_KEY, type LedgerStorage } from './syncLedger';
export type { RoundAnswer, RoundRequest, SpaceView, SyncApi } from './syncWire';
