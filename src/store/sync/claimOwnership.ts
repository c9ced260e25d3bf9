/**
 * Handing everything the local user id owns over to an account id at sign-in. Schedules and courses
 * keep their stamps (the server learns of them through their own changes); notes and trackers are
 * stamped so that they upload under their new owner.
 */
import { isSchoolVerified, normalizeVerifiedSchoolEmails, normalizeVerifiedSchools, verifiedSchoolEmail } from '../profile';
import type { Course, CourseNote, EduImportCommits, Schedule, TodayTracker, UserProfile } from '../records';
import { withRevision } from '../actions/actionContext';
import { moveNotesToAccount } from './noteRebase';

export interface ClaimableState {
  schedules: Schedule[];
  courses: Course[];
  courseNotes: CourseNote[];
  todayTrackers: TodayTracker[];
  eduImportCommits: EduImportCommits;
  profile: UserProfile;
}

const ACCOUNT_SCOPE_SEPARATOR = '::';

function claimSchedules(schedules: Schedule[], from: string, to: string) {
  const claimed = new Set<string>();
  const next = schedules.map((schedule) => {
    const member = schedule.members.find((entry) => entry.userId === from);
    if (!member) return schedule;
    const members = schedule.members.map((entry) => (entry.userId === from ? { ...entry, userId: to } : entry));
    if (member.role !== 'owner') return { ...schedule, members };
    claimed.add(schedule.id);
    return { ...schedule, members, ownerUid: to, ownerId: schedule.ownerId === from ? to : schedule.ownerId };
  });
  return { schedules: next, claimed };
}

function claimCourses(courses: Course[], from: string, to: string, claimed: ReadonlySet<string>): Course[] {
  return courses.map((course) => {
    const owned = course.ownerUid === from || (!course.ownerUid && claimed.has(course.scheduleId));
    return owned ? { ...course, ownerUid: to } : course;
  });
}

function claimTrackers(trackers: TodayTracker[], from: string, to: string, now: number): TodayTracker[] {
  return trackers.map((tracker) =>
    tracker.ownerUid === from || !tracker.ownerUid ? withRevision({ ...tracker, ownerUid: to }, now) : tracker,
  );
}

function claimImportCommits(commits: EduImportCommits, from: string, to: string): EduImportCommits {
  if (!Object.values(commits).some((commit) => commit.ownerUid === from)) return commits;
  return Object.fromEntries(
    Object.entries(commits).map(([traceId, commit]) => [traceId, commit.ownerUid === from ? { ...commit, ownerUid: to } : commit]),
  );
}

/**
 * The profile under the account id. Verified schools are kept under the old account's keys too, so
 * switching back finds them; the school counts as verified for the new account only when the
 * account itself verified it, once the stored map already tells accounts apart.
 */
export function claimProfile(profile: UserProfile, accountId: string): UserProfile {
  const storedKeys = Object.keys(profile.verifiedSchools ?? {});
  const verifiedSchools = normalizeVerifiedSchools(profile);
  const verifiedSchoolEmails = normalizeVerifiedSchoolEmails(profile);
  const moved: UserProfile = { ...profile, userId: accountId, verifiedSchools, verifiedSchoolEmails };
  const schoolVerified = storedKeys.some((key) => key.includes(ACCOUNT_SCOPE_SEPARATOR))
    ? isSchoolVerified({ ...moved, schoolVerified: false })
    : profile.schoolVerified;
  const eduEmail = schoolVerified ? verifiedSchoolEmail({ ...moved, schoolVerified }) : '';
  const { eduEmail: _previous, ...rest } = moved;
  return eduEmail ? { ...rest, schoolVerified, eduEmail } : { ...rest, schoolVerified };
}

export function claimOwnershipState(state: ClaimableState, accountId: string, now: number): ClaimableState {
  const from = state.profile.userId;
  const { schedules, claimed } = claimSchedules(state.schedules, from, accountId);
  const courseNotes =
    accountId === from
      ? state.courseNotes
      : moveNotesToAccount(state.courseNotes, (note) => note.ownerUid === from, accountId, () => now);
  return {
    schedules,
    courses: claimCourses(state.courses, from, accountId, claimed),
    courseNotes,
    todayTrackers: claimTrackers(state.todayTrackers, from, accountId, now),
    eduImportCommits: claimImportCommits(state.eduImportCommits, from, accountId),
    profile: claimProfile(state.profile, accountId),
  };
}
