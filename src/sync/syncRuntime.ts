/**
 * The engine as the running app uses it: one engine over the data store, following the signed-in
 * account, with its round triggers and the collaboration-conflict service the settings tab asks.
 * Rounds run only while the profile is the signed-in account's (the anonymous device account keeps
 * working on the device alone) and stop for good once the sync store is paused.
 */
import { authClient, endsSession, sessionThroughFailure, subscribeCredentialsEvents, type PublicAuthSession } from '../runtime/auth';
import { getDeviceId } from '../runtime';
import { provideCollaborationConflictService, registerPendingChangesRefresher, serviceScheduleIdOf, useDataStore, useSyncStore } from '../store';
import { httpSyncApi } from './syncApi';
import { createSyncEngine, prepareSampleId, type SyncEngine } from './syncEngine';
import { SAMPLE_SCHEDULE_ID } from '../store/records';
import { createConflictService } from './conflictService';
import { localStorageLedger } from './syncLedger';
import { CHANGE_DEBOUNCE_MS, ROUND_INTERVAL_MS } from './roundTimings';


let engine: SyncEngine | null = null;

function browserStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** The running engine, or null before the app started it. */
export function runningSyncEngine(): SyncEngine | null {
  return engine;
}

/** Asks for a round soon (after a share was published, a schedule joined); nothing happens while no account syncs. */
export function requestSyncRound(): void {
  void engine?.runRound();
}

/** How long a sign-out waits for its last round before it asks what to do. */
const LAST_ROUND_WAIT_MS = 6_000;

/**
 * Before a sign-out clears the device: one more round for the account, so that changes made a
 * moment ago go up first. True when nothing is left that only this device holds (nothing to send,
 * no shared schedule in conflict), or when no account syncs here and the profile is no signed-in one's;
 * a signed-in account whose session ended is judged by its ledger, with no round.
 */
export async function settleBeforeSignOut(waitMs = LAST_ROUND_WAIT_MS): Promise<boolean> {
  // Early after a start the engine may not have taken up the signed-in account yet.
  await synchronisationReady();
  const current = engine;
  if (!current?.accountId()) {
    // A session that ended elsewhere stops the rounds while the phone still holds that account's
    // data: the account's own ledger here tells what never reached the cloud.
    const { profile } = useDataStore.getState();
    const signedInHere = profile.isAnonymous === false && typeof profile.userId === 'string' && profile.userId !== '';
    return !(current && signedInHere && current.hasUnconfirmedChanges(profile.userId));
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // A round that throws has sent nothing: what is left is counted below.
    await Promise.race([current.runRound().catch(() => 'failed'), new Promise((settle) => (timer = setTimeout(settle, waitMs)))]);
  } finally {
    clearTimeout(timer);
  }
  return !current.hasUnconfirmedChanges();
}

/** How often shared schedules arrived from the cloud; screens that show them may key their work on it. */
export function collaborationSyncEpoch(): number {
  return engine?.collaborationEpoch() ?? 0;
}

/**
 * The id under which a schedule is shared. A shared schedule lives under its id on the service from
 * then on, so the sample, which every device holds as "s_main", first takes the id it will be
 * uploaded with; a schedule already shared keeps the id it was shared under.
 */
export function scheduleIdForSharing(scheduleId: string): string {
  const shared = serviceScheduleIdOf(useDataStore.getState().schedules, scheduleId);
  if (shared !== scheduleId) return shared;
  if (engine?.accountId()) return engine.idForSharing(scheduleId);
  // Shared before the engine started: the signed-in profile names the account.
  const { profile } = useDataStore.getState();
  if (profile.isAnonymous !== false) return scheduleId;
  return scheduleId === SAMPLE_SCHEDULE_ID ? prepareSampleId(useDataStore, profile.userId, localStorageLedger(browserStorage).read(profile.userId)) : scheduleId;
}

