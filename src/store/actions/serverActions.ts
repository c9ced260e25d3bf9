/**
 * Rows the synchronisation engine brings from the server: schedules, courses, notes and trackers are
 * upserted by id (the incoming row wins when its `updatedAt` is equal or later), the children of a
 * family arrive as one record, and the rest of the profile as another. Every row is checked first; a
 * row that cannot be read is skipped and journalled, and the others still apply. Nothing else is
 * journalled.
 */
import {
  applyProfilePatch,
  applyProfileSyncRecord,
  ensureParentChildren,
  mergeFamilyChildren,
  normalizeChildProfile,
  readDeletedChildren,
  type FamilyChildren,
  type ProfileSyncRecord,
} from '../profile';
import { isFiniteNumber, isNonEmptyString, isRecord, type ChildProfile, type Course, type CourseNote, type DeletedChild, type Schedule, type TodayTracker, type UserProfile } from '../records';
import { ensureScheduleExists } from '../samples';
import {
  changesOwnerToSomeoneElse,
  changesRowOwnerToSomeoneElse,
  readServerCourse,
  readServerNote,
  readServerRows,
  readServerScheduleRow,
  readServerTracker,
  trustedLocalAccountIds,
  upsertRowsById,
  type RowRead,
} from '../sync';
import type { ActionContext } from './actionContext';
import { journalRejectedServerData, journalRejectedServerItem, type ServerDataType } from './serverJournal';

export interface FamilyProfileRecord {
  children: ChildProfile[];
  defaultChildId?: string;
  updatedAt: number;
  /** Fields older versions neither send nor read: they let two phones' changes merge child by child. */
  defaultChildUpdatedAt?: number;
  deletedChildren?: DeletedChild[];
}

export interface ServerRowActions {
  applyRemoteSchedules(rows: Schedule[]): void;
  applyRemoteCourses(rows: Course[]): void;
  applyRemoteNotes(rows: CourseNote[]): void;
  applyRemoteTodayTrackers(rows: TodayTracker[]): void;
  /**
   * Merges the children child by child (the later change of each wins, a removed child stays
   * removed, the later choice of default wins); a record that holds no children changes nothing.
   */
  applyRemoteFamilyProfile(record: FamilyProfileRecord): void;
  /**
   * Lays the account's profile record over the profile (children, user id and sign-in flags stay
   * as they are) when it is the profile's account's and no older than the profile's last change;
   * with `firstExchange`, the first record this phone hears of for the account, whatever its time.
   */
  applyRemoteProfileRecord(record: ProfileSyncRecord, options?: ProfileRecordOptions): void;
}

export interface ProfileRecordOptions {
  /** This phone has never exchanged a profile record for the account (a new phone, or after a sign-out), and its profile is still what its first run made. */
  firstExchange?: boolean;
}

interface StampedRow {
  id: string;
  updatedAt: number;
  ownerUid?: string;
}

/**
 * Upserts the checked rows into the local list and stores the list when they changed it. A row
 * never hands a local record to someone other than the local user.
 */
function upsertCheckedRows<T extends StampedRow>(
  local: T[],
  value: unknown,
  read: (item: unknown) => RowRead<T>,
  localUserIds: ReadonlySet<string>,
  store: (rows: T[]) => void,
  businessType: ServerDataType,
): void {
  const incoming = readServerRows(value, read);
  const result = upsertRowsById(local, incoming.rows, (row, current) =>
    changesRowOwnerToSomeoneElse(current, row, localUserIds) ? 'owner-change' : null,
  );
  if (result.changed) store(result.rows);
  journalRejectedServerData(businessType, [...incoming.rejected, ...result.rejected]);
}

/** The children as this phone holds them; a parent's through the rule that it always has a child. */
function localFamilyChildren(profile: UserProfile, now: number): FamilyChildren {
  const own = ensureParentChildren(profile, now);
  const children = (Array.isArray(own.children) ? own.children : []).filter((child) => isRecord(child) && isNonEmptyString(child.id));
  return {
    children,
    ...(isNonEmptyString(own.defaultChildId) ? { defaultChildId: own.defaultChildId } : {}),
    defaultChildUpdatedAt: isFiniteNumber(own.defaultChildUpdatedAt) ? own.defaultChildUpdatedAt : 0,
    deletedChildren: readDeletedChildren(own.deletedChildren),
    childrenUpdatedAt: isFiniteNumber(own.childrenUpdatedAt) ? own.childrenUpdatedAt : 0,
  };
}

const FAMILY_FIELDS = ['children', 'defaultChildId', 'childrenUpdatedAt', 'defaultChildUpdatedAt', 'deletedChildren'] as const;

function sameFamily(left: UserProfile, right: UserProfile): boolean {
  return FAMILY_FIELDS.every((key) => JSON.stringify(left[key]) === JSON.stringify(right[key]));
}

function sameProfile(left: UserProfile, right: UserProfile): boolean {
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]) as Set<keyof UserProfile>;
  return [...keys].every((key) => JSON.stringify(left[key]) === JSON.stringify(right[key]));
}

