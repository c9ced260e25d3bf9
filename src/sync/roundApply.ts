/**
 * Applying a round's answer through the store's apply actions only, and working out the ledger
 * that follows: what was sent and accepted counts as confirmed, what arrived counts as confirmed
 * as the store now holds it, and a shared schedule is taken from the cloud only when its local
 * copy did not change while the round was on its way.
 */
import type { DataStore, FamilyProfileRecord } from '../store';
import type { CollaborationMeta, Schedule } from '../store/records';
import { shownScheduleName } from '../store/style';
import type { RoundPlan, SpacePlan } from './roundPlan';
import { spacePrints } from './roundPlan';
import {
  familyRecordOf,
  isFirstProfileExchange,
  NO_CLOUD_PROFILE_PRINT,
  PROFILE_KEY,
  profileEditsSince,
  profileRecordOf,
  profileStamp,
  rowKey,
  rowPrint,
  spaceCourses,
  type ProfileExchange,
} from './ownRecords';
import type { AccountLedger } from './syncLedger';
import type { RoundAnswer, SpaceView } from './syncWire';

export interface StoreAccess {
  getState(): DataStore;
}

export interface SpaceConflict {
  scheduleId: string;
  localId: string;
  cloud: SpaceView;
}

export interface RoundOutcome {
  ledger: AccountLedger;
  conflicts: SpaceConflict[];
  /** Names of the shared schedules this account was removed from. */
  removedFrom: string[];
  /** Of those, the ones whose changes from this device the service no longer took. */
  removedWithChangesFrom: string[];
  /** Names of the shared schedules whose changes from this device the service turned down (the right to edit was gone). */
  refusedIn: string[];
  /** Whether anything of a shared schedule arrived from the cloud. */
  collaborationChanged: boolean;
}

export function collaborationMeta(space: SpaceView, now: number): CollaborationMeta {
  return { shareId: space.shareId ?? space.scheduleId, scheduleId: space.scheduleId, revision: space.revision, syncedAt: now, expiresAt: null, snapshotFingerprint: null };
}

/** The local id a newly seen shared schedule gets: its own id when this device holds it (the owner's), else a copy's. */
export function localIdFor(store: StoreAccess, scheduleId: string): string {
  const { schedules } = store.getState();
  if (schedules.some((schedule) => schedule.id === scheduleId)) return scheduleId;
  const copy = schedules.find((schedule) => schedule.collaborationScheduleId === scheduleId);
  return copy ? copy.id : `c_${scheduleId}`;
}

/**
 * Takes the cloud's copy of a shared schedule into the store and returns the ledger entry it leaves.
 * `scheduleFieldsFromServer`: the local schedule record holds no edit the cloud lacks.
 */
export function takeSpace(
  store: StoreAccess,
  space: SpaceView,
  localId: string,
  accountId: string,
  now: number,
  scheduleFieldsFromServer = false,
): AccountLedger['spaces'][string] | null {
  const actions = store.getState();
  const meta = collaborationMeta(space, now);
  const schedule: Schedule = { ...space.schedule, members: space.members };
  if (actions.schedules.some((candidate) => candidate.id === localId)) {
    actions.applyCollaborationSnapshotFromServer(localId, schedule, space.courses, accountId, meta, { scheduleFieldsFromServer });
  } else {
    actions.applySharedScheduleFromServer(localId, schedule, space.courses, accountId, meta);
  }
  const after = store.getState();
  const stored = after.schedules.find((candidate) => candidate.id === localId);
  if (!stored || stored.collaborationScheduleId !== space.scheduleId || stored.collaborationRevision !== space.revision) return null;
  const confirmed = spacePrints(stored, after.courses, space.scheduleId);
  return { localId, revision: space.revision, confirmed };
}

function currentPrints(store: StoreAccess, plan: Pick<SpacePlan, 'localId' | 'scheduleId'>): Record<string, string> | null {
  const state = store.getState();
  const schedule = state.schedules.find((candidate) => candidate.id === plan.localId);
  return schedule ? spacePrints(schedule, state.courses, plan.scheduleId) : null;
}

/**
 * Whether the local schedule record of a shared schedule is as the cloud last confirmed it: no edit
 * of it waits to go up. Before this device first took the shared schedule, its owner's other phone
 * holds it as an own record, confirmed row by row until it was shared.
 */
export function scheduleRecordConfirmed(store: StoreAccess, localId: string, scheduleId: string, ledger: AccountLedger): boolean {
  const entry = ledger.spaces[scheduleId];
  if (entry === undefined) {
    const record = store.getState().schedules.find((candidate) => candidate.id === localId);
    return record !== undefined && ledger.rows[rowKey('schedules', localId)]?.[0] === rowPrint(record);
  }
  const current = currentPrints(store, { localId, scheduleId })?.schedule;
  return current !== undefined && current === entry.confirmed.schedule;
}

/**
 * A shared schedule that arrives in a round (joined on another phone of the account, say) is
 * installed beside the others; the phone keeps showing the week it showed. The store's install
 * makes the copy current, as a join on this phone wants.
 */
