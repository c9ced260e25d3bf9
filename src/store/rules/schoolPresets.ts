/**
 * School section presets: the scope and school identity under which a school's published table and
 * a user's own tables are matched, the cache key of a school's preset, and whether a preset may be
 * offered.
 */
import { getProfileSchoolIdentity } from '../schools/profileSchoolIdentity';
import { educationStageFor } from '../profile';
import {
  SCHOOL_PRESET_SCOPES,
  type EducationStage,
  type InstitutionStage,
  type Schedule,
  type ScheduleKind,
  type SchoolPresetScope,
  type SectionTime,
  type UserProfile,
} from '../records/types';
import { hasWeekdaySectionOverrides } from './sectionOverrides';

/** A section table that the service publishes for a school (as the school preset store loads it). */
export interface SchoolSchedulePreset {
  presetId: string;
  version: string | number;
  schoolId: string;
  scope: SchoolPresetScope;
  sectionsPerDay: number;
  sectionTimes: SectionTime[];
  /** "needs_review" blocks use. */
  reviewStatus?: string;
  userApplicable?: boolean;
  recommendable?: boolean;
  confidence?: number;
}

export interface SchoolPresetIdentity {
  schoolId: string;
  schoolName: string;
  campusId?: string;
  scope: SchoolPresetScope;
}

/** A table offered from one of the user's own customised schedules. */
export interface UserSectionPreset extends SchoolPresetIdentity {
  sectionsPerDay: number;
  sectionTimes: SectionTime[];
  updatedAt: number;
  source: 'user';
  basedOnPresetId?: string;
  basedOnPresetVersion?: string | number;
}

type PresetScopeFields = Pick<Schedule, 'scheduleKind' | 'educationStage' | 'institutionStage'>;

function asScope(value: unknown): SchoolPresetScope | undefined {
  return (SCHOOL_PRESET_SCOPES as readonly unknown[]).includes(value) ? (value as SchoolPresetScope) : undefined;
}

export function schoolPresetScope(
  scheduleKind: ScheduleKind,
  educationStage?: EducationStage,
  institutionStage?: InstitutionStage,
): SchoolPresetScope {
  if (scheduleKind === 'family') return asScope(educationStage) ?? 'generic';
  if (scheduleKind === 'institution_teacher') {
    return institutionStage === 'secondary_vocational' ? 'vocational' : (asScope(institutionStage) ?? 'generic');
  }
  return scheduleKind === 'student' ? 'higher_education' : 'generic';
}

export function schedulePresetScope(schedule: PresetScopeFields): SchoolPresetScope {
  return schoolPresetScope(schedule.scheduleKind, schedule.educationStage, schedule.institutionStage);
}

/** The profile's school (a parent's: the child's) with the scope of the schedule; none without a school. */
export function schoolPresetIdentity(
  profile: UserProfile,
  scheduleKind: ScheduleKind,
  childId?: string,
  educationStage?: EducationStage,
  institutionStage?: InstitutionStage,
  now: number = Date.now(),
): SchoolPresetIdentity | undefined {
  const school = getProfileSchoolIdentity(profile, childId, now);
  if (!school) return undefined;
  const stage = educationStage ?? educationStageFor(profile, childId, now);
  return { ...school, scope: schoolPresetScope(scheduleKind, stage, institutionStage) };
}

export function schedulePresetIdentity(
  profile: UserProfile,
  schedule: PresetScopeFields & Pick<Schedule, 'childId'>,
  now: number = Date.now(),
): SchoolPresetIdentity | undefined {
  return schoolPresetIdentity(profile, schedule.scheduleKind, schedule.childId, schedule.educationStage, schedule.institutionStage, now);
}

/** "school::scope::campus::date", each part empty when not given. */
export function schoolSchedulePresetKey(schoolId: string, scope: SchoolPresetScope, dateText?: string, campusId?: string): string {
  return `${schoolId.trim()}::${scope}::${(campusId ?? '').trim()}::${dateText ?? ''}`;
}

/** Never while under review; else as the service marks it for users, else whether it is recommendable. */
export function isSchoolPresetApplicable(preset: SchoolSchedulePreset | undefined | null): boolean {
  if (!preset || preset.reviewStatus === 'needs_review') return false;
  if (typeof preset.userApplicable === 'boolean') return preset.userApplicable;
  return preset.recommendable === true;
}

export const LOW_CONFIDENCE_BELOW = 0.7;

export function isSchoolPresetLowConfidence(preset: SchoolSchedulePreset | undefined | null): boolean {
  if (preset?.recommendable === false) return true;
  const confidence = preset?.confidence;
  return typeof confidence !== 'number' || !Number.isFinite(confidence) || confidence < LOW_CONFIDENCE_BELOW;
}

/**
 * The schedule's own table as a preset for other schedules of the same school and scope: only for a
 * live schedule whose table the user set himself and that has no weekday overrides.
 */
export function buildUserSectionPresets(
  profile: UserProfile,
  schedules: readonly Schedule[],
  scheduleId: string,
  now: number = Date.now(),
): UserSectionPreset[] {
  const schedule = schedules.find((entry) => entry.id === scheduleId && entry.deleted !== true);
  if (!schedule || schedule.sectionTimesCustomized !== true || schedule.sectionTimesSource !== 'user') return [];
  if (hasWeekdaySectionOverrides(schedule.semester)) return [];
  const identity = schedulePresetIdentity(profile, schedule, now);
  if (!identity) return [];
  const preset: UserSectionPreset = {
    ...identity,
    sectionsPerDay: schedule.semester.sectionsPerDay,
    sectionTimes: schedule.semester.sectionTimes.map((section) => ({ ...section })),
    updatedAt: schedule.updatedAt,
    source: 'user',
  };
  const applied = schedule.schoolSchedulePreset;
  if (applied) {
    preset.basedOnPresetId = applied.presetId;
    preset.basedOnPresetVersion = applied.version;
  }
  return [preset];
}
