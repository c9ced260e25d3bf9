/**
 * The synchronisation engine of a signed-in account: it runs rounds (at start, back in the
 * foreground, when the network returns, a moment after local changes and on an interval while the
 * page is visible), one at a time, and keeps what the service last confirmed in its ledger. Each
 * round first hands local-only schedules to the account and gives the sample schedule its own id,
 * as the store's claim actions allow, then sends what changed and applies the answer. A failed
 * round keeps every change for the next one and says so once; editing is never held up.
 */
import { useSyncStore, trustedLocalAccountIds, findClaimableLocalOwner, isUntouchedSample } from '../store';
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../store/records';
import { uiText, translateFormat } from '../runtime';
import { planRound, profileToSend, type RoundPlan } from './roundPlan';
import { applyRound, localIdFor, scheduleRecordConfirmed, takeSpace, type RoundOutcome, type SpaceConflict, type StoreAccess } from './roundApply';
import { isFirstProfileExchange, isOwnSchedule, newProfileExchange, PROFILE_KEY, profileFieldsOf, profileRecordOf, profileStamp, rowKey, type ProfileExchange } from './ownRecords';
import { entryChanged, isFreshLedger, withRoundChanges, type AccountLedger, type LedgerStorage } from './syncLedger';
import type { RoundAnswer, SpaceView, SyncApi } from './syncWire';

export const SYNC_FAILED_TEXT = uiText('同步失败，修改已保存在本机，联网后会自动同步');
export const REMOVED_TEXT = uiText('你已被移出协作课表「{0}」');
export const REMOVED_UNSAVED_TEXT = uiText('你已被移出协作课表「{0}」，本机的修改未能保存到协作课表');
export const CONFLICTS_WAITING_TEXT = uiText('账号数据已同步，{0}张协作课表待处理');
export const REFUSED_TEXT = uiText('你已不能修改协作课表「{0}」，本机的修改未被保存，已换回云端的内容');

export interface SyncEngineOptions {
  store: StoreAccess & { subscribe(listener: () => void): () => void };
  api: SyncApi;
  ledger: LedgerStorage;
  deviceId: () => string;
  now?: () => number;
  notify?: (text: string) => void;
}

export interface SyncEngine {
  /** The account rounds run for, or null to stop them (signed out, another account on the profile). */
  setAccount(accountId: string | null): void;
  /** Runs a round now, or right after the one under way; resolves when that round ended. */
  runRound(options?: { replace?: { scheduleId: string; baseRevision: number } }): Promise<'done' | 'failed' | 'idle'>;
  /** Takes the cloud's copy of a shared schedule in conflict, dropping this device's course changes to it. */
  adoptCloud(scheduleId: string): Promise<void>;
  /** Takes a shared schedule just joined into the store and the ledger; its local id, or null when the store refused it. */
  adoptSpace(space: SpaceView): string | null;
  /** True while a round's answer is being written into the store. */
  isApplying(): boolean;
  /**
   * Whether this device holds changes the service has not confirmed, or a shared schedule in
   * conflict: of the account it syncs, or of `accountId` (one it no longer syncs).
   */
  hasUnconfirmedChanges(accountId?: string): boolean;
  conflicts(): readonly SpaceConflict[];
  accountId(): string | null;
  /** The id a schedule is shared under: the sample first gets the id it will be uploaded with. */
  idForSharing(scheduleId: string): string;
  /** Raised each time a shared schedule's content or members arrived from the cloud. */
  collaborationEpoch(): number;
}

/** The sample's id before its upload: one of its own, unless the service already confirmed it. */
export function prepareSampleId(store: StoreAccess, accountId: string, ledger: AccountLedger): string {
  const sample = store.getState().schedules.find((schedule) => schedule.id === SAMPLE_SCHEDULE_ID);
  if (!sample || !isOwnSchedule(sample, accountId)) return SAMPLE_SCHEDULE_ID;
  const confirmedSample = ledger.rows[rowKey('schedules', SAMPLE_SCHEDULE_ID)];
  return store.getState().prepareScheduleIdForFirstServerClaim(SAMPLE_SCHEDULE_ID, confirmedSample ? { serverConfirmedThrough: confirmedSample[1] } : {});
}