function keepShown(store: StoreAccess, shownId: string): void {
  const state = store.getState();
  if (state.currentScheduleId === shownId) return;
  if (state.schedules.some((schedule) => schedule.id === shownId && schedule.deleted !== true)) state.setCurrentSchedule(shownId);
}

const samePrints = (a: Record<string, string> | null, b: Record<string, string>) =>
  a !== null && Object.keys(a).length === Object.keys(b).length && Object.entries(b).every(([key, print]) => a[key] === print);

/**
 * The service hands back what this device sent, so the store holds every row as it reads rows from
 * the service; a row edited again while the round was on its way keeps the newer edit instead, even
 * in the same millisecond (where an incoming row would win the tie).
 */
function withoutOwnEchoes(plan: RoundPlan, answer: RoundAnswer, state: DataStore, accountId: string): RoundAnswer['rows'] {
  const local = {
    schedules: new Map(state.schedules.map((row) => [row.id, row])),
    courses: new Map(state.courses.map((row) => [row.id, row])),
    notes: new Map(state.courseNotes.map((row) => [row.id, row])),
    trackers: new Map(state.todayTrackers.map((row) => [row.id, row])),
  };
  const keep = <T extends { id: string }>(kind: keyof typeof local, rows: readonly T[]): T[] =>
    rows.filter((row) => {
      const sent = plan.sent[rowKey(kind, row.id)];
      if (!sent || rowPrint(row) !== sent[0]) return true;
      const held = local[kind].get(row.id);
      return held !== undefined && rowPrint(held) === sent[0];
    });
  const { rows } = answer;
  // The profile's echo may go through: a profile edited while it was on its way is newer, and the
  // store refuses it. A record of another account is none of this account's: as if none came.
  const profile = rows.profile && rows.profile.ownerUid !== accountId ? null : rows.profile;
  return {
    schedules: keep('schedules', rows.schedules),
    courses: keep('courses', rows.courses),
    notes: keep('notes', rows.notes),
    trackers: keep('trackers', rows.trackers),
    family: rows.family,
    ...(profile === undefined ? {} : { profile }),
  };
}

function applyOwnRows(store: StoreAccess, plan: RoundPlan, answer: RoundAnswer, ledger: AccountLedger, accountId: string, firstProfileExchange: boolean, exchange: ProfileExchange): void {
  // A service that answers without the profile field kept nothing of the profile sent to it.
  const { [PROFILE_KEY]: sentProfile, ...sentRows } = plan.sent;
  Object.assign(ledger.rows, sentRows);
  const actions = store.getState();
  const rows = withoutOwnEchoes(plan, answer, actions, accountId);
  if (sentProfile && rows.profile !== undefined) ledger.rows[PROFILE_KEY] = sentProfile;
  if (rows.schedules.length > 0) actions.applyRemoteSchedules(rows.schedules);
  if (rows.courses.length > 0) actions.applyRemoteCourses(rows.courses);
  if (rows.notes.length > 0) actions.applyRemoteNotes(rows.notes);
  if (rows.trackers.length > 0) actions.applyRemoteTodayTrackers(rows.trackers);
  if (rows.family) actions.applyRemoteFamilyProfile(rows.family);
  if (rows.profile) {
    // The account's record wins whatever its time only over the profile the first run made: an edit
    // made since the sign-in (while the first round could not reach the service, say) is newer.
    // Such an edit changed some fields only: the record is taken, then those fields are laid over
    // it again (and stamped), so the account keeps the rest and the merged profile goes next round.
    const untouched = profileStamp(actions) === exchange.listenedAt;
    const snapshot = firstProfileExchange && !untouched ? exchange.listenedFields : null;
    const edits = snapshot ? profileEditsSince(snapshot, actions.profile, accountId) : null;
    actions.applyRemoteProfileRecord(rows.profile, { firstExchange: firstProfileExchange && (untouched || edits !== null) });
    if (edits && Object.keys(edits).length > 0) store.getState().updateProfile(edits);
  }
  const state = store.getState();
  const confirm = <T extends { id: string; updatedAt: number }>(kind: string, incoming: readonly T[], local: readonly T[]) => {
    const byId = new Map(local.map((row) => [row.id, row]));
    for (const row of incoming) {
      const held = byId.get(row.id);
      // What the store holds after taking the row is what the service has; a newer local row goes next round.
      const confirmedRow = held && held.updatedAt === row.updatedAt ? held : row;
      ledger.rows[rowKey(kind, row.id)] = [rowPrint(confirmedRow), row.updatedAt];
    }
  };
  confirm('schedules', rows.schedules, state.schedules);
  confirm('courses', rows.courses, state.courses);
  confirm('notes', rows.notes, state.courseNotes);
  confirm('trackers', rows.trackers, state.todayTrackers);
  if (rows.family) {
    // When taking the record leaves this phone's children as the record has them, its own record
    // is what the service holds, though it may carry fields an older version's record lacks: sent
    // back for those alone, the two phones would send it to each other every round.
    const own = familyRecordOf(state);
    const same = own !== null && sameChildren(own, rows.family);
    ledger.rows['family:children'] = [rowPrint(same ? own : rows.family), rows.family.updatedAt];
  }
  if (rows.profile) {
    // Taken, the profile carries the record's stamps and its own record is what the service holds
    // (less an avatar too large to travel, say); refused, the newer profile here goes next round.
    const own = profileRecordOf(state, accountId);
    const taken = own !== null && own.updatedAt === rows.profile.updatedAt && own.rev === rows.profile.rev;
    ledger.rows[PROFILE_KEY] = [rowPrint(taken ? own : rows.profile), rows.profile.updatedAt];
  } else if (firstProfileExchange && rows.profile === null) {
    // The cloud holds no profile of the account yet: this phone's goes up from now on.
    ledger.rows[PROFILE_KEY] = [NO_CLOUD_PROFILE_PRINT, 0];
  }
}

