// The synchronisation engine: rounds for the signed-in account, shared schedules, their conflicts
// and joining a schedule through its share link. Other folders import from here only.
export { collaborationSyncEpoch, requestSyncRound, runningSyncEngine, startSynchronisation } from './syncRuntime';
export { joinSharedSchedule } from './syncApi';
export { joinSpace } from './joinSpace';
export { createSyncEngine, type SyncEngine, type SyncEngineOptions } from './syncEngine';
export { localStorageLedger, memoryLedger, SYNC_LEDGER_KEY, type LedgerStorage } from './syncLedger';
export type { RoundAnswer, RoundRequest, SpaceView, SyncApi } from './syncWire';
