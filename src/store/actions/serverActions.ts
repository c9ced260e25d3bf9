/**
 * Rows the synchronisation engine brings from the server: schedules, courses, notes and trackers are
 * upserted by id (the incoming row wins when its `updatedAt` is equal or later), and the children of
 * a family arrive as one record. Every row is checked first; a row that cannot be read is skipped
 * and journalled, and the others still apply. Nothing else is journalled.
 */
import { applyProfilePatch, normalizeChildProfile } from '../profile';
import { isFiniteNumber, isNonEmptyString, isRecord, type ChildProfile, type Course, type CourseNote, type Schedule, type TodayTracker } from '../records';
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
}

export interface ServerRowActions {
  applyRemoteSchedules(rows: Schedule[]): void;
  applyRemoteCourses(rows: Course[]): void;
  applyRemoteNotes(rows: CourseNote[]): void;
  applyRemoteTodayTrackers(rows: TodayTracker[]): void;
  /** Replaces the children unless the record is older than the local ones or holds none. */
  applyRemoteFamilyProfile(record: FamilyProfileRecord): void;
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
      if (record.updatedAt < (profile.childrenUpdatedAt ?? 0) || !Array.isArray(list) || list.length === 0) return;
      // The record replaces every child, so one that cannot be read would be lost: the record is skipped whole.
      const malformed = list.find((child) => !isRecord(child) || !isNonEmptyString(child.id));
      if (malformed !== undefined) {
        journalRejectedServerItem('family_profile', isRecord(malformed) && typeof malformed.id === 'string' ? malformed.id : '', 'malformed');
        return;
      }
      const now = context.now();
      const children = (list as ChildProfile[]).map((child) => normalizeChildProfile(child, now));
      const named = record.defaultChildId;
      const defaultChildId = typeof named === 'string' && children.some((child) => child.id === named) ? named : children[0]?.id;
      context.commit({
        profile: applyProfilePatch(profile, { children, defaultChildId, childrenUpdatedAt: record.updatedAt }, now),
      });
    },
  };
}
