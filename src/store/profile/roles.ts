import type { EducationStage, InstitutionStage, ProfileRole, RoleDetail, ScheduleKind, UserProfile } from '../records/types';
import { uiText } from '../../runtime/i18n';

export interface ProfileOption<T extends string> {
  value: T;
  label: string;
}

/** The roles a user can choose; "other" (no role chosen) is not offered. */
export const ROLE_OPTIONS: readonly ProfileOption<Exclude<ProfileRole, 'other'>>[] = Object.freeze([
  { value: 'student', label: uiText('大学生') },
  { value: 'school_student', label: uiText('中小学生') },
  { value: 'parent', label: uiText('家长') },
  { value: 'teacher', label: uiText('老师') },
]);

export const TEACHER_TYPE_OPTIONS: readonly ProfileOption<RoleDetail>[] = Object.freeze([
  { value: 'institution_teacher', label: uiText('在校老师') },
  { value: 'training_teacher', label: uiText('培训 / 私教老师') },
  { value: 'other_teacher', label: uiText('其他教学从业者') },
]);

export const ROLE_DETAIL_OPTIONS: Readonly<Record<Exclude<ProfileRole, 'other'>, readonly ProfileOption<RoleDetail>[]>> = Object.freeze({
  student: [
    { value: 'associate', label: uiText('专科') },
    { value: 'undergraduate', label: uiText('本科') },
    { value: 'postgraduate', label: uiText('研究生') },
  ],
  school_student: [
    { value: 'primary', label: uiText('小学') },
    { value: 'junior', label: uiText('初中') },
    { value: 'senior', label: uiText('高中') },
    { value: 'vocational', label: uiText('中职') },
  ],
  parent: [
    { value: 'preschool', label: uiText('学龄前') },
    { value: 'primary', label: uiText('小学') },
    { value: 'junior', label: uiText('初中') },
    { value: 'senior', label: uiText('高中') },
  ],
  teacher: TEACHER_TYPE_OPTIONS,
});

export const ROLE_DETAIL_TITLES: Readonly<Record<Exclude<ProfileRole, 'other'>, string>> = Object.freeze({
  student: uiText('就读阶段'),
  school_student: uiText('所在学段'),
  parent: uiText('当前课表对应孩子的学段'),
  teacher: uiText('老师类型'),
});

export const EDUCATION_STAGE_OPTIONS: readonly ProfileOption<EducationStage>[] = Object.freeze([
  { value: 'preschool', label: uiText('学龄前') },
  { value: 'primary', label: uiText('小学') },
  { value: 'junior', label: uiText('初中') },
  { value: 'senior', label: uiText('高中') },
  { value: 'vocational', label: uiText('中职') },
]);

export const INSTITUTION_STAGE_OPTIONS: readonly ProfileOption<InstitutionStage>[] = Object.freeze([
  { value: 'preschool', label: uiText('幼儿园') },
  { value: 'primary', label: uiText('小学') },
  { value: 'junior', label: uiText('初中') },
  { value: 'senior', label: uiText('高中') },
  { value: 'secondary_vocational', label: uiText('中职') },
  { value: 'higher_education', label: uiText('高校 / 高职') },
]);

/** Details that teacher profiles of older versions carry; they all mean a school-based teacher. */
export const LEGACY_TEACHER_DETAILS: readonly RoleDetail[] = Object.freeze(['preschool', 'school_teacher', 'university_teacher']);

const K12_STAGES: readonly string[] = ['preschool', 'primary', 'junior', 'senior', 'vocational'];

export function isLegacyTeacherDetail(detail: unknown): boolean {
  return (LEGACY_TEACHER_DETAILS as readonly unknown[]).includes(detail);
}

export function hasRole(role: ProfileRole | undefined): boolean {
  return role !== 'other';
}

export function isFamilyRole(role: ProfileRole | undefined): boolean {
  return role === 'school_student' || role === 'parent';
}

export function roleDetailOptions(role: ProfileRole | undefined): readonly ProfileOption<RoleDetail>[] {
  return role && role !== 'other' && Object.hasOwn(ROLE_DETAIL_OPTIONS, role) ? ROLE_DETAIL_OPTIONS[role] : [];
}

export function isValidRoleDetail(role: ProfileRole | undefined, detail: RoleDetail | string | undefined): boolean {
  if (!detail || !role || role === 'other') return false;
  if (role === 'teacher' && isLegacyTeacherDetail(detail)) return true;
  return roleDetailOptions(role).some((option) => option.value === detail);
}

export function k12StageOfRole(role: ProfileRole | undefined, detail: RoleDetail | string | undefined): EducationStage | undefined {
  if (!isFamilyRole(role)) return undefined;
  return K12_STAGES.includes(detail ?? '') ? (detail as EducationStage) : undefined;
}

export function institutionStageOfLegacyDetail(detail: RoleDetail | string | undefined): InstitutionStage | undefined {
  switch (detail) {
    case 'preschool':
    case 'primary':
    case 'junior':
    case 'senior':
      return detail;
    case 'vocational':
      return 'secondary_vocational';
    case 'university_teacher':
      return 'higher_education';
    default:
      return undefined;
  }
}

export function migrateTeacherRoleDetail<P extends UserProfile>(profile: P): P {
  if (profile.role !== 'teacher' || !isLegacyTeacherDetail(profile.roleDetail)) return profile;
  return {
    ...profile,
    roleDetail: 'institution_teacher',
    teacherInstitutionStage: profile.teacherInstitutionStage ?? institutionStageOfLegacyDetail(profile.roleDetail) ?? 'primary',
  };
}

export function scheduleKindForProfile(profile: Pick<UserProfile, 'role' | 'roleDetail'>): ScheduleKind {
  if (isFamilyRole(profile.role)) return 'family';
  if (profile.role !== 'teacher') return 'student';
  switch (profile.roleDetail) {
    case 'institution_teacher':
      return 'institution_teacher';
    case 'training_teacher':
      return 'training_teacher';
    case 'other_teacher':
      return 'other';
    default:
      return isLegacyTeacherDetail(profile.roleDetail) ? 'institution_teacher' : 'student';
  }
}

/** The teacher's own stage, else the one an older detail implies. */
export function teacherStageOf(profile: Pick<UserProfile, 'roleDetail' | 'teacherInstitutionStage'>): InstitutionStage | undefined {
  return profile.teacherInstitutionStage ?? institutionStageOfLegacyDetail(profile.roleDetail);
}

export function isHigherEducationProfile(profile: Pick<UserProfile, 'role' | 'roleDetail' | 'teacherInstitutionStage'>): boolean {
  if (profile.role === 'student') return true;
  return (
    profile.role === 'teacher' &&
    scheduleKindForProfile(profile) === 'institution_teacher' &&
    teacherStageOf(profile) === 'higher_education'
  );
}

export function schoolDirectoryKind(
  role: ProfileRole | undefined,
  detail: RoleDetail | string | undefined,
  institutionStage: InstitutionStage | undefined,
): 'university' | 'k12' {
  if (role === 'teacher') {
    return institutionStage === 'higher_education' || detail === 'university_teacher' ? 'university' : 'k12';
  }
  return isFamilyRole(role) ? 'k12' : 'university';
}
