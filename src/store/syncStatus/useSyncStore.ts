import { create } from 'zustand';

/**
 * What the screens know of synchronisation: conflicts waiting for the user, whether a round is
 * running, and the last warning to show. The engine that talks to the synchronisation service
 * writes it; screens read it and mark their own work (a conflict resolution) as syncing.
 */
export interface SyncStatusState {
  /** Account-level conflicts; they are handled before any schedule conflict. */
  pendingAccountConflicts: readonly unknown[];
  /** Collaborative schedules changed both here and in the cloud, waiting for a decision. */
  pendingCollaborationSchedules: number;
  syncing: boolean;
  paused: boolean;
  lastWarning: string | null;
  /** Asks the engine to count what is still pending; nothing happens while no engine runs. */
  refreshPendingChanges(): void;
  /** Stops synchronisation until the app restarts (a service environment switch). */
  pause(): void;
}

type PendingChangesRefresher = () => void;
let refresher: PendingChangesRefresher | null = null;

/** The engine's way to recount its pending changes when a screen asks; returns the unregister. */
export function registerPendingChangesRefresher(refresh: PendingChangesRefresher): () => void {
  refresher = refresh;
  return () => {
    if (refresher === refresh) refresher = null;
  };
}

export const useSyncStore = create<SyncStatusState>()((set) => ({
  pendingAccountConflicts: [],
  pendingCollaborationSchedules: 0,
  syncing: false,
  paused: false,
  lastWarning: null,
  refreshPendingChanges() {
    refresher?.();
  },
  pause() {
    set({ paused: true, syncing: false });
  },
}));