/** Hands local-only data to the account and stamps it for its first upload, as the store allows. */
function claimForServer(store: StoreAccess, accountId: string, ledger: AccountLedger, deviceId: string): void {
  const state = store.getState();
  if (state.profile.isAnonymous !== false || state.profile.userId !== accountId) return;
  const trusted = trustedLocalAccountIds(state.profile.virtualAccountId, deviceId);
  for (const schedule of state.schedules) {
    if (schedule.deleted === true || schedule.collaborationShareId || ledger.rows[rowKey('schedules', schedule.id)]) continue;
    if (findClaimableLocalOwner({ schedule, courses: state.courses, targetAccountId: accountId, trustedLocalAccountIds: trusted })) {
      store.getState().claimLocalOnlyScheduleOwnership(schedule.id, accountId);
    }
  }
  // The sample exists under one id on every device: before its upload it gets one of its own. An
  // untouched one is not uploaded at all (every phone has its own), until the user makes it theirs.
  const untouchedSample = isUntouchedSample(store.getState());
  if (!untouchedSample) prepareSampleId(store, accountId, ledger);
  // Only a schedule the service has never confirmed is stamped for its first upload: stamping one
  // that came from another device would pass its old content off as this device's newest edit.
  for (const schedule of store.getState().schedules) {
    if (schedule.deleted === true || schedule.collaborationShareId || ledger.rows[rowKey('schedules', schedule.id)]) continue;
    if (untouchedSample && schedule.id === SAMPLE_SCHEDULE_ID) continue;
    store.getState().stageScheduleOwnershipForServer(schedule.id, accountId);
  }
}

/**
 * On the account's first round on this device: while the phone still shows its untouched sample,
 * the schedule the user worked on last, among those the cloud brought, is shown instead, as the
 * user signing in on a new phone expects to find their own timetable.
 */
function showArrivedSchedule(store: StoreAccess, answer: RoundAnswer, outcome: RoundOutcome): void {
  const state = store.getState();
  if (state.currentScheduleId !== SAMPLE_SCHEDULE_ID || !isUntouchedSample(state)) return;
  const arrived = new Set([
    ...answer.rows.schedules.map((row) => row.id),
    ...answer.spaces.map((space) => outcome.ledger.spaces[space.scheduleId]?.localId),
  ]);
  const latest = state.schedules
    .filter((schedule) => schedule.deleted !== true && schedule.id !== SAMPLE_SCHEDULE_ID && arrived.has(schedule.id))
    .reduce<Schedule | null>((best, schedule) => (best === null || schedule.updatedAt > best.updatedAt ? schedule : best), null);
  if (latest) state.setCurrentSchedule(latest.id);
}