function accountOf(session: PublicAuthSession | null | undefined): string | null {
  const user = session?.user as { id?: unknown; isAnonymous?: unknown } | undefined;
  if (!user || user.isAnonymous === true || typeof user.id !== 'string' || user.id === '') return null;
  return user.id;
}

let holders = 0;
let stopEngine: (() => void) | null = null;
let sessionRead: Promise<void> = Promise.resolve();

/**
 * Starts the engine, or holds the running one: the background services hold it for the app's life,
 * and a page that needs it sooner (a share link opened at a cold start) holds it while it shows.
 * The returned release stops the engine once nobody holds it.
 */
export function startSynchronisation(options: { notify: (text: string) => void }): () => void {
  holders += 1;
  if (!stopEngine) stopEngine = runEngine(options);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0 && stopEngine) {
      stopEngine();
      stopEngine = null;
    }
  };
}

/** Resolves once the engine knows whether an account is signed in (at once when it is not running). */
export function synchronisationReady(): Promise<void> {
  return sessionRead;
}

function runEngine(options: { notify: (text: string) => void }): () => void {
  const current = createSyncEngine({ store: useDataStore, api: httpSyncApi, ledger: localStorageLedger(browserStorage), deviceId: getDeviceId, notify: options.notify });
  engine = current;
  let sessionAccount: string | null = null;
  let stopped = false;
  let debounce: ReturnType<typeof setTimeout> | undefined;

  // The profile follows the account only once the sign-in has claimed the device's data.
  const follow = () => {
    const profile = useDataStore.getState().profile;
    const account = sessionAccount !== null && profile.userId === sessionAccount && profile.isAnonymous === false ? sessionAccount : null;
    const changed = current.accountId() !== account;
    current.setAccount(account);
    if (changed && account) void current.runRound();
  };
  const soon = () => {
    if (debounce !== undefined) clearTimeout(debounce);
    debounce = setTimeout(() => {
      debounce = undefined;
      void current.runRound();
    }, CHANGE_DEBOUNCE_MS);
  };
  const visible = () => typeof document === 'undefined' || document.visibilityState === 'visible';
  const onVisibility = () => {
    if (visible()) void current.runRound();
  };
  const onOnline = () => void current.runRound();

  const unsubscribeStore = useDataStore.subscribe((state, previous) => {
    if (state.profile !== previous.profile) follow();
    // A round's own writes land while it runs; only changes made between rounds ask for another.
    if (!current.isApplying() && (state.schedules !== previous.schedules || state.courses !== previous.courses || state.courseNotes !== previous.courseNotes || state.todayTrackers !== previous.todayTrackers || state.profile !== previous.profile)) soon();
  });
  const { data } = authClient.onAuthStateChange((_event, session) => {
    sessionAccount = accountOf(session);
    follow();
  });
  // A refused refresh ends the session without a word to auth-state listeners: the account no
  // longer syncs here (its changes stay on the phone for the next sign-in to it).
  const stopFollowingRefusals = subscribeCredentialsEvents((event) => {
    if (!endsSession(event)) return;
    sessionAccount = null;
    follow();
  });
  sessionRead = authClient.getSession().then(({ data: read, error }) => {
    if (stopped) return;
    // Started without a network, the account stays the one signed in: its rounds fail until the
    // network is back, then go through.
    sessionAccount = accountOf(error ? sessionThroughFailure(error) : read.session);
    follow();
  });
  const interval = setInterval(() => {
    if (visible()) void current.runRound();
  }, ROUND_INTERVAL_MS);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('online', onOnline);
  const unprovide = provideCollaborationConflictService(createConflictService(current, useDataStore));
  const unregister = registerPendingChangesRefresher(() => useSyncStore.setState({ pendingCollaborationSchedules: current.conflicts().length }));

  return () => {
    stopped = true;
    if (debounce !== undefined) clearTimeout(debounce);
    clearInterval(interval);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('online', onOnline);
    unsubscribeStore();
    data.subscription.unsubscribe();
    stopFollowingRefusals();
    unprovide();
    unregister();
    current.setAccount(null);
    if (engine === current) engine = null;
  };
}
