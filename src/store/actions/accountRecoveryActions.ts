/**
 * Around an account change: resetting the local data for an account whose data is then restored
 * from the server, and writing back records the account flows kept aside.
 */
import { presetAvatarForSeed, presetAvatarName } from '../profile';
import { isRecord, normalizeStoredCourse, normalizeStoredSchedule, type Course, type Schedule, type UserProfile } from '../records';
import { deepCloneJson } from '../rules';
import { ensureScheduleExists } from '../samples';
import { idText, readServerRows, type RowRead } from '../sync';
import type { ActionContext } from './actionContext';
import { journalRejectedServerData } from './serverJournal';

export interface RegisteredAccountRecovery {
  userId: string;
  nickname?: string;
}

export interface RescuedSchedules {
  schedules: Schedule[];
  courses: Course[];
}

export interface AccountRecoveryActions {
  /** Replaces the local data by a fresh sample for the account; the import commit maps stay. */
  prepareRegisteredAccountRecovery(input: RegisteredAccountRecovery): void;
  /** Writes rescued records back over the stored ones of the same ids, without comparing stamps. */
  applyRescuedSchedules(input: RescuedSchedules): void;
}

function recoveredProfile(base: UserProfile, userId: string, nickname: unknown, deviceId: string): UserProfile {
  const avatar = presetAvatarForSeed(userId);
  const chosen = typeof nickname === 'string' ? nickname.trim() : '';
  const { avatarFileId: _file, children: _children, defaultChildId: _default, ...rest } = base;
  return {
    ...rest,
    userId,
    avatar,
    avatarCustomized: false,
    nickname: chosen || (presetAvatarName(avatar) ?? base.nickname),
    nicknameCustomized: chosen !== '',
    isAnonymous: false,
    virtualAccountId: deviceId,
    childrenUpdatedAt: 0,
  };
}

function readCopy<T>(read: (value: unknown) => T | null): (value: unknown) => RowRead<T> {
  return (value) => {
    // A deep copy first, so nothing kept in the store shares an object with what the caller holds.
    const row = read(deepCloneJson(value));
    return row === null ? { rejected: 'malformed' } : { row };
  };
}

/** The stored list without the rows the rescued ones replace, followed by the rescued rows. */
function replaceByIds<T extends { id: string }>(stored: readonly T[], rescued: readonly T[]): T[] {
  const ids = new Set(rescued.map((row) => row.id));
  return [...stored.filter((row) => !ids.has(row.id)), ...rescued];
}

export function createAccountRecoveryActions(context: ActionContext, deviceId: () => string): AccountRecoveryActions {
  return {
    prepareRegisteredAccountRecovery(input) {
      if (!isRecord(input) || idText(input.userId) === '') return;
      const base = context.initialState(undefined);
      const profile = recoveredProfile(base.profile, input.userId, input.nickname, deviceId());
      const sample = ensureScheduleExists({ schedules: [], courses: [], currentScheduleId: '', profile }, { now: context.now() });
      context.commit({
        schedules: sample.schedules,
        courses: sample.courses,
        courseNotes: [],
        todayTrackers: [],
        currentScheduleId: sample.currentScheduleId,
        profile,
      });
    },

    applyRescuedSchedules(input) {
      if (!isRecord(input) || !Array.isArray(input.schedules) || !Array.isArray(input.courses)) {
        journalRejectedServerData('schedule', [{ id: '', reason: 'not-a-list' }]);
        return;
      }
      const state = context.get();
      const rescuedSchedules = readServerRows(input.schedules, readCopy((value) => normalizeStoredSchedule(value, state.profile, context.now())));
      const rescuedCourses = readServerRows(input.courses, readCopy(normalizeStoredCourse));

      const schedules = replaceByIds(state.schedules, rescuedSchedules.rows);
      const courses = replaceByIds(state.courses, rescuedCourses.rows);
      const isLive = (schedule: Schedule) => schedule.deleted !== true;
      const current = schedules.some((schedule) => isLive(schedule) && schedule.id === state.currentScheduleId)
        ? state.currentScheduleId
        : (schedules.find(isLive)?.id ?? '');
      const ensured = ensureScheduleExists({ schedules, courses, currentScheduleId: current, profile: state.profile }, { now: context.now() });
      context.commit({ schedules: ensured.schedules, courses: ensured.courses, currentScheduleId: ensured.currentScheduleId });
      journalRejectedServerData('schedule', rescuedSchedules.rejected);
      journalRejectedServerData('course', rescuedCourses.rejected);
    },
  };
}