export function createSyncEngine(options: SyncEngineOptions): SyncEngine {
  const now = options.now ?? Date.now;
  let account: string | null = null;
  let running: Promise<'done' | 'failed' | 'idle'> | null = null;
  let again: { replace?: { scheduleId: string; baseRevision: number } } | null = null;
  let conflicts: SpaceConflict[] = [];
  let failedBefore = false;
  let epoch = 0;
  let applying = false;
  /** Per account, for the app's run: a sign-out starts the app afresh, a session that merely ended keeps the account's data. */
  const profileExchanges = new Map<string, ProfileExchange>();
  const exchangeOf = (accountId: string): ProfileExchange => {
    let exchange = profileExchanges.get(accountId);
    if (!exchange) {
      exchange = newProfileExchange();
      profileExchanges.set(accountId, exchange);
    }
    return exchange;
  };

  function publish(outcome: RoundOutcome | null): void {
    const count = conflicts.length;
    useSyncStore.setState({
      pendingCollaborationSchedules: count,
      lastWarning: count > 0 ? translateFormat(CONFLICTS_WAITING_TEXT, count) : outcome ? null : useSyncStore.getState().lastWarning,
    });
  }

  async function oneRound(accountId: string, overrides: { replace?: { scheduleId: string; baseRevision: number } }): Promise<'done' | 'failed'> {
    const before = options.ledger.read(accountId);
    claimForServer(options.store, accountId, before, options.deviceId());
    const exchange = exchangeOf(accountId);
    const firstProfileExchange = isFirstProfileExchange(before, exchange);
    // Noted when the first exchange is first planned, and kept through rounds that fail: an edit
    // made after it moves the stamp, and the account's record then wins only for the fields the
    // edit left as the first run made them.
    if (firstProfileExchange && exchange.listenedAt === undefined) {
      const state = options.store.getState();
      exchange.listenedAt = profileStamp(state);
      exchange.listenedFields = profileFieldsOf(state.profile, accountId);
    }
    const plan: RoundPlan = planRound(options.store.getState(), accountId, before, exchange, overrides);
    let answer: RoundAnswer;
    try {
      answer = await options.api.round(plan.request);
    } catch (error) {
      console.warn('[sync] round-failed', error instanceof Error ? error.message : String(error));
      if (!failedBefore) options.notify?.(SYNC_FAILED_TEXT);
      failedBefore = true;
      useSyncStore.setState({ lastWarning: SYNC_FAILED_TEXT });
      return 'failed';
    }
    // The account may have changed while the answer was on its way: it is not this account's data any more.
    if (account !== accountId || options.store.getState().profile.userId !== accountId) return 'failed';
    failedBefore = false;
    applying = true;
    let outcome: RoundOutcome;
    try {
      outcome = applyRound(options.store, plan, answer, accountId, before, now(), exchange);
    } finally {
      applying = false;
    }
    // Joining a shared schedule and settling a conflict write the ledger as well, and may have done
    // so while this round was on its way: only what the round itself changed is written over it.
    const current = options.ledger.read(accountId);
    options.ledger.write(accountId, withRoundChanges(current, before, outcome.ledger));
    const settledMeanwhile = (scheduleId: string) => entryChanged(before.spaces[scheduleId], current.spaces[scheduleId]);
    // A conflict the user settled meanwhile answers what this device held before the choice: the
    // next round puts what it holds now to the cloud, a new question if it still clashes.
    const freshConflicts = outcome.conflicts.filter((conflict) => !settledMeanwhile(conflict.scheduleId));
    exchange.answered = true;
    if (plan.request.rows.profile !== null && answer.rows.profile === undefined) exchange.offeredUnkept = true;
    // The first exchange only listened: when this phone's profile is to go up (the cloud had none,
    // or an edit since the sign-in is newer), it goes at once rather than with whatever round comes
    // next. A first exchange runs once per account in a run, whatever the ledger kept, and so does
    // this extra round.
    if (firstProfileExchange && profileToSend(options.store.getState(), accountId, outcome.ledger, exchange) !== null) again ??= {};
    if (isFreshLedger(before)) showArrivedSchedule(options.store, answer, outcome);
    const resolved = new Set(answer.spaces.filter((space) => space.status !== 'conflict').map((space) => space.scheduleId));
    const held = conflicts.filter((conflict) => !resolved.has(conflict.scheduleId) && !answer.removed.includes(conflict.scheduleId) && !freshConflicts.some((fresh) => fresh.scheduleId === conflict.scheduleId));
    const waitingBefore = new Set(conflicts.map((conflict) => conflict.scheduleId));
    conflicts = [...held, ...freshConflicts];
    // Said once when a shared schedule first waits for the user's choice: until then their edits
    // to it reach nobody, and the question waits in the settings tab.
    if (conflicts.some((conflict) => !waitingBefore.has(conflict.scheduleId))) options.notify?.(translateFormat(CONFLICTS_WAITING_TEXT, conflicts.length));
    if (outcome.collaborationChanged) epoch += 1;
    for (const name of outcome.removedFrom) options.notify?.(translateFormat(REMOVED_TEXT, name));
    for (const name of outcome.removedWithChangesFrom) options.notify?.(translateFormat(REMOVED_UNSAVED_TEXT, name));
    for (const name of outcome.refusedIn) options.notify?.(translateFormat(REFUSED_TEXT, name));
    publish(outcome);
    return 'done';
  }

  async function drain(overrides: { replace?: { scheduleId: string; baseRevision: number } }): Promise<'done' | 'failed' | 'idle'> {
    let result: 'done' | 'failed' | 'idle' = 'idle';
    let next: typeof overrides | null = overrides;
    while (next && account) {
      again = null;
      result = await oneRound(account, next);
      next = again;
    }
    return result;
  }

  return {
    setAccount(accountId) {
      if (account === accountId) return;
      account = accountId;
      conflicts = [];
      failedBefore = false;
      publish(null);
    },
    runRound(overrides = {}) {
      if (!account || useSyncStore.getState().paused) return Promise.resolve('idle');
      if (running) {
        again = { ...again, ...overrides };
        return running;
      }
      useSyncStore.setState({ syncing: true });
      running = drain(overrides).finally(() => {
        running = null;
        useSyncStore.setState({ syncing: false });
      });
      return running;
    },
    async adoptCloud(scheduleId) {
      const conflict = conflicts.find((candidate) => candidate.scheduleId === scheduleId);
      const accountId = account;
      if (!conflict || !accountId) return;
      const space = await options.api.space(scheduleId);
      if (account !== accountId) return;
      const ledger = options.ledger.read(accountId);
      // The cloud's courses are taken; the schedule record too, unless an edit of it waits to go up.
      const scheduleFieldsFromServer = scheduleRecordConfirmed(options.store, conflict.localId, scheduleId, ledger);
      applying = true;
      let entry;
      try {
        entry = takeSpace(options.store, space, conflict.localId, accountId, now(), scheduleFieldsFromServer);
      } finally {
        applying = false;
      }
      if (!entry) throw new Error(uiText('这张协作课表暂未处理，本地修改已保留'));
      ledger.spaces[scheduleId] = entry;
      options.ledger.write(accountId, ledger);
      conflicts = conflicts.filter((candidate) => candidate.scheduleId !== scheduleId);
      epoch += 1;
      publish(null);
    },
    adoptSpace(space) {
      const accountId = account;
      if (!accountId) return null;
      const localId = localIdFor(options.store, space.scheduleId);
      applying = true;
      let entry;
      try {
        entry = takeSpace(options.store, space, localId, accountId, now());
      } finally {
        applying = false;
      }
      if (!entry) return null;
      const ledger = options.ledger.read(accountId);
      ledger.spaces[space.scheduleId] = entry;
      options.ledger.write(accountId, ledger);
      epoch += 1;
      return localId;
    },
    isApplying: () => applying,
    hasUnconfirmedChanges(accountId) {
      const held = accountId ?? account;
      if (!held) return false;
      if (conflicts.length > 0) return true;
      const state = options.store.getState();
      const ledger = options.ledger.read(held);
      const exchange = exchangeOf(held);
      const { request } = planRound(state, held, ledger, exchange);
      const { rows } = request;
      // A stamped profile the service never confirmed counts too, though the first exchange sends
      // none; one that a service without profiles was offered stays on the phone as it always did.
      const unconfirmedProfile = !exchange.offeredUnkept && ledger.rows[PROFILE_KEY] === undefined && profileRecordOf(state, held) !== null;
      // The user's edits to the sample take it up only in a round's first step; with no round to
      // come (the session ended), a touched sample the service never held is unsent as well.
      const sample = state.schedules.find((schedule) => schedule.id === SAMPLE_SCHEDULE_ID && schedule.deleted !== true);
      const unsentSample = sample !== undefined && isOwnSchedule(sample, held) && !ledger.rows[rowKey('schedules', SAMPLE_SCHEDULE_ID)] && !isUntouchedSample(state);
      if (unsentSample) return true;
      return rows.schedules.length + rows.courses.length + rows.notes.length + rows.trackers.length > 0 || rows.family !== null || rows.profile !== null || unconfirmedProfile || request.spaces.length > 0;
    },
    conflicts: () => conflicts,
    accountId: () => account,
    idForSharing(scheduleId) {
      if (scheduleId !== SAMPLE_SCHEDULE_ID || !account) return scheduleId;
      return prepareSampleId(options.store, account, options.ledger.read(account));
    },
    collaborationEpoch: () => epoch,
  };
}