function sameChildren(own: FamilyProfileRecord, incoming: FamilyProfileRecord): boolean {
  return own.updatedAt === incoming.updatedAt && own.defaultChildId === incoming.defaultChildId && rowPrint(own.children) === rowPrint(incoming.children);
}

function shownNameOf(store: StoreAccess, localId: string): string {
  const schedule = store.getState().schedules.find((candidate) => candidate.id === localId);
  return schedule ? shownScheduleName(schedule) : '';
}

export function applyRound(store: StoreAccess, plan: RoundPlan, answer: RoundAnswer, accountId: string, before: AccountLedger, now: number, exchange: ProfileExchange): RoundOutcome {
  const ledger: AccountLedger = { cursor: answer.cursor, rows: { ...before.rows }, spaces: { ...before.spaces } };
  applyOwnRows(store, plan, answer, ledger, accountId, isFirstProfileExchange(before, exchange), exchange);

  const conflicts: SpaceConflict[] = [];
  const removedFrom: string[] = [];
  const removedWithChangesFrom: string[] = [];
  const refusedIn: string[] = [];
  let collaborationChanged = false;
  const plans = new Map(plan.spaces.map((entry) => [entry.scheduleId, entry]));
  for (const space of answer.spaces) {
    const planned = plans.get(space.scheduleId);
    const localId = planned?.localId ?? ledger.spaces[space.scheduleId]?.localId ?? localIdFor(store, space.scheduleId);
    if (space.status === 'conflict') {
      conflicts.push({ scheduleId: space.scheduleId, localId, cloud: space });
      // Who may do what still follows the cloud while the courses wait for the user's choice.
      const self = space.members.find((member) => member.userId === accountId);
      if (self) store.getState().applyScheduleMemberRoleFromServer(localId, store.getState().profile.userId, self.role);
      continue;
    }
    const unchangedInFlight = !planned || samePrints(currentPrints(store, planned), planned.prints);
    if (!unchangedInFlight) {
      // Edited while the round was on its way: the edit goes next round, against the revision that took ours.
      if (space.status === 'applied' && ledger.spaces[space.scheduleId]) {
        ledger.spaces[space.scheduleId] = { localId, revision: space.revision, confirmed: planned.prints };
      }
      continue;
    }
    // Named before the cloud's copy replaces the local one: as the user last saw it.
    const refusedName = space.status === 'refused' && planned?.changed ? shownNameOf(store, localId) : null;
    // The schedule record as the cloud last confirmed it, or as this round sent it and the cloud took it
    // (past the check above, what was sent is what the store holds).
    const scheduleConfirmed = scheduleRecordConfirmed(store, localId, space.scheduleId, before) || (space.status === 'applied' && planned !== undefined);
    const shownId = store.getState().currentScheduleId;
    const entry = takeSpace(store, space, localId, accountId, now, scheduleConfirmed);
    keepShown(store, shownId);
    if (entry) {
      ledger.spaces[space.scheduleId] = entry;
      collaborationChanged = true;
    }
    if (refusedName !== null && entry) refusedIn.push(refusedName);
  }
  for (const scheduleId of answer.removed) {
    const localId = ledger.spaces[scheduleId]?.localId ?? store.getState().schedules.find((schedule) => schedule.collaborationScheduleId === scheduleId)?.id;
    delete ledger.spaces[scheduleId];
    if (!localId) continue;
    const state = store.getState();
    const schedule = state.schedules.find((candidate) => candidate.id === localId);
    if (!schedule) continue;
    // A removed member keeps what they saw, but no right to change it.
    state.applyScheduleMemberRemovalFromServer(localId, state.profile.userId);
    // Named as the week names it: a shared sample reads in the page language. Changes made here
    // since the last round (offline, say) stay on the phone but never reached the schedule.
    (plans.get(scheduleId)?.changed ? removedWithChangesFrom : removedFrom).push(shownScheduleName(schedule));
    collaborationChanged = true;
  }
  return { ledger, conflicts, removedFrom, removedWithChangesFrom, refusedIn, collaborationChanged };
}

export function liveCourseCount(courses: readonly { deleted?: boolean }[]): number {
  return courses.filter((course) => course.deleted !== true).length;
}

export { spaceCourses };
