/**
 * Collaborated copies: installing the server's schedule outright, and merging a later snapshot of it
 * into the local copy. A copy in same-id form (its local id is the server's schedule id) keeps the
 * server's course ids; a copy in another form names each course after the local id, so both calls
 * agree on every course id and notes stay attached to their courses. Ids stay unique across the
 * store: a server course whose id another schedule already holds takes the other form's id.
 */
import {
  isRecord,
  weekendDisplayForCourses,
  type CollaborationMeta,
  type Course,
  type Schedule,
  type ScheduleMember,
  type UserProfile,
} from '../records';
import { isCollaborationValue } from '../records/guards';
import { toSharedCourse } from '../share';
import { isPlainCourse } from '../style';
import { changesOwnerToSomeoneElse, checkMemberList, type RejectReason } from './serverRows';

export interface CollaborationState {
  schedules: Schedule[];
  courses: Course[];
  profile: UserProfile;
}

export interface ServerSnapshot {
  localId: string;
  /** Already read and checked. */
  schedule: Schedule;
  courses: Course[];
  remoteSelfUserId?: unknown;
  meta?: CollaborationMeta;
  /**
   * The copy's own schedule record holds nothing the cloud has not confirmed: what members share of
   * it comes from the snapshot, also on the phone that holds it under the server's id.
   */
  scheduleFieldsFromServer?: boolean;
}

/**
 * What members share of the schedule record itself, as a share carries it: what the holder's copy
 * takes from a snapshot. The rest (its child, its school preset, its stamps, who it is and how it
 * is shared) stays the holder's own. The optional ones the snapshot no longer holds go.
 */
const SHARED_RECORD_FIELDS = ['name', 'thumb', 'semester', 'scheduleKind', 'courseIconDisplayMode', 'appearance'] as const satisfies readonly (keyof Schedule)[];
const SHARED_OPTIONAL_FIELDS = ['mode', 'institutionStage', 'educationStage', 'sectionTimesCustomized', 'sectionTimesSource'] as const satisfies readonly (keyof Schedule)[];

function withServerSharedFields(local: Schedule, server: Schedule): Schedule {
  const merged: Record<string, unknown> = { ...local };
  const from = server as unknown as Record<string, unknown>;
  for (const field of SHARED_RECORD_FIELDS) if (from[field] !== undefined) merged[field] = from[field];
  for (const field of SHARED_OPTIONAL_FIELDS) {
    if (from[field] === undefined) delete merged[field];
    else merged[field] = from[field];
  }
  return merged as unknown as Schedule;
}

export type SnapshotResult = { schedules: Schedule[]; courses: Course[] } | { rejected: RejectReason };

const META_FIELDS = [
  ['shareId', 'collaborationShareId'],
  ['scheduleId', 'collaborationScheduleId'],
  ['revision', 'collaborationRevision'],
  ['syncedAt', 'collaborationSyncedAt'],
  ['expiresAt', 'collaborationExpiresAt'],
  ['snapshotFingerprint', 'collaborationSnapshotFingerprint'],
] as const satisfies readonly (readonly [keyof CollaborationMeta, keyof Schedule])[];

/** The meta when it names a share and a schedule and its other values are plain JSON scalars. */
export function readCollaborationMeta(value: unknown): CollaborationMeta | null {
  if (!isRecord(value) || typeof value.shareId !== 'string' || typeof value.scheduleId !== 'string') return null;
  const meta: Record<string, unknown> = {};
  for (const [field] of META_FIELDS) {
    const entry = value[field];
    if (entry === undefined) continue;
    if (!isCollaborationValue(entry)) return null;
    meta[field] = entry;
  }
  return meta as unknown as CollaborationMeta;
}

function withMeta(schedule: Schedule, meta: CollaborationMeta | undefined): Schedule {
  if (!meta) return schedule;
  const result: Record<string, unknown> = { ...schedule };
  for (const [field, target] of META_FIELDS) {
    if (meta[field] === undefined) delete result[target];
    else result[target] = meta[field];
  }
  return result as unknown as Schedule;
}

