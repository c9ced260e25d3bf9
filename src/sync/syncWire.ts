/** What a round sends to the synchronisation service and what comes back. */
import type { Course, CourseNote, MemberRole, Schedule, ScheduleMember, TodayTracker } from '../store/records';
import type { FamilyProfileRecord } from '../store';
import type { ProfileSyncRecord } from '../store/profile';

export interface OwnRows {
  schedules: Schedule[];
  courses: Course[];
  notes: CourseNote[];
  trackers: TodayTracker[];
  family: FamilyProfileRecord | null;
  /** The account's profile; a service or a phone of a version without it neither sends nor reads one. */
  profile: ProfileSyncRecord | null;
}

export interface SpacePush {
  scheduleId: string;
  baseRevision: number;
  schedule: Schedule | null;
  courses: Course[];
  /** Keep the local courses after a conflict: the cloud's other courses are removed. */
  replace?: boolean;
}

export interface RoundRequest {
  cursor: number;
  rows: OwnRows;
  spaces: SpacePush[];
  known: { scheduleId: string; revision: number }[];
}

export type SpaceStatus = 'applied' | 'current' | 'conflict' | 'refused';

export interface SpaceView {
  scheduleId: string;
  shareId: string | null;
  revision: number;
  schedule: Schedule;
  courses: Course[];
  members: ScheduleMember[];
  role: MemberRole;
  status?: SpaceStatus;
}

/** The rows of an answer: as sent, but the profile is absent from the answer of a service of a version without it. */
export interface AnswerRows extends Omit<OwnRows, 'profile'> {
  /** The profile the service holds for the account; null when it holds none yet; absent when the service keeps no profile at all. */
  profile?: ProfileSyncRecord | null;
}

export interface RoundAnswer {
  cursor: number;
  rows: AnswerRows;
  spaces: SpaceView[];
  removed: string[];
}

export interface JoinAnswer {
  owner?: boolean;
  scheduleId: string;
  space?: SpaceView;
}

/** The service calls of the engine; tests hand in their own. */
export interface SyncApi {
  round(request: RoundRequest, signal?: AbortSignal): Promise<RoundAnswer>;
  space(scheduleId: string, signal?: AbortSignal): Promise<SpaceView>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const rowsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/** A space as the service sends it; null when it names no schedule (the store's actions check the rest). */
export function readSpaceView(value: unknown): SpaceView | null {
  if (!isRecord(value) || typeof value.scheduleId !== 'string' || typeof value.revision !== 'number' || !isRecord(value.schedule)) return null;
  const role = value.role;
  if (role !== 'owner' && role !== 'admin' && role !== 'editor' && role !== 'viewer') return null;
  const status = value.status;
  return {
    scheduleId: value.scheduleId,
    shareId: typeof value.shareId === 'string' ? value.shareId : null,
    revision: value.revision,
    schedule: value.schedule as unknown as Schedule,
    courses: rowsOf<Course>(value.courses),
    members: rowsOf<ScheduleMember>(value.members),
    role,
    ...(status === 'applied' || status === 'current' || status === 'conflict' || status === 'refused' ? { status } : {}),
  };
}

/** A round's answer; a malformed answer is a failed round. */
export function readRoundAnswer(value: unknown): RoundAnswer | null {
  if (!isRecord(value) || typeof value.cursor !== 'number' || !isRecord(value.rows)) return null;
  const rows = value.rows;
  const family = isRecord(rows.family) ? (rows.family as unknown as FamilyProfileRecord) : null;
  // Absent from an older service's answer, which kept nothing of what was sent; a record without a
  // usable stamp could never be confirmed, and counts as none.
  const profile = isRecord(rows.profile) && Number.isFinite(rows.profile.updatedAt) ? (rows.profile as unknown as ProfileSyncRecord) : null;
  return {
    cursor: value.cursor,
    rows: {
      schedules: rowsOf<Schedule>(rows.schedules),
      courses: rowsOf<Course>(rows.courses),
      notes: rowsOf<CourseNote>(rows.notes),
      trackers: rowsOf<TodayTracker>(rows.trackers),
      family,
      ...('profile' in rows ? { profile } : {}),
    },
    spaces: (Array.isArray(value.spaces) ? value.spaces : []).map(readSpaceView).filter((space): space is SpaceView => space !== null),
    removed: Array.isArray(value.removed) ? value.removed.filter((id): id is string => typeof id === 'string') : [],
  };
}