export function createServerRowActions(context: ActionContext, deviceId: () => string): ServerRowActions {
  const localUserIds = (): Set<string> => {
    const { profile } = context.get();
    return new Set([profile.userId, ...trustedLocalAccountIds(profile.virtualAccountId, deviceId())]);
  };

  return {
    applyRemoteSchedules(rows) {
      const state = context.get();
      const now = context.now();
      const incoming = readServerRows(rows, (item) => readServerScheduleRow(item, state.profile, now));
      const ownIds = localUserIds();
      const result = upsertRowsById(state.schedules, incoming.rows, (row, local) =>
        changesOwnerToSomeoneElse(local, row, ownIds) ? 'owner-change' : null,
      );
      if (result.changed) {
        const ensured = ensureScheduleExists(
          { schedules: result.rows, courses: state.courses, currentScheduleId: state.currentScheduleId, profile: state.profile },
          { now },
        );
        context.commit({ schedules: ensured.schedules, courses: ensured.courses, currentScheduleId: ensured.currentScheduleId });
      }
      journalRejectedServerData('schedule', [...incoming.rejected, ...result.rejected]);
    },

    applyRemoteCourses(rows) {
      upsertCheckedRows(context.get().courses, rows, readServerCourse, localUserIds(), (courses) => context.commit({ courses }), 'course');
    },

    applyRemoteNotes(rows) {
      upsertCheckedRows(context.get().courseNotes, rows, readServerNote, localUserIds(), (courseNotes) => context.commit({ courseNotes }), 'course_note');
    },

    applyRemoteTodayTrackers(rows) {
      upsertCheckedRows(context.get().todayTrackers, rows, readServerTracker, localUserIds(), (todayTrackers) => context.commit({ todayTrackers }), 'product');
    },

    applyRemoteFamilyProfile(record) {
      if (!isRecord(record) || !isFiniteNumber(record.updatedAt)) {
        journalRejectedServerItem('family_profile', '', isRecord(record) ? 'no-stamp' : 'malformed');
        return;
      }
      const { profile } = context.get();
      const list: unknown = record.children;
      if (!Array.isArray(list) || list.length === 0) return;
      // A merged list goes back to the service, so a child that cannot be read would be lost: the record is skipped whole.
      const malformed = list.find((child) => !isRecord(child) || !isNonEmptyString(child.id));
      if (malformed !== undefined) {
        journalRejectedServerItem('family_profile', isRecord(malformed) && typeof malformed.id === 'string' ? malformed.id : '', 'malformed');
        return;
      }
      const now = context.now();
      if (record.defaultChildUpdatedAt === undefined) {
        // From an older version, which neither merges nor leaves a mark of a removed child: its
        // record is taken whole when it is newer, as that version takes ours, so a child it
        // removed stays removed and the two phones agree on one list.
        if (record.updatedAt < (profile.childrenUpdatedAt ?? 0)) return;
        const whole = (list as ChildProfile[]).map((child) => normalizeChildProfile(child, now));
        const named = record.defaultChildId;
        const defaultChildId = typeof named === 'string' && whole.some((child) => child.id === named) ? named : whole[0]?.id;
        const taken = applyProfilePatch(profile, { children: whole, defaultChildId, childrenUpdatedAt: record.updatedAt, defaultChildUpdatedAt: undefined, deletedChildren: undefined }, now);
        if (!sameFamily(taken, profile)) context.commit({ profile: taken });
        return;
      }
      // A child without a stamp counts as never changed, so it never outweighs a local edit.
      const children = (list as ChildProfile[]).map((child) => normalizeChildProfile({ ...child, updatedAt: isFiniteNumber(child.updatedAt) ? child.updatedAt : 0 }, now));
      const named = record.defaultChildId;
      const merged = mergeFamilyChildren(localFamilyChildren(profile, now), {
        children,
        ...(typeof named === 'string' ? { defaultChildId: named } : {}),
        defaultChildUpdatedAt: isFiniteNumber(record.defaultChildUpdatedAt) ? record.defaultChildUpdatedAt : record.updatedAt,
        deletedChildren: readDeletedChildren(record.deletedChildren),
        childrenUpdatedAt: record.updatedAt,
      });
      const next = applyProfilePatch(
        profile,
        {
          children: [...merged.children],
          defaultChildId: merged.defaultChildId,
          childrenUpdatedAt: merged.childrenUpdatedAt,
          defaultChildUpdatedAt: merged.defaultChildUpdatedAt > 0 ? merged.defaultChildUpdatedAt : undefined,
          deletedChildren: merged.deletedChildren.length > 0 ? [...merged.deletedChildren] : undefined,
        },
        now,
      );
      if (!sameFamily(next, profile)) context.commit({ profile: next });
    },

    applyRemoteProfileRecord(record, options = {}) {
      if (!isRecord(record) || !isFiniteNumber(record.updatedAt)) return;
      const { profile } = context.get();
      if (!isNonEmptyString(record.ownerUid) || record.ownerUid !== profile.userId) return;
      // A tie goes to the record, as with rows: two phones that stamped the same millisecond then
      // settle on the one the service kept instead of sending theirs to each other every round.
      // On the first exchange the account's record wins even when the profile is newer: a new
      // phone, or one signed in again after a sign-out, holds only what its first run made, and
      // the user expects their own nickname, picture, role and school back.
      const localStamp = isFiniteNumber(profile.profileUpdatedAt) ? profile.profileUpdatedAt : 0;
      if (options.firstExchange !== true && record.updatedAt < localStamp) return;
      const next = applyProfileSyncRecord(profile, record, context.now());
      if (!sameProfile(next, profile)) context.commit({ profile: next });
    },
  };
}