/** Server members under the local id, the server's name for the local user replaced by the profile's. */
function localMembers(members: readonly ScheduleMember[], localId: string, remoteSelfUserId: unknown, profile: UserProfile) {
  const self = typeof remoteSelfUserId === 'string' && remoteSelfUserId !== '' ? remoteSelfUserId : null;
  return members.map((member) => ({
    ...member,
    scheduleId: localId,
    ...(self !== null && member.userId === self ? { userId: profile.userId } : {}),
  }));
}

function serverOwner(schedule: Schedule): string | undefined {
  return schedule.ownerUid || schedule.ownerId || undefined;
}

function withOwner(course: Course, owner: string | undefined): Course {
  if (owner !== undefined) return { ...course, ownerUid: owner };
  const { ownerUid: _none, ...rest } = course;
  return rest;
}

/**
 * The id the services know a schedule by. A shared schedule that reached this device from the
 * cloud (joined through a link, or the owner's own on another phone) has an id of its own here;
 * the services know it by the id it was shared under, which the copy names.
 */
export function serviceScheduleIdOf(schedules: readonly Schedule[], scheduleId: string): string {
  const schedule = schedules.find((candidate) => candidate.id === scheduleId && candidate.deleted !== true);
  const shared = schedule?.collaborationScheduleId;
  return typeof shared === 'string' && shared !== '' ? shared : scheduleId;
}

/** A copy in same-id form keeps the server's course ids. */
export function isSameIdForm(localId: string, meta: CollaborationMeta | undefined): boolean {
  return meta !== undefined && meta.scheduleId === localId;
}

export function localCourseId(localId: string, serverCourseId: string, sameIdForm: boolean): string {
  return sameIdForm ? serverCourseId : `${localId}__${serverCourseId}`;
}

/**
 * The local ids of one snapshot's courses. A course id that a course of another schedule holds,
 * live or tombstoned, is never given to a server course: an edit or a deletion by id would find
 * two records. Such a course is named as in copy form (local id, "__", server id; then "__2" and
 * on while that is held as well). The choice is stable: when the copy already holds the course
 * under its copy-form name, that name is kept, so later snapshots and installs (which see the
 * stored copy) give every course the id it had.
 */
function courseIdsFor(localId: string, sameIdForm: boolean, stored: readonly Course[]) {
  const heldElsewhere = new Set<string>();
  const heldHere = new Set<string>();
  for (const course of stored) (course.scheduleId === localId ? heldHere : heldElsewhere).add(course.id);
  const given = new Set<string>();
  const usable = (id: string) => !heldElsewhere.has(id) && !given.has(id);
  return (serverCourseId: string): string => {
    const preferred = localCourseId(localId, serverCourseId, sameIdForm);
    const renamed = `${localId}__${serverCourseId}`;
    let id = preferred;
    if (heldHere.has(renamed) && usable(renamed) && !(heldHere.has(preferred) && usable(preferred))) id = renamed;
    else if (!usable(preferred)) {
      id = renamed;
      for (let suffix = 2; !usable(id); suffix += 1) id = `${renamed}__${suffix}`;
    }
    given.add(id);
    return id;
  };
}

/** A snapshot names each of its courses once; the first id named twice, else null. */
export function repeatedCourseId(courses: readonly Course[]): string | null {
  const seen = new Set<string>();
  for (const course of courses) {
    if (seen.has(course.id)) return course.id;
    seen.add(course.id);
  }
  return null;
}

function localUserIdsOf(profile: UserProfile, trustedIds: readonly string[]): Set<string> {
  return new Set([profile.userId, ...trustedIds].filter((id) => id !== ''));
}

