import type { BrowserContext, Page } from 'playwright-core';
import type { ChildProfile, Course, EducationStage, ScheduleMember, Semester, TodayTracker, UserProfile } from '../../src/store/records';
import { createInitialScheduleState } from '../../src/store/samples';
import type { ProfilePatch } from '../../src/store/profile';
import { returningUserStorage } from './shell';

export type OnboardingRoleId = 'university_student' | 'school_student' | 'parent' | 'institution_teacher' | 'training_teacher';

/** The profile each onboarding role starts with, as the role screen records it. */
const ROLE_PATCHES: Readonly<Record<OnboardingRoleId, ProfilePatch>> = {
  university_student: { role: 'student', roleDetail: 'undergraduate' },
  school_student: { role: 'school_student', roleDetail: 'junior' },
  parent: { role: 'parent', roleDetail: 'preschool' },
  institution_teacher: { role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'primary' },
  training_teacher: { role: 'teacher', roleDetail: 'training_teacher', teacherInstitutionStage: 'primary' },
};

export interface StoredAppState {
  profile: UserProfile;
  schedules: { id: string; name: string; scheduleKind: string; mode?: string; educationStage?: string; institutionStage?: string; members: ScheduleMember[]; semester: Semester }[];
  courses: Course[];
  todayTrackers?: TodayTracker[];
  currentScheduleId: string;
}

/**
 * A returning user of one onboarding role with the role's sample schedule stored, as if used
 * before; `change` may adjust the stored state (members, profile fields) first.
 */
export function roleStorage(roleId: OnboardingRoleId, userId: string, change?: (state: StoredAppState) => void, profilePatch: ProfilePatch = {}): Record<string, string> {
  const state = createInitialScheduleState(roleId, { now: Date.now(), userId, rolePatchFor: () => ROLE_PATCHES[roleId] });
  const stored = { ...state, profile: { ...state.profile, ...profilePatch } } as unknown as StoredAppState;
  change?.(stored);
  const onboarding = JSON.parse(returningUserStorage()['tbo:onboarding-role']!) as Record<string, unknown>;
  return {
    ...returningUserStorage(),
    'tbo:onboarding-role': JSON.stringify({ ...onboarding, roleId }),
    'tbo-data-v1': JSON.stringify({ state: stored, version: 0 }),
  };
}

/** Nothing leaves 127.0.0.1: pictures the app would fetch from the product's hosts are refused. */
export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
}

export async function storedState(page: Page): Promise<StoredAppState> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: StoredAppState }).state);
}

export const profilePage = (page: Page) => page.locator('[data-route-path="/settings/profile"]:not([data-route-presence="exiting"]) [data-profile-page]');
export const profileRow = (page: Page, field: string) => profilePage(page).locator(`[data-settings-row="${field}"]`);
export const optionSheet = (page: Page, title: string) => page.locator(`[data-option-sheet="${title}"]`);
export const confirmDialog = (page: Page) => page.locator('[data-global-confirm]');

/** A child of a parent's profile, as the children editor keeps one. */
export function childProfile(id: string, nickname: string, educationStage: EducationStage = 'primary'): ChildProfile {
  return { id, nickname, avatar: 'preset-avatar:animal-panda', gender: 'other', educationStage, school: '', createdAt: 1, updatedAt: 1 };
}
