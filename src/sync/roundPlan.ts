/**
 * Building a round's request from the store: the own records whose fingerprint differs from the
 * one the service last confirmed, and, per shared schedule, what changed in its local copy. The
 * fingerprints sent are kept with the plan, so the answer can confirm exactly what was sent.
 */
import type { DataStoreState } from '../store';
import type { ProfileSyncRecord } from '../store/profile';
import { SAMPLE_SCHEDULE_ID, type Course, type Schedule } from '../store/records';
import type { AccountLedger, SpaceLedger } from './syncLedger';
import type { OwnRows, RoundRequest, SpacePush } from './syncWire';
import {
  familyRecordOf,
  isFirstProfileExchange,
  isOwnSchedule,
  PROFILE_KEY,
  profileRecordOf,
  type ProfileExchange,
  rowKey,
  rowPrint,
  serverCourseId,
  spaceCoursePrint,
  spaceCourses,
  spaceSchedulePrint,
} from './ownRecords';

export interface SpacePlan {
  scheduleId: string;
  localId: string;
  /** `schedule` / `course:<server id>` → fingerprint of the local copy when the request was made. */
  prints: Record<string, string>;
  changed: boolean;
}

export interface RoundPlan {
  request: RoundRequest;
  /** `<kind>:<id>` → [fingerprint, updatedAt] of each own row sent. */
  sent: Record<string, [string, number]>;
  spaces: SpacePlan[];
}

/** The local copies of shared schedules, by the server's schedule id. */
export function localSpaces(state: DataStoreState, ledger: AccountLedger): Map<string, { localId: string; revision: number; entry?: SpaceLedger }> {
  const found = new Map<string, { localId: string; revision: number; entry?: SpaceLedger }>();
  for (const [scheduleId, entry] of Object.entries(ledger.spaces)) {
    if (state.schedules.some((schedule) => schedule.id === entry.localId)) found.set(scheduleId, { localId: entry.localId, revision: entry.revision, entry });
  }
  for (const schedule of state.schedules) {
    const scheduleId = typeof schedule.collaborationScheduleId === 'string' ? schedule.collaborationScheduleId : '';
    if (scheduleId === '' || found.has(scheduleId) || schedule.deleted === true) continue;
    // A copy this user was removed from stays as they saw it, outside the rounds.
    if (!schedule.members.some((member) => member.userId === state.profile.userId)) continue;
    const revision = typeof schedule.collaborationRevision === 'number' ? schedule.collaborationRevision : 0;
    found.set(scheduleId, { localId: schedule.id, revision });
  }
  return found;
}

/** The fingerprints of a shared schedule's local copy, under the server's ids. */
export function spacePrints(schedule: Schedule, courses: readonly Course[], scheduleId: string): Record<string, string> {
  const prints: Record<string, string> = { schedule: spaceSchedulePrint(schedule) };
  for (const course of spaceCourses(courses, schedule.id)) prints[`course:${serverCourseId(schedule.id, scheduleId, course.id)}`] = spaceCoursePrint(course);
  return prints;
}

function changedOwnRows<T extends { id: string; updatedAt: number }>(kind: string, rows: readonly T[], ledger: AccountLedger, sent: RoundPlan['sent']): T[] {
  const changed: T[] = [];
  for (const row of rows) {
    const key = rowKey(kind, row.id);
    const print = rowPrint(row);
    if (ledger.rows[key]?.[0] === print) continue;
    changed.push(row);
    sent[key] = [print, row.updatedAt];
  }
  return changed;
}

/**
 * The profile record a round sends: one that differs from what the service last confirmed. Until
 * its first exchange this phone only listens: its profile may be no more than what its first run
 * made, stamped later than the account's own, and sent now it would replace the account's
 * nickname, picture and school in the cloud. A service that answered without a profile keeps none:
 * it was offered the profile once in this run and is not offered it every round.
 */