/** The schedule as installed: the server's, under the local id, made current by the caller. */
export function installSharedSchedule(
  state: CollaborationState,
  snapshot: ServerSnapshot,
  trustedIds: readonly string[],
): SnapshotResult {
  const { localId, schedule: server, meta } = snapshot;
  const members = localMembers(server.members, localId, snapshot.remoteSelfUserId, state.profile);
  const problem = checkMemberList(members);
  if (problem) return { rejected: problem };
  const installed = withMeta(
    {
      ...server,
      id: localId,
      semester: { ...server.semester, weekendDisplay: weekendDisplayForCourses(server.semester.weekendDisplay, snapshot.courses) },
      members,
    },
    meta,
  );
  const stored = state.schedules.find((candidate) => candidate.id === localId);
  if (changesOwnerToSomeoneElse(stored, installed, localUserIdsOf(state.profile, trustedIds))) return { rejected: 'owner-change' };

  const owner = serverOwner(server);
  const localIdOf = courseIdsFor(localId, isSameIdForm(localId, meta), state.courses);
  const installedCourses = snapshot.courses.map((course) => withOwner({ ...course, id: localIdOf(course.id), scheduleId: localId }, owner));
  return {
    schedules: [...state.schedules.filter((candidate) => candidate.id !== localId), installed],
    courses: [...state.courses.filter((course) => course.scheduleId !== localId), ...installedCourses],
  };
}

/** The local record overlaid by the server's shared fields; the tombstone is the server's alone. */
function mergedCourse(server: Course, local: Course | undefined, id: string, localId: string, owner: string | undefined): Course | null {
  const { deleted, deletedAt, ...live } = server;
  const shared = toSharedCourse(live);
  if (!shared) return null;
  const { deleted: _deleted, deletedAt: _deletedAt, ...localFields } = local ?? ({} as Partial<Course>);
  const merged = withOwner({ ...localFields, ...shared, id, scheduleId: localId } as Course, owner);
  if (deleted !== undefined) merged.deleted = deleted;
  if (deletedAt !== undefined) merged.deletedAt = deletedAt;
  return merged;
}

/**
 * The snapshot merged into the stored copy; the caller installs a copy first, and a local id that
 * is not stored changes nothing (so no course is ever left without its schedule).
 */
export function mergeCollaborationSnapshot(
  state: CollaborationState,
  snapshot: ServerSnapshot,
  trustedIds: readonly string[],
): SnapshotResult | null {
  const { localId, schedule: server, meta } = snapshot;
  const index = state.schedules.findIndex((candidate) => candidate.id === localId);
  const local = state.schedules[index];
  if (!local) return null;
  const same = isSameIdForm(localId, meta);
  // On the phone holding the schedule under the server's id, an edit of its own not yet confirmed
  // wins; without one, a member's change of the term, the sections or the name shows here too, and
  // is not sent back over later as the old values.
  const base: Schedule = same ? (snapshot.scheduleFieldsFromServer === true ? withServerSharedFields(local, server) : { ...server, ...local }) : server;
  const members = localMembers(server.members, localId, snapshot.remoteSelfUserId, state.profile);
  const problem = checkMemberList(members);
  if (problem) return { rejected: problem };
  const serverDisplay = server.semester.weekendDisplay;
  const merged = withMeta(
    {
      ...base,
      id: localId,
      semester: {
        ...base.semester,
        weekendDisplay: weekendDisplayForCourses(local.semester.weekendDisplay ?? serverDisplay, snapshot.courses, serverDisplay),
      },
      members,
      updatedAt: same ? local.updatedAt : server.updatedAt,
    },
    meta,
  );
  if (changesOwnerToSomeoneElse(local, merged, localUserIdsOf(state.profile, trustedIds))) return { rejected: 'owner-change' };

  const owner = serverOwner(server);
  const localCourses = new Map<string, Course>();
  for (const course of state.courses) {
    if (course.scheduleId === localId && !localCourses.has(course.id)) localCourses.set(course.id, course);
  }
  const mergedCourses = new Map<string, Course>();
  const localIdOf = courseIdsFor(localId, same, state.courses);
  for (const course of snapshot.courses) {
    const id = localIdOf(course.id);
    const namesake = localCourses.get(id);
    if (!isPlainCourse(course) || (namesake && !isPlainCourse(namesake))) continue;
    const result = mergedCourse(course, namesake, id, localId, owner);
    if (result) mergedCourses.set(id, result);
  }
  const kept = state.courses.filter(
    (course) =>
      course.scheduleId !== localId ||
      !isPlainCourse(course) ||
      (course.deleted === true && !mergedCourses.has(course.id)),
  );
  const schedules = [...state.schedules];
  schedules[index] = merged;
  return { schedules, courses: [...kept, ...mergedCourses.values()] };
}
