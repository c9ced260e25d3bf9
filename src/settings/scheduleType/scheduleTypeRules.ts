/**
 * What the "课表类型" row shows and offers: whether it is there, whether it can be changed, its
 * value, and which of the three option sheets it opens.
 */
import { EDUCATION_STAGE_OPTIONS, INSTITUTION_STAGE_OPTIONS, educationStageLabel, institutionStageLabel, scheduleKindLabel } from '../../store/profile';
import type { EducationStage, InstitutionStage, ProfileRole, Schedule } from '../../store/records';
import { uiText, uiTextFormat } from '../../runtime';

type ScheduleTypeFields = Pick<Schedule, 'scheduleKind' | 'educationStage' | 'institutionStage'>;

/**
 * A school_student never gets the row. A student loses it only on a schedule of the student kind,
 * so a family schedule still shows it; other roles, and an undefined one, see it for every kind.
 */
export function showsScheduleTypeRow(role: ProfileRole | string | undefined, schedule: Pick<Schedule, 'scheduleKind'>): boolean {
  if (role === 'school_student') return false;
  return !(role === 'student' && schedule.scheduleKind === 'student');
}

/**
 * Has to agree with scheduleTypeSheet, which returns a sheet in exactly the cases that are true
 * here: a parent with any kind, or a family or institution_teacher schedule.
 */
export function canChangeScheduleType(schedule: Pick<Schedule, 'scheduleKind'>, role: ProfileRole | string | undefined): boolean {
  return role === 'parent' || schedule.scheduleKind === 'family' || schedule.scheduleKind === 'institution_teacher';
}

/**
 * The parent's wording for the student kind is tested first, since the general kind label at the
 * end would read differently. A missing stage is shown as primary.
 */
export function scheduleTypeLabel(schedule: ScheduleTypeFields, role: ProfileRole | string | undefined): string {
  if (role === 'parent' && schedule.scheduleKind === 'student') return uiText('标准课表');
  if (schedule.scheduleKind === 'family') return uiTextFormat('家庭课表 · {0}', educationStageLabel(schedule.educationStage ?? 'primary'));
  if (schedule.scheduleKind === 'institution_teacher') return uiTextFormat('老师 · {0}', institutionStageLabel(schedule.institutionStage ?? 'primary'));
  return scheduleKindLabel(schedule.scheduleKind);
}

export type ScheduleTypeSheetVariant = 'parent' | 'family' | 'teacher';

export interface ScheduleTypeOption {
  value: string;
  label: string;
}

export interface ScheduleTypeSheet {
  variant: ScheduleTypeSheetVariant;
  options: readonly ScheduleTypeOption[];
  /**
   * Uses the value form of the variant: "family:junior" on the parent sheet, plain "junior" on the
   * family sheet. Undefined means that no option matches.
   */
  selected: string | undefined;
}

export const STANDARD_SCHEDULE_TYPE = 'standard';
/**
 * The sheet puts this in front of a stage and pickParentScheduleType cuts off the same length, so
 * both must use this constant.
 */
export const FAMILY_TYPE_PREFIX = 'family:';

/** The option sheet behind a changeable row; none for a row that cannot be changed. */
export function scheduleTypeSheet(schedule: ScheduleTypeFields, role: ProfileRole | string | undefined): ScheduleTypeSheet | null {
  // The role is tested before the kind, so a parent gets the standard and family options even on
  // an institution_teacher schedule, with none selected.
  if (role === 'parent') {
    const selected =
      schedule.scheduleKind === 'family'
        ? `${FAMILY_TYPE_PREFIX}${schedule.educationStage ?? 'primary'}`
        : schedule.scheduleKind === 'student'
          ? STANDARD_SCHEDULE_TYPE
          : undefined;
    return {
      variant: 'parent',
      options: [
        { value: STANDARD_SCHEDULE_TYPE, label: uiText('标准课表') },
        ...EDUCATION_STAGE_OPTIONS.map((stage) => ({ value: `${FAMILY_TYPE_PREFIX}${stage.value}`, label: uiTextFormat('家庭课表 · {0}', stage.label) })),
      ],
      selected,
    };
  }
  if (schedule.scheduleKind === 'family') {
    return {
      variant: 'family',
      options: EDUCATION_STAGE_OPTIONS.map((stage) => ({ value: stage.value, label: uiTextFormat('家庭课表 · {0}', stage.label) })),
      selected: schedule.educationStage,
    };
  }
  if (schedule.scheduleKind === 'institution_teacher') {
    return {
      variant: 'teacher',
      options: INSTITUTION_STAGE_OPTIONS.map((stage) => ({ value: stage.value, label: uiTextFormat('老师 · {0}', stage.label) })),
      selected: schedule.institutionStage,
    };
  }
  return null;
}

/**
 * Looks the string up in the same list that the family options are built from, so every option
 * offered there passes.
 */
export function isEducationStage(value: string): value is EducationStage {
  return EDUCATION_STAGE_OPTIONS.some((stage) => stage.value === value);
}

export function isInstitutionStage(value: string): value is InstitutionStage {
  return INSTITUTION_STAGE_OPTIONS.some((stage) => stage.value === value);
}