export function profileToSend(state: DataStoreState, accountId: string, ledger: AccountLedger, exchange: ProfileExchange): ProfileSyncRecord | null {
  if (isFirstProfileExchange(ledger, exchange) || exchange.offeredUnkept) return null;
  const profile = profileRecordOf(state, accountId);
  return profile && ledger.rows[PROFILE_KEY]?.[0] !== rowPrint(profile) ? profile : null;
}

export function planRound(
  state: DataStoreState,
  accountId: string,
  ledger: AccountLedger,
  exchange: ProfileExchange,
  overrides: { replace?: { scheduleId: string; baseRevision: number } } = {},
): RoundPlan {
  const sent: RoundPlan['sent'] = {};
  // Rows under the sample's id, which every device shares, stay on the device: an untouched
  // sample is not the user's yet, a touched one takes an id of its own before the plan, and a
  // deleted one never reached the service (were its tombstone sent, it would delete the sample of
  // every other phone of the account). Only a sample the service already holds under that id goes.
  const sampleStays = !ledger.rows[rowKey('schedules', SAMPLE_SCHEDULE_ID)];
  const own = state.schedules.filter((schedule) => isOwnSchedule(schedule, accountId) && !(sampleStays && schedule.id === SAMPLE_SCHEDULE_ID));
  const ownIds = new Set(own.map((schedule) => schedule.id));
  const family = familyRecordOf(state);
  const familyPrint = family ? rowPrint(family) : null;
  const profile = profileToSend(state, accountId, ledger, exchange);
  const rows: OwnRows = {
    schedules: changedOwnRows('schedules', own, ledger, sent),
    courses: changedOwnRows('courses', state.courses.filter((course) => ownIds.has(course.scheduleId)), ledger, sent),
    notes: changedOwnRows('notes', state.courseNotes.filter((note) => note.ownerUid === accountId), ledger, sent),
    trackers: changedOwnRows('trackers', state.todayTrackers.filter((tracker) => tracker.ownerUid === accountId), ledger, sent),
    family: family && ledger.rows['family:children']?.[0] !== familyPrint ? family : null,
    profile,
  };
  if (rows.family && familyPrint) sent['family:children'] = [familyPrint, rows.family.updatedAt];
  if (profile) sent[PROFILE_KEY] = [rowPrint(profile), profile.updatedAt];

  const spaces: SpacePlan[] = [];
  const pushes: SpacePush[] = [];
  const known: RoundRequest['known'] = [];
  for (const [scheduleId, { localId, revision, entry }] of localSpaces(state, ledger)) {
    // Without a ledger entry the device cannot tell what it last took: the service sends the space again.
    known.push({ scheduleId, revision: entry ? revision : -1 });
    const schedule = state.schedules.find((candidate) => candidate.id === localId);
    if (!schedule) continue;
    const prints = spacePrints(schedule, state.courses, scheduleId);
    const confirmed = entry?.confirmed ?? {};
    const replacing = overrides.replace?.scheduleId === scheduleId;
    const scheduleChanged = confirmed.schedule !== prints.schedule;
    const courses = spaceCourses(state.courses, localId).filter(
      (course) => replacing || confirmed[`course:${serverCourseId(localId, scheduleId, course.id)}`] !== prints[`course:${serverCourseId(localId, scheduleId, course.id)}`],
    );
    const changed = entry !== undefined && (replacing || scheduleChanged || courses.length > 0);
    spaces.push({ scheduleId, localId, prints, changed });
    if (!changed) continue;
    pushes.push({
      scheduleId,
      baseRevision: replacing ? overrides.replace!.baseRevision : revision,
      // Keeping the local courses after a conflict replaces the courses only: the schedule's own
      // record (its name, its term) goes up only when it was changed here, or the owner's rename
      // made meanwhile would be undone by this phone's older copy.
      schedule: scheduleChanged ? { ...schedule, id: scheduleId } : null,
      courses: courses.map((course) => ({ ...course, id: serverCourseId(localId, scheduleId, course.id), scheduleId })),
      ...(replacing ? { replace: true } : {}),
    });
  }
  return { request: { cursor: ledger.cursor, rows, spaces: pushes, known }, sent, spaces };
}
